import {
  _activePillarKeys,
  findGanZhiRelations,
  findPeriodRelations,
  getDayPillar,
  getMonthPillar,
  jieBefore,
  lichunYearOf,
  yearPillarOf,
  type BaZiPillar,
  type GanZhiRelation,
  type PeriodRelation,
  type PlacedPillar,
} from './baziCore';
import { periodColumnOf, type ChartDetailInput, type PillarDetail } from './chartDetail';
import { currentLuckPillar, dateAtOffset, dayunArgsFromChart } from './dayunCalc';

/** The period pillars the grid can lay beside the chart, longest first. */
export const layerKeys = ['dayun', 'liunian', 'liuyue', 'liuri'] as const;
export type LayerKey = (typeof layerKeys)[number];

export const layerLabels: Readonly<Record<LayerKey, string>> = {
  dayun: '大运',
  liunian: '流年',
  liuyue: '流月',
  liuri: '流日',
};

/** One period pillar as a grid column. */
export interface LayerColumn {
  readonly key: LayerKey;
  /** "大运". */
  readonly label: string;
  /** When it runs: "2025–2034", "2026", "午月", "6月1日". */
  readonly caption: string;
  readonly pillar: BaZiPillar;
  readonly detail: PillarDetail;
}

/**
 * The 大运, 流年, 流月 and 流日 running at `now` for a chart: the luck pillar by the chart's own 交运, the year
 * by 立春, the month by its 节, the day on the birth clock. No 大运 before the first one starts.
 */
export function chartLayersOf(input: ChartDetailInput, now: Date): LayerColumn[] {
  const nowMs = now.getTime();
  const args = dayunArgsFromChart(
    input.pillars,
    {
      gender: input.gender,
      solarYear: input.solarYear,
      solarMonth: input.solarMonth,
      solarDay: input.solarDay,
      wxStrength: new Map(),
      hourUnknown: input.hourUnknown,
      birthUtcMs: input.birthUtcMs,
      ...(input.moment ? { moment: input.moment } : {}),
      ...(input.conventions ? { conventions: input.conventions } : {}),
    },
    now,
  );
  const luck = currentLuckPillar(args);
  const year = lichunYearOf(nowMs);
  const month = getMonthPillar(yearPillarOf(year).tg, jieBefore(nowMs).branchIdx);
  const date = dateAtOffset(nowMs, args.clockOffsetMinutes ?? 480);
  const column = (key: LayerKey, caption: string, pillar: BaZiPillar): LayerColumn => ({
    key,
    label: layerLabels[key],
    caption,
    pillar,
    detail: periodColumnOf(input, pillar),
  });
  return [
    ...(luck ? [column('dayun', `${luck.startYear}–${luck.endYear}`, { tg: luck.tg, dz: luck.dz })] : []),
    column('liunian', `${year}`, yearPillarOf(year)),
    column('liuyue', `${month.dz}月`, month),
    column('liuri', `${date.month}月${date.day}日`, getDayPillar(date.year, date.month, date.day)),
  ];
}

/** How the shown layers meet the chart and each other. */
export interface LayerRelations {
  /** Relations joining a layer and the chart's pillars. */
  readonly withNatal: readonly GanZhiRelation[];
  /** Relations among the layers alone. */
  readonly amongLayers: readonly GanZhiRelation[];
  /** Whole-pillar meetings: 伏吟, 反吟, 岁运并临, 天克地冲, 天合地合. */
  readonly meetings: readonly PeriodRelation[];
}

const isNatalPosition = (p: string) => p === 'year' || p === 'month' || p === 'day' || p === 'hour';

export function layerRelationsOf(input: ChartDetailInput, shown: readonly LayerColumn[]): LayerRelations {
  const natal: PlacedPillar[] = _activePillarKeys(input.hourUnknown).map((position) => ({
    position,
    pillar: input.pillars[position],
  }));
  const layers: PlacedPillar[] = shown.map((c) => ({ position: c.key, pillar: c.pillar }));
  const withNatal: GanZhiRelation[] = [];
  const amongLayers: GanZhiRelation[] = [];
  for (const r of findGanZhiRelations(natal, layers, true)) {
    const natalCount = r.members.filter((m) => isNatalPosition(m.position)).length;
    if (natalCount === r.members.length) continue;
    (natalCount === 0 ? amongLayers : withNatal).push(r);
  }
  return { withNatal, amongLayers, meetings: findPeriodRelations(natal, layers) };
}
