import { lichunOf, relationLine, type BaZiPillar } from '../baziCore';
import { beijingDateText, calcLiuYue, liuyueDetailsOf } from './liuyue';

describe('calcLiuYue', () => {
  it('runs from the 寅 month at 立春 to the 丑 month at the next 小寒, stems by the year stem', () => {
    // 2026 is 丙午: 丙辛之岁寻庚上, so the 寅 month is 庚寅. Day stem 甲: 庚 is 七杀, 辛 正官.
    const months = calcLiuYue(2026, '甲') ?? [];
    expect(months.map((m) => `${m.tg}${m.dz}`)).toEqual([
      '庚寅',
      '辛卯',
      '壬辰',
      '癸巳',
      '甲午',
      '乙未',
      '丙申',
      '丁酉',
      '戊戌',
      '己亥',
      '庚子',
      '辛丑',
    ]);
    expect(months.map((m) => m.shiShen).slice(0, 3)).toEqual(['七杀', '正官', '偏印']);
    expect(months.map((m) => m.jie.name)).toEqual([
      '立春',
      '惊蛰',
      '清明',
      '立夏',
      '芒种',
      '小暑',
      '立秋',
      '白露',
      '寒露',
      '立冬',
      '大雪',
      '小寒',
    ]);
    // 立春 2026 falls on 4 February, 小寒 2027 on 5 January (Beijing time).
    expect(beijingDateText(months[0]!.jie.utcMs)).toBe('2月4日 04:02');
    expect(beijingDateText(months[11]!.jie.utcMs)).toBe('1月5日 22:10');
  });

  it('has no months for a year the term table does not reach', () => {
    expect(calcLiuYue(2101, '甲')).toBeNull();
    expect(calcLiuYue(2100, '甲')).toHaveLength(12);
  });

  it('writes a term instant in Beijing time', () => {
    // 2026-02-04 08:02 UTC is 16:02 in Beijing; 2026-12-31 20:00 UTC is already 1 January there.
    expect(beijingDateText(Date.UTC(2026, 1, 4, 8, 2))).toBe('2月4日 16:02');
    expect(beijingDateText(Date.UTC(2026, 11, 31, 20, 0))).toBe('1月1日 04:00');
  });
});

describe('liuyueDetailsOf', () => {
  it('ends each month at the next 节 and lists its relations with the chart', () => {
    const natal = (['year', 'month', 'day', 'hour'] as const).map((position, i) => ({
      position,
      pillar: [
        { tg: '庚', dz: '午' },
        { tg: '己', dz: '卯' },
        { tg: '丙', dz: '申' },
        { tg: '壬', dz: '辰' },
      ][i] as BaZiPillar,
    }));
    const months = liuyueDetailsOf(2026, natal, '丙') ?? [];
    expect(months).toHaveLength(12);
    months.forEach((m, i) => expect(m.endMs).toBe(months[i + 1]?.jie.utcMs ?? lichunOf(2027)));
    // 庚寅: 寅申冲 with the day, 寅午半合 with the year, 庚 repeats the year stem (no relation).
    const yin = months[0];
    expect(yin?.relations.map(relationLine)).toEqual(
      expect.arrayContaining(['日支申 — 流月支寅：申寅冲', '年支午 — 流月支寅：午寅半合火局']),
    );
    expect(yin?.dzShiShen).toBe('偏印');
    expect(
      months.every((m) => m.relations.every((r) => r.members.some((x) => x.position === 'liuyue'))),
    ).toBe(true);
  });

  it('is null past the term table', () => {
    expect(liuyueDetailsOf(2101, [], '甲')).toBeNull();
  });
});
