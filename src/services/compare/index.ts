export { compareCharts, hourNoteOf, type ChartComparison } from './compareCharts';
export type { CompareItem, CompareTone } from './compareItem';
export { sideLabels, type SideLabel } from './compareSide';
export type { CompareSummary } from './compareSummary';
export type { LuckTimeline, TimelineCell, TimelineRow, YearAgainstBoth, YearToChart } from './luckTimeline';
export type { PillarPairGroup } from './pillarRelations';
export {
  comparisonText,
  noDayBranchRelation,
  noElementMatch,
  noPartnerStar,
  noPillarRelation,
  noZodiacRelation,
} from './compareText';
