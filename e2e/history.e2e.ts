import { expect, test, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

interface Chart {
  readonly name: string;
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hourUnknown?: boolean;
}

const panel = (page: Page, index: 0 | 1 | 2): Locator => page.locator(`#main-tab-panel-${index}`);
const historyCards = (page: Page) => panel(page, 2).getByRole('article');

/** Fills the chart form with a lunar date and no birthplace, and casts it. */
async function cast(page: Page, chart: Chart): Promise<void> {
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  await form.getByRole('textbox', { name: '姓名' }).fill(chart.name);
  await picker('年份').selectOption(chart.year);
  await picker('月').selectOption({ label: chart.month });
  await picker('日').selectOption({ label: chart.day });
  await picker('选择时辰').selectOption({ label: chart.hourUnknown ? '时辰不详' : '午时 11:00–13:00' });
  await picker('省份').selectOption({ label: '我不知道' });
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  // The last chart's result may still be on screen: wait for this casting to start and to end.
  const progress = form.getByRole('progressbar', { name: '推算进度' });
  await expect(progress).toBeVisible();
  await expect(progress).toHaveCount(0, { timeout: castTimeout });
  await expect(form.getByRole('region', { name: '四柱八字排盘' })).toBeVisible();
}

async function openTab(page: Page, name: '排盘' | '大运' | '历史'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

async function chooseFromMenu(page: Page, card: Locator, item: '查看排盘' | '删除'): Promise<void> {
  await card.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test.beforeEach(async ({ page }) => {
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected browser dialog: ${dialog.message()}`);
  });
  await page.goto('/');
  await expect(panel(page, 0).getByRole('button', { name: '开 始 推 算' })).toBeVisible();
});

test('three cast charts are listed newest first, and one opens on the chart and luck-cycle tabs', async ({
  page,
}) => {
  await openTab(page, '历史');
  await expect(panel(page, 2).getByText('尚未保存命盘记录')).toBeVisible();
  await expect(panel(page, 2).getByText('暂无排盘记录')).toBeVisible();
  await openTab(page, '排盘');

  await cast(page, { name: '甲一', year: '1990', month: '五月', day: '十五' });
  await cast(page, { name: '乙二', year: '1985', month: '三月', day: '初八' });
  await cast(page, { name: '丙三', year: '2000', month: '八月', day: '廿二' });

  await openTab(page, '历史');
  await expect(panel(page, 2).getByText('共 3 条命盘记录')).toBeVisible();
  await expect(historyCards(page)).toHaveCount(3);
  const titles = await historyCards(page).evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('aria-label')),
  );
  expect(titles.map((t) => t?.split(' · ')[0])).toEqual(['丙三', '乙二', '甲一']);

  const second = historyCards(page).nth(1);
  await expect(second).toContainText('乙丑年 三月初八');
  await second.getByText('乙二').click();
  await expect(page.getByRole('tab', { name: '排盘' })).toHaveAttribute('aria-selected', 'true');
  const chart = panel(page, 0);
  await expect(chart.getByRole('region', { name: '命盘总览' })).toContainText('乙丑年 三月初八');

  await openTab(page, '大运');
  await expect(panel(page, 1).getByRole('region', { name: '排盘总览' })).toContainText('乙丑年 三月初八');
  await expect(panel(page, 1).getByRole('region', { name: '乙二' })).toBeVisible();
});

test('the detail dialog lists the chart, warns of an unknown hour, and shows names as text', async ({
  page,
}) => {
  const name = '<img src=x onerror=alert(1)>';
  await cast(page, { name, year: '1990', month: '五月', day: '十五', hourUnknown: true });
  await openTab(page, '历史');
  const card = historyCards(page).first();
  await expect(card.getByText(name, { exact: true })).toBeVisible();
  await expect(card.getByText('？？')).toBeVisible();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);

  await chooseFromMenu(page, card, '查看排盘');
  const dialog = page.getByRole('dialog', { name: '命盘详情' });
  await expect(dialog).toBeVisible();
  const labels = await dialog.getByRole('term').allTextContents();
  expect(labels).toEqual([
    '姓名：',
    '公历：',
    '农历：',
    '四柱：',
    '生肖：',
    '纳音：',
    '本命：',
    '性别：',
    '出生地：',
    '五行：',
    '五行占比：',
    '排盘规则：',
  ]);
  const value = (i: number) => dialog.getByRole('definition').nth(i);
  await expect(value(0)).toHaveText(name);
  await expect(value(1)).toHaveText('1990年6月7日 时辰未知');
  await expect(value(2)).toHaveText('庚午年 五月十五');
  await expect(value(7)).toHaveText('男');
  await expect(value(8)).toHaveText('未知');
  await expect(value(9)).toHaveText(/^金:\d+\.\d {2}木:\d+\.\d {2}水:\d+\.\d {2}火:\d+\.\d {2}土:\d+\.\d$/);
  await expect(value(10)).toHaveText(/^金 \d+% {2}木 \d+% {2}水 \d+% {2}火 \d+% {2}土 \d+%$/);
  await expect(value(11)).toHaveText(
    '子时：23 点后日柱不变，时干按次日（早晚子时）；年柱：立春为界；真太阳时：启用；起运：按分钟折算，余数折小时',
  );
  await expect(dialog.getByText('时辰未知，时柱仅供参考')).toBeVisible();
  // The two spaces between the parts are kept on screen, not collapsed into one.
  expect(
    await dialog
      .getByRole('definition')
      .nth(3)
      .evaluate((el: HTMLElement) => el.innerText),
  ).toBe('庚午  壬午  癸卯  戊午');
  // The dialog is modal over the whole app: the bottom bar lies under its mask.
  const tabBox = await page.getByRole('tab', { name: '大运' }).boundingBox();
  if (!tabBox) throw new Error('the tab has no box');
  const onTab = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('nav') !== null, [
    tabBox.x + tabBox.width / 2,
    tabBox.y + tabBox.height / 2,
  ] as const);
  expect(onTab).toBe(false);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  // Looking at the details does not open the chart.
  await expect(page.getByRole('tab', { name: '历史' })).toHaveAttribute('aria-selected', 'true');
});

test('"取消" keeps a chart, "删除" removes it for good', async ({ page }) => {
  await cast(page, { name: '留下', year: '1990', month: '五月', day: '十五' });
  await cast(page, { name: '删去', year: '1985', month: '三月', day: '初八' });
  await openTab(page, '历史');
  await expect(historyCards(page)).toHaveCount(2);

  await chooseFromMenu(page, historyCards(page).first(), '删除');
  let confirm = page.getByRole('dialog', { name: '确认删除' });
  await expect(confirm.getByText('删除后不可恢复，仅删除本条记录。')).toBeVisible();
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toBeHidden();
  await expect(historyCards(page)).toHaveCount(2);

  await chooseFromMenu(page, historyCards(page).first(), '删除');
  confirm = page.getByRole('dialog', { name: '确认删除' });
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(historyCards(page)).toHaveCount(1);
  await expect(panel(page, 2).getByText('共 1 条命盘记录')).toBeVisible();
  await expect(historyCards(page).first()).toHaveAttribute('aria-label', /^留下/);

  await page.reload();
  await openTab(page, '历史');
  await expect(historyCards(page)).toHaveCount(1);
  await expect(historyCards(page).first()).toHaveAttribute('aria-label', /^留下/);
});
