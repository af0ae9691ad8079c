import { describe, expect, it } from 'vitest';
import type { ShiShen, WxRelation } from '../baziCore';
import {
  _dayunCaution,
  _dayunFavorableReason,
  _dayunKeywords,
  _dayunNarrative,
  _dayunStrengthLabel,
} from './dayunTexts';

describe('luck pillar texts', () => {
  it('describes a favourable 甲寅 pillar of a 甲 day master (比肩 twice)', () => {
    expect(_dayunKeywords('比肩', '比肩', true)).toEqual(['独立', '同行竞合', '整体顺势']);
    expect(_dayunNarrative('木', '比和', '比肩', '比肩', true)).toBe(
      '此运五行属木，与日主关系为比和，落在喜用方向，是较为得力的一步运。' +
        '\n天干主比肩：同我之力出现，主独立、主见、人际竞合并存。' +
        '\n地支主比肩：同我之力出现，主独立、主见、人际竞合并存。',
    );
    expect(_dayunStrengthLabel(true, '比和')).toBe('偏旺');
    expect(_dayunCaution('比肩', true)).toBeNull();
  });

  it('keeps four keywords, cutting off 整体顺势 as the fifth', () => {
    expect(_dayunKeywords('正财', '正官', true)).toEqual(['稳定收入', '勤劳致富', '职位机遇', '名望']);
    expect(_dayunKeywords('七杀', '七杀', false)).toEqual(['压力挑战', '锐意进取']);
  });

  it('opens an unfavourable narrative with the caution to move steadily', () => {
    expect(_dayunNarrative('金', '克我', '七杀', '正官', false)).toMatch(
      /^此运五行属金，与日主关系为克我，并非纯粹喜用，宜稳中求进。\n天干主七杀：杀星压力较大/,
    );
  });

  it.each<[boolean, WxRelation, string]>([
    [true, '生我', '得令'],
    [true, '比和', '偏旺'],
    [true, '我克', '平'],
    [true, '克我', '平'],
    [false, '我生', '偏耗'],
    [false, '克我', '受克'],
    [false, '比和', '平'],
    [false, '生我', '平'],
  ])('favourable %s with relation %s is labelled %s', (favorable, relation, label) =>
    expect(_dayunStrengthLabel(favorable, relation)).toBe(label),
  );

  it.each<[ShiShen, boolean, string | null]>([
    ['七杀', true, '此步天干为七杀，宜留意人际、口舌与财务边界，避免硬碰冲突。'],
    ['劫财', true, '此步天干为劫财，宜留意人际、口舌与财务边界，避免硬碰冲突。'],
    ['伤官', false, '此步天干为伤官，宜留意人际、口舌与财务边界，避免硬碰冲突。'],
    ['正印', false, '五行非喜用，可借助颜色、方位、行业方向调和，遇事多沟通而非对抗。'],
    ['正印', true, null],
  ])('a %s stem (favourable %s) gets its caution', (god, favorable, caution) =>
    expect(_dayunCaution(god, favorable)).toBe(caution),
  );

  it('names the favourable and unfavourable lists in the reason', () => {
    expect(_dayunFavorableReason('水', '生我', true, ['水', '木'], ['土', '火'])).toBe(
      '此运五行属水，与日主关系为生我，落在喜用范围（水、木），对整体运势有助力。',
    );
    expect(_dayunFavorableReason('金', '克我', false, ['火', '土'], ['金'])).toBe(
      '此运五行属金，与日主关系为克我，不在主要喜用范围（火、土），需留意忌神方向（金）的压力。',
    );
  });
});
