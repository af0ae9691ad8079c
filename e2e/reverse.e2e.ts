import { expect, test, type Page } from '@playwright/test';
import { panel as tabPanel, startFast } from './support/app';
import { seriousViolations } from './support/axe';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

const panel = (page: Page, index: 0 = 0) => tabPanel(page, index);
/** Waits until no scrolling container moves between two animation frames. */
async function scrollSettled(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const positions = () => [...document.querySelectorAll('*')].map((e) => e.scrollTop).join();
    const before = positions();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return positions() === before;
  });
}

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
  // The page scrolls to the chart after a cast; the form is changed once it has come to rest.
  await expect(chart.getByRole('status').filter({ hasText: '已保存' })).toBeVisible();
  await expect(chart.getByRole('button', { name: '开 始 推 算' })).not.toBeInViewport();
  await scrollSettled(page);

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
  // 乙 days start their hours at 丙子 (五鼠遁); the default 子时 rule names it 早子时 and adds the late 子 hour.
  expect(hours[0]).toBe('时柱不详');
  expect(hours[1]).toMatch(/^丙子/);
  await picker(page, '月柱').selectOption('己卯');
  // Switching the year to 甲 leaves 己卯 without its year: the list says why instead.
  await picker(page, '年柱').selectOption('甲子');
  await expect(chart.getByRole('status').filter({ hasText: '五虎遁' })).toHaveText(
    '甲年的卯月是丁卯（五虎遁），没有己卯月',
  );
});

for (const [size, width] of [
  ['normal', 360],
  ['elder', 360],
  ['normal', 430],
] as const) {
  test(`四柱反推 at the ${size} text size and ${width} px passes axe-core, with results of ${size === 'elder' ? 60 : 44} px or more`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await startFast(page, size);
    const chart = panel(page, 0);
    await chart.getByRole('button', { name: '四柱反推' }).click();
    await picker(page, '年柱').selectOption('甲辰');
    await picker(page, '月柱').selectOption('丙寅');
    await picker(page, '日柱').selectOption('戊戌');
    const results = chart.getByRole('region', { name: '反推结果' });
    await expect(results.getByRole('button', { name: /2024年2月4日 16:28 — 24:00/ })).toBeVisible();
    await page.waitForTimeout(300); // the toggle's colour change settles before contrast is measured
    expect(await seriousViolations(page)).toEqual([]);
    const minimum = size === 'elder' ? 59.5 : 43.5;
    for (const box of await results
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect())))
      expect(Math.min(box.height, box.width)).toBeGreaterThanOrEqual(minimum);
    const toggle = await chart.getByRole('group', { name: '日期类型' }).boundingBox();
    expect((toggle?.x ?? 0) + (toggle?.width ?? 0)).toBeLessThanOrEqual(width);
    await chart.getByRole('button', { name: '四柱反推' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/reverse-${size}-${width}.png` });
    await results.screenshot({ path: `test-results/reverse-${size}-${width}-results.png` });
  });
}
