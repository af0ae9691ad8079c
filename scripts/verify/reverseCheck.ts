// The checks of the reverse look-up that the full run and the unit tests share: every span casts forward to
// its pillars at its first, middle and last minute and not just outside it; spans of all queries together
// cover the range once; a random moment's own pillars find a span holding it.
import { getFourPillarsAt } from '../../src/services/baziCore/fourPillars';
import { ziHourOptions } from '../../src/services/baziCore/conventions';
import { pillarText, type BaZiPillar } from '../../src/services/baziCore/tables';
import {
  beijingPillarMoment,
  findBirthMoments,
  hourChoices,
  minuteMs,
  monthChoices,
  sixtyPillars,
  type MomentSpan,
  type PillarConventions,
  type PillarQuery,
} from '../../src/services/reverse';

/** The six rule sets: three 子-hour rules by two year boundaries. */
export const allConventions: readonly PillarConventions[] = ziHourOptions.flatMap((o) =>
  [true, false].map((yearByJieqi) => ({ ziHour: o.rule, yearByJieqi })),
);

export const conventionsName = (c: PillarConventions): string =>
  `${c.ziHour}/${c.yearByJieqi ? '立春' : '正月初一'}`;

export const queryText = (q: PillarQuery): string =>
  [q.year, q.month, q.day, q.hour].map((p) => (p ? pillarText(p) : '—')).join(' ');

const same = (a: BaZiPillar, b: BaZiPillar) => a.tg === b.tg && a.dz === b.dz;

/** Whether a birth at a minute has the queried pillars (the hour only when it is asked for). */
export function castsTo(utcMs: number, q: PillarQuery, c: PillarConventions): boolean {
  const p = getFourPillarsAt(beijingPillarMoment(utcMs, c, q.hour !== null));
  return (
    same(p.year, q.year) && same(p.month, q.month) && same(p.day, q.day) && (!q.hour || same(p.hour, q.hour))
  );
}

/** The first fault of one span of a query, or null. */
export function spanFault(span: MomentSpan, q: PillarQuery, c: PillarConventions, range: MomentSpan) {
  const minutes = (span.endMs - span.startMs) / minuteMs;
  if (!Number.isInteger(minutes) || minutes < 1 || span.startMs % minuteMs !== 0) return 'not whole minutes';
  const middle = span.startMs + Math.floor(minutes / 2) * minuteMs;
  for (const [at, label] of [
    [span.startMs, 'first'],
    [middle, 'middle'],
    [span.endMs - minuteMs, 'last'],
  ] as const) {
    if (!castsTo(at, q, c)) return `${label} minute casts otherwise`;
  }
  if (span.startMs > range.startMs && castsTo(span.startMs - minuteMs, q, c)) return 'minute before matches';
  if (span.endMs < range.endMs && castsTo(span.endMs, q, c)) return 'minute after matches';
  return null;
}

/** The year, month and day pillars that can occur together under a year rule, 五虎遁 first. */
export function* threePillarQueries(yearByJieqi: boolean): Generator<PillarQuery> {
  for (const year of sixtyPillars)
    for (const { pillar: month } of monthChoices(year, yearByJieqi))
      for (const day of sixtyPillars) yield { year, month, day, hour: null };
}

/** Every four-pillar query whose pillars fit together under the rules. */
export function* fourPillarQueries(c: PillarConventions): Generator<PillarQuery> {
  for (const q of threePillarQueries(c.yearByJieqi))
    for (const { pillar: hour } of hourChoices(q.day, c.ziHour)) yield { ...q, hour };
}

/** A small deterministic random source in [0, 1). */
export function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The first minute in the range whose own pillars do not find a span holding it, or null. */
export function randomMomentFault(
  c: PillarConventions,
  range: MomentSpan,
  count: number,
  seed: number,
  withHour = true,
): string | null {
  const random = lcg(seed);
  const minutes = (range.endMs - range.startMs) / minuteMs;
  for (let i = 0; i < count; i++) {
    const at = range.startMs + Math.floor(random() * minutes) * minuteMs;
    const p = getFourPillarsAt(beijingPillarMoment(at, c, withHour));
    const q: PillarQuery = { year: p.year, month: p.month, day: p.day, hour: withHour ? p.hour : null };
    const { spans } = findBirthMoments(q, c, range);
    if (!spans.some((s) => s.startMs <= at && at < s.endMs))
      return `${new Date(at).toISOString()} ${queryText(q)}`;
  }
  return null;
}

/** Checks that spans laid end to end cover the range exactly once; returns the first gap or overlap. */
export function tilingFault(starts: Float64Array, ends: Float64Array, range: MomentSpan): string | null {
  const order = Array.from(starts.keys()).sort((a, b) => (starts[a] as number) - (starts[b] as number));
  let at = range.startMs;
  for (const i of order) {
    if (starts[i] !== at) return `${starts[i]! < at ? 'overlap' : 'gap'} at ${new Date(at).toISOString()}`;
    at = ends[i] as number;
  }
  return at === range.endMs ? null : `ends at ${new Date(at).toISOString()}`;
}
