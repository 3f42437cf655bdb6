/*
 * Checks that a failed read of the favourites, the device list or the map sensors is shown as a
 * failure and never as an empty list, an unfollowed heart or a bell that is off. Most tests follow
 * one path: sign in while reads work, make chosen paths fail with failReads, load a page and look
 * for its error state, then lift the failure and use the page's own retry. Many run once for each
 * way a read can fail. The last group instead holds the start-up reads in the demo backend, to
 * decide when their failure reaches the page.
 */
import { expect, test } from './fixtures';

import { fillWifi, freshDevicesEachTest, purifierToSearchList } from './devicedemo';
import { aqiAlertOnFromBell, bellColor, failReads, READ_FAILURES, RED } from './failedcalls';
import { openMenu, setHomeAtCurrentPlace, signInWithFollows } from './homeshell';
import { sensorUuid } from './mapsensors';
import { asReturningUser, openHomeTab } from './returninguser';

test.use({ permissions: ['notifications'], timezoneId: 'Asia/Bangkok' });

const FAVORITES = '/outdoor/member/api/v2/location/favorite/list';
const DEVICES = '/device/member/api/v2/mydevice/list';
const MAP_SENSORS = '/outdoor/api/v1.1/location/nearest';
/** A default sensor the demo user follows after the first sign-in. */
const MENTENG = 'c6e3318a-c5d8-4f02-8e31-9731f20fac89';

/** A sensor of its own for each failure, as what a test switches on stays on the file's backend. */
const SENSOR_OF_FAILURE = ['Gambir', 'Tebet', 'Kemayoran'].map(sensorUuid);

test.describe('favourites and devices that cannot be read are a failure on every page that reads them', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  for (const failure of READ_FAILURES) {
    test(`Alerts Settings with ${failure}: each section says so with a Retry, no invitation to add a favourite; Retry lists them`, async ({ page, request, demoOrigin }) => {
      const errors: string[] = [];
      // Collects exceptions the page does not catch, from before sign-in on; the empty list
      // expected at the end shows that no failed read crashed the page's code.
      page.on('pageerror', (e) => errors.push(e.message));
      await signInWithFollows(page);
      // Fails the reads only after sign-in, so the user has follows and devices that the page
      // could wrongly report as none. The goto below loads the app afresh, so both lists are read
      // again and fail.
      const lift = await failReads({ page, request, demoOrigin }, [FAVORITES, DEVICES], failure);
      await page.goto('/setting/alert');
      const list = page.getByTestId('alert-list');
      await expect(list.getByTestId('alert-list-favorites-error')).toBeVisible({ timeout: 15_000 });
      await expect(list.getByTestId('alert-list-devices-error')).toBeVisible();
      await expect(list.getByText('Devices')).toBeVisible();
      // An absence check passes at once on a page still loading, so it comes after both errors are
      // visible.
      await expect(list.getByTestId('alert-list-no-favorites')).toHaveCount(0);
      await expect(page.getByTestId('alert-add-favorite')).toHaveCount(0);

      await lift();
      // Each section retries its own list, so both Retry buttons are pressed in turn.
      await list.getByTestId('alert-list-favorites-error-retry').click();
      await expect(list.getByTestId('alert-location-0')).toBeVisible({ timeout: 10_000 });
      await list.getByTestId('alert-list-devices-error-retry').click();
      await expect(list.getByTestId('alert-device-2')).toBeVisible({ timeout: 10_000 });
      // The pattern wants "-error" at the end of the id, so it finds the error boxes of any
      // section and not their "-error-retry" buttons.
      await expect(list.getByTestId(/-error$/)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  // The index pairs each failure with its own entry of SENSOR_OF_FAILURE, so that list needs at
  // least as many sensors as READ_FAILURES has entries.
  for (const [index, failure] of READ_FAILURES.entries()) {
    test(`the city ranking with ${failure}: no heart reads "not followed" but each the failure; a tap reads them again and shows the followed red`, async ({
      page,
      request,
      demoOrigin,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInWithFollows(page);
      const lift = await failReads({ page, request, demoOrigin }, [FAVORITES], failure);
      await page.goto('/insight/ranking');
      await expect(page.getByTestId('ranking-row-1')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('ranking-heart-unknown').first()).toBeVisible({ timeout: 15_000 });
      // A string test id must match in full, so this counts only hearts shown as not followed; the
      // "-unknown" and "-followed" ones have ids of their own.
      await expect(page.getByTestId('ranking-heart')).toHaveCount(0);
      await expect(page.getByTestId('ranking-heart-followed')).toHaveCount(0);

      await lift();
      // A tap on an unknown heart reads the favourites again instead of following the city. One
      // tap settles every row: followed cities turn red and the others get the plain heart.
      await page.getByTestId('ranking-heart-unknown').first().click();
      await expect(page.getByTestId('ranking-heart-followed').first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('ranking-heart-unknown')).toHaveCount(0);
      await expect(page.getByTestId('ranking-heart').first()).toBeVisible();
      expect(errors).toEqual([]);
    });

    test(`a sensor followed from its bell with its alerts on, its page reloaded with ${failure}: the bell is not known, never "off"; Retry shows it on`, async ({
      page,
      request,
      demoOrigin,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInWithFollows(page);
      await page.goto(`/location/${SENSOR_OF_FAILURE[index]}`);
      const pill = page.getByTestId('detail-app-bar-action');
      // The bell acts once the sensor's detail is there, which brings the share icon.
      await expect(page.getByTestId('detail-share')).toBeVisible({ timeout: 15_000 });
      // The alerts switched on from the bell: the alert settings open and their subscription goes on.
      await aqiAlertOnFromBell(page);
      // Polled because bellColor reads the colour once and does not wait, while the red comes only
      // after the alert has been switched on.
      await expect.poll(() => bellColor(page), { timeout: 10_000 }).toBe(RED);

      const lift = await failReads({ page, request, demoOrigin }, [FAVORITES], failure);
      // The reload drops what the page held in memory, so the follow and its alert can only come
      // from the favourites read, which now fails. The failure itself outlasts the reload, being
      // set on the browser page or in the demo backend.
      await page.reload();
      await expect(pill.getByTestId('detail-favorite-unknown')).toBeVisible({ timeout: 15_000 });
      await expect(pill.getByTestId('detail-bell-unknown')).toBeVisible();
      await expect(page.getByTestId('detail-alert-error')).toContainText('Something went wrong');

      await lift();
      await page.getByTestId('detail-alert-error-retry').click();
      await expect(page.getByTestId('detail-alert-error')).toHaveCount(0, { timeout: 10_000 });
      await expect(pill.getByTestId('detail-bell-unknown')).toHaveCount(0);
      // A single read is enough here, as the unknown bell has already gone.
      expect(await bellColor(page)).toBe(RED);
      await expect(pill.getByTestId('detail-favorite')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("a followed sensor's page while the favourites cannot be read: no grey heart but the failure; a tap shows it followed", async ({ page, request, demoOrigin }) => {
    await signInWithFollows(page);
    const lift = await failReads({ page, request, demoOrigin }, [FAVORITES], 'a 500 with the envelope');
    await page.goto(`/location/${MENTENG}`);
    const pill = page.getByTestId('detail-app-bar-action');
    await expect(pill.getByTestId('detail-favorite-unknown')).toBeVisible({ timeout: 15_000 });
    // The plain heart would claim the sensor is not followed, though the demo user follows it.
    await expect(pill.getByTestId('detail-favorite')).toHaveCount(0);

    await lift();
    // If this tap toggled the follow instead of reading the list again, the heart would not end up
    // red.
    await pill.getByTestId('detail-favorite-unknown').click();
    // The red of a followed sensor's heart.
    await expect(pill.getByTestId('detail-favorite').locator(':scope > *').first()).toHaveCSS('color', RED, { timeout: 10_000 });
  });
});

test.describe('a device list that cannot be read is not "no devices"', () => {
  // These permissions replace the file's list rather than add to it, so notifications is named
  // again. The position serves setHomeAtCurrentPlace.
  test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: -6.2, longitude: 106.8166 } });
  // These hooks also start each test as a returning user, so this group needs no beforeEach for
  // that.
  freshDevicesEachTest();
  // Runs after a failed test too, so the variant set by the indoor insight test does not stay on
  // for the tests that follow.
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: null } });
  });

  for (const failure of READ_FAILURES) {
    test(`the indoor insight with ${failure}: the error, never the prompt to get a device; once the list is read, the insight`, async ({
      page,
      request,
      demoOrigin,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Switched on before sign-in, so the app already starts with the indoor variant.
      expect((await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: 'whitelist-demo' } })).ok()).toBe(true);
      await signInWithFollows(page);
      await setHomeAtCurrentPlace(page);
      const lift = await failReads({ page, request, demoOrigin }, [DEVICES], failure);
      await page.goto('/insight');
      await page.getByTestId('insight-card-indoor').click({ timeout: 15_000 });
      await expect(page.getByTestId('snackbar')).toContainText('Something went wrong', { timeout: 15_000 });
      await expect(page.getByTestId('insight-prompt-noOrvuDevices')).toHaveCount(0);
      // The prefix selector covers each indoor insight screen, whichever one the app might have
      // opened.
      await expect(page.locator('[data-testid^="indoor-insight-"]')).toHaveCount(0);

      await lift();
      // There is no Retry button here; tapping the card again is what reads the list once more.
      await page.getByTestId('insight-card-indoor').click();
      await expect(page.getByTestId('indoor-insight-IndoorOutdoorScreen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('insight-prompt-noOrvuDevices')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test(`Settings and the side menu with ${failure}: the phone row and the warranty row stay; the warranty reads the list again, a failure told`, async ({
      page,
      request,
      demoOrigin,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInWithFollows(page);
      const lift = await failReads({ page, request, demoOrigin }, [DEVICES], failure);
      await page.goto('/setting');
      await expect(page.getByTestId('setting-phone')).toBeVisible({ timeout: 15_000 });

      await openHomeTab(page);
      await openMenu(page);
      await page.getByTestId('menu-warranty').click();
      await expect(page.getByTestId('snackbar')).toContainText('Something went wrong', { timeout: 15_000 });
      // A failed read leaves the menu open, so the warranty row can be tapped again below without
      // reopening it.
      await expect(page.getByTestId('menu')).toBeVisible();

      await lift();
      await page.getByTestId('menu-warranty').click();
      // Either warranty page will do: both show that the list was read and the tap led on.
      await expect(page.getByTestId('warranty-phone').or(page.getByTestId('warranty-info'))).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('menu')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a set-up that picks one of the user\'s own purifiers while the list cannot be read: told so, nothing handed over; once read, re-pair or change Wi-Fi', async ({
    page,
    request,
    demoOrigin,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Unlike the tests above, the failure is in place before sign-in, so the app has never had a
    // good device list to fall back on when the purifier is picked.
    const lift = await failReads({ page, request, demoOrigin }, [DEVICES], 'a 500 with the envelope');
    await signInWithFollows(page);
    await page.getByTestId('spaces-tab-1').click();
    await expect(page.getByTestId('my-devices-unavailable')).toBeVisible({ timeout: 15_000 });
    await page.getByText('Add New Device').click();
    await page.getByTestId('pick-device-tovia40').click();
    await fillWifi(page, 'Rumah Ayu', 'rahasia-123');
    await purifierToSearchList(page);
    // The demo user's own Tovia 40, waiting for a new network.
    await page.getByTestId('blue-item-Tovia40-A1B2_R').click({ timeout: 15_000 });
    await page.getByTestId('search-connect').click();
    await expect(page.getByTestId('snackbar')).toContainText('Something went wrong', { timeout: 15_000 });
    // The search page stays, and neither the set-up's progress nor the change-Wi-Fi page may open:
    // without the list the app cannot tell whether this purifier is already the user's.
    await expect(page.getByTestId('search-connect')).toBeVisible();
    await expect(page.getByTestId('progress-running')).toHaveCount(0);
    await expect(page.getByTestId('repairing-change-wifi')).toHaveCount(0);

    await lift();
    // The purifier picked earlier is still selected, so Connect alone tries again. With the list
    // read, the app knows the device as the user's own and offers the change of Wi-Fi instead of
    // starting a new set-up.
    await page.getByTestId('search-connect').click();
    await expect(page.getByTestId('repairing-change-wifi')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('progress-running')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe("the home shell's own failures are told on its pages, never over another page", () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('favourites and map sensors failing at the start under Alerts Settings: no snackbar there; each is told when its page is shown', async ({
    page,
    request,
    demoOrigin,
  }) => {
    await signInWithFollows(page);
    const faults = `${demoOrigin}/__demo/faults`;
    // The start's reads are held until the page is up, then fail: the failure comes while the page is on screen.
    for (const pattern of [FAVORITES, MAP_SENSORS]) await request.post(faults, { data: { pattern, kind: 'hold', count: 1 } });
    // Added after the holds, so that the first read of each path is caught by its hold and, once
    // released, still ends in the 500 awaited below. The count of 50 keeps later reads failing
    // too.
    for (const pattern of [FAVORITES, MAP_SENSORS]) await request.post(faults, { data: { pattern, kind: 'server-error', count: 50 } });
    await page.goto('/setting/alert');
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 15_000 });
    // Two held calls, one for each path, prove that both reads are under way and unanswered while
    // the alert page is already up.
    await expect.poll(async () => ((await (await request.get(faults)).json()) as { held: unknown[] }).held.length, { timeout: 15_000 }).toBe(2);
    // Set up before the release, as the 500 can follow it at once. The match is by includes
    // because the address may carry a query after the path.
    const mapFailed = page.waitForResponse((r) => r.url().includes(MAP_SENSORS) && r.status() === 500);
    await request.post(`${faults}/release`);
    await mapFailed;
    // The list shows the failure in place, drawn from the same failed read that once put a snackbar over the page.
    await expect(page.getByTestId('alert-list-favorites-error')).toBeVisible({ timeout: 10_000 });
    // Looked for only once the failure has reached the list; before that, a missing snackbar would
    // prove nothing.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    // Back to the home shell, on the map tab where a returning user's start lands: the map's failure is told there.
    await page.getByTestId('alert-back').click();
    await expect(page.locator('#home-page-1')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toContainText('Something went wrong');
    // Waits for the map's snackbar to go, so that the one seen on the home tab can only be a new
    // one.
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });

    // The home tab reads the favourites again, which fail again: told once, with the failure tile.
    await page.getByTestId('nav-tab-Home').click();
    await expect(page.getByTestId('favorites-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('snackbar')).toContainText('Please try again');
  });
});
