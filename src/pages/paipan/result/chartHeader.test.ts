import { describe, expect, it } from 'vitest';
import {
  birthTimeOf,
  castHeaderExtras,
  chartHeaderFacts,
  savedHeaderExtras,
  shichenSpan,
  trueSolarTimeText,
} from './chartHeader';
import { computeChart, type ChartInput } from '../../../services/chartComputation';
import { initialFormState } from '../form/formState';
import { castChart } from './resultFixtures';

const source = {
  gender: 'male',
  solarYear: 1990,
  solarMonth: 5,
  solarDay: 17,
  lunarDateStr: '庚午年 四月廿三',
  zodiac: '马',
  hourUnknown: false,
  correctedHour: 7,
};

describe('chartHeaderFacts', () => {
  it.each([
    [
      'a named man with a clock time and a shift',
      source,
      { name: ' 张三 ', birthTime: '14:30', trueSolarTime: '14:16', termContext: '立夏后 12 天' },
      ['张三', '乾造', '1990年5月17日 14:30', '庚午年 四月廿三 未时', '14:16', '属马', '立夏后 12 天'],
    ],
    [
      'a woman without a name, hour unknown',
      { ...source, gender: 'female', hourUnknown: true },
      { birthTime: '11:00–13:00' },
      ['未命名', '坤造', '1990年5月17日 时辰未知', '庚午年 四月廿三 时辰未知', null, '属马', null],
    ],
  ] as const)('%s', (_case, chart, extras, expected) => {
    const f = chartHeaderFacts(chart, extras);
    expect([f.title, f.qianKun, f.solar, f.lunar, f.trueSolarTime, f.zodiac, f.termContext]).toEqual(
      expected,
    );
  });

  it('pairs the civil date with its own lunar date and names the true-solar date apart', () => {
    const input: ChartInput = {
      ...initialFormState,
      isSolar: true,
      solarYear: 1975,
      solarMonth: 11,
      solarDay: 3,
      manualTime: true,
      manualHour: 0,
      manualMinute: 30,
      province: '新疆',
      cityIdx: 0,
    };
    const { record, resultMap } = computeChart(input);
    const f = chartHeaderFacts(resultMap, castHeaderExtras(input, resultMap));
    expect([f.solar, f.lunar, f.trueSolarTime]).toEqual([
      '1975年11月3日 00:30',
      '乙卯年 十月初一',
      '1975年11月2日 22:37（亥时）',
    ]);
    const saved = chartHeaderFacts(record, savedHeaderExtras(record));
    expect([saved.lunar, saved.trueSolarTime]).toEqual([f.lunar, f.trueSolarTime]);
  });

  it.each([
    [2097, 8, 7, '此月朔日时刻接近午夜，各历书可能相差一日'],
    [1990, 5, 17, null],
  ])('notes an undecided month start beside the lunar date: %i-%i-%i', (y, m, d, notice) => {
    expect(chartHeaderFacts({ ...source, solarYear: y, solarMonth: m, solarDay: d }).lunarNotice).toBe(
      notice,
    );
  });

  it('reads a cast chart result map directly', () => {
    const { resultMap } = castChart();
    expect(chartHeaderFacts(resultMap).lunar).toContain(resultMap.lunarDateStr);
  });
});

describe('time texts', () => {
  it.each([
    [0, '23:00–01:00'],
    [6, '11:00–13:00'],
    [11, '21:00–23:00'],
  ])('double-hour %i spans %s', (idx, span) => {
    expect(shichenSpan(idx)).toBe(span);
  });

  it('names the entered time: a clock time, a double-hour, or none', () => {
    const input: ChartInput = { ...initialFormState, manualHour: 9, manualMinute: 5, selectedHour: '6' };
    expect(birthTimeOf({ ...input, manualTime: true })).toBe('09:05');
    expect(birthTimeOf(input)).toBe('11:00–13:00');
    expect(birthTimeOf({ ...input, selectedHour: '-1' })).toBeNull();
  });

  it('writes a shifted clock time, or the double-hour with its minutes', () => {
    expect(trueSolarTimeText(true, 14 * 60 + 16.4, 7, -13.6)).toBe('14:16');
    expect(trueSolarTimeText(false, 0, 8, -13.04)).toBe('申时（修正 -13.0 分钟）');
  });
});
