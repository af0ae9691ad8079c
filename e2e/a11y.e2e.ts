import { expect, test, type Page } from '@playwright/test';
import { castSolar, openTab, panel, startFast } from './support/app';
import { untilAtRest } from './support/atRest';
import { seriousViolations } from './support/axe';

async function expectAccessible(page: Page, screen: string) {
  // Fades and sheet animations end first, so colours are measured as they end.
  await untilAtRest(page);
  expect(await seriousViolations(page), screen).toEqual([]);
}

for (const size of ['normal', 'elder'] as const) {
  test(`every main screen passes axe-core at the ${size} text size`, async ({ page }) => {
    test.setTimeout(120_000);
    await startFast(page, size);
    await expectAccessible(page, 'form');

    await castSolar(page, { name: '孙八', year: '1992', month: '10', day: '21', hour: '辰时 07:00–09:00' });
    await expectAccessible(page, 'result');

    await openTab(page, '大运');
    await expect(panel(page, 1).getByRole('region', { name: '孙八' })).toBeVisible();
    await expectAccessible(page, 'luck cycles');

    await openTab(page, '历史');
    await expect(panel(page, 2).getByRole('article')).toHaveCount(1);
    await expectAccessible(page, 'history');

    await panel(page, 2).getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '查看排盘' }).click();
    await expect(page.getByRole('dialog', { name: '命盘详情' })).toBeVisible();
    await expectAccessible(page, 'detail dialog');
    await page.goBack();

    await panel(page, 2).getByRole('button', { name: '设置', exact: true }).click();
    await expect(page.getByRole('dialog', { name: '显示设置' })).toBeVisible();
    await expectAccessible(page, 'settings sheet');
  });
}
