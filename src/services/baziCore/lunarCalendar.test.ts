import { CalendarChinese } from 'date-chinese';
import { Solar } from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import { fromDayNumber, toDayNumber, type CalendarDate } from './calendarDate';
import {
  _lunarLeapDays,
  _lunarYearDays,
  getLunarMonthList,
  inUndecidedLunarMonth,
  lunarDayNames,
  lunarMonthNames,
  lunarToSolar,
  lunarYearGZ,
  lunarYearInfo,
  solarToLunar,
  undecidedLunarMonths,
} from './lunarCalendar';

const dateOf = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
const dayNo = (d: CalendarDate): number => toDayNumber(d.year, d.month, d.day);
const lunar = (year: number, month: number, day: number, isLeap = false) => ({
  year,
  month,
  day,
  isLeap,
});

describe('lunar calendar tables', () => {
  it('keeps every packed year 1900–2030 as it was, 1933 mended', () => {
    // prettier-ignore
    expect(lunarYearInfo.slice(0, 131)).toEqual([
        19416, 19168, 42352, 21717, 53856, 55632, 91476, 22176, 39632, 21970, // 1900–1909
        19168, 42422, 42192, 53840, 119381, 46400, 54944, 44450, 38320, 84343, // 1910–1919
        18800, 42160, 46261, 27216, 27968, 109396, 11104, 38256, 21234, 18800, // 1920–1929
        25958, 54432, 59984, 92821, 23248, 11104, 100067, 37600, 116951, 51536, // 1930–1939
        54432, 120998, 46416, 22176, 107956, 9680, 37584, 53938, 43344, 46423, // 1940–1949
        27808, 46416, 86869, 19872, 42416, 83315, 21168, 43432, 59728, 27296, // 1950–1959
        44710, 43856, 19296, 43748, 42352, 21088, 62051, 55632, 23383, 22176, // 1960–1969
        38608, 19925, 19152, 42192, 54484, 53840, 54616, 46400, 46752, 103846, // 1970–1979
        38320, 18864, 43380, 42160, 45690, 27216, 27968, 44870, 43872, 38256, // 1980–1989
        19189, 18800, 25776, 29859, 59984, 27480, 23232, 43872, 38613, 37600, // 1990–1999
        51552, 55636, 54432, 55888, 30034, 22176, 43959, 9680, 37584, 51893, // 2000–2009
        43344, 46240, 47780, 44368, 21977, 19360, 42416, 86390, 21168, 43312, // 2010–2019
        31060, 27296, 44368, 23378, 19296, 42726, 42208, 53856, 60005, 54576, // 2020–2029
        23200, // 2030
    ]);
  });

  it.each([
    // 1900 and 2023 repeat month 8 and month 2 with 29 days; 2024 has no leap month.
    [1900, 29, 384],
    [2023, 29, 384],
    [2024, 0, 354],
  ])('lunar year %i has a leap month of %i days and %i days in all', (year, leapDays, yearDays) => {
    expect(_lunarLeapDays(year)).toBe(leapDays);
    expect(_lunarYearDays(year)).toBe(yearDays);
  });

  it('names the months and days', () => {
    expect(lunarMonthNames.join(' ')).toBe('正月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 腊月');
    expect(lunarDayNames.join(' ')).toBe(
      '初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十',
    );
  });
});

describe('solarToLunar', () => {
  it.each([
    [dateOf(1900, 1, 31), lunar(1900, 1, 1)],
    [dateOf(2024, 2, 10), lunar(2024, 1, 1)],
    [dateOf(2024, 2, 9), lunar(2023, 12, 30)],
    [dateOf(2023, 3, 22), lunar(2023, 2, 1, true)],
    [dateOf(2023, 4, 20), lunar(2023, 3, 1)],
    [dateOf(2030, 12, 31), lunar(2030, 12, 7)],
    [dateOf(2031, 1, 22), lunar(2030, 12, 29)],
    [dateOf(2031, 1, 23), lunar(2031, 1, 1)],
    // 2033 repeats the eleventh month, a year many older tables get wrong.
    [dateOf(2033, 12, 22), lunar(2033, 11, 1, true)],
  ])('%o is %o', (d, expected) => {
    expect(solarToLunar(d.year, d.month, d.day)).toEqual(expected);
  });

  it.each([
    ['before the first lunar new year', dateOf(1900, 1, 30)],
    ['a year before the table', dateOf(1899, 12, 31)],
    ['a year after the table', dateOf(2101, 2, 1)],
    ['a day that does not exist', dateOf(2023, 2, 29)],
    ['a month that does not exist', dateOf(2023, 13, 1)],
    ['a fractional year', dateOf(2000.5, 1, 1)],
    ['not a number', dateOf(Number.NaN, 1, 1)],
  ])('gives null for %s', (_label, d) => {
    expect(solarToLunar(d.year, d.month, d.day)).toBeNull();
  });
});

describe('lunarToSolar', () => {
  it.each([
    [lunar(2023, 2, 1, true), dateOf(2023, 3, 22)],
    [lunar(2023, 2, 1, false), dateOf(2023, 2, 20)],
    [lunar(1900, 1, 1), dateOf(1900, 1, 31)],
    // isLeap on a month that is not the year's leap month is ignored
    [lunar(2024, 2, 1, true), lunarToSolar(2024, 2, 1, false)],
    // the day is not checked against the month's length: 闰二月 2023 has 29 days
    [lunar(2023, 2, 30, true), dateOf(2023, 4, 20)],
  ])('%o is %o', (l, expected) => {
    expect(lunarToSolar(l.year, l.month, l.day, l.isLeap)).toEqual(expected);
  });

  it.each([
    ['a year before the table', lunar(1899, 1, 1)],
    ['a year after the table', lunar(2101, 1, 1)],
    ['month 0', lunar(2000, 0, 1)],
    ['month 13', lunar(2000, 13, 1)],
    ['day 0', lunar(2000, 1, 0)],
    ['day 31', lunar(2000, 1, 31)],
    ['not a number', lunar(2000, Number.NaN, 1)],
  ])('gives null for %s', (_label, l) => {
    expect(lunarToSolar(l.year, l.month, l.day, l.isLeap)).toBeNull();
  });

  it('ends the table on 28 January 2101, the last day of lunar 2100', () => {
    const lastMonth = getLunarMonthList(2100).at(-1);
    expect(lastMonth).toMatchObject({ month: 12, isLeap: false });
    expect(lunarToSolar(2100, 12, lastMonth?.days ?? 0, false)).toEqual(dateOf(2101, 1, 28));
  });

  // A second source computed independently (its own new moons and terms) for every generated month. It differs
  // where it is known to: it leaps 2033 after the seventh month where the calendar leaps the eleventh, and
  // it puts the new moons of 2057-09-29 and 2097-08-08, both within a minute after midnight Beijing time
  // (closer than ΔT is known), on the evening before.
  it('agrees with a second calendar on where every month of 1900–2100 begins', () => {
    const other = new CalendarChinese();
    const differing: string[] = [];
    for (let year = 1900; year <= 2100; year++) {
      for (const m of getLunarMonthList(year)) {
        other.set(0, 0, m.month, m.isLeap ? 1 : 0, 1);
        const theirs = other.toGregorian(year);
        const ours = lunarToSolar(year, m.month, 1, m.isLeap);
        if (JSON.stringify(ours) !== JSON.stringify(theirs)) differing.push(`${year} ${m.label}`);
      }
    }
    // 1906 四月: it starts the month a day before the table and lunar-javascript.
    expect(differing).toEqual([
      '1906 四月',
      '2033 八月',
      '2033 九月',
      '2033 十月',
      '2033 十一月',
      '2033 闰十一月',
      '2057 九月',
      '2097 七月',
    ]);
  });
});

describe('getLunarMonthList', () => {
  it('lists a leap month right after the month it repeats', () => {
    const months = getLunarMonthList(2023);
    expect(months).toHaveLength(13);
    expect(months[2]).toEqual({ month: 2, isLeap: true, days: 29, label: '闰二月' });
    expect(months.map((m) => m.label).join(' ')).toBe(
      ['正月', '二月', '闰二月', ...lunarMonthNames.slice(2)].join(' '),
    );
    expect(getLunarMonthList(2024)).toHaveLength(12);
  });

  it('agrees with lunarToSolar on where every month of every year begins', () => {
    let next = dayNo(dateOf(1900, 1, 31));
    for (let year = 1900; year <= 2100; year++) {
      // Every lunar new year falls between 21 January (day 21) and 20 February (day 51).
      const newYearDay = next - toDayNumber(year, 1, 1) + 1;
      if (newYearDay < 21 || newYearDay > 51) expect.fail(`new year ${year} on day ${newYearDay}`);
      for (const m of getLunarMonthList(year)) {
        const begins = lunarToSolar(year, m.month, 1, m.isLeap);
        if (!begins || dayNo(begins) !== next)
          expect.fail(`${year} ${m.label} begins on ${JSON.stringify(begins)}`);
        next += m.days;
      }
    }
    expect(fromDayNumber(next)).toEqual(dateOf(2101, 1, 29));
  });
});

describe('whole range', () => {
  it('converts every Gregorian day from 1900-01-31 to 2100-12-31 there and back', () => {
    for (let n = toDayNumber(1900, 1, 31); n <= toDayNumber(2100, 12, 31); n++) {
      const d = fromDayNumber(n);
      const l = solarToLunar(d.year, d.month, d.day);
      const back = l && lunarToSolar(l.year, l.month, l.day, l.isLeap);
      if (!back || dayNo(back) !== n)
        expect.fail(`${JSON.stringify(d)} → ${JSON.stringify(l)} → ${JSON.stringify(back)}`);
    }
  });
});

describe('against lunar-javascript and the new moons', () => {
  it.each([
    // 六月 begins with the new moon of 1933-07-23 00:03:43 Beijing time, so 闰五月 has 30 days.
    [dateOf(1933, 7, 22), lunar(1933, 5, 30, true)],
    [dateOf(1933, 7, 23), lunar(1933, 6, 1)],
    [dateOf(1933, 8, 20), lunar(1933, 6, 29)],
    [dateOf(1933, 8, 21), lunar(1933, 7, 1)],
  ])('%o is %o', (d, l) => {
    expect(solarToLunar(d.year, d.month, d.day)).toEqual(l);
    expect(lunarToSolar(l.year, l.month, l.day, l.isLeap)).toEqual(d);
  });

  // The one month it starts elsewhere is 2097 七月, whose new moon lies 15 s after midnight; the other
  // undecided month, 2057 九月 (40 s after), it starts as the table does.
  it('gives every day 1900-01-31 to 2100-12-31 the same lunar date but in the undecided months', () => {
    const differing = new Set<string>();
    for (let n = toDayNumber(1900, 1, 31); n <= toDayNumber(2100, 12, 31); n++) {
      const d = fromDayNumber(n);
      const ours = solarToLunar(d.year, d.month, d.day);
      const theirs = Solar.fromYmdHms(d.year, d.month, d.day, 12, 0, 0).getLunar();
      const month = theirs.getMonth();
      const same =
        ours !== null &&
        ours.year === theirs.getYear() &&
        ours.month === Math.abs(month) &&
        ours.isLeap === month < 0 &&
        ours.day === theirs.getDay();
      if (same) continue;
      differing.add(`${d.year}-${d.month}`);
      if (!inUndecidedLunarMonth(d)) expect.fail(`${JSON.stringify(d)}: ${JSON.stringify(ours)}`);
    }
    expect([...differing]).toEqual(['2097-8', '2097-9']);
  });

  it('names the undecided months and the days that hang on them', () => {
    expect(undecidedLunarMonths.map((m) => lunarToSolar(m.year, m.month, 1, m.isLeap))).toEqual([
      dateOf(2057, 9, 29),
      dateOf(2097, 8, 8),
    ]);
    expect(
      [dateOf(2057, 9, 27), dateOf(2057, 9, 28), dateOf(2057, 10, 27), dateOf(2057, 10, 28)].map(
        inUndecidedLunarMonth,
      ),
    ).toEqual([false, true, true, false]);
    expect(inUndecidedLunarMonth(dateOf(1933, 7, 22))).toBe(false);
  });
});

describe('lunarYearGZ', () => {
  it.each([
    [1984, '甲子'],
    [2024, '甲辰'],
  ])('names lunar year %i %s', (year, name) => {
    expect(lunarYearGZ(year)).toBe(name);
  });
});
