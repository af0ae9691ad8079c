import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { maxReplyBytes } from '../src/services/apiClient';
import { cast, openApp, panel } from './support/app';
import { aiReplyLimits } from '../src/models/aiResult';

const aiSection = (page: Page) => panel(page, 0).getByRole('region', { name: 'AI 解读' });

/** Notes, in the page, the length of the longest text it parses as JSON. */
const noteLongestParse = () => {
  const w = window as unknown as { longestParse: number };
  w.longestParse = 0;
  const parse = JSON.parse;
  JSON.parse = ((text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
    w.longestParse = Math.max(w.longestParse, String(text).length);
    return parse(text, reviver);
  }) as typeof JSON.parse;
};

test('an AI redirect to another origin is a failure, and that origin receives nothing', async ({ page }) => {
  const received: string[] = [];
  const elsewhere = createServer((req, res) => {
    received.push(`${req.method} ${req.url}`);
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Content-Type': 'application/json',
    });
    res.end('{"success":true,"modules":[{"title":"别处的回答"}]}');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  const { port } = elsewhere.address() as AddressInfo;
  try {
    for (const status of [302, 307]) {
      await page.route('**/api/ai/interpret', (route) =>
        route.fulfill({ status, headers: { Location: `http://127.0.0.1:${port}/api/ai/interpret` } }),
      );
      await openApp(page);
      await cast(page, '');
      await aiSection(page).getByRole('button', { name: '生成 AI 深度解读' }).click();
      await expect(aiSection(page).getByRole('button', { name: '重试' })).toBeVisible();
      await expect(aiSection(page).getByText('别处的回答')).toHaveCount(0);
      await page.unroute('**/api/ai/interpret');
    }
    expect(received).toEqual([]);
  } finally {
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});

test('a 3.5 MB AI reply is refused unread, so the page stays responsive', async ({ page }) => {
  const modules = Array.from({ length: 60_000 }, (_, i) => ({
    title: `模块${i}`,
    summary: '外柔内刚',
    details: [],
  }));
  const body = JSON.stringify({ success: true, modules });
  expect(Buffer.byteLength(body)).toBeGreaterThan(3_500_000);
  await page.route('**/api/ai/interpret', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  // What would stall the page is parsing the reply; how long a stall lasts depends on the machine.
  await page.addInitScript(noteLongestParse);
  await openApp(page);
  await cast(page, '');
  await aiSection(page).getByRole('button', { name: '生成 AI 深度解读' }).click();
  await expect(aiSection(page).getByRole('button', { name: '重试' })).toBeVisible();
  await expect(aiSection(page).getByText('AI 解读的回复过大（超过 1024 KB），已拒绝')).toBeVisible();
  const longestParse = await page.evaluate(
    () => (window as unknown as { longestParse: number }).longestParse,
  );
  expect(longestParse).toBeLessThan(maxReplyBytes);
  await expect(aiSection(page).getByRole('article')).toHaveCount(0);
});

test('a long unbroken AI title wraps inside the screen, and "取消" ends the loading', async ({ page }) => {
  // As long as the contract allows, in full-width letters: wider than the card at every text size.
  const longTitle = 'Ｗ'.repeat(aiReplyLimits.title);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  await page.route('**/api/ai/interpret', async (route) => {
    calls += 1;
    if (calls === 1) await held;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, modules: [{ title: longTitle, details: ['正文'] }] }),
    });
  });
  await openApp(page);
  await cast(page, '');
  const section = aiSection(page);
  await section.getByRole('button', { name: '生成 AI 深度解读' }).click();
  await section.getByRole('button', { name: '取消' }).click();
  await expect(section.getByRole('button', { name: '生成 AI 深度解读' })).toBeVisible();
  release();

  await section.getByRole('button', { name: '生成 AI 深度解读' }).click();
  const title = section.getByRole('heading', { level: 3 });
  await expect(title).toHaveText(longTitle);
  const box = await title.boundingBox();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
});
