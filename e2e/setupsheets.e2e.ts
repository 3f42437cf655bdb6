import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

const UNIT = 'Tovia40-7K3M_R';

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

async function signIn(page: Page) {
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
}

/** The Wi-Fi form up to "Connect": a network typed in, its password, kept on this phone. */
async function fillWifi(page: Page, ssid: string, password: string) {
  await expect(page.getByTestId('add-password')).toBeVisible();
  await page.getByTestId('wifi-ssid').click();
  await page.getByTestId('ssid-editor-input').fill(ssid);
  await page.getByTestId('full-screen-save').click();
  await page.getByTestId('wifi-password').click();
  await page.getByTestId('password-editor-input').fill(password);
  await page.getByTestId('full-screen-save').click();
}

/** From the filled Wi-Fi form of a purifier to the progress sheet with the unit picked. */
async function connectUnit(page: Page) {
  await page.getByTestId('wifi-connect').click();
  await page.getByTestId('remove-filter-continue').click();
  await page.getByTestId('instruction-next').click();
  await expect(page.getByTestId('scanning')).toBeVisible();
  await page.getByTestId(`blue-item-${UNIT}`).click({ timeout: 10_000 });
  await page.getByTestId('search-connect').click();
}

const simulated = (page: Page, faults: Record<string, unknown>) =>
  page.evaluate(
    ([name, f]) => {
      const radio = (globalThis as unknown as Record<string, { setFaults(faults: unknown, name?: string): void; reset(): void }>)
        .__vayoxSimulatedBluetooth;
      radio.reset();
      radio.setFaults(f, name as string);
    },
    [UNIT, faults] as const,
  );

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
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByText('Add New Device').click();

    await page.getByTestId('pick-device-tovia40').click();
    await fillWifi(page, 'Rumah Ayu', 'rahasia|123');
    await page.getByTestId('wifi-save-switch').click();
    await page.getByTestId('wifi-connect').click();
    await page.getByTestId('remove-filter-continue').click();
    await page.getByTestId('instruction-next').click();
    // Every write to the unit fails this time: step 1 fails and offers Retry.
    await page.getByTestId(`blue-item-${UNIT}`).click({ timeout: 10_000 });
    await simulated(page, { failedWrites: 1_000 });
    await page.getByTestId('search-connect').click();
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
    await connectUnit(page);
    await expect(page.getByTestId('progress-running')).toBeVisible();

    await expect(page.getByTestId('select-room')).toBeVisible({ timeout: 60_000 });
    await page.getByTestId('room-tile-add').click();
    await page.getByTestId('input-room-type').click();
    await page.getByTestId('room-type-3').click();
    await page.getByTestId('input-room-name').fill('  Study  ');
    await page.getByTestId('input-room-save').click();

    await expect(page.getByTestId('add-name')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('add-name-field').click();
    await page.getByTestId('full-screen-input').fill('Study Purifier');
    await page.getByTestId('full-screen-save').click();
    await page.getByTestId('add-name-save').click();
    // The demo user's monitor can listen to the new purifier.
    await page.getByTestId('pair-candidate-0').click();
    await page.getByTestId('pair-connect').click();
    await expect(page.getByTestId('add-success')).toContainText('Tovia 40 Successfully');
    await page.getByTestId('overlay-close').last().click();

    await expect(page.getByText('Study', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Study Purifier')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('Bluetooth switched off while the unit is set up fails step 1 at once with the Bluetooth-off message and Retry', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByText('Add New Device').click();
    await page.getByTestId('pick-device-tovia40').click();
    await fillWifi(page, 'Rumah Ayu', 'rahasia-123');
    await page.getByTestId('wifi-connect').click();
    await page.getByTestId('remove-filter-continue').click();
    await page.getByTestId('instruction-next').click();
    await page.getByTestId(`blue-item-${UNIT}`).click({ timeout: 10_000 });
    // The unit never says "OK": without the switch the sheet would wait two minutes for its buttons.
    await simulated(page, { neverOk: true });
    await page.getByTestId('search-connect').click();
    await expect(page.getByTestId('progress-running')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => {
      const radio = (globalThis as unknown as Record<string, { central: { setAdapterState(state: string): void } }>).__vayoxSimulatedBluetooth;
      radio.central.setAdapterState('poweredOff');
    });
    await expect(page.getByTestId('progress-failed')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('progress-title')).toHaveText('Bluetooth Off');
    await expect(page.getByTestId('progress-hint')).toHaveText('Please Turn on your Bluetooth');
    await expect(page.getByTestId('progress-step-1-failed')).toBeVisible();
    await expect(page.getByTestId('progress-retry')).toBeVisible();
    await page.evaluate(() => {
      const radio = (globalThis as unknown as Record<string, { central: { setAdapterState(state: string): void } }>).__vayoxSimulatedBluetooth;
      radio.central.setAdapterState('poweredOn');
    });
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
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByText('Add New Device').click();
    await page.getByTestId('pick-device-tovia40').click();
    // Longer than any network takes, with a bar and letters outside ASCII.
    const password = `${'k'.repeat(120)}${' |ü€'.repeat(20)}`;
    await fillWifi(page, 'Rumah Ayu', password);
    await expect(page.getByTestId('wifi-password-error')).toHaveText('');
    await connectUnit(page);
    await expect(page.getByTestId('progress-running')).toBeVisible({ timeout: 15_000 });
    const written = () =>
      page.evaluate((name) => {
        const radio = (globalThis as unknown as Record<string, { device(name: string): { writes: { role: string; value: string }[] } }>)
          .__vayoxSimulatedBluetooth;
        return radio.device(name).writes.find((write) => write.role === 'Wi-Fi password')?.value ?? null;
      }, UNIT);
    await expect.poll(written, { timeout: 15_000 }).toBe(password);
    expect(errors).toEqual([]);
  });

  test("back from a monitor's instruction page and from a purifier's filter page goes one step, to the Wi-Fi form as it was typed", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    const form = page.getByTestId('add-password');
    for (const [product, back] of [
      ['monivo', 'instruction-back'],
      ['tovia40', 'remove-filter-back'],
    ] as const) {
      await page.getByText('Add New Device').click();
      await page.getByTestId(`pick-device-${product}`).click();
      await fillWifi(page, 'Rumah Ayu', 'rahasia-123');
      await page.getByTestId('wifi-connect').click();
      await expect(form).toHaveCount(0);
      await page.getByTestId(back).click();
      await expect(page.getByTestId(back)).toHaveCount(0);
      await expect(form).toBeVisible();
      await expect(page.getByTestId('wifi-ssid-text')).toHaveText('Rumah Ayu');
      await page.getByTestId('wifi-password-reveal').click();
      await expect(page.getByTestId('wifi-password-text')).toHaveText('rahasia-123');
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
    await page.getByText('Add New Device').click();
    await page.getByTestId('pick-device-monivo').click();
    await expect(page.getByTestId('add-password')).toBeVisible();
    await expect(page.getByTestId('wifi-ssid-text')).not.toHaveText('Rumah Ayu');
    expect(errors).toEqual([]);
  });

  test('a Tovia 6s set up through the Tovia 60 of the product choice opens as the 6s it is, with the 6s page', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByText('Add New Device').click();
    // One family, one product in the choice: the 6s is found under the Tovia 60.
    await page.getByTestId('pick-device-tovia60').click();
    await fillWifi(page, 'Rumah Ayu', 'rahasia-123');
    await page.getByTestId('wifi-connect').click();
    await page.getByTestId('remove-filter-continue').click();
    await page.getByTestId('instruction-next').click();
    await page.getByTestId('blue-item-Tovia6s-6S2K_R').click({ timeout: 10_000 });
    await page.getByTestId('search-connect').click();

    await expect(page.getByTestId('select-room')).toBeVisible({ timeout: 60_000 });
    await page.getByTestId('room-tile-room-demo-bedroom').click();
    await page.getByTestId('select-room-action').click();
    await page.getByTestId('input-room-save').click();
    await expect(page.getByTestId('add-name')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('add-name-field').click();
    await page.getByTestId('full-screen-input').fill('Kamar Purifier');
    await page.getByTestId('full-screen-save').click();
    await page.getByTestId('add-name-save').click();
    await page.getByTestId('pair-candidate-0').click({ timeout: 15_000 });
    await page.getByTestId('pair-connect').click();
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
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByTestId('device-card-dev-demo-tovia40').click();
    await page.getByTestId('purifier-tab-3').click();
    await page.getByTestId('change-wifi-device').click();

    // A purifier's instruction is a sheet with "Next"; the search finds the unit named after the device.
    await expect(page.getByTestId('instruction-next')).toHaveText('Next');
    await page.getByTestId('instruction-next').click();
    await expect(page.getByTestId('add-password')).toBeVisible({ timeout: 15_000 });
    await fillWifi(page, 'Kantor Baru', 'kantor-2024');
    await page.getByTestId('wifi-connect').click();
    await expect(page.getByTestId('change-wifi-success')).toBeVisible({ timeout: 20_000 });
    const written = await page.evaluate(() => {
      const radio = (globalThis as unknown as Record<string, { device(name: string): { writes: { role: string; value: string }[] } }>)
        .__vayoxSimulatedBluetooth;
      return radio.device('Tovia40-A1B2_R').writes.map((w) => w.value);
    });
    expect(written).toEqual(['Kantor Baru', 'kantor-2024', 'wifi']);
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
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByTestId('device-card-dev-demo-tovia40').click();
    await page.getByTestId('purifier-tab-3').click();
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
