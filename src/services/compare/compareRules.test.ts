import { sampleRecord } from '../../models/sampleRecord';
import type { BaZiResultFields } from '../../models/baziResult';
import { compareCharts, hourNoteOf } from './compareCharts';
import { compareSideOf, type SideLabel } from './compareSide';
import { compareSummary } from './compareSummary';
import { elementsAgainstStrong } from './elementsAgainst';
import { partnerStarsAcross } from './partnerStars';
import {
  dayBranchRelations,
  dayMasterRelations,
  pillarPairRelations,
  zodiacRelations,
} from './pillarRelations';

const evenTotals = '{"金":"2.0","木":"2.0","水":"2.0","火":"2.0","土":"2.0"}';

/** A side from its pillars "年 月 日 时"; the hour pillar is left out when `hourUnknown`. */
function side(label: SideLabel, pillars: string, fields: Partial<BaZiResultFields> = {}) {
  const [yearPillar, monthPillar, dayPillar, hourPillar] = pillars.split(' ') as [
    string,
    string,
    string,
    string,
  ];
  const stem = dayPillar.charAt(0);
  const record = sampleRecord({
    yearPillar,
    monthPillar,
    dayPillar,
    hourPillar,
    dayMaster: stem,
    wxStrengthJson: evenTotals,
    ...fields,
  });
  return compareSideOf(record, label);
}
const pair = (a: string, b: string, fa: Partial<BaZiResultFields> = {}, fb: Partial<BaZiResultFields> = {}) =>
  [side('甲方', a, fa), side('乙方', b, fb)] as const;

describe('day masters', () => {
  it.each([
    ['庚', '甲', '金克木', 'divide', '乙方是甲方的偏财', '甲方是乙方的七杀'],
    ['甲', '丁', '木生火', 'join', '乙方是甲方的伤官', '甲方是乙方的正印'],
    ['丁', '甲', '木生火', 'join', '乙方是甲方的正印', '甲方是乙方的伤官'],
    ['甲', '甲', '木木比和', 'neutral', '乙方是甲方的比肩', '甲方是乙方的比肩'],
  ])('%s against %s: %s, both ten gods', (x, y, name, tone, seenByA, seenByB) => {
    const [a, b] = pair(`甲子 丙寅 ${x}午 丙子`, `甲子 丙寅 ${y}寅 丙子`);
    const [wx, godA, godB] = dayMasterRelations(a, b);
    expect([wx?.name, wx?.tone, godA?.name, godB?.name]).toEqual([name, tone, seenByA, seenByB]);
  });
});

describe('day branches (夫妻宫)', () => {
  it.each([
    ['午', '未', '地支六合', '午未合土'],
    ['寅', '午', '半合', '寅午半合火局'],
    ['子', '午', '六冲', '子午冲'],
    ['子', '卯', '三刑', '子卯相刑'],
    ['午', '午', '自刑', '午午自刑'],
    ['子', '未', '六害', '子未害'],
    ['子', '酉', '六破', '子酉破'],
  ])('%s and %s form %s', (x, y, rule, name) => {
    const [a, b] = pair(`甲寅 丙寅 甲${x} 丙寅`, `乙丑 丁亥 丁${y} 丁丑`);
    const found = dayBranchRelations(a, b);
    expect(found.filter((i) => i.rule === rule).map((i) => i.name)).toEqual([name]);
    // The same rule is absent between branches that form only a 六合 (子丑) or nothing (子巳).
    const [c, d] = pair(`甲寅 丙寅 甲子 丙寅`, `乙丑 丁亥 丁丑 丁丑`);
    expect(dayBranchRelations(c, d).filter((i) => i.rule === rule && rule !== '地支六合')).toEqual([]);
    const [e, f] = pair(`甲寅 丙寅 甲子 丙寅`, `乙丑 丁亥 丁巳 丁丑`);
    expect(dayBranchRelations(e, f)).toEqual([]);
  });

  it('completes a 三合 or 三刑 with a third branch of either chart, and no longer lists the pair inside it', () => {
    const [a, b] = pair('甲申 丙寅 甲子 丙寅', '乙丑 丁亥 丁辰 丁丑');
    expect(dayBranchRelations(a, b).map((i) => [i.rule, i.name, i.where])).toEqual([
      ['三合', '申子辰三合水局', '甲方日支子 — 乙方日支辰 — 甲方年支申'],
    ]);
    const [c, d] = pair('甲寅 丙寅 甲子 丙寅', '乙丑 丁亥 丁辰 丁丑');
    expect(dayBranchRelations(c, d).map((i) => i.name)).toEqual(['子辰半合水局']);
    // 寅 and 巳 with a 申 of 乙方's: the full 三刑 is listed instead of their 相刑; their 害 stays.
    const [g, h] = pair('甲子 丙子 甲寅 丙子', '壬申 丁亥 丁巳 丁丑');
    expect(dayBranchRelations(g, h).map((i) => i.name)).toEqual(['寅巳害', '寅巳申三刑']);
    // 申 and 辰 (长生 and 墓) alone do not combine.
    const [e, f] = pair('甲寅 丙寅 甲申 丙寅', '乙丑 丁亥 丁辰 丁丑');
    expect(dayBranchRelations(e, f)).toEqual([]);
  });

  it('leaves an unknown hour out of the 三合 it would complete', () => {
    const [a, b] = pair('甲寅 丙寅 甲子 丙申', '乙丑 丁亥 丁辰 丁丑', { hourUnknown: true });
    expect(dayBranchRelations(a, b).map((i) => i.name)).toEqual(['子辰半合水局']);
  });
});

describe('every pillar against every pillar', () => {
  it('groups stem and branch relations by pillar pair, and leaves pairs without any out', () => {
    const [a, b] = pair('甲子 戊辰 壬戌 辛亥', '己巳 庚午 丙寅 乙未', { hourUnknown: true });
    const groups = pillarPairRelations(a, b);
    const year = groups.find((g) => g.keys[0] === 'year' && g.keys[1] === 'year');
    expect(year?.title).toBe('甲方年柱甲子 × 乙方年柱己巳');
    expect(year?.items.map((i) => [i.rule, i.name, i.tone])).toEqual([['天干五合', '甲己合土', 'join']]);
    expect(
      groups.find((g) => g.keys[0] === 'year' && g.keys[1] === 'month')?.items.map((i) => i.name),
    ).toEqual(['甲庚冲', '子午冲']);
    // 甲方's hour is unknown: its 辛亥 clashes with 乙方's 巳 and 乙 but is never compared.
    expect(groups.some((g) => g.keys[0] === 'hour')).toBe(false);
    // 戊辰 and 丙寅 share no relation.
    expect(groups.some((g) => g.keys[0] === 'month' && g.keys[1] === 'day')).toBe(false);
  });
});

describe('生肖', () => {
  it.each([
    ['午', '子', ['午子冲'], '甲方属马（午） — 乙方属鼠（子）'],
    ['午', '寅', ['午寅半合火局'], '甲方属马（午） — 乙方属虎（寅）'],
    ['午', '申', [], undefined],
  ])('year branches %s and %s', (x, y, names, where) => {
    const [a, b] = pair(`甲${x} 丙寅 甲辰 丙寅`, `壬${y} 丁亥 丁卯 丁丑`);
    const found = zodiacRelations(a, b);
    expect(found.map((i) => i.name)).toEqual(names);
    expect(found[0]?.where).toBe(where);
  });
});

describe('favourable elements against the other’s strong ones', () => {
  // 甲 with 木 at half the strength is strong: it favours 火 and 土 and takes 木 and 水 as unfavourable.
  const strongWood = '{"金":"1.0","木":"4.0","水":"1.0","火":"1.0","土":"1.0"}';
  it.each([
    ['{"金":"1.7","木":"1.7","水":"1.7","火":"3.2","土":"1.7"}', ['甲方喜火，乙方命局火旺（32%）'], 'join'],
    ['{"金":"1.7","木":"3.0","水":"1.7","火":"1.9","土":"1.7"}', ['甲方忌木，乙方命局木旺（30%）'], 'divide'],
    ['{"金":"2.6","木":"1.7","水":"2.2","火":"1.8","土":"1.7"}', [], undefined],
  ])('乙方 %s', (totals, names, tone) => {
    const [a, b] = pair(
      '甲子 丙寅 甲辰 丙寅',
      '壬申 庚戌 庚申 丁丑',
      { wxStrengthJson: strongWood },
      { wxStrengthJson: totals },
    );
    // 乙方's own decision (庚 strong or weak) meets 甲方's 木 at 50%; only 甲方's side is looked at here.
    const found = elementsAgainstStrong(a, b).filter((i) => i.name.startsWith('甲方'));
    expect(found.map((i) => i.name)).toEqual(names);
    expect(found[0]?.tone).toBe(tone);
  });

  it('finds nothing in a chart whose totals cannot be read', () => {
    const [a, b] = pair(
      '甲子 丙寅 甲辰 丙寅',
      '壬申 庚戌 庚申 丁丑',
      { wxStrengthJson: strongWood },
      { wxStrengthJson: 'x' },
    );
    expect(elementsAgainstStrong(a, b).filter((i) => i.name.startsWith('甲方'))).toEqual([]);
  });
});

describe('桃花, 红鸾, 天喜 across the charts', () => {
  // A 午 year brings 桃花 on 卯, 红鸾 on 酉 and 天喜 on 卯.
  it.each([
    ['丁卯', ['甲方的桃花落在乙方日支', '甲方的天喜落在乙方日支']],
    ['丁酉', ['甲方的红鸾落在乙方日支']],
    ['丁亥', []],
  ])('甲方 born in a 午 year against 乙方 day pillar %s', (day, names) => {
    const [a, b] = pair('庚午 丙戌 甲辰 丙寅', `壬申 壬子 ${day} 庚子`);
    const found = partnerStarsAcross(a, b).filter((i) => i.name.startsWith('甲方'));
    expect(found.map((i) => i.name)).toEqual(names);
    if (found[0]) expect(found[0].explanation).toMatch(/夫妻宫/);
  });

  it('does not look at an unknown hour branch', () => {
    const [a, b] = pair('庚午 丙戌 甲辰 丙寅', '壬申 壬子 丁亥 癸卯', {}, { hourUnknown: true });
    expect(partnerStarsAcross(a, b).filter((i) => i.name.startsWith('甲方'))).toEqual([]);
  });
});

describe('the hour note and the summary', () => {
  it.each([
    [false, false, null],
    [false, true, '乙方时辰未知，时柱不参与比较。'],
    [true, true, '甲方、乙方时辰未知，时柱不参与比较。'],
  ])('hours unknown %s / %s', (ua, ub, note) => {
    const [a, b] = pair(
      '甲子 丙寅 甲辰 丙寅',
      '壬申 庚戌 庚申 丁丑',
      { hourUnknown: ua },
      { hourUnknown: ub },
    );
    expect(hourNoteOf(a, b)).toBe(note);
  });

  const item = (tone: 'join' | 'divide' | 'neutral', name: string) => ({
    rule: '地支六合',
    name,
    where: '',
    explanation: '',
    tone,
  });
  const none = { dayBranches: [], dayMasters: [], elements: [], stars: [], zodiac: [], pillarPairs: [] };
  it.each([
    [{ dayBranches: [item('join', '午未合土')] }, ['夫妻宫：午未合土（地支六合）'], [], '两盘以相合为主'],
    [{ zodiac: [item('divide', '子午冲')] }, [], ['生肖：子午冲（地支六合）'], '两盘冲克较多'],
    [
      { pillarPairs: [item('join', 'a'), item('join', 'b'), item('divide', 'c')] },
      ['其余各柱之间另有 2 处相合'],
      ['其余各柱之间另有 1 处冲刑害破'],
      '两盘有合有冲',
    ],
    [{ dayMasters: [item('neutral', '比肩')] }, [], [], '两盘之间少有明显的合冲'],
  ])('writes what joins and divides by rule', (sections, joins, divides, closing) => {
    const s = compareSummary({ ...none, ...sections });
    expect([s.joins, s.divides]).toEqual([joins, divides]);
    expect(s.closing.startsWith(closing)).toBe(true);
  });

  it('does not count the day-branch and 生肖 relations twice among the other pillars', () => {
    const first = sampleRecord({
      yearPillar: '甲子',
      monthPillar: '丙寅',
      dayPillar: '甲午',
      hourPillar: '丙寅',
    });
    const second = sampleRecord({
      yearPillar: '庚午',
      monthPillar: '戊申',
      dayPillar: '己未',
      hourPillar: '戊辰',
    });
    const c = compareCharts(first, second, new Date(Date.UTC(2026, 5, 1)));
    expect(c.summary.joins).toContain('夫妻宫：午未合土（地支六合）');
    expect(c.summary.divides).toContain('生肖：子午冲（六冲）');
    // 甲己 of the day stems is named once among the others; the year stems 甲庚 clash.
    const others = c.pillarPairs
      .flatMap((g) => g.items)
      .filter((i) => i.where.includes('日支') && i.where.match(/日支.*日支/));
    expect(others.map((i) => i.name)).toEqual(['午未合土']);
  });
});
