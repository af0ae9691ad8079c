import { expect, test, type Locator, type Page } from '@playwright/test';
import { untilAtRest } from './support/atRest';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page, index: number) => page.locator(`#main-tab-panel-${index}`);
const fontSize = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('app shell', () => {
  test('starts on the chart tab with the brand header, and the tabs switch', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('八字青枢');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expect(tab(page, '排盘')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 0).getByRole('heading', { level: 1, name: '八字青枢' })).toBeVisible();
    await screenshot(page, 'screen-paipan');

    await tab(page, '大运').click();
    await expect(tab(page, '大运')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 1).getByText('请先在排盘页面完成推算')).toBeVisible();
    await expect(panel(page, 1).getByText('推算后自动生成大运流年分析')).toBeVisible();
    await expect(panel(page, 0)).toBeHidden();
    await screenshot(page, 'screen-dayun-empty');

    await tab(page, '历史').click();
    await expect(panel(page, 2).getByRole('heading', { level: 1, name: '我的命盘' })).toBeVisible();
    await screenshot(page, 'screen-history');
  });

  test('the start page paints the header, styled at the stored text size, before the app code arrives', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('app.fontScale', 'elder'));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const early = page.locator('.start-shell h1');
    await expect(early).toHaveText('八字青枢');
    expect(await fontSize(early)).toBe(`${26 * 1.4}px`);
    expect(await early.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Noto Serif CJK SC');
    // Only a picture: nothing of it can be tapped or is read out.
    await expect(page.getByRole('heading', { name: '八字青枢' })).toHaveCount(0);

    release();
    const heading = panel(page, 0).getByRole('heading', { level: 1, name: '八字青枢' });
    await expect(heading).toBeVisible();
    await expect(page.locator('.start-shell')).toHaveCount(0);
    expect(await fontSize(heading)).toBe(`${26 * 1.4}px`);
    await expect(page.locator('h1')).toHaveCount(1);
  });

  test('each tab keeps its scroll position while another is shown', async ({ page }) => {
    await page.goto('/');
    const chart = panel(page, 0);
    await expect(chart.getByRole('heading', { level: 1, name: '八字青枢' })).toBeVisible();
    const scrolled = await chart.evaluate((el) => {
      el.scrollTop = 240;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);

    await tab(page, '历史').click();
    await expect(chart).toBeHidden();
    await tab(page, '大运').click();
    await tab(page, '排盘').click();
    await expect(chart).toBeVisible();
    expect(await chart.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('the settings sheet enlarges every text at once and the choice survives a reload', async ({
    page,
  }) => {
    await page.goto('/');
    const tabLabel = tab(page, '排盘').getByText('排盘');
    await expect(tabLabel).toBeVisible();
    expect(await fontSize(tabLabel)).toBe('12px');

    await panel(page, 0).getByRole('button', { name: '设置', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '显示设置' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('选择最适合你的字号档位，所有页面同步生效。')).toBeVisible();
    await expect(sheet.getByText('设置已自动保存，下次打开时依然有效。')).toBeVisible();
    const options = sheet.getByRole('radiogroup', { name: '显示设置' }).getByRole('radio');
    await expect(options).toHaveCount(4);
    await expect(options.nth(0)).toContainText('紧凑92%小屏适用，信息密度高');
    await expect(options.nth(3)).toContainText('长辈140%专为长辈优化，字大行宽');
    await expect(sheet.getByRole('radio', { name: '标准 100%' })).toHaveAttribute('aria-checked', 'true');
    const title = sheet.getByRole('heading', { name: '显示设置' });
    expect(await fontSize(title)).toBe('18px');
    await screenshot(page, 'screen-settings');

    await sheet.getByRole('radio', { name: '长辈 140%' }).click();
    await expect(sheet.getByRole('radio', { name: '长辈 140%' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio', { name: '标准 100%' })).toHaveAttribute('aria-checked', 'false');
    await expect(sheet).toBeVisible();
    expect(await fontSize(title)).toBe('25.2px');
    expect(await fontSize(tabLabel)).toBe('18px');
    await screenshot(page, 'screen-settings-elder');

    await page.mouse.click(195, 40); // the dimmed area above the sheet
    await expect(sheet).toBeHidden();

    await page.reload();
    await expect(tabLabel).toBeVisible();
    expect(await fontSize(tabLabel)).toBe('18px');
    await screenshot(page, 'screen-paipan-elder');
    await panel(page, 0).getByRole('button', { name: '设置', exact: true }).click();
    await expect(page.getByRole('radio', { name: '长辈 140%' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the settings sheet closes by a swipe down', async ({ page, context }) => {
    await page.goto('/');
    await panel(page, 0).getByRole('button', { name: '设置', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '显示设置' });
    await expect(sheet).toBeInViewport({ ratio: 1 });
    await untilAtRest(page); // risen fully, its spring come to rest
    const box = await sheet.boundingBox();
    if (!box) throw new Error('the sheet has no box');
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    // A slow drag, not a flick: the touches carry their own times, 80 ms apart, whatever the machine's pace.
    const began = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + 30 + step * 20 }],
        timestamp: began + step * 0.08,
      });
    await touch('touchStart', 0);
    for (let step = 1; step <= 10; step++) await touch('touchMove', step);
    await touch('touchEnd', 11);
    await expect(sheet).toBeHidden();
  });

  test('a second window tells why the records wait, keeps the form usable and takes over', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(panel(page, 0).getByRole('heading', { level: 1, name: '八字青枢' })).toBeVisible();
    const second = await context.newPage();
    await second.goto('/');
    const banner = second.getByRole('status').filter({ hasText: '本应用已在另一个窗口中打开' });
    await expect(banner).toBeVisible();
    // The banner sits above the bottom bar; the form's last button still scrolls out from under it.
    const submit = panel(second, 0).getByRole('button', { name: '开 始 推 算' });
    await panel(second, 0).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await submit.click({ trial: true, timeout: 5_000 });
    await screenshot(second, 'screen-second-window');

    await page.close();
    await expect(banner).toHaveCount(0);
  });

  test('reloads and renders with the network cut off after one online visit', async ({ page, context }) => {
    await page.goto('/');
    await expect(panel(page, 0).getByRole('heading', { level: 1, name: '八字青枢' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
        );
      }
    });

    const precached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(precached.some((url) => /sqlite3-[^/]*\.wasm/.test(url))).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(panel(page, 0).getByRole('heading', { level: 1, name: '八字青枢' })).toBeVisible();
    await tab(page, '历史').click();
    await expect(panel(page, 2).getByRole('heading', { level: 1, name: '我的命盘' })).toBeVisible();
    await context.setOffline(false);
  });

  test('is installable: the manifest names the app, runs standalone in portrait and has its icons', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    if (!href) throw new Error('no manifest link');
    const manifest = (await (await request.get(href)).json()) as {
      name: string;
      display: string;
      orientation: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: '八字青枢', display: 'standalone', orientation: 'portrait' });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
  });
});
