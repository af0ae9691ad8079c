import { describe, expect, it } from 'vitest';
import { _liunianDesc, _liunianKeyPeriod, _liunianRating, _liunianThemes } from './liunianTexts';

const closing = '\n（流年分析结合命局喜忌和大运趋势，具体事件需综合考虑大运、流月和个人选择，非绝对结论。）';

/** The 2026 丙午 year of a 甲 day master whose fire is not favourable. */
const bingWu = {
  tg: '丙',
  dz: '午',
  wx: '火',
  shiShen: '食神',
  dzShiShen: '伤官',
  favorable: false,
} as const;

describe('annual pillar rating', () => {
  it('rates 丙午 for a 甲 day master against 子 寅 辰 戌', () => {
    expect(_liunianRating(bingWu, ['子', '寅', '辰', '戌'])).toEqual({
      score: 4,
      reasons: ['天干丙为食神', '地支午本气为伤官', '流年五行火非喜用', '冲命局子，评分下调'],
      relationNote: '与命局午冲子，多变动',
    });
  });

  it('lists every clashing branch but lowers the score only once, ignoring combinations', () => {
    const r = _liunianRating(bingWu, ['子', '未', '子', '寅']);
    expect(r.score).toBe(4);
    expect(r.reasons[3]).toBe('冲命局子、子，评分下调');
    expect(r.relationNote).toBe('与命局午冲子、子，多变动');
  });

  it('raises a combining year and reaches 10 for a favourable 正财 year over 正官', () => {
    const jiYou = {
      tg: '己',
      dz: '酉',
      wx: '土',
      shiShen: '正财',
      dzShiShen: '正官',
      favorable: true,
    } as const;
    expect(_liunianRating(jiYou, ['寅', '辰'])).toEqual({
      score: 10,
      reasons: ['天干己为正财', '地支酉本气为正官', '流年五行土为喜用', '合命局辰，评分上调'],
      relationNote: '与命局辰相合，宜合作',
    });
  });

  it('gives a clashing 七杀 year the lowest score, 2', () => {
    const gengWu = {
      tg: '庚',
      dz: '午',
      wx: '金',
      shiShen: '七杀',
      dzShiShen: '伤官',
      favorable: false,
    } as const;
    expect(_liunianRating(gengWu, ['子']).score).toBe(2);
  });

  it('treats an empty or unrelated branch list as calm', () => {
    expect(_liunianRating(bingWu, [])).toMatchObject({ score: 6, relationNote: '与命局关系平和' });
    expect(_liunianRating(bingWu, []).reasons[3]).toBe('命局四支不足，按平和处理');
    expect(_liunianRating(bingWu, ['寅', '辰'])).toMatchObject({
      score: 6,
      relationNote: '与命局四支无显著冲合',
      reasons: ['天干丙为食神', '地支午本气为伤官', '流年五行火非喜用', '与命局四支无显著冲合'],
    });
  });
});

describe('annual pillar texts', () => {
  it('writes the description with its favour phrase and closing note', () => {
    expect(_liunianDesc('丙', '午', '食神', '伤官', false, '火')).toBe(
      '天干丙透食神，地支午藏伤官。火非主要喜用。食神主心情舒畅、创造力和表达欲，适合创作、休闲或育儿。' +
        closing,
    );
    expect(_liunianDesc('壬', '子', '偏印', '正印', true, '水')).toBe(
      '天干壬透偏印，地支子藏正印。水为喜用方向。偏印利于钻研冷门、独立思考。同时需注意过度内敛或孤芳自赏的倾向。' +
        closing,
    );
  });

  it('picks themes and key periods by the stem ten god', () => {
    expect([_liunianThemes('食神'), _liunianKeyPeriod('食神')]).toEqual([['才艺', '感情'], null]);
    expect([_liunianThemes('七杀'), _liunianKeyPeriod('七杀')]).toEqual([
      ['事业', '社会地位'],
      '春末夏初变动较多，宜稳',
    ]);
    expect(_liunianKeyPeriod('偏财')).toBe('秋季财气旺，宜把握');
    expect(_liunianKeyPeriod('正印')).toBe('冬季利学习考试');
  });
});
