import { addDays, type CalendarDate } from './calendarDate';
import { minuteOfDayToHourIdx } from './fourPillars';
import { calcSolarTimeCorrection, minutesToTimeStr, type SolarTimeCorrection } from './solarTime';
import { shichenNames } from './tables';
import {
  instantsOfWall,
  localMs,
  localTimeOf,
  msPerDay,
  msPerMinute,
  standardOffsetMs,
  summerPeriodAt,
  transitionBetween,
  zoneOffsetMs,
  type LocalTime,
} from './zoneClock';

/** Beijing time, the civil time of every mainland province (Xinjiang included). */
export const beijingZone = 'Asia/Shanghai';

/** How summer time was dealt with: not in force, taken off the clock time, declared already off, or possible. */
export type SummerTimeDecision = 'none' | 'applied' | 'declared' | 'possible';

/** A summer-time period as the local dates its clocks went forward and back. */
export interface SummerPeriod {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
  /** How far the clocks were ahead, in minutes (60 almost everywhere). */
  readonly minutes: number;
}

/** The birth time as the form holds it. */
export type BirthTimeEntry =
  | { readonly kind: 'clock'; readonly hour: number; readonly minute: number }
  | { readonly kind: 'doubleHour'; readonly hourIdx: number }
  | { readonly kind: 'unknown' };

/** Which of the two readings of a repeated clock hour was meant. */
export type RepeatedHourChoice = 'summer' | 'standard';

export interface BirthMomentInput {
  /** The civil date as entered. */
  readonly date: CalendarDate;
  readonly time: BirthTimeEntry;
  /** IANA zone of the birthplace. */
  readonly zone: string;
  /** Longitude in degrees east, null when the place is unknown (no true solar time then). */
  readonly longitude: number | null;
  /** The user says the clock time is already standard time. */
  readonly declaredStandard: boolean;
  /** The answer to "which of the two" for a clock time in the repeated hour. */
  readonly repeatedChoice?: RepeatedHourChoice | null;
  /** Correct to true solar time when the longitude is known; on when absent. */
  readonly trueSolarTime?: boolean;
}

/** True solar time of the birth, with the double-hour it falls in. */
export interface TrueSolarTime extends LocalTime {
  readonly hourIdx: number;
}

/** The birth moment as it was lived: the instant, the standard time, summer time and true solar time. */
export interface BirthMoment {
  readonly zone: string;
  /** The civil date as entered. */
  readonly civilDate: CalendarDate;
  /** The clock time as entered, minute of the day; null for a double-hour or an unknown hour. */
  readonly clockMinutes: number | null;
  /** The double-hour as entered; null for a clock time or an unknown hour. */
  readonly enteredHourIdx: number | null;
  readonly hourUnknown: boolean;
  readonly summerTime: SummerTimeDecision;
  /** The summer-time period of the birth date; set with every decision but 'none'. */
  readonly summerPeriod: SummerPeriod | null;
  /** UTC milliseconds of the birth (of noon standard time for an unknown hour). */
  readonly utcMs: number;
  /** The zone's standard offset then, in minutes east of UTC. */
  readonly standardOffsetMinutes: number;
  /** The birth in the zone's standard time. */
  readonly standard: LocalTime;
  readonly longitude: number | null;
  /** Null without a place or without a known hour. */
  readonly correction: SolarTimeCorrection | null;
  readonly trueSolar: TrueSolarTime | null;
  /** The date the day pillar is taken from: the true-solar date, else the standard-time date. */
  readonly chartDate: CalendarDate;
  /** The double-hour the hour pillar is taken from (6 for an unknown hour). */
  readonly chartHourIdx: number;
}

/** Why a clock time cannot be cast as it stands. */
export class BirthMomentError extends Error {
  constructor(
    readonly code: 'skippedHour' | 'repeatedHour',
    message: string,
  ) {
    super(message);
    this.name = 'BirthMomentError';
  }
}

/** The double-hour an unknown birth hour is carried as. */
const placeholderHour = 6;

/** "1988年4月17日". */
export function chineseDate(d: CalendarDate): string {
  return `${d.year}年${d.month}月${d.day}日`;
}

/** "1 小时", "30 分钟". */
function amountText(minutes: number): string {
  return minutes % 60 === 0 ? `${minutes / 60} 小时` : `${minutes} 分钟`;
}

/** "1988年4月17日—9月11日"; the year is repeated only when the period crosses New Year. */
export function summerPeriodText(p: SummerPeriod): string {
  const end = p.end.year === p.start.year ? `${p.end.month}月${p.end.day}日` : chineseDate(p.end);
  return `${chineseDate(p.start)}—${end}`;
}

/** The summer-time note of the hint and the result, or null when summer time did not come into it. */
export function summerTimeNote(m: Pick<BirthMoment, 'summerTime' | 'summerPeriod'>): string | null {
  const p = m.summerPeriod;
  if (!p || m.summerTime === 'none') return null;
  const period = summerPeriodText(p);
  switch (m.summerTime) {
    case 'applied':
      return `该时间处于夏令时（${period}），已减去 ${amountText(p.minutes)}，按标准时间排盘`;
    case 'declared':
      return `该时间处于夏令时（${period}），已按所填标准时间排盘，未再调整`;
    case 'possible':
      return `该日处于夏令时（${period}），若所选时辰是当时的钟表时间，标准时间应早 ${amountText(p.minutes)}，本盘未作调整`;
  }
}

/** "1975年11月2日 22:37（亥时）". */
export function trueSolarMomentText(t: TrueSolarTime): string {
  // A minute that rounds up to midnight belongs to the next day's 00:00.
  const rounded = Math.round(t.minutes);
  const date = rounded >= 1440 ? addDays(t.date, 1) : t.date;
  return `${chineseDate(date)} ${minutesToTimeStr(t.minutes)}（${shichenNames[t.hourIdx] ?? ''}）`;
}

/** "真太阳时 1975年11月2日 22:37（亥时）". */
export function trueSolarText(t: TrueSolarTime): string {
  return `真太阳时 ${trueSolarMomentText(t)}`;
}

function periodAt(zone: string, utcMs: number): SummerPeriod | null {
  const found = summerPeriodAt(zone, utcMs);
  if (!found) return null;
  // How far the clocks were ahead at the birth: 2 hours in a double summer time.
  const minutes = Math.round((zoneOffsetMs(zone, utcMs) - standardOffsetMs(zone, utcMs)) / msPerMinute);
  const lastMs = found.endMs - 1;
  return {
    start: localTimeOf(found.startMs + zoneOffsetMs(zone, found.startMs)).date,
    // The last summer-time minute's date: the clocks go back at the end of that day's summer time.
    end: localTimeOf(lastMs + zoneOffsetMs(zone, lastMs)).date,
    minutes,
  };
}

function hhmm(minutes: number): string {
  return minutesToTimeStr(minutes);
}

/** "02:00" on the entered day, else with its date: Samoa's clocks went from 29 December to 31 December 2011. */
function wallText(t: LocalTime, day: CalendarDate): string {
  const same = t.date.year === day.year && t.date.month === day.month && t.date.day === day.day;
  return same ? hhmm(t.minutes) : `${chineseDate(t.date)} ${hhmm(t.minutes)}`;
}

/** The instant a wall reading names when read as the zone's standard time (the standard offset of about then). */
function standardInstant(zone: string, wall: number): number {
  return wall - standardOffsetMs(zone, wall - zoneOffsetMs(zone, wall));
}

/** The instant of a clock time, resolving summer time; throws `BirthMomentError` for a skipped or repeated hour. */
function clockInstant(input: BirthMomentInput, clockMinutes: number) {
  const wall = localMs(input.date, clockMinutes);
  const { zone } = input;
  if (input.declaredStandard) {
    const utcMs = standardInstant(zone, wall);
    const inSummer = zoneOffsetMs(zone, utcMs) > standardOffsetMs(zone, utcMs);
    return { utcMs, summerTime: inSummer ? ('declared' as const) : ('none' as const) };
  }
  const instants = instantsOfWall(zone, wall);
  const at = `${chineseDate(input.date)} ${hhmm(clockMinutes)}`;
  if (instants.length !== 1) {
    // The clocks jumped (no instant) or went back (two) within a day of this reading.
    const before = zoneOffsetMs(zone, wall - msPerDay);
    const after = zoneOffsetMs(zone, wall + msPerDay);
    const turn = transitionBetween(zone, wall - msPerDay - before, wall + msPerDay - after);
    const from = wallText(localTimeOf(turn + before), input.date);
    const to = wallText(localTimeOf(turn + after), input.date);
    if (instants.length === 0) {
      throw new BirthMomentError(
        'skippedHour',
        `${at} 并不存在：当日 ${from} 时钟拨快到 ${to}，这段时间被跳过。请核对出生时间；若所填已是标准时间，请打开“出生时间已是标准时间”。`,
      );
    }
    if (!input.repeatedChoice) {
      throw new BirthMomentError(
        'repeatedHour',
        `${at} 出现过两次：当日 ${from} 时钟拨回到 ${to}。请选择是第一次（夏令时）还是第二次（标准时间）。`,
      );
    }
  }
  let utcMs = instants[0] ?? wall;
  if (instants.length > 1 && input.repeatedChoice === 'standard') utcMs = instants[1] ?? utcMs;
  // The clock's offset then is what separates the wall reading from the instant.
  const inSummer = wall - utcMs > standardOffsetMs(zone, utcMs);
  return { utcMs, summerTime: inSummer ? ('applied' as const) : ('none' as const) };
}

/**
 * The birth moment of a civil date and time at a birthplace. Summer time is taken off a clock time
 * (unless declared standard); a double-hour is read as standard time with a note when summer time may apply.
 * 1988-07-15 09:30 in Asia/Shanghai is 08:30 standard time, 00:30 UTC.
 */
export function resolveBirthMoment(input: BirthMomentInput): BirthMoment {
  const { date, time, zone, longitude } = input;
  let clockMinutes: number | null = null;
  let enteredHourIdx: number | null = null;
  let summerTime: SummerTimeDecision = 'none';
  let utcMs: number;
  if (time.kind === 'clock') {
    clockMinutes = time.hour * 60 + time.minute;
    ({ utcMs, summerTime } = clockInstant(input, clockMinutes));
  } else {
    // A double-hour stands for its middle minute (子 00:00, 午 12:00), taken as standard time.
    const idx = time.kind === 'doubleHour' ? time.hourIdx : placeholderHour;
    if (time.kind === 'doubleHour') enteredHourIdx = idx;
    const wall = localMs(date, idx * 120);
    utcMs = standardInstant(zone, wall);
    if (time.kind === 'doubleHour' && zoneOffsetMs(zone, utcMs) > standardOffsetMs(zone, utcMs)) {
      summerTime = 'possible';
    }
  }
  const standardOffset = standardOffsetMs(zone, utcMs);
  const standard = localTimeOf(utcMs + standardOffset);
  const summerPeriod = summerTime === 'none' ? null : periodAt(zone, utcMs);
  const standardOffsetMinutes = standardOffset / msPerMinute;
  const hourUnknown = time.kind === 'unknown';

  let correction: SolarTimeCorrection | null = null;
  let trueSolar: TrueSolarTime | null = null;
  if (longitude !== null && !hourUnknown && input.trueSolarTime !== false) {
    const d = standard.date;
    correction = calcSolarTimeCorrection(d.year, d.month, d.day, longitude, standardOffsetMinutes / 4, utcMs);
    trueSolar = shiftedBy(standard, correction.totalMinutes);
  }
  return {
    zone,
    civilDate: date,
    clockMinutes,
    enteredHourIdx,
    hourUnknown,
    summerTime,
    summerPeriod,
    utcMs,
    standardOffsetMinutes,
    standard,
    longitude,
    correction,
    trueSolar,
    chartDate: trueSolar ? trueSolar.date : hourUnknown ? date : standard.date,
    chartHourIdx: hourUnknown ? placeholderHour : minuteOfDayToHourIdx((trueSolar ?? standard).minutes),
  };
}

/** A wall reading moved by some minutes, carrying the date across midnight either way. */
export function shiftedBy(t: LocalTime, minutes: number): TrueSolarTime {
  const total = t.minutes + minutes;
  const days = Math.floor(total / 1440);
  let rest = total - days * 1440;
  // A tiny negative remainder rounds up to a whole day.
  if (rest >= 1440) rest = 0;
  return { date: addDays(t.date, days), minutes: rest, hourIdx: minuteOfDayToHourIdx(rest) };
}
