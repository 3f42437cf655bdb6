import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

const UNIT = 'Tovia40-7K3M_R';
const TWIN_ID = '5C:CF:7F:10:00:99';

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

interface Radio {
  reset(): void;
  addUnit(unit: { id: string; name: string; rssi?: number }): unknown;
  devices: { id: string; name: string; writes: unknown[] }[];
}

/** How many values each unit of that name was written, by id. */
const writesByUnit = (page: Page) =>
  page.evaluate((name) => {
    const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
    return Object.fromEntries(radio.devices.filter((unit) => unit.name === name).map((unit) => [unit.id, unit.writes.length]));
  }, UNIT);

test.describe('Two units advertising the same name', () => {
  test.beforeEach(async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
    await asReturningUser(page);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });

  test('are told apart in the search list, and the Wi-Fi credentials go only to the one picked', async ({ page }) => {
    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByText('Add New Device').click();
    await page.getByTestId('pick-device-tovia40').click();
    await page.getByTestId('wifi-ssid').click();
    await page.getByTestId('ssid-editor-input').fill('Rumah Ayu');
    await page.getByTestId('full-screen-save').click();
    await page.getByTestId('wifi-password').click();
    await page.getByTestId('password-editor-input').fill('rahasia|123');
    await page.getByTestId('full-screen-save').click();
    await page.getByTestId('wifi-connect').click();
    await page.getByTestId('remove-filter-continue').click();
    await page.getByTestId('instruction-next').click();
    await expect(page.getByTestId(`blue-item-${UNIT}`)).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId('blue-item-teller')).toHaveCount(0);

    // A second box of the same batch is switched on beside the first.
    await page.evaluate(
      ([id, name]) => {
        const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
        radio.reset();
        radio.addUnit({ id, name, rssi: -82 });
      },
      [TWIN_ID, UNIT] as const,
    );
    await page.getByTestId('search-refresh').click();
    const rows = page.getByTestId(`blue-item-${UNIT}`);
    await expect(rows).toHaveCount(2, { timeout: 10_000 });
    await expect(rows.nth(0).getByTestId('blue-item-teller')).toHaveText('…0001 · -60 dBm');
    await expect(rows.nth(1).getByTestId('blue-item-teller')).toHaveText('…0099 · -82 dBm');

    await rows.nth(1).click();
    await page.getByTestId('search-connect').click();
    await expect(page.getByTestId('progress-running')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await writesByUnit(page))[TWIN_ID], { timeout: 30_000 }).toBeGreaterThan(3);
    expect((await writesByUnit(page))['5C:CF:7F:10:00:01']).toBe(0);
  });
});
