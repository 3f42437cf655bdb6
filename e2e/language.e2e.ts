import { expect, test } from '@playwright/test';

import { chooseLanguage, openMenu } from './homeshell';
import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

test.describe('language choice', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('every visible text changes at once, and the choice survives a reload', async ({ page }) => {
    await openHomeTab(page);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Hello!');

    await chooseLanguage(page, 'id');
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo!');
    await expect(page.getByTestId('my-favorites-title')).toHaveText('Favorit saya');

    await reloadToHomeTab(page);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo!');
    await openMenu(page);
    await expect(page.getByTestId('menu-sign-in')).toContainText('Masuk');
    await page.getByTestId('menu-close').click();
    await expect(page.getByTestId('menu')).toHaveCount(0);

    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Hello!');
  });
});
