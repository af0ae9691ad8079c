// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { BaZiResult } from '../../models/baziResult';
import { sampleRecord } from '../../models/sampleRecord';
import { DatabaseHelper } from '../../services/database';
import { memoryDriver, openMemoryDatabase } from '../../services/database/memoryDriver';
import { HistoryPage } from './HistoryPage';

/** Finds the header's subtitle by its whole text (its phrases sit in spans of their own). */
const subtitle = (text: string) => (_: string, el: Element | null) =>
  el?.classList.contains('brand-header__subtitle') === true && el.textContent === text;

async function storeWith(records: readonly BaZiResult[]): Promise<{ db: Database; store: DatabaseHelper }> {
  const db = await openMemoryDatabase();
  const store = new DatabaseHelper(memoryDriver(db), { requestPersistence: async () => true });
  await store.insertAll(records);
  return { db, store };
}

function renderPage(store: DatabaseHelper) {
  const onOpenRecord = vi.fn();
  render(<HistoryPage store={store} onOpenRecord={onOpenRecord} onOpenSettings={() => {}} />);
  return { onOpenRecord };
}

const threeCharts = [
  sampleRecord({ name: '最早', createdAt: new Date(2025, 1, 3, 9, 5) }),
  sampleRecord({
    name: undefined,
    benming: '水命',
    createdAt: new Date(2025, 1, 4, 10, 0),
    hourUnknown: true,
  }),
  sampleRecord({ name: '最新', createdAt: new Date(2025, 1, 5, 11, 30) }),
];

// The toolkit's dialogs animate in with pointer events off; a person taps once the animation is done.
const user = userEvent.setup({ pointerEventsCheck: 0 });

const cards = () => within(screen.getByRole('list', { name: '命盘记录' })).getAllByRole('article');

describe('HistoryPage', () => {
  it('says so when nothing is saved', async () => {
    renderPage((await storeWith([])).store);
    expect(await screen.findByText('暂无排盘记录')).toBeInTheDocument();
    expect(screen.getByText('尚未保存命盘记录')).toBeInTheDocument();
    expect(screen.getByText('完成第一次排盘后，记录会自动保存于此')).toBeInTheDocument();
  });

  it('lists the charts newest first with their count, titles, pillars and times', async () => {
    renderPage((await storeWith(threeCharts)).store);
    expect(await screen.findByText(subtitle('共 3 条命盘记录'))).toBeInTheDocument();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      '最新 · 金命',
      '庚午 辛巳 庚辰 · 水命',
      '最早 · 金命',
    ]);
    const [, unknownHour, oldest] = cards() as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(unknownHour).getByText('？？')).toBeInTheDocument();
    expect(within(unknownHour).queryByText('壬午')).toBeNull();
    expect(within(oldest).getByText('保存于 2025-02-03 09:05')).toBeInTheDocument();
    expect(oldest.querySelector('.record-card__birth')?.textContent).toMatch(
      /^公历 \d{4}年\d{1,2}月\d{1,2}日 /,
    );
    expect(within(oldest).getByText('庚')).toBeInTheDocument();
    expect(within(oldest).getByText('男')).toBeInTheDocument();
  });

  it('opens a chart when its card is tapped', async () => {
    const { onOpenRecord } = renderPage((await storeWith(threeCharts)).store);
    await screen.findAllByRole('article');
    await user.click(within(cards()[0] as HTMLElement).getByText('最新'));
    expect(onOpenRecord).toHaveBeenCalledWith(expect.objectContaining({ name: '最新', id: 3 }));
  });

  it('shows the detail dialog with every row and the unknown-hour warning', async () => {
    const record = sampleRecord({
      hourUnknown: true,
      wxStrengthJson: '{"木":"2.5","火":"1.0"}',
      gender: 'female',
    });
    const { onOpenRecord } = renderPage((await storeWith([record])).store);
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('button', { name: '更多操作' }));
    await user.click(await screen.findByRole('menuitem', { name: '查看排盘' }));
    const dialog = await screen.findByRole('dialog', { name: '命盘详情' });
    const rows = within(dialog)
      .getAllByRole('term')
      .map((term) => `${term.textContent}${term.nextElementSibling?.textContent}`);
    expect(rows).toEqual([
      '姓名：张三',
      '公历：1990年5月15日 时辰未知',
      '农历：庚午年 四月廿一',
      '四柱：庚午  辛巳  庚辰  壬午',
      '生肖：马',
      '纳音：路旁土',
      '本命：金命',
      '性别：女',
      '出生地：北京 北京市',
      '五行：木:2.5  火:1.0',
      '五行占比：木 71%  火 28%',
      '排盘规则：子时：23 点后日柱不变，时干也按当日；年柱：立春为界；真太阳时：启用；起运：按分钟折算，只计到天',
    ]);
    expect(within(dialog).getByText('时辰未知，时柱仅供参考')).toBeInTheDocument();
    expect(onOpenRecord).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole('button', { name: '打开命盘' }));
    expect(onOpenRecord).toHaveBeenCalledWith(expect.objectContaining({ name: '张三', solarDay: 15 }));
  });

  it('keeps the chart on "取消" and deletes it on "删除"', async () => {
    const { store } = await storeWith(threeCharts);
    renderPage(store);
    await screen.findAllByRole('article');
    const deleteNewest = async () => {
      await user.click(within(cards()[0] as HTMLElement).getByRole('button', { name: '更多操作' }));
      await user.click(await screen.findByRole('menuitem', { name: '删除' }));
      return screen.findByRole('dialog', { name: '确认删除' });
    };

    let dialog = await deleteNewest();
    expect(within(dialog).getByText('删除后不可恢复，仅删除本条记录。')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(cards()).toHaveLength(3);
    expect(await store.getAll()).toHaveLength(3);

    dialog = await deleteNewest();
    await user.click(within(dialog).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByText(subtitle('共 2 条命盘记录'))).toBeInTheDocument();
    expect((await store.getAll()).map((r) => r.name)).toEqual([undefined, '最早']);
  });

  it('closes the card menu on a tap beside it or on Escape, without opening the chart', async () => {
    const { onOpenRecord } = renderPage((await storeWith([sampleRecord()])).store);
    const more = await screen.findByRole('button', { name: '更多操作' });
    await user.click(more);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(more).toHaveAttribute('aria-expanded', 'true');
    await user.click(document.querySelector('.record-menu__backdrop') as HTMLElement);
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(more);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onOpenRecord).not.toHaveBeenCalled();
  });

  it('shows a name as text, never as mark-up', async () => {
    const name = '<img src=x onerror=alert(1)>';
    renderPage((await storeWith([sampleRecord({ name })])).store);
    expect(await screen.findByText(name)).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('lists the readable charts and counts a row that cannot be read', async () => {
    const { db, store } = await storeWith(threeCharts);
    db.exec("UPDATE bazi_results SET solarYear = 'abc' WHERE id = 2");
    renderPage(store);
    expect(await screen.findByRole('note')).toHaveTextContent('1 条记录无法读取');
    expect(cards()).toHaveLength(2);
  });

  it('shows a failed read in Chinese with "重试", the raw text folded away, and the list once it can', async () => {
    const { db, store } = await storeWith(threeCharts);
    db.exec('ALTER TABLE bazi_results RENAME TO kept');
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    renderPage(store);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('命盘记录暂时无法读取');
    expect(alert).toHaveTextContent('本地命盘记录读写失败，请稍后重试。');
    expect(within(alert).getByText(/no such table: bazi_results/)).not.toBeVisible();
    expect(log).toHaveBeenCalled();
    db.exec('ALTER TABLE kept RENAME TO bazi_results');
    await user.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByText(subtitle('共 3 条命盘记录'))).toBeInTheDocument();
  });
});
