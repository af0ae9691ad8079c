import { fromDayNumber, toDayNumber, type CalendarDate } from './calendarDate';
import { zoneStandardData } from './zoneStandardData';
import { decodeZoneStandards, type StandardChange } from './zoneStandardPacking';

export const msPerMinute = 60_000;
export const msPerDay = 86_400_000;

/** A wall-clock reading as plain numbers: a date and the minute of that day (fractions allowed). */
export interface LocalTime {
  readonly date: CalendarDate;
  /** Minute of the day in [0, 1440). */
  readonly minutes: number;
}

/** The "local epoch" of a wall reading: what UTC milliseconds it would be in a zone at offset 0. */
export function localMs(date: CalendarDate, minutes: number): number {
  return toDayNumber(date.year, date.month, date.day) * msPerDay + minutes * msPerMinute;
}

/** The wall reading of a local-epoch value. */
export function localTimeOf(ms: number): LocalTime {
  const day = Math.floor(ms / msPerDay);
  return { date: fromDayNumber(day), minutes: (ms - day * msPerDay) / msPerMinute };
}

/** The calendar year of a local-epoch value. */
function yearOf(ms: number): number {
  return fromDayNumber(Math.floor(ms / msPerDay)).year;
}

interface ZoneRules {
  readonly format: Intl.DateTimeFormat;
  /** The tz database's standard offsets of a zone that kept summer time; null for one that never did. */
  readonly standards: readonly StandardChange[] | null;
  /** Summer-time periods found so far; finding one takes some hundred look-ups. */
  readonly summers: SummerSpan[];
  /** Each UTC year's offsets and the instants they change at, read from the runtime once per year. */
  readonly years: Map<number, YearOffsets>;
}

/** `offsets[i]` holds from `changes[i − 1]` (inclusive) to `changes[i]`; the first from the year's start. */
interface YearOffsets {
  readonly offsets: readonly number[];
  readonly changes: readonly number[];
}

/** The instants a summer-time period began (clocks forward) and ended (first standard-time instant). */
export interface SummerSpan {
  readonly startMs: number;
  readonly endMs: number;
}

// One formatter per zone and what was read through it: building a formatter costs ~50 µs, using it ~2 µs,
// and a chart needs several offsets (the module's documented lazy cache).
const zones = new Map<string, ZoneRules>();

function rulesOf(zone: string): ZoneRules {
  let rules = zones.get(zone);
  if (!rules) {
    rules = {
      format: new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        era: 'short',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      }),
      standards: zoneStandardData[zone] === undefined ? null : decodeZoneStandards(zoneStandardData[zone]),
      summers: [],
      years: new Map(),
    };
    zones.set(zone, rules);
  }
  return rules;
}

/** True when the runtime knows the IANA zone name. */
export function isKnownTimeZone(zone: string): boolean {
  if (zone === '') return false;
  try {
    rulesOf(zone);
    return true;
  } catch {
    return false;
  }
}

// "7/15/1988 AD, 09:30:00": `format` is several times cheaper than `formatToParts`.
const formatted = /^(\d+)\/(\d+)\/(\d+) (AD|BC), (\d+):(\d+):(\d+)$/;

/** Wall fields of an instant: from the formatted text, or from its parts if a runtime words it otherwise. */
function wallFields(f: Intl.DateTimeFormat, ms: number): readonly number[] {
  const m = formatted.exec(f.format(ms));
  if (m) {
    const year = Number(m[3]);
    return [
      m[4] === 'BC' ? 1 - year : year,
      Number(m[1]),
      Number(m[2]),
      Number(m[5]),
      Number(m[6]),
      Number(m[7]),
    ];
  }
  const parts = new Map(f.formatToParts(ms).map((p) => [p.type, p.value] as const));
  const year = Number(parts.get('year'));
  return [
    parts.get('era')?.startsWith('B') ? 1 - year : year,
    Number(parts.get('month')),
    Number(parts.get('day')),
    Number(parts.get('hour')),
    Number(parts.get('minute')),
    Number(parts.get('second')),
  ];
}

/** The offset the runtime gives for one instant (one formatting call, ~2 µs). */
function runtimeOffsetMs(format: Intl.DateTimeFormat, utcMs: number): number {
  const whole = Math.floor(utcMs / 1000) * 1000;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = wallFields(format, whole);
  return localMs({ year, month, day }, hour * 60 + minute) + second * 1000 - whole;
}

/**
 * A UTC year's offsets, sampled daily and each change found to the second. Clocks never changed twice
 * within one day, so a daily sample sees every change.
 */
function yearOffsets(format: Intl.DateTimeFormat, year: number): YearOffsets {
  const start = localMs({ year, month: 1, day: 1 }, 0);
  const end = localMs({ year: year + 1, month: 1, day: 1 }, 0);
  let current = runtimeOffsetMs(format, start);
  const offsets = [current];
  const changes: number[] = [];
  for (let t = start + msPerDay; t <= end; t += msPerDay) {
    const next = runtimeOffsetMs(format, t);
    if (next === current) continue;
    let lo = t - msPerDay;
    let hi = t;
    while (hi - lo > 1000) {
      const mid = Math.floor((lo + hi) / 2000) * 1000;
      if (mid <= lo) break;
      if (runtimeOffsetMs(format, mid) === next) hi = mid;
      else lo = mid;
    }
    changes.push(hi);
    offsets.push(next);
    current = next;
  }
  return { offsets, changes };
}

/** The zone's UTC offset in milliseconds at an instant, from the runtime's own time-zone rules. */
export function zoneOffsetMs(zone: string, utcMs: number): number {
  const rules = rulesOf(zone);
  const year = yearOf(utcMs);
  let found = rules.years.get(year);
  if (!found) {
    found = yearOffsets(rules.format, year);
    rules.years.set(year, found);
  }
  const { offsets, changes } = found;
  let i = 0;
  while (i < changes.length && utcMs >= (changes[i] ?? Infinity)) i++;
  return offsets[i] ?? 0;
}

/**
 * The zone's standard offset at an instant: the tz database's, where the clocks then ran ahead of it
 * (summer time, double summer time, China's UTC+9 of 1942–1945), else the runtime's offset itself.
 */
export function standardOffsetMs(zone: string, utcMs: number): number {
  const offset = zoneOffsetMs(zone, utcMs);
  const standards = rulesOf(zone).standards;
  if (!standards) return offset;
  const seconds = utcMs / 1000;
  let i = standards.length - 1;
  while (i > 0 && (standards[i] as StandardChange).startS > seconds) i--;
  const standard = (standards[i] as StandardChange).offsetS * 1000;
  return standard < offset ? standard : offset;
}

/** True when the zone's clocks ran ahead of its standard time at an instant. */
export function inSummerTime(zone: string, utcMs: number): boolean {
  return zoneOffsetMs(zone, utcMs) > standardOffsetMs(zone, utcMs);
}

/** Every instant at which the zone's clocks showed a wall reading: none in a skipped hour, two in a repeated one. */
export function instantsOfWall(zone: string, wallMs: number): number[] {
  const before = zoneOffsetMs(zone, wallMs - msPerDay);
  const after = zoneOffsetMs(zone, wallMs + msPerDay);
  // One offset on both sides: no clock change within the day around it.
  if (before === after) return [wallMs - before];
  const found: number[] = [];
  for (const offset of [before, after]) {
    const instant = wallMs - offset;
    if (zoneOffsetMs(zone, instant) === offset) found.push(instant);
  }
  return found.sort((a, b) => a - b);
}

/** The first whole second in (from, to] from which on `read` gives what it gives at `to`, by bisection. */
function firstSecondLike<T>(read: (ms: number) => T, from: number, to: number): number {
  const target = read(to);
  let lo = from;
  let hi = to;
  while (hi - lo > 1000) {
    const mid = Math.floor((lo + hi) / 2000) * 1000;
    if (mid <= lo) break;
    if (read(mid) === target) hi = mid;
    else lo = mid;
  }
  return hi;
}

/** The first instant (to the second) in (from, to] at which the zone shows its offset at `to`. */
export function transitionBetween(zone: string, from: number, to: number): number {
  return firstSecondLike((ms) => zoneOffsetMs(zone, ms), from, to);
}

const weekMs = 7 * msPerDay;
/** Far beyond any summer time on record (China's lasted 3 years 7 months); the walk stops there. */
const longestSummerMs = 20 * 365 * msPerDay;

/** The first second in (from, to] from which the zone is in summer time or not as it is at `to`. */
function summerTurnBetween(zone: string, from: number, to: number): number {
  return firstSecondLike((ms) => inSummerTime(zone, ms), from, to);
}

/**
 * The summer-time period that holds an instant, as the instants its clocks went forward and back (or
 * standard time caught up with them), or null when the zone kept standard time then.
 */
export function summerPeriodAt(zone: string, utcMs: number): SummerSpan | null {
  const { summers } = rulesOf(zone);
  const known = summers.find((p) => p.startMs <= utcMs && utcMs < p.endMs);
  if (known) return known;
  if (!inSummerTime(zone, utcMs)) return null;
  let back = utcMs;
  while (inSummerTime(zone, back - weekMs) && utcMs - back < longestSummerMs) back -= weekMs;
  let ahead = utcMs;
  while (inSummerTime(zone, ahead + weekMs) && ahead - utcMs < longestSummerMs) ahead += weekMs;
  const found = {
    startMs: summerTurnBetween(zone, back - weekMs, back),
    endMs: summerTurnBetween(zone, ahead, ahead + weekMs),
  };
  summers.push(found);
  return found;
}
