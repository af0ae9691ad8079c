/*
 * Exercises the two ways a chart leaves the app: as a link and as printed pages. The link tests
 * cast a chart in one browser context, read the address from the share group and open it, intact
 * or altered, in a second context. The print test stays in one page, first measuring the generated
 * PDF and then switching between screen and print media to inspect the layout.
 */
import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { castSolar, panel, startFast } from './support/app';
import { seriousViolations } from './support/axe';

const pillarGrid = (page: Page) => panel(page, 0).getByRole('region', { name: '四柱八字排盘' });

/** Another device: a fresh profile of the same phone, nothing stored. */
function otherPhone(browser: Browser) {
  // The device preset is spread first so that the viewport and locale below it win. The caller
  // owns the context and must close it, which the tests do in a finally block.
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
}

/** Casts a named chart and opens its share link; answers the link. */
async function shareLinkOfCast(page: Page): Promise<string> {
  await startFast(page);
  await castSolar(page, { name: '周九', year: '1990', month: '3', day: '21', hour: '辰时 07:00–09:00' });
  await panel(page, 0).getByRole('button', { name: '分享链接' }).click();
  const sheet = panel(page, 0).getByRole('group', { name: '分享链接' });
  // The QR picture must be visible before the address is read, so that the field is not read while
  // the group is still being filled.
  await expect(sheet.getByRole('img', { name: '分享链接二维码' })).toBeVisible();
  return sheet.getByRole('textbox', { name: '链接地址' }).inputValue();
}

test('a share link opens the same chart in a fresh browser profile, which offers to save it', async ({
  page,
  browser,
  context,
}) => {
  // The test reads the clipboard back through the page, which needs the read permission as well as
  // the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const link = await shareLinkOfCast(page);
  await panel(page, 0).getByRole('button', { name: '复制链接' }).click();
  const sheet = panel(page, 0).getByRole('group', { name: '分享链接' });
  await expect(sheet.getByRole('status')).toHaveText('链接已复制，对方打开即可看到同一张命盘');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // The fragment has three parts split by dots: the version 1, a body in URL-safe base64 letters,
  // and 16 lowercase hex digits that end the address.
  expect(link).toMatch(/#chart=1\.[A-Za-z0-9_-]+\.[0-9a-f]{16}$/);
  expect(decodeURIComponent(link)).not.toContain('周九');
  // This text is the reference for the other device, compared once when the link opens and again
  // after saving.
  const original = await pillarGrid(page).innerText();
  expect(await seriousViolations(page)).toEqual([]);

  const other = await otherPhone(browser);
  try {
    const opened = await other.newPage();
    await opened.goto(link);
    await expect(pillarGrid(opened)).toBeVisible({ timeout: 20_000 });
    expect(await pillarGrid(opened).innerText()).toBe(original);
    await expect(opened.getByText('这是通过分享链接打开的命盘，已在本机重新排出，尚未保存。')).toBeVisible();

    await opened.getByRole('button', { name: '保存到我的命盘' }).click();
    // Saved, it is the chart of the history: the share card of a saved chart, and no fragment left.
    await expect(panel(opened, 0).getByRole('button', { name: '分享链接' })).toBeVisible();
    // An empty hash means a later reload would no longer start from the shared link.
    expect(new URL(opened.url()).hash).toBe('');
    expect(await pillarGrid(opened).innerText()).toBe(original);
    await opened.getByRole('tab', { name: '历史' }).click();
    await expect(panel(opened, 2).getByRole('article')).toHaveCount(1);
  } finally {
    await other.close();
  }
});

test('a tampered link is refused with a message, and the name goes only when ticked', async ({
  page,
  browser,
}) => {
  const link = await shareLinkOfCast(page);
  await panel(page, 0).getByRole('checkbox', { name: '链接中包含姓名' }).check();
  const sheet = panel(page, 0).getByRole('group', { name: '分享链接' });
  // Ticking the box must change the address; the link held from before the tick is the one without
  // the name.
  await expect(sheet.getByRole('textbox', { name: '链接地址' })).not.toHaveValue(link);

  const [address, fragment = ''] = link.split('#chart=');
  const [version, body = '', check] = fragment.split('.');
  // Swaps one character at index 10 and keeps the length. An A there becomes B and anything else
  // becomes A, so "abcdefghijKlm" turns into "abcdefghijAlm" and the result differs for any body
  // longer than ten characters. The version and the check part stay as they were, leaving the body
  // at odds with its check.
  const flipped = `${body.slice(0, 10)}${body[10] === 'A' ? 'B' : 'A'}${body.slice(11)}`;
  const other = await otherPhone(browser);
  try {
    const opened = await other.newPage();
    await opened.goto(`${address}#chart=${version}.${flipped}.${check}`);
    await expect(opened.getByRole('alert')).toHaveText('分享链接已损坏或被改动，无法打开。');
    await expect(pillarGrid(opened)).toHaveCount(0);
    await opened.getByRole('button', { name: '返回排盘' }).click();
    await expect(panel(opened, 0).getByRole('button', { name: '开 始 推 算' })).toBeVisible();
  } finally {
    await other.close();
  }
});

test('"打印 / 存为 PDF" prints the chart on A4 portrait pages without the app chrome, the pillar grid whole', async ({
  page,
}, testInfo) => {
  await startFast(page);
  await castSolar(page, { name: '周九', year: '1990', month: '3', day: '21', hour: '辰时 07:00–09:00' });
  await page.evaluate(() => {
    // The stub counts calls instead of opening the print dialog, and it must be in place before
    // the button is clicked.
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await panel(page, 0).getByRole('button', { name: '打印 / 存为 PDF' }).click();
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

  // With preferCSSPageSize the page's own print styles decide the paper, so the A4 measurement
  // below tests the app and not a default of this call.
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  // Latin-1 turns each byte into one character, so binary data cannot upset the search. The
  // lookahead skips "/Type /Pages", the node of the page tree, which would otherwise count as a
  // page.
  const pages = pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? [];
  expect(pages.length).toBeGreaterThanOrEqual(2);
  expect(pages.length).toBeLessThanOrEqual(16);
  // A4 portrait: 595 × 842 points, every page.
  const boxes = [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)];
  expect(boxes).toHaveLength(pages.length);
  for (const [, w, h] of boxes) expect([Math.round(Number(w)), Math.round(Number(h))]).toEqual([595, 842]);

  // The printed layout at A4's width (794 CSS px), less the margins, shown as a screenshot.
  await page.setViewportSize({ width: 794 - 91, height: 1123 - 98 });
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('.bottom-nav')).toBeHidden();
  await expect(panel(page, 0).locator('.brand-header')).toBeHidden();
  await expect(panel(page, 0).getByRole('button', { name: '分享链接' })).toBeHidden();
  const grid = pillarGrid(page);
  await expect(grid).toBeVisible();
  expect(await grid.evaluate((el) => getComputedStyle(el).breakInside)).toBe('avoid');
  const box = await grid.boundingBox();
  expect(box!.height).toBeLessThan(1123 - 98);
  await page.screenshot({ path: testInfo.outputPath('print.png') });

  // The luck overview of the 大运 tab prints whole too.
  await page.emulateMedia({ media: 'screen' });
  await page.getByRole('tab', { name: '大运' }).click();
  const overview = panel(page, 1).getByRole('region', { name: '大运流年总览' });
  await expect(overview).toBeVisible();
  await page.emulateMedia({ media: 'print' });
  await expect(panel(page, 0)).toBeHidden();
  const table = overview.locator('table');
  // A table wider than its container would be cut off on paper, where nobody can scroll sideways.
  expect(await table.evaluate((el) => el.scrollWidth <= (el.parentElement?.clientWidth ?? 0))).toBe(true);
  expect(await overview.evaluate((el) => getComputedStyle(el).breakInside)).toBe('avoid');
  await page.screenshot({ path: testInfo.outputPath('print-luck.png') });
  const luckPdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  expect((luckPdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? []).length).toBeGreaterThanOrEqual(1);
});
