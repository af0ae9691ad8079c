import { describe, expect, it } from 'vitest';
import { calcFortuneScore, fortuneAspects, getFortuneLevel, getFortuneReason, getStars } from './fortune';
import type { Element } from './tables';

/** Strengths giving the day element 木 the share `share` of a total of 10. */
function withShare(share: number): Record<Element, number> {
  const rest = (10 - share * 10) / 4;
  return { 金: rest, 木: share * 10, 水: rest, 火: rest, 土: rest };
}

describe('fortune scores', () => {
  it.each<[string, Element, Element, string, number, number, string, string]>([
    ['生我 noble, strong', '木', '水', 'noble', 0.4, 10, '★★★★★', '极佳'],
    ['克我 noble, weak', '木', '金', 'noble', 0.1, 1, '★☆☆☆☆', '偏弱'],
    ['比和 total, middling', '木', '木', 'total', 0.2, 6, '★★★☆☆', '尚可'],
    ['我克 wealth', '木', '土', 'wealth', 0.2, 7, '★★★★☆', '良好'],
    ['我生 career', '木', '火', 'career', 0.2, 4, '★★☆☆☆', '平淡'],
    ['unknown key adds nothing', '木', '火', 'luck', 0.2, 5, '★★★☆☆', '平稳'],
  ])('%s', (_name, dm, mw, key, share, score, stars, level) => {
    const s = calcFortuneScore(dm, mw, withShare(share), key);
    expect([s, getStars(s), getFortuneLevel(s)]).toEqual([score, stars, level]);
  });

  it('adds nothing at exactly 0.35 and 0.15 and moves one point just beyond them', () => {
    const at = (share: number) => calcFortuneScore('木', '木', withShare(share), 'total');
    expect([at(0.35), at(0.15), at(0.36), at(0.14)]).toEqual([6, 6, 7, 5]);
  });

  it('reads a strength map as well as a record, missing elements counting 0', () => {
    expect(calcFortuneScore('火', '木', new Map<Element, number>([['木', 4]]), 'noble')).toBe(8);
  });

  it('adds no strength adjustment when no strength is known', () => {
    expect(
      [null, undefined, {}, { 木: 0, 金: 0 }].map((w) => calcFortuneScore('火', '木', w, 'noble')),
    ).toEqual([9, 9, 9, 9]);
  });

  it('draws stars with halves rounded up and never fails outside 1–10', () => {
    expect([1, 2, 5, 9, 10].map(getStars)).toEqual(['★☆☆☆☆', '★☆☆☆☆', '★★★☆☆', '★★★★★', '★★★★★']);
    expect([getStars(0), getStars(12)]).toEqual(['☆☆☆☆☆', '★★★★★']);
  });
});

describe('fortune reasons', () => {
  it('fills the elements into the overall texts and falls back for unknown keys', () => {
    expect(getFortuneReason('total', '木', '水')).toBe('月令水生日主木，如母养子，整体运势得到生扶助力。');
    expect(getFortuneReason('total', '火', '火')).toBe('月令与日主同属火，势力均匀，运势平稳无大起大落。');
    expect(getFortuneReason('noble', '木', '金')).toBe('需谨慎识人，避免轻信他人许诺。');
    expect(getFortuneReason('luck', '木', '金')).toBe('运势平稳，顺其自然为宜。');
  });
  it('has a reason for every aspect and relation', () => {
    for (const { key } of fortuneAspects)
      for (const mw of ['木', '火', '土', '金', '水'] as const)
        expect(getFortuneReason(key, '木', mw)).not.toBe('运势平稳，顺其自然为宜。');
  });
});
