import { expect, type Locator, type Page } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before the chart is shown.
const castTimeout = 20_000;

/** The content of tab 0 (排盘), 1 (大运) or 2 (历史). */
export const panel = (page: Page, index: 0 | 1 | 2): Locator => page.locator(`#main-tab-panel-${index}`);

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(panel(page, 0).getByRole('button', { name: '开 始 推 算' })).toBeVisible();
}

/** Casts a lunar chart (1990 五月十五 午时, no birthplace) with the given name; answers once the chart shows. */
export async function cast(page: Page, name: string): Promise<void> {
  const form = panel(page, 0);
  const picker = (label: string) => form.getByRole('combobox', { name: label, exact: true });
  await form.getByRole('textbox', { name: '姓名' }).fill(name);
  await picker('年份').selectOption('1990');
  await picker('月').selectOption({ label: '五月' });
  await picker('日').selectOption({ label: '十五' });
  await picker('省份').selectOption({ label: '我不知道' });
  await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  const progress = form.getByRole('progressbar', { name: '推算进度' });
  await expect(progress).toBeVisible();
  await expect(progress).toHaveCount(0, { timeout: castTimeout });
  await expect(form.getByRole('region', { name: '四柱八字排盘' })).toBeVisible();
}

export const tab = (page: Page, name: '排盘' | '大运' | '历史'): Locator => page.getByRole('tab', { name });

export async function openTab(page: Page, name: '排盘' | '大运' | '历史'): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** Starts the app with the casting sequence switched off in its settings, at the given text size. */
export async function startFast(page: Page, fontScale = 'normal'): Promise<void> {
  await page.addInitScript((scale) => {
    localStorage.setItem('paipan.skipCastAnimation', '1');
    localStorage.setItem('app.fontScale', scale);
  }, fontScale);
  await page.goto('/');
  await expect(panel(page, 0).getByRole('button', { name: '开 始 推 算' })).toBeVisible();
}

export interface SolarChart {
  readonly name: string;
  readonly year: string;
  readonly month: string;
  readonly day: string;
  /** A label of the double-hour picker; "午时 11:00–13:00" when absent. */
  readonly hour?: string;
}

/** Fills the form with a Gregorian date in 北京市 and casts it; waits for the chart's header. */
export async function castSolar(page: Page, chart: SolarChart): Promise<void> {
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  await form.getByRole('textbox', { name: '姓名' }).fill(chart.name);
  await form.getByRole('button', { name: '公历' }).click();
  await picker('年份').selectOption(chart.year);
  await picker('月').selectOption(chart.month);
  await picker('日').selectOption(chart.day);
  await picker('选择时辰').selectOption({ label: chart.hour ?? '午时 11:00–13:00' });
  await picker('省份').selectOption('北京市');
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(form.getByRole('region', { name: chart.name })).toBeVisible({ timeout: 20_000 });
}

/** Waits until the page has scrolled the cast chart's header (named after the chart) to the top of the tab. */
export async function untilScrolledToChart(page: Page, name: string): Promise<void> {
  const header = panel(page, 0).getByRole('region', { name });
  await expect
    .poll(() =>
      header.evaluate((el) => {
        const scroller = el.closest('[id="main-tab-panel-0"]');
        if (!scroller) return Infinity;
        return Math.abs(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
      }),
    )
    .toBeLessThanOrEqual(1);
}
