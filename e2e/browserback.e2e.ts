import { expect, test } from './fixtures';

import { openSignIn } from './homeshell';

import { asReturningUser, openHomeTab } from './returninguser';

test.describe('the browser Back button', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('closes the error snackbar first, then closes the login sheet; a reload starts afresh', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await openHomeTab(page);
    await openSignIn(page);
    await page.getByTestId('signup-email').click();
    await expect(page.getByTestId('login')).toBeVisible();

    // A refused sign-in leaves the form with the error snackbar over it.
    await page.getByTestId('login-email').fill('nobody@vayox.test');
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    // It slides away (1 s) well before it would close by itself (after 3 s).
    await page.goBack();
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 2_000 });
    await expect(page.getByTestId('login')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();

    // Open again and reload: the app starts on its first page, not on the form.
    await openSignIn(page);
    await page.getByTestId('signup-email').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
