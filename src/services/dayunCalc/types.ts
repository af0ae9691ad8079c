import type { Branch, Element, ShiShen, Stem } from '../baziCore';
import type { LuckStart } from './luckStart';

/** One ten-year luck pillar (大运). */
export interface DayunEntry {
  /** 周岁 at the pillar's start (completed years of life). */
  readonly startAge: number;
  readonly endAge: number;
  /** 虚岁 in the pillar's first year: its calendar year counted from the birth year as one. */
  readonly startNominalAge: number;
  /** The calendar year the pillar begins in (its 交运 + 10 n years). */
  readonly startYear: number;
  readonly endYear: number;
  readonly tg: Stem;
  readonly dz: Branch;
  /** Element of the stem. */
  readonly wx: Element;
  readonly tgShiShen: ShiShen;
  /** Ten god of the branch's main qi. */
  readonly dzShiShen: ShiShen;
  readonly isFavorable: boolean;
  readonly isCurrent: boolean;
  /** Share of the pillar already lived, 0 to 1; 0 when not current. */
  readonly progress: number;
  readonly keywords: readonly string[];
  readonly narrative: string;
  readonly strengthLabel: string;
  readonly favorableReason: string;
  readonly caution: string | null;
}

/** One annual pillar (流年). */
export interface LiunianEntry {
  readonly year: number;
  /** 周岁 reached in the year: the year less the birth year. */
  readonly age: number;
  readonly tg: Stem;
  readonly dz: Branch;
  readonly wx: Element;
  readonly shiShen: ShiShen;
  readonly score: number;
  readonly isFavorable: boolean;
  readonly isCurrent: boolean;
  readonly themes: readonly string[];
  readonly desc: string;
  readonly relationNote: string;
  readonly dayunNote: string;
  readonly reasons: readonly string[];
  readonly keyPeriod: string | null;
}

/** Luck pillars and annual pillars of a chart. */
export interface DayunResult {
  /** "顺排" (forward) or "逆排" (backward). */
  readonly direction: string;
  /** Years of life at 交运, fractions included. */
  readonly startAge: number;
  /** The start of the first luck pillar after the birth. */
  readonly start: LuckStart;
  /** "起运：出生后 5 年 0 个月 3 天 12 小时". */
  readonly startText: string;
  /** "交运：1995年3月24日 约 20 时". */
  readonly handoverText: string;
  /** The 流年 of the clock reading: the year whose 立春 was the last one. */
  readonly currentYear: number;
  readonly birthYear: number;
  readonly dayunList: readonly DayunEntry[];
  readonly liunianList: readonly LiunianEntry[];
  readonly currentDayun: DayunEntry | null;
  readonly favorableWx: readonly Element[];
  readonly unfavorableWx: readonly Element[];
  readonly startAgeNote: string;
}
