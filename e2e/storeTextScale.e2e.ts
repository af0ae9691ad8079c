import { expect, test } from '@playwright/test';

// Records the text scale the document carries when the app first puts something on screen.
function watchFirstScreen(stored: string | null) {
  return `(() => {
    if (${JSON.stringify(stored)} !== null) localStorage.setItem('app.fontScale', ${JSON.stringify(stored)});
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      window.__firstScreenScale = getComputedStyle(document.documentElement).getPropertyValue('--app-text-scale').trim();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  })()`;
}

test.describe('the stored text size', () => {
  for (const [stored, factor] of [
    ['large', '1.18'],
    ['elder', '1.4'],
    ['tiny', '1'],
    [null, '1'],
  ] as const) {
    test(`${stored ?? 'nothing'} stored gives the scale ${factor} from the first screen on`, async ({
      page,
    }) => {
      await page.addInitScript(watchFirstScreen(stored));
      await page.goto('/');
      await expect(page.getByRole('heading', { name: '八字青枢' }).first()).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { __firstScreenScale?: string }).__firstScreenScale),
      ).toBe(factor);
    });
  }
});
