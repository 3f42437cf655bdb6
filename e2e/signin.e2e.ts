/*
 * Follows one e-mail session through its whole life: refused input, sign-in, a reload and
 * sign-out. The account comes from the demo backend's own fixture, so the typed password and the
 * expected first name belong together. Between sign-in and reload, local storage is searched for
 * traces of the session. The reload then shows that the session was nevertheless kept.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

import { expectSignedIn, openMenu, openSignIn } from './homeshell';

import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

interface UsersFixture {
  emailUsers: { password: string; user: { email: string; first_name: string } }[];
}

/**
 * Read when the module loads, so a missing or malformed fixture fails before a test starts. The
 * path is taken from this file's folder, not the working directory.
 */
const demoUser = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/account/users.json'), 'utf8')) as UsersFixture)
  .emailUsers[0];

test.describe('e-mail sign-in', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('signs in on the demo backend, keeps the session only in the secure store across a reload, and signs out', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await openHomeTab(page);
    // The sign-in sheet, then its e-mail route.
    await openSignIn(page);
    await page.getByTestId('signup-email').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('signup-sheet')).toHaveCount(0);

    // The rules are checked on submit, before anything is sent.
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('This value cannot be empty')).toBeVisible();
    await page.getByTestId('login-email').fill('not-an-address');
    // Five characters, under the minimum of eight, so both fields are refused in the same submit.
    await page.getByTestId('login-password').fill('short');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Please input valid email')).toBeVisible();
    await expect(page.getByText('Min 8 Characters')).toBeVisible();

    await page.getByTestId('login-email').fill(demoUser.user.email);
    await page.getByTestId('login-password').fill(demoUser.password);
    // Registered before the click so that a fast answer is not missed. A refused token request
    // does not match, and the wait then ends in a timeout.
    const signedIn = page.waitForResponse((r) => r.url().includes('/account/api/v1/oauth/token') && r.ok());
    await page.getByTestId('login-submit').click();
    await signedIn;

    await expectSignedIn(page, demoUser.user.first_name);
    await expect(page.getByTestId('login')).toHaveCount(0);
    const plain = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // A JSON Web Token begins with "eyJ", the base64 form of an opening brace and quote, and has a
    // dot after its header. Requiring both keeps a stray "eyJ" from failing the test.
    expect(plain).not.toMatch(/eyJ[A-Za-z0-9_-]+\./);
    expect(plain).not.toContain(demoUser.password);

    // The session comes back from the secure store (encrypted IndexedDB) at start.
    await reloadToHomeTab(page);
    await expectSignedIn(page, demoUser.user.first_name, 15_000);

    // Sign-out from the menu, which stays open and offers "Sign In" again.
    await openMenu(page);
    // Unlike the sign-in wait, this one accepts a failed answer too, so the status check below can
    // report it.
    const loggedOut = page.waitForResponse((r) => r.url().includes('/account/api/v1/auth/logout'));
    await page.getByTestId('menu-logout').click();
    expect((await loggedOut).ok()).toBe(true);
    await expect(page.getByTestId('menu-sign-in')).toBeVisible();
    await expect(page.getByText('You logged out of your account')).toBeVisible();
    await page.getByTestId('menu-close').click();
    await expect(page.getByTestId('menu')).toHaveCount(0);
    await expect(page.getByTestId('spaces-sign-up')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
