import { termDeltas, termFirstYear, termFirstYearUnits, termLastYear } from './solarTermData';
import { unpackTerms } from './solarTermPacking';

/** The 24 solar terms in calendar order, 小寒 first; the even places are the 节 that begin a solar month. */
// prettier-ignore
export const solarTermNames = [
  '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至',
  '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至',
] as const;

export type SolarTermName = (typeof solarTermNames)[number];

/** A solar term and its instant. */
export interface SolarTerm {
  readonly name: SolarTermName;
  readonly utcMs: number;
}

/** A 节 with the branch index of the solar month it begins (立春 → 2 = 寅). */
export interface Jie extends SolarTerm {
  readonly branchIdx: number;
}

/** Every term instant of the table in UTC milliseconds, year by year (decoding takes well under 0.1 ms). */
const termInstantsMs = unpackTerms(termFirstYearUnits, termDeltas);

function termAt(index: number): SolarTerm {
  return { name: solarTermNames[index % 24] as SolarTermName, utcMs: termInstantsMs[index] as number };
}

function jieAt(index: number): Jie {
  const name = solarTermNames[index % 24] as SolarTermName;
  return { name, utcMs: termInstantsMs[index] as number, branchIdx: (index / 2 + 1) % 12 };
}

/** The 24 terms of a Gregorian year in order, 小寒 first; throws outside the table (1899–2101). */
export function solarTermsOfYear(year: number): SolarTerm[] {
  const first = _firstTermIndex(year);
  return Array.from({ length: 24 }, (_, k) => termAt(first + k));
}

/** Index of a year's 小寒 in the table; throws outside the table (1899–2101). */
function _firstTermIndex(year: number): number {
  if (!Number.isInteger(year) || year < termFirstYear || year > termLastYear) {
    throw new RangeError(`节气表只含 ${termFirstYear}–${termLastYear} 年: ${year}`);
  }
  return (year - termFirstYear) * 24;
}

/** The table's first instant and its mean step: terms are 14.7–15.7 days apart, so a guess is off by a step or two. */
const firstTermMs = termInstantsMs[0] as number;
const meanTermMs =
  ((termInstantsMs[termInstantsMs.length - 1] as number) - firstTermMs) / (termInstantsMs.length - 1);

/** Index of the last term at or before an instant; −1 before the table. */
function lastTermIndexAtOrBefore(utcMs: number): number {
  const table = termInstantsMs;
  const last = table.length - 1;
  // Guessed from the mean spacing, then walked the few steps to the exact term.
  let i = Math.min(last, Math.max(-1, Math.floor((utcMs - firstTermMs) / meanTermMs)));
  while (i >= 0 && (table[i] as number) > utcMs) i--;
  while (i < last && (table[i + 1] as number) <= utcMs) i++;
  return i;
}

function checkInstant(utcMs: number): void {
  if (!Number.isFinite(utcMs)) throw new RangeError(`时刻无效: ${utcMs}`);
}

function jieIndexBefore(utcMs: number): number {
  checkInstant(utcMs);
  const i = lastTermIndexAtOrBefore(utcMs);
  if (i < 0) throw new RangeError(`早于节气表: ${utcMs}`);
  return i - (i % 2);
}

function jieIndexAfter(utcMs: number): number {
  checkInstant(utcMs);
  const i = lastTermIndexAtOrBefore(utcMs);
  const jie = i < 0 ? 0 : i + 2 - (i % 2);
  if (jie >= termInstantsMs.length) throw new RangeError(`晚于节气表: ${utcMs}`);
  return jie;
}

/** The 节 at or before an instant (a birth at the very instant of 立春 is in the 寅 month). */
export function jieBefore(utcMs: number): Jie {
  return jieAt(jieIndexBefore(utcMs));
}

/** The first 节 after an instant. */
export function jieAfter(utcMs: number): Jie {
  return jieAt(jieIndexAfter(utcMs));
}

/** The instant of `jieBefore`, without the term's name. */
export function jieBeforeMs(utcMs: number): number {
  return termInstantsMs[jieIndexBefore(utcMs)] as number;
}

/** The instant of `jieAfter`, without the term's name. */
export function jieAfterMs(utcMs: number): number {
  return termInstantsMs[jieIndexAfter(utcMs)] as number;
}

/** The 节 inside [fromMs, toMs), or null; a window never holds two (they are 29 days or more apart). */
export function jieWithin(fromMs: number, toMs: number): Jie | null {
  const next = jieAfter(fromMs - 1);
  return next.utcMs < toMs ? next : null;
}

/** UTC milliseconds of 立春 in a Gregorian year. */
export function lichunOf(year: number): number {
  return termInstantsMs[_firstTermIndex(year) + 2] as number;
}
