import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, openMenu, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

const PLACES = '/device/member/api/v2/location';

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8166 } });

async function signIn(page: Page) {
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name, 15_000);
}

/** The side menu's home-location row reads this; the menu is closed again. */
async function expectHomeLocationRow(page: Page, text: string, timeout?: number) {
  await openMenu(page);
  await expect(page.getByTestId('menu-home-location')).toContainText(text, { timeout });
  await page.getByTestId('menu-close').click();
  await expect(page.getByTestId('menu')).toHaveCount(0);
}

/** Drags the map so that its middle moves by the given pixels. */
async function dragMap(page: Page, dx: number, dy: number) {
  await page.mouse.move(206, 450);
  await page.mouse.down();
  await page.mouse.move(206 + dx, 450 + dy, { steps: 12 });
  await page.mouse.up();
}

async function openFlow(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-home-location').click();
  await expect(page.getByTestId('set-location-from-map')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="set-location-map-view"] canvas') !== null, undefined, {
    timeout: 15_000,
  });
}

test.describe('the home location', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('sets a home place on the map, sees its nearest sensor, and finds it again after a reload', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    // The demo user's rooms have a place "Home", which is not the home location.
    await expectHomeLocationRow(page, 'Set Home Location', 10_000);

    await openFlow(page);
    await expect(page.getByTestId('set-location-current')).toBeVisible();
    await dragMap(page, -60, -80);
    const saved = page.waitForResponse((r) => r.url().includes(PLACES) && r.request().method() === 'POST');
    await page.getByTestId('set-location-continue').click();
    const answer = await saved;
    const sent = answer.request().postDataJSON() as { request: Record<string, unknown> };
    // A new home: no uuid, the default place, only the address and coordinates of the geocoder.
    expect(sent.request).toMatchObject({ uuid: null, name: 'Home', is_default: true, notes: '' });
    expect(typeof sent.request.formatted_address).toBe('string');
    const body = ((await answer.json()) as { response: { body: { uuid: string; nearest_outdoor: { name: string }[] } } }).response.body;

    await expect(page.getByTestId('set-location-result')).toBeVisible();
    await expect(page.getByTestId('set-location-result-text')).toContainText(/The nearest sensor to your home is [\d.]+ km away/);
    await expect(page.getByTestId('set-location-sensor-name')).toHaveText(body.nearest_outdoor[0].name);
    await page.getByTestId('set-location-confirm').click();

    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('set-location-from-map')).toHaveCount(0);
    await expectHomeLocationRow(page, 'Change Home Location');

    // The saved home comes back with the stored session.
    await reloadToHomeTab(page);
    await expectSignedIn(page, demoUser.user.first_name, 15_000);
    await expectHomeLocationRow(page, 'Change Home Location', 15_000);

    // Moving it: the same place is written again, in the new-home wording; back returns to the map.
    await openFlow(page);
    await dragMap(page, 80, 40);
    const moved = page.waitForResponse((r) => r.url().includes(PLACES) && r.request().method() === 'POST');
    await page.getByTestId('set-location-continue').click();
    expect(((await moved).request().postDataJSON() as { request: { uuid: string } }).request.uuid).toBe(body.uuid);
    await expect(page.getByTestId('set-location-result-text')).toContainText('your new home');
    await page.getByTestId('set-location-result').getByTestId('vayox-back-button').click();
    await expect(page.getByTestId('set-location-from-map')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
