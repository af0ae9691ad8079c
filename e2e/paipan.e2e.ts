import { expect, test, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

function chartPanel(page: Page): Locator {
  return page.locator('#main-tab-panel-0');
}

function picker(page: Page, name: string): Locator {
  return chartPanel(page).getByRole('combobox', { name, exact: true });
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(chartPanel(page).getByRole('button', { name: '开 始 推 算' })).toBeVisible();
}

async function pickLunarDate(page: Page, year: string, month: string, day: string): Promise<void> {
  await picker(page, '年份').selectOption(year);
  await picker(page, '月').selectOption({ label: month });
  await picker(page, '日').selectOption({ label: day });
}

async function cast(page: Page): Promise<void> {
  await chartPanel(page).getByRole('button', { name: '开 始 推 算' }).click();
  await expect(chartPanel(page).getByRole('progressbar', { name: '推算进度' })).toBeVisible();
  await expect(chartPanel(page).getByRole('region', { name: '四柱八字排盘' })).toBeVisible({
    timeout: castTimeout,
  });
}

function overviewTile(page: Page, label: string): Locator {
  return chartPanel(page).getByRole('region', { name: '命盘总览' }).getByRole('group', { name: label });
}

test('a new user sees the form at its starting values', async ({ page }) => {
  await open(page);
  const panel = chartPanel(page);
  await expect(panel.getByText('出生日期（农历）')).toBeVisible();
  await expect(panel.getByRole('button', { name: '农历' })).toHaveAttribute('aria-pressed', 'true');
  await expect(picker(page, '年份')).toHaveValue('');
  await expect(picker(page, '月')).toBeDisabled();
  // No double-hour is chosen for the user: each of the twelve and "时辰不详" waits for a tap.
  await expect(picker(page, '选择时辰')).toHaveValue('');
  const hours = panel.getByRole('group', { name: '时辰' }).getByRole('button');
  await expect(hours).toHaveCount(13);
  await expect(hours.last()).toHaveText('时辰不详');
  for (const tile of await hours.all()) await expect(tile).toHaveAttribute('aria-pressed', 'false');
  await hours.last().click();
  await expect(hours.last()).toHaveAttribute('aria-pressed', 'true');
  await expect(picker(page, '选择时辰').locator('option:checked')).toHaveText('时辰不详');
  await panel.getByRole('button', { name: '午时' }).click();
  await expect(hours.last()).toHaveAttribute('aria-pressed', 'false');
  await expect(picker(page, '选择时辰').locator('option:checked')).toHaveText('午时 11:00–13:00');
  await expect(panel.getByRole('button', { name: '男', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(panel.getByRole('checkbox', { name: '按节气修正年柱（立春前后年柱不同）' })).toBeChecked();
  await expect(picker(page, '省份')).toHaveValue('');

  const manual = panel.getByRole('checkbox', { name: '手动输入时间' });
  await expect(manual).not.toBeChecked();
  await expect(picker(page, '时')).toHaveCount(0);
  await manual.click();
  await expect(picker(page, '时')).toHaveValue('12');
  await expect(picker(page, '分')).toHaveValue('0');
  await expect(panel.getByText('→ 午时')).toBeVisible();
  await expect(picker(page, '选择时辰')).toBeDisabled();
  await expect(panel.getByRole('button', { name: '午时' })).toHaveAttribute('aria-pressed', 'false');
});

test('each missing entry is named in a snack bar', async ({ page }) => {
  await open(page);
  const panel = chartPanel(page);
  const submit = panel.getByRole('button', { name: '开 始 推 算' });
  const alert = page.getByRole('alert');

  await submit.click();
  await expect(alert).toHaveText('请选择完整的农历出生日期');
  await expect(alert).toHaveCSS('background-color', 'rgb(178, 66, 56)');

  await panel.getByRole('button', { name: '公历' }).click();
  await picker(page, '年份').selectOption('2000');
  await submit.click();
  await expect(alert).toHaveText('请选择公历出生日期');

  await picker(page, '月').selectOption('6');
  await picker(page, '日').selectOption('15');
  await submit.click();
  await expect(alert).toHaveText('请选择出生时辰');

  await panel.getByRole('button', { name: '时辰不详' }).click();
  await submit.click();
  await expect(alert).toHaveText('请选择出生地点');
  await expect(panel.getByRole('progressbar')).toHaveCount(0);
});

test('a Gregorian cast with a birthplace shifts the double-hour by true solar time', async ({ page }) => {
  await open(page);
  const panel = chartPanel(page);
  await panel.getByRole('button', { name: '公历' }).click();
  await expect(panel.getByText('出生日期（公历）')).toBeVisible();
  await picker(page, '年份').selectOption('2024');
  await picker(page, '月').selectOption('2');
  await picker(page, '日').selectOption('10');
  await picker(page, '省份').selectOption('新疆');
  await picker(page, '城市').selectOption({ label: '乌鲁木齐' });
  await picker(page, '选择时辰').selectOption({ label: '午时 11:00–13:00' });

  // 乌鲁木齐 lies 32.4° west of the Beijing-time meridian; in February the equation of time adds −14.2.
  const hint = panel.getByRole('note');
  await expect(hint).toHaveText(
    '📍 经度87.6° 真太阳时修正 -143.8 分钟 → 真太阳时 2024年2月10日 09:36（巳时），原为午时',
  );
  await panel.getByRole('checkbox', { name: '手动输入时间' }).click();
  await picker(page, '分').selectOption('30');
  // A clock-time change in Gregorian mode keeps the hint in step with the form.
  await expect(hint).toHaveText(
    '📍 经度87.6° 真太阳时修正 -143.8 分钟 → 真太阳时 2024年2月10日 10:06（巳时），原为午时',
  );
  await panel.getByRole('textbox', { name: '姓名' }).fill('  张三  ');

  await cast(page);
  const table = panel.getByRole('region', { name: '四柱八字排盘' });
  // The chart's own four pillars, then this 流年 beside them (born in 2024, no 大运 has begun).
  await expect(table.getByRole('columnheader')).toHaveText(['时柱', '日柱', '月柱', '年柱', /^流年/]);
  await expect(table.getByRole('row').nth(1)).toContainText('己');
  await expect(table.getByRole('row').nth(1)).toContainText('甲');
  await expect(table.getByRole('row').nth(2)).toContainText('巳');
  await expect(table.getByText('日主', { exact: true })).toBeVisible();
  await expect(overviewTile(page, '真太阳时')).toContainText('-143分');
  await expect(overviewTile(page, '真太阳时')).toContainText('巳时');
  await expect(overviewTile(page, '农历日期')).toContainText('甲辰年 正月初一');
  await expect(overviewTile(page, '出生地点')).toContainText('新疆 乌鲁木齐');
  await expect(panel.getByRole('region', { name: '五行力量分析' })).toContainText(
    '日主 甲 (阳木) 生于寅月（木气），命局中和（36%）。五行相对均衡，宜顺势而为。',
  );
  // The form keeps what was entered.
  await expect(hint).toBeVisible();
});

test('a lunar leap-month date is cast from its own month', async ({ page }) => {
  await open(page);
  const panel = chartPanel(page);
  await picker(page, '年份').selectOption('2023');
  const months = await picker(page, '月').locator('option:not([hidden])').allTextContents();
  expect(months.slice(0, 4)).toEqual(['正月', '二月', '闰二月', '三月']);
  await picker(page, '月').selectOption({ label: '闰二月' });
  await expect(picker(page, '日').locator('option:not([hidden])')).toHaveCount(29);
  await picker(page, '日').selectOption({ label: '初一' });
  await expect(panel.getByText('对应公历：2023年3月22日')).toBeVisible();
  await picker(page, '省份').selectOption({ label: '我不知道' });
  await picker(page, '选择时辰').selectOption({ label: '午时 11:00–13:00' });
  await expect(picker(page, '城市').locator('option:not([hidden])')).toHaveCount(0);

  await cast(page);
  await expect(overviewTile(page, '农历日期')).toContainText('癸卯年 闰二月初一');
  await expect(overviewTile(page, '真太阳时')).toContainText('未修正');
  await expect(overviewTile(page, '出生地点')).toContainText('未知');
});

test('an unknown hour leaves the hour pillar open and a second tap does not cast twice', async ({ page }) => {
  await open(page);
  const panel = chartPanel(page);
  await pickLunarDate(page, '1990', '五月', '十五');
  await picker(page, '省份').selectOption('北京市');
  await expect(picker(page, '城市')).toHaveValue('0');
  await picker(page, '选择时辰').selectOption({ label: '午时 11:00–13:00' });
  // 1990-07-07 fell in summer time: a double-hour gets the note that it may apply, beside the true solar time.
  await expect(panel.getByRole('note')).toHaveText([
    /^该日处于夏令时（1990年4月15日—9月16日）/,
    /^📍 经度116.4°/,
  ]);
  await picker(page, '选择时辰').selectOption({ label: '时辰不详' });
  await expect(panel.getByRole('note')).toHaveCount(0);

  const submit = panel.getByRole('button', { name: '开 始 推 算' });
  const tapped = Date.now();
  await submit.click();
  await expect(submit).toBeDisabled();
  await submit.click({ force: true });
  await expect(panel.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: castTimeout });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(5000);
  await expect(submit).toBeEnabled();
  await expect(panel.getByRole('region', { name: '四柱八字排盘' })).toHaveCount(1);

  const table = panel.getByRole('region', { name: '四柱八字排盘' });
  const cells = table.getByRole('row').nth(1).getByRole('cell');
  await expect(cells.first()).toHaveText('？');
  await expect(table.getByRole('row').nth(3).getByRole('cell').first()).toHaveText('—');
  await expect(table.getByText('时辰未知，时柱不纳入推算，分析以年月日三柱为主')).toBeVisible();
  // Without a known hour there is no correction, even with a birthplace.
  await expect(overviewTile(page, '真太阳时')).toContainText('未修正');
  await expect(panel.getByRole('region', { name: '五行力量分析' })).not.toContainText('时柱');
});

test('a cast chart is listed in the history and is still there after a reload', async ({ page }) => {
  await open(page);
  await chartPanel(page).getByRole('textbox', { name: '姓名' }).fill('李四');
  await pickLunarDate(page, '1990', '五月', '十五');
  await picker(page, '省份').selectOption({ label: '我不知道' });
  await picker(page, '选择时辰').selectOption({ label: '午时 11:00–13:00' });
  await cast(page);

  const history = page.locator('#main-tab-panel-2');
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(history.getByText('共 1 条命盘记录')).toBeVisible();
  await expect(history.getByText('李四')).toBeVisible();

  await page.reload();
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(history.getByText('李四')).toBeVisible();
});

test('at the 长辈 text size the double-hour picker keeps its whole label', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app.fontScale', 'elder'));
  await open(page);
  const hour = picker(page, '选择时辰');
  await hour.selectOption({ label: '午时 11:00–13:00' });
  await expect(hour.locator('option:checked')).toHaveText('午时 11:00–13:00');
  // Room for the widest label plus the box's padding and drop-down arrow.
  const fit = await hour.evaluate((select: HTMLSelectElement) => {
    const style = getComputedStyle(select);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const widest = Math.max(...[...select.options].map((o) => ctx.measureText(o.text).width));
    return { widest, box: select.clientWidth };
  });
  expect(fit.box).toBeGreaterThanOrEqual(fit.widest + 32);
  await expect(chartPanel(page).getByRole('checkbox', { name: '手动输入时间' })).toBeVisible();
});
