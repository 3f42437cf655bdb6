/*
 * Opens a sensor's page directly by its address and checks its values, charts and shared picture,
 * and the ways from it to the home screen and the map. Sensor ids come from the demo fixture, read
 * once as the module loads; uuidOf turns a name into the id for the address. Both tests listen for
 * page errors before navigating and expect none at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

import { asReturningUser } from './returninguser';

interface SensorsFixture {
  sensors: { uuid: string; name: string }[];
}

const sensors = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/outdoor/sensors.json'), 'utf8')) as SensorsFixture).sensors;
/**
 * Takes the first exact match. An unknown name throws here, since the assertion only silences the
 * compiler.
 */
const uuidOf = (name: string) => sensors.find((s) => s.name === name)!.uuid;

// The Outdoor tab that lists the sensors comes with the home screen; until then
// a sensor's page is opened the way a shared link or a widget opens it.
test.describe('a sensor’s detail page', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('opens from a link with its values and charts, switches to the daily averages and shares its air as a picture', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Registered before goto, so a fast answer is not missed; a response with an error status does
    // not satisfy it.
    const loaded = page.waitForResponse((r) => r.url().includes(`/location/detail/${uuidOf('Tebet')}`) && r.ok(), { timeout: 20_000 });
    await page.goto(`/location/${uuidOf('Tebet')}`);
    await loaded;
    const detail = page.getByTestId('location-detail');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByTestId('name-of-location')).toContainText('Tebet');
    await expect(page.getByTestId('current-value-pm10')).toBeVisible();
    await expect(page.getByTestId('last24-title')).toHaveText('AQI Past 24 hours');
    // Looked up inside this chart, so a bar of the forecast chart cannot satisfy the check.
    await expect(page.getByTestId('last24-chart').getByTestId('chart-bar-0')).toBeVisible();
    await expect(page.getByTestId('forecast-chart')).toBeVisible();

    await page.getByTestId('chart-daily').click();
    await expect(page.getByTestId('last24-title')).toHaveText('AQI Daily Averages');

    // Without a share sheet the browser saves the picture.
    const download = page.waitForEvent('download');
    await page.getByTestId('detail-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('vayox-Tebet.png');
    const saved = await file.path();
    // A PNG starts with one non-text byte followed by the letters PNG. subarray leaves out its end
    // index, so bytes 1 to 3 are read, which checks the content beyond the file name.
    expect(readFileSync(saved).subarray(1, 4).toString()).toBe('PNG');

    await page.getByTestId('vayox-back-button').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('its name opens the map on that sensor, with its card, in place of the page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`/location/${uuidOf('Tebet')}`);
    const detail = page.getByTestId('location-detail');
    await expect(detail.getByTestId('name-of-location')).toContainText('Tebet', { timeout: 15_000 });

    // The exact match picks the element whose whole text is the name, so the click lands there and
    // not elsewhere in the block.
    await detail.getByTestId('name-of-location').getByText('Tebet', { exact: true }).click();
    await expect(page.locator('#home-page-1')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('map-sensor-card')).toContainText('Tebet', { timeout: 15_000 });
    // A count of zero means the page is gone from the DOM, not just covered by the map.
    await expect(page.getByTestId('location-detail')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
