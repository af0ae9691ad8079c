import { describe, expect, it } from 'vitest';
import {
  BirthMomentError,
  resolveBirthMoment,
  summerTimeNote,
  trueSolarText,
  type BirthMomentInput,
  type BirthTimeEntry,
  type RepeatedHourChoice,
} from './birthMoment';
import type { CalendarDate } from './calendarDate';

const hour = 3_600_000;

function at(
  date: CalendarDate,
  time: BirthTimeEntry,
  zone = 'Asia/Shanghai',
  longitude: number | null = null,
  extra: Partial<BirthMomentInput> = {},
) {
  return resolveBirthMoment({ date, time, zone, longitude, declaredStandard: false, ...extra });
}

const clock = (h: number, m: number): BirthTimeEntry => ({ kind: 'clock', hour: h, minute: m });
const utc = (y: number, mo: number, d: number, h: number, mi: number) => Date.UTC(y, mo - 1, d, h, mi);

// China's summer time 1986–1991: clocks forward at 02:00 standard time, back at 02:00 summer time.
const chinaSummers = [
  [1986, [5, 4], [9, 14]],
  [1987, [4, 12], [9, 13]],
  [1988, [4, 17], [9, 11]],
  [1989, [4, 16], [9, 17]],
  [1990, [4, 15], [9, 16]],
  [1991, [4, 14], [9, 15]],
] as const;

describe('China summer time 1986–1991', () => {
  const starts = chinaSummers.map(([y, [m, d]]) => ({ y, m, d }));
  const ends = chinaSummers.map(([y, , [m, d]]) => ({ y, m, d }));

  it.each(starts)('on $y-$m-$d the clocks jump from 02:00 to 03:00', ({ y, m, d }) => {
    const date = { year: y, month: m, day: d };
    const before = at(date, clock(1, 59));
    expect([before.summerTime, before.utcMs]).toEqual(['none', utc(y, m, d, 1, 59) - 8 * hour]);
    for (const [h, mi] of [
      [2, 0],
      [2, 59],
    ] as const) {
      expect(() => at(date, clock(h, mi))).toThrow(/并不存在：当日 02:00 时钟拨快到 03:00/);
    }
    const after = at(date, clock(3, 0));
    expect([after.summerTime, after.utcMs]).toEqual(['applied', utc(y, m, d, 3, 0) - 9 * hour]);
    // 03:00 summer time is the minute after 01:59 standard time.
    expect(after.utcMs - before.utcMs).toBe(60_000);
    expect(after.standard.minutes).toBe(2 * 60);
  });

  it.each(ends)('on $y-$m-$d the hour 01:00–01:59 comes twice', ({ y, m, d }) => {
    const date = { year: y, month: m, day: d };
    const lastSummer = at(date, clock(0, 59));
    expect([lastSummer.summerTime, lastSummer.utcMs]).toEqual(['applied', utc(y, m, d, 0, 59) - 9 * hour]);
    for (const mi of [0, 59]) {
      const err = (() => {
        try {
          at(date, clock(1, mi));
        } catch (e) {
          return e;
        }
        return null;
      })();
      expect(err).toBeInstanceOf(BirthMomentError);
      expect((err as BirthMomentError).code).toBe('repeatedHour');
      const pick = (repeatedChoice: RepeatedHourChoice) =>
        at(date, clock(1, mi), undefined, null, { repeatedChoice });
      expect([pick('summer').summerTime, pick('summer').utcMs]).toEqual([
        'applied',
        utc(y, m, d, 1, mi) - 9 * hour,
      ]);
      expect([pick('standard').summerTime, pick('standard').utcMs]).toEqual([
        'none',
        utc(y, m, d, 1, mi) - 8 * hour,
      ]);
    }
    const after = at(date, clock(2, 0));
    expect([after.summerTime, after.utcMs]).toEqual(['none', utc(y, m, d, 2, 0) - 8 * hour]);
  });

  it.each(chinaSummers)('names the %i period by its real dates', (y, [m1, d1], [m2, d2]) => {
    const m = at({ year: y, month: 7, day: 1 }, clock(12, 0));
    expect(summerTimeNote(m)).toBe(
      `该时间处于夏令时（${y}年${m1}月${d1}日—${m2}月${d2}日），已减去 1 小时，按标准时间排盘`,
    );
  });

  it('writes the 1988 note exactly', () => {
    expect(summerTimeNote(at({ year: 1988, month: 7, day: 15 }, clock(9, 30)))).toBe(
      '该时间处于夏令时（1988年4月17日—9月11日），已减去 1 小时，按标准时间排盘',
    );
  });

  it('takes a clock time declared standard as it is, in the skipped hour too', () => {
    const m = at({ year: 1988, month: 4, day: 17 }, clock(2, 30), undefined, null, {
      declaredStandard: true,
    });
    expect([m.summerTime, m.utcMs]).toEqual(['declared', utc(1988, 4, 17, 2, 30) - 8 * hour]);
    const winter = at({ year: 1988, month: 1, day: 5 }, clock(9, 0), undefined, null, {
      declaredStandard: true,
    });
    expect(winter.summerTime).toBe('none');
    expect(summerTimeNote(winter)).toBeNull();
  });

  it('only notes summer time for a double-hour, without shifting it', () => {
    const m = at({ year: 1988, month: 7, day: 15 }, { kind: 'doubleHour', hourIdx: 5 }, undefined, 116.4);
    expect(m.summerTime).toBe('possible');
    expect(m.utcMs).toBe(utc(1988, 7, 15, 10, 0) - 8 * hour);
    expect(summerTimeNote(m)).toContain('该日处于夏令时（1988年4月17日—9月11日）');
    expect(m.chartHourIdx).toBe(5);
  });
});

describe('true solar time', () => {
  it('puts 1988-07-15 09:30 in Beijing at about 08:10 standard solar time, 辰时', () => {
    const m = at({ year: 1988, month: 7, day: 15 }, clock(9, 30), undefined, 116.4);
    expect(m.standard).toEqual({ date: { year: 1988, month: 7, day: 15 }, minutes: 8 * 60 + 30 });
    expect(trueSolarText(m.trueSolar!)).toBe('真太阳时 1988年7月15日 08:10（辰时）');
    expect(m.chartHourIdx).toBe(4);
  });

  it('moves 乌鲁木齐 1975-11-03 00:30 back to 2 November, 亥时', () => {
    const m = at({ year: 1975, month: 11, day: 3 }, clock(0, 30), undefined, 87.6);
    expect(trueSolarText(m.trueSolar!)).toBe('真太阳时 1975年11月2日 22:37（亥时）');
    expect(m.chartDate).toEqual({ year: 1975, month: 11, day: 2 });
    expect(m.chartHourIdx).toBe(11);
  });

  it.each([
    // zone, longitude, date, clock, instant, summer, true solar
    [
      'Asia/Hong_Kong',
      114.2,
      [1975, 6, 1],
      [12, 0],
      utc(1975, 6, 1, 3, 0),
      'applied',
      '真太阳时 1975年6月1日 10:39（巳时）',
    ],
    [
      'America/New_York',
      -74.0,
      [1990, 7, 4],
      [8, 30],
      utc(1990, 7, 4, 12, 30),
      'applied',
      '真太阳时 1990年7月4日 07:30（辰时）',
    ],
    [
      'America/New_York',
      -74.0,
      [1990, 1, 10],
      [23, 50],
      utc(1990, 1, 11, 4, 50),
      'none',
      '真太阳时 1990年1月10日 23:46（子时）',
    ],
    [
      'Australia/Sydney',
      151.2,
      [2000, 1, 15],
      [8, 0],
      utc(2000, 1, 14, 21, 0),
      'applied',
      '真太阳时 2000年1月15日 06:56（卯时）',
    ],
    [
      'Australia/Sydney',
      151.2,
      [2000, 7, 1],
      [0, 10],
      utc(2000, 6, 30, 14, 10),
      'none',
      '真太阳时 2000年7月1日 00:11（子时）',
    ],
  ] as const)('%s %s° %j %j', (zone, lng, [y, mo, d], [h, mi], instant, summer, text) => {
    const m = at({ year: y, month: mo, day: d }, clock(h, mi), zone, lng);
    expect([m.utcMs, m.summerTime, trueSolarText(m.trueSolar!)]).toEqual([instant, summer, text]);
  });

  it('has no true solar time without a place or an hour', () => {
    expect(at({ year: 2000, month: 1, day: 1 }, clock(8, 0)).trueSolar).toBeNull();
    const unknown = at({ year: 2000, month: 1, day: 1 }, { kind: 'unknown' }, undefined, 116.4);
    expect([unknown.trueSolar, unknown.correction, unknown.chartHourIdx]).toEqual([null, null, 6]);
  });
});

describe('standard time by the tz database', () => {
  const day = (year: number, month: number, d: number) => ({ year, month, day: d });

  it.each([
    // China was back on UTC+8 from 1945-09-02: 00:59 is the 子 hour.
    ['Asia/Shanghai', day(1945, 9, 7), clock(0, 59), 480, 59],
    // Istanbul's summer time ended on 1963-10-30.
    ['Europe/Istanbul', day(1963, 11, 10), clock(0, 30), 120, 30],
    // Moscow's +4 became standard time on 2011-03-27.
    ['Europe/Moscow', day(2011, 4, 25), clock(12, 0), 240, 720],
    // Pyongyang's own UTC+8:30 from 2015-08-15.
    ['Asia/Pyongyang', day(2015, 9, 7), clock(12, 0), 510, 720],
    // Hong Kong kept its local mean time, 7:36:42 ahead of UTC, until 1904-10-30: UTC+8 then is its new
    // standard time, not 23 minutes of summer time.
    ['Asia/Hong_Kong', day(1904, 6, 1), clock(12, 0), 456.7, 720],
    ['Asia/Hong_Kong', day(1904, 11, 15), clock(12, 0), 480, 720],
    // Caracas moved to UTC−4 on local 1 January 1965; Colombo kept UTC+6 until 2006-04-15.
    ['America/Caracas', day(1965, 6, 1), clock(12, 0), -240, 720],
    ['Asia/Colombo', day(2006, 3, 1), clock(12, 0), 360, 720],
  ] as const)('%s %o %o is standard time at %f minutes', (zone, date, time, offset, minutes) => {
    const m = at(date, time, zone);
    expect([m.summerTime, m.standardOffsetMinutes, m.standard.minutes]).toEqual(['none', offset, minutes]);
  });

  it.each([
    [
      'America/New_York',
      day(1942, 6, 8),
      '该时间处于夏令时（1942年2月9日—1945年9月30日），已减去 1 小时，按标准时间排盘',
    ],
    [
      'Asia/Shanghai',
      day(1942, 2, 7),
      '该时间处于夏令时（1942年1月31日—1945年9月1日），已减去 1 小时，按标准时间排盘',
    ],
    // Double summer time: WEMT, two hours ahead of WET, within the 1943 summer.
    [
      'Europe/Lisbon',
      day(1943, 5, 24),
      '该时间处于夏令时（1943年3月14日—10月30日），已减去 2 小时，按标准时间排盘',
    ],
    // Istanbul's last summer time ran into +03 becoming standard on 2016-09-07.
    [
      'Europe/Istanbul',
      day(2016, 7, 1),
      '该时间处于夏令时（2016年3月27日—9月6日），已减去 1 小时，按标准时间排盘',
    ],
  ])('notes the summer time of %s %o however long it lasted', (zone, date, note) => {
    const m = at(date, clock(12, 0), zone);
    expect(m.summerTime).toBe('applied');
    expect(summerTimeNote(m)).toBe(note);
    expect(m.standard.minutes).toBe(720 - (m.summerPeriod?.minutes ?? 0));
  });

  it.each([
    // Dublin's winter GMT is flagged as negative summer time; it is read as standard time.
    ['Europe/Dublin', day(2000, 1, 10), 'none', 0],
    ['Europe/Dublin', day(2000, 7, 10), 'applied', 0],
    ['Africa/Windhoek', day(2020, 7, 1), 'none', 120],
    // Lisbon went from CET to WET on 1996-03-31 with its clocks unchanged: summer time from then.
    ['Europe/Lisbon', day(1996, 2, 1), 'none', 60],
    ['Europe/Lisbon', day(1996, 6, 1), 'applied', 0],
  ] as const)('%s %o: %s, standard offset %i', (zone, date, summer, offset) => {
    const m = at(date, clock(12, 0), zone);
    expect([m.summerTime, m.standardOffsetMinutes]).toEqual([summer, offset]);
  });

  it('names the next day for Samoa, whose clocks skipped 30 December 2011', () => {
    expect(() => at(day(2011, 12, 30), clock(12, 0), 'Pacific/Apia')).toThrow(
      '2011年12月30日 12:00 并不存在：当日 00:00 时钟拨快到 2011年12月31日 00:00，这段时间被跳过。',
    );
  });
});
