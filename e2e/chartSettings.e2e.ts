import { expect, test, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

function chartPanel(page: Page): Locator {
  return page.locator('#main-tab-panel-0');
}

async function chooseZiHour(page: Page, label: string): Promise<void> {
  await chartPanel(page).getByRole('button', { name: '设置', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '显示设置' });
  const option = sheet
    .getByRole('radiogroup', { name: '子时（23:00–23:59）' })
    .getByRole('radio', { name: label });
  await option.click();
  await expect(option).toHaveAttribute('aria-checked', 'true');
  await page.mouse.click(195, 40); // the dimmed area above the sheet
  await expect(sheet).toBeHidden();
}

test('a 子-hour convention chosen in the settings casts the chart, is named in it and survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  const panel = chartPanel(page);
  const picker = (name: string) => panel.getByRole('combobox', { name, exact: true });
  await chooseZiHour(page, '23 点起换日，日柱与时干都按次日');

  await panel.getByRole('button', { name: '公历' }).click();
  await picker('年份').selectOption('2001');
  await picker('月').selectOption('1');
  await picker('日').selectOption('1');
  await picker('省份').selectOption({ label: '我不知道' });
  await panel.getByRole('checkbox', { name: '手动输入时间' }).click();
  await picker('时').selectOption('23');
  await picker('分').selectOption('30');
  await panel.getByRole('button', { name: '开 始 推 算' }).click();
  const table = panel.getByRole('region', { name: '四柱八字排盘' });
  await expect(table).toBeVisible({ timeout: castTimeout });

  // 2001-01-01 23:30 with the day turning at 23:00: the 乙丑 day of 2 January and its 丙子 hour.
  const stepOne = panel.getByRole('group', { name: '第一步 · 排四柱八字' });
  await expect(stepOne).toContainText('日柱 乙丑');
  await expect(stepOne).toContainText('时柱 丙子');
  const stepZero = panel.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' });
  await expect(stepZero).toContainText(
    '子时：23 点起换日，日柱与时干都按次日；年柱：立春为界；真太阳时：启用',
  );

  // Another rule: the chart on screen keeps its rules and offers to cast again.
  await chooseZiHour(page, '23 点后日柱不变，时干也按当日');
  const recast = panel.getByRole('button', { name: '按新设置重新排盘' });
  await expect(recast).toBeVisible();
  await expect(stepOne).toContainText('日柱 乙丑');
  await recast.click();
  await expect(stepZero).toContainText('子时：23 点后日柱不变，时干也按当日', { timeout: castTimeout });
  await expect(stepOne).toContainText('日柱 甲子');
  await expect(stepOne).toContainText('时柱 甲子');
  await expect(recast).toHaveCount(0);

  await chooseZiHour(page, '23 点后日柱不变，时干按次日（早晚子时）');
  await page.reload();
  await panel.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('radio', { name: '23 点后日柱不变，时干按次日（早晚子时）' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});
