/*
 * Checks the settings entry on the chart tab and the sheet it opens, at normal and elder text
 * size: the wording, the tap areas and closing by the cross.
 */
import { expect, test } from '@playwright/test';
import { panel, startFast } from './support/app';

for (const scale of ['normal', 'elder'] as const) {
  test(`the settings entry reads "设置" and its sheet closes by its cross (${scale})`, async ({ page }) => {
    await startFast(page, scale);
    const entry = panel(page, 0).getByRole('button', { name: '设置', exact: true });
    await expect(entry).toHaveText('设置');
    const box = await entry.boundingBox();
    // The shorter side counts: 80 × 40 would fail at normal size. A missing box becomes 0 and
    // fails too.
    const least = scale === 'elder' ? 60 : 44;
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(least);

    await entry.click();
    const sheet = page.getByRole('dialog', { name: '显示设置' });
    await expect(sheet).toBeVisible();
    const close = sheet.getByRole('button', { name: '关闭' });
    const closeBox = await close.boundingBox();
    expect(Math.min(closeBox?.width ?? 0, closeBox?.height ?? 0)).toBeGreaterThanOrEqual(least);
    await page.screenshot({ path: `test-results/settings-sheet-${scale}.png` });
    await close.click();
    await expect(sheet).toBeHidden();
  });
}
