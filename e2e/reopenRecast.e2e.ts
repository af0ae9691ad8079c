import { expect, test, type Page } from '@playwright/test';
import { panel } from './support/app';

// A chart stored before moments and rules were kept, by an engine that read 子时 by the next day's stem:
// its 庚 day at 子时 was stored with a 戊子 hour where the engine of today gives 丙子. Its detail text is
// the mark-up such records hold.
const olderChart = {
  name: '旧盘',
  correctedHour: 0,
  hourPillar: '戊子',
  detailText:
    '<p>命主日元为<b>庚</b>（阳金），年柱<b>庚午</b>，纳音<b>路旁土</b>（土），属<b>马</b>。日元庚为阳金，金主义，性格刚毅果断，意志坚定。</p>' +
    '<p style="color:#1e6faa;"><b>真太阳时修正：</b>北京时间午时修正为真太阳时<b>巳时</b>。</p>',
};
// The same birth at 午时, stored as the engine of today casts it.
const agreeingChart = { name: '新盘', solarDay: 16, dayPillar: '辛巳', hourPillar: '甲午' };

async function seedAndStart(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('paipan.skipCastAnimation', '1'));
  await page.goto('/e2e/harness/store.html');
  await page.waitForFunction(() => 'storeHarness' in window);
  await page.evaluate(
    `window.storeHarness.insertMany(${JSON.stringify([olderChart, agreeingChart])}.map((c, i) => ({ ...c, createdAt: new Date(2024, 0, 1, 0, i) })))`,
  );
  await page.goto('/');
}

async function reopen(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '历史' }).click();
  await panel(page, 2).getByRole('article').getByText(name, { exact: true }).click();
  await expect(page.getByRole('tab', { name: '排盘' })).toHaveAttribute('aria-selected', 'true');
}

const note = (page: Page) => panel(page, 0).getByRole('group', { name: '排盘算法已更新' });
const hourStem = (page: Page) =>
  panel(page, 0).getByRole('region', { name: '四柱八字排盘' }).getByRole('button', { name: /^时干/ });

test('a chart stored with pillars the engine now casts otherwise shows them, names the change, and casts again', async ({
  page,
}) => {
  await seedAndStart(page);
  await reopen(page, '旧盘');
  await expect(note(page)).toContainText(
    '保存时的四柱与当前算法不同：时柱 戊子 → 丙子。本盘仍按保存时的四柱显示。',
  );
  await expect(hourStem(page)).toHaveAccessibleName(/^时干戊，/);
  // It opens under the header card, where a reopened chart is scrolled to.
  await expect(note(page)).toBeInViewport();
  // Its stored mark-up reads as it always did: bold terms in seal red, no inline colour.
  const detail = panel(page, 0).getByRole('region', { name: '综合命理解读' });
  await expect(detail.getByRole('paragraph')).toHaveText([
    '命主日元为庚（阳金），年柱庚午，纳音路旁土（土），属马。日元庚为阳金，金主义，性格刚毅果断，意志坚定。',
    '真太阳时修正：北京时间午时修正为真太阳时巳时。',
  ]);
  await expect(detail.getByText('巳时', { exact: true })).toHaveCSS('color', 'rgb(168, 50, 42)');
  await expect(detail.getByText(/北京时间午时/)).toHaveCSS('color', 'rgb(75, 67, 59)');

  await note(page).getByRole('button', { name: '按当前算法重新排盘' }).click();
  await expect(hourStem(page)).toHaveAccessibleName(/^时干丙，/, { timeout: 20_000 });
  await expect(note(page)).toHaveCount(0);
  // The new cast's reading is stored as data and drawn in the theme's colours.
  await expect(detail.getByText('庚', { exact: true })).toHaveCSS('color', 'rgb(118, 104, 15)');
});

test('a stored chart the engine of today casts alike opens without a note', async ({ page }) => {
  await seedAndStart(page);
  await reopen(page, '新盘');
  await expect(hourStem(page)).toHaveAccessibleName(/^时干甲，/);
  await expect(panel(page, 0).getByRole('region', { name: '综合命理解读' })).toBeVisible();
  await expect(note(page)).toHaveCount(0);
});
