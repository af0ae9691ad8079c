/*
 * Checks which day and hour pillars a birth after 23:00 gets under each rule, and how stored rules
 * are read back. Two rules are compared with lunar-javascript over generated dates, while sameDay
 * rests on one fixed date. The storage cases round-trip valid rules, then decode unusable text.
 */
import { describe, expect, it } from 'vitest';
import { lcg } from '../../../scripts/bench/seededBirths';
import { lunarDayAndHour } from '../testing/luckReferences';
import { instantAtOffset } from './chinaTime';
import { decodeConventions, encodeConventions, type ChartConventions, type ZiHourRule } from './conventions';
import { getFourPillarsAt } from './fourPillars';
import { pillarText } from './tables';

/** The day and hour pillars of a Beijing-time birth in the late 子 hour under a rule. */
function lateZi(date: { year: number; month: number; day: number }, minute: number, ziHour: ZiHourRule) {
  const utcMs = instantAtOffset(date, 23 * 60 + minute);
  const p = getFourPillarsAt({ utcMs, date, hourIdx: 0, yearByJieqi: true, ziHour, lateZi: true });
  return `${pillarText(p.day)} ${pillarText(p.hour)}`;
}

describe('the late 子 hour under each rule', () => {
  const random = lcg(23);
  // Stopping at day 28 keeps each triple a real date, February included.
  const dates = Array.from({ length: 40 }, () => ({
    year: 1901 + Math.floor(random() * 199),
    month: 1 + Math.floor(random() * 12),
    day: 1 + Math.floor(random() * 28),
  }));

  it.each([
    ['nextDayStem', 2],
    ['dayTurnsAt23', 1],
  ] as const)('%s gives the day and hour pillars of lunar-javascript sect %i at 23:30', (rule, sect) => {
    // The date sits on both sides so a mismatch reports which birth failed.
    for (const date of dates)
      expect([date, lateZi(date, 30, rule)]).toEqual([
        date,
        lunarDayAndHour({ ...date, hour: 23, minute: 30 }, sect),
      ]);
  });

  it('sameDay keeps the day and takes the hour stem from it too: 2001-01-01 23:30 is 甲子 甲子', () => {
    // The day is 甲子 and the next 乙丑. A 甲 day opens with hour 甲子, an 乙 day with 丙子, so nextDayStem
    // borrows only the hour stem.
    expect(
      ['sameDay', 'nextDayStem', 'dayTurnsAt23'].map((r) =>
        lateZi({ year: 2001, month: 1, day: 1 }, 30, r as ZiHourRule),
      ),
    ).toEqual(['甲子 甲子', '甲子 丙子', '乙丑 丙子']);
  });
});

describe('stored rules', () => {
  it('read back as written, every combination', () => {
    for (const ziHour of ['sameDay', 'nextDayStem', 'dayTurnsAt23'] as const)
      for (const luckStart of ['minutesWithHours', 'wholeDays', 'daysAndDoubleHours', 'toTheSecond'] as const)
        for (const yearByJieqi of [true, false]) {
          // The two flags are always opposite, so swapping them in storage would fail.
          const c: ChartConventions = { ziHour, yearByJieqi, trueSolarTime: !yearByJieqi, luckStart };
          expect(decodeConventions(encodeConventions(c))).toEqual(c);
        }
  });

  it.each([
    ['nothing', null],
    ['damaged text', '{oops'],
    ['unknown values', '{"ziHour":"midnight","luckStart":"byMoon"}'],
  ])('read %s as the rules of the time before they were kept', (_name, text) => {
    // Spelled out rather than imported, so a change to earlierConventions fails here.
    expect(decodeConventions(text)).toEqual({
      ziHour: 'sameDay',
      yearByJieqi: true,
      trueSolarTime: true,
      luckStart: 'wholeDays',
    });
  });
});
