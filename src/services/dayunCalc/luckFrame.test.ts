import { describe, expect, it } from 'vitest';
import {
  clockTimeToHourIdx,
  getFourPillarsAt,
  instantAtOffset,
  jieAfterMs,
  jieBeforeMs,
  lichunOf,
  stemIndex,
  branchIndex,
  type LuckStartMethod,
} from '../baziCore';
import { lcg } from '../../../scripts/bench/seededBirths';
import { lunarLuck, tymeLuck, type BeijingClock } from '../testing/luckReferences';
import { calcDayunLiuNian, currentLuckPillar, luckFrameOf, luckPillarsDuring, type DayunArgs } from './calc';
import type { BirthPrecision } from './luckStart';

const at = (year: number, month: number, day: number, hour = 12, minute = 0): BeijingClock => ({
  year,
  month,
  day,
  hour,
  minute,
});

const instantOf = (c: BeijingClock) => instantAtOffset(c, c.hour * 60 + c.minute);

/** The arguments of a Beijing-time birth, its pillars cast by the 立春 year. */
function bornAt(
  c: BeijingClock,
  gender: 'male' | 'female',
  luckStart: LuckStartMethod = 'minutesWithHours',
  now = new Date(Date.UTC(2026, 5, 1)),
  precision: BirthPrecision = 'clock',
): DayunArgs {
  const utcMs = instantOf(c);
  const pillars = getFourPillarsAt({
    utcMs,
    date: c,
    hourIdx: clockTimeToHourIdx(c.hour, c.minute),
    yearByJieqi: true,
  });
  return {
    natalBranches: [pillars.year.dz, pillars.month.dz, pillars.day.dz, pillars.hour.dz],
    dayTgIdx: stemIndex(pillars.day.tg),
    gender,
    monthDzIdx: branchIndex(pillars.month.dz),
    monthTgIdx: stemIndex(pillars.month.tg),
    birthUtcMs: utcMs,
    solarYear: c.year,
    solarMonth: c.month,
    solarDay: c.day,
    wxStrength: null,
    yearTgIdx: stemIndex(pillars.year.tg),
    luckStart,
    precision,
    now,
  };
}

const spanOf = (r: { years: number; months: number; days: number; hours: number }) => [
  r.years,
  r.months,
  r.days,
  r.hours,
];
const dayOf = (c: BeijingClock) => [c.year, c.month, c.day];

describe('the luck frame of named births', () => {
  it('1990-03-21 08:30 北京, a man: 交运 1995-03-24 in the evening, the first pillar 1995–2004 from 5 周岁', () => {
    const r = calcDayunLiuNian(bornAt(at(1990, 3, 21, 8, 30), 'male'));
    // 清明 1990 falls at 09:12:56, so a term table to the minute adds the two hours of one more minute.
    expect(spanOf(r.start).slice(0, 3)).toEqual([5, 0, 3]);
    expect(r.start.date).toEqual({ year: 1995, month: 3, day: 24 });
    expect(r.startText).toMatch(/^起运：出生后 5 年 0 个月 3 天 1[24] 小时$/);
    expect(r.handoverText).toMatch(/^交运：1995年3月24日 约 2[02] 时$/);
    const first = r.dayunList[0];
    expect([first?.tg, first?.dz, first?.startYear, first?.endYear]).toEqual(['庚', '辰', 1995, 2004]);
    expect([first?.startAge, first?.endAge, first?.startNominalAge]).toEqual([5, 14, 6]);
    expect(r.currentDayun).toMatchObject({ tg: '癸', dz: '未', startYear: 2025, endYear: 2034 });
  });

  it('splits the 交运 year between two luck pillars at the 交运 instant, and gives none before the first', () => {
    const args = bornAt(at(1990, 3, 21, 8, 30), 'male');
    const frame = luckFrameOf(args);
    const handover = frame.bounds[3] as number;
    const spans = luckPillarsDuring(args, lichunOf(2025), lichunOf(2026));
    expect(spans.map((s) => `${s.tg}${s.dz}`)).toEqual(['壬午', '癸未']);
    expect([spans[0]?.fromMs, spans[0]?.toMs, spans[1]?.fromMs, spans[1]?.toMs]).toEqual([
      lichunOf(2025),
      handover,
      handover,
      lichunOf(2026),
    ]);
    expect(luckPillarsDuring(args, lichunOf(2027), lichunOf(2028)).map((s) => s.index)).toEqual([3]);
    expect(luckPillarsDuring(args, lichunOf(1992), lichunOf(1993))).toEqual([]);
    // The pillar current at an instant is the one whose span holds it.
    const now = new Date(Date.UTC(2026, 5, 1));
    const current = currentLuckPillar({ ...args, now });
    const at2026 = luckPillarsDuring(args, now.getTime(), now.getTime() + 1);
    expect(at2026.map((s) => `${s.tg}${s.dz}`)).toEqual([`${current?.tg}${current?.dz}`]);
  });

  it('tells 交运 only as precisely as the birth time is known', () => {
    const birth = at(1990, 3, 21, 8, 30);
    const byDoubleHour = calcDayunLiuNian(bornAt(birth, 'male', undefined, undefined, 'doubleHour'));
    expect([byDoubleHour.startText, byDoubleHour.handoverText]).toEqual([
      '起运：出生后 5 年 0 个月 3 天',
      '交运：1995年3月24日',
    ]);
    const unknown = calcDayunLiuNian(bornAt(at(1990, 3, 21), 'male', undefined, undefined, 'unknown'));
    expect(unknown.startText).not.toMatch(/小时/);
    expect(unknown.handoverText).toBe('交运：约 1995 年 3 月');
  });

  it('1983-02-15 20:00 女: 交运 1989-05, the first pillar 1989–1998', () => {
    const r = calcDayunLiuNian(bornAt(at(1983, 2, 15, 20, 0), 'female'));
    expect([r.start.date.year, r.start.date.month]).toEqual([1989, 5]);
    expect(r.dayunList.slice(0, 2).map((d) => [d.tg + d.dz, d.startYear, d.endYear])).toEqual([
      ['乙卯', 1989, 1998],
      ['丙辰', 1999, 2008],
    ]);
  });

  it('1964-01-04 17:01 男: 癸亥 is current from its 交运 in 1973-03, not before', () => {
    const birth = at(1964, 1, 4, 17, 1);
    const on = (month: number) =>
      currentLuckPillar(bornAt(birth, 'male', undefined, new Date(Date.UTC(1973, month, 15))));
    expect(on(0)).toBeNull();
    expect(on(5)).toEqual({ tg: '癸', dz: '亥', startYear: 1973, endYear: 1982 });
  });

  it('2014-10-09 01:11 女 counts the whole minutes to 寒露: 0 years 1 month 12 days', () => {
    const r = calcDayunLiuNian(bornAt(at(2014, 10, 9, 1, 11), 'female'));
    expect(spanOf(r.start).slice(0, 3)).toEqual([0, 1, 12]);
    expect(r.dayunList[0]?.startYear).toBe(2014);
  });

  it('marks current, with its progress, the pillar begun at the last 交运 + 10 n years', () => {
    const birth = at(1990, 3, 21, 8, 30);
    // The evening of 2025-03-24 starts the fourth pillar; the day before, the third is at its end.
    const before = calcDayunLiuNian(bornAt(birth, 'male', undefined, new Date(Date.UTC(2025, 2, 23))));
    const after = calcDayunLiuNian(bornAt(birth, 'male', undefined, new Date(Date.UTC(2026, 2, 24, 12, 30))));
    expect(before.currentDayun?.startYear).toBe(2015);
    expect(before.currentDayun?.progress).toBeGreaterThan(0.99);
    expect(after.currentDayun?.startYear).toBe(2025);
    expect(after.currentDayun?.progress).toBeCloseTo(0.1, 3);
  });
});

/** Seeded Beijing births, 1930–2019, men and women. */
function seededBirths(count: number, seed: number): [BeijingClock, 'male' | 'female'][] {
  const random = lcg(seed);
  const pick = (n: number) => Math.floor(random() * n);
  return Array.from({ length: count }, () => [
    at(1930 + pick(90), 1 + pick(12), 1 + pick(28), pick(24), pick(60)),
    random() < 0.5 ? 'male' : 'female',
  ]);
}

/** Our distance from the birth to the 节 it counts to: whole minutes of the two clock readings, or seconds. */
function ourDistance(args: DayunArgs, unit: 'minute' | 'second'): number {
  const term = luckFrameOf(args).forward ? jieAfterMs(args.birthUtcMs) : jieBeforeMs(args.birthUtcMs);
  if (unit === 'second') return Math.floor(Math.abs(term - args.birthUtcMs) / 1000);
  return Math.abs(Math.floor(term / 60_000) - Math.floor(args.birthUtcMs / 60_000));
}

describe('each 起运 method against its reference library', () => {
  // Where the two term tables put a 节 in different minutes (or, to the second, in different half-minutes
  // of distance) the counts differ by design; every other birth must agree in full.
  const births = seededBirths(200, 7);

  it.each([
    ['minutesWithHours', 2],
    ['daysAndDoubleHours', 1],
  ] as const)('%s counts as lunar-javascript sect %i: span, 交运 hour, pillars and years', (method, sect) => {
    let compared = 0;
    for (const [birth, gender] of births) {
      const args = bornAt(birth, gender, method);
      const ref = lunarLuck(birth, gender === 'male', sect);
      if (ourDistance(args, 'minute') !== ref.distance) continue;
      compared++;
      const r = calcDayunLiuNian(args);
      const ours = [
        ...spanOf(r.start),
        r.start.date.year,
        r.start.date.month,
        r.start.date.day,
        r.start.hour,
      ];
      const theirs = [...spanOf(ref), ref.start.year, ref.start.month, ref.start.day, ref.start.hour];
      expect([birth, gender, ours]).toEqual([birth, gender, theirs]);
      expect(r.dayunList.map((d) => [d.tg + d.dz, d.startYear, d.endYear])).toEqual(
        ref.pillars.slice(0, r.dayunList.length).map((p) => [p.ganZhi, p.startYear, p.endYear]),
      );
    }
    expect(compared).toBeGreaterThan(births.length * 0.8);
  });

  it.each([
    ['minutesWithHours', 'minute'],
    ['wholeDays', 'minute'],
    ['daysAndDoubleHours', 'minute'],
    ['toTheSecond', 'second'],
  ] as const)('%s counts as its tyme4ts provider and lands on its day', (method, unit) => {
    let compared = 0;
    for (const [birth, gender] of births) {
      const args = bornAt(birth, gender, method);
      const ref = tymeLuck(birth, gender === 'male', method);
      const ours = ourDistance(args, unit);
      // tyme4ts floors the exact distance where lunar-javascript subtracts minute readings; the two agree
      // counting forward to a 节 and on the double-hours.
      const theirs = unit === 'second' ? ref.distance : Math.floor(ref.distance / 60);
      const sameCount =
        unit === 'second' ? Math.floor(ours / 30) === Math.floor(theirs / 30) : ours === theirs;
      if (!sameCount && method !== 'daysAndDoubleHours') continue;
      compared++;
      const r = calcDayunLiuNian(args);
      expect([birth, gender, spanOf(r.start)]).toEqual([birth, gender, spanOf(ref)]);
      // Within the same half-minute of distance the minutes of the span still differ.
      if (ours === theirs || method === 'daysAndDoubleHours')
        expect(dayOf({ ...r.start.date, hour: 0, minute: 0 })).toEqual(dayOf(ref.start));
    }
    expect(compared).toBeGreaterThan(births.length * 0.3);
  });
});

describe('the current luck pillar at random moments', () => {
  it('is the lunar-javascript pillar whose 交运 + 10 n years last passed', () => {
    const random = lcg(30);
    for (const [birth, gender] of seededBirths(300, 30)) {
      const nowMs = instantOf(birth) + random() * 90 * 365.25 * 86_400_000;
      const ref = lunarLuck(birth, gender === 'male', 2);
      if (ourDistance(bornAt(birth, gender), 'minute') !== ref.distance) continue;
      // Pillar n starts at lunar-javascript's 交运 moved on by 10 n years on the same clock.
      const startMs = (n: number) => instantOf({ ...ref.start, year: ref.start.year + 10 * n });
      const index = ref.pillars.findIndex((_, n) => startMs(n) <= nowMs && nowMs < startMs(n + 1));
      const frame = luckFrameOf(bornAt(birth, gender, 'minutesWithHours', new Date(nowMs)));
      const expected = index >= 0 && index < frame.ages.length ? index : -1;
      expect([birth, gender, frame.currentIndex]).toEqual([birth, gender, expected]);
      const current = currentLuckPillar(bornAt(birth, gender, 'minutesWithHours', new Date(nowMs)));
      expect(current && [current.tg + current.dz, current.startYear]).toEqual(
        expected < 0 ? null : [ref.pillars[expected]?.ganZhi, ref.pillars[expected]?.startYear],
      );
    }
  });
});
