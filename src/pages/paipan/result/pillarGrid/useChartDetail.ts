import { useMemo, useState } from 'react';
import type { FourPillars } from '../../../../services/baziCore';
import type { ResultMap } from '../../../../services/chartComputation';
import { buildChartDetail, type ChartDetail } from '../../../../services/chartDetail';
import {
  chartLayersOf,
  layerRelationsOf,
  type LayerColumn,
  type LayerRelations,
} from '../../../../services/chartLayers';
import { useLayerChoice } from './shownLayers';

/** The professional chart of a shown chart, worked out once per chart from its pillars and birth date. */
export function useChartDetail(result: ResultMap, pillars: FourPillars): ChartDetail {
  const { hourUnknown, gender, solarYear, solarMonth, solarDay, birthUtcMs, moment, conventions } = result;
  return useMemo(
    () =>
      buildChartDetail({
        pillars,
        hourUnknown,
        gender,
        solarYear,
        solarMonth,
        solarDay,
        birthUtcMs,
        moment,
        conventions,
      }),
    [pillars, hourUnknown, gender, solarYear, solarMonth, solarDay, birthUtcMs, moment, conventions],
  );
}

/** The period layers the user lays over the chart, running at `now`, and how they meet it and each other. */
export function useChartLayers(
  result: ResultMap,
  pillars: FourPillars,
  now?: Date,
): { shown: readonly LayerColumn[]; relations: LayerRelations } {
  const { hourUnknown, gender, solarYear, solarMonth, solarDay, birthUtcMs, moment, conventions } = result;
  const { keys, momentMs } = useLayerChoice();
  // The layers of the chosen moment, else of the moment the chart is shown (a new day needs it opened again).
  const [shownAt] = useState(() => now ?? new Date());
  const at = useMemo(() => (momentMs === null ? shownAt : new Date(momentMs)), [momentMs, shownAt]);
  return useMemo(() => {
    const input = {
      pillars,
      hourUnknown,
      gender,
      solarYear,
      solarMonth,
      solarDay,
      birthUtcMs,
      moment,
      conventions,
    };
    const shown = chartLayersOf(input, at).filter((c) => keys.has(c.key));
    return { shown, relations: layerRelationsOf(input, shown) };
  }, [
    pillars,
    hourUnknown,
    gender,
    solarYear,
    solarMonth,
    solarDay,
    birthUtcMs,
    moment,
    conventions,
    keys,
    at,
  ]);
}
