import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

// Casting waits for the eight-step animation (5 s) before anything is shown.
const castTimeout = 20_000;

const cardTitles = [
  '王五', // the chart header card
  '四柱八字排盘',
  '出生节气',
  '干支关系',
  '命盘总览',
  '保存与分享',
  '合盘',
  '五行力量分析',
  '格局与调候',
  '神煞查询',
  '吉凶宜忌',
  '命理推导过程',
  '各项运势详析',
  '综合命理解读',
  '深度命理解读',
];

const summaryKeys = [
  'name',
  'gender',
  'pillars',
  'wxStrength',
  'pattern',
  'patternDetails',
  'favorableWx',
  'unfavorableWx',
  'tiaohou',
  'dayunList',
  'liunianList',
  'shensha',
  'birthYear',
];

const modulesReply = {
  success: true,
  cached: true,
  modules: [
    { title: '性格特质', summary: '外柔内刚，思虑周全', details: ['善于观察', '重情重义'] },
    { title: '流年提示', summary: '', details: [] },
  ],
};

function chartPanel(page: Page): Locator {
  return page.locator('#main-tab-panel-0');
}

function aiSection(page: Page): Locator {
  return chartPanel(page).getByRole('region', { name: 'AI 解读' });
}

/** Casts a lunar chart with an unknown hour in 北京市, named "  王五 ". */
async function castUnknownHour(page: Page): Promise<void> {
  await page.goto('/');
  const panel = chartPanel(page);
  const picker = (name: string) => panel.getByRole('combobox', { name, exact: true });
  await panel.getByRole('textbox', { name: '姓名' }).fill('  王五 ');
  await picker('年份').selectOption('1990');
  await picker('月').selectOption({ label: '五月' });
  await picker('日').selectOption({ label: '十五' });
  await picker('省份').selectOption('北京市');
  await picker('选择时辰').selectOption({ label: '时辰不详' });
  await panel.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(panel.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: castTimeout });
}

/** Answers the AI requests in turn with the given replies; a reply may wait for the test's signal. */
function answerAi(page: Page, replies: readonly ((route: Route) => Promise<void>)[]) {
  const bodies: string[] = [];
  return page
    .route('**/api/ai/interpret', async (route) => {
      const reply = replies[bodies.length];
      bodies.push(route.request().postData() ?? '');
      await (reply ? reply(route) : route.abort());
    })
    .then(() => bodies);
}

const json =
  (body: unknown, status = 200) =>
  (route: Route) =>
    route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

test('every card of a cast chart is built, in order', async ({ page }) => {
  await castUnknownHour(page);
  const panel = chartPanel(page);
  await expect(panel.getByRole('heading', { level: 2 })).toHaveText(cardTitles);
  await expect(panel.getByText(/渲染失败/)).toHaveCount(0);
  await expect(panel.getByRole('complementary', { name: '说明' })).toContainText('说明：本程序基于中国传统');
  // The unknown-hour warning of the detail text keeps its words, not its colour.
  const warning = panel.getByRole('region', { name: '综合命理解读' }).getByText(/由于出生时辰未知/);
  await expect(warning).toHaveCSS('color', 'rgb(75, 67, 59)');
});

test('the AI reading loads, shows its modules from the cache, and gets the chart summary', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const bodies = await answerAi(page, [
    async (route) => {
      await held;
      await json(modulesReply)(route);
    },
  ]);
  await castUnknownHour(page);
  const section = aiSection(page);
  await expect(section).toContainText('基于您的八字排盘，AI 生成个性化深度解读');
  await section.getByRole('button', { name: '生成 AI 深度解读' }).click();
  await expect(section.getByRole('status')).toContainText('AI 正在生成深度解读...');
  await expect(section.getByRole('button')).toHaveText(['取消']);
  release();

  await expect(section.getByText('缓存', { exact: true })).toBeVisible();
  const modules = section.getByRole('article');
  await expect(modules).toHaveCount(2);
  await expect(modules.first()).toHaveText('性格特质外柔内刚，思虑周全· 善于观察· 重情重义');
  await expect(modules.nth(1)).toHaveText('流年提示');

  expect(bodies).toHaveLength(1);
  const body = JSON.parse(bodies[0] ?? '{}') as { deviceId: string; baziData: Record<string, unknown> };
  expect(Object.keys(body)).toEqual(['deviceId', 'baziData']);
  expect(body.deviceId).not.toBe('');
  const data = body.baziData;
  expect(Object.keys(data)).toEqual(summaryKeys);
  expect(data).toMatchObject({
    name: '王五',
    gender: 'male',
    pattern: expect.stringMatching(/格$/),
    patternDetails: null,
    tiaohou: null,
    birthYear: 1990,
  });
  expect((data['favorableWx'] as string[]).length).toBeGreaterThan(0);
  const pillars = data['pillars'] as Record<string, { tg: string; dz: string }>;
  expect(Object.keys(pillars)).toEqual(['year', 'month', 'day', 'hour']);
  // The hour is unknown, yet its placeholder pillar on the 午 double-hour is sent.
  expect(pillars['hour']?.dz).toBe('午');
  expect(Object.keys(data['wxStrength'] as object)).toEqual(['金', '木', '水', '火', '土']);
});

test('an empty reading and a failed request show the unavailable box until a retry succeeds', async ({
  page,
}) => {
  const bodies = await answerAi(page, [
    json({ success: true, modules: [] }),
    json({ success: false, message: '服务繁忙' }),
    json(modulesReply),
  ]);
  await castUnknownHour(page);
  const section = aiSection(page);
  await section.getByRole('button', { name: '生成 AI 深度解读' }).click();
  await expect(section.getByRole('status')).toHaveText('AI 解读暂时不可用，已展示命理基础分析重试');

  await section.getByRole('button', { name: '重试' }).click();
  // The server's own sentence is what the user is told.
  await expect(section.getByRole('status')).toHaveText('AI 解读请求失败：服务繁忙重试');

  await section.getByRole('button', { name: '重试' }).click();
  await expect(section.getByRole('article')).toHaveCount(2);
  await expect(section.getByText('缓存', { exact: true })).toBeVisible();
  expect(new Set(bodies).size).toBe(1);
  // The rule-based reading stays below throughout.
  await expect(chartPanel(page).getByRole('heading', { name: '命理基础分析' })).toBeVisible();
});

test('a chart reopened from the history builds every card with its own name and form', async ({ page }) => {
  const bodies = await answerAi(page, [json(modulesReply)]);
  await castUnknownHour(page);
  await page.getByRole('tab', { name: '历史' }).click();
  await page.locator('#main-tab-panel-2').getByText('王五').click();

  const panel = chartPanel(page);
  await expect(page.getByRole('tab', { name: '排盘' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel.getByRole('heading', { level: 2 })).toHaveText(cardTitles);
  await expect(panel.getByText(/渲染失败/)).toHaveCount(0);
  await expect(panel.getByRole('group', { name: '排盘信息' })).toContainText(
    '王五 · 男 · 农历 1990年五月十五 时辰未知',
  );
  await expect(panel.getByRole('group', { name: '第零步 · 日期转换与真太阳时修正' })).toContainText(
    '真太阳时：未修正（使用北京时间）',
  );

  await aiSection(page).getByRole('button', { name: '生成 AI 深度解读' }).click();
  await expect(aiSection(page).getByRole('article')).toHaveCount(2);
  const data = (JSON.parse(bodies[0] ?? '{}') as { baziData: Record<string, unknown> }).baziData;
  expect(data['name']).toBe('王五');
  expect((data['pillars'] as Record<string, { dz: string }>)['hour']?.dz).toBe('午');
});

test('tiles keep their sizes: forecast years 132 wide in a row of at least 130, stars two and lucky tiles three a row', async ({
  page,
}) => {
  await castUnknownHour(page);
  const panel = chartPanel(page);
  const row = panel.getByRole('list', { name: '流年趋势' });
  expect((await row.boundingBox())?.height).toBeGreaterThanOrEqual(130);
  // The row takes the keyboard's focus and scrolls by the arrow keys.
  await row.focus();
  await expect(row).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  const years = await row
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect()).map((r) => ({ x: r.x, width: r.width })),
    );
  expect(years).toHaveLength(8);
  years.forEach((tile, i) => {
    expect(tile.width).toBeCloseTo(132, 0);
    if (i > 0) expect(tile.x - (years[i - 1]!.x + years[i - 1]!.width)).toBeCloseTo(8, 0);
  });

  const perRow = async (tiles: Locator) => {
    const tops = await tiles.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
    return tops.filter((top) => top === tops[0]).length;
  };
  const lucky = panel.getByRole('region', { name: '吉凶宜忌' }).getByRole('group');
  await expect(lucky).toHaveCount(6);
  expect(await perRow(lucky)).toBe(3);
  const stars = panel.getByRole('list', { name: '神煞' }).getByRole('listitem');
  expect(await perRow(stars)).toBe(2);
  // The reading's five sections start closed.
  const deep = panel.getByRole('region', { name: '深度命理解读' });
  await expect(deep.getByRole('button', { expanded: false })).toHaveCount(5);
  await expect(deep.getByRole('button', { expanded: true })).toHaveCount(0);
});

test('at the 长辈 text size table entries stay whole and icons beside long text keep their size', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('app.fontScale', 'elder'));
  await castUnknownHour(page);
  const table = chartPanel(page).getByRole('region', { name: '四柱八字排盘' });
  await expect(table).toContainText('丁(火) 己(土)');
  // Every text run of the table (a stem with its element, a stem with its ten god) sits on one line.
  const broken = await table.locator('td').evaluateAll((cells) =>
    cells
      .flatMap((cell) => [...cell.querySelectorAll('span, strong')])
      .filter((el) => el.children.length === 0)
      .filter((el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size > 1)
      .map((el) => el.textContent),
  );
  expect(broken).toEqual([]);

  // A flex row with a long paragraph must not squeeze the icon beside it; icons grow with the text (×1.4).
  const squeezed = await chartPanel(page)
    .locator('svg[width][height]')
    .evaluateAll((icons) =>
      icons
        .filter((icon) => icon.getBoundingClientRect().width > 0)
        .filter((icon) => !icon.closest('.section-header__icon'))
        .filter((icon) => {
          const r = icon.getBoundingClientRect();
          return (
            Math.abs(r.width - 1.4 * Number(icon.getAttribute('width'))) > 0.5 ||
            Math.abs(r.height - 1.4 * Number(icon.getAttribute('height'))) > 0.5
          );
        })
        .map((icon) => icon.parentElement?.className),
    );
  expect(squeezed).toEqual([]);
});
