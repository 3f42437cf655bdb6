import { expect, test } from '@playwright/test';

import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

test.describe('language choice', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('every visible text changes at once, and the choice survives a reload', async ({ page }) => {
    await openHomeTab(page);
    await expect(page.getByTestId('home-signin')).toHaveText('Sign In');

    await page.getByTestId('home-language-id').click();
    await expect(page.getByTestId('home-signin')).toHaveText('Masuk');
    await expect(page.getByText('Bahasa', { exact: true })).toBeVisible();

    await reloadToHomeTab(page);
    await expect(page.getByTestId('home-signin')).toHaveText('Masuk');

    await page.getByTestId('home-language-en').click();
    await expect(page.getByTestId('home-signin')).toHaveText('Sign In');
  });
});
