import { expect, test } from '@playwright/test';
import { castSolar, openTab, panel, startFast } from './support/app';
import { lineBreakFaults } from './support/lineBreaks';

test.use({ viewport: { width: 360, height: 780 } });

for (const size of ['compact', 'normal', 'large', 'elder'] as const) {
  test(`no word is split and no character left alone at the ${size} text size`, async ({ page }) => {
    test.setTimeout(120_000);
    await startFast(page, size);
    const faults: string[] = [];
    const check = async (screen: string, index: 0 | 1 | 2) =>
      faults.push(...(await lineBreakFaults(panel(page, index))).map((f) => `[${screen}] ${f}`));
    await check('form', 0);
    await castSolar(page, { name: '周九', year: '1984', month: '6', day: '12', hour: '申时 15:00–17:00' });
    await check('result', 0);
    await openTab(page, '大运');
    await check('luck cycles', 1);
    await openTab(page, '历史');
    await check('history', 2);
    await panel(page, 2).getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '查看排盘' }).click();
    const dialog = page.getByRole('dialog', { name: '命盘详情' });
    faults.push(...(await lineBreakFaults(dialog)).map((f) => `[detail] ${f}`));
    await page.goBack();
    await panel(page, 2).getByRole('button', { name: '设置', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '显示设置' });
    await expect(sheet).toBeInViewport({ ratio: 1 });
    faults.push(...(await lineBreakFaults(sheet)).map((f) => `[settings] ${f}`));
    expect(faults).toEqual([]);
  });
}
