import { chinaOffsetMinutes, instantAtOffset } from '../baziCore/chinaTime';
import { fromDayNumber } from '../baziCore/calendarDate';
import {
  getDayPillar,
  getFourPillarsAt,
  getMonthPillar,
  lichunYearOf,
  yearPillarOf,
} from '../baziCore/fourPillars';
import { jieAfter, jieBefore } from '../baziCore/solarTerms';
import { branchIndex, type BaZiPillar } from '../baziCore/tables';
import { beijingPillarMoment, minuteMs, reverseRange, type MomentSpan } from './beijingPillars';
import { pillarProblem, sixtyIndex, type PillarConventions, type PillarQuery } from './pillarChoices';

const hourMs = 3_600_000;
const dayMs = 86_400_000;
const offsetMs = chinaOffsetMinutes * minuteMs;

/** What a query found: the spans newest first, or why there can be none. */
export interface BirthMomentsResult {
  readonly spans: readonly MomentSpan[];
  /** Set when the pillars cannot occur together at all; the spans are empty then. */
  readonly problem: string | null;
}

const ceilMinute = (ms: number): number => Math.ceil(ms / minuteMs) * minuteMs;
/** Beijing day number (days since 1970-01-01) of an instant. */
const beijingDay = (ms: number): number => Math.floor((ms + offsetMs) / dayMs);
/** The instant a Beijing day begins. */
const dayStartMs = (day: number): number => day * dayMs - offsetMs;

const same = (a: BaZiPillar, b: BaZiPillar) => a.tg === b.tg && a.dz === b.dz;

/** The solar months (节 to 节, first whole minute of each) that can hold a year pillar under either rule. */
function candidateMonths(query: PillarQuery, range: MomentSpan): MomentSpan[] {
  const months: MomentSpan[] = [];
  const first = fromDayNumber(beijingDay(range.startMs)).year;
  const last = fromDayNumber(beijingDay(range.endMs - 1)).year;
  const yearIndex = sixtyIndex(query.year);
  // A year pillar recurs every sixty years; under either rule its moments lie between 1 January of its
  // Gregorian year and 1 March of the next (立春 and 正月初一 both fall in January or February).
  const start = first - 1 + ((((yearIndex + 4 - (first - 1)) % 60) + 60) % 60);
  for (let y = start; y <= last + 1; y += 60) {
    const from = Math.max(range.startMs, instantAtOffset({ year: y, month: 1, day: 1 }, 0));
    const to = Math.min(range.endMs, instantAtOffset({ year: y + 1, month: 3, day: 1 }, 0));
    if (from >= to) continue;
    for (let jie = jieBefore(from); jie.utcMs < to;) {
      const next = jieAfter(jie.utcMs);
      const pillar = getMonthPillar(yearPillarOf(lichunYearOf(jie.utcMs)).tg, jie.branchIdx);
      if (same(pillar, query.month)) {
        const span = {
          startMs: Math.max(from, ceilMinute(jie.utcMs)),
          endMs: Math.min(to, ceilMinute(next.utcMs)),
        };
        if (span.startMs < span.endMs) months.push(span);
      }
      jie = next;
    }
  }
  return months;
}

/** The spans of a day-pillar day in which the hour can fall (the whole day without an hour). */
function hourSpans(day: number, query: PillarQuery, conventions: PillarConventions): MomentSpan[] {
  const midnight = dayStartMs(day);
  // Without an hour the day is the civil date, as a birth of unknown hour is cast.
  if (!query.hour) return [{ startMs: midnight, endMs: midnight + dayMs }];
  const h = branchIndex(query.hour.dz);
  if (h > 0) return [{ startMs: midnight + (2 * h - 1) * hourMs, endMs: midnight + (2 * h + 1) * hourMs }];
  // The 子 hour: one stretch across midnight when the day turns at 23:00, else its two ends of the day.
  if (conventions.ziHour === 'dayTurnsAt23')
    return [{ startMs: midnight - hourMs, endMs: midnight + hourMs }];
  return [
    { startMs: midnight, endMs: midnight + hourMs },
    { startMs: midnight + 23 * hourMs, endMs: midnight + dayMs },
  ];
}

/** Cuts a span at each Beijing midnight and 23:00 inside it: the only other places a pillar can turn. */
function pieces(span: MomentSpan): MomentSpan[] {
  const cuts: number[] = [];
  for (let day = beijingDay(span.startMs); dayStartMs(day) < span.endMs; day++) {
    for (const at of [dayStartMs(day), dayStartMs(day) + 23 * hourMs]) {
      if (at > span.startMs && at < span.endMs) cuts.push(at);
    }
  }
  const bounds = [span.startMs, ...cuts.sort((a, b) => a - b), span.endMs];
  return bounds.slice(1).map((endMs, i) => ({ startMs: bounds[i] as number, endMs }));
}

function matches(startMs: number, query: PillarQuery, conventions: PillarConventions): boolean {
  const p = getFourPillarsAt(beijingPillarMoment(startMs, conventions, query.hour !== null));
  return (
    same(p.year, query.year) &&
    same(p.month, query.month) &&
    same(p.day, query.day) &&
    (query.hour === null || same(p.hour, query.hour))
  );
}

/**
 * Every span of Beijing standard time in `within` (1900–2100 at most) whose birth has these pillars under the conventions, newest
 * first, each to the minute: a span cut by a 节 begins or ends at the first minute of the new month. Walks
 * the 节 table for the months of the year and month pillars and the sixty-day cycle for the day, then
 * checks each stretch between possible turning points once by casting it. Without an hour, whole civil
 * days (cut by a 节 where one falls): the year and month follow the instant, the day the date.
 * 庚午 己卯 乙酉 庚辰 → …, 1990-03-21 07:00—09:00, …
 */
export function findBirthMoments(
  query: PillarQuery,
  conventions: PillarConventions,
  within: MomentSpan = reverseRange,
): BirthMomentsResult {
  const problem = pillarProblem(query, conventions);
  if (problem) return { spans: [], problem };
  // The calendar tables hold 1900–2100 only.
  const range = {
    startMs: Math.max(within.startMs, reverseRange.startMs),
    endMs: Math.min(within.endMs, reverseRange.endMs),
  };
  const dayIndex = sixtyIndex(query.day);
  const found: MomentSpan[] = [];
  for (const month of candidateMonths(query, range)) {
    // A day-pillar day may begin an hour before its date (day turning at 23:00).
    const firstDay = beijingDay(month.startMs - hourMs);
    const { year, month: m, day: d } = fromDayNumber(firstDay);
    const first = getDayPillar(year, m, d);
    const ahead = (((dayIndex - sixtyIndex(first)) % 60) + 60) % 60;
    for (let day = firstDay + ahead; dayStartMs(day) - hourMs < month.endMs; day += 60) {
      for (const span of hourSpans(day, query, conventions)) {
        const startMs = Math.max(span.startMs, month.startMs);
        const endMs = Math.min(span.endMs, month.endMs);
        if (startMs >= endMs) continue;
        for (const piece of pieces({ startMs, endMs })) {
          if (!matches(piece.startMs, query, conventions)) continue;
          const last = found[found.length - 1];
          if (last && last.endMs === piece.startMs) found[found.length - 1] = { ...last, endMs: piece.endMs };
          else found.push(piece);
        }
      }
    }
  }
  return { spans: found.reverse(), problem: null };
}
