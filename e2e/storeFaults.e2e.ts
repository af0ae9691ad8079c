import { expect, test, type Page } from '@playwright/test';
import { cast, openApp, panel } from './support/app';
import type { StoreHarness } from './harness/storeHarness';
import { damageDatabase, damagePoolHeader, deletePool, replacePoolWithFile, rootFiles } from './support/opfs';

const harnessUrl = '/e2e/harness/store.html';

const saveStatus = (page: Page) => panel(page, 0).locator('.save-status');

const harness = <R>(page: Page, run: (h: StoreHarness) => Promise<R> | R): Promise<R> =>
  page.evaluate(`(${run.toString()})(window.storeHarness)`) as Promise<R>;

/** Opens the bare store page; its worker starts only when the store is first used. */
async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => 'storeHarness' in window);
}

/** Saves charts through the worker, then leaves the page so that nothing holds the files. */
async function storeCharts(page: Page, names: readonly string[]): Promise<void> {
  await openHarness(page);
  await page.evaluate(async (list) => {
    for (const [i, name] of list.entries())
      await window.storeHarness.insert({ name, createdAt: new Date(2024, 0, i + 1) });
  }, names);
  await openHarness(page);
}

test('storage full: the chart is shown with the Chinese message, and saves once space returns', async ({
  page,
}) => {
  await openApp(page);
  // The store is open (its files made) before the device fills up.
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(panel(page, 2).getByText('尚未保存命盘记录')).toBeVisible();
  await page.getByRole('tab', { name: '排盘' }).click();
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 1024 });

  await cast(page, '满盘');
  const failed = saveStatus(page).and(page.getByRole('alert'));
  await expect(failed).toContainText('命盘未能保存：设备存储空间不足', { timeout: 15_000 });
  await expect(failed.getByText(/SQLITE_IOERR|disk I\/O|Quota/i)).toBeHidden();
  await expect(panel(page, 0).getByRole('region', { name: '命盘总览' })).toBeVisible();

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await failed.getByRole('button', { name: '重试保存' }).click();
  await expect(saveStatus(page)).toHaveText('已保存');
  await page.reload();
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(panel(page, 2).getByText('共 1 条命盘记录')).toBeVisible();
});

test('a damaged database header leads to the recovery screen, which keeps the readable rows and the damaged file', async ({
  page,
}) => {
  await storeCharts(page, ['甲', '乙', '丙']);
  expect(await damageDatabase(page, 0, 16)).toBe(true);

  await openApp(page);
  const banner = page.getByRole('alert').filter({ hasText: '命盘记录文件已损坏' });
  await expect(banner).toBeVisible();
  await expect(banner.getByText(/not a database|SQLITE/)).toBeHidden();
  await banner.getByRole('button', { name: '修复命盘记录' }).click();

  const screen = page.getByRole('dialog', { name: '修复命盘记录' });
  await expect(screen.getByText('可读取 3 条记录')).toBeVisible();
  const downloaded = page.waitForEvent('download');
  await screen.getByRole('button', { name: '保存备份文件' }).click();
  const backup = await downloaded;
  expect(backup.suggestedFilename()).toMatch(/^八字青枢备份-\d{8}-\d{4}\.json$/);
  const file = JSON.parse(
    await (await backup.createReadStream()).toArray().then((c) => Buffer.concat(c).toString()),
  ) as { format: string; records: { name: string }[] };
  expect(file.format).toBe('bazi-qingshu-backup');
  expect(file.records.map((r) => r.name)).toEqual(['甲', '乙', '丙']);

  await screen.getByRole('button', { name: '移开并新建' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '移开损坏的文件？' })
    .getByRole('button', { name: '移开并新建' })
    .click();
  await expect(screen.getByText(/损坏的文件已保留为「bazi_history\.damaged-\d{8}-\d{6}\.db」/)).toBeVisible();
  await screen.getByRole('button', { name: '导入 3 条记录' }).click();
  await expect(screen.getByText('已导入 3 条记录')).toBeVisible();
  await screen.getByRole('button', { name: '完成' }).click();

  await expect(page.getByRole('alert').filter({ hasText: '命盘记录文件已损坏' })).toHaveCount(0);
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(panel(page, 2).getByText('共 3 条命盘记录')).toBeVisible();
  const kept = (await rootFiles(page)).filter((f) => /^bazi_history\.damaged-\d{8}-\d{6}\.db$/.test(f.name));
  expect(kept).toHaveLength(1);
  expect(kept[0]?.size).toBeGreaterThan(0);
});

test('a pool folder replaced by a file is moved aside and a new store starts', async ({ page }) => {
  await openHarness(page);
  await replacePoolWithFile(page);

  await openApp(page);
  const banner = page.getByRole('alert').filter({ hasText: '命盘记录文件已损坏' });
  await banner.getByRole('button', { name: '修复命盘记录' }).click();
  const screen = page.getByRole('dialog', { name: '修复命盘记录' });
  await expect(screen.getByText('可读取 0 条记录')).toBeVisible();
  await screen.getByRole('button', { name: '移开并新建' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '移开损坏的文件？' })
    .getByRole('button', { name: '移开并新建' })
    .click();
  await expect(screen.getByText(/损坏的文件已保留为/)).toBeVisible();
  await screen.getByRole('button', { name: '完成' }).click();

  await cast(page, '新库');
  await expect(saveStatus(page)).toHaveText('已保存');
  const kept = (await rootFiles(page)).filter((f) => /^bazi_history\.damaged-/.test(f.name));
  expect(kept.map((f) => f.size)).toEqual([12]);
});

test('a deleted database file with the witness present says charts are missing, and a backup brings them back', async ({
  page,
}) => {
  await storeCharts(page, ['甲', '乙']);
  await openHarness(page);
  const backup = await harness(page, (h) => h.backupText());
  await openHarness(page);
  await deletePool(page);

  await openApp(page);
  const banner = page.locator('.main-page__status');
  const alert = banner.getByRole('alert').filter({ hasText: '已保存的命盘记录有 2 条不见了' });
  await expect(alert).toBeVisible();
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(panel(page, 2).getByText('暂无排盘记录')).toHaveCount(0);
  await expect(panel(page, 2).getByRole('alert')).toContainText('已保存的命盘记录有 2 条不见了');

  await alert.getByLabel('选择备份文件').setInputFiles({
    name: '命盘备份.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backup),
  });
  await expect(banner.getByRole('status')).toHaveText('已从备份恢复 2 条记录');
  await expect(alert).toHaveCount(0);
  await expect(panel(page, 2).getByText('共 2 条命盘记录')).toBeVisible();
});

test('a damaged pool-file header: the file is copied aside whole before the pool frees it, and the loss is told', async ({
  page,
}) => {
  await storeCharts(page, ['甲', '乙', '丙']);
  const size = await damagePoolHeader(page);
  expect(size).toBeGreaterThan(4096);

  await openApp(page);
  await expect(
    page
      .locator('.main-page__status')
      .getByRole('alert')
      .filter({ hasText: '已保存的命盘记录有 3 条不见了' }),
  ).toBeVisible();
  const kept = (await rootFiles(page)).filter((f) =>
    /^bazi_history\.damaged-\d{8}-\d{6}-1\.pool$/.test(f.name),
  );
  expect(kept.map((f) => f.size)).toEqual([size]);
});

test('a loss stays told through new saves and restarts until 不再提示', async ({ page }) => {
  await storeCharts(page, ['甲', '乙', '丙', '丁']);
  await deletePool(page);
  await openHarness(page);
  await page.evaluate(async () => {
    for (let k = 0; k < 3; k++)
      await window.storeHarness.insert({ name: `新${k}`, solarDay: 20 + k, dayPillar: '乙酉' });
  });
  await openApp(page);
  const alert = page
    .locator('.main-page__status')
    .getByRole('alert')
    .filter({ hasText: '已保存的命盘记录有 4 条不见了' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '不再提示' }).click();
  await expect(alert).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('tab', { name: '历史' })).toBeVisible();
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(panel(page, 2).getByText('共 3 条命盘记录')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: '不见了' })).toHaveCount(0);
});

test('random bytes in the schema page: the recovery screen counts the charts the witness expected, and the loss outlives the new store', async ({
  page,
}) => {
  await storeCharts(page, ['甲', '乙', '丙']);
  expect(await damageDatabase(page, 100, 4000)).toBe(true);

  await openApp(page);
  await page
    .getByRole('alert')
    .filter({ hasText: '命盘记录文件已损坏' })
    .getByRole('button', { name: '修复命盘记录' })
    .click();
  const screen = page.getByRole('dialog', { name: '修复命盘记录' });
  await expect(screen.getByText('可读取 0 条记录，3 条记录无法读取')).toBeVisible();
  await screen.getByRole('button', { name: '移开并新建' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '移开损坏的文件？' })
    .getByRole('button', { name: '移开并新建' })
    .click();
  await expect(screen.getByText(/损坏的文件已保留为/)).toBeVisible();
  await screen.getByRole('button', { name: '完成' }).click();
  const lost = page.getByRole('alert').filter({ hasText: '已保存的命盘记录有 3 条不见了' });
  await expect(lost.first()).toBeVisible();
  await page.reload();
  await expect(lost.first()).toBeVisible();
});

test('a terminated store worker is replaced: the stuck save fails with 重试保存, and the next cast saves', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(panel(page, 2).getByText('尚未保存命盘记录')).toBeVisible();
  const storeWorker = page.workers().find((w) => /store\.worker/.test(w.url()));
  expect(storeWorker).toBeDefined();
  await storeWorker?.evaluate(() => (self as unknown as { close(): void }).close());
  await page.getByRole('tab', { name: '排盘' }).click();

  await cast(page, '甲');
  const failed = saveStatus(page).and(page.getByRole('alert'));
  // The store's 10-second time-out, then the worker's replacement, with room for a busy machine.
  await expect(failed).toContainText('本地命盘记录长时间没有响应', { timeout: 30_000 });
  await cast(page, '乙');
  await expect(saveStatus(page)).toHaveText('已保存', { timeout: 15_000 });
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(panel(page, 2).getByText('共 1 条命盘记录')).toBeVisible();
  await expect(panel(page, 2).getByRole('article')).toHaveAccessibleName(/^乙/);
});

test('a second window shows its chart at once and saves it exactly once after the first window closes', async ({
  context,
  page: first,
}) => {
  await openApp(first);
  await first.getByRole('tab', { name: '历史' }).click();
  await expect(panel(first, 2).getByText('尚未保存命盘记录')).toBeVisible();

  const second = await context.newPage();
  await openApp(second);
  await expect(second.getByRole('status').filter({ hasText: '本应用已在另一个窗口中打开' })).toBeVisible();
  await cast(second, '二窗');
  await expect(saveStatus(second)).toHaveText('已排盘，待另一窗口关闭后保存');

  await first.close();
  await expect(saveStatus(second)).toHaveText('已保存', { timeout: 15_000 });
  await second.getByRole('tab', { name: '历史' }).click();
  await expect(panel(second, 2).getByText('共 1 条命盘记录')).toBeVisible();
  await second.reload();
  await second.getByRole('tab', { name: '历史' }).click();
  await expect(panel(second, 2).getByText('共 1 条命盘记录')).toBeVisible();
});

test('a name with U+202E is stored without it and renders in order', async ({ page }) => {
  await openApp(page);
  await cast(page, 'abc\u202Edef');
  await expect(panel(page, 0).getByRole('textbox', { name: '姓名' })).toHaveValue('abcdef');
  await expect(saveStatus(page)).toHaveText('已保存');
  await page.getByRole('tab', { name: '历史' }).click();
  const name = panel(page, 2).locator('.record-card__name');
  await expect(name).toHaveText('abcdef');
  await expect(name).toHaveCSS('unicode-bidi', 'isolate');
  // In order on screen: each letter lies to the right of the one before.
  const lefts = await name.evaluate((element) => {
    const text = element.firstChild;
    if (!text) return [];
    return [...'abcdef'].map((_, i) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    });
  });
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
});
