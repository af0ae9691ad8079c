// The work one cast costs the device: the chart itself and every text its cards and the luck-cycle screen compute.
import {
  buildAnalysisStepsData,
  buildWxStrengthExplanation,
  calcFortuneScore,
  dzWx,
  fortuneAspects,
  getFortuneLevel,
  getFortuneReason,
  getStars,
} from '../../src/services/baziCore';
import { computeChart, type ChartInput, type ComputedChart } from '../../src/services/chartComputation';
import {
  calcDayunLiuNian,
  currentLuckPillar,
  dayunArgsFromChart,
  dayunArgsFromRecord,
} from '../../src/services/dayunCalc';
import { buildChartDetail, chartDetailInputOf } from '../../src/services/chartDetail';
import { buildDeepInterpretation } from '../../src/services/interpretationEngine';
import { getBaZiPattern, getClimateAdjustment } from '../../src/services/patternAnalysis';

/** One stage of the per-chart work, run on a cast chart. */
export interface PipelineStage {
  readonly name: string;
  readonly run: (chart: ComputedChart, now: Date) => unknown;
}

/** The stages after the cast, in the order the result screen and the luck-cycle screen need them. */
export const pipelineStages: readonly PipelineStage[] = [
  {
    name: 'pattern + climate',
    run: ({ pillars, resultMap }) => [
      getBaZiPattern(pillars, resultMap.wxStrength, resultMap.hourUnknown),
      getClimateAdjustment(pillars.day.tg, pillars.month.dz),
    ],
  },
  {
    name: 'derivation steps',
    run: ({ pillars, resultMap: r }) =>
      buildAnalysisStepsData(pillars, r.nayin, {
        inputMode: r.inputMode,
        lunarDateStr: r.lunarDateStr,
        birthPlaceStr: r.birthPlaceStr,
        birthLng: r.birthLng,
        hasLocation: r.hasLocation,
        solarCorr: r.solarCorr,
        corrInfo: r.corrInfo,
        correctedHour: r.correctedHour,
        solarYear: r.solarYear,
        solarMonth: r.solarMonth,
        solarDay: r.solarDay,
        hourUnknown: r.hourUnknown,
        wxStrength: r.wxStrength,
      }),
  },
  {
    name: 'strength explanation',
    run: ({ pillars, resultMap: r }) => buildWxStrengthExplanation(pillars, r.hourUnknown),
  },
  {
    name: 'fortune',
    run: ({ pillars, resultMap: r }) =>
      fortuneAspects.map(({ key }) => {
        const mw = dzWx[pillars.month.dz];
        const score = calcFortuneScore(r.dmWx, mw, r.wxStrength, key);
        return [getFortuneLevel(score), getStars(score), getFortuneReason(key, r.dmWx, mw)];
      }),
  },
  {
    name: 'deep reading',
    // The card finds the current luck pillar, as the luck-cycle screen marks it, before it writes the reading.
    run: ({ pillars, resultMap }, now) =>
      buildDeepInterpretation(pillars, resultMap.wxStrength, now, {
        currentDayun: currentLuckPillar(dayunArgsFromChart(pillars, resultMap, now)),
        hourUnknown: resultMap.hourUnknown,
      }),
  },
  {
    name: 'pillar grid detail',
    run: ({ pillars, resultMap: r }, now) => buildChartDetail(chartDetailInputOf(r, pillars), now),
  },
  {
    name: 'luck cycles',
    run: ({ record }, now) => calcDayunLiuNian(dayunArgsFromRecord(record, now)),
  },
];

/** Casts a chart and runs every stage on it; null where the date cannot be cast. */
export function runPipeline(input: ChartInput, now: Date): ComputedChart | null {
  const chart = computeChart(input, now);
  if (chart) for (const stage of pipelineStages) stage.run(chart, now);
  return chart;
}
