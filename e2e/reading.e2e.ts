import { expect, test, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

function chartPanel(page: Page): Locator {
  return page.locator('#main-tab-panel-0');
}

function card(page: Page, name: string): Locator {
  return chartPanel(page).getByRole('region', { name });
}

async function cast(page: Page): Promise<void> {
  await chartPanel(page).getByRole('button', { name: '开 始 推 算' }).click();
  await expect(card(page, '四柱八字排盘')).toBeVisible({ timeout: castTimeout });
}

/** WCAG contrast of an element's text against the card colour beneath it. */
async function contrastOnCard(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = ([r = 0, g = 0, b = 0]: number[]) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const fg = lum(rgb(getComputedStyle(node).color));
    // The card is a near-opaque cream (250, 247, 239); the page behind it is lighter still.
    const bg = lum([250, 247, 239]);
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
  });
}

test('one chart, one reading: 1990-03-21 08:30 names 火 as favourable on every card', async ({ page }) => {
  await page.goto('/');
  const panel = chartPanel(page);
  const picker = (name: string) => panel.getByRole('combobox', { name, exact: true });
  await panel.getByRole('button', { name: '公历' }).click();
  await picker('年份').selectOption('1990');
  await picker('月').selectOption('3');
  await picker('日').selectOption('21');
  await panel.getByRole('checkbox', { name: '手动输入时间' }).click();
  await picker('时').selectOption('8');
  await picker('分').selectOption('30');
  await picker('省份').selectOption('北京市');
  await cast(page);

  await expect(card(page, '五行力量分析')).toContainText(
    '命局中和（30%）。五行相对均衡，宜顺势而为。日主占比不低于 25%，不以身弱论，喜忌偏向泄耗一侧：喜 火、土，忌 木、水。',
  );
  await expect(card(page, '格局与调候')).toContainText(
    '用神思路：官杀制比肩或食伤泄秀按日主强弱取用：喜 火、土，忌 木、水。',
  );
  const lucky = card(page, '吉凶宜忌');
  await expect(lucky.getByRole('group', { name: '喜用五行' })).toHaveText('喜用五行火');
  await expect(lucky.getByRole('group', { name: '吉利颜色' })).toHaveText('吉利颜色红色、紫色');
  await expect(lucky.getByRole('group', { name: '吉利方位' })).toHaveText('吉利方位南方');
  await expect(lucky.getByRole('group', { name: '忌讳方位' })).toHaveText('忌讳方位东方');
  await expect(card(page, '综合命理解读')).toContainText(
    '五行喜火来泄秀平衡，宜取南方方位，着红色、紫色之衣饰增运。',
  );
  const steps = card(page, '命理推导过程');
  await expect(steps.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' })).toContainText(
    '公历输入：1990年3月21日对应农历：庚午年 二月廿五',
  );
  await expect(steps.getByRole('group', { name: '第五步 · 五行生克全局' })).toContainText(
    '喜 火（我生）泄秀；忌 木（同类）助旺。',
  );
  await expect(panel.getByRole('complementary', { name: '说明' })).toContainText('采用公历日期输入');
});

test('an unknown hour is left out of the reckoning, and the note says so readably', async ({ page }) => {
  await page.goto('/');
  const panel = chartPanel(page);
  const picker = (name: string) => panel.getByRole('combobox', { name, exact: true });
  await picker('年份').selectOption('1990');
  await picker('月').selectOption({ label: '五月' });
  await picker('日').selectOption({ label: '十五' });
  await picker('省份').selectOption('北京市');
  await picker('选择时辰').selectOption({ label: '时辰不详' });
  await cast(page);

  const note = card(page, '四柱八字排盘').getByText('时辰未知，时柱不纳入推算，分析以年月日三柱为主');
  await expect(note).toBeVisible();
  expect(await contrastOnCard(note)).toBeGreaterThanOrEqual(4.5);
  const steps = card(page, '命理推导过程');
  await expect(steps.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' })).toContainText(
    '农历输入：庚午年 五月十五',
  );
  await expect(steps.getByRole('group', { name: '第一步 · 排四柱八字' })).toContainText(
    '时柱 ？（时辰未知，不纳入推算）',
  );
  await expect(panel.getByRole('complementary', { name: '说明' })).toContainText('采用农历日期输入');
});
