import { expect, test, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;
const step0Name = '第零步 · 日期转换与真太阳时修正';

const chartPanel = (page: Page): Locator => page.locator('#main-tab-panel-0');
const picker = (page: Page, name: string): Locator =>
  chartPanel(page).getByRole('combobox', { name, exact: true });

async function castAndWait(page: Page): Promise<void> {
  const panel = chartPanel(page);
  await panel.getByRole('button', { name: '开 始 推 算' }).click();
  const progress = panel.getByRole('progressbar', { name: '推算进度' });
  await expect(progress).toBeVisible();
  await expect(progress).toHaveCount(0, { timeout: castTimeout });
  await expect(panel.getByRole('region', { name: '四柱八字排盘' })).toBeVisible();
}

/** What the result says about the birth moment: the overview tile, step 0 and the detail paragraphs. */
async function momentTexts(page: Page): Promise<string[]> {
  const panel = chartPanel(page);
  const tile = panel.getByRole('region', { name: '命盘总览' }).getByRole('group', { name: '真太阳时' });
  const step0 = panel.getByRole('group', { name: step0Name });
  const place = panel.getByRole('region', { name: '命盘总览' }).getByRole('group', { name: '出生地点' });
  return [await tile.innerText(), await step0.innerText(), await place.innerText()];
}

test.beforeEach(async ({ page }) => {
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected browser dialog: ${dialog.message()}`);
  });
  await page.goto('/');
  await expect(chartPanel(page).getByRole('button', { name: '开 始 推 算' })).toBeVisible();
});

test('a birth abroad found by search is cast, reopened from the history and reads the same', async ({
  page,
}) => {
  const panel = chartPanel(page);
  await panel.getByRole('textbox', { name: '姓名' }).fill('海外');
  await panel.getByRole('button', { name: '公历' }).click();
  await picker(page, '年份').selectOption('1990');
  await picker(page, '月').selectOption('7');
  await picker(page, '日').selectOption('4');
  await picker(page, '省份').selectOption({ label: '海外城市（搜索）' });
  await panel.getByRole('combobox', { name: '搜索出生城市' }).fill('纽约');
  await panel.getByRole('option', { name: /美国 纽约/ }).click();
  await expect(
    panel.getByRole('status').filter({ hasText: '已选：美国 纽约（America/New_York）' }),
  ).toBeVisible();

  await panel.getByRole('checkbox', { name: '手动输入时间' }).click();
  await picker(page, '时').selectOption('8');
  await picker(page, '分').selectOption('30');
  await expect(panel.getByRole('note').filter({ hasText: '夏令时' })).toHaveText(
    '该时间处于夏令时（1990年4月1日—10月28日），已减去 1 小时，按标准时间排盘',
  );
  await expect(panel.getByRole('note').filter({ hasText: '📍' })).toContainText(
    '真太阳时 1990年7月4日 07:30（辰时）',
  );

  await castAndWait(page);
  const cast = await momentTexts(page);
  expect(cast[1]).toContain('当地标准时间 07:30（辰时） → 真太阳时 1990年7月4日 07:30（辰时）');
  expect(cast[1]).toContain('该时间处于夏令时（1990年4月1日—10月28日），已减去 1 小时，按标准时间排盘');
  expect(cast[2]).toContain('美国 纽约');

  await page.getByRole('tab', { name: '历史' }).click();
  await page.locator('#main-tab-panel-2').getByText('海外').click();
  await expect(page.getByRole('tab', { name: '排盘' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel.getByRole('group', { name: step0Name })).toBeVisible();
  expect(await momentTexts(page)).toEqual(cast);
});

test('the skipped summer-time hour is refused and the repeated one asks which', async ({ page }) => {
  const panel = chartPanel(page);
  await panel.getByRole('button', { name: '公历' }).click();
  await picker(page, '年份').selectOption('1988');
  await picker(page, '月').selectOption('4');
  await picker(page, '日').selectOption('17');
  await picker(page, '省份').selectOption('北京市');
  await panel.getByRole('checkbox', { name: '手动输入时间' }).click();
  await picker(page, '时').selectOption('2');
  await picker(page, '分').selectOption('30');
  await expect(panel.getByRole('alert')).toContainText('1988年4月17日 02:30 并不存在');
  await panel.getByRole('checkbox', { name: '出生时间已是标准时间' }).click();
  await expect(panel.getByRole('alert')).toHaveCount(0);

  await panel.getByRole('checkbox', { name: '出生时间已是标准时间' }).click();
  await picker(page, '月').selectOption('9');
  await picker(page, '日').selectOption('11');
  await picker(page, '时').selectOption('1');
  const which = panel.getByRole('radiogroup', { name: '该时间出现过两次，请选择' });
  await expect(which).toBeVisible();
  await which.getByRole('radio', { name: '第二次（标准时间）' }).click();
  await castAndWait(page);
  await expect(panel.getByRole('group', { name: step0Name })).toContainText('北京时间 01:30');
});

test('the header pairs the entered date with its own lunar date and names the true-solar date apart', async ({
  page,
}) => {
  const panel = chartPanel(page);
  await panel.getByRole('button', { name: '公历' }).click();
  await picker(page, '年份').selectOption('1975');
  await picker(page, '月').selectOption('11');
  await picker(page, '日').selectOption('3');
  await picker(page, '省份').selectOption('新疆');
  await picker(page, '城市').selectOption({ label: '乌鲁木齐' });
  await panel.getByRole('checkbox', { name: '手动输入时间' }).click();
  await picker(page, '时').selectOption('0');
  await picker(page, '分').selectOption('30');
  await castAndWait(page);
  const header = panel.locator('.chart-header');
  const row = (label: string) =>
    header.locator('.chart-header__row').filter({ hasText: label }).locator('dd');
  await expect(row('公历')).toHaveText('1975年11月3日 00:30');
  await expect(row('农历')).toHaveText('乙卯年 十月初一');
  await expect(row('真太阳时')).toHaveText('1975年11月2日 22:37（亥时）');
  for (const width of [360, 430]) {
    await page.setViewportSize({ width, height: 800 });
    await header.screenshot({ path: test.info().outputPath(`header-${width}.png`) });
  }
});
