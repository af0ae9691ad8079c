import type { BaZiResultFields } from '../../models/baziResult';
import {
  branchIndex,
  stemIndex,
  isElement,
  tgList,
  tgWx,
  tgYy,
  decodeConventions,
  type BirthMoment,
  type ChartConventions,
  type Element,
  type FourPillars,
  type WxStrength,
} from '../baziCore';
import { recordBirthDate, recordBirthInstant } from '../birthMomentRecord';
import type { DayunArgs } from './calc';
import type { BirthPrecision } from './luckStart';

/** Charts stored before the birth moment was kept were cast on Beijing time. */
const beijingOffsetMinutes = 480;

/** The fields of a saved chart that the luck pillars are computed from. */
export type DayunRecord = Pick<
  BaZiResultFields,
  | 'dayMaster'
  | 'yearPillar'
  | 'monthPillar'
  | 'dayPillar'
  | 'hourPillar'
  | 'gender'
  | 'solarYear'
  | 'solarMonth'
  | 'solarDay'
  | 'wxStrengthJson'
  | 'hourUnknown'
  | 'correctedHour'
  | 'moment'
  | 'conventionsJson'
>;

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Index of a stem text in `tgList`, 0 when it is not a stem. */
export function _parseTGIdx(text: string): number {
  return Math.max(0, stemIndex(text));
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * The totals in the form a chart writes them, `{"金":"0.5","木":"3.0",…}` (one-character keys, decimal
 * strings with a point), read without a JSON parse; null for any other text, which takes the full path.
 */
function readWrittenTotals(json: string): Map<Element, number> | null {
  const end = json.length - 1;
  if (end < 1 || json.charCodeAt(0) !== 0x7b || json.charCodeAt(end) !== 0x7d) return null;
  const totals = new Map<Element, number>();
  if (end === 1) return totals;
  let i = 1;
  for (;;) {
    const key = json.charAt(i + 1);
    if (
      json.charCodeAt(i) !== 0x22 ||
      json.charCodeAt(i + 2) !== 0x22 ||
      json.charCodeAt(i + 3) !== 0x3a ||
      json.charCodeAt(i + 4) !== 0x22 ||
      !isElement(key)
    )
      return null;
    // The digits as one whole number over a power of ten: one correctly rounded division, so the value is
    // exactly what Number() makes of the text (both stay exact while under 15 digits).
    const start = i + 5;
    let j = start;
    let whole = 0;
    while (isDigit(json.charCodeAt(j))) whole = whole * 10 + json.charCodeAt(j++) - 0x30;
    if (j === start || json.charCodeAt(j) !== 0x2e) return null;
    const fraction = ++j;
    let scale = 1;
    while (isDigit(json.charCodeAt(j))) {
      whole = whole * 10 + json.charCodeAt(j++) - 0x30;
      scale *= 10;
    }
    if (j === fraction || json.charCodeAt(j) !== 0x22 || j - start > 15) return null;
    totals.set(key, whole / scale);
    if (j + 1 === end) return totals;
    if (json.charCodeAt(j + 1) !== 0x2c) return null;
    i = j + 2;
  }
}

/** Each element member of a stored strength object read as a decimal number (0 when unreadable); null when not an object. */
export function _decodeStrengthForDayun(json: string): Map<Element, number> | null {
  const written = readWrittenTotals(json);
  if (written) return written;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const totals = new Map<Element, number>();
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (!isElement(key)) continue;
    const text = String(value).trim();
    totals.set(key, decimalText.test(text) ? Number(text) : 0);
  }
  return totals;
}

/** The day master as a chart writes it ("甲(阳木)") to its stem index. */
const writtenDayMasters: ReadonlyMap<string, number> = new Map(
  tgList.map((s, i) => [`${s}(${tgYy[s]}${tgWx[s]})`, i]),
);

/** The stem index of a stored day master: its text without the bracketed part. */
function dayMasterIndex(dayMaster: string): number {
  return writtenDayMasters.get(dayMaster) ?? _parseTGIdx(dayMaster.replace(/\(.*\)/g, ''));
}

/** Adds a stored pillar's branch, when it has one. */
function addBranchOf(branches: string[], pillar: string): void {
  const branch = pillar.charAt(1);
  if (branch !== '') branches.push(branch);
}

/** The arguments of `calcDayunLiuNian` for a saved chart, with the clock reading `now` (the device clock when absent). */
export function dayunArgsFromRecord(record: DayunRecord, now?: Date): DayunArgs {
  const natalBranches: string[] = [];
  addBranchOf(natalBranches, record.yearPillar);
  addBranchOf(natalBranches, record.monthPillar);
  addBranchOf(natalBranches, record.dayPillar);
  // An unknown hour's stored pillar is a placeholder, which clashes and combines with nothing.
  if (!record.hourUnknown) addBranchOf(natalBranches, record.hourPillar);
  const birthDate = recordBirthDate(record);
  return {
    natalBranches,
    dayTgIdx: dayMasterIndex(record.dayMaster),
    gender: record.gender,
    monthDzIdx: branchIndex(record.monthPillar.slice(1)),
    monthTgIdx: _parseTGIdx(record.monthPillar.charAt(0)),
    // The luck start counts from the exact instant; the true-solar date names the birth year.
    birthUtcMs: recordBirthInstant(record),
    solarDay: birthDate.day,
    solarMonth: birthDate.month,
    solarYear: birthDate.year,
    wxStrength: _decodeStrengthForDayun(record.wxStrengthJson),
    yearTgIdx: _parseTGIdx(record.yearPillar.charAt(0)),
    // A saved chart keeps the 起运 method it was cast by (charts from before the choice: whole days).
    luckStart: decodeConventions(record.conventionsJson).luckStart,
    clockOffsetMinutes: record.moment?.zoneOffsetMinutes ?? beijingOffsetMinutes,
    precision: record.hourUnknown ? 'unknown' : record.moment?.birthClock ? 'clock' : 'doubleHour',
    now,
  };
}

/** How precisely a shown chart's birth time is known. */
function precisionOf(chart: DayunChart): BirthPrecision {
  if (chart.hourUnknown) return 'unknown';
  return chart.moment && chart.moment.clockMinutes !== null ? 'clock' : 'doubleHour';
}

/** What `calcDayunLiuNian` needs of a shown chart besides its pillars. */
export interface DayunChart {
  readonly gender: string;
  readonly solarYear: number;
  readonly solarMonth: number;
  readonly solarDay: number;
  readonly wxStrength: WxStrength;
  readonly hourUnknown: boolean;
  /** The birth instant the chart was cast at (UTC milliseconds). */
  readonly birthUtcMs: number;
  /** The birth moment: its true-solar date names the birth year, its clock tells the 交运 date. */
  readonly moment?: BirthMoment;
  /** The rules the chart was cast by, whose 起运 method counts the start; the default method when absent. */
  readonly conventions?: Pick<ChartConventions, 'luckStart'>;
}

/** The arguments of `calcDayunLiuNian` for a chart on screen, with the clock reading `now`. */
export function dayunArgsFromChart(pillars: FourPillars, chart: DayunChart, now?: Date): DayunArgs {
  const natal = [pillars.year, pillars.month, pillars.day];
  if (!chart.hourUnknown) natal.push(pillars.hour);
  const birthDate = chart.moment?.trueSolar?.date ?? {
    year: chart.solarYear,
    month: chart.solarMonth,
    day: chart.solarDay,
  };
  return {
    natalBranches: natal.map((p) => p.dz),
    dayTgIdx: stemIndex(pillars.day.tg),
    gender: chart.gender,
    monthDzIdx: branchIndex(pillars.month.dz),
    monthTgIdx: stemIndex(pillars.month.tg),
    birthUtcMs: chart.birthUtcMs,
    solarDay: birthDate.day,
    solarMonth: birthDate.month,
    solarYear: birthDate.year,
    wxStrength: chart.wxStrength,
    yearTgIdx: stemIndex(pillars.year.tg),
    ...(chart.conventions ? { luckStart: chart.conventions.luckStart } : {}),
    clockOffsetMinutes: chart.moment?.standardOffsetMinutes ?? beijingOffsetMinutes,
    precision: precisionOf(chart),
    now,
  };
}
