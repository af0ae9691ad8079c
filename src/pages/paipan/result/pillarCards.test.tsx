// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { computeChart } from '../../../services/chartComputation';
import { _buildBaziTable } from './BaziTable';
import { _buildRelationCard } from './pillarGrid/RelationCard';
import { chooseLayerMoment } from './pillarGrid/shownLayers';
import { initialFormState } from '../form/formState';
import { _buildWxStrength } from './WxStrengthCard';

// 10 February 1984, hour unknown: 甲子 丙寅 甲戌 with the totals 金 0.5 木 3.5 水 1 火 2 土 1.5, so the
// 木 day master holds 3.5 / 8.5 of the strength (strong: 火 and 土 favourable, 木 and 水 unfavourable).
function hourUnknownChart() {
  const chart = computeChart({
    ...initialFormState,
    isSolar: true,
    solarYear: 1984,
    solarMonth: 2,
    solarDay: 10,
    selectedHour: '-1',
    province: '-1',
  });
  if (!chart) throw new Error('the fixture date lies inside the calendar table');
  return chart;
}

/** The cells of the chart's own four pillars (period layers follow them). */
function cellsOf(row: string): HTMLElement[] {
  return within(screen.getByRole('row', { name: row }))
    .getAllByRole('cell')
    .slice(0, 4);
}

describe('the period layers of the table', () => {
  it('lays the running 大运 and 流年 beside the pillars by default, in every row, and adds 流月 and 流日 on request', async () => {
    const user = userEvent.setup();
    const { resultMap, pillars } = hourUnknownChart();
    render(
      <>
        <_buildBaziTable result={resultMap} pillars={pillars} />
        <_buildRelationCard result={resultMap} pillars={pillars} />
      </>,
    );
    const heads = () => screen.getAllByRole('columnheader').map((h) => h.textContent ?? '');
    expect(heads().slice(4)).toEqual([
      expect.stringMatching(/^大运\d{4}–\d{4}$/),
      expect.stringMatching(/^流年\d{4}$/),
    ]);
    for (const row of ['天干', '地支', '藏干', '十神/副星', '纳音', '星运', '自坐', '空亡', '神煞'])
      expect(within(screen.getByRole('row', { name: row })).getAllByRole('cell')).toHaveLength(6);
    const toggles = screen.getByRole('group', { name: '叠加运岁' });
    expect(within(toggles).getByRole('button', { name: '大运' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(toggles).getByRole('button', { name: '流月' }));
    await user.click(within(toggles).getByRole('button', { name: '流日' }));
    expect(
      heads()
        .slice(4)
        .map((h) => h.slice(0, 2)),
    ).toEqual(['大运', '流年', '流月', '流日']);
    expect(
      screen.getByRole('heading', { name: /^运岁与四柱\s*大运 .. · 流年 .. · 流月 .. · 流日 ..$/ }),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '运岁之间' })).toBeInTheDocument();
    // Back to the default for the other tests.
    await user.click(within(toggles).getByRole('button', { name: '流月' }));
    await user.click(within(toggles).getByRole('button', { name: '流日' }));
    expect(heads()).toHaveLength(6);
  });

  it('reads the layers at a moment chosen on the luck screen, 流日 included, until 回到今天', async () => {
    const user = userEvent.setup();
    const { resultMap, pillars } = hourUnknownChart();
    // 2011-06-01 noon in Beijing: the 辛卯 year, in the 巳 month (芒种 is on the 6th).
    act(() => chooseLayerMoment(Date.UTC(2011, 5, 1, 4), '2011年6月1日流日', 'liuri'));
    render(<_buildBaziTable result={resultMap} pillars={pillars} />);
    const heads = () => screen.getAllByRole('columnheader').map((h) => h.textContent ?? '');
    expect(heads().slice(4)).toEqual([expect.stringMatching(/^大运/), '流年2011', '流月巳月', '流日6月1日']);
    expect(within(screen.getByRole('row', { name: '天干' })).getAllByRole('cell')[5]).toHaveTextContent(
      /^辛/,
    );
    expect(screen.getByText('所选：2011年6月1日流日')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '回到今天' }));
    expect(heads()[5]).not.toBe('流年2011');
    for (const name of ['流月', '流日']) await user.click(screen.getByRole('button', { name }));
    expect(heads()).toHaveLength(6);
  });
});

describe('the four-pillar table', () => {
  it('labels every row, puts the hour column first and fills an unknown hour with placeholders and a note', () => {
    const { resultMap, pillars } = hourUnknownChart();
    render(<_buildBaziTable result={resultMap} pillars={pillars} />);
    expect(
      screen
        .getAllByRole('columnheader')
        .map((h) => h.textContent)
        .slice(0, 4),
    ).toEqual(['时柱', '日柱', '月柱', '年柱']);
    expect(screen.getAllByRole('rowheader').map((h) => h.textContent)).toEqual([
      '天干',
      '地支',
      '藏干',
      '十神/副星',
      '纳音',
      '星运',
      '自坐',
      '空亡',
      '神煞',
    ]);
    expect(cellsOf('天干').map((c) => c.textContent)).toEqual(['？', '甲阳木', '丙阳火', '甲阳木']);
    // 戌 lies in the void of the 甲子 year's decade (戌亥).
    expect(cellsOf('地支').map((c) => c.textContent)).toEqual(['？', '戌土空', '寅木', '子水']);
    expect(cellsOf('藏干').map((c) => c.textContent)).toEqual([
      '—',
      '戊(土) 辛(金) 丁(火)',
      '甲(木) 丙(火) 戊(土)',
      '癸(水)',
    ]);
    expect(cellsOf('十神/副星').map((c) => c.textContent)).toEqual([
      '—',
      '日主戊偏财 辛正官 丁伤官',
      '食神甲比肩 丙食神 戊偏财',
      '比肩癸正印',
    ]);
    expect(cellsOf('纳音').map((c) => c.textContent)).toEqual(['—', '山头火', '炉中火', '海中金']);
    expect(cellsOf('星运').map((c) => c.textContent)).toEqual(['—', '养', '临官', '沐浴']);
    expect(cellsOf('自坐').map((c) => c.textContent)).toEqual(['—', '养', '长生', '沐浴']);
    expect(cellsOf('空亡').map((c) => c.textContent)).toEqual(['—', '申酉年空', '戌亥', '戌亥']);
    expect(cellsOf('神煞').map((c) => c.textContent)).toEqual([
      '—',
      '国印贵人寡宿',
      '驿马星月德贵人福星贵人禄神孤辰',
      '太极贵人福星贵人将星',
    ]);
    expect(screen.getByText('时辰未知，时柱不纳入推算，分析以年月日三柱为主')).toBeInTheDocument();
    expect(within(screen.getByRole('listitem', { name: '胎元' })).getByText('丁巳')).toBeInTheDocument();
    expect(within(screen.getByRole('listitem', { name: '命宫' })).getByText('时辰未知')).toBeInTheDocument();
    expect(screen.getByText('喜用')).toBeInTheDocument();
    expect(screen.getByText('忌神')).toBeInTheDocument();
    expect(screen.getByText('中性')).toBeInTheDocument();
  });

  it('inks stems and branches by element and colours ten gods and the balance bars', () => {
    const { resultMap, pillars } = hourUnknownChart();
    render(<_buildBaziTable result={resultMap} pillars={pillars} />);
    const [, day, month, year] = cellsOf('十神/副星');
    expect(within(day!).getByText('日主')).toHaveStyle({ color: '#A8322A' });
    expect(within(month!).getByText('食神')).toHaveStyle({ color: '#2B6A55' });
    expect(within(year!).getByText('比肩')).toHaveStyle({ color: '#A8322A' });
    const barOf = (cell: HTMLElement | undefined) => cell?.querySelector('.pillar-grid__bar');
    const [, dayStem, monthStem] = cellsOf('天干');
    expect(within(dayStem!).getByText('甲')).toHaveStyle({ color: '#2B6A55' });
    expect(within(monthStem!).getByText('丙')).toHaveStyle({ color: '#AE352E' });
    expect(barOf(dayStem)).toHaveStyle({ background: '#B24238' }); // 木: unfavourable
    expect(barOf(monthStem)).toHaveStyle({ background: '#30735F' }); // 火: favourable
    const [, , , yearBranch] = cellsOf('地支');
    expect(barOf(yearBranch)).toHaveStyle({ background: '#B24238' }); // 水: unfavourable
  });

  it('explains a tapped branch, star cell and row label in a sheet', async () => {
    // The sheet's opening animation leaves pointer-events off in jsdom.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { resultMap, pillars } = hourUnknownChart();
    render(<_buildBaziTable result={resultMap} pillars={pillars} />);
    await user.click(screen.getByRole('button', { name: '日支戌，土，空亡' }));
    const sheet = await screen.findByRole('dialog', { name: '地支 戌（阳土）' });
    expect(sheet).toHaveTextContent('藏干为戊、辛、丁，以戊为本气。日主甲在此处于“养”之位。');
    await user.click(within(sheet).getByRole('button', { name: '知道了' }));
    await user.click(screen.getByRole('button', { name: '年柱神煞：太极贵人、福星贵人、将星' }));
    expect(await screen.findByRole('dialog', { name: '年柱神煞' })).toHaveTextContent('将星（吉）：');
    await user.click(screen.getByRole('button', { name: '星运是什么' }));
    expect(await screen.findByRole('dialog', { name: '星运' })).toHaveTextContent(
      '日主在各柱地支所处的十二长生阶段',
    );
  });
});

describe('the element strength card', () => {
  it('sums up the day master, lists the shares and spells out each contribution', () => {
    const { resultMap, pillars } = hourUnknownChart();
    render(<_buildWxStrength result={resultMap} pillars={pillars} />);
    const card = screen.getByRole('region', { name: '五行力量分析' });
    expect(card).toHaveTextContent(
      '日主 甲 (阳木) 生于寅月（木气），命局偏旺（41%）。喜 火 泄秀、土 克制以求平衡。',
    );
    const rows = within(screen.getByRole('list', { name: '五行力量' })).getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['木', '火', '土', '金', '水']);
    const wood = rows[0]!;
    expect(within(wood).getByText('日主')).toBeInTheDocument();
    expect(within(wood).getByRole('img', { name: '忌神' })).toBeInTheDocument();
    expect(within(wood).getByText('3.5  (41.2%)', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(rows[1]!).getByRole('img', { name: '喜用' })).toBeInTheDocument();
    expect(within(rows[3]!).queryByRole('img')).toBeNull();

    const basis = [...card.querySelectorAll('.wx-basis p')].map((p) => p.textContent);
    expect(basis).toEqual([
      '计算依据：月令为寅，其本气按 1.5 加权；其余天干、本气、藏干按规则折算。',
      '木 = 年柱天干甲 1.0 + 日柱天干甲 1.0 + 月柱地支本气寅藏甲 1.5',
      '火 = 月柱天干丙 1.0 + 月柱地支藏干寅藏丙 0.5 + 日柱地支藏干戌藏丁 0.5',
      '土 = 月柱地支藏干寅藏戊 0.5 + 日柱地支本气戌藏戊 1.0',
      '金 = 日柱地支藏干戌藏辛 0.5',
      '水 = 年柱地支本气子藏癸 1.0',
    ]);
    for (const rule of [
      '天干透出按 1.0 计入对应五行。',
      '月令地支本气代表当令之气，按 1.5 计入。',
      '其他地支本气按 1.0 计入。',
      '地支藏干余气、杂气按 0.5 计入。',
    ]) {
      expect(within(card).getByText(rule)).toBeInTheDocument();
    }
  });
});

describe('the relation card', () => {
  it('lists the relations among the pillars with the pillars they join and explains a tapped one', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { resultMap } = hourUnknownChart();
    // 庚午 壬午 癸卯 甲寅: 庚甲 clash, the two 午 punish themselves, each 午 half-combines with 寅 and breaks 卯.
    const pillars = {
      year: { tg: '庚', dz: '午' },
      month: { tg: '壬', dz: '午' },
      day: { tg: '癸', dz: '卯' },
      hour: { tg: '甲', dz: '寅' },
    } as const;
    render(<_buildRelationCard result={{ ...resultMap, hourUnknown: false }} pillars={pillars} />);
    const natal = screen.getByRole('list', { name: '四柱之间' });
    expect(
      within(natal)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      '天干相冲年干庚 — 时干甲：庚甲冲',
      '半合年支午 — 时支寅：午寅半合火局',
      '半合月支午 — 时支寅：午寅半合火局',
      '自刑年支午 — 月支午：午午自刑',
      '六破年支午 — 日支卯：午卯破',
      '六破月支午 — 日支卯：午卯破',
    ]);
    await user.click(within(natal).getByRole('button', { name: /年支午.*日支卯.*午卯破/ }));
    const sheet = await screen.findByRole('dialog', { name: '午卯破' });
    expect(sheet).toHaveTextContent('年支午 — 日支卯：午卯破。两支相遇而互有破损');
  });
});
