/*
 * Defines the operation that lays out one chart's luck over time. The arguments are split into the
 * birth, which gives the chart, and an optional year, which sets where the annual pillars start
 * and whose months are listed. Everything is gathered into one `LuckValue`, and the readable text
 * is written from that value alone.
 */
import { localDateOf, pillarText } from '../../../src/services/baziCore';
import { computeChart } from '../../../src/services/chartComputation';
import { ChartInputError, chartYearRange } from '../../../src/services/chartInputChecks';
import { beijingDateText, calcLiuYue } from '../../../src/services/dayunCalc';
import {
  birthProperties,
  birthRequired,
  chartInputOf,
  rejectUnknown,
  type PropertySchemas,
} from '../birthInput';
import { luckFrameOf, luckOf } from '../chartValue';
import { luckSummary, type LuckValue } from '../luckSummary';
import type { Operation } from '../operation';

/**
 * The bounds in this schema are the ones `yearOf` checks again, because command line values reach
 * the operation without being checked against the schema.
 */
const luckProperties: PropertySchemas = {
  ...birthProperties,
  year: {
    type: 'integer',
    minimum: chartYearRange.first,
    maximum: chartYearRange.last,
    description: '流年从哪一年排起、流月排哪一年（默认今年）',
  },
};

/**
 * Null stands for a year not given, which undefined, null and the empty string all count as; the
 * caller then falls back to the current year.
 */
function yearOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  // The command line delivers `"2030"` and an MCP client may deliver `2030`; both end as the same
  // number. Text such as `"abc"` becomes NaN and fails the integer test below.
  const year = typeof value === 'string' ? Number(value.trim()) : value;
  if (
    typeof year !== 'number' ||
    !Number.isInteger(year) ||
    year < chartYearRange.first ||
    year > chartYearRange.last
  ) {
    throw new ChartInputError(
      `流年年份应为 ${chartYearRange.first} 至 ${chartYearRange.last} 之间的整数，收到 ${JSON.stringify(value)}`,
    );
  }
  return year;
}

/** The luck of one chart: 大运, ten 流年 and the twelve 流月 of one year. */
export const luckOperation: Operation = {
  command: 'luck',
  tool: 'luck_timeline',
  summary: '运程：一张命盘的大运、十年流年与一年的流月',
  properties: luckProperties,
  required: birthRequired,
  async run(args, now) {
    rejectUnknown(args, luckProperties);
    // The year is taken out so that only birth properties go on to `chartInputOf`.
    const { year: yearArg, ...birth } = args;
    const year = yearOf(yearArg);
    const chart = computeChart(await chartInputOf(birth), now);
    const luck = luckOf(chart, now, year ?? undefined);
    // The months need a definite year, so the default is worked out here from `now`, not from the
    // system clock.
    const monthsYear = year ?? localDateOf(now).year;
    const { pillars } = chart;
    // `currentDayun` stays null before the first luck pillar starts, which the summary prints as
    // 尚未起运. If `calcLiuYue` gives no result, the month list is empty.
    const value: LuckValue = {
      format: 'bazi-qingshu/luck@1',
      pillars: [pillars.year, pillars.month, pillars.day, pillars.hour].map(pillarText),
      hourUnknown: chart.resultMap.hourUnknown,
      luck: luckFrameOf(luck),
      currentDayun: luck.currentDayun && `${luck.currentDayun.tg}${luck.currentDayun.dz}`,
      liunian: luck.liunianList.map((y) => ({
        year: y.year,
        age: y.age,
        text: `${y.tg}${y.dz}`,
        tenGod: y.shiShen,
        favorable: y.isFavorable,
        current: y.isCurrent,
      })),
      liuyue: {
        year: monthsYear,
        months: (calcLiuYue(monthsYear, pillars.day.tg) ?? []).map((m) => ({
          text: pillarText(m),
          tenGod: m.shiShen,
          term: m.jie.name,
          startUtcMs: m.jie.utcMs,
          startBeijing: beijingDateText(m.jie.utcMs),
        })),
      },
    };
    return { value, text: luckSummary(value) };
  },
};
