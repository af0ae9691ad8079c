import { expect, test, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

const panel = (page: Page) => page.locator('#main-tab-panel-0');
const picker = (page: Page, name: string) => panel(page).getByRole('combobox', { name, exact: true });

test('四柱反推: 庚午 己卯 乙酉 庚辰 lists 1990-03-21 07:00—09:00, which casts that chart; a far-west birthplace moves it out', async ({
  page,
}) => {
  await page.goto('/');
  const chart = panel(page);
  await chart.getByRole('button', { name: '四柱反推' }).click();
  await expect(chart.getByRole('button', { name: '开 始 推 算' })).toHaveCount(0);
  await picker(page, '年柱').selectOption('庚午');
  await picker(page, '月柱').selectOption('己卯');
  await picker(page, '日柱').selectOption('乙酉');
  // Three pillars: whole days.
  const results = chart.getByRole('region', { name: '反推结果' });
  await expect(results.getByRole('button', { name: /1990年3月21日 全天/ })).toBeVisible();
  await picker(page, '时柱（选填）').selectOption('庚辰');
  const span = results.getByRole('button', { name: /1990年3月21日 07:00 — 09:00/ });
  await expect(span).toContainText('农历 庚午年 二月廿五');
  await expect(results.getByText('2050年3月6日 07:00 — 09:00')).toBeVisible();
  await page.screenshot({ path: 'test-results/reverse-results.png', fullPage: true });

  await span.click();
  const stepOne = chart.getByRole('group', { name: '第一步 · 排四柱八字' });
  await expect(stepOne).toBeVisible({ timeout: castTimeout });
  for (const text of ['年柱 庚午', '月柱 己卯', '日柱 乙酉', '时柱 庚辰'])
    await expect(stepOne).toContainText(text);
  // The form now holds the moment, in Beijing time without a birthplace.
  await expect(chart.getByRole('button', { name: '公历' })).toHaveAttribute('aria-pressed', 'true');
  await expect(picker(page, '年份')).toHaveValue('1990');
  await expect(picker(page, '月')).toHaveValue('3');
  await expect(picker(page, '日')).toHaveValue('21');
  await expect(picker(page, '时')).toHaveValue('8');
  await expect(picker(page, '分')).toHaveValue('0');
  await expect(chart.locator('.pillar-target-note')).toHaveCount(0);

  // 喀什 (76.0°E): true solar time is about three hours behind Beijing time, 04:57, in the 寅 hour.
  await picker(page, '省份').selectOption({ label: '新疆' });
  await picker(page, '城市').selectOption({ label: '喀什' });
  await chart.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(chart.getByRole('status').filter({ hasText: '真太阳时修正后' })).toHaveText(
    '按出生地真太阳时修正后，本盘为 庚午 己卯 乙酉 戊寅，已不是反推所选的 庚午 己卯 乙酉 庚辰。',
    { timeout: castTimeout },
  );
});

test('四柱反推 says why a month stem cannot follow its year, and the pickers offer only those that can', async ({
  page,
}) => {
  await page.goto('/');
  const chart = panel(page);
  await chart.getByRole('button', { name: '四柱反推' }).click();
  await picker(page, '年柱').selectOption('庚午');
  const months = await picker(page, '月柱').locator('option:not([hidden])').allTextContents();
  expect(months).toEqual([
    '戊寅',
    '己卯',
    '庚辰',
    '辛巳',
    '壬午',
    '癸未',
    '甲申',
    '乙酉',
    '丙戌',
    '丁亥',
    '戊子',
    '己丑',
  ]);
  await picker(page, '日柱').selectOption('乙酉');
  const hours = await picker(page, '时柱（选填）').locator('option:not([hidden])').allTextContents();
  expect(hours.slice(0, 2)).toEqual(['不详（按整天）', '丙子']);
  await picker(page, '月柱').selectOption('己卯');
  // Switching the year to 甲 leaves 己卯 without its year: the list says why instead.
  await picker(page, '年柱').selectOption('甲子');
  await expect(chart.getByRole('status').filter({ hasText: '五虎遁' })).toHaveText(
    '甲年的卯月是丁卯（五虎遁），没有己卯月',
  );
});
