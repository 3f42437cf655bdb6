/*
 * The banners are tapped by a signed-out user on the home tab, which the shared setup opens before
 * each test. The alerts banner needs an account, so it puts the sign-in sheet in between and must
 * carry on to the alert list after a sign-in, but not after the sheet is closed. The favourites
 * banner opens its sheet directly.
 */
import { expect, test } from './fixtures';

import { demoUser } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

/**
 * Names the folder for screenshots; when it is not set none are taken, and the checks stay the
 * same.
 */
const SHOTS = process.env.SHOTS_DIR;

test.describe('the banners above the home feed', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page);
    await openHomeTab(page);
  });

  test('signed out, "turn on alerts" asks for sign-in first, and the e-mail sign-in opens the alert list once', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByTestId('home-banner-turnOnAlerts').click();
    await expect(page.getByTestId('signup-sheet')).toBeVisible();
    await expect(page.getByTestId('alert-list')).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/alerts-banner-signin.png` });

    // The form is filled in step by step because signInByEmail would open the sheet from the menu,
    // and the alert list must follow from the sheet the banner opened.
    await page.getByTestId('signup-email').click();
    await page.getByTestId('login-email').fill(demoUser.user.email);
    await page.getByTestId('login-password').fill(demoUser.password);
    await page.getByTestId('login-submit').click();
    // The count must be exactly 1, so a list opened twice fails here.
    await expect(page.getByTestId('alert-list')).toHaveCount(1, { timeout: 15_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/alerts-banner-list.png` });
    // One list: back (once the signed-in notice has gone, which back would close first) leads to the home shell.
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    await page.goBack();
    await expect(page.getByTestId('alert-list')).toHaveCount(0);
    await expect(page.locator('#home-page-0')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('signed out, "turn on alerts" closed without signing in opens nothing', async ({ page }) => {
    await page.getByTestId('home-banner-turnOnAlerts').click();
    await expect(page.getByTestId('signup-sheet')).toBeVisible();
    await page.getByTestId('overlay-close').click();
    await expect(page.getByTestId('signup-sheet')).toHaveCount(0);
    await expect(page.getByTestId('alert-list')).toHaveCount(0);
    await expect(page.locator('#home-page-0')).toBeVisible();
  });

  test('"save your favourite sensors" opens the add-to-favourite sheet', async ({ page }) => {
    await page.getByTestId('home-banner-saveFavorites').click();
    await expect(page.getByTestId('add-to-favorite')).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/favorites-banner-sheet.png` });
  });
});
