import { resolve } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';
import { chatCompletionsModel } from '../server/modelReading';
import { SqliteStore } from '../server/store/sqliteStore';
import { startStubModel, stubModules, type StubModel } from '../server/testing/stubModel';

// The reading server as `npm start` runs it, over the build the other browser tests use, on a port of its own.
const builtApp = resolve(process.env.E2E_OUT_DIR ?? 'dist');
const castTimeout = 20_000;

async function startReadingServer(baseURL: string | null): Promise<{ url: string; app: FastifyInstance }> {
  const settings = baseURL ? { baseURL, apiKey: 'test-key', model: 'stub-model', timeoutMs: 10_000 } : null;
  const app = await buildApp({
    store: new SqliteStore(':memory:'),
    model: settings ? { settings, reader: chatCompletionsModel(settings) } : null,
    limitPerDevice: 20,
    limitPerAddress: 20,
    limitWindowMs: 3_600_000,
    cacheTtlMs: 3_600_000,
    staticDir: builtApp,
    trustProxy: false,
    logger: false,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, app };
}

function chartPanel(page: Page): Locator {
  return page.locator('#main-tab-panel-0');
}

async function castChart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const panel = chartPanel(page);
  const picker = (name: string) => panel.getByRole('combobox', { name, exact: true });
  await panel.getByRole('textbox', { name: '姓名' }).fill('欧阳明月');
  await picker('年份').selectOption('1988');
  await picker('月').selectOption({ label: '三月' });
  await picker('日').selectOption({ label: '初八' });
  await picker('省份').selectOption('北京市');
  await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
  await panel.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(panel.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: castTimeout });
}

test.describe('with a model configured', () => {
  let stub: StubModel;
  let server: { url: string; app: FastifyInstance };
  test.beforeAll(async () => {
    stub = await startStubModel();
    server = await startReadingServer(stub.baseURL);
  });
  test.afterAll(async () => {
    await server.app.close();
    await stub.close();
  });

  test('"生成 AI 深度解读" shows the model\'s modules, written from the pattern and favourable elements', async ({
    page,
  }) => {
    // The whole flow runs under the server's Content-Security-Policy; nothing of the app may be refused.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await castChart(page, server.url);
    const section = chartPanel(page).getByRole('region', { name: 'AI 解读' });
    const request = page.waitForRequest((r) => r.url().endsWith('/api/ai/interpret'));
    await section.getByRole('button', { name: '生成 AI 深度解读' }).click();
    const sent = (await request).postDataJSON() as {
      baziData: { pattern: string; favorableWx: string[]; dayunList: unknown[]; liunianList: unknown[] };
    };

    const modules = section.getByRole('article');
    await expect(modules).toHaveCount(stubModules.length);
    await expect(modules.first()).toHaveText(
      `${stubModules[0].title}${stubModules[0].summary}${stubModules[0].details.map((d) => `· ${d}`).join('')}`,
    );
    await expect(modules.last()).toContainText('近年运势');
    await expect(section.getByText('缓存', { exact: true })).toHaveCount(0);

    expect(sent.baziData.pattern).toMatch(/格$/);
    expect(sent.baziData.favorableWx.length).toBeGreaterThan(0);
    expect(sent.baziData.dayunList.length).toBeGreaterThan(0);
    expect(sent.baziData.liunianList).toHaveLength(10);
    const prompt = JSON.stringify(stub.requests);
    expect(prompt).toContain(`格局：${sent.baziData.pattern}`);
    expect(prompt).toContain(`喜用五行：${sent.baziData.favorableWx.join('、')}`);
    expect(stub.rawRequests.join('\n')).not.toContain('欧阳明月');
    expect(refused).toEqual([]);
  });
});

test.describe('without a model', () => {
  let server: { url: string; app: FastifyInstance };
  test.beforeAll(async () => {
    server = await startReadingServer(null);
  });
  test.afterAll(() => server.app.close());

  test('the AI section says the service is not configured', async ({ page }) => {
    await castChart(page, server.url);
    const section = chartPanel(page).getByRole('region', { name: 'AI 解读' });
    await section.getByRole('button', { name: '生成 AI 深度解读' }).click();
    await expect(section.getByRole('status')).toHaveText('AI 解读服务未配置');
  });
});
