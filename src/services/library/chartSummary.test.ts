import { sampleRecord } from '../../models/sampleRecord';
import { chartFavorableWx } from '../baziCore';
import { decodeWxStrength } from '../chartComputation';
import { WIDE_SPACE, buildChartSummary, chartSummaryText } from './chartSummary';

const now = new Date(2026, 11, 20);

describe('the chart summary', () => {
  it('lists the header, pillars with hidden stems and ten gods, strengths, favourable elements and luck', () => {
    const text = chartSummaryText(buildChartSummary(sampleRecord(), now));
    const lines = text.split('\n');
    expect(lines.slice(0, 5)).toEqual([
      '【八字青枢 · 命盘】',
      '张三　乾造',
      '公历：1990年5月15日 午时',
      '农历：庚午年 四月廿一',
      '出生地：北京 北京市',
    ]);
    expect(text).toContain('四柱：庚午 辛巳 庚辰 壬午');
    expect(text).toContain('日柱 庚辰　日主｜藏干 戊偏印 乙正财 癸伤官');
    expect(text).toContain('年柱 庚午　比肩｜藏干 丁正官 己正印');
    expect(text).toContain('五行力量：木0.8（6%） 火3.6（31%） 土2.4（20%） 金3.2（27%） 水1.5（13%）');
    const favorable = chartFavorableWx('金', decodeWxStrength(sampleRecord().wxStrengthJson));
    expect(text).toContain(
      `喜用：${favorable.favorable.join('、')}${WIDE_SPACE}忌：${favorable.unfavorable.join('、')}`,
    );
    expect(
      lines.filter((l) =>
        /^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]\u3000\d+–\d+周岁（\d{4}–\d{4}）$/.test(l),
      ),
    ).toHaveLength(buildChartSummary(sampleRecord(), now).luck.length);
    // Saved before the 起运 method was kept: whole days, 7 years 3 months 3 days (tyme4ts China95 agrees).
    const luck = lines.indexOf('大运：');
    expect(lines.slice(luck + 1, luck + 4)).toEqual([
      '交运：1997年8月18日',
      '壬午　7–16周岁（1997–2006）',
      '癸未　17–26周岁（2007–2016）',
    ]);
    expect(lines.at(-1)).toBe('排盘于 2024-01-02 · 八字青枢');
    expect(text).not.toMatch(/[<>*#]/);
  });

  it('says when the hour is unknown and uses the day element for an unnamed chart', () => {
    const s = buildChartSummary(sampleRecord({ name: undefined, hourUnknown: true, gender: 'female' }), now);
    const text = chartSummaryText(s);
    expect(text).toContain('金命　坤造');
    expect(text).toContain('公历：1990年5月15日 时辰未知');
    expect(text).toMatch(/时柱 壬午.*（时辰未知，仅供参考）/);
  });
});
