/*
 * Runs the app in Traditional Chinese and looks for Simplified characters left on its screens, in
 * copied text and in file names. The forbidden characters are computed once at load from the
 * opencc-js dictionaries, while expected labels come from the app's own converter. A scan inside
 * the page collects leftovers, and an assertion named after the screen fails if there are any. The
 * long test carries one chart, cast under a Simplified name, through the tabs, sheets and exports
 * and ends by switching to Simplified, so its steps must stay in order.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { CRAFT_TERMS } from '../src/services/traditional/craftTerms';
import { loadTraditionalConverter } from '../src/services/traditional/traditionalConverter';

// Characters that are only ever Simplified, from the conversion library's data: its character table maps them
// to other characters only (历 → 歷/曆), and none of its Traditional phrases uses them (unlike 凶 in 吉凶, or
// 干 and 后, which stand in Traditional text as well). What the reviewed terms table writes is exempt.
function simplifiedOnlyCharacters(): string {
  const require = createRequire(import.meta.url);
  // Takes the first quoted string of a dictionary file and splits it into entries at "|" and
  // fields at spaces: "a b c|d e" gives [a, b, c] and [d, e], the key first and its replacements
  // after it.
  const dict = (name: string) =>
    (/"([^"]*)"/.exec(readFileSync(require.resolve(`opencc-js/dict/${name}`), 'utf8'))?.[1] ?? '')
      .split('|')
      .map((entry) => entry.split(' '));
  // Drops each key and splits the replacement phrases into characters; spreading a string goes by
  // code point, so characters outside the basic plane stay whole.
  const traditional = new Set(dict('STPhrases').flatMap(([, ...phrases]) => phrases.flatMap((p) => [...p])));
  for (const [, value] of CRAFT_TERMS) for (const ch of value) traditional.add(ch);
  // An entry is kept when its key is neither among its own replacements nor in the set above: "a b
  // c" yields a, "a b a" yields nothing.
  return dict('STCharacters')
    .filter(([simplified = '', ...forms]) => !forms.includes(simplified) && !traditional.has(simplified))
    .map(([simplified]) => simplified)
    .join('');
}

const simplifiedOnly = simplifiedOnlyCharacters();
/**
 * Set in beforeAll, so it can be called inside tests but not in test titles or other code that
 * runs while the module loads.
 */
let t: (text: string) => string;
test.beforeAll(async () => {
  t = await loadTraditionalConverter();
});

// The name the chart is cast with: written in Simplified, it must stay so wherever it is shown.
const enteredName = '张晓东';

/** Every Simplified-only character on the page (texts, shown attributes, the title) outside the entered name. */
async function leftovers(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so the character set
  // and the name are passed as arguments.
  return page.evaluate(
    ([only, entered]) => {
      const found: string[] = [];
      const check = (text: string | null) => {
        if (!text) return;
        // The name is cut out first, so its own Simplified characters are not reported; the same
        // characters elsewhere in the text still are.
        for (const ch of text.replaceAll(entered, ''))
          if (only.includes(ch)) found.push(`${ch} in "${text.trim().slice(0, 60)}"`);
      };
      check(document.title);
      // Visibility plays no part here: text in hidden but mounted parts of the page is checked as
      // well.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          // Text inside data-keep-script is exempt, as are the attributes of such elements further
          // down.
          if (!node.parentElement?.closest('[data-keep-script], script, style')) check(node.nodeValue);
          continue;
        }
        const element = node as Element;
        if (element.closest('[data-keep-script]')) continue;
        for (const name of ['aria-label', 'title', 'placeholder', 'alt', 'aria-description'])
          check(element.getAttribute(name));
      }
      return found;
    },
    [simplifiedOnly, enteredName] as const,
  );
}

async function expectTraditional(page: Page, screen: string): Promise<void> {
  // Reads the page once without retrying, so callers must first wait until the screen in question
  // is shown.
  expect(await leftovers(page), screen).toEqual([]);
}

const panel = (page: Page, index: 0 | 1 | 2) => page.locator(`#main-tab-panel-${index}`);

test('a first start picks Traditional for a browser in Taiwan and remembers it', async ({ browser }) => {
  // The locale is fixed when a context is created, so this test makes its own and closes it at the
  // end.
  const context = await browser.newContext({ locale: 'zh-TW' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(panel(page, 0).getByRole('button', { name: t('开 始 推 算') })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-TW');
  expect(await page.evaluate(() => localStorage.getItem('app.displayLanguage'))).toBe('zh-Hant');
  await expectTraditional(page, 'form');
  await context.close();
});

test('every screen and sheet shows no Simplified-only character in Traditional mode, and back', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // One test walks through all these screens, so it gets a longer limit of 150 seconds.
  test.setTimeout(150_000);
  await page.addInitScript(() => {
    localStorage.setItem('paipan.skipCastAnimation', '1');
    // Init scripts run again on each page load. The session mark limits this write to the first
    // load, so a language chosen later in the app would survive a reload.
    if (!sessionStorage.getItem('started')) localStorage.setItem('app.displayLanguage', 'zh-Hant');
    sessionStorage.setItem('started', '1');
  });
  await page.goto('/');
  const form = panel(page, 0);
  await expect(form.getByRole('button', { name: t('开 始 推 算') })).toBeVisible();
  await expectTraditional(page, 'form');

  // A name written in Simplified stays as entered everywhere.
  const picker = (name: string) => form.getByRole('combobox', { name: t(name), exact: true });
  await form.getByRole('textbox', { name: t('姓名') }).fill(enteredName);
  await form.getByRole('button', { name: t('公历') }).click();
  await picker('年份').selectOption('1992');
  await picker('月').selectOption('10');
  await picker('日').selectOption('21');
  await picker('选择时辰').selectOption({ label: t('辰时 07:00–09:00') });
  await picker('省份').selectOption('北京市');
  await form.getByRole('button', { name: t('开 始 推 算') }).click();
  // The region is looked up by the unconverted name, so this also shows that the chart's header
  // kept it as entered.
  await expect(form.getByRole('region', { name: enteredName })).toBeVisible({ timeout: 20_000 });
  await expectTraditional(page, 'chart');
  // Folded cards are opened one by one (some fold the others), so their texts are checked too.
  const toggles = form.locator('button[aria-expanded]');
  // Counted once, while nth(i) is resolved afresh on each use; the indices hold as long as opening
  // a card adds or removes no toggle.
  const count = await toggles.count();
  for (let i = 0; i < count; i += 1) {
    const toggle = toggles.nth(i);
    // Cards already open were covered by the chart check. One that an earlier click folded reads
    // false by its turn and is opened again.
    if ((await toggle.getAttribute('aria-expanded')) !== 'false' || !(await toggle.isVisible())) continue;
    await toggle.click();
    // Waits for the open state, because the scan that follows does not retry.
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expectTraditional(page, `chart, folded part ${i}`);
  }

  const relation = form
    .getByRole('region', { name: t('干支关系') })
    .getByRole('list', { name: t('四柱之间') })
    .getByRole('button')
    .first();
  await relation.scrollIntoViewIfNeeded();
  await relation.click();
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await expectTraditional(page, 'relation sheet');
  await page
    .getByRole('button', { name: t('知道了') })
    .last()
    .click();

  // What leaves the page: the copied text and the image's file name, the name as entered.
  await form.getByRole('button', { name: t('复制文字') }).click();
  await expect(form.getByText(t('命盘文字已复制，可粘贴到聊天中'))).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`${enteredName}\u3000${t('乾造')}`);
  expect(copied).toContain(t('大运：'));
  // The clipboard is not part of the page, so its text is compared here with the same character
  // set.
  expect([...copied.replaceAll(enteredName, '')].filter((ch) => simplifiedOnly.includes(ch))).toEqual([]);
  // Listening starts before the click; a download that began earlier than the listener would be
  // missed.
  const downloading = page.waitForEvent('download');
  await form.getByRole('button', { name: t('保存图片') }).click();
  expect((await downloading).suggestedFilename()).toMatch(new RegExp(`^${t('八字青枢')}-${enteredName}-`));
  // The one-chart file: its name in Traditional, the record in it as saved.
  const exporting = page.waitForEvent('download');
  await form.getByRole('button', { name: t('导出命盘文件') }).click();
  const chartFile = await exporting;
  expect(chartFile.suggestedFilename()).toMatch(
    new RegExp(`^${t('八字青枢命盘')}-${enteredName}-\\d{8}-\\d{4}\\.json$`),
  );
  const saved = JSON.parse(readFileSync(await chartFile.path(), 'utf8')) as { records: { name: string }[] };
  expect(saved.records[0]?.name).toBe(enteredName);

  await page.getByRole('tab', { name: t('大运') }).click();
  const luck = panel(page, 1);
  await expect(luck.getByRole('region', { name: t('八步大运') })).toBeVisible();
  await expectTraditional(page, 'luck cycles');
  // No clock is frozen in this test, so the year comes from the machine's current date.
  const year = new Date().getFullYear();
  const months = luck.getByRole('button', { name: t(`查看${year}年流月`) });
  await months.scrollIntoViewIfNeeded();
  await months.click();
  const monthsSheet = page.getByRole('dialog', { name: t(`${year}年流月`) });
  await expect(monthsSheet).toBeVisible();
  await expectTraditional(page, 'months sheet');
  await monthsSheet.getByRole('button', { name: t('关闭') }).click();
  await expect(monthsSheet).toBeHidden();

  await page.getByRole('tab', { name: t('历史') }).click();
  const card = panel(page, 2).getByRole('article');
  await expect(card).toHaveCount(1);
  await expect(card.getByText(enteredName, { exact: true })).toBeVisible();
  await expectTraditional(page, 'history');

  // Search finds the chart whatever script the query is in.
  const search = panel(page, 2).getByRole('searchbox');
  await search.fill('張曉東');
  await expect(card).toHaveCount(1);
  // Clears the filter so that the menu steps below work on the full list.
  await search.fill('');

  // The menu is opened anew before each of the three actions that are chosen from it.
  await panel(page, 2)
    .getByRole('button', { name: t('更多操作') })
    .click();
  await expectTraditional(page, 'history menu');
  await page.getByRole('menuitem', { name: t('查看排盘') }).click();
  await expect(page.getByRole('dialog', { name: t('命盘详情') })).toBeVisible();
  await expectTraditional(page, 'detail dialog');
  await page.goBack();
  await panel(page, 2)
    .getByRole('button', { name: t('更多操作') })
    .click();
  await page.getByRole('menuitem', { name: t('编辑') }).click();
  const editSheet = page.getByRole('dialog', { name: t('编辑命盘') });
  await expect(editSheet).toBeVisible();
  await expectTraditional(page, 'edit sheet');
  // Clicks near the mask's top left corner, since the default click at its centre could land on
  // the sheet.
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(editSheet).toBeHidden();
  await panel(page, 2)
    .getByRole('button', { name: t('更多操作') })
    .click();
  await page.getByRole('menuitem', { name: t('合盘') }).click();
  // The words around the name are converted separately, so the name itself never passes through
  // the converter.
  const comparePicker = page.getByRole('dialog', {
    name: new RegExp(`${t('与')}${enteredName}${t('合盘')}`),
  });
  await expect(comparePicker).toBeVisible();
  await expectTraditional(page, 'compare picker');
  await comparePicker.getByRole('button', { name: t('取消') }).click();
  await expect(comparePicker).toBeHidden();

  // Exact, because 设置 is also part of longer names such as 显示设置.
  await panel(page, 2)
    .getByRole('button', { name: t('设置'), exact: true })
    .click();
  const sheet = page.getByRole('dialog', { name: t('显示设置') });
  await expect(sheet).toBeVisible();
  await expectTraditional(page, 'settings sheet');

  await sheet.getByRole('radio', { name: '简体中文' }).click();
  // Looked up again by its Simplified name: the sheet stays open while its labels change, and the
  // earlier locator still asks for the Traditional one.
  await expect(page.getByRole('dialog', { name: '显示设置' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '历史' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  expect(await page.evaluate(() => localStorage.getItem('app.displayLanguage'))).toBe('zh-Hans');
});
