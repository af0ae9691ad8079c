import { expect, test, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const chartPanel = (page: Page): Locator => page.locator('#main-tab-panel-0');
const dayunPanel = (page: Page): Locator => page.locator('#main-tab-panel-1');

/** Casts a lunar date without a birthplace, the form's other entries as they start. */
async function castLunar(page: Page, year: string, month: string, day: string): Promise<void> {
  const panel = chartPanel(page);
  const picker = (name: string) => panel.getByRole('combobox', { name, exact: true });
  await picker('年份').selectOption(year);
  await picker('月').selectOption({ label: month });
  await picker('日').selectOption({ label: day });
  await picker('省份').selectOption({ label: '我不知道' });
  await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
  const started = Date.now();
  await panel.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(panel.getByRole('progressbar', { name: '推算进度' })).toBeVisible();
  await expect(panel.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: castTimeout });
  expect(Date.now() - started).toBeGreaterThanOrEqual(5_000);
}

test('the luck-cycle tab is empty at start and shows the cast chart afterwards', async ({ page }) => {
  // A fixed clock after 立春, so the current year and the age are known.
  await page.clock.setFixedTime(new Date('2026-06-01T12:00:00+08:00'));
  await page.goto('/');
  await tab(page, '大运').click();
  const dayun = dayunPanel(page);
  await expect(dayun.getByText('请先在排盘页面完成推算')).toBeVisible();
  await expect(dayun.getByText('推算后自动生成大运流年分析')).toBeVisible();

  await tab(page, '排盘').click();
  await castLunar(page, '1990', '五月', '十五');
  await tab(page, '大运').click();
  await expect(dayun.getByRole('heading', { level: 1, name: '大运流年' })).toBeVisible();
  await expect(dayun.getByText('请先在排盘页面完成推算')).toHaveCount(0);
  for (const title of ['排盘总览', '八步大运', '流年逐年']) {
    await expect(dayun.getByRole('region', { name: title })).toBeVisible();
  }
  // Born in 1990, so inside a luck pillar now.
  await expect(dayun.getByRole('region', { name: '正在走的大运' })).toBeVisible();
  await expect(dayun.getByRole('note').filter({ hasText: '说明：大运以月柱为起点' })).toBeVisible();

  const overview = dayun.getByRole('region', { name: '排盘总览' });
  // Born 1990-06-07: 35 before the birthday in 2026, in the 37th 立春 year.
  await expect(overview.getByRole('group', { name: '当前年龄' })).toHaveText('当前年龄35 周岁（虚岁 37）');
  await expect(overview.getByRole('group', { name: '排运方向' })).toHaveText('排运方向顺排');
  // 庚午年 五月十五 is 7 June 1990: a yang year for a man, so the pillars count forward.
  await expect(overview.getByRole('group', { name: '日主' })).toHaveText('日 主癸(阴水)');
  await expect(overview).toContainText('庚午年 五月十五');
  await expect(overview).toContainText('庚午 壬午 癸卯 戊午');

  const years = dayun.getByRole('region', { name: '流年逐年' }).getByRole('listitem');
  await expect(years).toHaveCount(10);
  await expect(dayun.getByText('今年', { exact: true })).toHaveCount(1);
  const today = years.filter({ hasText: '今年' });
  await expect(today).toHaveAccessibleName('2026年');
  await expect(today).toHaveAttribute('aria-current', 'date');

  // The tiles' heads: an opened tile holds a button of its own (lay it over the pillar grid).
  const tiles = dayun.getByRole('region', { name: '八步大运' }).locator('button[aria-expanded]');
  await expect(tiles).toHaveCount(8);
  await expect(tiles.filter({ hasText: '当前' })).toHaveCount(1);
  const first = tiles.first();
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(tiles.nth(1)).toHaveAttribute('aria-expanded', 'false');
  const box = await first.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);

  await page.screenshot({ path: test.info().outputPath('screen-dayun.png'), fullPage: false });
});

test('at the largest text size no pillar is split or spills out of its box', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app.fontScale', 'elder'));
  await page.goto('/');
  await castLunar(page, '1995', '二月', '初二');
  await tab(page, '大运').click();
  const dayun = dayunPanel(page);

  // Each pillar of the overview line stays on one line: a line break inside one gives it two boxes.
  const pillarLines = await dayun
    .getByRole('region', { name: '排盘总览' })
    .getByText('乙亥 戊寅 壬辰 丙午')
    .evaluate((el) => {
      const text = el.firstChild;
      if (!text) return [];
      return ['乙亥', '戊寅', '壬辰', '丙午'].map((pillar) => {
        const start = (text.textContent ?? '').indexOf(pillar);
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + pillar.length);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
    });
  expect(pillarLines).toEqual([1, 1, 1, 1]);

  const box = dayun.getByRole('region', { name: '正在走的大运' }).getByRole('img');
  const spill = await box.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    return [...el.children].some((child) => child.getBoundingClientRect().bottom > outer.bottom);
  });
  expect(spill).toBe(false);
});
