import { describe, expect, it } from 'vitest';
import { BaZiResult } from '../models/baziResult';
import { getHourPillar, pillarText } from './baziCore';
import { storedAsMarkup } from './baziCore/readingAsMarkup.testSupport';
import { computeChart, decodeWxStrength, restoreChart, type ChartInput } from './chartComputation';
import type { ZiHourRule } from './baziCore';

const solarInput: ChartInput = {
  name: '',
  isSolar: true,
  solarYear: 2024,
  solarMonth: 2,
  solarDay: 10,
  lunarYear: null,
  lunarMonth: null,
  lunarDay: null,
  selectedHour: '6',
  manualTime: false,
  manualHour: 12,
  manualMinute: 0,
  yearByJieqi: true,
  gender: 'male',
  province: '',
  cityIdx: null,
};

function cast(overrides: Partial<ChartInput>, now?: Date) {
  return computeChart({ ...solarInput, ...overrides }, now);
}

const computedKeys = [
  'zodiac',
  'nayin',
  'dayMaster',
  'benming',
  'dmWx',
  'lunarDateStr',
  'birthPlaceStr',
  'hourUnknown',
  'correctedHour',
  'gender',
  'solarYear',
  'solarMonth',
  'solarDay',
  'wxStrength',
  'detailText',
  'hasLocation',
  'birthLng',
  'solarCorr',
  'corrInfo',
  'shensha',
  'inputMode',
  'birthUtcMs',
  'termContext',
  'jieNotice',
  'conventions',
  'moment',
];

describe('computeChart', () => {
  it('casts a Gregorian date without a birthplace', () => {
    const now = new Date(2025, 0, 2, 3, 4, 5, 6);
    const { record, pillars, resultMap } = cast({ name: '  ', gender: 'female' }, now);
    expect(Object.keys(resultMap)).toEqual(computedKeys);
    expect(resultMap).toMatchObject({
      zodiac: '龙',
      dayMaster: '甲(阳木)',
      benming: '木命',
      dmWx: '木',
      lunarDateStr: '甲辰年 正月初一',
      birthPlaceStr: '未知',
      hourUnknown: false,
      correctedHour: 6,
      gender: 'female',
      solarYear: 2024,
      solarMonth: 2,
      solarDay: 10,
      hasLocation: false,
      birthLng: 120.0,
      solarCorr: null,
      corrInfo: null,
    });
    expect(pillarText(pillars.day)).toBe('甲辰');
    expect(record).toMatchObject({
      lunarDateStr: '甲辰年 正月初一',
      yearPillar: '甲辰',
      dayPillar: '甲辰',
      hourPillar: pillarText(pillars.hour),
      birthPlace: '未知',
      detailText: resultMap.detailText,
      correctedHour: 6,
      createdAt: now,
    });
    expect(record.id).toBeUndefined();
    expect(record.name).toBeUndefined();
  });

  it('stores the totals as compact one-decimal JSON in 金木水火土 order', () => {
    const { record, pillars } = cast({
      solarDay: 4,
      manualTime: true,
      manualHour: 23,
      manualMinute: 30,
      name: ' 李雷 ',
      ziHour: 'sameDay',
    });
    expect(Object.values(pillars).map(pillarText)).toEqual(['甲辰', '丙寅', '戊戌', '壬子']);
    expect(record.wxStrengthJson).toBe('{"金":"0.5","木":"3.0","水":"2.5","火":"2.0","土":"3.5"}');
    expect(record.name).toBe('李雷');
  });

  it('converts a leap-month lunar date and labels it from the entered values', () => {
    const { resultMap } = cast({
      isSolar: false,
      solarYear: null,
      lunarYear: 2023,
      lunarMonth: '2L',
      lunarDay: 1,
    });
    expect([resultMap.solarYear, resultMap.solarMonth, resultMap.solarDay]).toEqual([2023, 3, 22]);
    expect(resultMap.lunarDateStr).toBe('癸卯年 闰二月初一');
  });

  it('labels a Gregorian date beyond the lunar table in Gregorian numbers', () => {
    expect(cast({ solarYear: 2031, solarMonth: 1, solarDay: 5 }).resultMap.lunarDateStr).toBe(
      '庚戌年 腊月十二',
    );
    // The lunar table starts with 正月初一 1900 (31 January); 2101 lies past the years a chart is cast for.
    expect(cast({ solarYear: 1900, solarMonth: 1, solarDay: 5 }).resultMap.lunarDateStr).toBe('1900年1月5日');
  });

  it('builds an unknown hour on 午 without correction, birthplace still described', () => {
    const { record, pillars, resultMap } = cast({ selectedHour: '-1', province: '北京市', cityIdx: 0 });
    expect(resultMap).toMatchObject({
      hourUnknown: true,
      correctedHour: 6,
      hasLocation: true,
      birthLng: 116.4,
      birthPlaceStr: '北京市 北京',
      solarCorr: null,
      corrInfo: null,
    });
    expect(pillars.hour).toEqual(getHourPillar(pillars.day.tg, 6));
    expect(storedAsMarkup(resultMap.detailText)).toContain('出生于<b>北京市 北京</b>');
    expect(storedAsMarkup(resultMap.detailText)).toContain('由于出生时辰未知');
    expect(record).toMatchObject({ hourUnknown: true, correctedHour: 6, birthPlace: '北京市 北京' });
  });

  it('moves a 23:30 clock time in Urumqi back to 亥 but keeps the entered date', () => {
    const plain = cast({ manualTime: true, manualHour: 23, manualMinute: 30 });
    expect(plain.resultMap.correctedHour).toBe(0);
    const { resultMap, pillars } = cast({
      manualTime: true,
      manualHour: 23,
      manualMinute: 30,
      province: '新疆',
      cityIdx: 0,
    });
    expect(resultMap.birthLng).toBe(87.6);
    expect(resultMap.solarCorr?.totalMinutes).toBeGreaterThan(-145);
    expect(resultMap.solarCorr?.totalMinutes).toBeLessThan(-113);
    expect(resultMap.corrInfo?.hourIdx).toBe(11);
    expect(resultMap.correctedHour).toBe(11);
    expect([resultMap.solarYear, resultMap.solarMonth, resultMap.solarDay]).toEqual([2024, 2, 10]);
    expect(pillars.day).toEqual(plain.pillars.day);
    expect(pillars.hour).toEqual(getHourPillar(pillars.day.tg, 11));
    expect(storedAsMarkup(resultMap.detailText)).toContain('真太阳时修正');
  });

  it('corrects a chosen double-hour from its middle', () => {
    const { resultMap } = cast({ selectedHour: '6', province: '新疆', cityIdx: 0 });
    expect(resultMap.corrInfo?.baseMinutes).toBe(720);
    expect(resultMap.correctedHour).toBe(5);
  });

  it.each([
    ['a province without a city', { province: '北京市', cityIdx: null }],
    ['"我不知道"', { province: '-1', cityIdx: 0 }],
    ['a city index past the list', { province: '北京市', cityIdx: 1 }],
    ['an unknown province', { province: '火星', cityIdx: 0 }],
  ])('treats %s as no birthplace', (_case, place) => {
    const { resultMap, record } = cast(place);
    expect(resultMap).toMatchObject({
      hasLocation: false,
      birthPlaceStr: '未知',
      birthLng: 120.0,
      solarCorr: null,
    });
    expect(record.birthPlace).toBe('未知');
  });

  const lunar = (lunarYear: number, lunarMonth: string, lunarDay: number): Partial<ChartInput> => ({
    isSolar: false,
    lunarYear,
    lunarMonth,
    lunarDay,
  });
  const clockTime = (manualHour: number, manualMinute: number): Partial<ChartInput> => ({
    manualTime: true,
    manualHour,
    manualMinute,
  });

  it.each<[string, Partial<ChartInput>, string]>([
    ['a missing Gregorian day', { solarDay: null }, '缺少公历日期'],
    ['a day February lacks', { solarMonth: 2, solarDay: 30 }, '公历 2024 年 2 月只有 29 天，没有 30 日'],
    ['a month 13', { solarMonth: 13 }, '公历月份应为 1 至 12 之间的整数，收到 13'],
    ['a fractional day', { solarDay: 1.5 }, '公历日期应为 1 至 31 之间的整数，收到 1.5'],
    ['year −500', { solarYear: -500 }, '公历年份应为 1900 至 2100 之间的整数，收到 -500'],
    ['year 1e9', { solarYear: 1e9 }, '公历年份应为 1900 至 2100 之间的整数，收到 1000000000'],
    ['year NaN', { solarYear: NaN }, '公历年份应为 1900 至 2100 之间的整数，收到 NaN'],
    ['lunar year 1899', lunar(1899, '1', 1), '农历年份应为 1900 至 2100 之间的整数，收到 1899'],
    ['lunar year 2101', lunar(2101, '1', 1), '农历年份应为 1900 至 2100 之间的整数，收到 2101'],
    ['a missing lunar month', { ...lunar(2023, '1', 1), lunarMonth: null }, '缺少农历月份'],
    ['a malformed lunar month', lunar(2023, '2x', 1), '农历月份无效：2x'],
    ['a leap month the year lacks', lunar(2023, '4L', 1), '农历 2023 年没有闰四月'],
    ['a leap month in a year without one', lunar(2024, '1L', 1), '农历 2024 年没有闰正月'],
    ['day 30 of a short month', lunar(2023, '2L', 30), '农历 2023 年闰二月只有 29 天'],
    ['lunar day 0', lunar(2023, '1', 0), '农历日期应为 1 至 30 之间的整数，收到 0'],
    ['hour NaN', clockTime(NaN, 0), '出生时间的小时应为 0 至 23 之间的整数，收到 NaN'],
    ['hour 24', clockTime(24, 0), '出生时间的小时应为 0 至 23 之间的整数，收到 24'],
    ['minute 60', clockTime(12, 60), '出生时间的分钟应为 0 至 59 之间的整数，收到 60'],
    ['minute 7.5', clockTime(12, 7.5), '出生时间的分钟应为 0 至 59 之间的整数，收到 7.5'],
    ['a double-hour past 亥', { selectedHour: '12' }, '时辰无效：12'],
    ['an empty double-hour', { selectedHour: '' }, '时辰无效：'],
    // Callers other than the form: fields of the wrong type.
    ['a name that is no text', { name: 42 as unknown as string }, '排盘输入无效：姓名应为文字'],
    [
      'a lunar month that is no text',
      { ...lunar(2023, '1', 1), lunarMonth: 5 as unknown as string },
      '排盘输入无效：农历月份应为文字（如 "5" 或闰月 "4L"）',
    ],
    ['a gender outside the list', { gender: 'x' as 'male' }, '排盘输入无效：性别应为男或女'],
    ['a double-hour as a number', { selectedHour: 6 as unknown as string }, '排盘输入无效：时辰应为文字'],
    [
      'an unknown zone',
      { province: 'abroad', cityIdx: null, place: { label: '火星', lng: 10, zone: 'Mars/Olympus' } },
      '排盘输入无效：不认识的时区 "Mars/Olympus"',
    ],
    [
      'a longitude past 180',
      { province: 'abroad', cityIdx: null, place: { label: '某地', lng: 500, zone: 'Asia/Tokyo' } },
      '排盘输入无效：出生地应有名称和 -180 至 180 之间的经度',
    ],
  ])('refuses %s with a message for the user', (_case, overrides, message) => {
    expect(() => computeChart({ ...solarInput, ...overrides })).toThrow(
      expect.objectContaining({ name: 'ChartInputError', message }),
    );
  });

  it.each([
    [1990, 1, 20, true, '己巳', '蛇'],
    [1990, 1, 20, false, '己巳', '蛇'],
    [1990, 1, 28, false, '庚午', '马'],
    [1990, 1, 28, true, '己巳', '蛇'],
    [2024, 2, 9, false, '癸卯', '兔'],
    [2024, 2, 10, false, '甲辰', '龙'],
  ])(
    '%i-%i-%i with the year by 立春 %s is %s (%s)',
    (solarYear, solarMonth, solarDay, yearByJieqi, year, zodiac) => {
      const { record, resultMap } = cast({ solarYear, solarMonth, solarDay, yearByJieqi });
      expect([record.yearPillar, resultMap.zodiac]).toEqual([year, zodiac]);
    },
  );
});

/** A clock time on a Gregorian date, Beijing time. */
const clock = (year: number, month: number, day: number, hour: number, minute: number) =>
  cast({
    solarYear: year,
    solarMonth: month,
    solarDay: day,
    manualTime: true,
    manualHour: hour,
    manualMinute: minute,
  });

describe('computeChart at the solar terms', () => {
  it.each([
    [2024, 2, 4, 16, 26, '癸卯', '乙丑', '兔'],
    [2024, 2, 4, 16, 28, '甲辰', '丙寅', '龙'],
    [2024, 6, 5, 12, 9, '甲辰', '己巳', '龙'],
    [2024, 6, 5, 12, 11, '甲辰', '庚午', '龙'],
    [2021, 12, 7, 5, 56, '辛丑', '己亥', '牛'],
    [2021, 12, 7, 5, 58, '辛丑', '庚子', '牛'],
    [1990, 2, 4, 10, 0, '己巳', '丁丑', '蛇'],
  ])('%i-%i-%i %i:%i is %s year, %s month (%s)', (y, m, d, h, min, year, month, zodiac) => {
    const { record, resultMap } = clock(y, m, d, h, min);
    expect([record.yearPillar, record.monthPillar, resultMap.zodiac]).toEqual([year, month, zodiac]);
  });

  it('says which 节 the birth follows and how long after', () => {
    expect(clock(2024, 6, 14, 16, 20).resultMap.termContext).toBe(
      '生于芒种后 9 天 4 小时（芒种 6月5日 12:10）',
    );
    expect(clock(2024, 2, 4, 16, 50).resultMap.termContext).toBe('生于立春后 23 分钟（立春 2月4日 16:27）');
    expect(clock(2024, 2, 4, 16, 20).resultMap.termContext).toBe(
      '生于小寒后 29 天 11 小时（小寒 1月6日 04:49）',
    );
  });

  it('gives the notice with both readings when the double-hour holds a 节, none when it does not', () => {
    const shen = cast({ solarDay: 4, selectedHour: '8' }).resultMap.jieNotice;
    expect(shen?.text).toBe(
      '出生时间临近立春（2024年2月4日 16:27）：此前为 癸卯年 乙丑月，此后为 甲辰年 丙寅月。' +
        '所选时辰之内交节，本盘按时辰正中排盘，取此前一说；请核对准确的出生钟点。',
    );
    expect(cast({ solarDay: 4, selectedHour: '7' }).resultMap.jieNotice).toBeNull();
    expect(cast({ solarDay: 4, selectedHour: '9' }).resultMap.jieNotice).toBeNull();
  });

  it('widens the span to the day for an unknown hour and narrows it to 30 minutes for a clock time', () => {
    expect(cast({ solarDay: 4, selectedHour: '-1' }).resultMap.jieNotice).toMatchObject({
      side: 'before',
      jie: { name: '立春' },
    });
    expect(clock(2024, 2, 4, 16, 57).resultMap.jieNotice).toMatchObject({ side: 'after' });
    expect(clock(2024, 2, 4, 15, 58).resultMap.jieNotice).toMatchObject({ side: 'before' });
    expect(clock(2024, 2, 4, 15, 50).resultMap.jieNotice).toBeNull();
    expect(clock(2024, 2, 4, 17, 5).resultMap.jieNotice).toBeNull();
    expect(clock(2024, 2, 4, 16, 57).resultMap.jieNotice?.text).toMatch(/本盘按所填钟点排盘，取此后一说/);
  });
});

describe('computeChart by the 子-hour conventions', () => {
  const at = (
    ziHour: ZiHourRule,
    date: [number, number, number],
    [hour, minute]: [number, number],
    place: Partial<ChartInput> = {},
  ) => {
    const [solarYear, solarMonth, solarDay] = date;
    const { record } = cast({
      solarYear,
      solarMonth,
      solarDay,
      manualTime: true,
      manualHour: hour,
      manualMinute: minute,
      ziHour,
      ...place,
    });
    return [record.yearPillar, record.monthPillar, record.dayPillar, record.hourPillar].join(' ');
  };
  // 鹤岗 (130.3°E) moves 22:40 past 23:00; 乌鲁木齐 (87.6°E) moves 23:30 back before it and 00:30 back past midnight.
  const hegang = { province: '黑龙江省', cityIdx: 3 };
  const urumqi = { province: '新疆', cityIdx: 0 };

  it.each<[ZiHourRule, string, string, string]>([
    ['sameDay', '庚辰 戊子 甲子 甲子', '辛丑 庚寅 壬午 庚子', '庚辰 戊子 甲子 甲子'],
    ['nextDayStem', '庚辰 戊子 甲子 丙子', '辛丑 庚寅 壬午 壬子', '庚辰 戊子 甲子 丙子'],
    ['dayTurnsAt23', '庚辰 戊子 乙丑 丙子', '辛丑 庚寅 癸未 壬子', '庚辰 戊子 乙丑 丙子'],
  ])('%s', (rule, y2001, y2021, hegang2240) => {
    expect(at(rule, [2001, 1, 1], [23, 30])).toBe(y2001);
    // 立春 2021 is at 22:59 that evening: the year and month turn before the day does.
    expect(at(rule, [2021, 2, 3], [23, 30])).toBe(y2021);
    expect(at(rule, [2001, 1, 1], [22, 40], hegang)).toBe(hegang2240);
    // True solar time 21:05, and 22:05 the evening before: 亥, alike under every rule.
    expect(at(rule, [2001, 1, 1], [23, 30], urumqi)).toBe('庚辰 戊子 甲子 乙亥');
    const pastMidnight = at(rule, [2001, 1, 1], [0, 30], urumqi);
    expect([pastMidnight.endsWith('亥'), pastMidnight]).toEqual([
      true,
      at('sameDay', [2001, 1, 1], [0, 30], urumqi),
    ]);
  });

  it('keeps the rules with the record and reads them back; an older record reads as what the app did then', () => {
    const chart = cast({
      ziHour: 'dayTurnsAt23',
      trueSolarTime: false,
      yearByJieqi: false,
      luckStart: 'toTheSecond',
    });
    const expected = {
      ziHour: 'dayTurnsAt23',
      yearByJieqi: false,
      trueSolarTime: false,
      luckStart: 'toTheSecond',
    };
    expect(chart.resultMap.conventions).toEqual(expected);
    expect(restoreChart(BaZiResult.fromMap(chart.record.toMap())).resultMap.conventions).toEqual(expected);
    const older = new BaZiResult({ ...chart.record, conventionsJson: undefined });
    expect(restoreChart(older).resultMap.conventions).toEqual({
      ziHour: 'sameDay',
      yearByJieqi: true,
      trueSolarTime: true,
      luckStart: 'wholeDays',
    });
    // Saved with its 子-hour rule but before the 起运 method was kept: counted in whole days, as then.
    const withoutMethod = new BaZiResult({
      ...chart.record,
      conventionsJson: '{"ziHour":"nextDayStem","yearByJieqi":true,"trueSolarTime":true}',
    });
    expect(restoreChart(withoutMethod).resultMap.conventions).toMatchObject({
      ziHour: 'nextDayStem',
      luckStart: 'wholeDays',
    });
  });

  it('casts a new chart by default with the late 子 hour stem of the next day and 起运 with hours', () => {
    const { record, resultMap } = cast({
      solarYear: 2001,
      solarMonth: 1,
      solarDay: 1,
      manualTime: true,
      manualHour: 23,
      manualMinute: 30,
    });
    expect(record.dayPillar + record.hourPillar).toBe('甲子丙子');
    expect(resultMap.conventions).toMatchObject({ ziHour: 'nextDayStem', luckStart: 'minutesWithHours' });
  });

  it('reopens a chart cast under 23 点换日 with its pillars after the setting changed', () => {
    const chart = cast({
      solarYear: 2001,
      solarMonth: 1,
      solarDay: 1,
      manualTime: true,
      manualHour: 23,
      manualMinute: 30,
      ziHour: 'dayTurnsAt23',
    });
    const recastNow = cast({
      solarYear: 2001,
      solarMonth: 1,
      solarDay: 1,
      manualTime: true,
      manualHour: 23,
      manualMinute: 30,
      ziHour: 'sameDay',
    });
    expect(pillarText(recastNow.pillars.day)).toBe('甲子');
    const reopened = restoreChart(BaZiResult.fromMap(chart.record.toMap()));
    expect(reopened.pillars).toEqual(chart.pillars);
    expect(pillarText(reopened.pillars.day)).toBe('乙丑');
    expect(reopened.resultMap.conventions.ziHour).toBe('dayTurnsAt23');
  });

  it('leaves the time as entered when true solar time is off', () => {
    const { resultMap } = cast({ province: '新疆', cityIdx: 0, trueSolarTime: false });
    expect([resultMap.hasLocation, resultMap.solarCorr, resultMap.corrInfo, resultMap.correctedHour]).toEqual(
      [true, null, null, 6],
    );
  });
});

const restoredKeys = [
  'zodiac',
  'nayin',
  'dayMaster',
  'benming',
  'lunarDateStr',
  'birthPlaceStr',
  'hourUnknown',
  'correctedHour',
  'gender',
  'solarYear',
  'solarMonth',
  'solarDay',
  'wxStrengthJson',
  'detailText',
  'hasLocation',
  'birthLng',
  'wxStrength',
  'dmWx',
  'shensha',
  'birthUtcMs',
  'termContext',
  'jieNotice',
  'conventions',
];

describe('restoreChart', () => {
  it('round-trips through the stored row: same pillars, totals, stars and texts', () => {
    for (let i = 0; i < 40; i++) {
      const chart = cast({
        solarYear: 1950 + i * 2,
        solarMonth: 1 + (i % 12),
        solarDay: 1 + ((i * 7) % 28),
        selectedHour: String((i % 13) - 1),
        province: i % 3 === 0 ? '新疆' : '',
        cityIdx: 0,
      });
      const stored = BaZiResult.fromMap({ ...chart.record.toMap(), id: i + 1 });
      const { pillars, resultMap } = restoreChart(stored);
      expect(pillars).toEqual(chart.pillars);
      expect([...(resultMap.wxStrength ?? [])]).toEqual([...chart.resultMap.wxStrength]);
      expect(resultMap.shensha).toEqual(chart.resultMap.shensha);
      expect(resultMap.dmWx).toBe(chart.resultMap.dmWx);
      expect(resultMap.detailText).toBe(chart.resultMap.detailText);
      expect(resultMap.correctedHour).toBe(chart.resultMap.correctedHour);
    }
  });

  it('reopens a chart saved by the fixed-day rule with its stored pillars and no term texts', () => {
    // 2024-02-04 子时 was cast as 甲辰 丙寅 when the month turned on 4 February.
    const old = new BaZiResult({
      ...cast({ solarDay: 4, selectedHour: '0' }).record,
      yearPillar: '甲辰',
      monthPillar: '丙寅',
      zodiac: '龙',
    });
    const { pillars, resultMap } = restoreChart(old);
    expect([pillarText(pillars.year), pillarText(pillars.month), resultMap.zodiac]).toEqual([
      '甲辰',
      '丙寅',
      '龙',
    ]);
    expect([resultMap.termContext, resultMap.jieNotice]).toEqual([null, null]);
  });

  it('reopens a 1933 chart saved under the old lunar table as stored, and casts it anew by the mended one', () => {
    const chart = cast({ solarYear: 1933, solarMonth: 7, solarDay: 22, selectedHour: '6' });
    expect(chart.resultMap.lunarDateStr).toBe('癸酉年 闰五月三十');
    const saved = new BaZiResult({ ...chart.record, lunarDateStr: '癸酉年 六月初一' });
    const { pillars, resultMap } = restoreChart(BaZiResult.fromMap({ ...saved.toMap(), id: 1 }));
    expect(resultMap.lunarDateStr).toBe('癸酉年 六月初一');
    expect(pillars).toEqual(chart.pillars);
  });

  it('reopens a chart cast by the exact terms with its term texts', () => {
    const chart = cast({ solarDay: 4, selectedHour: '8' });
    const { resultMap } = restoreChart(chart.record);
    expect(resultMap.termContext).toBe(chart.resultMap.termContext);
    expect(resultMap.jieNotice?.text).toBe(chart.resultMap.jieNotice?.text);
  });

  it('reads a chart stored before the birth moment was kept as before: no location, the stored texts', () => {
    const chart = cast({ province: '北京市', cityIdx: 0 });
    const { resultMap } = restoreChart(new BaZiResult({ ...chart.record, moment: undefined }));
    expect(Object.keys(resultMap)).toEqual(restoredKeys);
    expect(resultMap).toMatchObject({
      hasLocation: false,
      birthLng: 120.0,
      birthPlaceStr: '北京市 北京',
      wxStrengthJson: chart.record.wxStrengthJson,
    });
  });

  it.each(['{"金":"0.5"', '[1,2]', '{"金":true}', '{"金":"很多"}', '{"X":"1.0"}'])(
    'leaves the totals out of damaged JSON %s and goes on',
    (wxStrengthJson) => {
      const record = new BaZiResult({ ...cast({}).record, wxStrengthJson, moment: undefined });
      const { resultMap } = restoreChart(record);
      expect('wxStrength' in resultMap).toBe(false);
      expect(Object.keys(resultMap)).toEqual(restoredKeys.filter((k) => k !== 'wxStrength'));
      expect(resultMap.shensha).toBeDefined();
    },
  );
});

describe('decodeWxStrength', () => {
  it('reads decimal strings and plain numbers in stored order', () => {
    expect([...(decodeWxStrength('{"木":"3.0","金":0.5,"水":"-1.5"}') ?? [])]).toEqual([
      ['木', 3],
      ['金', 0.5],
      ['水', -1.5],
    ]);
  });
});

describe('the birth moment in a chart', () => {
  const clockAt = (h: number, m: number) => ({ manualTime: true, manualHour: h, manualMinute: m });
  const urumqi = { province: '新疆', cityIdx: 0 };
  const beijing = { province: '北京市', cityIdx: 0 };

  it('takes day and hour from the true-solar date: 乌鲁木齐 1975-11-03 00:30 is 壬子 day, 辛亥 hour', () => {
    const { record, resultMap } = cast({
      solarYear: 1975,
      solarMonth: 11,
      solarDay: 3,
      ...clockAt(0, 30),
      ...urumqi,
    });
    expect([record.dayPillar, record.hourPillar, resultMap.correctedHour]).toEqual(['壬子', '辛亥', 11]);
    // The entered date keeps its own lunar date; the true-solar moment is named with its own date.
    expect([record.solarDay, resultMap.lunarDateStr]).toEqual([3, '乙卯年 十月初一']);
    expect(storedAsMarkup(resultMap.detailText)).toContain('真太阳时 1975年11月2日 22:37（亥时）');
  });

  it('takes summer time off: 1988-07-15 09:30 in 北京 is 辰时, not 巳时', () => {
    const { record, resultMap } = cast({
      solarYear: 1988,
      solarMonth: 7,
      solarDay: 15,
      ...clockAt(9, 30),
      ...beijing,
    });
    expect(resultMap.correctedHour).toBe(4);
    expect(record.hourPillar.slice(1)).toBe('辰');
    expect(record.moment).toMatchObject({
      birthClock: '09:30',
      summerTime: 'applied',
      timeZone: 'Asia/Shanghai',
    });
    expect(storedAsMarkup(resultMap.detailText)).toContain(
      '该时间处于夏令时（1988年4月17日—9月11日），已减去 1 小时，按标准时间排盘',
    );
  });

  it('refuses a clock time in the skipped hour and asks about one in the repeated hour', () => {
    const spring = { solarYear: 1988, solarMonth: 4, solarDay: 17, ...clockAt(2, 30), ...beijing };
    expect(() => cast(spring)).toThrow(/1988年4月17日 02:30 并不存在/);
    expect(cast({ ...spring, declaredStandard: true }).record.moment?.summerTime).toBe('declared');
    const autumn = { solarYear: 1988, solarMonth: 9, solarDay: 11, ...clockAt(1, 30), ...beijing };
    expect(() => cast(autumn)).toThrow(/出现过两次/);
    expect(cast({ ...autumn, repeatedChoice: 'summer' }).record.moment?.summerTime).toBe('applied');
  });

  it.each([
    // China was back on UTC+8 from 1945-09-02.
    [
      '1945-09-07 00:59, place unknown',
      { solarYear: 1945, solarMonth: 9, solarDay: 7, ...clockAt(0, 59), province: '-1', cityIdx: null },
      'hourPillar',
      '甲子',
    ],
    // Istanbul had left summer time on 1963-10-30.
    [
      '伊斯坦布尔 1963-11-10 子时',
      {
        solarYear: 1963,
        solarMonth: 11,
        solarDay: 10,
        selectedHour: '0',
        province: '',
        place: { label: '土耳其 伊斯坦布尔', lng: 29.0, zone: 'Europe/Istanbul' },
      },
      'dayPillar',
      '丁巳',
    ],
  ] as const)('casts %s by the standard time of that instant', (_case, overrides, pillar, expected) => {
    expect(cast(overrides).record[pillar]).toBe(expected);
  });

  it("reopens a chart saved when China's 1942–1945 clock was read as standard time as it was stored", () => {
    const input = { solarYear: 1943, solarMonth: 6, solarDay: 1, ...clockAt(12, 30), ...beijing };
    const chart = cast(input);
    expect([chart.record.moment?.summerTime, chart.record.moment?.zoneOffsetMinutes]).toEqual([
      'applied',
      480,
    ]);
    const moment = chart.record.moment;
    if (!moment) throw new Error('no moment');
    // As the year's lower offset, UTC+9, used to give it: no summer time, 12:30 standard time.
    const older = new BaZiResult({
      ...chart.record,
      hourPillar: '丙午',
      correctedHour: 6,
      moment: { ...moment, summerTime: 'none', summerPeriod: null, zoneOffsetMinutes: 540 },
    });
    const { pillars, resultMap } = restoreChart(BaZiResult.fromMap({ ...older.toMap(), id: 1 }));
    expect([
      pillarText(pillars.hour),
      resultMap.moment?.summerTime,
      resultMap.moment?.standardOffsetMinutes,
    ]).toEqual(['丙午', 'none', 540]);
  });

  it('reopens a chart with the equation of time it was stored with', () => {
    const chart = cast({ solarYear: 1975, solarMonth: 11, solarDay: 3, ...clockAt(0, 30), ...urumqi });
    const moment = chart.record.moment;
    if (!moment) throw new Error('no moment');
    // An equation of time from the earlier formula, as such a chart was saved.
    const older = new BaZiResult({
      ...chart.record,
      moment: { ...moment, eotMinutes: 16.1, correctionMinutes: -113.5 },
    });
    const { resultMap } = restoreChart(BaZiResult.fromMap({ ...older.toMap(), id: 1 }));
    expect([resultMap.solarCorr?.eotMinutes, resultMap.solarCorr?.totalMinutes]).toEqual([16.1, -113.5]);
  });

  it('uses the place of a world city with its own zone', () => {
    const { record, resultMap } = cast({
      solarYear: 1990,
      solarMonth: 7,
      solarDay: 4,
      ...clockAt(8, 30),
      province: '',
      place: { label: '美国 纽约', lng: -74.0, zone: 'America/New_York' },
    });
    expect(resultMap).toMatchObject({ birthPlaceStr: '美国 纽约', hasLocation: true, birthLng: -74.0 });
    expect(record.moment).toMatchObject({
      timeZone: 'America/New_York',
      birthUtcMs: Date.UTC(1990, 6, 4, 12, 30),
    });
  });

  it.each([
    [
      '乌鲁木齐 across midnight',
      { solarYear: 1975, solarMonth: 11, solarDay: 3, ...clockAt(0, 30), ...urumqi },
    ],
    ['北京 in summer time', { solarYear: 1988, solarMonth: 7, solarDay: 15, ...clockAt(9, 30), ...beijing }],
    [
      'a double-hour in summer time',
      { solarYear: 1988, solarMonth: 7, solarDay: 15, selectedHour: '5', ...beijing },
    ],
    ['an unknown hour', { selectedHour: '-1', ...beijing }],
    [
      '香港',
      { solarYear: 1975, solarMonth: 6, solarDay: 1, ...clockAt(12, 0), province: '香港', cityIdx: 0 },
    ],
  ])('reopens %s from the store with the same result map', (_case, overrides) => {
    const chart = cast(overrides);
    const reopened = restoreChart(BaZiResult.fromMap({ ...chart.record.toMap(), id: 1 }));
    expect(reopened.pillars).toEqual(chart.pillars);
    const { wxStrength, ...cast_ } = chart.resultMap;
    expect(reopened.resultMap).toMatchObject(cast_);
    expect([...(reopened.resultMap.wxStrength ?? [])]).toEqual([...wxStrength]);
  });
});

describe('a birthplace west of Greenwich', () => {
  it('names its longitude as west in the reading', () => {
    const { resultMap } = cast({
      province: '',
      place: { label: '美国 纽约', lng: -74.0, zone: 'America/New_York' },
    });
    expect(storedAsMarkup(resultMap.detailText)).toContain('<p>出生于<b>美国 纽约</b>（西经74.0°），');
  });
});
