/*
 * Exports history backups and imports them into other browser profiles, at large size and with
 * altered record ids. The seed function fills the store through a harness page and then opens the
 * app's history tab, where the tests press the real export and import buttons. Separate browser
 * contexts stand for separate profiles. To alter a backup without failing its checksum, resigned
 * rebuilds the file around new records with a matching count and SHA-256 value.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { openTab, panel } from './support/app';

const history = (page: Page) => panel(page, 2);

/** Seeds the store through the test page, each chart a minute after the last, then opens the app's history. */
async function seed(
  page: Page,
  count: number,
  base: Record<string, unknown> = {},
  year = 2024,
): Promise<void> {
  await page.goto('/e2e/harness/store.html');
  await page.waitForFunction(() => 'storeHarness' in window);
  // The callback runs in the page, so count, fields and year are passed as serialisable arguments
  // instead of being captured.
  await page.evaluate(
    ([n, fields, y]) =>
      window.storeHarness.insertMany(
        Array.from({ length: n }, (_, i) => ({ ...fields, createdAt: new Date(y, 0, 1, 0, i) })),
      ),
    [count, base, year] as const,
  );
  await page.goto('/');
  await openTab(page, '历史');
}

async function chooseFile(page: Page, file: string): Promise<void> {
  // The chooser event is awaited from before the click that opens it.
  const choosing = page.waitForEvent('filechooser');
  await history(page).getByRole('button', { name: '导入备份' }).click();
  await (await choosing).setFiles(file);
}

/** Canonical records text as the app signs it (members in code-point order). */
const canonical = (records: readonly Record<string, unknown>[]) =>
  JSON.stringify(
    records.map((r) => Object.fromEntries(Object.entries(r).sort(([a], [b]) => (a < b ? -1 : 1)))),
  );

/** The backup file with its records replaced and signed again, as anyone can. */
function resigned(file: Record<string, unknown>, records: readonly Record<string, unknown>[]): string {
  const value = createHash('sha256').update(canonical(records), 'utf8').digest('hex');
  // The spread keeps the file's other members, while records, count and checksum are replaced
  // together because they must agree.
  return JSON.stringify({
    ...file,
    records,
    recordCount: records.length,
    checksum: { algorithm: 'SHA-256', value },
  });
}

test('12,000 charts export to a checked file and import on a fresh profile', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  // Notes of a few hundred characters take the file past the old 20 MB limit.
  await seed(page, 12_000, { name: '批量', note: '备注'.repeat(200) });
  await expect(history(page).getByText('共 12000 条命盘记录')).toBeVisible({ timeout: 30_000 });
  const downloading = page.waitForEvent('download', { timeout: 120_000 });
  await history(page).getByRole('button', { name: '导出备份' }).click();
  const file = testInfo.outputPath('large.json');
  await (await downloading).saveAs(file);
  await expect(history(page).getByRole('status')).toHaveText('已导出 12000 条命盘', { timeout: 60_000 });
  expect(readFileSync(file).length).toBeGreaterThan(20 * 1024 * 1024);

  // A new context has its own empty storage, so none of the charts can count as duplicates.
  const fresh = await browser.newContext();
  try {
    const other = await fresh.newPage();
    await other.goto('/');
    await openTab(other, '历史');
    await chooseFile(other, file);
    await expect(history(other).getByText('导入 12000 条，跳过重复 0 条')).toBeVisible({ timeout: 120_000 });
    await expect(history(other).getByText('共 12000 条命盘记录')).toBeVisible();
  } finally {
    await fresh.close();
  }
});

test('a file out of id order from another profile imports beside the charts here; an id past the safe range is refused', async ({
  page,
  browser,
}, testInfo) => {
  // The second profile once imported an older chart, so its export lists ids 1, 3, 2.
  const fresh = await browser.newContext();
  const file = testInfo.outputPath('other.json');
  try {
    const other = await fresh.newPage();
    // A different year, day and day pillar keep these charts distinct from the two seeded later in
    // the main profile.
    await seed(other, 3, { name: '彼机', solarDay: 20, dayPillar: '乙酉' }, 2023);
    const downloading = other.waitForEvent('download');
    await history(other).getByRole('button', { name: '导出备份' }).click();
    await (await downloading).saveAs(file);
  } finally {
    await fresh.close();
  }
  const written = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const records = written['records'] as Record<string, unknown>[];
  const [a, b, c] = records.map((r) => r['id'] as number).sort();
  // Swaps the ids b and c and leaves a: records listed as 1, 2, 3 become 1, 3, 2. The last branch
  // returns a, so this works for exactly three records.
  const reordered = records.map((r) => ({ ...r, id: r['id'] === b ? c : r['id'] === c ? b : a }));
  writeFileSync(file, resigned(written, reordered));

  await seed(page, 2, { name: '本机' });
  await chooseFile(page, file);
  await expect(history(page).getByText('导入 3 条，跳过重复 0 条')).toBeVisible();
  await expect(history(page).getByText('共 5 条命盘记录')).toBeVisible();

  const forged = testInfo.outputPath('forged.json');
  writeFileSync(
    forged,
    resigned(written, [{ ...records[0], id: 2 ** 53 - 1, createdAt: '2022-01-01T00:00:00.000' }]),
  );
  await chooseFile(page, forged);
  await expect(history(page).getByRole('alert')).toHaveText('第 1 条记录的编号无效。');
  // The count stays at 2 + 3 = 5, so the refused file added nothing.
  await expect(history(page).getByText('共 5 条命盘记录')).toBeVisible();
});
