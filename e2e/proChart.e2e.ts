import { expect, test, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

const rowLabels = ['天干', '地支', '藏干', '十神/副星', '纳音', '星运', '自坐', '空亡', '神煞'];
const chartPanel = (page: Page): Locator => page.locator('#main-tab-panel-0');

/** The narrowest phone at the largest text size, with a known hour so the hour column is filled. */
test.use({ viewport: { width: 360, height: 780 } });
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app.fontScale', 'elder'));
  await page.goto('/');
  const panel = chartPanel(page);
  const picker = (name: string) => panel.getByRole('combobox', { name, exact: true });
  await picker('年份').selectOption('1990');
  await picker('月').selectOption({ label: '五月' });
  await picker('日').selectOption({ label: '十五' });
  await picker('省份').selectOption({ label: '我不知道' });
  await picker('选择时辰').selectOption({ label: '寅时 03:00–05:00' });
  await panel.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(panel.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: castTimeout });
});

test('the pillar grid shows every row label and clips no cell on a 360 px screen at 长辈 size', async ({
  page,
}) => {
  const card = chartPanel(page).getByRole('region', { name: '四柱八字排盘' });
  for (const label of rowLabels) {
    const header = card.getByRole('rowheader', { name: label, exact: true });
    await header.scrollIntoViewIfNeeded();
    await expect(header).toBeVisible();
  }
  // No cell hides part of its content, and the grid stays inside its card (scrolling there if it must).
  const clipped = await card
    .locator('th, td')
    .evaluateAll((cells) =>
      cells
        .filter((c) => c.scrollWidth > c.clientWidth + 1 || c.scrollHeight > c.clientHeight + 1)
        .map((c) => c.textContent),
    );
  expect(clipped).toEqual([]);
  const [cardBox, scrollBox] = await Promise.all([
    card.boundingBox(),
    card.locator('.pillar-grid__scroll').boundingBox(),
  ]);
  expect(scrollBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
  expect(scrollBox!.x + scrollBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width + 0.5);
  // Row labels keep their characters together: each label part sits on a single line.
  const splitLabels = await card
    .locator('.pillar-grid__label-part')
    .evaluateAll((parts) =>
      parts
        .filter((p) => new Set([...p.getClientRects()].map((r) => Math.round(r.top))).size > 1)
        .map((p) => p.textContent),
    );
  expect(splitLabels).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('screen-pillar-grid-elder-360.png'), fullPage: true });
});

test('tapping a relation opens its explanation', async ({ page }) => {
  const card = chartPanel(page).getByRole('region', { name: '干支关系' });
  const relation = card.getByRole('list', { name: '四柱之间' }).getByRole('button').first();
  await relation.scrollIntoViewIfNeeded();
  // "年支午 — 月支卯：午卯破": the sheet is titled with the relation and repeats its pillars.
  const [pillars = '', name = ''] = ((await relation.textContent()) ?? '')
    .replace(/^[^年月日时]+/, '')
    .split('：');
  await relation.click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(`${pillars}：${name}。`);
  await expect(sheet.locator('p')).toHaveCount(2);
  await sheet.getByRole('button', { name: '知道了' }).click();
  await expect(sheet).toBeHidden();
});

test('an annual pillar opens its twelve months', async ({ page }) => {
  await page.getByRole('tab', { name: '大运' }).click();
  const dayun = page.locator('#main-tab-panel-1');
  const year = new Date().getFullYear();
  const open = dayun
    .getByRole('region', { name: '流年逐年' })
    .getByRole('button', { name: `查看${year}年流月` });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  const sheet = page.getByRole('dialog', { name: `${year}年流月` });
  await expect(sheet).toBeVisible();
  const months = sheet.getByRole('list', { name: '流月' }).getByRole('listitem');
  await expect(months).toHaveCount(12);
  await expect(months.first()).toContainText('立春');
  await expect(months.last()).toContainText('小寒');
  // The disclaimer is said once under the list of years.
  await expect(dayun.getByText(/^（流年分析结合命局喜忌和大运趋势/)).toHaveCount(1);
});
