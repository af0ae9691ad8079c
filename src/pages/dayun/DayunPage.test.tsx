// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaZiResult } from '../../models/baziResult';
import { computeChart, type ChartInput } from '../../services/chartComputation';
import { DayunPage, _buildDayunTab } from './DayunPage';

const input: ChartInput = {
  name: '',
  isSolar: true,
  solarYear: 1990,
  solarMonth: 8,
  solarDay: 15,
  lunarYear: null,
  lunarMonth: null,
  lunarDay: null,
  selectedHour: '6',
  manualTime: false,
  manualHour: 12,
  manualMinute: 0,
  yearByJieqi: true,
  gender: 'female',
  province: '',
  cityIdx: 0,
};
const now = new Date(2026, 5, 1);

function record(changes: Partial<ChartInput> = {}, fields: Partial<BaZiResult> = {}): BaZiResult {
  const chart = computeChart({ ...input, ...changes }, now);
  if (!chart) throw new Error('no chart');
  return new BaZiResult({ ...chart.record, id: 7, ...fields });
}

function renderPage(rec: BaZiResult, at: Date = now) {
  const onOpenSettings = vi.fn();
  render(<DayunPage record={rec} onOpenSettings={onOpenSettings} now={at} />);
  return { onOpenSettings };
}

describe('DayunPage', () => {
  it('lays the luck pillars over their ten years and opens the twelve months of a year', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const rec = record();
    const { dayunList } = _buildDayunTab(rec, now);
    renderPage(rec);
    const grid = screen.getByRole('region', { name: '大运流年总览' });
    expect(
      within(grid)
        .getAllByRole('rowheader')
        .map((h) => h.textContent)
        .slice(0, 4),
    ).toEqual(['交运', '周岁', '虚岁', '第1年']);
    const first = dayunList[0]!;
    expect(within(grid).getAllByRole('columnheader')[1]).toHaveTextContent(`${first.tg}${first.dz}`);
    expect(within(grid).getAllByRole('row')[1]).toHaveTextContent(`交运${first.startYear}`);
    await user.click(within(grid).getByRole('button', { name: '2026年 丙午' }));
    const sheet = await screen.findByRole('dialog', { name: '2026年流月' });
    const months = within(within(sheet).getByRole('list', { name: '流月' })).getAllByRole('listitem');
    expect(months).toHaveLength(12);
    expect(months[0]).toHaveTextContent(/^正月 寅月庚寅立春 2月4日 04:02/);
    expect(months[11]).toHaveTextContent(/^腊月 丑月辛丑小寒 1月5日 22:10/);
    // The months carry their stars by the chart's own lookups (庚午 year: 驿马 at 申, 桃花 at 卯).
    expect(months[6]).toHaveTextContent(/神煞：.*驿马星/);
    expect(months[1]).toHaveTextContent(/神煞：.*桃花星/);
    // Each relation of a month is named once, with the chart's pillars it meets.
    for (const m of months) {
      const names = within(m)
        .queryAllByText(/（[年月日时·]+）$/)
        .map((e) => e.textContent);
      expect(new Set(names).size).toBe(names.length);
    }
    // 2026 runs in one luck pillar for this chart, all year.
    expect(within(sheet).getByRole('list', { name: '所行大运' })).toHaveTextContent(/大运 全年$/);

    // The year can be laid over the pillar grid.
    const lay = within(sheet).getByRole('button', { name: '在排盘中叠加2026年流年' });
    await user.click(lay);
    expect(within(sheet).getByRole('button', { name: '已在排盘中叠加2026年流年' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(within(sheet).getByRole('button', { name: '已在排盘中叠加2026年流年' }));

    // 1 June 2026 falls in the 巳 month (from 立夏): its calendar outlines today; a day opens its hours.
    await user.click(within(sheet).getByRole('button', { name: /^四月 癸巳，查看流日$/ }));
    const days = await screen.findByRole('dialog', { name: '2026年四月（癸巳月）流日' });
    const cells = within(within(days).getByRole('list', { name: '流日' })).getAllByRole('button');
    expect(cells.length).toBeGreaterThanOrEqual(29);
    expect(cells[0]).toHaveAccessibleName(/^5月5日 /);
    const today = cells.find((c) => c.getAttribute('aria-current') === 'date');
    expect(today).toHaveAccessibleName(/^6月1日 .* 今天$/);
    await user.click(today!);
    const hours = await screen.findByRole('dialog', { name: /^2026年6月1日（..日）流时$/ });
    expect(
      within(hours)
        .getAllByRole('listitem')
        .map((h) => h.getAttribute('aria-label')?.slice(0, 2)),
    ).toEqual([
      '子时',
      '丑时',
      '寅时',
      '卯时',
      '辰时',
      '巳时',
      '午时',
      '未时',
      '申时',
      '酉时',
      '戌时',
      '亥时',
    ]);

    // Back closes the hours, then the days, then the months.
    for (const layer of [hours, days, sheet]) {
      history.back();
      await waitFor(() => expect(layer).not.toBeInTheDocument());
    }
  });

  it('lays an opened luck pillar over the pillar grid from its 交运', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const rec = record();
    const first = _buildDayunTab(rec, now).dayunList[0]!;
    renderPage(rec);
    const tiles = within(screen.getByRole('region', { name: '八步大运' }));
    await user.click(tiles.getAllByRole('button', { expanded: false })[0]!);
    const name = `在排盘中叠加${first.tg}${first.dz}大运`;
    await user.click(tiles.getByRole('button', { name }));
    const chosen = tiles.getByRole('button', { name: `已${name}` });
    expect(chosen).toHaveAttribute('aria-pressed', 'true');
    // A second tap goes back to the periods running now.
    await user.click(chosen);
    expect(tiles.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the 小运 of the years before 交运, from the hour pillar', () => {
    const rec = record();
    renderPage(rec);
    const strip = screen.getByRole('region', { name: '小运' });
    const years = within(strip).getAllByRole('button');
    const first = _buildDayunTab(rec, now).dayunList[0]!;
    expect(years).toHaveLength(first.startYear - 1990);
    expect(years[0]).toHaveAccessibleName(/^小运 1990年 虚岁1 /);
  });

  it('shows the overview of the chart', () => {
    const rec = record();
    const result = _buildDayunTab(rec, now);
    renderPage(rec);
    const overview = screen.getByRole('region', { name: '排盘总览' });
    expect(within(overview).getByRole('group', { name: '日主' })).toHaveTextContent(rec.dayMaster);
    expect(overview).toHaveTextContent(
      `${rec.yearPillar} ${rec.monthPillar} ${rec.dayPillar} ${rec.hourPillar}`,
    );
    expect(within(overview).getByRole('group', { name: '起运岁' })).toHaveTextContent(
      `${result.startAge.toFixed(1)} 周岁`,
    );
    expect(within(overview).getByRole('group', { name: '排运方向' })).toHaveTextContent('逆排');
    // Born 1990-08-15: 35 before the birthday in 2026, and the 37th 立春 year.
    expect(within(overview).getByRole('group', { name: '当前年龄' })).toHaveTextContent('35 周岁（虚岁 37）');
    expect(within(overview).getByRole('group', { name: '喜用' })).toHaveTextContent(
      `喜用：${result.favorableWx.join('')}`,
    );
    expect(within(overview).getByRole('group', { name: '忌神' })).toHaveTextContent(
      `忌神：${result.unfavorableWx.join('')}`,
    );
    expect(overview).toHaveTextContent(result.startAgeNote);
    // Entered by double-hour: 起运 without hours, 交运 to the day.
    expect(within(overview).getByText(/^起运：出生后 /)).toHaveTextContent(
      /^起运：出生后 \d+ 年 \d+ 个月 \d+ 天$/,
    );
    const { year, month, day } = result.start.date;
    expect(within(overview).getByText(/^交运：/)).toHaveTextContent(`交运：${year}年${month}月${day}日`);
    expect(
      within(screen.getByRole('region', { name: '大运流年总览' })).getAllByRole('row')[1],
    ).toHaveTextContent(`交运${year}`);
  });

  it('says "尚未出生" instead of a negative age for a birth after today', () => {
    renderPage(record(), new Date(1988, 7, 14));
    expect(screen.getByRole('group', { name: '当前年龄' })).toHaveTextContent('尚未出生');
    const years = within(screen.getByRole('region', { name: '流年逐年' })).getAllByRole('listitem');
    expect(years[0]).toHaveTextContent('尚未出生');
    expect(screen.queryByText(/-\d+岁/)).toBeNull();
  });

  it('shows the current luck pillar with how far it has run', () => {
    const rec = record();
    const current = _buildDayunTab(rec, now).currentDayun;
    if (!current) throw new Error('the fixture is inside a luck pillar');
    renderPage(rec);
    const card = screen.getByRole('region', { name: '正在走的大运' });
    expect(within(card).getByRole('img', { name: `${current.tg}${current.dz}` })).toBeVisible();
    expect(card).toHaveTextContent(`${current.startYear}–${current.endYear}`);
    expect(card).toHaveTextContent(`${current.startAge}–${current.endAge} 周岁`);
    expect(card).toHaveTextContent(`支·${current.dzShiShen}`);
    // Lived from its 交运 to the clock reading, in years of the ten.
    const lived = (now.getTime() - Date.UTC(current.startYear, 0, 1)) / (365.2425 * 86_400_000);
    expect(current.progress * 10).toBeGreaterThan(lived - 1);
    expect(current.progress * 10).toBeLessThan(lived);
    expect(card).toHaveTextContent(`已走过 ${(current.progress * 10).toFixed(1)} 年 / 共 10 年`);
    expect(within(card).getByRole('progressbar', { name: '大运进度' })).toHaveAttribute(
      'aria-valuenow',
      String(Math.round(current.progress * 100)),
    );
  });

  it('has no current luck pillar card and no "当前" tile before the first luck pillar', () => {
    // Born 2024-08-15, with 交运 after the clock reading.
    const rec = record({ solarYear: 2024, solarMonth: 8, solarDay: 15 });
    expect(_buildDayunTab(rec, now).start.utcMs).toBeGreaterThan(now.getTime());
    renderPage(rec);
    expect(screen.queryByRole('region', { name: '正在走的大运' })).toBeNull();
    const tiles = screen.getByRole('region', { name: '八步大运' });
    expect(within(tiles).getAllByRole('button')).toHaveLength(8);
    expect(within(tiles).queryByText('当前')).toBeNull();
    const years = within(screen.getByRole('region', { name: '流年逐年' })).getAllByRole('listitem');
    expect(years[0]).toHaveAccessibleName('2026年');
  });

  it('opens and closes each luck-pillar tile on its own', async () => {
    const user = userEvent.setup();
    renderPage(record());
    const card = screen.getByRole('region', { name: '八步大运' });
    const heads = within(card).getAllByRole('button');
    expect(heads).toHaveLength(8);
    for (const head of heads) expect(head).toHaveAttribute('aria-expanded', 'false');
    const [first, second] = heads;
    if (!first || !second) throw new Error('two tiles');
    await user.click(first);
    await user.click(second);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(second).toHaveAttribute('aria-expanded', 'true');
    await user.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(second).toHaveAttribute('aria-expanded', 'true');
    expect(within(card).getAllByRole('button', { expanded: true })).toHaveLength(1);
  });

  it('recomputes for another chart and closes the tiles opened for the last one', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<DayunPage record={record()} onOpenSettings={() => {}} now={now} />);
    await user.click(within(screen.getByRole('region', { name: '八步大运' })).getAllByRole('button')[0]!);
    // The same birth data saved twice: equal luck pillars, yet a chart of its own.
    const other = record({}, { id: 8, lunarDateStr: '另一条记录' });
    rerender(<DayunPage record={other} onOpenSettings={() => {}} now={now} />);
    expect(screen.getByRole('region', { name: '排盘总览' })).toHaveTextContent('另一条记录');
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });

  it('marks exactly one year "今年" and draws ten years', () => {
    renderPage(record());
    const card = screen.getByRole('region', { name: '流年逐年' });
    const rows = within(card).getAllByRole('listitem');
    expect(rows).toHaveLength(10);
    expect(within(card).getAllByText('今年')).toHaveLength(1);
    const today = within(card).getByRole('listitem', { current: 'date' });
    expect(today).toHaveAccessibleName('2026年');
    expect(today).toHaveTextContent('丙午');
  });

  it('still computes a chart whose strength text is not a JSON object, with one unfavourable element', () => {
    renderPage(record({}, { wxStrengthJson: 'not json' }));
    const overview = screen.getByRole('region', { name: '排盘总览' });
    expect(
      within(within(overview).getByRole('group', { name: '忌神' })).getAllByText(/^[金木水火土]$/),
    ).toHaveLength(1);
    expect(screen.getByRole('region', { name: '八步大运' })).toBeVisible();
  });

  it('follows the clock it is given: the "今年" mark moves at 立春, the age at the birthday', () => {
    renderPage(record(), new Date(2028, 2, 1));
    const card = screen.getByRole('region', { name: '流年逐年' });
    expect(within(card).getByRole('listitem', { current: 'date' })).toHaveAccessibleName('2028年');
    expect(screen.getByRole('group', { name: '当前年龄' })).toHaveTextContent('37 周岁（虚岁 39）');
  });

  it('keeps 2026 丙午 as "今年" on every card until 立春 2027', () => {
    renderPage(record(), new Date(2027, 0, 15));
    const card = screen.getByRole('region', { name: '流年逐年' });
    const today = within(card).getByRole('listitem', { current: 'date' });
    expect(today).toHaveAccessibleName('2026年');
    expect(today).toHaveTextContent('丙午');
    const grid = screen.getByRole('region', { name: '大运流年总览' });
    expect(within(grid).getByRole('button', { current: 'date' })).toHaveAccessibleName('2026年 丙午');
    expect(screen.getByRole('group', { name: '当前年龄' })).toHaveTextContent('36 周岁（虚岁 37）');
  });

  it('renders stored texts as text', () => {
    const rec = record({}, { lunarDateStr: '<img src=x onerror=alert(1)>' });
    const { container } = render(<DayunPage record={rec} onOpenSettings={() => {}} now={now} />);
    expect(screen.getAllByText('<img src=x onerror=alert(1)>')).toHaveLength(1);
    expect(container.querySelector('img')).toBeNull();
  });

  it('opens the settings from its header', async () => {
    const { onOpenSettings } = renderPage(record());
    await userEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(onOpenSettings).toHaveBeenCalledOnce();
  });
});
