/*
 * Tests the shortcuts into the birth form: a date typed as text, year lists that open near likely
 * years, a cast in six taps, and the offer to reuse the last entry. Tests begin with startFast and
 * work inside panel 0, checking that a shortcut ends up in the same pickers and tiles a user would
 * set by hand. The reuse test depends on its own order: a cast stores the entry, and a reload
 * brings up the offer.
 */
import { expect, test, type Locator } from '@playwright/test';
import { panel, startFast } from './support/app';

test('a typed date in any of three writings fills the Gregorian pickers', async ({ page }) => {
  await startFast(page);
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  const typed = form.getByRole('textbox', { name: '输入公历日期' });
  for (const text of ['19900321', '1990-3-21', '1990年3月21日']) {
    await typed.fill(text);
    await expect(form.getByRole('button', { name: '公历' })).toHaveAttribute('aria-pressed', 'true');
    await expect(picker('年份')).toHaveValue('1990');
    await expect(picker('月')).toHaveValue('3');
    await expect(picker('日')).toHaveValue('21');
    // Changing the year empties the day, so the next round starts from an incomplete date and
    // cannot pass on values left by the previous writing.
    await picker('年份').selectOption('2000');
    await expect(picker('日')).toHaveValue('');
  }
  // The writing is well formed but February has no 30th, so the field must be marked invalid.
  await typed.fill('1990-2-30');
  await expect(typed).toHaveAttribute('aria-invalid', 'true');
});

test('the empty year lists open at 1990, not at 1900', async ({ page }) => {
  await startFast(page);
  const form = panel(page, 0);
  // A native list opens at its chosen option: the hidden hint, placed right before 1990.
  const openedAt = (select: Locator) =>
    select.evaluate((el: HTMLSelectElement) => el.options[el.selectedIndex + 1]?.value ?? null);
  // The year list is read once per call, so poll repeats the reading until the form has settled.
  // The lunar and Gregorian lists are checked separately.
  await expect.poll(() => openedAt(form.getByRole('combobox', { name: '年份', exact: true }))).toBe('1990');
  await form.getByRole('button', { name: '公历' }).click();
  await expect.poll(() => openedAt(form.getByRole('combobox', { name: '年份', exact: true }))).toBe('1990');
});

test('1990-03-21 08:30 in 北京 is a chart after six taps from the first screen', async ({ page }) => {
  await startFast(page);
  const form = panel(page, 0);
  let taps = 0;
  // Taps go through this helper so that the total counts them; typing is not counted. The six are
  // the date field, the manual-time box, the time field, the city search, the first suggestion and
  // the submit button. tap() needs a browser context with touch enabled.
  const tap = async (target: Locator) => {
    taps += 1;
    await target.tap();
  };
  await tap(form.getByRole('textbox', { name: '输入公历日期' }));
  await page.keyboard.type('19900321');
  await tap(form.getByRole('checkbox', { name: '手动输入时间' }));
  await tap(form.getByRole('textbox', { name: '出生时间' }));
  // Selecting the whole field first makes the typed digits replace the time already there instead
  // of being added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('0830');
  await tap(form.getByRole('combobox', { name: '搜索出生城市' }));
  await page.keyboard.type('北京');
  await tap(form.getByRole('listbox', { name: '出生城市' }).getByRole('option').first());
  await tap(form.getByRole('button', { name: '开 始 推 算' }));
  await expect(form.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: 20_000 });
  // 庚午 己卯 乙酉 庚辰, read from the hour pillar to the year pillar.
  await expect(form.getByRole('region', { name: '四柱八字排盘' })).toContainText(
    /天干庚.*乙.*己.*庚.*地支辰.*酉.*卯.*午/,
  );
  expect(taps).toBe(6);
  console.log(`taps from the first screen to the chart: ${taps}`);
});

test('the last entry is offered, not filled in, and never carries its gender', async ({ page }) => {
  await startFast(page);
  const form = panel(page, 0);
  const picker = (name: string) => form.getByRole('combobox', { name, exact: true });
  await expect(form.getByText('沿用上次的出生地与时间？')).toHaveCount(0);
  await form.getByRole('textbox', { name: '输入公历日期' }).fill('1985-7-9');
  await form.getByRole('button', { name: '酉时' }).click();
  await picker('省份').selectOption('上海市');
  // 女 is chosen because the form starts at 男: after the entry is reused, 男 must still be pressed,
  // which shows that the gender was not carried over.
  await form.getByRole('button', { name: '女', exact: true }).click();
  await form.getByRole('button', { name: '开 始 推 算' }).click();
  await expect(form.getByRole('region', { name: '四柱八字排盘' })).toBeVisible({ timeout: 20_000 });

  await page.reload();
  const offer = form.getByRole('group', { name: '沿用上次的出生地与时间？' });
  // The city was filled in by the choice of province, and the offer names it as well.
  await expect(offer).toContainText('公历 1985年7月9日 酉时 · 上海市 上海');
  // Nothing is filled in before the answer; the year list opens at the last year.
  await expect(picker('年份')).toHaveValue('');
  await expect(form.getByRole('button', { name: '酉时' })).toHaveAttribute('aria-pressed', 'false');
  await offer.getByRole('button', { name: '沿用' }).click();
  await expect(picker('年份')).toHaveValue('1985');
  await expect(picker('日')).toHaveValue('9');
  await expect(picker('省份')).toHaveValue('上海市');
  await expect(form.getByRole('button', { name: '酉时' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: '男', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(
    form.getByRole('status').filter({ hasText: '已填入上次的出生日期、时间与地点' }),
  ).toBeVisible();

  // Accepting the offer does not use it up: after another reload it is back, this time to be
  // declined, which must remove it and leave the year unchosen.
  await page.reload();
  await form.getByRole('button', { name: '重新填写' }).click();
  await expect(offer).toHaveCount(0);
  await expect(picker('年份')).toHaveValue('');
});
