import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';

const castTimeout = 20_000;
const panel = (page: Page, index: 0 | 1 | 2): Locator => page.locator(`#main-tab-panel-${index}`);
const history = (page: Page) => panel(page, 2);
const historyCards = (page: Page) => history(page).getByRole('article');

/** Seeds the store through the test page (the app is closed meanwhile), then opens the app's history tab. */
async function seedAndOpenHistory(page: Page, charts: readonly Record<string, unknown>[]): Promise<void> {
  await page.goto('/e2e/harness/store.html');
  await page.waitForFunction(() => 'storeHarness' in window);
  await page.evaluate(
    `window.storeHarness.insertMany(${JSON.stringify(charts)}.map((c, i) => ({ ...c, createdAt: new Date(2024, 0, 1, 0, i) })))`,
  );
  await page.goto('/');
  await openHistory(page);
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByRole('tab', { name: '历史' })).toHaveAttribute('aria-selected', 'true');
}

const stems = '甲乙丙丁戊己庚辛壬癸';
const branches = '子丑寅卯辰巳午未申酉戌亥';
const surnames = ['张', '李', '王', '赵', '陈'];

/** Fifty charts: five surnames, years 1960–2009, each year with its own year pillar. */
const fiftyCharts = Array.from({ length: 50 }, (_, i) => {
  const year = 1960 + i;
  const cycle = (year - 4) % 60;
  return {
    name: `${surnames[i % 5]}${'一二三四五六七八九十'[Math.floor(i / 5)]}`,
    solarYear: year,
    yearPillar: `${stems[cycle % 10]}${branches[cycle % 12]}`,
  };
});

test('search narrows fifty charts by name, year and pillar as one types', async ({ page }) => {
  await seedAndOpenHistory(page, fiftyCharts);
  await expect(history(page).getByText('共 50 条命盘记录')).toBeVisible();
  const search = history(page).getByRole('searchbox', { name: '搜索命盘' });
  const found = history(page).getByRole('status');

  await search.fill('张');
  await expect(found).toHaveText('找到 10 条');
  await expect(historyCards(page).first()).toHaveAttribute('aria-label', /^张/);

  await search.fill('1990');
  await expect(found).toHaveText('找到 1 条');
  await expect(historyCards(page)).toHaveCount(1);
  await expect(historyCards(page).first()).toContainText('庚午');

  // The only 乙酉 year between 1960 and 2009 is 2005, the 46th chart.
  await search.fill('乙酉');
  await expect(found).toHaveText('找到 1 条');
  await expect(historyCards(page)).toHaveCount(1);
  await expect(historyCards(page).first()).toHaveAttribute('aria-label', /^张十 /);

  await search.fill('赵 乙酉');
  await expect(found).toHaveText('没有找到匹配的命盘');
  await expect(historyCards(page)).toHaveCount(0);

  await search.fill('');
  await history(page).getByRole('combobox', { name: '排序' }).selectOption({ label: '出生日期' });
  await expect(historyCards(page).first()).toHaveAttribute('aria-label', /^张一/);
});

test('Chinese names are found by pinyin, in full or by initials, and sort by pinyin beside Latin ones', async ({
  page,
}) => {
  const names = ['张三', 'Amy', '王五', '单田芳', '李四', 'Zoe'];
  await seedAndOpenHistory(
    page,
    names.map((name, i) => ({ name, solarYear: 1980 + i })),
  );
  const search = history(page).getByRole('searchbox', { name: '搜索命盘' });
  const found = history(page).getByRole('status');
  for (const [query, name] of [
    ['zhang', '张三'],
    ['zs', '张三'],
    ['shan', '单田芳'],
    ['wangwu', '王五'],
  ] as const) {
    await search.fill(query);
    await expect(found).toHaveText('找到 1 条');
    await expect(historyCards(page).first()).toHaveAttribute('aria-label', new RegExp(`^${name}`));
  }
  await search.fill('');
  await history(page).getByRole('combobox', { name: '排序' }).selectOption({ label: '姓名' });
  const order = ['Amy', '李四', '单田芳', '王五', '张三', 'Zoe'];
  await expect
    .poll(async () =>
      (await historyCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))).map(
        (l) => l?.split(' ')[0],
      ),
    )
    .toEqual(order);
});

test('a new name, a note and tags survive a reload, and the tag filters the list', async ({ page }) => {
  await seedAndOpenHistory(page, [{ name: '原名' }, { name: '别人', solarDay: 3, dayPillar: '甲子' }]);
  const card = historyCards(page).filter({ hasText: '原名' });
  await card.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  const sheet = page.getByRole('dialog', { name: '编辑命盘' });
  await sheet.getByRole('textbox', { name: '名字' }).fill('<b>新名</b>');
  await sheet.getByRole('textbox', { name: '备注' }).fill('大学同学');
  await sheet.getByRole('button', { name: '家人' }).click();
  await sheet.getByRole('textbox', { name: '新标签' }).fill('同学会');
  await sheet.getByRole('button', { name: '添加' }).click();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toBeHidden();

  await page.reload();
  await openHistory(page);
  const renamed = historyCards(page).filter({ hasText: '<b>新名</b>' });
  await expect(renamed).toContainText('大学同学');
  await expect(renamed).toContainText('同学会');
  await expect(page.locator('b', { hasText: '新名' })).toHaveCount(0);
  const filters = history(page).getByRole('group', { name: '按标签筛选' });
  await filters.getByRole('button', { name: '同学会' }).click();
  await expect(historyCards(page)).toHaveCount(1);
  await filters.getByRole('button', { name: '家人' }).click();
  await expect(historyCards(page)).toHaveCount(1);
  await filters.getByRole('button', { name: '客户' }).click();
  await expect(historyCards(page)).toHaveCount(0);
  await filters.getByRole('button', { name: '全部' }).click();
  await expect(historyCards(page)).toHaveCount(2);
});

test('an exported backup imports on a fresh profile, once', async ({ page, browser }, testInfo) => {
  await seedAndOpenHistory(page, [
    { name: '甲', tags: ['家人'], note: '备注' },
    { name: '乙', solarDay: 3, dayPillar: '甲子' },
    { name: undefined, solarDay: 4, dayPillar: '乙丑', hourUnknown: true },
  ]);
  const downloading = page.waitForEvent('download');
  await history(page).getByRole('button', { name: '导出备份' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^八字青枢备份-\d{8}-\d{4}\.json$/);
  await expect(history(page).getByRole('status')).toHaveText('已导出 3 条命盘');
  const file = testInfo.outputPath('backup.json');
  await download.saveAs(file);
  expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({
    format: 'bazi-qingshu-backup',
    recordCount: 3,
  });

  const fresh = await browser.newContext();
  try {
    const other = await fresh.newPage();
    await other.goto('/');
    await openHistory(other);
    await expect(history(other).getByText('暂无排盘记录')).toBeVisible();
    const importFile = async () => {
      const choosing = other.waitForEvent('filechooser');
      await history(other).getByRole('button', { name: '导入备份' }).click();
      await (await choosing).setFiles(file);
    };
    await importFile();
    await expect(history(other).getByText('导入 3 条，跳过重复 0 条')).toBeVisible();
    await expect(history(other).getByText('共 3 条命盘记录')).toBeVisible();
    await expect(other.getByRole('article', { name: '甲 · 金命' })).toContainText('家人');
    await importFile();
    await expect(history(other).getByText('导入 0 条，跳过重复 3 条')).toBeVisible();
    await expect(history(other).getByText('共 3 条命盘记录')).toBeVisible();

    const broken = testInfo.outputPath('broken.json');
    writeFileSync(broken, readFileSync(file, 'utf8').slice(0, 200));
    const choosing = other.waitForEvent('filechooser');
    await history(other).getByRole('button', { name: '导入备份' }).click();
    await (await choosing).setFiles(broken);
    await expect(history(other).getByRole('alert')).toHaveText('备份文件不完整，可能在传输中被截断。');
    await expect(history(other).getByText('共 3 条命盘记录')).toBeVisible();
  } finally {
    await fresh.close();
  }
});

test('casting a saved birth again shows it without a second card', async ({ page }) => {
  await page.goto('/');
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  for (const round of [1, 2]) {
    await picker('年份').selectOption('1990');
    await picker('月').selectOption({ label: '五月' });
    await picker('日').selectOption({ label: '十五' });
    await picker('省份').selectOption({ label: '我不知道' });
    await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
    await form.getByRole('button', { name: '开 始 推 算' }).click();
    const progress = form.getByRole('progressbar', { name: '推算进度' });
    await expect(progress).toBeVisible();
    await expect(progress).toHaveCount(0, { timeout: castTimeout });
    if (round === 2) await expect(page.getByRole('alert')).toHaveText('该命盘已保存');
  }
  await openHistory(page);
  await expect(history(page).getByText('共 1 条命盘记录')).toBeVisible();
});

test('an AI reading is kept with its chart and shown again on reopening, with its date', async ({ page }) => {
  await page.route('**/api/ai/interpret', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        modules: [{ title: '性格特质', summary: '外柔内刚', details: ['重情义'] }],
      }),
    }),
  );
  await seedAndOpenHistory(page, [{ name: '读盘' }]);
  await historyCards(page).first().getByText('读盘').click();
  const section = panel(page, 0).getByRole('region', { name: 'AI 解读' });
  await section.getByRole('button', { name: '生成 AI 深度解读' }).click();
  await expect(section.getByRole('article', { name: '性格特质' })).toBeVisible();

  await page.reload();
  await openHistory(page);
  await historyCards(page).first().getByText('读盘').click();
  await expect(section.getByRole('article', { name: '性格特质' })).toHaveText('性格特质外柔内刚· 重情义');
  await expect(section).toContainText(/解读于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(section.getByRole('button', { name: '重新解读' })).toBeVisible();
});
