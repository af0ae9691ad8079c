import type { BaZiResult, BirthMomentRecord } from '../models/baziResult';
import {
  doubleHourInstant,
  localTimeOf,
  minuteOfDayToHourIdx,
  minutesToTimeStr,
  msPerMinute,
  type BirthMoment,
  type CalendarDate,
  type HourCorrectionResult,
  type SummerPeriod,
  type SummerTimeDecision,
} from './baziCore';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "1975-11-02". */
function isoDate(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** The number written by the digits of `text` from `start` to `end`; −1 when one is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (!(digit >= 0 && digit <= 9)) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/** "1975-11-02" read by character (the luck-cycle screen reads one per build). */
function parseIsoDate(text: string): CalendarDate {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  if (
    text.length !== 10 ||
    text.charAt(4) !== '-' ||
    text.charAt(7) !== '-' ||
    year < 0 ||
    month < 0 ||
    day < 0
  )
    throw new TypeError(`bazi_results: not a date: ${JSON.stringify(text)}`);
  return { year, month, day };
}

const decisions: readonly SummerTimeDecision[] = ['none', 'applied', 'declared', 'possible'];

function decisionOf(text: string): SummerTimeDecision {
  const found = decisions.find((d) => d === text);
  if (!found) throw new TypeError(`bazi_results.summerTime: unknown value ${JSON.stringify(text)}`);
  return found;
}

/** The fields of a saved chart that say when the birth was. */
export type BirthRecordFields = Pick<
  BaZiResult,
  'solarYear' | 'solarMonth' | 'solarDay' | 'hourUnknown' | 'correctedHour' | 'moment'
>;

/** The date a saved chart's day pillar stands on: its true-solar date when it has one, else the entered date. */
export function recordBirthDate(record: BirthRecordFields): CalendarDate {
  const trueSolar = record.moment?.trueSolarDate;
  return trueSolar
    ? parseIsoDate(trueSolar)
    : { year: record.solarYear, month: record.solarMonth, day: record.solarDay };
}

/**
 * A saved chart's birth instant: the stored one, or for charts stored before it was kept the middle of the
 * stored double-hour (noon when unknown) on Beijing time.
 */
export function recordBirthInstant(record: BirthRecordFields): number {
  if (record.moment) return record.moment.birthUtcMs;
  const date = { year: record.solarYear, month: record.solarMonth, day: record.solarDay };
  return doubleHourInstant(date, record.hourUnknown ? null : record.correctedHour);
}

/** The calendar a chart's date was entered in. */
export type DateEntry = 'solar' | 'lunar';

/** What the record keeps of a birth moment and of how its date was entered. */
export function momentToRecord(m: BirthMoment, dateEntry: DateEntry): BirthMomentRecord {
  const p = m.summerPeriod;
  return {
    birthClock: m.clockMinutes === null ? null : minutesToTimeStr(m.clockMinutes),
    birthHourIdx: m.enteredHourIdx,
    dateEntry,
    timeZone: m.zone,
    summerTime: m.summerTime,
    summerPeriod: p ? `${isoDate(p.start)}/${isoDate(p.end)}/${p.minutes}` : null,
    birthUtcMs: m.utcMs,
    zoneOffsetMinutes: m.standardOffsetMinutes,
    birthLng: m.longitude,
    lngMinutes: m.correction?.lngMinutes ?? null,
    eotMinutes: m.correction?.eotMinutes ?? null,
    correctionMinutes: m.correction?.totalMinutes ?? null,
    trueSolarDate: m.trueSolar ? isoDate(m.trueSolar.date) : null,
    trueSolarMinutes: m.trueSolar?.minutes ?? null,
  };
}

function periodOf(text: string | null): SummerPeriod | null {
  if (text === null) return null;
  const [start = '', end = '', minutes = ''] = text.split('/');
  return { start: parseIsoDate(start), end: parseIsoDate(end), minutes: Number(minutes) };
}

/** The birth moment a saved chart was cast with, read back without consulting any time-zone rules. */
export function momentFromRecord(record: BaZiResult, stored: BirthMomentRecord): BirthMoment {
  const clock = stored.birthClock === null ? null : /^(\d{2}):(\d{2})$/.exec(stored.birthClock);
  const clockMinutes = clock ? Number(clock[1]) * 60 + Number(clock[2]) : null;
  const standard = localTimeOf(stored.birthUtcMs + stored.zoneOffsetMinutes * msPerMinute);
  const { lngMinutes, eotMinutes, trueSolarDate, trueSolarMinutes } = stored;
  const correction =
    lngMinutes !== null && eotMinutes !== null
      ? { lngMinutes, eotMinutes, totalMinutes: stored.correctionMinutes ?? lngMinutes + eotMinutes }
      : null;
  const trueSolar =
    trueSolarDate !== null && trueSolarMinutes !== null
      ? {
          date: parseIsoDate(trueSolarDate),
          minutes: trueSolarMinutes,
          hourIdx: minuteOfDayToHourIdx(trueSolarMinutes),
        }
      : null;
  const civilDate = { year: record.solarYear, month: record.solarMonth, day: record.solarDay };
  return {
    zone: stored.timeZone,
    civilDate,
    clockMinutes,
    enteredHourIdx: stored.birthHourIdx,
    hourUnknown: record.hourUnknown,
    summerTime: decisionOf(stored.summerTime),
    summerPeriod: periodOf(stored.summerPeriod),
    utcMs: stored.birthUtcMs,
    standardOffsetMinutes: stored.zoneOffsetMinutes,
    standard,
    longitude: stored.birthLng,
    correction,
    trueSolar,
    chartDate: trueSolar ? trueSolar.date : record.hourUnknown ? civilDate : standard.date,
    chartHourIdx: record.correctedHour,
  };
}

/** The stored entry calendar; undefined for a value this version does not know. */
export function dateEntryOf(stored: BirthMomentRecord): DateEntry | undefined {
  return stored.dateEntry === 'solar' || stored.dateEntry === 'lunar' ? stored.dateEntry : undefined;
}

/** The before-and-after minutes of the true-solar shift, as the result cards read them. */
export function correctionInfo(m: BirthMoment): HourCorrectionResult | null {
  if (!m.trueSolar) return null;
  return {
    hourIdx: m.trueSolar.hourIdx,
    baseMinutes: m.standard.minutes,
    correctedMinutes: m.trueSolar.minutes,
  };
}
