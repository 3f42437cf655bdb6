import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Page } from './fixtures';
import { openHomeTab } from './returninguser';

interface UsersFixture {
  emailUsers: { password: string; user: { email: string; first_name: string } }[];
}

/** The demo backend's e-mail user. */
export const demoUser = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/account/users.json'), 'utf8')) as UsersFixture)
  .emailUsers[0];

/** Opens the side menu from the home app bar. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await expect(page.getByTestId('menu')).toBeVisible();
}

/** The menu's "Sign In": the menu closes and the sign-in sheet opens. */
export async function openSignIn(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-sign-in').click();
  await expect(page.getByTestId('signup-sheet')).toBeVisible();
}

/** The greeting names the signed-in user. */
export async function expectSignedIn(page: Page, firstName: string, timeout?: number): Promise<void> {
  await expect(page.getByTestId('spaces-greeting')).toContainText(firstName, { timeout });
}

/** From the menu to the e-mail sign-in form, filled in. */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('signup-email').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

/** Signs the demo user in by e-mail from the menu. */
export async function signInByEmail(page: Page, email = demoUser.user.email, password = demoUser.password): Promise<void> {
  await fillSignIn(page, email, password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
}

/**
 * Opens the home tab and signs the demo user in by e-mail. A first sign-in follows the default
 * sensors: this returns once one is followed, so the account has favourites (an account that
 * follows sensors already sends no follow, and the wait just runs out).
 */
export async function signInWithFollows(page: Page): Promise<void> {
  await openHomeTab(page);
  await fillSignIn(page, demoUser.user.email, demoUser.password);
  const followed = page
    .waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/location/favorite/'), { timeout: 10_000 })
    .catch(() => null);
  await page.getByTestId('login-submit').click();
  await expectSignedIn(page, demoUser.user.first_name);
  await followed;
}

/** Sets (or moves) the home to the current place from the menu, so it is tied to its nearest sensor. */
export async function setHomeAtCurrentPlace(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-home-location').click();
  await expect(page.getByTestId('set-location-from-map')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('set-location-continue').click();
  await page.getByTestId('set-location-confirm').click();
  await openMenu(page);
  await expect(page.getByTestId('menu-home-location')).toContainText('Change Home Location', { timeout: 15_000 });
  await page.getByTestId('menu-close').click();
  await expect(page.getByTestId('menu')).toHaveCount(0);
}

/** Settings from the side menu, and a language row there. */
export async function chooseLanguage(page: Page, code: 'en' | 'id') {
  await openMenu(page);
  await page.getByTestId('menu-setting').click();
  await expect(page.getByTestId('setting')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`setting-language-${code}`).click();
  // Every screen is built again: the stack is the home shell on its home tab.
  await expect(page.locator('#home-page-0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('setting')).toHaveCount(0);
}

/** The signed-in user's places, as the app asks the device service for them. */
const PLACES = '*/member/api/v2/location';

/**
 * Starts the app on `path` while its call for the user's places is held, so
 * what the start does before they are loaded can show, and lets the call go
 * once the home shell is up. With `failedFirst` the first call fails and the
 * next one is held: the one the app makes itself when it finds them not loaded.
 */
export async function startWithPlacesHeld(
  page: Page,
  request: APIRequestContext,
  demoAddress: string,
  path: string,
  { failedFirst = false }: { failedFirst?: boolean } = {},
): Promise<void> {
  const faults = `${demoAddress}/__demo/faults`;
  const held = async () => ((await (await request.get(faults)).json()) as { held: unknown[] }).held.length;
  const hold = { pattern: PLACES, method: 'GET', kind: 'hold', count: 10 };
  const failOnce = { pattern: PLACES, method: 'GET', kind: 'server-error', count: 1 };
  await request.post(faults, { data: { faults: failedFirst ? [failOnce, hold] : [hold] } });
  try {
    await page.goto(path);
    await expect.poll(held, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
  } finally {
    await request.delete(faults);
  }
}

/** Runs `steps` while every call for the user's places fails. */
export async function whilePlacesFail(request: APIRequestContext, demoAddress: string, steps: () => Promise<void>): Promise<void> {
  const faults = `${demoAddress}/__demo/faults`;
  await request.post(faults, { data: { pattern: PLACES, method: 'GET', kind: 'server-error', count: 20 } });
  try {
    await steps();
  } finally {
    await request.delete(faults);
  }
}
