import { describe, expect, it } from 'vitest';
import { instantAtOffset, solarTermsOfYear, wallClockAtOffset } from '../baziCore';
import { _getDistToJie, calcDayunLiuNian, currentLuckPillar, type DayunArgs } from './calc';

/** A man born 20 May 1990 (庚午 year, 辛巳 month) with a weak 甲 day master. */
const base: DayunArgs = {
  natalBranches: ['子', '寅', '辰', '戌'],
  dayTgIdx: 0,
  gender: 'male',
  monthDzIdx: 5,
  monthTgIdx: 7,
  birthUtcMs: instantAtOffset({ year: 1990, month: 5, day: 20 }, 12 * 60),
  solarDay: 20,
  solarMonth: 5,
  solarYear: 1990,
  wxStrength: { 金: 3, 木: 1, 水: 2, 火: 2, 土: 2 },
  yearTgIdx: 6,
  now: new Date(2026, 5, 1),
};

const inYear = (year: number) => new Date(year, 6, 1);

describe('counting direction', () => {
  it.each([
    ['male', 0, '顺排'],
    ['female', 1, '顺排'],
    ['male', 1, '逆排'],
    ['female', 0, '逆排'],
    ['', 1, '顺排'],
    ['unknown', 0, '逆排'],
  ])('%s with year stem index %i counts %s', (gender, yearTgIdx, direction) =>
    expect(calcDayunLiuNian({ ...base, gender, yearTgIdx }).direction).toBe(direction),
  );

  it('steps from the month pillar, never repeating it, and an unknown month branch from 子 or 戌', () => {
    const pillars = (a: Partial<DayunArgs>) =>
      calcDayunLiuNian({ ...base, ...a }).dayunList.map((d) => d.tg + d.dz);
    expect(pillars({}).slice(0, 3)).toEqual(['壬午', '癸未', '甲申']);
    expect(pillars({ gender: 'female' }).slice(0, 3)).toEqual(['庚辰', '己卯', '戊寅']);
    expect(pillars({ monthDzIdx: -1 })[0]).toBe('壬子');
    expect(pillars({ monthDzIdx: -1, gender: 'female' })[0]).toBe('庚戌');
  });
});

const dayMs = 86_400_000;
const hourMs = 3_600_000;
const lichun2024 = solarTermsOfYear(2024)[2]!.utcMs;
const daxue2024 = solarTermsOfYear(2024)[22]!.utcMs;

/** The arguments for a birth at an instant (Beijing date), counting forward unless a woman. */
function bornAt(utcMs: number, gender = 'male'): DayunArgs {
  const c = wallClockAtOffset(utcMs);
  return { ...base, gender, birthUtcMs: utcMs, solarYear: c.year, solarMonth: c.month, solarDay: c.day };
}

describe('distance to the solar term', () => {
  it.each([
    ['a minute before 立春, forward', lichun2024 - 60_000, true, 1 / 1440],
    ['a minute after 立春, backward', lichun2024 + 60_000, false, 1 / 1440],
    ['at 立春 itself, backward', lichun2024, false, 0],
    ['2 days 6 hours before 大雪, forward', daxue2024 - 2 * dayMs - 6 * hourMs, true, 2.25],
    ['into the next year: 25 days after 大雪, backward', daxue2024 + 25 * dayMs, false, 25],
  ])('%s', (_name, utcMs, forward, days) => expect(_getDistToJie(utcMs, forward)).toBeCloseTo(days, 9));

  it('counts from 立春 to 惊蛰 at the instant of 立春, forward', () => {
    expect(_getDistToJie(lichun2024, true)).toBeCloseTo(
      (solarTermsOfYear(2024)[4]!.utcMs - lichun2024) / dayMs,
      9,
    );
  });
});

describe('start age', () => {
  it.each([
    [3 * dayMs, '出生后 1 年 0 个月 0 天', '2025年12月3日', '约 3.0 天', '1.0'],
    [4 * dayMs, '出生后 1 年 4 个月 0 天', '2026年4月2日', '约 4.0 天', '1.3'],
    // Two hours are ten days of life; the remainder under 12 minutes turns into hours.
    [
      17 * dayMs + 2 * hourMs + 5 * 60_000,
      '出生后 5 年 8 个月 10 天 10 小时',
      '2030年7月30日',
      '约 17.1 天',
      '5.7',
    ],
  ])('born %i ms before 大雪 2024, forward', (before, after, date, days, age) => {
    const r = calcDayunLiuNian(bornAt(daxue2024 - before));
    expect(r.startText).toBe(`起运：${after}`);
    expect(r.handoverText).toMatch(new RegExp(`^交运：${date} 约 \\d+ 时$`));
    expect(r.startAgeNote).toBe(
      `按出生至下一节的${days}折算（三天折一年，按分钟折算，余数折小时），起运约 ${age} 周岁。`,
    );
  });

  it('dates 交运 on the birth clock, counting back to the last 节, and names the method of the chart', () => {
    // 17 days 4 hours after 大雪 2024 (12-06 23:17) is 2024-12-24 03:17; back to 大雪 is 5 y 8 m 20 d.
    const r = calcDayunLiuNian({
      ...bornAt(daxue2024 + 17 * dayMs + 4 * hourMs, 'female'),
      luckStart: 'wholeDays',
    });
    expect(r.direction).toBe('逆排');
    expect(r.start).toMatchObject({
      years: 5,
      months: 8,
      days: 20,
      hours: 0,
      date: { year: 2030, month: 9, day: 13 },
    });
    expect([r.startText, r.handoverText]).toEqual(['起运：出生后 5 年 8 个月 20 天', '交运：2030年9月13日']);
    expect(r.startAgeNote).toBe(
      '按出生至上一节的约 17.2 天折算（三天折一年，按分钟折算，只计到天），起运约 5.7 周岁。',
    );
  });

  it('makes eight pillars ten years apart, their years the calendar years of each 交运', () => {
    const r = calcDayunLiuNian(base);
    expect(r.handoverText).toBe('交运：1995年12月24日 约 8 时');
    expect(r.dayunList.map((d) => [d.startAge, d.endAge, d.startNominalAge, d.startYear, d.endYear])).toEqual(
      Array.from({ length: 8 }, (_, i) => [
        5 + 10 * i,
        14 + 10 * i,
        6 + 10 * i,
        1995 + 10 * i,
        2004 + 10 * i,
      ]),
    );
  });
});

describe('favourable elements', () => {
  it('uses the no-strength rule when the chart has no strengths', () => {
    const r = calcDayunLiuNian({ ...base, wxStrength: null });
    expect([r.favorableWx, r.unfavorableWx]).toEqual([['火', '土'], ['金']]);
    const unfavourable = r.dayunList.find((d) => !d.isFavorable);
    expect(unfavourable?.favorableReason).toMatch(
      /不在主要喜用范围（火、土），需留意忌神方向（金）的压力。$/,
    );
  });
  it('counts a share of exactly 0.25 as strong and a zero total as weak', () => {
    expect(calcDayunLiuNian({ ...base, wxStrength: { 木: 1, 金: 3 } }).favorableWx).toEqual(['火', '土']);
    expect(calcDayunLiuNian({ ...base, wxStrength: { 木: 0, 金: 0 } }).favorableWx).toEqual(['水', '木']);
  });
});

describe('current luck pillar and annual pillars', () => {
  it('marks the pillar begun at the last 交运 + 10 n years, with the share of it lived', () => {
    // 乙酉 runs from 2025-12-24 08:00 to 2035-12-24 08:00; 2029-07-01 00:00 Beijing is 3.52 years in.
    const r = calcDayunLiuNian({ ...base, now: new Date(Date.UTC(2029, 5, 30, 16)) });
    expect(r.currentDayun).toMatchObject({ tg: '乙', dz: '酉', startAge: 35, isCurrent: true });
    expect(r.currentDayun?.progress).toBeCloseTo(0.352, 3);
    expect(r.dayunList.filter((d) => d.isCurrent)).toHaveLength(1);
    expect(r.dayunList.find((d) => !d.isCurrent)?.progress).toBe(0);
  });

  it('starts the annual pillars in the current year when the current pillar starts this year', () => {
    const r = calcDayunLiuNian({ ...base, now: inYear(2025) });
    expect(r.currentDayun?.startYear).toBe(2015);
    const inItsYear = calcDayunLiuNian({ ...base, now: new Date(Date.UTC(2025, 11, 31)) });
    expect(inItsYear.currentDayun?.startYear).toBe(2025);
    expect(inItsYear.liunianList.map((l) => l.year)).toEqual([
      2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034,
    ]);
    expect(inItsYear.liunianList.map((l) => l.isCurrent)).toEqual([true, ...Array(9).fill(false)]);
  });

  it('turns the current year at 立春, not on 1 January', () => {
    const lichun2027 = solarTermsOfYear(2027)[2]!.utcMs;
    const before = calcDayunLiuNian({ ...base, now: new Date(lichun2027 - 60_000) });
    const after = calcDayunLiuNian({ ...base, now: new Date(lichun2027) });
    const current = (r: typeof before) => r.liunianList.find((l) => l.isCurrent);
    expect([before.currentYear, current(before)?.tg, current(before)?.dz]).toEqual([2026, '丙', '午']);
    expect([after.currentYear, current(after)?.tg, current(after)?.dz]).toEqual([2027, '丁', '未']);
  });

  it('otherwise starts them the year before, the current year being the second row', () => {
    const r = calcDayunLiuNian({ ...base, now: inYear(2030) });
    expect(r.liunianList[0]?.year).toBe(2029);
    expect(r.liunianList.findIndex((l) => l.isCurrent)).toBe(1);
    expect(r.liunianList.slice(0, 2).map((l) => [l.tg + l.dz, l.age])).toEqual([
      ['己酉', 39],
      ['庚戌', 40],
    ]);
  });

  it('has no current pillar before the first one and starts the annual pillars this year', () => {
    const r = calcDayunLiuNian({ ...base, now: inYear(1993) });
    expect(r.currentDayun).toBeNull();
    expect(r.dayunList.some((d) => d.isCurrent)).toBe(false);
    expect(r.liunianList[0]?.year).toBe(1993);
    expect(r.liunianList[0]?.dayunNote).toBe('尚未进入明确大运窗口，流年以本命喜忌为主。');
    expect(r.liunianList[3]?.dayunNote).toMatch(/^1996年落在壬午大运（1995-2004），大运/);
  });

  it('describes years past the last pillar with the current one', () => {
    const r = calcDayunLiuNian({ ...base, now: inYear(2075) });
    // 己丑 began 2065-12-24 and runs to 2075-12-24, past its last calendar year.
    expect(r.currentDayun).toMatchObject({ tg: '己', dz: '丑', startYear: 2065, endYear: 2074 });
    const last = r.liunianList[9];
    expect(last?.year).toBe(2083);
    expect(last?.dayunNote).toMatch(/^2083年落在己丑大运（2065-2074），/);
    expect(calcDayunLiuNian({ ...base, now: inYear(2077) }).currentDayun).toBeNull();
  });

  it('gives 2024 甲辰, 2025 乙巳 and 2026 丙午', () => {
    const r = calcDayunLiuNian({ ...base, now: inYear(2025) });
    expect(r.liunianList.slice(0, 3).map((l) => l.tg + l.dz)).toEqual(['甲辰', '乙巳', '丙午']);
  });

  it('builds the 2026 丙午 year of a weak 甲 day master in full', () => {
    expect(calcDayunLiuNian(base).liunianList[1]).toEqual({
      year: 2026,
      age: 36,
      tg: '丙',
      dz: '午',
      wx: '火',
      shiShen: '食神',
      score: 4,
      isFavorable: false,
      isCurrent: true,
      themes: ['才艺', '感情'],
      desc:
        '天干丙透食神，地支午藏伤官。火非主要喜用。食神主心情舒畅、创造力和表达欲，适合创作、休闲或育儿。' +
        '\n（流年分析结合命局喜忌和大运趋势，具体事件需综合考虑大运、流月和个人选择，非绝对结论。）',
      relationNote: '与命局午冲子，多变动',
      dayunNote: '2026年落在乙酉大运（2025-2034），大运偏旺，流年再以食神/伤官触发具体事项。',
      reasons: ['天干丙为食神', '地支午本气为伤官', '流年五行火非喜用', '冲命局子，评分下调'],
      keyPeriod: null,
    });
  });
});

describe('currentLuckPillar', () => {
  // Before the first pillar, inside several, on a pillar's first and last year, and after the last one.
  it.each([1991, 1995, 2000, 2009, 2026, 2045, 2080, 2100])(
    'names the pillar the full calculation marks current in %i, for both directions',
    (year) => {
      for (const gender of ['male', 'female']) {
        const args = { ...base, gender, now: inYear(year) };
        const current = calcDayunLiuNian(args).currentDayun;
        const expected = current
          ? { tg: current.tg, dz: current.dz, startYear: current.startYear, endYear: current.endYear }
          : null;
        expect(currentLuckPillar(args)).toEqual(expected);
      }
    },
  );
});
