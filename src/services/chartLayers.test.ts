import { describe, expect, it } from 'vitest';
import { getFourPillarsAt, instantAtOffset, pillarText, relationLine } from './baziCore';
import { chartLayersOf, layerRelationsOf } from './chartLayers';
import type { ChartDetailInput } from './chartDetail';

// 1990-03-21 08:30 Beijing, a man: 庚午 己卯 乙酉 庚辰; 交运 1995-03-24, 辛巳 from 2005, 癸未 from 2025.
const birth = { year: 1990, month: 3, day: 21 };
const birthUtcMs = instantAtOffset(birth, 8 * 60 + 30);
const input: ChartDetailInput = {
  pillars: getFourPillarsAt({ utcMs: birthUtcMs, date: birth, hourIdx: 4, yearByJieqi: true }),
  hourUnknown: false,
  gender: 'male',
  solarYear: 1990,
  solarMonth: 3,
  solarDay: 21,
  birthUtcMs,
};

describe('the period layers of the grid', () => {
  it('runs the luck pillar by 交运, the year by 立春, the month by its 节 and the day on the birth clock', () => {
    // 2026-02-03 23:30 Beijing: still 乙巳 (立春 is on the 4th) in the 丑 month, on the 3rd.
    const layers = chartLayersOf(
      input,
      new Date(instantAtOffset({ year: 2026, month: 2, day: 3 }, 23 * 60 + 30)),
    );
    expect(layers.map((c) => `${c.label} ${c.caption} ${pillarText(c.pillar)}`)).toEqual([
      '大运 2025–2034 癸未',
      '流年 2025 乙巳',
      '流月 丑月 己丑',
      '流日 2月3日 戊申',
    ]);
    // Its rows come from the same rules as the chart's columns: the 乙 day master at 未 is 养.
    expect(layers[0]?.detail.xingYun).toBe('养');
    expect(layers[0]?.detail.nayin).toBe('杨柳木');
  });

  it('has no luck pillar before the first one starts', () => {
    expect(chartLayersOf(input, new Date(Date.UTC(1993, 5, 1))).map((c) => c.key)).toEqual([
      'liunian',
      'liuyue',
      'liuri',
    ]);
  });

  it('lists relations with the chart apart from those among the layers, and the whole-pillar meetings', () => {
    // 2011 is 辛卯 in the 辛巳 luck pillar: 辛乙 and 卯酉 clash with the day pillar.
    const layers = chartLayersOf(input, new Date(Date.UTC(2011, 5, 1)));
    const r = layerRelationsOf(input, layers.slice(0, 2));
    expect(r.withNatal.map(relationLine)).toEqual(
      expect.arrayContaining([
        '日干乙 — 流年干辛：乙辛冲',
        '日支酉 — 流年支卯：酉卯冲',
        '日干乙 — 大运干辛：乙辛冲',
      ]),
    );
    expect(
      r.withNatal.every((x) => x.members.some((m) => m.position === 'dayun' || m.position === 'liunian')),
    ).toBe(true);
    expect(r.amongLayers.map(relationLine)).toEqual([]);
    expect(r.meetings.map((m) => `${m.members[0].position} ${m.kind} ${m.members[1].position}`)).toEqual([
      'liunian 反吟 day',
    ]);
    // 2026: 丙午 meets 癸未, 未午 combine among the layers themselves.
    const later = layerRelationsOf(input, chartLayersOf(input, new Date(Date.UTC(2026, 5, 1))).slice(0, 2));
    expect(later.amongLayers.map(relationLine)).toEqual(['大运支未 — 流年支午：未午合土']);
  });
});
