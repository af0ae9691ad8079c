import { expect, test } from '@playwright/test';

test('the app starts with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('八字青枢');
  await expect(page.getByRole('heading', { name: '八字青枢' }).first()).toBeVisible();
});
