import { dayOfYear } from './calendarDate';
import { minuteOfDayToHourIdx } from './fourPillars';
import { defaultLongitude } from './birthPlaces';
import { equationOfTimeMinutes } from './equationOfTime';
import { localMs } from './zoneClock';

/** True-solar-time shift in minutes; positive when true solar time is later than the clock. */
export interface SolarTimeCorrection {
  /** Four minutes per degree east of the zone's meridian (120° for Beijing time). */
  readonly lngMinutes: number;
  /** Equation of time (均时差) of the date. */
  readonly eotMinutes: number;
  readonly totalMinutes: number;
}

/** A double-hour after the true-solar-time shift. */
export interface HourCorrectionResult {
  readonly hourIdx: number;
  /** Minute of the day before the shift, 0 to 1439. */
  readonly baseMinutes: number;
  /** Minute of the day after the shift, in [0, 1440). */
  readonly correctedMinutes: number;
}

const minutesPerDay = 1440;
/** 2π / 365: one day of the year as an angle in radians. */
const radiansPerDay = 0.017214206320547945;

/** A minute into [0, 1440); a positive remainder is kept as it is, so no precision is lost on it. */
function wrapMinutes(x: number): number {
  const r = x % minutesPerDay;
  // + 0 turns the −0 of a negative whole day into 0.
  if (r >= 0) return r + 0;
  const wrapped = r + minutesPerDay;
  // A tiny negative remainder rounds up to a whole day, which is minute 0.
  return wrapped < minutesPerDay ? wrapped : 0;
}

/** Day of the year, 1 for 1 January, counted in calendar days. */
export function getDayOfYear(year: number, month: number, day: number): number {
  return dayOfYear(year, month, day);
}

/**
 * Longitude and equation-of-time correction against a zone's meridian (its standard offset in hours × 15°,
 * Beijing time's 120° by default); 116.4° gives lngMinutes −14.4. The equation of time is taken at the
 * birth instant when given, else at noon of the date on the meridian's time.
 */
export function calcSolarTimeCorrection(
  year: number,
  month: number,
  day: number,
  longitude: number,
  meridian: number = defaultLongitude,
  utcMs: number = localMs({ year, month, day }, 720 - meridian * 4),
): SolarTimeCorrection {
  const eotMinutes = equationOfTimeMinutes(utcMs);
  const lngMinutes = (longitude - meridian) * 4.0;
  return { lngMinutes, eotMinutes, totalMinutes: lngMinutes + eotMinutes };
}

/**
 * The three-term equation of time (up to 1.4 minutes off) that charts were cast with before they kept
 * their birth moment; only to undo such a chart's stored shift exactly.
 */
export function almanacEquationOfTimeMinutes(year: number, month: number, day: number): number {
  const b = (getDayOfYear(year, month, day) - 81) * radiansPerDay;
  return 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
}

function correctFrom(baseMinutes: number, totalMinutes: number): HourCorrectionResult {
  const correctedMinutes = wrapMinutes(baseMinutes + totalMinutes);
  return { hourIdx: minuteOfDayToHourIdx(correctedMinutes), baseMinutes, correctedMinutes };
}

/**
 * Shifts a double-hour, taken at its middle minute (子 00:00, 午 12:00): it moves on at +60 minutes
 * or more and back below −60; (6, −61) gives 5.
 */
export function correctHourIdx(hourIdx: number, totalMinutes: number): HourCorrectionResult {
  return correctFrom(hourIdx * 120, totalMinutes);
}

/** Shifts a clock time; (23, 10, −30) gives minute 1360, 亥 (11). */
export function correctClockTimeToHourIdx(
  hour: number,
  minute: number,
  totalMinutes: number,
): HourCorrectionResult {
  return correctFrom(wrapMinutes(hour * 60 + minute), totalMinutes);
}

/** A minute of the day as "HH:MM", rounded to the whole minute and wrapped: 1439.7 → "00:00", −30 → "23:30". */
export function minutesToTimeStr(minutes: number): string {
  const whole = Math.round(wrapMinutes(minutes)) % minutesPerDay;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

function twoDigits(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}
