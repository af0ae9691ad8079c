import type { BaZiResult } from '../../models/baziResult';
import { isBranch, isStem, type BaZiPillar, type PlacedPillar } from '../../services/baziCore';
import type { PeriodNatal } from '../../services/dayunCalc';

/** A stored pillar text ("庚午") as a pillar; null when it is not one. */
export function storedPillar(text: string): BaZiPillar | null {
  const tg = text.charAt(0);
  const dz = text.charAt(1);
  return isStem(tg) && isBranch(dz) ? { tg, dz } : null;
}

/** What the 流年, 流月, 流日 and 流时 are read against: the chart's placed pillars and its day and year. */
export interface PeriodChart {
  /** The pillars present, year first; an unknown hour is left out. */
  readonly placed: readonly PlacedPillar[];
  readonly natal: PeriodNatal;
  /** The hour pillar, null for an unknown hour. */
  readonly hour: BaZiPillar | null;
}

/** A minute into a period: the instant that stands for it when it is laid over the grid. */
export const minuteMs = 60_000;

const fallback: BaZiPillar = { tg: '甲', dz: '子' };

export function periodChartOf(record: BaZiResult): PeriodChart {
  const year = storedPillar(record.yearPillar);
  const month = storedPillar(record.monthPillar);
  const day = storedPillar(record.dayPillar);
  const hour = record.hourUnknown ? null : storedPillar(record.hourPillar);
  const placed: PlacedPillar[] = [];
  if (year) placed.push({ position: 'year', pillar: year });
  if (month) placed.push({ position: 'month', pillar: month });
  if (day) placed.push({ position: 'day', pillar: day });
  if (hour) placed.push({ position: 'hour', pillar: hour });
  return { placed, natal: { day: day ?? fallback, year: year ?? fallback }, hour };
}
