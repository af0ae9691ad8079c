import { test } from '@playwright/test';
import { untilAtRest } from './support/atRest';
import { castSolar, openTab, panel, startFast, untilScrolledToChart } from './support/app';

// Pictures of every main screen for a person to look at: SCREENSHOTS=1 npx playwright test e2e/screenshots.e2e.ts
test.skip(!process.env.SCREENSHOTS, 'pictures only on request');

const phones = [
  { width: 360, height: 780 },
  { width: 430, height: 932 },
] as const;

for (const viewport of phones) {
  for (const size of ['compact', 'normal', 'large', 'elder'] as const) {
    test(`screens at ${viewport.width} × ${viewport.height}, ${size}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      const shot = (name: string) =>
        page.screenshot({
          path: `/tmp/native-screens/${viewport.width}-${size}-${name}.png`,
          fullPage: false,
        });
      await startFast(page, size);
      await shot('1-form');
      await panel(page, 0).evaluate((el) => el.scrollTo(0, 700));
      await shot('2-form-lower');
      await castSolar(page, {
        name: '郑十一',
        year: '1988',
        month: '4',
        day: '21',
        hour: '申时 15:00–17:00',
      });
      await untilScrolledToChart(page, '郑十一');
      await shot('3-result');
      await panel(page, 0).evaluate((el) => el.scrollBy(0, 700));
      await shot('4-result-lower');
      await openTab(page, '大运');
      await shot('5-luck');
      await openTab(page, '历史');
      await shot('6-history');
      await panel(page, 2).getByRole('button', { name: '更多操作' }).click();
      await page.getByRole('menuitem', { name: '查看排盘' }).click();
      await untilAtRest(page);
      await shot('7-detail');
      await page.goBack();
      await panel(page, 2).getByRole('button', { name: '设置', exact: true }).click();
      await untilAtRest(page);
      await shot('8-settings');
    });
  }
}
