import { expect, test } from '@playwright/test';
import { castSolar, openTab, panel, startFast, tab, untilScrolledToChart } from './support/app';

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
  await untilScrolledToChart(page, '赵六');
  await expect.poll(() => chart.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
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

test('a 纽约 chart reopened and recast unchanged gives the same chart and no second row', async ({
  page,
}) => {
  await startFast(page);
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  await form.getByRole('textbox', { name: '姓名' }).fill('纽约客');
  await form.getByRole('button', { name: '公历' }).click();
  await picker('年份').selectOption('1985');
  await picker('月').selectOption('7');
  await picker('日').selectOption('20');
  await picker('省份').selectOption({ label: '海外城市（搜索）' });
  await form.getByRole('combobox', { name: '搜索出生城市' }).fill('纽约');
  await form.getByRole('option', { name: /美国 纽约/ }).click();
  await form.getByRole('checkbox', { name: '手动输入时间' }).click();
  await picker('时').selectOption('23');
  await picker('分').selectOption('30');
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  const pillars = form.getByRole('region', { name: '四柱八字排盘' });
  await expect(form.getByRole('region', { name: '纽约客' })).toBeVisible();
  const cast = await pillars.innerText();

  await openTab(page, '历史');
  await panel(page, 2).getByRole('article').first().getByText('纽约客').click();
  await form.getByRole('button', { name: '修改并重新排盘' }).click();
  await expect(picker('省份')).toHaveValue('abroad');
  await expect(
    form.getByRole('status').filter({ hasText: '已选：美国 纽约（America/New_York）' }),
  ).toBeVisible();
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(page.getByText('该命盘已保存')).toBeVisible();
  expect(await pillars.innerText()).toBe(cast);
  await openTab(page, '历史');
  await expect(panel(page, 2).getByRole('article')).toHaveCount(1);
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
  // The page's clock stands still while a chart is cast: one shown then has not waited out the sequence.
  const stopClock = async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.clock.install();
  await page.goto('/');
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  await picker('年份').selectOption('1990');
  await picker('月').selectOption({ label: '五月' });
  await picker('日').selectOption({ label: '十五' });
  await picker('省份').selectOption({ label: '我不知道' });
  await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
  await stopClock();
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(form.getByRole('progressbar', { name: '推算进度' })).toBeVisible();
  const skip = form.getByRole('button', { name: '轻触跳过动画' });
  await expect(skip).toHaveCount(0);
  await page.clock.runFor(1000);
  await skip.click();
  await expect(form.getByRole('region', { name: '四柱八字排盘' })).toBeVisible();
  await page.clock.resume();

  await form.getByRole('button', { name: '设置', exact: true }).click();
  const toggle = page.getByRole('switch', { name: /跳过排盘动画/ });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await expect(toggle).toBeHidden();
  await picker('年份').selectOption('1991');
  await picker('月').selectOption({ label: '五月' });
  await picker('日').selectOption({ label: '十五' });
  await stopClock();
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(form.getByRole('group', { name: '农历日期' })).toContainText('辛未年 五月十五');
  await page.clock.resume();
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
  // The touches carry their own times, 30 ms apart, whatever the machine's pace.
  const drag = async (y = 200) => {
    const began = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y: y + step * 25 }],
        timestamp: began + step * 0.03,
      });
    await touch('touchStart', 0);
    for (let step = 1; step <= 12; step++) await touch('touchMove', step);
    await touch('touchEnd', 12);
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

test('quick casts with a page before the app keep back inside the app and lead back to the form', async ({
  page,
}) => {
  await page.goto('data:text/html,<title>before</title><p>before</p>');
  await startFast(page);
  const form = panel(page, 0);
  await castSolar(page, { name: '甲一', year: '1990', month: '5', day: '17' });
  // Each cast follows as soon as the last one has scrolled to its result.
  for (const [name, day] of [
    ['甲二', '18'],
    ['甲三', '19'],
    ['甲四', '20'],
  ] as const) {
    await expect.poll(() => form.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await form.getByRole('textbox', { name: '姓名' }).fill(name);
    await form.getByRole('combobox', { name: '日', exact: true }).selectOption(day);
    // A tap while the last cast is still scrolling is ignored; tap again until this one shows.
    await expect(async () => {
      await form.getByRole('button', { name: '开 始 推 算' }).click();
      await expect(form.getByRole('region', { name })).toBeVisible({ timeout: 2_000 });
    }).toPass();
  }
  // The scroll to the last result has come to rest at it (it would carry on over back's scroll).
  const restingAtResult = () =>
    form.getByRole('region', { name: '甲四' }).evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const offset = () => el.getBoundingClientRect().top;
          const before = offset();
          setTimeout(() => resolve(Math.abs(before) < 80 && offset() === before), 200);
        }),
    );
  await expect.poll(restingAtResult).toBe(true);
  const inApp = () => page.evaluate(() => location.protocol === 'http:');
  expect(await inApp()).toBe(true);
  await page.goBack();
  await expect.poll(() => form.evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(10);
  expect(await inApp()).toBe(true);
  await expect(form.getByRole('region', { name: '甲四' })).toBeAttached();
  expect(await page.evaluate(() => (history.state as { backDepth?: number } | null)?.backDepth ?? 0)).toBe(0);
  // With no layer left, back leaves for the page before.
  await page.goBack();
  await expect(page).toHaveTitle('before');
});
