import { toDayNumber } from './calendarDate';
import { branchAt, chartYear, stemAt, stemIndex } from './relations';
import type { BaZiPillar, FourPillars, Stem } from './tables';

/** One fixed solar-month start: Gregorian month `m`, day `d`, month branch index `dz`. */
export interface JieEntry {
  readonly m: number;
  readonly d: number;
  readonly dz: number;
}

/** The twelve fixed Gregorian days on which the solar months begin, in calendar order. */
// prettier-ignore
export const jieTable: readonly JieEntry[] = [
  { m: 1, d: 6, dz: 1 }, { m: 2, d: 4, dz: 2 }, { m: 3, d: 6, dz: 3 }, { m: 4, d: 5, dz: 4 },
  { m: 5, d: 6, dz: 5 }, { m: 6, d: 6, dz: 6 }, { m: 7, d: 7, dz: 7 }, { m: 8, d: 7, dz: 8 },
  { m: 9, d: 8, dz: 9 }, { m: 10, d: 8, dz: 10 }, { m: 11, d: 7, dz: 11 }, { m: 12, d: 7, dz: 0 },
];

/** Stem index of the 寅 month by year stem index mod 5 (五虎遁). */
const firstMonthStem = [2, 4, 6, 8, 0] as const;
/** Stem index of the 子 hour by day stem index mod 5 (五鼠遁). */
const firstHourStem = [0, 2, 4, 6, 8] as const;

/** Julian Day Number of 1970-01-01, the origin of `toDayNumber`. */
const jdnOfUnixEpoch = 2440588;

/** Year pillar; with `yearByJieqi` the year turns on 4 February, otherwise on 1 January. */
export function getYearPillar(year: number, month: number, day: number, yearByJieqi: boolean): BaZiPillar {
  const y = chartYear(year, month, day, yearByJieqi);
  return { tg: stemAt(y - 4), dz: branchAt(y - 4) };
}

/** Branch index of the solar month that holds a Gregorian month and day. */
export function getMonthDzIdx(month: number, day: number): number {
  let dz = 0;
  for (const jie of jieTable) {
    if (jie.m < month || (jie.m === month && day >= jie.d)) dz = jie.dz;
  }
  return dz;
}

/** Month pillar from the year pillar's stem and the Gregorian month and day. */
export function getMonthPillar(yearStem: Stem, month: number, day: number): BaZiPillar {
  const dz = getMonthDzIdx(month, day);
  const sinceYin = (dz + 10) % 12;
  const first = firstMonthStem[stemIndex(yearStem) % 5] ?? 0;
  return { tg: stemAt(sinceYin + first), dz: branchAt(dz) };
}

/** Day pillar of a Gregorian date; the day does not turn at 23:00. */
export function getDayPillar(year: number, month: number, day: number): BaZiPillar {
  const jdn = toDayNumber(year, month, day) + jdnOfUnixEpoch;
  return { tg: stemAt(jdn + 9), dz: branchAt(jdn + 1) };
}

/** Hour pillar from the day stem and a double-hour index (0 = 子 … 11 = 亥). */
export function getHourPillar(dayStem: Stem, hourIdx: number): BaZiPillar {
  const first = firstHourStem[stemIndex(dayStem) % 5] ?? 0;
  return { tg: stemAt(hourIdx + first), dz: branchAt(hourIdx) };
}

/** The four pillars of a Gregorian birth date and double-hour index. */
export function getFourPillars(
  year: number,
  month: number,
  day: number,
  hourIdx: number,
  yearByJieqi: boolean,
): FourPillars {
  const yearPillar = getYearPillar(year, month, day, yearByJieqi);
  const monthPillar = getMonthPillar(yearPillar.tg, month, day);
  const dayPillar = getDayPillar(year, month, day);
  const hourPillar = getHourPillar(dayPillar.tg, hourIdx);
  return { year: yearPillar, month: monthPillar, day: dayPillar, hour: hourPillar };
}

/**
 * Double-hour index of a minute of the day in [0, 1440), fractional minutes included. Worked in
 * hours so that a minute a hair below a boundary (659.9999999999999) stays in the earlier double-hour.
 */
export function minuteOfDayToHourIdx(minute: number): number {
  return Math.floor(((minute / 60 + 1) % 24) / 2);
}

/** Double-hour index of a clock time: 23:00–00:59 → 0, 01:00–02:59 → 1, …, 21:00–22:59 → 11. */
export function clockTimeToHourIdx(hour: number, minute: number): number {
  return minuteOfDayToHourIdx((((hour * 60 + minute) % 1440) + 1440) % 1440);
}
