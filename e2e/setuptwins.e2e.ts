import { expect, test, type Locator, type Page } from './fixtures';

import { fillWifi, openPurifierSettings, purifierToSearchList, toMyDevices } from './devicedemo';
import { asReturningUser } from './returninguser';

const UNIT = 'Tovia40-7K3M_R';
const TWIN_ID = '5C:CF:7F:10:00:99';

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

interface Radio {
  reset(): void;
  addUnit(unit: { id: string; name: string; rssi?: number }, options?: { first?: boolean }): unknown;
  devices: { id: string; name: string; writes: { value: string }[] }[];
}

/** How many values each unit was written, by id. */
const writesById = (page: Page) =>
  page.evaluate(() => {
    const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
    return Object.fromEntries(radio.devices.map((unit) => [unit.id, unit.writes.length]));
  });

/** Signed in, from My devices through a purifier's Wi-Fi form to the search list, where the one unit shows. */
async function toSearchList(page: Page) {
  await toMyDevices(page);
  await page.getByText('Add New Device').click();
  await page.getByTestId('pick-device-tovia40').click();
  await fillWifi(page, 'Rumah Ayu', 'rahasia|123');
  await purifierToSearchList(page);
  await expect(page.getByTestId(`blue-item-${UNIT}`)).toHaveCount(1, { timeout: 10_000 });
}

/** Beside the unit of the demo, these `units` switched on, and the list searched again. */
async function switchOn(page: Page, units: { id: string; name: string; rssi: number }[]) {
  await page.evaluate((all) => {
    const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
    radio.reset();
    for (const unit of all) radio.addUnit(unit);
  }, units);
  await page.getByTestId('search-refresh').click();
}

/** Picks `row` and connects: once the unit `id` has been written the credentials, what each unit was written, by id. */
async function connectTo(page: Page, row: Locator, id: string) {
  await row.click();
  await page.getByTestId('search-connect').click();
  await expect(page.getByTestId('progress-running')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await writesById(page))[id], { timeout: 30_000 }).toBeGreaterThan(3);
  return writesById(page);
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
    await expect(page.getByTestId('blue-item-teller')).toHaveCount(0);

    // A second box of the same batch is switched on beside the first.
    await switchOn(page, [{ id: TWIN_ID, name: UNIT, rssi: -82 }]);
    const rows = page.getByTestId(`blue-item-${UNIT}`);
    await expect(rows).toHaveCount(2, { timeout: 10_000 });
    await expect(rows.nth(0).getByTestId('blue-item-teller')).toHaveText('…0001 · -60 dBm');
    await expect(rows.nth(1).getByTestId('blue-item-teller')).toHaveText('…0099 · -82 dBm');

    const writes = await connectTo(page, rows.nth(1), TWIN_ID);
    expect(writes['5C:CF:7F:10:00:01']).toBe(0);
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
    await switchOn(page, alikes);
    const rows = page.locator('[data-testid^="blue-item-Tovia40-7"]');
    await expect(rows).toHaveCount(4, { timeout: 10_000 });
    await expect(rows.getByTestId('blue-item-teller')).toHaveText(['…0001 · -60 dBm', '…00A1 · -70 dBm', '…00A2 · -75 dBm', '…00A3 · -80 dBm']);
    // The other unit of the family has a name of its own and no teller.
    await expect(page.getByTestId('blue-item-Tovia40-A1B2_R').getByTestId('blue-item-teller')).toHaveCount(0);

    const others = await connectTo(page, page.getByTestId(`blue-item-${alikes[1].name}`), alikes[1].id);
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
    await switchOn(page, alikes);
    const rows = page.locator('[data-testid^="blue-item-Tovia40-"]:not([data-testid="blue-item-Tovia40-A1B2_R"])');
    await expect(rows).toHaveCount(5, { timeout: 10_000 });
    await expect(rows.getByTestId('blue-item-teller')).toHaveText([
      '…0001 · -60 dBm',
      '…00B1 · -70 dBm',
      '…00B2 · -72 dBm',
      '…00B3 · -74 dBm',
      '…00B4 · -76 dBm',
    ]);
    // A name drawn in another order than it holds may read as any row: every listed unit is told.
    await expect(page.getByTestId('blue-item-Tovia40-A1B2_R').getByTestId('blue-item-teller')).toHaveText('…0011 · -60 dBm');

    // The overridden unit, drawn with the real one's name, is the one picked.
    const others = await connectTo(page, page.getByTestId(`blue-item-${override.name}`), override.id);
    expect([others['5C:CF:7F:10:00:01'], ...alikes.slice(1).map((unit) => others[unit.id])]).toEqual([0, 0, 0, 0]);
  });

  test('whose names hold a blank barely seen are told apart from the real unit, and a name padded with blanks is drawn whole', async ({ page }) => {
    const padded = { id: '5C:CF:7F:10:00:C3', name: `Tovia40-7K3M${'\u00A0'.repeat(30)}${'\u2800'.repeat(10)}X9_R`, rssi: -74 };
    await toSearchList(page);
    await switchOn(page, [
      { id: '5C:CF:7F:10:00:C1', name: 'Tovia40-7K3\u200AM_R', rssi: -70 },
      { id: '5C:CF:7F:10:00:C2', name: 'Tovia40-7K3\u202FM_R', rssi: -72 },
      padded,
    ]);
    const rows = page.locator('[data-testid^="blue-item-Tovia40-7K3"]');
    await expect(rows).toHaveCount(4, { timeout: 10_000 });
    await expect(rows.getByTestId('blue-item-teller')).toHaveText(['…0001 · -60 dBm', '…00C1 · -70 dBm', '…00C2 · -72 dBm']);

    // The padding drawn as one blank, the name whole on its row: its end tells it from the real unit.
    const name = page.getByTestId(`blue-item-${padded.name}`).getByTestId('blue-item-name');
    await expect(name).toHaveText('Tovia40-7K3M X9');
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis')).toBe(true);
    await expect(page.getByTestId(`blue-item-${padded.name}`).getByTestId('blue-item-teller')).toHaveCount(0);
  });

  test('beside a look-alike drawn reordered whose id ends like its own, or one with a right-to-left mark, the real unit is told too', async ({
    page,
  }) => {
    await toSearchList(page);
    await switchOn(page, [
      { id: '66:00:00:10:00:01', name: 'Tovia40-\u202EM3K7\u202C_R', rssi: -70 },
      { id: '5C:CF:7F:10:00:D2', name: 'Tovia40\u070F7-\u070FK3M_R', rssi: -72 },
    ]);
    await expect(page.locator('[data-testid^="blue-item-Tovia40"]')).toHaveCount(4, { timeout: 10_000 });
    // Every row told, each teller long enough to differ from every other: "0001" alone would name both units.
    await expect(page.getByTestId(`blue-item-${UNIT}`).getByTestId('blue-item-teller')).toHaveText('…F100001 · -60 dBm');
    await expect(page.getByTestId('blue-item-Tovia40-\u202EM3K7\u202C_R').getByTestId('blue-item-teller')).toHaveText('…0100001 · -70 dBm');
    await expect(page.getByTestId('blue-item-Tovia40\u070F7-\u070FK3M_R').getByTestId('blue-item-teller')).toHaveText('…F1000D2 · -72 dBm');
    await expect(page.getByTestId('blue-item-Tovia40-A1B2_R').getByTestId('blue-item-teller')).toHaveText('…F100011 · -60 dBm');
  });
});

test.describe("An installed device's Wi-Fi change beside a unit that copies its name", () => {
  const INSTALLED = 'Tovia40-A1B2_R';
  const REAL_ID = '5C:CF:7F:10:00:11';
  const CLONE_ID = 'DE:AD:BE:EF:00:11';

  test.beforeEach(async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
    await asReturningUser(page);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });

  test('lists both units with their tellers and hands the new network only to the one picked', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openPurifierSettings(page);

    // A first search brings the radio up and finds the one unit of that name; its form is left.
    await page.getByTestId('change-wifi-device').click();
    await page.getByTestId('instruction-next').click();
    await expect(page.getByTestId('add-password')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId('add-password')).toHaveCount(0);

    // A unit that copies the purifier's name, heard before it and louder.
    await page.evaluate(
      ([id, name]) => {
        const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
        radio.reset();
        radio.addUnit({ id, name, rssi: -50 }, { first: true });
      },
      [CLONE_ID, INSTALLED] as const,
    );
    await page.getByTestId('change-wifi-device').click();
    await page.getByTestId('instruction-next').click();

    const rows = page.getByTestId(`blue-item-${INSTALLED}`);
    await expect(rows).toHaveCount(2, { timeout: 15_000 });
    await expect(rows.getByTestId('blue-item-teller')).toHaveText(['…F0011 · -50 dBm', '…00011 · -60 dBm']);
    await expect(page.getByTestId('add-password')).toHaveCount(0);

    await rows.nth(1).click();
    await page.getByTestId('search-connect').click();
    await expect(page.getByTestId('add-password')).toBeVisible({ timeout: 15_000 });
    await fillWifi(page, 'Kantor Baru', 'kantor-2024');
    await page.getByTestId('wifi-connect').click();
    await expect(page.getByTestId('change-wifi-success')).toBeVisible({ timeout: 20_000 });

    const written = await page.evaluate(() => {
      const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
      return Object.fromEntries(radio.devices.map((unit) => [unit.id, unit.writes.map((w) => w.value)]));
    });
    expect(written[REAL_ID]).toEqual(['Kantor Baru', 'kantor-2024', 'wifi']);
    expect(written[CLONE_ID]).toEqual([]);
    expect(errors).toEqual([]);
  });
});
