// Device tests change the demo's devices and switch on its faults: each test
// starts from the fixtures with no fault and leaves them so, as a returning user.
// The steps of a set-up that several device tests walk through are here too.
import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

/** Registers the hooks that give every test of the file fresh demo devices and no faults. */
export function freshDevicesEachTest(): void {
  test.beforeEach(async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
    await request.delete(`${demoOrigin}/__demo/faults`);
    await asReturningUser(page);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.delete(`${demoOrigin}/__demo/faults`);
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });
}

/** Opens the app, signs the demo user in and shows My devices. */
export async function toMyDevices(page: Page): Promise<void> {
  await openHomeTab(page);
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
  await page.getByTestId('spaces-tab-1').click();
}

/** Signed in, the settings tab of the demo's installed Tovia 40. */
export async function openPurifierSettings(page: Page): Promise<void> {
  await toMyDevices(page);
  await page.getByTestId('device-card-dev-demo-tovia40').click();
  await page.getByTestId('purifier-tab-3').click();
}

/** The Wi-Fi form of a set-up up to "Connect": a network typed in, its password, kept on this phone. */
export async function fillWifi(page: Page, ssid: string, password: string): Promise<void> {
  await expect(page.getByTestId('add-password')).toBeVisible();
  await page.getByTestId('wifi-ssid').click();
  await page.getByTestId('ssid-editor-input').fill(ssid);
  await page.getByTestId('full-screen-save').click();
  await page.getByTestId('wifi-password').click();
  await page.getByTestId('password-editor-input').fill(password);
  await page.getByTestId('full-screen-save').click();
}

/** From the filled Wi-Fi form of a purifier past its filter and instruction pages to the search list. */
export async function purifierToSearchList(page: Page): Promise<void> {
  await page.getByTestId('wifi-connect').click();
  await page.getByTestId('remove-filter-continue').click();
  await page.getByTestId('instruction-next').click();
}
