import type { BaZiResult } from '../../models/baziResult';
import {
  isBranch,
  isStem,
  periodPillarStars,
  type BaZiPillar,
  type PillarStar,
  type PlacedPillar,
  type StarFacts,
} from '../../services/baziCore';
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
  /** What the stars of a period pillar are looked up from; null when a stored pillar is unreadable. */
  readonly starFacts: StarFacts | null;
}

/** The stars a period pillar carries for the chart, by the grid's own lookups. */
export function periodStarsOf(chart: PeriodChart, pillar: BaZiPillar): readonly PillarStar[] {
  return chart.starFacts ? periodPillarStars(chart.starFacts, pillar) : [];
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
  const starFacts =
    year && month && day
      ? {
          pillars: { year, month, day, hour: hour ?? storedPillar(record.hourPillar) ?? fallback },
          hourUnknown: hour === null,
          gender: record.gender,
        }
      : null;
  return { placed, natal: { day: day ?? fallback, year: year ?? fallback }, hour, starFacts };
}
