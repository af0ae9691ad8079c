import { describe, expect, it } from 'vitest';
import { calcDayunLiuNian, type DayunArgs } from './calc';
import { BaZiResult } from '../../models/baziResult';
import { computeChart, type ChartInput } from '../chartComputation';
import {
  _decodeStrengthForDayun,
  dayunArgsFromChart,
  dayunArgsFromRecord,
  type DayunRecord,
} from './fromRecord';

const record: DayunRecord = {
  dayMaster: '甲(阳木)',
  yearPillar: '庚午',
  monthPillar: '辛巳',
  dayPillar: '甲子',
  hourPillar: '庚午',
  gender: 'male',
  solarYear: 1990,
  solarMonth: 5,
  solarDay: 20,
  wxStrengthJson: '{"金":"3.0","木":"1.5","水":"2.0","火":"2.5","土":"2.5"}',
  hourUnknown: false,
  correctedHour: 6,
};

describe('luck-pillar arguments from a saved chart', () => {
  it('reads indices, branches and strengths from the record', () => {
    expect(dayunArgsFromRecord(record)).toEqual({
      natalBranches: ['午', '巳', '子', '午'],
      dayTgIdx: 0,
      gender: 'male',
      monthDzIdx: 5,
      monthTgIdx: 7,
      // The middle of the 午 double-hour, Beijing time.
      birthUtcMs: Date.UTC(1990, 4, 20, 4),
      solarDay: 20,
      solarMonth: 5,
      solarYear: 1990,
      wxStrength: new Map([
        ['金', 3],
        ['木', 1.5],
        ['水', 2],
        ['火', 2.5],
        ['土', 2.5],
      ]),
      yearTgIdx: 6,
      // Saved before the 起运 method was kept: the whole-day count of the time, on Beijing time, by double-hour.
      luckStart: 'wholeDays',
      clockOffsetMinutes: 480,
      precision: 'doubleHour',
      now: undefined,
    });
  });

  it('leaves the placeholder pillar of an unknown hour out of the natal branches', () => {
    expect(dayunArgsFromRecord({ ...record, hourUnknown: true }).natalBranches).toEqual(['午', '巳', '子']);
  });

  it.each(['-1', '4'])('reads a shown chart as its saved record reads (double-hour %s)', (selectedHour) => {
    const input: ChartInput = {
      name: '',
      isSolar: true,
      solarYear: 1990,
      solarMonth: 3,
      solarDay: 21,
      lunarYear: null,
      lunarMonth: null,
      lunarDay: null,
      selectedHour,
      manualTime: false,
      manualHour: 0,
      manualMinute: 0,
      yearByJieqi: true,
      gender: 'male',
      province: '',
      cityIdx: null,
    };
    const now = new Date(2026, 5, 1);
    const chart = computeChart(input, now);
    if (!chart) throw new Error('no chart');
    expect(dayunArgsFromChart(chart.pillars, chart.resultMap, now)).toEqual({
      ...dayunArgsFromRecord(chart.record),
      now,
    });
  });
  it.each([
    [false, 0, Date.UTC(1990, 4, 19, 16)],
    [false, 11, Date.UTC(1990, 4, 20, 14)],
    [true, 0, Date.UTC(1990, 4, 20, 4)],
  ])(
    'takes the birth at the middle of the double-hour, noon when unknown (unknown %s, hour %i)',
    (hourUnknown, correctedHour, utcMs) => {
      expect(dayunArgsFromRecord({ ...record, hourUnknown, correctedHour }).birthUtcMs).toBe(utcMs);
    },
  );

  it('counts from the stored instant and the true-solar date of a chart that kept its birth moment', () => {
    // 乌鲁木齐 1975-11-03 00:30 Beijing time is 2 November in true solar time.
    const {
      record: urumqi,
      pillars,
      resultMap,
    } = computeChart({
      name: '',
      isSolar: true,
      solarYear: 1975,
      solarMonth: 11,
      solarDay: 3,
      lunarYear: null,
      lunarMonth: null,
      lunarDay: null,
      selectedHour: '0',
      manualTime: true,
      manualHour: 0,
      manualMinute: 30,
      yearByJieqi: true,
      gender: 'male',
      province: '新疆',
      cityIdx: 0,
    })!;
    const birthOf = (args: DayunArgs) => [args.birthUtcMs, args.solarYear, args.solarMonth, args.solarDay];
    const expected = [Date.UTC(1975, 10, 2, 16, 30), 1975, 11, 2];
    expect(birthOf(dayunArgsFromRecord(urumqi))).toEqual(expected);
    // The chart on screen (deep reading, AI request) counts the same way.
    expect(birthOf(dayunArgsFromChart(pillars, resultMap))).toEqual(expected);
  });

  it('falls back on damaged fields instead of failing', () => {
    const args = dayunArgsFromRecord({
      ...record,
      dayMaster: '?(阳木)',
      yearPillar: '',
      monthPillar: '辛',
      dayPillar: '甲子',
      hourPillar: 'x',
    });
    expect(args).toMatchObject({
      dayTgIdx: 0,
      yearTgIdx: 0,
      monthTgIdx: 7,
      monthDzIdx: -1,
      natalBranches: ['子'],
    });
  });

  it.each([
    ['not JSON', '{oops', null],
    ['an array', '[1,2]', null],
    ['unreadable members', '{"金":"x","木":2.5,"水":null,"火":" 1.5 "}', { 金: 0, 木: 2.5, 水: 0, 火: 1.5 }],
  ])('decodes strengths that are %s', (_name, json, expected) => {
    const w = _decodeStrengthForDayun(json);
    expect(w && Object.fromEntries(w)).toEqual(expected);
  });

  it.each([
    [
      'as a chart writes them',
      '{"金":"0.5","木":"3.0","水":"2.5","火":"2.0","土":"3.5"}',
      [
        ['金', 0.5],
        ['木', 3],
        ['水', 2.5],
        ['火', 2],
        ['土', 3.5],
      ],
    ],
    [
      'in another order',
      '{"土":"1.0","金":"12.5"}',
      [
        ['土', 1],
        ['金', 12.5],
      ],
    ],
    ['empty', '{}', []],
    [
      'with decimals that are not halves',
      '{"金":"0.1","木":"2.3","水":"10.07"}',
      [
        ['金', 0.1],
        ['木', 2.3],
        ['水', 10.07],
      ],
    ],
    [
      'with a repeated element (the last value, the first place)',
      '{"金":"1.0","木":"2.0","金":"3.5"}',
      [
        ['金', 3.5],
        ['木', 2],
      ],
    ],
    ['with a member that is not an element', '{"金":"1.0","x":"2.0"}', [['金', 1]]],
    ['with a trailing comma', '{"金":"1.0",}', null],
    [
      'with numbers in other forms',
      '{"金":"1.","木":"-0.5","水":"1e1","火":2}',
      [
        ['金', 1],
        ['木', -0.5],
        ['水', 10],
        ['火', 2],
      ],
    ],
    ['with spaces', '{ "金": "1.0" }', [['金', 1]]],
    ['with an escaped key', '{"\\u91d1":"1.0"}', [['金', 1]]],
  ])('reads stored totals %s in their order', (_name, json, expected) => {
    const w = _decodeStrengthForDayun(json);
    expect(w && [...w]).toEqual(expected);
  });

  it('reads empty stored totals as the chart page does: a weak day master', () => {
    const r = calcDayunLiuNian({
      ...dayunArgsFromRecord({ ...record, wxStrengthJson: '{}' }),
      now: new Date(2026, 0, 1),
    });
    expect([r.favorableWx, r.unfavorableWx]).toEqual([
      ['水', '木'],
      ['土', '火'],
    ]);
  });

  it('still gives luck pillars, by the no-strength rule, when the strengths are unreadable', () => {
    const r = calcDayunLiuNian({
      ...dayunArgsFromRecord({ ...record, wxStrengthJson: 'null' }),
      now: new Date(2026, 0, 1),
    });
    expect([r.favorableWx, r.unfavorableWx, r.dayunList.length]).toEqual([['火', '土'], ['金'], 8]);
  });
});

describe('a saved chart reopened', () => {
  // 1990-03-21 08:30 北京, a man: 15 days and 43 minutes before 清明.
  const cast = computeChart({
    name: '',
    isSolar: true,
    solarYear: 1990,
    solarMonth: 3,
    solarDay: 21,
    lunarYear: null,
    lunarMonth: null,
    lunarDay: null,
    selectedHour: '4',
    manualTime: true,
    manualHour: 8,
    manualMinute: 30,
    yearByJieqi: true,
    gender: 'male',
    province: '北京市',
    cityIdx: 0,
    luckStart: 'daysAndDoubleHours',
  });
  /** The chart as a stored row reads back with the rules text it was saved with. */
  const reopened = (conventionsJson: string | undefined) =>
    BaZiResult.fromMap(new BaZiResult({ ...cast.record, conventionsJson }).toMap());
  const startOf = (r: BaZiResult) => {
    const { start, startText, handoverText } = calcDayunLiuNian(dayunArgsFromRecord(r));
    return [start.years, start.months, start.days, start.hours, startText, handoverText];
  };

  it('keeps the 起运 method it was cast by, whatever the settings say now', () => {
    // Days and double-hours, as lunar-javascript sect 1 counts them: 1995-03-31.
    expect(startOf(reopened(cast.record.conventionsJson))).toEqual([
      5,
      0,
      10,
      0,
      '起运：出生后 5 年 0 个月 10 天',
      '交运：1995年3月31日',
    ]);
  });

  it.each([
    [
      'saved with its 子-hour rule but no 起运 method',
      '{"ziHour":"sameDay","yearByJieqi":true,"trueSolarTime":true}',
    ],
    ['saved before the rules were kept', undefined],
  ])('counts a chart %s in whole days, as the app did then', (_name, conventionsJson) => {
    expect(startOf(reopened(conventionsJson))).toEqual([
      5,
      0,
      3,
      0,
      '起运：出生后 5 年 0 个月 3 天',
      '交运：1995年3月24日',
    ]);
  });
});
