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

/** Signed in, from My devices through a purifier's Wi-Fi form to the search list. */
async function toSearchList(page: Page) {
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
}

test.describe('Two units advertising the same name', () => {
  test.beforeEach(async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
    await asReturningUser(page);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });

  test('are told apart in the search list, and the Wi-Fi credentials go only to the one picked', async ({ page }) => {
    await toSearchList(page);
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

  test('whose names differ only by characters drawn as nothing or drawn alike are told apart too; the credentials go to the one picked', async ({
    page,
  }) => {
    // A zero-width space, Cyrillic Ka and Em, a soft hyphen: each row would read "Tovia40-7K3M".
    const alikes = [
      { id: '5C:CF:7F:10:00:A1', name: 'Tovia40-7K3M\u200B_R', rssi: -70 },
      { id: '5C:CF:7F:10:00:A2', name: 'Tovia40-7\u041A3\u041C_R', rssi: -75 },
      { id: '5C:CF:7F:10:00:A3', name: 'Tovia40-7K\u00AD3M_R', rssi: -80 },
    ];
    await toSearchList(page);
    await expect(page.getByTestId(`blue-item-${UNIT}`)).toHaveCount(1, { timeout: 10_000 });
    await page.evaluate((units) => {
      const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
      radio.reset();
      for (const unit of units) radio.addUnit(unit);
    }, alikes);
    await page.getByTestId('search-refresh').click();
    const rows = page.locator('[data-testid^="blue-item-Tovia40-7"]');
    await expect(rows).toHaveCount(4, { timeout: 10_000 });
    await expect(rows.getByTestId('blue-item-teller')).toHaveText(['…0001 · -60 dBm', '…00A1 · -70 dBm', '…00A2 · -75 dBm', '…00A3 · -80 dBm']);
    // The other unit of the family has a name of its own and no teller.
    await expect(page.getByTestId('blue-item-Tovia40-A1B2_R').getByTestId('blue-item-teller')).toHaveCount(0);

    await page.getByTestId(`blue-item-${alikes[1].name}`).click();
    await page.getByTestId('search-connect').click();
    await expect(page.getByTestId('progress-running')).toBeVisible({ timeout: 15_000 });
    const writes = () =>
      page.evaluate(() => {
        const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
        return Object.fromEntries(radio.devices.map((unit) => [unit.id, unit.writes.length]));
      });
    await expect.poll(async () => (await writes())[alikes[1].id], { timeout: 30_000 }).toBeGreaterThan(3);
    const others = await writes();
    expect([others['5C:CF:7F:10:00:01'], others[alikes[0].id], others[alikes[2].id]]).toEqual([0, 0, 0]);
  });

  test('whose names are drawn alike through a direction override, blanks before the mark or wide digits are told apart; the credentials go to the one picked', async ({
    page,
  }) => {
    // The override draws "M3K7" reversed; the blanks end the row unseen; "７" and "３" are wide "7" and "3".
    const override = { id: '5C:CF:7F:10:00:B1', name: 'Tovia40-\u202EM3K7\u202C_R', rssi: -70 };
    const alikes = [
      override,
      { id: '5C:CF:7F:10:00:B2', name: 'Tovia40-7K3M\u00A0_R', rssi: -72 },
      { id: '5C:CF:7F:10:00:B3', name: 'Tovia40-7K3M\u3000_R', rssi: -74 },
      { id: '5C:CF:7F:10:00:B4', name: 'Tovia40-\uFF17K\uFF13M_R', rssi: -76 },
    ];
    await toSearchList(page);
    await expect(page.getByTestId(`blue-item-${UNIT}`)).toHaveCount(1, { timeout: 10_000 });
    await page.evaluate((units) => {
      const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
      radio.reset();
      for (const unit of units) radio.addUnit(unit);
    }, alikes);
    await page.getByTestId('search-refresh').click();
    const rows = page.locator('[data-testid^="blue-item-Tovia40-"]:not([data-testid="blue-item-Tovia40-A1B2_R"])');
    await expect(rows).toHaveCount(5, { timeout: 10_000 });
    await expect(rows.getByTestId('blue-item-teller')).toHaveText([
      '…0001 · -60 dBm',
      '…00B1 · -70 dBm',
      '…00B2 · -72 dBm',
      '…00B3 · -74 dBm',
      '…00B4 · -76 dBm',
    ]);
    await expect(page.getByTestId('blue-item-Tovia40-A1B2_R').getByTestId('blue-item-teller')).toHaveCount(0);

    // The overridden unit, drawn with the real one's name, is the one picked.
    await page.getByTestId(`blue-item-${override.name}`).click();
    await page.getByTestId('search-connect').click();
    await expect(page.getByTestId('progress-running')).toBeVisible({ timeout: 15_000 });
    const writes = () =>
      page.evaluate(() => {
        const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
        return Object.fromEntries(radio.devices.map((unit) => [unit.id, unit.writes.length]));
      });
    await expect.poll(async () => (await writes())[override.id], { timeout: 30_000 }).toBeGreaterThan(3);
    const others = await writes();
    expect([others['5C:CF:7F:10:00:01'], ...alikes.slice(1).map((unit) => others[unit.id])]).toEqual([0, 0, 0, 0]);
  });
});
