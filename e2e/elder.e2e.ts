import { expect, test, type Locator } from '@playwright/test';
import { castSolar, openTab, panel, startFast } from './support/app';

test.use({ viewport: { width: 360, height: 780 } });

/** Controls under `root` smaller than 60 × 60, and paragraphs set below 18 px. */
function elderFaults(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const faults: string[] = [];
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}[${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 12) ?? ''}]`;
    const controls = el.querySelectorAll(
      'button, select, input, a[href], [role="tab"], [role="switch"], [role="radio"]',
    );
    for (const c of controls) {
      const r = c.getBoundingClientRect();
      if (r.width === 0 || c.closest('[inert], [aria-hidden="true"]')) continue;
      if (r.height < 59.5 || r.width < 59.5)
        faults.push(`target ${name(c)} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    for (const p of el.querySelectorAll('p, dd, li')) {
      if (!p.textContent?.trim() || p.getBoundingClientRect().width === 0) continue;
      const size = Number.parseFloat(getComputedStyle(p).fontSize);
      if (size < 17.95) faults.push(`text ${name(p)} ${size}px`);
    }
    return faults;
  });
}

async function check(screen: string, root: Locator, faults: string[]) {
  faults.push(...(await elderFaults(root)).map((f) => `[${screen}] ${f}`));
}

test('at 长辈 every control is at least 60 px and body text at least 18 px', async ({ page }) => {
  test.setTimeout(90_000);
  await startFast(page, 'elder');
  const faults: string[] = [];
  await check('form', panel(page, 0), faults);
  await check('bottom bar', page.getByRole('navigation', { name: '主导航' }), faults);
  await castSolar(page, { name: '吴十', year: '1975', month: '11', day: '30' });
  await check('result', panel(page, 0), faults);
  await openTab(page, '大运');
  await check('luck cycles', panel(page, 1), faults);
  await openTab(page, '历史');
  await check('history', panel(page, 2), faults);
  await panel(page, 2).getByRole('button', { name: '设置', exact: true }).click();
  await check('settings', page.getByRole('dialog', { name: '显示设置' }), faults);
  expect(faults).toEqual([]);
});
