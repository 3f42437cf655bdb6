import { expect, test, type Page } from '@playwright/test';

import { openMenu } from './homeshell';
import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

/** Settings from the side menu, and a language row there. */
async function chooseLanguage(page: Page, code: 'en' | 'id') {
  await openMenu(page);
  await page.getByTestId('menu-setting').click();
  await expect(page.getByTestId('setting')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`setting-language-${code}`).click();
  // Every screen is built again: the stack is the home shell on its home tab.
  await expect(page.locator('#home-page-0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('setting')).toHaveCount(0);
}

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
