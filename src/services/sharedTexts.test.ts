import { describe, expect, it, vi } from 'vitest';
import type { ChartInput } from './chartComputation';

// Many texts are written once and kept for every chart that needs the same one. A key that named two
// different texts would make a chart's reading depend on which charts came before it.

const now = new Date(2025, 5, 1);

function inputs(): ChartInput[] {
  const list: ChartInput[] = [];
  for (let i = 0; i < 48; i++)
    list.push({
      name: '',
      isSolar: true,
      solarYear: 1931 + ((i * 7) % 90),
      solarMonth: 1 + ((i * 5) % 12),
      solarDay: 1 + ((i * 11) % 28),
      lunarYear: null,
      lunarMonth: null,
      lunarDay: null,
      selectedHour: `${(i % 13) - 1}`,
      manualTime: false,
      manualHour: 0,
      manualMinute: 0,
      yearByJieqi: true,
      gender: i % 2 === 0 ? 'male' : 'female',
      province: '',
      cityIdx: null,
    });
  return list;
}

/** Every text of each chart, the charts cast in the given order by freshly loaded modules. */
async function readings(order: readonly number[]): Promise<Map<number, string>> {
  vi.resetModules();
  const { computeChart } = await import('./chartComputation');
  const { buildDeepInterpretation } = await import('./interpretationEngine');
  const { buildChartDetail } = await import('./chartDetail');
  const { calcDayunLiuNian, dayunArgsFromRecord } = await import('./dayunCalc');
  const { buildAnalysisStepsData } = await import('./baziCore');
  const all = inputs();
  const out = new Map<number, string>();
  for (const i of order) {
    const { record, pillars, resultMap: r } = computeChart(all[i] as ChartInput, now);
    const texts = [
      record,
      buildDeepInterpretation(pillars, r.wxStrength, now, { hourUnknown: r.hourUnknown }),
      buildChartDetail({ ...r, pillars }, now),
      calcDayunLiuNian(dayunArgsFromRecord(record, now)),
      buildAnalysisStepsData(pillars, r.nayin, r),
    ];
    out.set(i, JSON.stringify(texts));
  }
  return out;
}

describe('texts kept between charts', () => {
  it('give each chart the same reading whichever charts were read before it', async () => {
    const order = inputs().map((_, i) => i);
    const forward = await readings(order);
    const backward = await readings(order.toReversed());
    for (const i of order) expect(backward.get(i), `chart ${i}`).toBe(forward.get(i));
  });
});
