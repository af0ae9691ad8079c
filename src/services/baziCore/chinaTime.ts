import { fromDayNumber, toDayNumber, type CalendarDate } from './calendarDate';

const minuteMs = 60_000;
const dayMinutes = 1440;
/** China's standard time, UTC+8, in minutes. */
export const chinaOffsetMinutes = 480;

/** A wall-clock reading: a calendar date and the time of day. */
export interface WallClock extends CalendarDate {
  readonly hour: number;
  readonly minute: number;
}

/** The instant of a minute of the day on a date at a fixed offset from UTC (Beijing time by default). */
export function instantAtOffset(
  date: CalendarDate,
  minuteOfDay: number,
  offsetMinutes: number = chinaOffsetMinutes,
): number {
  return (toDayNumber(date.year, date.month, date.day) * dayMinutes + minuteOfDay - offsetMinutes) * minuteMs;
}

/**
 * The wall clock at a fixed offset from UTC (Beijing time by default) of an instant, to the nearest minute
 * as almanacs print a term: 22:09:58 reads 22:10.
 */
export function wallClockAtOffset(utcMs: number, offsetMinutes: number = chinaOffsetMinutes): WallClock {
  const minutes = Math.round(utcMs / minuteMs) + offsetMinutes;
  const dayNumber = Math.floor(minutes / dayMinutes);
  const minuteOfDay = minutes - dayNumber * dayMinutes;
  return { ...fromDayNumber(dayNumber), hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60 };
}

/** Minute of the day at the middle of a double-hour (子 → 00:00, 丑 → 02:00 … 亥 → 22:00); noon for an unknown hour. */
export function doubleHourMidMinute(hourIdx: number | null): number {
  return hourIdx === null ? 720 : hourIdx * 120;
}

/** The instant taken for a birth known only to the double-hour (its middle) or the day (noon), Beijing time by default. */
export function doubleHourInstant(
  date: CalendarDate,
  hourIdx: number | null,
  offsetMinutes: number = chinaOffsetMinutes,
): number {
  return instantAtOffset(date, doubleHourMidMinute(hourIdx), offsetMinutes);
}
