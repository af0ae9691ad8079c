import { sampleRecord } from '../../models/sampleRecord';
import { compareCharts } from './compareCharts';
import { comparisonText, noPartnerStar } from './compareText';

describe('the 合盘 as text', () => {
  it('names both people, leaves an unknown hour out and says so, and lists every section', () => {
    const first = sampleRecord({ name: '张三' });
    const second = sampleRecord({
      name: '李四',
      gender: 'female',
      yearPillar: '壬申',
      monthPillar: '戊申',
      dayPillar: '辛酉',
      hourPillar: '甲午',
      dayMaster: '辛(阴金)',
      hourUnknown: true,
    });
    const text = comparisonText(compareCharts(first, second, new Date(Date.UTC(2026, 5, 1))));
    const lines = text.split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '【八字青枢 · 合盘】',
      '甲方：张三　乾造　公历 1990年5月15日 午时',
      '四柱：庚午 辛巳 庚辰 壬午',
      '乙方：李四　坤造　公历 1990年5月15日 时辰未知',
      '四柱：壬申 戊申 辛酉 （时柱未知）',
      '乙方时辰未知，时柱不参与比较。',
    ]);
    expect(lines).toContain(
      '· 辰酉合金（地支六合）：甲方日支辰 — 乙方日支酉。地支六合，情投意合，相处融洽而亲近。',
    );
    // 乙方's unknown 午 hour would clash with nothing of 甲方's, but it is not compared at all.
    expect(text).not.toMatch(/乙方时[干支柱]/);
    for (const title of [
      '【总评】',
      '【日主】',
      '【日支（夫妻宫）】',
      '【各柱之间】',
      '【生肖】',
      '【大运对照】',
      '【未来十年流年】',
    ])
      expect(lines).toContain(title);
    expect(text.includes(noPartnerStar) || /的(桃花|红鸾|天喜)落在/.test(text)).toBe(true);
  });
});
