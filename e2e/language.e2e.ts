import { expect, test } from '@playwright/test';

import { openMenu } from './homeshell';
import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

test.describe('language choice', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('every visible text changes at once, and the choice survives a reload', async ({ page }) => {
    await openHomeTab(page);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Hello!');

    // Settings from the side menu; the screen speaks the new language at once.
    await openMenu(page);
    await page.getByTestId('menu-setting').click();
    const settings = page.getByTestId('setting');
    await expect(settings).toBeVisible();
    await page.getByTestId('setting-language-id').click();
    await expect(settings.getByText('Pengaturan', { exact: true })).toBeVisible();
    await expect(settings.getByText('Bahasa', { exact: true })).toBeVisible();
    await page.getByTestId('vayox-back-button').click();
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo!');
    await expect(page.getByTestId('my-favorites-title')).toHaveText('Favorit saya');

    await reloadToHomeTab(page);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo!');

    await openMenu(page);
    await expect(page.getByTestId('menu-sign-in')).toContainText('Masuk');
    await page.getByTestId('menu-setting').click();
    await page.getByTestId('setting-language-en').click();
    await expect(settings.getByText('Settings', { exact: true })).toBeVisible();
  });
});
