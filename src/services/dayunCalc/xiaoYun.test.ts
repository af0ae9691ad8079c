import { describe, expect, it } from 'vitest';
import {
  branchIndex,
  clockTimeToHourIdx,
  getFourPillarsAt,
  instantAtOffset,
  stemIndex,
  type BaZiPillar,
} from '../baziCore';
import { lcg } from '../../../scripts/bench/seededBirths';
import { lunarXiaoYun, tymeXiaoYun, type BeijingClock } from '../testing/luckReferences';
import { luckFrameOf } from './calc';
import { xiaoYunOf } from './xiaoYun';

/** A Beijing-time birth's hour pillar and luck frame (minutes with hours, as lunar-javascript's sect 2). */
function birth(c: BeijingClock, male: boolean) {
  const utcMs = instantAtOffset(c, c.hour * 60 + c.minute);
  const pillars = getFourPillarsAt({
    utcMs,
    date: c,
    hourIdx: clockTimeToHourIdx(c.hour, c.minute),
    yearByJieqi: true,
  });
  const frame = luckFrameOf({
    natalBranches: [],
    dayTgIdx: stemIndex(pillars.day.tg),
    gender: male ? 'male' : 'female',
    monthDzIdx: branchIndex(pillars.month.dz),
    monthTgIdx: stemIndex(pillars.month.tg),
    birthUtcMs: utcMs,
    solarYear: c.year,
    solarMonth: c.month,
    solarDay: c.day,
    wxStrength: null,
    yearTgIdx: stemIndex(pillars.year.tg),
    luckStart: 'minutesWithHours',
  });
  return { hour: pillars.hour, frame };
}

const text = (p: BaZiPillar) => `${p.tg}${p.dz}`;

describe('小运', () => {
  it.each([
    // 庚午 year, a man counts forward from the 庚辰 hour.
    [
      { year: 1990, month: 3, day: 21, hour: 8, minute: 30 },
      true,
      '顺',
      ['辛巳', '壬午', '癸未', '甲申', '乙酉'],
    ],
    // The same birth as a woman counts backward.
    [{ year: 1990, month: 3, day: 21, hour: 8, minute: 30 }, false, '逆', null],
    // A yin year: a woman forward, a man backward.
    [{ year: 1983, month: 2, day: 15, hour: 20, minute: 0 }, false, '顺', null],
    [{ year: 1983, month: 2, day: 15, hour: 20, minute: 0 }, true, '逆', null],
    // Born in January before 立春: the year pillar is the previous year's.
    [{ year: 1964, month: 1, day: 4, hour: 17, minute: 1 }, true, '逆', null],
  ] as const)(
    '%o male=%s runs %s, one pillar a year until 交运, as both libraries',
    (c, male, _dir, firstFive) => {
      const { hour, frame } = birth(c, male);
      const ours = xiaoYunOf(hour, frame, c.year);
      const lunar = lunarXiaoYun(c, male, 2);
      expect(ours.map((x) => [x.year, x.nominalAge, text(x)])).toEqual(
        lunar.map((x) => [x.year, x.age, x.ganZhi]),
      );
      for (const x of ours) expect(text(x)).toBe(tymeXiaoYun(c, male, x.nominalAge));
      if (firstFive) expect(ours.slice(0, 5).map(text)).toEqual(firstFive);
      expect(ours.length).toBeGreaterThan(0);
    },
  );

  it('agrees with lunar-javascript on 300 seeded births', () => {
    const random = lcg(31);
    const pick = (n: number) => Math.floor(random() * n);
    for (let i = 0; i < 300; i++) {
      // Not in the late 子 hour, whose hour stem depends on the day-turn rule.
      const c = {
        year: 1920 + pick(160),
        month: 1 + pick(12),
        day: 1 + pick(28),
        hour: pick(23),
        minute: pick(60),
      };
      const male = random() < 0.5;
      const { hour, frame } = birth(c, male);
      const ours = xiaoYunOf(hour, frame, c.year).map((x) => `${x.year} ${x.nominalAge} ${text(x)}`);
      expect(ours, JSON.stringify(c)).toEqual(
        lunarXiaoYun(c, male, 2).map((x) => `${x.year} ${x.age} ${x.ganZhi}`),
      );
    }
  });

  it('has none for an unknown hour, nor when 交运 falls in the birth year', () => {
    const frame = { forward: true, years: [1990] };
    expect(xiaoYunOf(null, frame, 1985)).toEqual([]);
    expect(xiaoYunOf({ tg: '甲', dz: '子' }, frame, 1990)).toEqual([]);
    expect(xiaoYunOf({ tg: '甲', dz: '子' }, { forward: false, years: [1987] }, 1985).map(text)).toEqual([
      '癸亥',
      '壬戌',
    ]);
  });
});
