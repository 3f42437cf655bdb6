/*
 * Checks what the alert controls show when the service fails to read or to save a setting. Faults
 * are placed in the demo for a chosen path and method, the page is used as normal, and the result
 * is compared with what the service really holds. One test breaks the read of a sensor's alerts
 * and then lets Retry succeed; the other breaks one of two writes to the same path on a purifier.
 */
import { expect, test } from './fixtures';

import { freshDevicesEachTest, toMyDevices } from './devicedemo';
import { addFault, aqiAlertOnFromBell, bellColor, clearFaults, RED } from './failedcalls';
import { signInWithFollows } from './homeshell';
import { sensorUuid } from './mapsensors';
import { asReturningUser } from './returninguser';

// One of the sensors a first sign-in follows.
const KEMANG = sensorUuid('Kemang');
const PURIFIER = 'dev-demo-tovia40';

// Alerts need notifications allowed.
test.use({ permissions: ['notifications'], timezoneId: 'Asia/Bangkok' });

test.describe('a followed sensor whose alert setting cannot be read', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('its page says so with Retry and the bell is not "off"; Retry shows the alert on', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithFollows(page);
    await page.goto(`/location/${KEMANG}`);
    const bell = page.getByTestId('detail-bell');
    await expect(bell).toBeVisible({ timeout: 15_000 });

    // An AQI alert, switched on from the page's bell.
    await aqiAlertOnFromBell(page);
    // The alert must be on before the fault is set, so that the red bell after Retry can be told
    // from a bell that was never switched on.
    await expect.poll(() => bellColor(page), { timeout: 10_000 }).toBe(RED);

    // Twenty failures leave room for repeated reads, so the error stays until the faults are
    // cleared. Only GET is hit. The reload then makes the page read the setting afresh instead of
    // showing what it already has.
    await addFault(request, demoOrigin, { pattern: '/outdoor/member/api/v2/location/notification/config/*', method: 'GET', kind: 'server-error', count: 20 });
    await page.reload();
    const failed = page.getByTestId('detail-alert-error');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(failed).toContainText('Something went wrong');
    await expect(page.getByTestId('detail-bell-unknown')).toBeVisible();

    // Cleared before Retry is pressed, otherwise the new read would use up another of the twenty
    // failures and the error would stay.
    await clearFaults(request, demoOrigin);
    await page.getByTestId('detail-alert-error-retry').click();
    await expect(failed).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('detail-bell-unknown')).toHaveCount(0);
    // Read once without polling: the unknown bell is already gone by here, so the colour must be
    // settled.
    expect(await bellColor(page)).toBe(RED);
    expect(errors).toEqual([]);
  });
});

test.describe('a purifier whose alerts are off', () => {
  freshDevicesEachTest();

  test('"By AQI" whose alerts switch fails says so, never "Success": "By AQI" on and "Air Quality Alerts" off, as the service holds them', async ({
    page,
    request,
    demoOrigin,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await toMyDevices(page);
    await page.getByTestId(`device-card-${PURIFIER}`).click();
    await page.getByTestId('purifier-tab-3').click();
    const alerts = page.getByTestId('notification-setting-device-switch');
    await expect(alerts.locator('input')).toBeChecked({ timeout: 15_000 });
    // The alerts start switched on, so they are turned off first to reach the state under test.
    await alerts.click();
    await expect(alerts.locator('input')).not.toBeChecked({ timeout: 10_000 });

    // Switching on again leads to the page of alert kinds, where "By AQI" is still off.
    await alerts.click();
    const byAqi = page.getByTestId('alert-switch-aqi');
    await expect(byAqi).toBeVisible({ timeout: 10_000 });
    await expect(byAqi.locator('input')).not.toBeChecked();
    // Two writes to one path: the device's alerts switch fails, the AQI kind's goes through.
    await addFault(request, demoOrigin, { pattern: `/device/member/api/v2/mydevice/${PURIFIER}/notification`, method: 'POST', kind: 'server-error', count: 1 });
    // Statuses are kept in the order the responses arrive. With a fault count of 1, the first
    // write gets 500 and the next gets 200, which the list compared below pins down.
    const writes: number[] = [];
    page.on('response', (r) => {
      if (r.request().method() === 'POST' && r.url().endsWith(`/mydevice/${PURIFIER}/notification`)) writes.push(r.status());
    });
    await byAqi.click();
    await expect(page.getByTestId('snackbar').filter({ hasText: 'Something went wrong' })).toBeVisible({ timeout: 10_000 });
    // One of the two writes went through, but the success notice must still not appear.
    await expect(page.getByText('Change Successfully Saved')).toHaveCount(0);
    await expect(byAqi.locator('input')).toBeChecked();
    expect(writes).toEqual([500, 200]);

    // Going back shows the device's own switch, whose write was the one that failed, so it must
    // read off although "By AQI" reads on.
    await page.getByTestId('alert-back').click();
    await expect(alerts).toBeVisible({ timeout: 10_000 });
    await expect(alerts.locator('input')).not.toBeChecked();
    expect(errors).toEqual([]);
  });
});
