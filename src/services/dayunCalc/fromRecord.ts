import type { BaZiResultFields } from '../../models/baziResult';
import {
  branchIndex,
  dzList,
  stemIndex,
  isElement,
  tgList,
  type BirthMoment,
  type Element,
  type FourPillars,
  type WxStrength,
} from '../baziCore';
import { recordBirthDate, recordBirthInstant } from '../birthMomentRecord';
import type { DayunArgs } from './calc';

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
>;

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Index of a stem text in `tgList`, 0 when it is not a stem. */
export function _parseTGIdx(text: string): number {
  return Math.max(0, (tgList as readonly string[]).indexOf(text));
}

/** Each element member of a stored strength object read as a decimal number (0 when unreadable); null when not an object. */
export function _decodeStrengthForDayun(json: string): Map<Element, number> | null {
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

/** The arguments of `calcDayunLiuNian` for a saved chart (the current year still comes from the clock). */
export function dayunArgsFromRecord(record: DayunRecord): DayunArgs {
  const pillars = [record.yearPillar, record.monthPillar, record.dayPillar];
  // An unknown hour's stored pillar is a placeholder, which clashes and combines with nothing.
  if (!record.hourUnknown) pillars.push(record.hourPillar);
  const birthDate = recordBirthDate(record);
  return {
    natalBranches: pillars.map((p) => p.charAt(1)).filter((b) => b !== ''),
    dayTgIdx: _parseTGIdx(record.dayMaster.replace(/\(.*\)/g, '')),
    gender: record.gender,
    monthDzIdx: (dzList as readonly string[]).indexOf(record.monthPillar.slice(1)),
    monthTgIdx: _parseTGIdx(record.monthPillar.charAt(0)),
    // The luck start counts from the exact instant and lands on the true-solar birth date.
    birthUtcMs: recordBirthInstant(record),
    solarDay: birthDate.day,
    solarMonth: birthDate.month,
    solarYear: birthDate.year,
    wxStrength: _decodeStrengthForDayun(record.wxStrengthJson),
    yearTgIdx: _parseTGIdx(record.yearPillar.charAt(0)),
  };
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
  /** The birth moment, whose true-solar date the luck start lands on. */
  readonly moment?: BirthMoment;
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
    now,
  };
}
