/*
 * Tests the sensor map: tapping a marker, changing the scale, and searching for a place without
 * sensors. Markers are tapped by screen position, which loneSensor works out by projecting fixture
 * coordinates through screenPoint. openMap has to run first, because it waits until the points are
 * drawn and a tap before that could hit an empty map.
 */
import { expect, test, type Page } from './fixtures';
import { type FixtureSensor, screenPoint, sensors, staff } from './mapsensors';

import { openSignIn } from './homeshell';

import { asReturningUser, openHomeTab } from './returninguser';

/** The active sensor on the first screen whose marker stands farthest from every other one. */
function loneSensor(page: Page): FixtureSensor & { neighbours: string[] } {
  const shown = sensors.filter((s) => s.visible === 1);
  const points = shown.map((s) => ({ s, p: screenPoint(page, s.latitude, s.longitude) }));
  // Distance to the nearest other marker: with others 20 and 50 pixels away the result is 20. The
  // sensor itself is left out, or the result would be 0 for each one.
  const room = (p: { x: number; y: number }, s: FixtureSensor) =>
    Math.min(...points.filter((o) => o.s !== s).map((o) => Math.hypot(o.p.x - p.x, o.p.y - p.y)));
  // The limits, in pixels, keep the tap away from the screen's edges. Inactive sensors cannot be
  // chosen, but they stay in points and still count as crowding.
  const candidates = points.filter(({ s, p }) => s.status === 'ACTIVE' && p.y > 150 && p.y < 600 && p.x > 40 && p.x < 330);
  const best = candidates.sort((a, b) => room(b.p, b.s) - room(a.p, a.s))[0];
  if (!best) throw new Error('no sensor on the first screen');
  // Contains the chosen sensor too, at distance 0. A marker offset by 30 and 30 is 42.4 pixels
  // away and counts; one offset by 30 and 40 is 50 away and does not.
  const neighbours = points.filter((o) => Math.hypot(o.p.x - best.p.x, o.p.y - best.p.y) < 45).map((o) => o.s.name);
  return { ...best.s, neighbours };
}

async function openMap(page: Page) {
  await page.getByTestId('nav-circle').click();
  await expect(page.locator('#home-page-1')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('map-search-card')).toBeVisible({ timeout: 15_000 });
  // The app leaves a performance mark with the number of points drawn. Marks accumulate, so one
  // with 11 or more is enough even if other draws had fewer. The undefined fills the argument
  // slot, so that the timeout is read as an option.
  await page.waitForFunction(
    () => performance.getEntriesByName('vayox-map-points-drawn').some((entry) => ((entry as PerformanceMark).detail as { count: number }).count > 10),
    undefined,
    { timeout: 15_000 },
  );
}

test.describe('the sensor map', () => {
  test('markers load, a tap on one shows its card, a tap on the map brings the search back, the scale buttons switch', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await asReturningUser(page);
    await openHomeTab(page);
    await openMap(page);
    // The ISPU button is absent for this user; the staff test below expects it.
    await expect(page.getByTestId('map-scale-ISPU')).toHaveCount(0);
    await expect(page.getByTestId('map-scale-AQI').getByTestId('map-scale-selected')).toHaveCount(1);

    const sensor = loneSensor(page);
    const at = screenPoint(page, sensor.latitude, sensor.longitude);
    // Aims 14 pixels above the projected point, so a y of 300 is clicked at 286.
    await page.mouse.click(at.x, at.y - 14);
    await expect(page.getByTestId('polution-card')).toBeVisible({ timeout: 10_000 });
    // Markers overlap at this zoom: the one on top of the tapped point is one of its neighbours.
    const card = (await page.getByTestId('polution-card').innerText()).toString();
    // One name from the list is enough, and the chosen sensor's own name is among them.
    expect(sensor.neighbours.some((name) => card.includes(name))).toBe(true);
    await expect(page.getByTestId('map-glow')).toBeVisible();

    await page.getByTestId('map-scale-PM25').click();
    await expect(page.getByTestId('map-scale-PM25').getByTestId('map-scale-selected')).toHaveCount(1);
    // Changing the scale must not close the card.
    await expect(page.getByTestId('polution-card')).toBeVisible();

    // Open sea, clear of the markers and of the course card at the top.
    await page.mouse.click(200, 220);
    await expect(page.getByTestId('map-search-card')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('a staff user switches to ISPU and is told why the colours change', async ({ page }) => {
    await asReturningUser(page);
    await openHomeTab(page);
    await openSignIn(page);
    await page.getByTestId('signup-email').click();
    await page.getByTestId('login-email').fill(staff.user.email);
    await page.getByTestId('login-password').fill(staff.password);
    await page.getByTestId('login-submit').click();
    // Waits for the screen that follows sign-in, so the map is opened as the staff user and offers
    // the internal tools.
    await expect(page.getByTestId('spaces-subtitle')).toBeVisible({ timeout: 15_000 });
    await openMap(page);
    await expect(page.getByTestId('map-internal-tools')).toBeVisible();
    await page.getByTestId('map-scale-ISPU').click();
    await expect(page.getByTestId('ispu-explanation')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('map-scale-ISPU').getByTestId('map-scale-selected')).toHaveCount(1);
    await page.getByTestId('ispu-dismiss').click();
    await expect(page.getByTestId('ispu-explanation')).toHaveCount(0);
  });

  test('a searched place far from every sensor shows the "not supported" card with its name', async ({ page }) => {
    await asReturningUser(page);
    await openHomeTab(page);
    await openMap(page);
    await page.getByTestId('map-search-open').click();
    await page.getByTestId('search-field').fill('Surabaya');
    // Predictions arrive some time after typing, so the first is awaited before it is clicked.
    await expect(page.getByTestId('search-prediction-0')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('search-prediction-0').click();
    await expect(page.getByTestId('map-not-supported')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('map-not-supported')).toContainText('Surabaya');
  });
});
