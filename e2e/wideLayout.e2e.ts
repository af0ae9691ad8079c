/*
 * Checks the page's geometry on wide viewports without touch or mobile emulation. One helper reads
 * the positions of the header, form, chart and cards in a single pass in the browser, and the
 * tests compare those numbers after casting a chart with the animation off. The remaining tabs are
 * checked for width and centring instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { castSolar, openTab, panel, startFast } from './support/app';

/** Left edges and widths of the form, the header and the cards, and whether the pillar grid scrolls. */
async function layout(page: Page) {
  return panel(page, 0).evaluate((root) => {
    const box = (selector: string) => {
      // A part that is not in the page gives null, which the column test turns into an error
      // before comparing.
      const r = root.querySelector(selector)?.getBoundingClientRect();
      return r ? { left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top) } : null;
    };
    // Skips the first child of the results. Columns are then counted as distinct left edges of
    // cards with a width: edges 420, 860 and 420 make two columns.
    const cards = [...root.querySelectorAll('.paipan-results > *')].slice(1).map((el) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left), width: Math.round(r.width) };
    });
    // Without a grid the answer is null, not false, so the checks for false fail instead of
    // passing on a missing grid.
    const grid = root.querySelector<HTMLElement>('.pillar-grid__scroll');
    return {
      header: box('.brand-header'),
      form: box('.paipan-form'),
      results: box('.paipan-results'),
      columns: [...new Set(cards.filter((c) => c.width > 0).map((c) => c.left))].length,
      widths: cards.map((c) => c.width).filter((w) => w > 0),
      gridScrolls: grid ? grid.scrollWidth > grid.clientWidth : null,
    };
  });
}

test.describe('wide screens', () => {
  test.use({ isMobile: false, hasTouch: false });

  for (const [width, height, columns] of [
    [1280, 800, 2],
    [1024, 768, 1],
  ] as const) {
    test(`at ${width} × ${height} the form sits beside ${columns} column(s) of cards`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await startFast(page);
      await castSolar(page, { name: '宽屏', year: '1990', month: '3', day: '21' });
      const shown = await layout(page);
      if (!shown.form || !shown.header || !shown.results) throw new Error('a part is missing');
      // Header and form share the side column; the chart starts at the top beside them.
      expect(shown.form.left).toBe(shown.header.left);
      // The chart may touch the form's right edge but not overlap it.
      expect(shown.results.left).toBeGreaterThanOrEqual(shown.form.right);
      expect(Math.abs(shown.results.top - shown.header.top)).toBeLessThan(40);
      expect(shown.columns).toBe(columns);
      for (const w of shown.widths) {
        expect(w).toBeGreaterThanOrEqual(380);
        expect(w).toBeLessThanOrEqual(760);
      }
      expect(shown.gridScrolls).toBe(false);
      await page.screenshot({ path: `test-results/wide-${width}.png` });
    });
  }

  test('at 长辈 on 1280 × 800 the pillar grid still fits its card', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await startFast(page, 'elder');
    await castSolar(page, { name: '长辈宽屏', year: '1990', month: '3', day: '21' });
    expect((await layout(page)).gridScrolls).toBe(false);
  });
});

test.describe('wide screens, other tabs', () => {
  // The width of 1280 puts the middle at 640, the number the centring check below uses.
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('the luck-cycle and history screens keep a readable width in the middle', async ({ page }) => {
    await startFast(page);
    await castSolar(page, { name: '宽屏', year: '1990', month: '3', day: '21' });
    for (const [name, index] of [
      ['大运', 1],
      ['历史', 2],
    ] as const) {
      await openTab(page, name);
      const box = await panel(page, index).locator(':scope > *').first().boundingBox();
      expect(box?.width).toBeLessThanOrEqual(760);
      // A box at x 260 and 760 wide has its centre at 640 and passes; a missing box counts as
      // centre 0, which is 640 off and fails.
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThan(20);
      await page.screenshot({ path: `test-results/wide-tab-${index}.png` });
    }
  });
});
