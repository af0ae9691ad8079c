import { describe, expect, it } from 'vitest';
import { buildPrompt, chartFacts } from './prompt';
import type { BaziRequestData } from '../src/ai/contract';

const data: BaziRequestData = {
  name: '欧阳明月',
  gender: 'female',
  pillars: {
    year: { tg: '甲', dz: '辰' },
    month: { tg: '丙', dz: '寅' },
    day: { tg: '甲', dz: '子' },
    hour: { tg: '庚', dz: '午' },
  },
  wxStrength: { 金: 1.46, 木: 3, 水: 2.5, 火: 1, 土: 0.5 },
  pattern: '食神格',
  favorableWx: ['火', '土'],
  unfavorableWx: ['木', '水'],
  dayunList: [{ startAge: 3, pillars: '丁卯', startYear: 1987, endYear: 1996, comment: '此运有助力。' }],
  liunianList: [{ year: 2026, pillars: '丙午', score: 7, comment: '平稳。' }],
  shensha: ['天乙贵人'],
  birthYear: 1984,
};

describe('buildPrompt', () => {
  const { system, user } = buildPrompt(chartFacts(data), 2026);

  it('lays out each pillar with its hidden stems and their ten gods relative to the day master', () => {
    expect(user).toContain('年柱：甲辰，天干甲木为比肩；地支辰藏干 戊（偏财）、乙（劫财）、癸（正印）');
    expect(user).toContain('日柱：甲子，天干甲木为日主；地支子藏干 癸（正印）');
    expect(user).toContain('时柱：庚午，天干庚金为七杀');
  });

  it('carries the computed facts, the luck and annual pillars with their years, and never the name', () => {
    for (const line of [
      '性别：女',
      '出生年份（公历）：1984',
      '当前年份：2026',
      '五行力量：金 1.5，木 3，水 2.5，火 1，土 0.5',
      '格局：食神格',
      '喜用五行：火、土',
      '忌神五行：木、水',
      '- 3周岁起 丁卯，1987–1996年：此运有助力。',
      '- 2026年 丙午，评分 7/10：平稳。',
    ]) {
      expect(user).toContain(line);
    }
    expect(system + user).not.toContain('欧阳明月');
    expect(system).toContain('不得编造');
  });
});
