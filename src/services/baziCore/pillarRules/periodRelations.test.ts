import { describe, expect, it } from 'vitest';
import type { RelationPosition } from './ganZhiRelations';
import {
  findPeriodRelations,
  periodRelationExplanations,
  periodRelationKinds,
  periodRelationLine,
} from './periodRelations';
import { pillarsOf } from './testChart';

const natalKeys: readonly RelationPosition[] = ['year', 'month', 'day', 'hour'];
const placed = (text: string, positions: readonly RelationPosition[]) =>
  pillarsOf(text).map((pillar, i) => ({ position: positions[i] as RelationPosition, pillar }));
const lines = (
  natal: string,
  periods: string,
  positions: readonly RelationPosition[] = ['dayun', 'liunian'],
) => findPeriodRelations(placed(natal, natalKeys), placed(periods, positions)).map(periodRelationLine);

describe('whole-pillar meetings of the period pillars', () => {
  it.each([
    ['伏吟', '庚午 己卯 丙午 壬辰', '丙午', '大运丙午 — 日柱丙午：伏吟'],
    ['反吟', '庚午 己卯 丙午 壬辰', '壬子', '大运壬子 — 日柱丙午：反吟'],
    ['天克地冲', '庚午 己卯 丙午 壬辰', '戊戌', '大运戊戌 — 时柱壬辰：天克地冲'],
    ['天合地合', '庚午 己卯 丙午 壬辰', '乙丑', null],
    ['天合地合', '庚午 己卯 丙午 壬辰', '辛未', '大运辛未 — 日柱丙午：天合地合'],
  ] as const)('%s: %s with 大运 %s', (_kind, natal, luck, line) => {
    const found = lines(natal, luck, ['dayun']);
    if (line) expect(found).toContain(line);
    else expect(found).toEqual([]);
  });

  it.each([
    // The same stem over clashing branches is no 伏吟 and no 反吟.
    ['丙子', '伏吟 / 反吟'],
    // Clashing branches under stems that only generate (甲 feeds 丙): no 天克地冲.
    ['甲子', '天克地冲'],
    // 乙庚 combine but 丑寅 do not: no 天合地合.
    ['乙丑', '天合地合'],
  ])('大运 %s against 庚寅 辛卯 丙午 壬辰 is no %s', (luck) => {
    expect(lines('庚寅 辛卯 丙午 壬辰', luck, ['dayun'])).toEqual([]);
  });

  it('names the 流年 that repeats its 大运 岁运并临, and relates the 流年 to the chart as well', () => {
    expect(lines('丙寅 辛卯 丁巳 癸卯', '甲子 甲子')).toEqual(['流年甲子 — 大运甲子：岁运并临']);
    expect(lines('庚午 己卯 丙午 壬辰', '甲子 庚午')).toEqual([
      '大运甲子 — 年柱庚午：反吟',
      '流年庚午 — 年柱庚午：伏吟',
      '流年庚午 — 大运甲子：反吟',
    ]);
    // A 流月 repeating the 大运 is a plain 伏吟.
    expect(lines('丙寅 辛卯 丁巳 癸卯', '甲子 乙丑 甲子', ['dayun', 'liunian', 'liuyue'])).toEqual([
      '流月甲子 — 大运甲子：伏吟',
    ]);
  });

  it('explains every kind in one line', () => {
    for (const kind of periodRelationKinds) expect(periodRelationExplanations[kind]).toMatch(/^[^\n]{10,}$/);
  });
});
