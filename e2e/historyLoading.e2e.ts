import { expect, test, type Page } from '@playwright/test';
import { castSolar, openTab, panel, startFast } from './support/app';

// What the store is asked, noted in the page: every request the app posts to its store worker.
const noteStoreCalls = () => {
  const calls: string[] = [];
  (window as unknown as { storeCalls: string[] }).storeCalls = calls;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      const post = this.postMessage.bind(this);
      this.postMessage = (message: { call: string; request?: { op: string; after?: unknown } }) => {
        const request = message.request;
        calls.push(request ? `${request.op}${request.after ? '+' : ''}` : message.call);
        post(message);
      };
    }
  };
};

// Files answered by the service worker would not pass the page's routes and request events.
test.use({ serviceWorkers: 'block' });

const storeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { storeCalls: string[] }).storeCalls.slice());

test('the first screen loads neither the store worker nor its engine', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(panel(page, 0).getByRole('button', { name: '开 始 推 算' })).toBeVisible();
  await page.waitForLoadState('load');
  const storeFiles = () => fetched.filter((path) => /\.wasm$|store\.worker/.test(path));
  expect(storeFiles()).toEqual([]);
  // They come when the history is first shown.
  await openTab(page, '历史');
  await expect(panel(page, 2).getByText('暂无排盘记录')).toBeVisible();
  expect(storeFiles()).toHaveLength(2);
});

test('a save adds its chart to the lists without reading the store again', async ({ page }) => {
  await page.addInitScript(noteStoreCalls);
  await startFast(page);
  await castSolar(page, { name: '先存', year: '1990', month: '5', day: '17' });
  await openTab(page, '历史');
  await expect(panel(page, 2).getByRole('article')).toHaveCount(1);

  await openTab(page, '排盘');
  const before = (await storeCalls(page)).length;
  await castSolar(page, { name: '后存', year: '1991', month: '6', day: '18' });
  await expect(panel(page, 0).getByRole('status').getByText('已保存')).toBeVisible();
  // Only the save itself: no list is read again, in part or in full.
  expect((await storeCalls(page)).slice(before)).toEqual(['saveUnique']);

  await openTab(page, '历史');
  await expect(panel(page, 2).getByText('共 2 条命盘记录')).toBeVisible();
  await expect(panel(page, 2).getByRole('article').first()).toContainText('后存');
  await openTab(page, '大运');
  await expect(panel(page, 1).getByRole('combobox', { name: '切换命盘' })).toHaveValue('2');
});

test('after a reload the history shows its newest cards at once, then the store’s own list', async ({
  page,
}) => {
  await startFast(page);
  await castSolar(page, { name: '留存', year: '1985', month: '3', day: '9' });
  await openTab(page, '历史');
  await expect(panel(page, 2).getByRole('article')).toHaveCount(1);

  // The store answers late: the kept newest cards show meanwhile.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await openTab(page, '历史');
  await expect(panel(page, 2).getByRole('article')).toContainText('留存');
  await expect(panel(page, 2).getByRole('main', { name: '历史' })).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(panel(page, 2).getByRole('main', { name: '历史' })).not.toHaveAttribute('aria-busy');
  await expect(panel(page, 2).getByText('共 1 条命盘记录')).toBeVisible();
});
