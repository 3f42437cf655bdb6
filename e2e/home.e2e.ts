/*
 * The home shell is driven from both sides of sign-in. One test signs in, follows a sensor in the
 * favourites sheet and expects its tile to outlive a reload; the other stays signed out and walks
 * through the tabs, the menu and a search without results. The sensor is picked from the demo's
 * own fixture file, so the ids and names in the checks agree with what the backend serves. Both
 * tests use the same backend, but each has a fresh browser context, so the sign-in does not carry
 * over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

import { demoUser, expectSignedIn, openMenu, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

/**
 * Just the fields used here; the parsed JSON is cast to this shape without being checked.
 */
interface SensorsFixture {
  defaults: { uuids: string[] };
  sensors: { uuid: string; name: string; region: string; status: string }[];
}

const fixture = JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/outdoor/sensors.json'), 'utf8')) as SensorsFixture;
/** A live sensor that is not among the default favourites. */
const sensor = fixture.sensors.find((s) => s.name === 'Kemayoran' && !fixture.defaults.uuids.includes(s.uuid))!;

test.describe('the home shell', () => {
  test('home → favourites sheet → follow → the tile appears, and a reload keeps it', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await asReturningUser(page);
    await openHomeTab(page);
    await expect(page.getByTestId('favorites-grid')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zavo-first-time-pop-up')).toHaveCount(0);

    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name);

    await page.getByTestId('no-favorite').click();
    await expect(page.getByTestId('add-to-favorite')).toBeVisible();
    // "Kemayoran" is searched as "kemay", so the search has to match part of a name and ignore
    // case.
    await page.getByTestId('add-favorite-search').fill(sensor.name.slice(0, 5).toLowerCase());
    const row = page.getByTestId(`add-favorite-row-${sensor.uuid}`);
    await expect(row).toBeVisible();
    await expect(page.getByTestId('add-favorite-region').filter({ hasText: sensor.region })).toBeVisible();
    // A run on a demo backend that already has the follow starts from the unfollowed row.
    if ((await row.getByTestId('add-favorite-followed').count()) > 0) {
      // A tap on the row toggles the follow. Waiting for the unfollowed mark makes sure the next
      // tap follows the sensor.
      await row.click();
      await expect(row.getByTestId('add-favorite-not-followed')).toBeVisible();
    }
    // The wait is set up before the tap, since a quick answer could otherwise be missed. Checking
    // for POST leaves out calls to the same path with another method.
    const followed = page.waitForResponse((r) => r.url().includes(`/favorite/${sensor.uuid}`) && r.request().method() === 'POST');
    await row.click();
    expect((await followed).ok()).toBe(true);
    await expect(row.getByTestId('add-favorite-followed')).toBeVisible();

    // The close control takes the signed-in notice away first, when it still shows.
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('overlay-close').click();
    await expect(page.getByTestId('add-to-favorite')).toHaveCount(0);
    const grid = page.getByTestId('favorites-grid');
    // Without exact, getByText would also accept a longer text that contains the name.
    await expect(grid.getByText(sensor.name, { exact: true })).toBeVisible();

    // After a reload nothing is left in the page's memory, so the tile must come from the stored
    // session and the backend.
    await reloadToHomeTab(page);
    await expectSignedIn(page, demoUser.user.first_name, 15_000);
    await expect(page.getByTestId('favorites-grid').getByText(sensor.name, { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('every tab shows its page, a tab keeps its state once shown, and the menu follows the sign-in state', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // With zavoSeen false the pop-up is expected; the first test leaves the option out and expects
    // none.
    await asReturningUser(page, { zavoSeen: false });
    await openHomeTab(page);
    await expect(page.getByTestId('spaces')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zavo-first-time-pop-up')).toBeVisible();

    // The Spaces tab chosen stays chosen while other pages are shown.
    await page.getByTestId('spaces-tab-2').click();
    await expect(page.getByTestId('insights-tab')).toBeVisible({ timeout: 15_000 });

    // Each page in its place.
    for (const [tab, index, content, action] of [
      ['nav-tab-ZAVO', 4, 'zavo-page', 'home-share-button'],
      ['nav-circle', 1, 'map-search-card', 'home-inbox-button'],
      ['nav-tab-Shop', 2, 'shop-header', 'shop-cart'],
      ['nav-tab-Learn', 3, 'learn-page', 'learn-search-field'],
    ] as const) {
      // For Shop, the tap must show #home-page-2 with "shop-header" inside it and "shop-cart"
      // somewhere on the screen. The content is looked up within its page, so a match on another
      // page does not count.
      await page.getByTestId(tab).click();
      await expect(page.locator(`#home-page-${index}`)).toBeVisible();
      await expect(page.locator(`#home-page-${index}`).getByTestId(content)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId(action)).toBeVisible();
      await expect(page.locator('#home-page-0')).toBeHidden();
    }
    // The loop ends on Learn, so this checks that the inbox button is there beside the search
    // field.
    await expect(page.getByTestId('home-inbox-button')).toBeVisible();
    await page.getByTestId('nav-tab-Home').click();
    // The third Spaces tab was not chosen again, so seeing its content proves that the hidden page
    // kept its state.
    await expect(page.getByTestId('insights-tab')).toBeVisible();
    await page.getByTestId('spaces-tab-0').click();
    await expect(page.getByTestId('favorites-grid')).toBeVisible();

    // The Zavo tab has been opened: the pop-up is gone.
    await expect(page.getByTestId('zavo-first-time-pop-up')).toHaveCount(0);

    // Signed out: set the home location, no warranty, sign in.
    await openMenu(page);
    await expect(page.getByTestId('menu-home-location')).toContainText('Set Home Location');
    await expect(page.getByTestId('menu-warranty')).toHaveCount(0);
    await expect(page.getByTestId('menu-sign-in')).toBeVisible();
    await page.getByTestId('menu-close').click();
    await expect(page.getByTestId('menu')).toHaveCount(0);

    // A search that finds nothing offers the sensor-host pages.
    await page.getByTestId('home-banner-saveFavorites').or(page.getByTestId('no-favorite')).first().click();
    await page.getByTestId('add-favorite-search').fill('no such place');
    await expect(page.getByTestId('sensor-not-found')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
