import { describe, expect, it } from 'vitest';
import { variedInputs } from '../../scripts/bench/seededBirths';
import { BaZiResult } from '../models/baziResult';
import { sampleRecord } from '../models/sampleRecord';
import { computeChart, restoreChart, type ChartInput } from './chartComputation';
import { recastChanges, recastNote } from './recastCheck';

const now = new Date(Date.UTC(2025, 0, 1, 4, 0));

/** A record as the store gives it back, and what reopening it shows. */
function reopened(record: BaZiResult) {
  const stored = BaZiResult.fromMap(record.toMap());
  return recastChanges(stored, restoreChart(stored).pillars);
}

const lateZi: ChartInput = {
  ...(variedInputs(1, 1)[0] as ChartInput),
  isSolar: true,
  solarYear: 2001,
  solarMonth: 1,
  solarDay: 1,
  manualTime: true,
  manualHour: 23,
  manualMinute: 30,
  province: '',
  cityIdx: null,
  ziHour: 'nextDayStem',
};

describe('recastChanges', () => {
  it('finds nothing to tell for charts cast and stored by the engine of today', () => {
    for (const input of variedInputs(300, 11)) expect(reopened(computeChart(input, now).record)).toEqual([]);
  });

  it('names the hour pillar of a late-子 chart stored by an older reading of its rule', () => {
    const { record } = computeChart(lateZi, now);
    expect([record.dayPillar, record.hourPillar]).toEqual(['甲子', '丙子']);
    // An older engine gave the hour stem from the day itself, though the chart says 早晚子时.
    expect(reopened(new BaZiResult({ ...record, hourPillar: '甲子' }))).toEqual([
      { label: '时柱', stored: '甲子', now: '丙子' },
    ]);
  });

  it('casts a chart saved before moments and rules were kept at the middle of its double-hour', () => {
    const older = { moment: undefined, conventionsJson: undefined };
    expect(reopened(sampleRecord(older))).toEqual([]);
    expect(reopened(sampleRecord({ ...older, dayPillar: '甲子', monthPillar: '庚辰' }))).toEqual([
      { label: '月柱', stored: '庚辰', now: '辛巳' },
      { label: '日柱', stored: '甲子', now: '庚辰' },
    ]);
  });

  it.each([
    ['a date the engine does not cast', { solarYear: 1850 }],
    ['an impossible date', { solarMonth: 2, solarDay: 30 }],
  ])('tells nothing for %s', (_, fields) => {
    expect(reopened(sampleRecord({ dayPillar: '甲子', ...fields }))).toEqual([]);
  });
});

describe('recastNote', () => {
  it('names each changed pillar, stored then now', () => {
    expect(
      recastNote([
        { label: '日柱', stored: '甲子', now: '乙丑' },
        { label: '时柱', stored: '甲子', now: '丙子' },
      ]),
    ).toBe('保存时的四柱与当前算法不同：日柱 甲子 → 乙丑，时柱 甲子 → 丙子。本盘仍按保存时的四柱显示。');
  });
});
