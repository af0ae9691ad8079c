import {
  daysInMonth,
  localMs,
  localTimeOf,
  msPerDay,
  msPerMinute,
  toDayNumber,
  type CalendarDate,
  type LuckStartMethod,
} from '../baziCore';

/** How precisely the birth time is known: a clock time, a double-hour, or not at all. */
export type BirthPrecision = 'clock' | 'doubleHour' | 'unknown';

/** How long after the birth the first luck pillar begins, as the method counts it. */
export interface LuckSpan {
  readonly years: number;
  readonly months: number;
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
}

/** When the first luck pillar begins (交运): the span after the birth and the moment it lands on. */
export interface LuckStart extends LuckSpan {
  /** The 交运 instant, UTC milliseconds. */
  readonly utcMs: number;
  /** Its date and hour on the birth's standard clock. */
  readonly date: CalendarDate;
  readonly hour: number;
}

const msPerHour = 3_600_000;
/** Of the distance to the term, per year, month and day of life: 3 days make a year, 1 day four months. */
const minutesPerYear = 3 * 1440;
const minutesPerMonth = minutesPerYear / 12;
const minutesPerLifeDay = minutesPerMonth / 30;
const secondsPerYear = minutesPerYear * 60;
const secondsPerMonth = secondsPerYear / 12;
const secondsPerLifeDay = secondsPerMonth / 30;
const secondsPerLifeHour = secondsPerLifeDay / 24;

/** Whole minutes between two instants as their clock readings count them (each read to the minute). */
function minutesBetween(fromMs: number, toMs: number): number {
  return Math.floor(toMs / msPerMinute) - Math.floor(fromMs / msPerMinute);
}

/** The double-hour of a clock reading, with 23:00–23:59 counted as the day's last (so days stay whole). */
function doubleHourOfDay(minuteOfDay: number): number {
  const hour = Math.floor(minuteOfDay / 60);
  return hour === 23 ? 11 : Math.floor((hour + 1) / 2) % 12;
}

/** Days and double-hours between two clock readings: one day four months, one double-hour ten days. */
function daysAndDoubleHoursSpan(fromWallMs: number, toWallMs: number): LuckSpan {
  const from = localTimeOf(fromWallMs);
  const to = localTimeOf(toWallMs);
  let doubleHours = doubleHourOfDay(to.minutes) - doubleHourOfDay(from.minutes);
  let days =
    toDayNumber(to.date.year, to.date.month, to.date.day) -
    toDayNumber(from.date.year, from.date.month, from.date.day);
  if (doubleHours < 0) {
    doubleHours += 12;
    days--;
  }
  const extraMonths = Math.floor((doubleHours * 10) / 30);
  const allMonths = days * 4 + extraMonths;
  const years = Math.floor(allMonths / 12);
  return {
    years,
    months: allMonths - years * 12,
    days: doubleHours * 10 - extraMonths * 30,
    hours: 0,
    minutes: 0,
  };
}

/**
 * The span from the birth to the first luck pillar under a method, from the birth and the 节 it counts to
 * (either side of it). `offsetMinutes` is the birth clock's offset from UTC, which reads the double-hours.
 */
function luckSpanOf(
  method: LuckStartMethod,
  birthUtcMs: number,
  termUtcMs: number,
  offsetMinutes: number,
): LuckSpan {
  const fromMs = Math.min(birthUtcMs, termUtcMs);
  const toMs = Math.max(birthUtcMs, termUtcMs);
  if (method === 'daysAndDoubleHours') {
    const offsetMs = offsetMinutes * msPerMinute;
    return daysAndDoubleHoursSpan(fromMs + offsetMs, toMs + offsetMs);
  }
  if (method === 'toTheSecond') {
    let seconds = Math.floor((toMs - fromMs) / 1000);
    const years = Math.floor(seconds / secondsPerYear);
    seconds -= years * secondsPerYear;
    const months = Math.floor(seconds / secondsPerMonth);
    seconds -= months * secondsPerMonth;
    const days = Math.floor(seconds / secondsPerLifeDay);
    seconds -= days * secondsPerLifeDay;
    const hours = Math.floor(seconds / secondsPerLifeHour);
    seconds -= hours * secondsPerLifeHour;
    return { years, months, days, hours, minutes: seconds * 2 };
  }
  let minutes = minutesBetween(fromMs, toMs);
  const years = Math.floor(minutes / minutesPerYear);
  minutes -= years * minutesPerYear;
  const months = Math.floor(minutes / minutesPerMonth);
  minutes -= months * minutesPerMonth;
  const days = Math.floor(minutes / minutesPerLifeDay);
  minutes -= days * minutesPerLifeDay;
  return { years, months, days, hours: method === 'minutesWithHours' ? minutes * 2 : 0, minutes: 0 };
}

/**
 * A clock reading moved on by years and months (a day the month lacks falls back to its last day), then
 * by days, hours and minutes.
 */
function wallMsAfter(wallMs: number, span: LuckSpan): number {
  const { date, minutes } = localTimeOf(wallMs);
  const monthIndex = date.month - 1 + span.months;
  const year = date.year + span.years + Math.floor(monthIndex / 12);
  const month = (((monthIndex % 12) + 12) % 12) + 1;
  const landed = { year, month, day: Math.min(date.day, daysInMonth(year, month)) };
  return (
    localMs(landed, minutes) + span.days * msPerDay + span.hours * msPerHour + span.minutes * msPerMinute
  );
}

/**
 * The 交运 moment: the birth on its standard clock moved on by the method's span. Counting minutes with
 * hours, 15 days 43 minutes from 1990-03-21 08:30 to the 节 → 5 years 3 days 14 hours, 1995-03-24 22:30.
 */
export function luckStartOf(
  method: LuckStartMethod,
  birthUtcMs: number,
  termUtcMs: number,
  offsetMinutes: number,
): LuckStart {
  const span = luckSpanOf(method, birthUtcMs, termUtcMs, offsetMinutes);
  const offsetMs = offsetMinutes * msPerMinute;
  const wallMs = wallMsAfter(birthUtcMs + offsetMs, span);
  const { date, minutes } = localTimeOf(wallMs);
  const { years, months, days, hours } = span;
  return {
    years,
    months,
    days,
    hours,
    minutes: span.minutes,
    utcMs: wallMs - offsetMs,
    date,
    hour: Math.floor(minutes / 60),
  };
}
