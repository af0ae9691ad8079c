import {
  findGanZhiRelations,
  relationLine,
  type PlacedPillar,
  type RelationPosition,
} from './ganZhiRelations';
import { pillarsOf } from './testChart';

const natalKeys: readonly RelationPosition[] = ['year', 'month', 'day', 'hour'];
const placed = (text: string, positions: readonly RelationPosition[] = natalKeys): PlacedPillar[] =>
  pillarsOf(text).map((pillar, i) => ({ position: positions[i] ?? 'year', pillar }));
const lines = (text: string) => findGanZhiRelations(placed(text)).map(relationLine);
const kinds = (text: string) => findGanZhiRelations(placed(text)).map((r) => r.kind);

describe('relations among the pillars', () => {
  it.each([
    ['天干五合', '甲子 丙寅 己卯', '年干甲 — 日干己：甲己合土', '甲子 乙丑 丙寅'],
    ['天干相冲', '丙子 庚寅 壬辰', '年干丙 — 日干壬：丙壬冲', '戊子 己卯 甲辰'],
    ['地支六合', '甲子 丁丑 乙卯', '年支子 — 月支丑：子丑合土', '甲子 丙寅 乙卯'],
    ['三合', '壬申 丙子 戊辰', '年支申 — 月支子 — 日支辰：申子辰三合水局', '壬申 丙子 戊寅'],
    ['半合', '壬申 丙子 戊寅', '年支申 — 月支子：申子半合水局', '壬申 戊辰 甲戌'],
    ['三会', '丙寅 丁卯 戊辰', '年支寅 — 月支卯 — 日支辰：寅卯辰三会木局', '丙寅 丁卯 己巳'],
    ['六冲', '甲子 庚午 丙寅', '年支子 — 月支午：子午冲', '甲子 辛未 丙寅'],
    ['三刑', '甲寅 己巳 庚申', '年支寅 — 月支巳 — 日支申：寅巳申三刑', '甲寅 庚午 丙戌'],
    ['三刑', '乙丑 丙戌 丁未', '年支丑 — 月支戌 — 日支未：丑戌未三刑', '乙丑 丙子 丁酉'],
    ['三刑', '甲子 丁卯 丙寅', '年支子 — 月支卯：子卯相刑', '甲子 丙寅 戊辰'],
    ['自刑', '甲午 庚午 丙寅', '年支午 — 月支午：午午自刑', '甲子 丙子 丙寅'],
    ['自刑', '己亥 乙亥 丙寅', '年支亥 — 月支亥：亥亥自刑', '丁卯 癸卯 丙寅'],
    ['六害', '甲子 辛未 丙寅', '年支子 — 月支未：子未害', '甲子 壬申 丙寅'],
    ['六破', '甲午 丁卯 丙寅', '年支午 — 月支卯：午卯破', '甲午 戊辰 丙寅'],
  ])('%s: %s gives "%s", %s none', (kind, has, line, lacks) => {
    expect(lines(has)).toContain(line);
    expect(kinds(lacks)).not.toContain(kind);
  });

  it('does not repeat the pairs of a complete 三合 or 三刑 as 半合 or 相刑', () => {
    expect(kinds('壬申 丙子 戊辰')).not.toContain('半合');
    const xing = findGanZhiRelations(placed('甲寅 己巳 庚申')).filter((r) => r.kind === '三刑');
    expect(xing.map((r) => r.name)).toEqual(['寅巳申三刑']);
    // 寅申 still clash and 巳申 still combine, break and punish each other as a pair would.
    expect(lines('甲寅 己巳 庚申')).toEqual(
      expect.arrayContaining([
        '年支寅 — 日支申：寅申冲',
        '月支巳 — 日支申：巳申合水',
        '月支巳 — 日支申：巳申破',
      ]),
    );
  });

  it('relates the luck pillar and the year to each pillar but not to each other', () => {
    const natal = placed('甲子 丙寅 甲戌 丁卯');
    const outer = placed('庚午 庚午', ['dayun', 'liunian']);
    const found = findGanZhiRelations(natal, outer).map(relationLine);
    expect(found).toEqual(
      expect.arrayContaining([
        '年支子 — 大运支午：子午冲',
        '年支子 — 流年支午：子午冲',
        '年干甲 — 大运干庚：甲庚冲',
        '月支寅 — 日支戌 — 大运支午：寅午戌三合火局',
        '时支卯 — 流年支午：卯午破',
      ]),
    );
    expect(found.filter((l) => l.includes('大运') && l.includes('流年'))).toEqual([]);
    // Completed by the luck pillar: 寅戌 alone are no half frame, and 寅午 / 午戌 are inside the frame.
    expect(found).not.toContain('月支寅 — 大运支午：寅午半合火局');
  });

  it('relates the period pillars to each other when asked, 流月 and 流日 included', () => {
    const natal = placed('甲子 丙寅 甲戌 丁卯');
    const outer = placed('庚午 甲子 己未 丁丑', ['dayun', 'liunian', 'liuyue', 'liuri']);
    expect(
      findGanZhiRelations(natal, outer).filter((r) =>
        r.members.every((m) => m.position.startsWith('liu') || m.position === 'dayun'),
      ),
    ).toEqual([]);
    const found = findGanZhiRelations(natal, outer, true).map(relationLine);
    expect(found).toEqual(
      expect.arrayContaining([
        '大运支午 — 流年支子：午子冲',
        '流年干甲 — 流月干己：甲己合土',
        '流月支未 — 流日支丑：未丑冲',
        '年支子 — 流日支丑：子丑合土',
      ]),
    );
  });

  it('keeps a half frame of the chart itself when a luck pillar completes it', () => {
    const natal = placed('庚午 壬子 癸卯 甲寅');
    const found = findGanZhiRelations(natal, placed('丙戌', ['dayun'])).map(relationLine);
    expect(found).toContain('年支午 — 时支寅：午寅半合火局');
    expect(found).toContain('年支午 — 时支寅 — 大运支戌：寅午戌三合火局');
    expect(found).not.toContain('年支午 — 大运支戌：午戌半合火局');
  });
});
