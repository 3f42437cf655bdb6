import { expect, test, type Page } from './fixtures';

import { fillWifi, openPurifierSettings, purifierToSearchList, toMyDevices } from './devicedemo';
import { asReturningUser } from './returninguser';

const UNIT = 'Tovia40-7K3M_R';

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

/** The simulated Bluetooth radio of the web build, as far as these tests reach into it. */
interface Radio {
  reset(): void;
  setFaults(faults: unknown, name?: string): void;
  central: { setAdapterState(state: string): void };
  device(name: string): { writes: { role: string; value: string }[] };
}

/** The page's uncaught errors from now on; every test ends expecting none. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** From My devices, a set-up of `product` started from the product choice. */
async function startSetup(page: Page, product: string) {
  await page.getByText('Add New Device').click();
  await page.getByTestId(`pick-device-${product}`).click();
}

/** The network and password the tests that go back to the Wi-Fi form type in. */
const TYPED = { ssid: 'Rumah Ayu', password: 'rahasia-123' };

/** From My devices, a set-up of `product` with the typed Wi-Fi form sent by "Connect": the page after the form. */
async function connectTyped(page: Page, product: string) {
  await startSetup(page, product);
  await fillWifi(page, TYPED.ssid, TYPED.password);
  await page.getByTestId('wifi-connect').click();
  await expect(page.getByTestId('add-password')).toHaveCount(0);
}

/** The Wi-Fi form shows again, with the network and the password as they were typed. */
async function expectFormAsTyped(page: Page) {
  await expect(page.getByTestId('add-password')).toBeVisible();
  await expect(page.getByTestId('wifi-ssid-text')).toHaveText(TYPED.ssid);
  await page.getByTestId('wifi-password-reveal').click();
  await expect(page.getByTestId('wifi-password-text')).toHaveText(TYPED.password);
}

/** Clears the simulated radio, then gives `unit` these `faults`. */
const simulated = (page: Page, faults: Record<string, unknown>, unit = UNIT) =>
  page.evaluate(
    ([name, f]) => {
      const radio = (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth;
      radio.reset();
      radio.setFaults(f, name as string);
    },
    [unit, faults] as const,
  );

/**
 * Picks `unit` in the search list once it is found and connects to it; `faults`, when given,
 * are put on that unit between the two.
 */
async function connectUnit(page: Page, { unit = UNIT, faults }: { unit?: string; faults?: Record<string, unknown> } = {}) {
  await page.getByTestId(`blue-item-${unit}`).click({ timeout: 10_000 });
  if (faults) await simulated(page, faults, unit);
  await page.getByTestId('search-connect').click();
}

/** From the name page: the device named `name`. */
async function nameDevice(page: Page, name: string) {
  await expect(page.getByTestId('add-name')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('add-name-field').click();
  await page.getByTestId('full-screen-input').fill(name);
  await page.getByTestId('full-screen-save').click();
  await page.getByTestId('add-name-save').click();
}

/** Links the new purifier to the first monitor offered: the demo user's, which can listen to it. */
async function pairFirstMonitor(page: Page) {
  await page.getByTestId('pair-candidate-0').click({ timeout: 15_000 });
  await page.getByTestId('pair-connect').click();
}

/** Switches the phone's Bluetooth on or off. */
const setBluetooth = (page: Page, state: 'poweredOn' | 'poweredOff') =>
  page.evaluate((s) => {
    (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth.central.setAdapterState(s);
  }, state);

/** What the app has written to the unit `name` so far. */
const writesTo = (page: Page, name: string) =>
  page.evaluate((n) => (globalThis as unknown as Record<string, Radio>).__vayoxSimulatedBluetooth.device(n).writes, name);

test.describe('Setting up a device', () => {
  test.beforeEach(async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
    await asReturningUser(page);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });

  test('a purifier whose first hand-over fails is retried, then placed in a new room, named, and listed on My devices', async ({ page }) => {
    test.setTimeout(150_000);
    const errors = pageErrors(page);
    await toMyDevices(page);

    await startSetup(page, 'tovia40');
    await fillWifi(page, 'Rumah Ayu', 'rahasia|123');
    await page.getByTestId('wifi-save-switch').click();
    await purifierToSearchList(page);
    // Every write to the unit fails this time: step 1 fails and offers Retry.
    await connectUnit(page, { faults: { failedWrites: 1_000 } });
    await expect(page.getByTestId('progress-failed')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('progress-title')).toHaveText('Device Pairing Failed');
    await expect(page.getByTestId('progress-hint')).toContainText('restarting the device');
    await expect(page.getByTestId('progress-step-1-failed')).toBeVisible();

    await page.getByTestId('progress-retry').click();
    // The Wi-Fi form comes back as it was left, and the network was saved a moment ago.
    await expect(page.getByTestId('add-password')).toBeVisible();
    await simulated(page, {});
    await expect(page.getByTestId('wifi-ssid-text')).toHaveText('Rumah Ayu');
    await expect(page.getByTestId('wifi-password-text')).toHaveText('•'.repeat(11));
    await expect(page.getByTestId('wifi-save-switch').getByRole('switch')).toBeChecked();
    await page.getByTestId('wifi-ssid').click();
    await page.getByTestId('ssid-editor-saved').click();
    await page.getByTestId('select-ssid-row-0').click();
    await expect(page.getByTestId('wifi-ssid-text')).toHaveText('Rumah Ayu');
    await purifierToSearchList(page);
    await expect(page.getByTestId('scanning')).toBeVisible();
    await connectUnit(page);
    await expect(page.getByTestId('progress-running')).toBeVisible();

    await expect(page.getByTestId('select-room')).toBeVisible({ timeout: 60_000 });
    await page.getByTestId('room-tile-add').click();
    await page.getByTestId('input-room-type').click();
    await page.getByTestId('room-type-3').click();
    await page.getByTestId('input-room-name').fill('  Study  ');
    await page.getByTestId('input-room-save').click();

    await nameDevice(page, 'Study Purifier');
    await pairFirstMonitor(page);
    await expect(page.getByTestId('add-success')).toContainText('Tovia 40 Successfully');
    await page.getByTestId('overlay-close').last().click();

    await expect(page.getByText('Study', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Study Purifier')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('Bluetooth switched off while the unit is set up fails step 1 at once with the Bluetooth-off message and Retry', async ({ page }) => {
    const errors = pageErrors(page);
    await toMyDevices(page);
    await startSetup(page, 'tovia40');
    await fillWifi(page, 'Rumah Ayu', 'rahasia-123');
    await purifierToSearchList(page);
    // The unit never says "OK": without the switch the sheet would wait two minutes for its buttons.
    await connectUnit(page, { faults: { neverOk: true } });
    await expect(page.getByTestId('progress-running')).toBeVisible({ timeout: 15_000 });
    await setBluetooth(page, 'poweredOff');
    await expect(page.getByTestId('progress-failed')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('progress-title')).toHaveText('Bluetooth Off');
    await expect(page.getByTestId('progress-hint')).toHaveText('Please Turn on your Bluetooth');
    await expect(page.getByTestId('progress-step-1-failed')).toBeVisible();
    await expect(page.getByTestId('progress-retry')).toBeVisible();
    await setBluetooth(page, 'poweredOn');
    await page.getByTestId('progress-retry').click();
    // What was typed is still there, though "Save SSID Setting" is off and nothing was saved.
    await expect(page.getByTestId('add-password')).toBeVisible();
    await expect(page.getByTestId('wifi-ssid-text')).toHaveText('Rumah Ayu');
    await expect(page.getByTestId('wifi-password-text')).toHaveText('•'.repeat(11));
    await expect(page.getByTestId('wifi-save-switch').getByRole('switch')).not.toBeChecked();
    await expect(page.getByTestId('wifi-ssid-saved')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the Wi-Fi password goes to the unit as typed, however long', async ({ page }) => {
    const errors = pageErrors(page);
    await toMyDevices(page);
    await startSetup(page, 'tovia40');
    // Longer than any network takes, with a bar and letters outside ASCII.
    const password = `${'k'.repeat(120)}${' |ü€'.repeat(20)}`;
    await fillWifi(page, 'Rumah Ayu', password);
    await expect(page.getByTestId('wifi-password-error')).toHaveText('');
    await purifierToSearchList(page);
    await expect(page.getByTestId('scanning')).toBeVisible();
    await connectUnit(page);
    await expect(page.getByTestId('progress-running')).toBeVisible({ timeout: 15_000 });
    const written = async () => (await writesTo(page, UNIT)).find((write) => write.role === 'Wi-Fi password')?.value ?? null;
    await expect.poll(written, { timeout: 15_000 }).toBe(password);
    expect(errors).toEqual([]);
  });

  test("back from a monitor's instruction page and from a purifier's filter page goes one step, to the Wi-Fi form as it was typed", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await toMyDevices(page);
    const form = page.getByTestId('add-password');
    for (const [product, back] of [
      ['monivo', 'instruction-back'],
      ['tovia40', 'remove-filter-back'],
    ] as const) {
      await connectTyped(page, product);
      await page.getByTestId(back).click();
      await expect(page.getByTestId(back)).toHaveCount(0);
      await expectFormAsTyped(page);
      // Connect again goes on with the set-up from there.
      await page.getByTestId('wifi-connect').click();
      await expect(form).toHaveCount(0);
      await page.getByTestId(back).click();
      await expect(form).toBeVisible();
      // Closed there, the set-up ends: the next one starts from the phone's network. (A snackbar on
      // screen, such as the sign-in's, would take the first Close.)
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
      await page.getByTestId('overlay-close').last().click();
      await expect(form).toHaveCount(0);
      await expect(page.getByTestId('my-devices')).toBeVisible();
    }
    await startSetup(page, 'monivo');
    await expect(page.getByTestId('add-password')).toBeVisible();
    await expect(page.getByTestId('wifi-ssid-text')).not.toHaveText(TYPED.ssid);
    expect(errors).toEqual([]);
  });

  test("the browser's Back on a monitor's instruction page and on a purifier's filter page goes to the Wi-Fi form as typed, as their arrows do", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await toMyDevices(page);
    const form = page.getByTestId('add-password');
    for (const [product, shown] of [
      ['monivo', 'instruction-home'],
      ['tovia40', 'remove-filter-instruction'],
    ] as const) {
      await connectTyped(page, product);
      await expect(page.getByTestId(shown)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(shown)).toHaveCount(0);
      await expectFormAsTyped(page);
      // The form is open over My devices and has its own entry: the next Back closes it and ends the set-up.
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
      await page.goBack();
      await expect(form).toHaveCount(0);
      await expect(page.getByTestId('my-devices')).toBeVisible();
    }
    await startSetup(page, 'monivo');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('wifi-ssid-text')).not.toHaveText(TYPED.ssid);
    expect(errors).toEqual([]);
  });

  test('a Tovia 6s set up through the Tovia 60 of the product choice opens as the 6s it is, with the 6s page', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    await toMyDevices(page);
    // One family, one product in the choice: the 6s is found under the Tovia 60.
    await startSetup(page, 'tovia60');
    await fillWifi(page, 'Rumah Ayu', 'rahasia-123');
    await purifierToSearchList(page);
    await connectUnit(page, { unit: 'Tovia6s-6S2K_R' });

    await expect(page.getByTestId('select-room')).toBeVisible({ timeout: 60_000 });
    await page.getByTestId('room-tile-room-demo-bedroom').click();
    await page.getByTestId('select-room-action').click();
    await page.getByTestId('input-room-save').click();
    await nameDevice(page, 'Kamar Purifier');
    await pairFirstMonitor(page);
    await expect(page.getByTestId('add-success')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('overlay-close').last().click();

    const card = page.getByRole('button', { name: /^Kamar Purifier/ });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await card.click();
    // The page of the 6s, not the Tovia 60's: the device service answers for the unit as the 6s it is.
    await expect(page.getByTestId('purifier-title')).toHaveText('Tovia 6S', { timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test("an installed purifier's Wi-Fi is changed from its settings row over Bluetooth", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = pageErrors(page);
    await openPurifierSettings(page);
    await page.getByTestId('change-wifi-device').click();

    // A purifier's instruction is a sheet with "Next"; the search finds the unit named after the device.
    await expect(page.getByTestId('instruction-next')).toHaveText('Next');
    await page.getByTestId('instruction-next').click();
    await expect(page.getByTestId('add-password')).toBeVisible({ timeout: 15_000 });
    await fillWifi(page, 'Kantor Baru', 'kantor-2024');
    await page.getByTestId('wifi-connect').click();
    await expect(page.getByTestId('change-wifi-success')).toBeVisible({ timeout: 20_000 });
    expect((await writesTo(page, 'Tovia40-A1B2_R')).map((w) => w.value)).toEqual(['Kantor Baru', 'kantor-2024', 'wifi']);
    await page.getByTestId('change-wifi-success-close').click();
    await expect(page.getByTestId('change-wifi-success')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("the purifier's linked monitor is disconnected from its settings: the sheet closes and the demo no longer links them", async ({
    page,
    request,
    demoOrigin,
  }) => {
    const links = async () => (await (await request.get(`${demoOrigin}/__demo/device/links?uuid=dev-demo-tovia40`)).json()) as { result: string[] };
    expect((await links()).result).toEqual(['dev-demo-monivo']);
    const errors = pageErrors(page);
    await openPurifierSettings(page);
    await page.getByTestId('paired-device-disconnect').click();
    await expect(page.getByTestId('unpair-device')).toContainText('You have 1 linked device(s)');
    const unlinked = page.waitForResponse((r) => r.url().endsWith('/mydevice/pair/remove') && r.ok());
    await page.getByTestId('unpair-disconnect-0').click();
    await unlinked;
    await expect(page.getByTestId('unpair-device')).toHaveCount(0);
    await expect.poll(async () => (await links()).result).toEqual([]);
    await expect(page.getByTestId('paired-device-link')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
