/*
 * Casts one lunar chart on two phone sizes at the 长辈 text size, then follows it from the pillar
 * grid through the 大运 tab into three stacked dialogs. The browser clock is frozen before the page
 * loads, so years, months and the day marked as today can be written out as literals. Grid cells
 * are measured inside the page and come back as a list of fault strings. The dialogs open from
 * year to month to day and close in reverse through browser history, so each step relies on the
 * one before.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const chartPanel = (page: Page): Locator => page.locator('#main-tab-panel-0');
const dayunPanel = (page: Page): Locator => page.locator('#main-tab-panel-1');

async function castLunar(page: Page, year: string, month: string, day: string): Promise<void> {
  const panel = chartPanel(page);
  // Names match as substrings unless exact is set, so 月 or 日 could otherwise also hit a longer
  // label that contains it.
  const picker = (name: string) => panel.getByRole('combobox', { name, exact: true });
  await picker('年份').selectOption(year);
  await picker('月').selectOption({ label: month });
  await picker('日').selectOption({ label: day });
  await picker('省份').selectOption({ label: '我不知道' });
  await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
  await panel.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(panel.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: castTimeout });
}

/** Every cell's content fits its box, and scrolled into view it is not hidden under the sticky row labels. */
async function expectWholeCells(grid: Locator): Promise<void> {
  const faults = await grid.locator('.pillar-grid__scroll').evaluate(async (scroller) => {
    const found: string[] = [];
    // Measured once: only its left and right edges are used, and scrolling a cell into view
    // sideways moves the content, not this frame.
    const frame = scroller.getBoundingClientRect();
    for (const row of scroller.querySelectorAll('tbody tr')) {
      const label = row.querySelector('th') as HTMLElement;
      const name = row.getAttribute('aria-label') ?? '';
      // Both widths are whole numbers, so one pixel of rounding is let through: 81 in a box of 80
      // passes, 82 is a fault.
      if (label.scrollWidth > label.clientWidth + 1) found.push(`${name}: label cut`);
      for (const [i, cell] of [...row.querySelectorAll('td')].entries()) {
        // Scrolls no further than needed. In a scrolling grid each later row starts from the right
        // end the previous row left, so its first cells come in from the left, where the sticky
        // label could cover them.
        cell.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        await new Promise(requestAnimationFrame);
        const box = cell.getBoundingClientRect();
        const labelBox = label.getBoundingClientRect();
        if (cell.scrollWidth > cell.clientWidth + 1) found.push(`${name} ${i}: content wider than its cell`);
        // With the label ending at 72, a cell starting at 71 passes and one at 70 is reported.
        if (box.left < labelBox.right - 1 || box.right > frame.right + 1)
          found.push(`${name} ${i}: outside the view`);
        if (labelBox.left < frame.left - 1) found.push(`${name}: label scrolled away`);
      }
    }
    // Back to the left end, so the screenshot taken afterwards starts at the first column.
    scroller.scrollLeft = 0;
    return found;
  });
  expect(faults).toEqual([]);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
]) {
  test(`at 长辈 on ${size.width} × ${size.height}: the luck layers sit whole in the grid, and back closes 流时, 流日, 流月 in turn`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // Only the date is frozen; timers still run, so the casting animation can finish.
    await page.clock.setFixedTime(new Date('2026-06-01T12:00:00+08:00'));
    await page.addInitScript(() => localStorage.setItem('app.fontScale', 'elder'));
    await page.goto('/');
    await castLunar(page, '1990', '五月', '十五');

    const grid = chartPanel(page).getByRole('region', { name: '四柱八字排盘' });
    const toggles = grid.getByRole('group', { name: '叠加运岁' });
    // Take the default layers off and add them again, as a user would.
    for (const name of ['大运', '流年']) {
      const toggle = toggles.getByRole('button', { name });
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    }
    const heads = grid.getByRole('columnheader');
    // Four natal pillars plus the two layers just added again; this count makes indices 4 and 5
    // below the 大运 and 流年 columns.
    await expect(heads).toHaveCount(6);
    // 1990-06-07, a man of a yang year: 2026 lies in the 丙戌 pillar (2024–2033), in the 丙午 year.
    await expect(heads.nth(4)).toHaveText(/^大运\d{4}–\d{4}$/);
    await expect(heads.nth(5)).toHaveText('流年2026');
    // Row labels have the role rowheader, not cell, so cell 5 lines up with column head 5.
    await expect(grid.getByRole('row', { name: '天干' }).getByRole('cell').nth(5)).toContainText('丙');
    for (const row of ['天干', '地支', '藏干', '十神/副星', '纳音', '星运', '自坐', '空亡', '神煞'])
      await expect(grid.getByRole('rowheader', { name: row })).toBeVisible();
    // Wider than the phone: the cue says more lies to the right.
    await expect(grid.locator('.pillar-grid__frame--more')).toHaveCount(1);
    await expectWholeCells(grid);
    await page.screenshot({ path: test.info().outputPath(`grid-layers-${size.width}.png`) });

    await tab(page, '大运').click();
    const dayun = dayunPanel(page);
    await dayun
      .getByRole('region', { name: '大运流年总览' })
      .getByRole('button', { name: '2026年 丙午' })
      .click();
    const months = page.getByRole('dialog', { name: '2026年流月' });
    await expect(months).toBeVisible();
    // 1 June falls before 芒种 (about 5 June), so the day still belongs to the 癸巳 month.
    await months.getByRole('button', { name: '四月 癸巳，查看流日' }).click();
    const days = page.getByRole('dialog', { name: '2026年四月（癸巳月）流日' });
    await expect(days).toBeVisible();
    const today = days.locator('[aria-current="date"]');
    await expect(today).toHaveAccessibleName(/^6月1日 .* 今天$/);
    await page.screenshot({ path: test.info().outputPath(`liuri-${size.width}.png`) });
    await today.click();
    const hours = page.getByRole('dialog', { name: /^2026年6月1日（..日）流时$/ });
    await expect(hours).toBeVisible();
    await expect(hours.getByRole('listitem')).toHaveCount(12);
    await page.screenshot({ path: test.info().outputPath(`liushi-${size.width}.png`) });

    // Each pair is the dialog one step back must close and the one that must remain beneath it.
    for (const [closed, still] of [
      [hours, days],
      [days, months],
      [months, null],
    ] as const) {
      await page.goBack();
      await expect(closed).toHaveCount(0);
      if (still) await expect(still).toBeVisible();
    }
    // The last step back closed a dialog without leaving the 大运 tab.
    await expect(dayun.getByRole('region', { name: '大运流年总览' })).toBeVisible();
  });
}
