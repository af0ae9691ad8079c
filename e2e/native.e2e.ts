import { expect, test } from '@playwright/test';
import { castSolar, openTab, panel, startFast, tab } from './support/app';

test('a failed cast shows its message above the bottom bar and marks the empty picker', async ({ page }) => {
  await startFast(page);
  const form = panel(page, 0);
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('请选择完整的农历出生日期');
  const box = await alert.boundingBox();
  const bar = await page.getByRole('navigation', { name: '主导航' }).boundingBox();
  if (!box || !bar) throw new Error('no boxes');
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  // Nothing lies over the message: its middle is the message itself.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alert"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(onTop).toBe(true);
  const year = form.getByRole('combobox', { name: '年份', exact: true });
  await expect(year).toHaveAttribute('aria-invalid', 'true');
  await expect(year).toBeFocused();
  await year.selectOption('1990');
  await expect(year).not.toHaveAttribute('aria-invalid');
  await expect(form.getByRole('combobox', { name: '月', exact: true })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
});

test('back closes the sheet, then a dialog, and leads from a reopened chart to the history list', async ({
  page,
}) => {
  await startFast(page);
  await castSolar(page, { name: '赵六', year: '1990', month: '5', day: '17', hour: '未时 13:00–15:00' });
  // From the result, back returns to the top of the form.
  const chart = panel(page, 0);
  await expect.poll(() => chart.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await page.waitForTimeout(700); // the scroll to the result has come to rest
  await page.goBack();
  await expect.poll(() => chart.evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(10);

  await openTab(page, '历史');
  const card = panel(page, 2).getByRole('article').first();
  await card.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: '查看排盘' }).click();
  const dialog = page.getByRole('dialog', { name: '命盘详情' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(tab(page, '历史')).toHaveAttribute('aria-selected', 'true');

  await card.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: '查看排盘' }).click();
  await dialog.getByRole('button', { name: '打开命盘' }).click();
  await expect(tab(page, '排盘')).toHaveAttribute('aria-selected', 'true');
  const header = chart.getByRole('region', { name: '赵六' });
  await expect(header).toBeInViewport();
  await expect(header).toContainText('乾造');
  await expect(header).toContainText('公历1990年5月17日 13:00–15:00');
  await expect(header).toContainText('农历庚午年 四月廿三 未时');
  await expect(header).toContainText('属马');
  await expect(chart.getByRole('group', { name: '排盘信息' })).toContainText(
    '赵六 · 男 · 公历 1990年5月17日 未时',
  );
  await expect(chart.getByRole('button', { name: '修改并重新排盘' })).toBeVisible();

  await chart.getByRole('button', { name: '设置', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '显示设置' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(tab(page, '排盘')).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(tab(page, '历史')).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page, 2).getByRole('article')).toHaveCount(1);
  // At the root the app's own entries are used up: the first page of the tab is where back leaves.
  expect(await page.evaluate(() => (history.state as { backDepth?: number } | null)?.backDepth ?? 0)).toBe(0);
});

test('the form fills in again from a reopened chart and recasts it in place', async ({ page }) => {
  await startFast(page);
  await castSolar(page, { name: '钱七', year: '1988', month: '2', day: '3' });
  await openTab(page, '历史');
  await panel(page, 2).getByRole('article').first().getByText('钱七').click();
  const chart = panel(page, 0);
  await chart.getByRole('button', { name: '修改并重新排盘' }).click();
  await expect(chart.getByRole('textbox', { name: '姓名' })).toHaveValue('钱七');
  await expect(chart.getByRole('combobox', { name: '年份', exact: true })).toHaveValue('1988');
  await expect(chart.getByRole('combobox', { name: '省份' })).toHaveValue('北京市');
  await chart.getByRole('textbox', { name: '姓名' }).fill('钱七改');
  await chart.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(chart.getByRole('region', { name: '钱七改' })).toBeVisible();
});

test('after a reload the luck-cycle tab shows the newest chart and switches to another', async ({ page }) => {
  await startFast(page);
  await castSolar(page, { name: '甲君', year: '1980', month: '3', day: '4' });
  await castSolar(page, { name: '乙君', year: '1995', month: '8', day: '9' });
  await page.reload();
  // The form offers the last entry and fills it in once asked, without its name.
  const form = panel(page, 0);
  await expect(form.getByRole('combobox', { name: '年份', exact: true })).toHaveValue('');
  await form.getByRole('button', { name: '沿用' }).click();
  await expect(form.getByRole('combobox', { name: '年份', exact: true })).toHaveValue('1995');
  await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('');

  await openTab(page, '大运');
  const luck = panel(page, 1);
  await expect(luck.getByRole('region', { name: '乙君' })).toBeVisible();
  const picker = luck.getByRole('combobox', { name: '切换命盘' });
  await expect(picker.locator('option')).toHaveText(['乙君 · 1995年8月9日', '甲君 · 1980年3月4日']);
  await picker.selectOption({ label: '甲君 · 1980年3月4日' });
  await expect(luck.getByRole('region', { name: '甲君' })).toBeVisible();
  await expect(luck.getByRole('region', { name: '排盘总览' })).toContainText('庚申年');
});

test('the casting sequence is skipped by a tap after its first second, or by the setting', async ({
  page,
}) => {
  await page.goto('/');
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  await picker('年份').selectOption('1990');
  await picker('月').selectOption({ label: '五月' });
  await picker('日').selectOption({ label: '十五' });
  await picker('省份').selectOption({ label: '我不知道' });
  await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
  const started = Date.now();
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(form.getByRole('progressbar', { name: '推算进度' })).toBeVisible();
  await form.getByRole('button', { name: '轻触跳过动画' }).click();
  await expect(form.getByRole('region', { name: '四柱八字排盘' })).toBeVisible();
  expect(Date.now() - started).toBeLessThan(4000);

  await form.getByRole('button', { name: '设置', exact: true }).click();
  const toggle = page.getByRole('switch', { name: /跳过排盘动画/ });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(form.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: 1500 });
  await page.reload();
  await form.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('switch', { name: /跳过排盘动画/ })).toHaveAttribute('aria-checked', 'true');
});

test('empty screens lead to the form', async ({ page }) => {
  await page.goto('/');
  await openTab(page, '大运');
  await panel(page, 1).getByRole('button', { name: '去排盘' }).click();
  await expect(tab(page, '排盘')).toHaveAttribute('aria-selected', 'true');
  await openTab(page, '历史');
  await expect(panel(page, 2).getByRole('heading', { name: '暂无排盘记录' })).toBeVisible();
  await panel(page, 2).getByRole('button', { name: '去排盘' }).click();
  await expect(tab(page, '排盘')).toHaveAttribute('aria-selected', 'true');
});

test('pulling the history down reads the list from the store again; the chart tab does not pull', async ({
  page,
  context,
}) => {
  await startFast(page);
  await castSolar(page, { name: '王拉', year: '1991', month: '7', day: '8' });
  const cdp = await context.newCDPSession(page);
  // A slow drag down from y: the list's own area, below the header and the library's tools.
  const drag = async (y = 200) => {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y: at }],
      });
    await touch('touchStart', y);
    for (let step = 1; step <= 12; step++) {
      await touch('touchMove', y + step * 25);
      await page.waitForTimeout(30);
    }
    await touch('touchEnd', y + 300);
  };
  await panel(page, 0).evaluate((el) => el.scrollTo(0, 0));
  await drag();
  await expect(panel(page, 0).getByText('释放立即刷新')).toHaveCount(0);

  await openTab(page, '历史');
  const card = panel(page, 2).getByRole('article');
  await expect(card).toHaveCount(1);
  const box = await card.boundingBox();
  if (!box) throw new Error('the card has no box');
  await drag(box.y + 20);
  await expect(panel(page, 2).getByText(/加载中|刷新成功/)).toBeVisible();
  await expect(panel(page, 2).getByRole('article')).toHaveCount(1);
});

test('an AI request without a network says so', async ({ page, context }) => {
  await startFast(page);
  await castSolar(page, { name: '离线', year: '1999', month: '9', day: '9' });
  await context.setOffline(true);
  const ai = panel(page, 0).getByRole('region', { name: 'AI 解读' });
  await ai.getByRole('button', { name: '生成 AI 深度解读' }).click();
  await expect(ai.getByRole('status')).toContainText('AI 解读请求失败：网络未连接');
  await context.setOffline(false);
});
