// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FourPillars } from '../../../services/baziCore';
import type { ResultMap } from '../../../services/chartComputation';
import { _buildAnalysis, _stepCard as StepCard } from './AnalysisCard';
import { _buildDetailText as DetailTextCard } from './DetailTextCard';
import { _buildFortuneCards as FortuneCards } from './FortuneCards';
import { _buildLucky as LuckyCard } from './LuckyCard';
import { _buildPatternCard as PatternCard } from './PatternCard';
import { castChart, restoredChart } from './resultFixtures';
import { _buildShensha as ShenshaCard } from './ShenshaCard';
import { _buildTips as TipsCard } from './TipsCard';

const sealRed = { color: '#A8322A' };

/** A 甲 day master born on 10 February in a 寅 month. */
const jiaPillars: FourPillars = {
  year: { tg: '甲', dz: '辰' },
  month: { tg: '丙', dz: '寅' },
  day: { tg: '甲', dz: '子' },
  hour: { tg: '庚', dz: '午' },
};

function withResult(changes: Partial<ResultMap>): ResultMap {
  return { ...castChart().resultMap, ...changes } as ResultMap;
}

function tile(label: string) {
  return screen.getByRole('group', { name: label });
}

describe('pattern and climate card', () => {
  it('shows the pattern of the month command and the spring climate of a wood day master', () => {
    render(<PatternCard result={withResult({ solarMonth: 2, solarDay: 10 })} pillars={jiaPillars} />);
    const card = screen.getByRole('region', { name: '格局与调候' });
    expect(within(card).getByText('正格')).toBeInTheDocument();
    expect(within(card).getByText('建禄格')).toBeInTheDocument();
    expect(within(card).getByText('用神思路：官杀制比肩或食伤泄秀')).toHaveStyle(sealRed);
    expect(within(card).getByText('身过旺宜泄耗')).toBeInTheDocument();
    expect(within(card).getByText('调候需求：火土')).toBeInTheDocument();
    expect(card).toHaveTextContent(/春木繁茂，宜火泄秀、土培根.*忌金多克木/);
  });
});

describe('climate season', () => {
  it.each<[string, [number, number, number], string, string]>([
    ['a 戌 month in November', [1975, 11, 2], '戌', '秋月'],
    ['a 丑 month in February, before 立春', [2024, 2, 3], '丑', '冬月'],
    ['a 寅 month just after 立春', [2024, 2, 5], '寅', '春月'],
  ])(
    'takes the season of %s from the month pillar',
    (_, [solarYear, solarMonth, solarDay], branch, season) => {
      const { pillars, resultMap } = castChart({ solarYear, solarMonth, solarDay });
      expect(pillars.month.dz).toBe(branch);
      render(<PatternCard result={resultMap} pillars={pillars} />);
      const card = screen.getByRole('region', { name: '格局与调候' });
      expect(card).toHaveTextContent(new RegExp(`生于${season}`));
    },
  );
});

describe('entry mode in step 0 and the closing note', () => {
  const lunarEntry = { isSolar: false, lunarYear: 1990, lunarMonth: '6', lunarDay: 25 } as const;
  it.each<[string, Parameters<typeof castChart>[0], RegExp, string]>([
    [
      'a Gregorian',
      {},
      /公历输入：1990年8月15日对应农历：庚午年 六月廿五/,
      '采用公历日期输入并自动换算对应农历进行排盘',
    ],
    [
      'a lunar',
      lunarEntry,
      /农历输入：庚午年 六月廿五转换公历：1990年8月15日/,
      '采用农历日期输入并自动转换为公历进行排盘',
    ],
  ])('names %s entry as it was made', (_, input, dates, note) => {
    const { pillars, resultMap } = castChart(input);
    render(<_buildAnalysis result={resultMap} pillars={pillars} />);
    expect(screen.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' })).toHaveTextContent(dates);
    render(<TipsCard result={resultMap} />);
    expect(screen.getByRole('complementary', { name: '说明' })).toHaveTextContent(note);
  });

  it('says both calendars are accepted for a chart stored before the entry was kept', () => {
    render(<TipsCard result={restoredChart({ moment: undefined }).resultMap} />);
    expect(screen.getByRole('complementary', { name: '说明' })).toHaveTextContent(
      '支持公历或农历日期输入并自动互相换算进行排盘',
    );
  });

  it('says the same of a reopened chart as when it was cast', () => {
    const { unmount } = render(<TipsCard result={castChart().resultMap} />);
    const cast = screen.getByRole('complementary', { name: '说明' }).textContent;
    unmount();
    render(<TipsCard result={restoredChart().resultMap} />);
    expect(screen.getByRole('complementary', { name: '说明' }).textContent).toBe(cast);
  });
});

describe('symbolic stars card', () => {
  it('says so when the chart has no stars', () => {
    // 己巳 three times with the hour unknown meets no star of the table.
    const bare = {
      year: { tg: '己', dz: '巳' },
      month: { tg: '己', dz: '巳' },
      day: { tg: '己', dz: '巳' },
    } as const;
    render(
      <ShenshaCard
        result={withResult({ shensha: [], hourUnknown: true })}
        pillars={{ ...bare, hour: { tg: '庚', dz: '午' } }}
      />,
    );
    expect(screen.getByText('未查到显著神煞')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '神煞' })).toBeNull();
  });

  it('shows the stored stars first in their order, then the further stars, each with its pillars', () => {
    const shensha = [
      { name: '天乙贵人', type: '吉', desc: '逢凶化吉' },
      { name: '羊刃', type: '凶', desc: '性刚' },
      { name: '华盖', type: '中', desc: '孤高' },
    ] as const;
    render(<ShenshaCard result={withResult({ shensha, hourUnknown: false })} pillars={jiaPillars} />);
    const items = within(screen.getByRole('list', { name: '神煞' })).getAllByRole('listitem');
    // 甲 day: 午 is not a 天乙 target, so the stored entry has no pillar line; 羊刃 at 卯 is absent too.
    expect(items.slice(0, 3).map((li) => li.textContent)).toEqual([
      '天乙贵人吉逢凶化吉',
      '羊刃凶性刚',
      '华盖中孤高见于年柱 · 以年支查',
    ]);
    expect(within(items[0]!).getByText('吉')).toHaveStyle({ color: '#30735F' });
    expect(within(items[1]!).getByText('凶')).toHaveStyle({ color: '#B24238' });
    expect(within(items[2]!).getByText('中')).toHaveStyle({ color: '#875D38' });
    // 甲辰 丙寅 甲子 庚午: 太极贵人 at 子 and 午 (day and hour), 禄神 at 寅 (month), 十恶大败 not (甲子 day).
    const further = items.slice(3).map((li) => li.textContent ?? '');
    expect(further).toContainEqual(expect.stringMatching(/^太极贵人吉.*见于日柱、时柱 · 以日干查$/));
    expect(further).toContainEqual(expect.stringMatching(/^禄神吉.*见于月柱 · 以日干查$/));
    expect(further.join()).not.toContain('十恶大败');
  });
});

/** Totals in which the 水 day master holds `water` of 10. */
const waterTotals = (water: number) =>
  new Map([
    ['金', (10 - water) / 4],
    ['木', (10 - water) / 4],
    ['水', water],
    ['火', (10 - water) / 4],
    ['土', (10 - water) / 4],
  ] as const);

describe('lucky attributes card', () => {
  it.each<[string, number, string[]]>([
    // weak: favourable 金 水, unfavourable 火 木; otherwise favourable 木 火, unfavourable 水 金
    ['a weak', 2, ['金', '白色、金色', '西方', '4、9', '南方']],
    ['a 中和', 3, ['木', '青色、绿色', '东方', '3、8', '北方']],
  ])('takes %s water day master lucky tiles from its first favourable element', (_, water, values) => {
    render(<LuckyCard result={withResult({ dmWx: '水', wxStrength: waterTotals(water) })} />);
    const shown = ['喜用五行', '吉利颜色', '吉利方位', '吉利数字', '忌讳方位'].map(
      (label) => tile(label).lastChild?.textContent,
    );
    expect(shown).toEqual(values);
    expect(within(tile('注意脏腑')).getByText('肾')).toBeInTheDocument();
  });
});

describe('derivation steps', () => {
  it('writes odd segments in bold red, skips empty segments and drops lines without text', () => {
    const { container } = render(
      <StepCard
        step={{
          title: '第二步 · 确定日主',
          lines: [
            ['日柱天干 ', '甲', '', '阳木', '。'],
            ['', ''],
          ],
        }}
      />,
    );
    const paragraphs = container.querySelectorAll('p');
    expect(paragraphs).toHaveLength(1);
    expect(paragraphs[0]).toHaveTextContent(/^日柱天干 甲阳木。$/);
    const bold = [...paragraphs[0]!.querySelectorAll('b')];
    expect(bold.map((b) => b.textContent)).toEqual(['甲', '阳木']);
    expect(bold[0]).toHaveStyle(sealRed);
  });

  it('shows a chart stored before its birth moment was kept without a solar-time correction', () => {
    const { pillars, resultMap } = restoredChart({ moment: undefined });
    render(<_buildAnalysis result={resultMap} pillars={pillars} />);
    const step0 = screen.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' });
    expect(step0).toHaveTextContent('真太阳时：未修正（使用北京时间）');
    expect(step0).toHaveTextContent(/^第零步 · 日期转换与真太阳时修正公历日期：/);
  });

  it('shows a reopened chart exactly as it was cast', () => {
    const step0Of = ({ pillars, resultMap }: { pillars: FourPillars; resultMap: ResultMap }) => {
      const { unmount } = render(<_buildAnalysis result={resultMap} pillars={pillars} />);
      const text = screen.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' }).textContent;
      unmount();
      return text;
    };
    const cast = step0Of(castChart());
    expect(cast).toContain('真太阳时 1990年8月15日 20:16（戌时）');
    expect(cast).toContain('该时间处于夏令时（1990年4月15日—9月16日），已减去 1 小时，按标准时间排盘');
    expect(step0Of(restoredChart())).toBe(cast);
  });

  it('pairs the entered date with its own lunar date and names the true-solar date apart: 乌鲁木齐 1975-11-03 00:30', () => {
    const { pillars, resultMap } = castChart({
      solarYear: 1975,
      solarMonth: 11,
      solarDay: 3,
      manualTime: true,
      manualHour: 0,
      manualMinute: 30,
    });
    render(<_buildAnalysis result={resultMap} pillars={pillars} />);
    const step0 = screen.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' });
    expect(step0).toHaveTextContent('公历输入：1975年11月3日对应农历：乙卯年 十月初一');
    expect(step0).toHaveTextContent('真太阳时 1975年11月2日 22:37（亥时）');
  });

  it('shows the correction of a chart cast with a birthplace', () => {
    const { pillars, resultMap } = castChart();
    render(<_buildAnalysis result={resultMap} pillars={pillars} />);
    const step0 = screen.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' });
    expect(step0).toHaveTextContent('经度修正：(87.6° − 120°) × 4 = ');
    expect(step0).toHaveTextContent('⚠ 时辰已修正');
  });
});

describe('fortune card', () => {
  it('scores six aspects in order with stars, level word and reason', () => {
    // Fire day master in a wood month (生我) holding more than 35 % of the strength.
    const result = withResult({
      dmWx: '火',
      wxStrength: new Map([
        ['金', 1],
        ['木', 2],
        ['水', 1],
        ['火', 4],
        ['土', 1],
      ] as const),
    });
    render(<FortuneCards result={result} pillars={{ ...jiaPillars, day: { tg: '丙', dz: '子' } }} />);
    const tiles = within(screen.getByRole('list', { name: '运势' })).getAllByRole('listitem');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      '总体运势',
      '财运',
      '事业运',
      '感情运',
      '健康运',
      '贵人运',
    ]);
    expect(tiles[0]).toHaveTextContent(/^总体运势旺盛★★★★☆月令木生日主火，如母养子，整体运势得到生扶助力。$/);
    expect(tiles[5]).toHaveTextContent(/^贵人运极佳★★★★★贵人运旺盛，印星得力，代表长辈师长的助力。$/);
  });
});

describe('detail text card', () => {
  it('renders the stored mark-up, or a fixed note when the chart has none', () => {
    const { unmount } = render(<DetailTextCard result={withResult({ detailText: '<p>甲<b>乙</b></p>' })} />);
    expect(screen.getByText('乙').tagName).toBe('STRONG');
    unmount();
    const { resultMap } = restoredChart({ detailText: undefined });
    render(<DetailTextCard result={resultMap} />);
    expect(screen.getByText('暂无综合解读，请重新排盘生成完整报告。')).toBeInTheDocument();
  });

  it("shows a saved chart's text as it was stored, even one written by the older advice rule", () => {
    const stored = '<p>综合建议：五行喜水来相生扶助，宜取北方方位，着黑色、蓝色之衣饰增运。</p>';
    render(<DetailTextCard result={restoredChart({ detailText: stored }).resultMap} />);
    expect(screen.getByRole('region', { name: '综合命理解读' })).toHaveTextContent(
      /^综合命理解读综合建议：五行喜水来相生扶助，宜取北方方位，着黑色、蓝色之衣饰增运。$/,
    );
  });
});
