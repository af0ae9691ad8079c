import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openTab, panel } from './support/app';
import { seriousViolations } from './support/axe';

const comparePage = (page: Page): Locator => page.getByRole('main', { name: '合盘' });
const section = (page: Page, name: string): Locator => comparePage(page).getByRole('region', { name });

/** Fills the form with a Gregorian date in 北京市, casts it and waits for the casting to run and end. */
async function castOne(page: Page, name: string, year: string, month: string, day: string): Promise<void> {
  const form = panel(page, 0);
  const picker = (label: string) => form.getByRole('combobox', { name: label, exact: true });
  await form.getByRole('textbox', { name: '姓名' }).fill(name);
  await form.getByRole('button', { name: '公历' }).click();
  await picker('年份').selectOption(year);
  await picker('月').selectOption(month);
  await picker('日').selectOption(day);
  await picker('省份').selectOption('北京市');
  await picker('选择时辰').selectOption({ label: '午时 11:00–13:00' });
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  const progress = form.getByRole('progressbar', { name: '推算进度' });
  await expect(progress).toBeVisible();
  await expect(progress).toHaveCount(0, { timeout: 20_000 });
  await expect(form.getByRole('region', { name })).toBeVisible();
}

/** 张三 (庚辰 day) and 李四 (辛酉 day): their day branches 辰 and 酉 combine. */
async function castTwo(page: Page): Promise<void> {
  await openApp(page);
  await castOne(page, '张三', '1990', '5', '15');
  await castOne(page, '李四', '1992', '8', '13');
}

/** Elements inside `root` that reach past the viewport's sides or scroll sideways, and buttons under 60 px. */
function elderLayoutFaults(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    for (const e of [el, ...el.querySelectorAll('*')]) {
      const r = e.getBoundingClientRect();
      if (r.width === 0) continue;
      const label = `${e.tagName.toLowerCase()}.${e.className}[${e.textContent?.trim().slice(0, 12) ?? ''}]`;
      if (r.left < -0.5 || r.right > width + 0.5)
        faults.push(`${label} ${Math.round(r.left)}–${Math.round(r.right)}`);
      if (
        e instanceof HTMLElement &&
        e.scrollWidth > e.clientWidth + 1 &&
        getComputedStyle(e).overflowX !== 'visible'
      )
        faults.push(`${label} scrolls ${e.scrollWidth}/${e.clientWidth}`);
    }
    // At 长辈 a control is at least 60 px each way.
    for (const c of el.querySelectorAll('button')) {
      const r = c.getBoundingClientRect();
      if (r.height < 59.5 || r.width < 59.5)
        faults.push(
          `target ${c.textContent?.trim().slice(0, 12) ?? ''} ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
    }
    return faults;
  });
}

test('two saved charts open as a 合盘 from the history, are kept, reopen after a reload, and back returns to the list', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await castTwo(page);
  await openTab(page, '历史');
  await panel(page, 2).getByRole('button', { name: '选择两份合盘' }).click();
  const picker = page.getByRole('dialog', { name: '合盘：选择两份命盘' });
  await picker.getByRole('button', { name: /张三/ }).click();
  await picker.getByRole('button', { name: /李四/ }).click();
  await picker.getByRole('button', { name: '开始合盘（2/2）' }).click();

  await expect(comparePage(page)).toBeVisible();
  await expect(section(page, '日支（夫妻宫）')).toContainText('辰酉合金');
  await expect(section(page, '日支（夫妻宫）')).toContainText('甲方日支辰 — 乙方日支酉');
  const luck = section(page, '大运对照').getByRole('table', { name: '大运对照' });
  await expect(luck.getByRole('row').nth(1)).toContainText('交运');
  await expect(section(page, '未来十年流年').getByRole('listitem')).toHaveCount(10);
  expect(await seriousViolations(page)).toEqual([]);
  // A fact's rule and explanation open in a sheet.
  await section(page, '日支（夫妻宫）')
    .getByRole('button', { name: /辰酉合金/ })
    .click();
  await expect(page.getByRole('dialog', { name: '辰酉合金' })).toContainText('规则：地支六合');
  await page.getByRole('button', { name: '知道了' }).click();

  await page.reload();
  await expect(panel(page, 0).getByRole('button', { name: '开 始 推 算' })).toBeVisible();
  await openTab(page, '历史');
  await panel(page, 2).getByRole('button', { name: '合盘记录' }).click();
  const kept = page.getByRole('dialog', { name: '合盘记录' });
  await kept.getByRole('button', { name: /甲方 张三.*乙方 李四/ }).click();
  await expect(section(page, '日支（夫妻宫）')).toContainText('辰酉合金');

  await page.goBack();
  await expect(comparePage(page)).toHaveCount(0);
  await expect(panel(page, 2).getByRole('article')).toHaveCount(2);
  await expect(page.getByRole('tab', { name: '历史' })).toHaveAttribute('aria-selected', 'true');
});

test('the chart page opens a 合盘 with another chart, shared as a long image and as text, and back returns to the chart', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await castTwo(page);
  await panel(page, 0).getByRole('button', { name: '与…合盘' }).click();
  await page
    .getByRole('dialog', { name: /与李四合盘/ })
    .getByRole('button', { name: /张三/ })
    .click();
  await expect(section(page, '日支（夫妻宫）')).toContainText('酉辰合金');

  const share = section(page, '保存与分享');
  const downloading = page.waitForEvent('download');
  await share.getByRole('button', { name: '保存图片' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^八字青枢-合盘-李四与张三-\d{8}-\d{4}\.png$/);
  const file = testInfo.outputPath('compare.png');
  await download.saveAs(file);
  const png = readFileSync(file);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A long image: far taller than wide.
  expect(png.readUInt32BE(20)).toBeGreaterThan(3 * png.readUInt32BE(16));
  await share.getByRole('button', { name: '复制文字' }).click();
  await expect(share.getByRole('status')).toHaveText('合盘文字已复制，可粘贴到聊天中');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n').slice(0, 2)).toEqual([
    '【八字青枢 · 合盘】',
    '甲方：李四　乾造　公历 1992年8月13日 午时',
  ]);
  expect(copied).toContain('· 酉辰合金（地支六合）：甲方日支酉 — 乙方日支辰。');

  await comparePage(page).getByRole('button', { name: '返回' }).click();
  await expect(comparePage(page)).toHaveCount(0);
  await expect(panel(page, 0).getByRole('region', { name: '李四' })).toBeVisible();
});

for (const width of [360, 430]) {
  test(`at 长辈 on a ${width} px phone every part of the 合盘 fits the width`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: 780 });
    await castTwo(page);
    await page.evaluate(() => localStorage.setItem('app.fontScale', 'elder'));
    await page.reload();
    await openTab(page, '历史');
    // From a chart's menu: "合盘", then the other chart.
    const card = panel(page, 2).getByRole('article', { name: /张三/ });
    await card.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '合盘' }).click();
    await page
      .getByRole('dialog', { name: /与张三合盘/ })
      .getByRole('button', { name: /李四/ })
      .click();
    await expect(section(page, '日支（夫妻宫）')).toContainText('辰酉合金');
    expect(await elderLayoutFaults(comparePage(page))).toEqual([]);
    await comparePage(page).screenshot({ path: `test-results/compare-elder-${width}.png` });
  });
}
