/*
 * Checks, in English and in Indonesian, that the indoor insight ends its loading with a "not
 * available" title when the outdoor average it compares with cannot be read. One sensor from the
 * demo fixtures ties the steps together: its coordinates become the browser's position, the home
 * is set there, and its uuid picks out the request to wait for. The remote config variant lives on
 * the server, not in the page, so it is set before each test and taken back after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { chooseLanguage, demoUser, expectSignedIn, setHomeAtCurrentPlace, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

/**
 * Names just the fields used here; the cast of the parsed JSON checks nothing at run time.
 */
interface SensorsFixture {
  sensors: { uuid: string; name: string; latitude: number; longitude: number }[];
}

// The reporting fixtures serve this sensor's monthly outdoor average as the text "high".
const tanahAbang = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/outdoor/sensors.json'), 'utf8')) as SensorsFixture).sensors.find(
  (sensor) => sensor.name === 'Tanah Abang',
)!;

test.describe('the indoor insight of a home whose sensor has an unreadable monthly figure', () => {
  // Exactly the sensor's own position, so that the home set at the current place gets this
  // sensor's figures.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: tanahAbang.latitude, longitude: tanahAbang.longitude } });

  test.beforeEach(async ({ page, request, demoOrigin }) => {
    await asReturningUser(page);
    // Checked here, so that a refused variant fails at its cause and not later as a missing card.
    expect((await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: 'whitelist-demo' } })).ok()).toBe(true);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    // Runs after a failed test as well, so the variant does not reach other tests.
    await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: null } });
  });

  for (const language of ['en', 'id'] as const) {
    test(`stops loading and says the data is not available (${language})`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openHomeTab(page);
      await signInByEmail(page);
      await expectSignedIn(page, demoUser.user.first_name, 15_000);
      await setHomeAtCurrentPlace(page);
      if (language === 'id') await chooseLanguage(page, 'id');

      await page.getByTestId('spaces-tab-2').click();
      // Listening starts before the tap, since an answer that came first would be missed; it is
      // awaited only after the tap.
      const outdoor = page.waitForResponse((r) => r.url().includes(`/insight/outdoor/${tanahAbang.uuid}/latest`));
      await page.getByTestId('insight-card-indoor').click();
      await outdoor;
      const step = page.getByTestId('indoor-insight-IndoorOutdoorScreen');
      await expect(step).toBeVisible({ timeout: 15_000 });
      await expect(step.getByTestId('insight-title-unavailable')).toHaveText(language === 'en' ? 'Data Not Available' : 'Data Tidak Tersedia', { timeout: 15_000 });
      await expect(step.getByTestId('insight-title-loading')).toHaveCount(0);
      await expect(step.getByTestId('data-not-available-card').first()).toBeVisible();
      // The loading is over: the way on is offered.
      await expect(step.getByTestId('indoor-insight-next')).toBeVisible();
      // The language in the name tells the two runs' pictures apart.
      await page.screenshot({ path: test.info().outputPath(`indoor-insight-no-data-${language}.png`) });

      // The overview says the same.
      await step.getByTestId('indoor-insight-close-icon').click();
      const overview = page.getByTestId('indoor-insight-IndoorInsightModularScreen');
      await expect(overview.getByTestId('insight-title-unavailable')).toBeVisible({ timeout: 15_000 });
      await expect(overview.getByTestId('insight-title-loading')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
