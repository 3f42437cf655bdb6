/*
 * Follows the alert link to the alert pages, signed in and signed out. The first test builds a
 * weekly time rule in the editor, compares the request with the time converted to UTC, and checks
 * that the rule is shown in local time before and after a reload. The second checks that nothing
 * about alerts is requested until the user has signed in. The time zone is fixed for the file
 * because the expected times depend on it.
 */
import { expect, test } from './fixtures';

import { demoUser, signInWithFollows } from './homeshell';
import { asReturningUser } from './returninguser';

// Alerts need notifications allowed; the phone is in Bangkok (UTC+7).
test.use({ permissions: ['notifications'], timezoneId: 'Asia/Bangkok' });

test.describe('alerts of a followed sensor', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('from the alert link: "By Time" on opens the editor, a weekly time is saved in UTC, shown, and still there after a reload', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInWithFollows(page);

    await page.goto('/setting/alert');
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 15_000 });
    const sensor = page.getByTestId('alert-location-1');
    await expect(sensor).toBeVisible();
    // The row's text holds more than the name, so its first line is taken. The name finds the same
    // sensor again after the reload, without relying on its place in the list.
    const sensorName = (await sensor.innerText()).split('\n')[0].trim();
    await sensor.click();
    await expect(page.getByTestId('multi-alert-content')).toBeVisible();

    // No time rule yet: the switch opens the editor instead of sending anything.
    await page.getByTestId('alert-switch-time').click();
    await expect(page.getByTestId('time-alert')).toBeVisible();
    await page.getByTestId('time-wheel-hour-7').click();
    await page.getByTestId('time-wheel-minute-30').click();
    // The wheels use a 12-hour clock: 7, 30 and PM make 19:30, the form in which the saved rule is
    // listed.
    await page.getByTestId('time-wheel-period-PM').click();
    await page.getByTestId('time-alert-weekly').click();
    await page.getByTestId('time-alert-day-MON').click();
    // Monday and Friday leave the editor as the single number 34, which is 2 + 32, one bit for
    // each chosen day. Taking seven hours from 19:30 stays within the same day, so the days need
    // no shift.
    await page.getByTestId('time-alert-day-FRI').click();
    // The wait is set up before the click on Save, since a request already sent would not be
    // noticed.
    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/member/api/v2/location/notification/config'));
    await page.getByTestId('time-alert-save').click();
    const sent = JSON.parse((await saved).postData() ?? '{}') as { request: { subscriptions: unknown[]; items: Record<string, unknown>[] } };
    // One subscription, for the time kind only: saving a time must not touch the sensor's other
    // alert kinds.
    expect(sent.request.subscriptions).toEqual([{ type: 'time', value: true }]);
    // 19:30 in Bangkok is 12:30 UTC.
    expect(sent.request.items).toEqual([expect.objectContaining({ type: 'time', time: '12:30', frequency: 'weekly', day: 34, action: 'add' })]);

    await expect(page.getByTestId('multi-alert-content')).toBeVisible();
    await expect(page.getByTestId('alert-time-records')).toContainText('19:30, Weekly');
    // The switch that opened the editor now shows on, because a rule exists.
    await expect(page.getByTestId('alert-switch-time').locator('input')).toBeChecked();

    await page.reload();
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('alert-list').getByText(sensorName, { exact: true }).click();
    // After the reload the text can come only from what was saved, not from the editor's state.
    await expect(page.getByTestId('alert-time-records')).toContainText('19:30, Weekly', { timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('signed out, the alert link asks for sign-in first and opens the alert pages after it', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Listening starts before the first load, so a request made while the page is starting would
    // be caught as well.
    const ruleCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/notification/')) ruleCalls.push(r.url());
    });

    await page.goto('/setting/alert');
    await expect(page.getByTestId('signup-sheet')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('alert-list')).toHaveCount(0);
    // Checked while the sign-up sheet is up; the same calls are expected once the user is signed
    // in, so the list is not looked at again.
    expect(ruleCalls).toEqual([]);

    await page.getByTestId('signup-email').click();
    await page.getByTestId('login-email').fill(demoUser.user.email);
    await page.getByTestId('login-password').fill(demoUser.password);
    await page.getByTestId('login-submit').click();
    // The sign-in goes on to the page the link asked for, without the address being opened a
    // second time.
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('alert-location-1')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
