/*
 * Casts one birth and checks that the start of its luck cycles reads the same in the overview, the
 * grid, the tiles and the saved picture. Text in a picture cannot be queried, so canvas drawing is
 * recorded while the picture is made and read back afterwards.
 */
import { expect, test } from '@playwright/test';
import { openTab, panel, startFast } from './support/app';

// Every text the page paints on a canvas, so what the saved picture says can be read back.
declare global {
  interface Window {
    paintedTexts?: string[];
  }
}

test('the luck-cycle screen, its overview and the saved picture of 1990-03-21 08:30 北京 all start the first pillar in 1995', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the wrapper is in place before the app draws
  // anything. They run again on each navigation, which would empty the list.
  await page.addInitScript(() => {
    window.paintedTexts = [];
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number) {
      window.paintedTexts?.push(text);
      // The original method still draws, called with the canvas context as its this.
      fillText.call(this, text, x, y);
    };
  });
  await startFast(page);
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  await form.getByRole('textbox', { name: '姓名' }).fill('王五');
  await form.getByRole('button', { name: '公历' }).click();
  await picker('年份').selectOption('1990');
  await picker('月').selectOption('3');
  await picker('日').selectOption('21');
  await picker('省份').selectOption('北京市');
  await form.getByRole('checkbox', { name: '手动输入时间' }).click();
  await picker('时').selectOption('8');
  await picker('分').selectOption('30');
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(form.getByRole('region', { name: '王五' })).toBeVisible({ timeout: 20_000 });

  await openTab(page, '大运');
  const dayun = panel(page, 1);
  const overview = dayun.getByRole('region', { name: '排盘总览' });
  // 1990-03-21 plus 5 years, 0 months and 3 days is 1995-03-24, the date on the next line. The
  // hours are left open.
  await expect(overview).toContainText(/起运：出生后 5 年 0 个月 3 天 \d+ 小时/);
  await expect(overview).toContainText(/交运：1995年3月24日 约 \d+ 时/);
  const grid = dayun.getByRole('region', { name: '大运流年总览' });
  // Cells run together in a row's text: 1995, 2005, 2015, 2025. The ages below likewise read 5,
  // 15, 25, 35.
  await expect(grid.getByRole('row').nth(1)).toHaveText(/^交运1995200520152025/);
  await expect(grid.getByRole('row').nth(2)).toHaveText(/^周岁5152535/);
  const tiles = dayun.getByRole('region', { name: '八步大运' }).getByRole('button');
  await expect(tiles.first()).toContainText('5–14周岁');
  await tiles.first().click();
  // Ten years per pillar: ages 5–14 correspond to 1995–2004.
  await expect(dayun.getByRole('region', { name: '八步大运' })).toContainText('1995–2004 年');

  await openTab(page, '历史');
  await panel(page, 2).getByRole('article').first().getByRole('button').first().click();
  await expect(page.getByRole('tab', { name: '排盘' })).toHaveAttribute('aria-selected', 'true');
  const downloading = page.waitForEvent('download');
  await form.getByRole('button', { name: '保存图片' }).click();
  // The painted texts are read only after the download has begun.
  await downloading;
  const painted = await page.evaluate(() => window.paintedTexts ?? []);
  expect(painted.find((t) => t.startsWith('交运：'))).toMatch(/^交运：1995年3月24日 约 \d+ 时$/);
  expect(painted).toContain('5–14周岁');
  expect(painted).toContain('1995–2004');
});
