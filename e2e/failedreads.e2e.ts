import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';

import { expectSignedIn, openSignIn } from './homeshell';

import { asReturningUser, openHomeTab } from './returninguser';

interface UsersFixture {
  emailUsers: { password: string; user: { email: string; first_name: string } }[];
}

const demoUser = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/account/users.json'), 'utf8')) as UsersFixture).emailUsers[0];

test.use({ permissions: ['notifications'], timezoneId: 'Asia/Bangkok' });

async function signIn(page: Page) {
  await openHomeTab(page);
  await openSignIn(page);
  await page.getByTestId('signup-email').click();
  await page.getByTestId('login-email').fill(demoUser.user.email);
  await page.getByTestId('login-password').fill(demoUser.password);
  // A first sign-in follows the default sensors; wait for one follow so the account has favourites.
  const followed = page
    .waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/location/favorite/'), { timeout: 10_000 })
    .catch(() => null);
  await page.getByTestId('login-submit').click();
  await expectSignedIn(page, demoUser.user.first_name);
  await followed;
}

test.describe('a read that fails is shown as a failure, never as an empty answer', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('the alert settings of a followed sensor: the error with Retry and no switch, then the settings after Retry', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);
    await page.goto('/setting/alert');
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 15_000 });

    const fault = { pattern: '/outdoor/member/api/v2/location/notification/config/*', method: 'GET', kind: 'server-error', count: 1 };
    expect((await request.post(`${demoOrigin}/__demo/faults`, { data: fault })).ok()).toBe(true);
    await page.getByTestId('alert-location-1').click();
    await expect(page.getByTestId('multi-alert-error')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('multi-alert-error')).toContainText('Something went wrong');
    await expect(page.getByTestId('alert-switch-aqi')).toHaveCount(0);
    await expect(page.getByText('+ Add AQI')).toHaveCount(0);

    await page.getByTestId('multi-alert-error-retry').click();
    await expect(page.getByTestId('multi-alert-content')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('alert-switch-aqi')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the favourites on Home: the error snackbar and the failure tile, not the add tile alone; a tap shows them', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);
    const grid = page.getByTestId('favorites-grid');
    await expect(grid.getByTestId('favorite-card').first()).toBeVisible({ timeout: 15_000 });

    const fault = { pattern: '/outdoor/member/api/v2/location/favorite/list', kind: 'server-error', count: 20 };
    expect((await request.post(`${demoOrigin}/__demo/faults`, { data: fault })).ok()).toBe(true);
    await page.reload();
    await openHomeTab(page);
    await expect(grid.getByTestId('favorites-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Please try again').first()).toBeVisible();
    await expect(grid.getByTestId('favorite-card')).toHaveCount(0);
    await expect(page.getByTestId('home-banner-saveFavorites')).toHaveCount(0);

    expect((await request.delete(`${demoOrigin}/__demo/faults`)).ok()).toBe(true);
    await grid.getByTestId('favorites-failed').click();
    await expect(grid.getByTestId('favorite-card').first()).toBeVisible({ timeout: 10_000 });
    await expect(grid.getByTestId('favorites-failed')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
