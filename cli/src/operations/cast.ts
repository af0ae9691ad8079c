/*
 * Defines the operation that casts one birth. Unknown properties are refused first, then the
 * arguments become a chart input, and the chart value cast from it at `now` also feeds the
 * summary, so the JSON and the text describe the same chart.
 */
import { birthProperties, birthRequired, chartInputOf, rejectUnknown } from '../birthInput';
import { castChartValue } from '../chartValue';
import { chartSummary } from '../chartSummary';
import type { Operation } from '../operation';

/** Casts one chart: the full chart value and a readable summary. */
export const castOperation: Operation = {
  command: 'cast',
  tool: 'cast_chart',
  summary: '排盘：由出生日期、时间、地点与性别排出八字命盘（四柱、藏干十神、干支关系、起运与大运）',
  properties: birthProperties,
  required: birthRequired,
  async run(args, now) {
    rejectUnknown(args, birthProperties);
    const value = castChartValue(await chartInputOf(args), now);
    return { value, text: chartSummary(value) };
  },
};
