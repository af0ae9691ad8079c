// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaZiResult } from '../../../models/baziResult';
import { computeChart, restoreChart, type ChartResultMap } from '../../../services/chartComputation';
import { initialFormState } from '../form/formState';
import { _buildMingpanGrid, solarTimeTileValue } from './MingpanGrid';

function castFixture() {
  const cast = computeChart({
    ...initialFormState,
    selectedHour: '6',
    isSolar: true,
    solarYear: 2024,
    solarMonth: 3,
    solarDay: 21,
    province: '上海市',
    cityIdx: 0,
  });
  if (!cast) throw new Error('the fixture date lies inside the calendar table');
  return cast;
}
const chart = castFixture();

function withCorrection(totalMinutes: number, correctedHour: number): ChartResultMap {
  return {
    ...chart.resultMap,
    correctedHour,
    solarCorr: { lngMinutes: 0, eotMinutes: totalMinutes, totalMinutes },
    corrInfo: { hourIdx: correctedHour, baseMinutes: 720, correctedMinutes: 720 + totalMinutes },
  };
}

describe('the overview tile "真太阳时"', () => {
  it('truncates a negative correction toward zero and keeps its minus sign', () => {
    render(<_buildMingpanGrid result={withCorrection(-7.6, 6)} pillars={chart.pillars} />);
    const tile = screen.getByRole('group', { name: '真太阳时' });
    expect(within(tile).getByText(/分/).textContent).toBe('-7分\n午时');
  });

  it.each([
    [7.6, 6, '+7分\n午时'],
    [0, 6, '+0分\n午时'],
    [-61.2, 5, '-61分\n巳时'],
  ])('writes %s minutes as %j', (total, hour, text) => {
    expect(solarTimeTileValue(withCorrection(total, hour))).toBe(text);
  });

  it('reads "未修正" without a location and for a chart reopened from the history', () => {
    expect(solarTimeTileValue({ ...withCorrection(-7.6, 6), hasLocation: false })).toBe('未修正');
    const legacy = new BaZiResult({ ...chart.record, id: 1, moment: undefined });
    expect(solarTimeTileValue(restoreChart(legacy).resultMap)).toBe('未修正');
  });

  it('reads the same for a chart reopened with its birth moment as when it was cast', () => {
    const reopened = restoreChart(new BaZiResult({ ...chart.record, id: 1 })).resultMap;
    expect(solarTimeTileValue(reopened)).toBe(solarTimeTileValue(chart.resultMap));
    expect(solarTimeTileValue(reopened)).not.toBe('未修正');
  });
});
