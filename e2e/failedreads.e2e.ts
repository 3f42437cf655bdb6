/*
 * Faults placed on the demo backend make chosen reads fail, and each test checks that the screen
 * shows an error with a way to retry, not the state it has for no data. The tests share one shape:
 * reach the screen's entry point, arm a fault for one path, trigger the read, check the error,
 * then retry and expect the real content. Arming comes after sign-in and before the read it is
 * meant for. Uncaught page errors are gathered throughout and must come to none.
 */
import { expect, test } from './fixtures';

import { addFault, clearFaults } from './failedcalls';
import { signInWithFollows } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

// The fixed zone keeps the dates and times the browser works out the same on whatever machine the
// tests run.
test.use({ permissions: ['notifications'], timezoneId: 'Asia/Bangkok' });

test.describe('a read that fails is shown as a failure, never as an empty answer', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('the alert settings of a followed sensor: the error with Retry and no switch, then the settings after Retry', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithFollows(page);
    await page.goto('/setting/alert');
    // The list has to be up before the fault is armed, so that the single failure is kept for the
    // read that opening a location causes.
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 15_000 });

    // With a count of 1 the first matching GET fails and the second is answered normally, so Retry
    // can succeed without clearFaults.
    await addFault(request, demoOrigin, { pattern: '/outdoor/member/api/v2/location/notification/config/*', method: 'GET', kind: 'server-error', count: 1 });
    await page.getByTestId('alert-location-1').click();
    await expect(page.getByTestId('multi-alert-error')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('multi-alert-error')).toContainText('Something went wrong');
    // An absence check passes at once on a screen that has not drawn yet, so it comes after the
    // error is visible. A switch here would offer settings that were never read.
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
    await signInWithFollows(page);
    const grid = page.getByTestId('favorites-grid');
    // Seeing a card first proves that the account has favourites; without that, their absence
    // further down could be a true empty answer.
    await expect(grid.getByTestId('favorite-card').first()).toBeVisible({ timeout: 15_000 });

    // The reload may read the list more than once, so the fault covers 20 calls and not 1, and the
    // failure lasts until it is cleared.
    await addFault(request, demoOrigin, { pattern: '/outdoor/member/api/v2/location/favorite/list', kind: 'server-error', count: 20 });
    await page.reload();
    await openHomeTab(page);
    await expect(grid.getByTestId('favorites-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Please try again').first()).toBeVisible();
    await expect(grid.getByTestId('favorite-card')).toHaveCount(0);
    // This banner invites the user to save favourites, which would treat the failed read as an
    // empty list.
    await expect(page.getByTestId('home-banner-saveFavorites')).toHaveCount(0);

    // Some of the 20 failures are probably left, and the tap below would run into the next one if
    // they stayed armed.
    await clearFaults(request, demoOrigin);
    await grid.getByTestId('favorites-failed').click();
    await expect(grid.getByTestId('favorite-card').first()).toBeVisible({ timeout: 10_000 });
    await expect(grid.getByTestId('favorites-failed')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('other reads that fail say so, and a retry shows what they read', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('the inbox alerts: the error with Retry on the Alerts tab, not "Your inbox is empty"', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithFollows(page);
    await addFault(request, demoOrigin, { pattern: '/alert/member/api/v1/alert/list', kind: 'server-error', count: 1 });
    await page.getByTestId('home-inbox-button').click();
    const inbox = page.getByTestId('inbox-screen');
    await expect(inbox.getByTestId('inbox-tabs')).toBeVisible({ timeout: 15_000 });
    // The same text may be on the page more than once, and a strict locator fails on several
    // matches, hence first().
    await expect(page.getByText('Please try again').first()).toBeVisible();
    await inbox.getByTestId('inbox-tab-Alerts').click();
    await expect(inbox.getByTestId('inbox-alerts-error')).toBeVisible();
    await expect(inbox.getByTestId('inbox-empty')).toHaveCount(0);

    await inbox.getByTestId('inbox-alerts-error-retry').click();
    // Choosing the tab again makes the next check independent of which tab shows after the retry.
    await inbox.getByTestId('inbox-tab-Alerts').click();
    // The pattern needs a hyphen right after "alert", so "inbox-alerts-error" does not match and
    // cannot pass for an alert.
    await expect(inbox.getByTestId(/^inbox-alert-/).first()).toBeVisible({ timeout: 10_000 });
    await expect(inbox.getByTestId('inbox-alerts-error')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the place search: the error with Retry, not an empty result', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByTestId('map-search-card')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('map-search-open').click();
    // Armed before typing, because the text itself sets off the search. fill() enters the eight
    // letters in one input event, not as eight key presses that could each start a lookup and use
    // up the one failure.
    await addFault(request, demoOrigin, { pattern: '/places/maps/api/place/autocomplete/json', kind: 'server-error', count: 1 });
    await page.getByTestId('search-field').fill('Surabaya');
    await expect(page.getByTestId('search-predictions-error')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('search-prediction-0')).toHaveCount(0);

    // The text is not typed again: Retry has to repeat the search for what the field already
    // holds.
    await page.getByTestId('search-predictions-error-retry').click();
    await expect(page.getByTestId('search-prediction-0')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('the monthly reports: the error with Retry in place of the cards', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithFollows(page);
    // The page reads its reports as it loads, so the fault must be in place before the navigation.
    await addFault(request, demoOrigin, { pattern: '/site/api/v1/vayox-buka-data/report/list', kind: 'server-error', count: 1 });
    await page.goto('/insight/vayoxbukadata');
    await expect(page.getByTestId('kedo-list-error')).toBeVisible({ timeout: 15_000 });
    // Any card at all would be wrong here, so the pattern covers them all; after Retry one named
    // report is expected, which the demo data must therefore keep.
    await expect(page.getByTestId(/^kedo-card-kedo-/)).toHaveCount(0);

    await page.getByTestId('kedo-list-error-retry').click();
    await expect(page.getByTestId('kedo-card-kedo-2024-03')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
