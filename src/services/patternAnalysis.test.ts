import { describe, expect, it } from 'vitest';
import type { BaZiPillar, Branch, Element, FourPillars, Stem } from './baziCore';
import { _defaultUsefulGod, getBaZiPattern, getClimateAdjustment } from './patternAnalysis';

/** Four pillars from four two-character texts, year first. */
function chart(...texts: [string, string, string, string]): FourPillars {
  const [year, month, day, hour] = texts.map((t): BaZiPillar => ({ tg: t[0] as Stem, dz: t[1] as Branch }));
  return { year, month, day, hour } as FourPillars;
}

describe('pattern from the month command', () => {
  it('names a revealed pattern with its useful god and caution', () => {
    // 酉 month, main qi 辛: 正官 of 甲, revealed in the year stem.
    expect(getBaZiPattern(chart('辛酉', '丁酉', '甲子', '甲子'), 9, 20)).toEqual({
      name: '正官格',
      category: '正格',
      description: '月令正官透干，官星有力',
      usefulGod: '印星化官或日主自旺',
      caution: '忌伤官见官，忌官杀混杂',
    });
  });

  it('counts the day stem itself as revealing the main qi (建禄格)', () => {
    const r = getBaZiPattern(chart('甲辰', '丙寅', '甲子', '甲子'), 2, 10);
    expect([r.name, r.description]).toEqual(['建禄格', '月令比肩透干，建禄得令']);
  });

  it('reads the month branch from the fixed term days: 5 January is 子, 6 January is 丑', () => {
    const stems = chart('庚午', '戊子', '甲子', '丙子');
    expect(getBaZiPattern(stems, 1, 5).description).toBe(
      '月令子（水），本气癸未透出天干，属杂气格。正印藏于月令，格局尚可，但力不如透干明显。',
    );
    expect(getBaZiPattern(stems, 1, 6).description).toMatch(/^月令丑（土），本气己未透出天干/);
  });

  it('gives an unrevealed pattern the default useful element, ties going to the later element', () => {
    // One each of 金, 土, 木, 火 in a 未 month: 土 wins the tie, is not the day element 木, so 水.
    expect(getBaZiPattern(chart('庚午', '戊午', '甲子', '丙子'), 7, 15)).toEqual({
      name: '杂气格',
      category: '正格',
      description: '月令未（土），本气己未透出天干，属杂气格。正财藏于月令，格局尚可，但力不如透干明显。',
      usefulGod: '水',
      caution: '格局未透，宜细察各柱十神分布，不可单论一神。',
    });
    expect(getBaZiPattern(chart('甲子', '甲子', '甲子', '庚午'), 12, 20).usefulGod).toBe('火');
  });

  it.each<[Stem[], Element, Element]>([
    [['庚', '辛', '壬', '癸'], '水', '木'],
    [['庚', '辛', '壬', '癸'], '金', '土'],
    [['甲', '庚', '庚', '甲'], '金', '土'],
  ])('default useful element of %j for a %s day is %s', (stems, dayWx, useful) =>
    expect(_defaultUsefulGod(stems, dayWx)).toBe(useful),
  );
});

describe('climate adjustment', () => {
  it('takes the season from the Gregorian month, not the solar term', () => {
    expect(getClimateAdjustment('丙', 1)).toEqual({
      needWx: '木火',
      reason: '丙丁火生于冬月，水旺火灭，需木生火、火暖局',
      tips: ['冬火微弱，宜木生火扶', '忌水多无木'],
    });
    expect(getClimateAdjustment('丙', 2).reason).toBe('丙丁火生于春月，木旺火相，需木生火、火助身');
  });

  it.each<[Stem, number, string]>([
    ['甲', 4, '火土'],
    ['甲', 5, '水'],
    ['甲', 7, '水'],
    ['甲', 8, '火土'],
    ['甲', 10, '火土'],
    ['甲', 11, '火'],
    ['甲', 12, '火'],
    ['己', 11, '火土'],
    ['戊', 9, '火'],
    ['庚', 9, '火水'],
    ['癸', 3, '土'],
    ['壬', 0, '火木'],
    ['壬', 13, '火木'],
    ['甲', 3.5, '火'],
  ])('%s born in month %s needs %s', (stem, month, need) =>
    expect(getClimateAdjustment(stem, month).needWx).toBe(need),
  );
});
