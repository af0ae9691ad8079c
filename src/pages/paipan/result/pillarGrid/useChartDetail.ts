import { useMemo } from 'react';
import type { FourPillars } from '../../../../services/baziCore';
import type { ResultMap } from '../../../../services/chartComputation';
import { buildChartDetail, type ChartDetail } from '../../../../services/chartDetail';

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
