import { computeChart } from '../../../src/services/chartComputation';
import { compareCharts, comparisonText } from '../../../src/services/compare';
import {
  birthProperties,
  birthRequired,
  chartInputOf,
  rejectUnknown,
  type PropertySchemas,
} from '../birthInput';
import type { Operation } from '../operation';

/** The second person's birth: each of the first's properties again, as `otherDate`, `otherGender` … */
const otherKey = (key: string): string => `other${key.charAt(0).toUpperCase()}${key.slice(1)}`;

const compareProperties: PropertySchemas = {
  ...birthProperties,
  ...Object.fromEntries(
    Object.entries(birthProperties).map(([key, schema]) => [
      otherKey(key),
      { ...schema, description: `乙方的${String(schema['description'] ?? key)}` },
    ]),
  ),
};

/** The second person's properties under the first person's names. */
function otherBirth(args: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(birthProperties)
      .filter((key) => args[otherKey(key)] !== undefined)
      .map((key) => [key, args[otherKey(key)]]),
  );
}

function firstBirth(args: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(birthProperties)
      .filter((k) => k in args)
      .map((k) => [k, args[k]]),
  );
}

/** 合盘: two births side by side, what joins and what divides them, and both lives on one timeline. */
export const compareOperation: Operation = {
  command: 'compare',
  tool: 'compare_charts',
  summary: '合盘：两个人的命盘对照（日主、夫妻宫、各柱合冲刑害破、生肖、喜用与旺神、桃花红鸾天喜、大运流年）',
  properties: compareProperties,
  required: [...birthRequired, ...birthRequired.map(otherKey)],
  async run(args, now) {
    rejectUnknown(args, compareProperties);
    const first = computeChart(await chartInputOf(firstBirth(args)), now);
    const second = computeChart(await chartInputOf(otherBirth(args)), now);
    const value = compareCharts(first.record, second.record, now);
    return { value: { format: 'bazi-qingshu/compare@1', ...value }, text: comparisonText(value) };
  },
};
