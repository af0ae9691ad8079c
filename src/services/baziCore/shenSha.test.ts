import { calcShenSha } from './shenSha';
import type { FourPillars } from './tables';

/** A chart from its four pillars written "年 月 日 时". */
const chart = (text: string): FourPillars => {
  const [year, month, day, hour] = text
    .split(' ')
    .map((p) => ({ tg: p[0], dz: p[1] }) as FourPillars['year']);
  return { year, month, day, hour } as FourPillars;
};

const names = (pillars: FourPillars, hourUnknown = false) =>
  calcShenSha(pillars, hourUnknown).map((s) => s.name);

describe('calcShenSha', () => {
  it('lists 天乙贵人 once per target present, then the later stars, with their readings', () => {
    expect(calcShenSha(chart('甲辰 丁丑 甲午 辛未'), false)).toEqual([
      {
        name: '天乙贵人',
        type: '吉',
        desc: '最尊贵的吉星，主逢凶化吉、得遇提携。命中带此星者，常有贵人在关键时刻相助，宜主动维系师友关系。',
      },
      {
        name: '天乙贵人',
        type: '吉',
        desc: '最尊贵的吉星，主逢凶化吉、得遇提携。命中带此星者，常有贵人在关键时刻相助，宜主动维系师友关系。',
      },
      {
        name: '华盖',
        type: '中',
        desc: '为艺术/技术星，主聪慧、钻研精神与创造性思维。适合学术研究、技术开发、设计创作等领域。性格偏内敛，宜有意识平衡独处与社交，避免因过度沉浸自我世界而产生疏离感。',
      },
    ]);
  });

  it.each([
    // Year 辰: 驿马 needs 寅, 桃花 needs 酉, 华盖 is always there.
    ['庚辰 戊寅 丁酉 庚戌', false, ['天乙贵人', '文昌贵人', '驿马星', '桃花星', '华盖']],
    ['庚辰 己卯 丁未 壬寅', false, ['驿马星', '华盖']],
    ['庚辰 己卯 丁未 壬寅', true, ['华盖']],
    ['壬子 癸卯 甲申 甲子', false, ['羊刃']],
    // A yin day stem never has 羊刃.
    ['壬子 癸卯 乙酉 甲子', false, ['天乙贵人', '桃花星']],
    ['壬子 癸卯 戊戌 壬子', false, []],
  ] as const)('%s (hour unknown: %s) has %j', (texts, hourUnknown, expected) => {
    expect(names(chart(texts), hourUnknown)).toEqual(expected);
  });

  it.each([
    [
      '文昌贵人',
      '吉',
      '甲子 丙寅 甲戌 己巳',
      '主学业、文书、思维敏捷，利考试考证与文职发展。适合脑力劳动与知识型工作，学习力与表达力较强的倾向。',
    ],
    [
      '驿马星',
      '中',
      '甲子 丙寅 丙子 戊子',
      '主动荡、迁徙、差旅。命带驿马适宜外出求学、远行发展或变动型职业，如物流、销售、跨境。同时需注意奔波劳累的体力消耗。',
    ],
    [
      '桃花星',
      '中',
      '甲子 癸酉 丙子 戊子',
      '主人际魅力与社交缘，审美力和亲和力较强。异性缘好，可转化为事业人脉资源；需适当注意社交边界，避免因情感过度卷入而影响生活或判断。',
    ],
    [
      '羊刃',
      '凶',
      '甲子 丁卯 甲子 甲子',
      '主性格果决、意志刚强，有魄力和执行力。同时需注意因过于强硬带来的冲突、外伤或手术风险，宜学会柔性沟通与风险控制。',
    ],
  ] as const)('reads %s as %s', (name, type, texts, desc) => {
    expect(calcShenSha(chart(texts), false)).toContainEqual({ name, type, desc });
  });

  it('counts a target found only in the hour branch only when the hour is known', () => {
    // 甲 day: 天乙贵人 on 丑; only the hour holds 丑.
    const pillars = chart('壬子 癸卯 甲申 乙丑');
    expect(names(pillars, false)).toContain('天乙贵人');
    expect(names(pillars, true)).not.toContain('天乙贵人');
  });
});
