import { useMemo, useState } from 'react';
import type { FourPillars } from '../../../../services/baziCore';
import type { ResultMap } from '../../../../services/chartComputation';
import {
  buildChartDetail,
  chartDetailInputOf,
  type ChartDetail,
  type ChartDetailInput,
} from '../../../../services/chartDetail';
import {
  chartLayersOf,
  layerRelationsOf,
  type LayerColumn,
  type LayerRelations,
} from '../../../../services/chartLayers';
import { useLayerChoice } from './shownLayers';

/** The grid's facts of a shown chart, the same object for as long as none of them changes. */
function useDetailInput(result: ResultMap, pillars: FourPillars): ChartDetailInput {
  const { hourUnknown, gender, solarYear, solarMonth, solarDay, birthUtcMs, moment, conventions } = result;
  return useMemo(
    () =>
      chartDetailInputOf(
        { hourUnknown, gender, solarYear, solarMonth, solarDay, birthUtcMs, moment, conventions },
        pillars,
      ),
    [pillars, hourUnknown, gender, solarYear, solarMonth, solarDay, birthUtcMs, moment, conventions],
  );
}

/** The professional chart of a shown chart, worked out once per chart from its pillars and birth date. */
export function useChartDetail(result: ResultMap, pillars: FourPillars): ChartDetail {
  const input = useDetailInput(result, pillars);
  return useMemo(() => buildChartDetail(input), [input]);
}

/** The period layers the user lays over the chart, running at `now`, and how they meet it and each other. */
export function useChartLayers(
  result: ResultMap,
  pillars: FourPillars,
  now?: Date,
): { shown: readonly LayerColumn[]; relations: LayerRelations } {
  const input = useDetailInput(result, pillars);
  const { keys, momentMs } = useLayerChoice();
  // The layers of the chosen moment, else of the moment the chart is shown (a new day needs it opened again).
  const [shownAt] = useState(() => now ?? new Date());
  const at = useMemo(() => (momentMs === null ? shownAt : new Date(momentMs)), [momentMs, shownAt]);
  return useMemo(() => {
    const shown = chartLayersOf(input, at).filter((c) => keys.has(c.key));
    return { shown, relations: layerRelationsOf(input, shown) };
  }, [input, keys, at]);
}
