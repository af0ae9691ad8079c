import { addDays, fromDayNumber, toDayNumber, type CalendarDate } from './calendarDate';
import type { ZiHourRule } from './conventions';
import { solarToLunar } from './lunarCalendar';
import { doubleHourInstant } from './chinaTime';
import { branchAt, stemAt } from './relations';
import { jieBefore, lichunOf } from './solarTerms';
import { stemIndex, type BaZiPillar, type FourPillars, type Stem } from './tables';

/** Stem index of the 寅 month by year stem index mod 5 (五虎遁). */
const firstMonthStem = [2, 4, 6, 8, 0] as const;
/** Stem index of the 子 hour by day stem index mod 5 (五鼠遁). */
const firstHourStem = [0, 2, 4, 6, 8] as const;

/** Julian Day Number of 1970-01-01, the origin of `toDayNumber`. */
const jdnOfUnixEpoch = 2440588;
/** The double-hour an unknown birth hour is carried as (午). */
export const placeholderHourIdx = 6;

/** What a chart's pillars are cast from. */
export interface PillarMoment {
  /** The birth instant in UTC milliseconds: the year and month pillars turn at the term instants. */
  readonly utcMs: number;
  /** The date the day pillar is read from (the civil date, or the true-solar one). */
  readonly date: CalendarDate;
  /** Double-hour index (0 = 子 … 11 = 亥) of the hour pillar; null for an unknown hour (午 stands in). */
  readonly hourIdx: number | null;
  /** The year pillar turns at 立春; otherwise at 正月初一 (the lunar new year) of `date`. */
  readonly yearByJieqi: boolean;
  /** How a birth in the late 子 hour is read; 'sameDay' when absent. */
  readonly ziHour?: ZiHourRule;
  /** The birth is in 23:00–23:59 of `date` (the late 子 hour), not in 00:00–00:59. */
  readonly lateZi?: boolean;
}

/** The Gregorian year whose 立春 is the last one at or before an instant. */
export function lichunYearOf(utcMs: number): number {
  const year = fromDayNumber(Math.floor(utcMs / 86_400_000)).year;
  return utcMs < lichunOf(year) ? year - 1 : year;
}

/** Year pillar of a year number (1984 → 甲子). */
export function yearPillarOf(year: number): BaZiPillar {
  return { tg: stemAt(year - 4), dz: branchAt(year - 4) };
}

/** Month pillar from the year stem that rules it and the month branch index (2 = 寅 … 1 = 丑). */
export function getMonthPillar(yearStem: Stem, monthDzIdx: number): BaZiPillar {
  const sinceYin = (monthDzIdx + 10) % 12;
  const first = firstMonthStem[stemIndex(yearStem) % 5] ?? 0;
  return { tg: stemAt(sinceYin + first), dz: branchAt(monthDzIdx) };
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

/** The lunar year a date is in (it turns at 正月初一); outside the lunar table, the calendar year. */
function lunarYearOf(date: CalendarDate): number {
  const lunar = solarToLunar(date.year, date.month, date.day);
  if (lunar) return lunar.year;
  // The table begins at 正月初一 of 1900 (January 31): the January days before it are still lunar 1899.
  return date.year === 1900 ? 1899 : date.year;
}

function dayPillarOf(date: CalendarDate): BaZiPillar {
  return getDayPillar(date.year, date.month, date.day);
}

/**
 * The four pillars of a birth. The month turns at each 节 and takes its stem by 五虎遁 from the year of the
 * last 立春; the year turns at 立春 with `yearByJieqi`, otherwise at 正月初一.
 * 2024-02-04 16:26 Beijing time → 癸卯 乙丑, 16:28 → 甲辰 丙寅 (立春 16:27). In the late 子 hour the day
 * pillar and the hour stem follow `ziHour`: 2001-01-01 23:30 is 甲子 day with a 甲子, 丙子 or (乙丑 day) 丙子 hour.
 */
export function getFourPillarsAt(moment: PillarMoment): FourPillars {
  const { utcMs, date, hourIdx, yearByJieqi, ziHour = 'sameDay', lateZi = false } = moment;
  const solarYear = lichunYearOf(utcMs);
  const year = yearPillarOf(yearByJieqi ? solarYear : lunarYearOf(date));
  const month = getMonthPillar(yearPillarOf(solarYear).tg, jieBefore(utcMs).branchIdx);
  const late = lateZi && hourIdx === 0 && ziHour !== 'sameDay';
  const nextDay = late ? dayPillarOf(addDays(date, 1)) : undefined;
  const day = nextDay && ziHour === 'dayTurnsAt23' ? nextDay : dayPillarOf(date);
  const hour = getHourPillar((nextDay ?? day).tg, hourIdx ?? placeholderHourIdx);
  return { year, month, day, hour };
}

/** The four pillars of a Beijing-time date and double-hour, taken at the middle of the double-hour. */
export function getFourPillars(
  year: number,
  month: number,
  day: number,
  hourIdx: number,
  yearByJieqi: boolean,
): FourPillars {
  const date = { year, month, day };
  return getFourPillarsAt({ utcMs: doubleHourInstant(date, hourIdx), date, hourIdx, yearByJieqi });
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
