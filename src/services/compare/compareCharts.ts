import type { BaZiResult } from '../../models/baziResult';
import { buildChartSummary, type ChartSummary } from '../library/chartSummary';
import type { CompareItem } from './compareItem';
import { compareSideOf, sideLabels, type CompareSide } from './compareSide';
import { compareSummary, type CompareSummary } from './compareSummary';
import { elementsAgainstStrong } from './elementsAgainst';
import { luckTimeline, type LuckTimeline } from './luckTimeline';
import { partnerStarsAcross } from './partnerStars';
import {
  dayBranchRelations,
  dayMasterRelations,
  pillarPairRelations,
  zodiacRelations,
  type PillarPairGroup,
} from './pillarRelations';

/** Everything a 合盘 shows, in the order it shows it. */
export interface ChartComparison {
  /** Each person's header and pillars, as the chart's share summary has them. */
  readonly heads: readonly [ChartSummary, ChartSummary];
  /** "乙方时辰未知，时柱不参与比较。"; null when both hours are known. */
  readonly hourNote: string | null;
  readonly dayMasters: readonly CompareItem[];
  readonly dayBranches: readonly CompareItem[];
  readonly pillarPairs: readonly PillarPairGroup[];
  readonly zodiac: readonly CompareItem[];
  readonly elements: readonly CompareItem[];
  readonly stars: readonly CompareItem[];
  readonly summary: CompareSummary;
  readonly timeline: LuckTimeline;
}

/** Which people's hour is unknown, said once; their hour pillar takes part in nothing. */
export function hourNoteOf(a: CompareSide, b: CompareSide): string | null {
  const unknown = [a, b].filter((s) => s.record.hourUnknown).map((s) => s.label);
  if (unknown.length === 0) return null;
  return `${unknown.join('、')}时辰未知，时柱不参与比较。`;
}

const stemRules: ReadonlySet<string> = new Set(['天干五合', '天干相冲']);

/** The pillar-pair facts not already named by the day-branch and 生肖 sections. */
function otherPairFacts(groups: readonly PillarPairGroup[]): CompareItem[] {
  return groups.flatMap((g) => {
    const [p, q] = g.keys;
    const listedElsewhere = (p === 'day' && q === 'day') || (p === 'year' && q === 'year');
    return listedElsewhere ? g.items.filter((i) => stemRules.has(i.rule)) : [...g.items];
  });
}

/** Compares two saved charts: `first` is 甲方, `second` 乙方; `now` decides the current year. */
export function compareCharts(
  first: BaZiResult,
  second: BaZiResult,
  now: Date = new Date(),
): ChartComparison {
  const a = compareSideOf(first, sideLabels[0]);
  const b = compareSideOf(second, sideLabels[1]);
  const dayMasters = dayMasterRelations(a, b);
  const dayBranches = dayBranchRelations(a, b);
  const pillarPairs = pillarPairRelations(a, b);
  const zodiac = zodiacRelations(a, b);
  const elements = elementsAgainstStrong(a, b);
  const stars = partnerStarsAcross(a, b);
  return {
    heads: [buildChartSummary(first, now), buildChartSummary(second, now)],
    hourNote: hourNoteOf(a, b),
    dayMasters,
    dayBranches,
    pillarPairs,
    zodiac,
    elements,
    stars,
    summary: compareSummary({
      dayBranches,
      dayMasters,
      elements,
      stars,
      zodiac,
      pillarPairs: otherPairFacts(pillarPairs),
    }),
    timeline: luckTimeline(a, b, now),
  };
}
