import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, openMenu, signInByEmail } from './homeshell';
import { lastCode } from './phonecheck';
import { asReturningUser, openHomeTab } from './returninguser';

async function signIn(page: Page, password: string) {
  await openHomeTab(page);
  await signInByEmail(page, demoUser.user.email, password);
  await expectSignedIn(page, demoUser.user.first_name, 15_000);
}

/** The settings, from the side menu. */
async function openSettings(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-setting').click();
  await expect(page.getByTestId('setting')).toBeVisible({ timeout: 15_000 });
}

async function changePassword(page: Page, from: string, to: string) {
  await page.getByTestId('setting-password').click();
  await expect(page.getByTestId('password-setting')).toBeVisible();
  await page.getByTestId('password-setting-0').fill(from);
  await page.getByTestId('password-setting-1').fill(to);
  await page.getByTestId('password-setting-2').fill(to);
  const changed = page.waitForResponse((r) => r.url().includes('/myaccount/api/v1/account/password/change'));
  await page.getByTestId('password-setting-save').click();
  expect((await changed).ok()).toBe(true);
}

test.describe('settings of the demo user', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('registers a phone number with its code, switches to Indonesian, changes the password and is signed out', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Earlier runs on the same demo used up some of the account's codes.
    expect((await request.post(`${demoOrigin}/myaccount/__demo/phone/forget`, { data: { email: demoUser.user.email } })).ok()).toBe(true);
    await signIn(page, demoUser.password);
    await openSettings(page);

    // An owner of devices has the phone row.
    const phoneRow = page.getByTestId('setting-phone');
    await expect(phoneRow).toBeVisible({ timeout: 15_000 });
    await phoneRow.click();
    await expect(page.getByTestId('phone-setting-number')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('phone-setting-code').click();
    await expect(page.getByTestId('select-item-0')).toContainText('+62');
    await page.getByTestId('select-item-0').click();
    await expect(page.getByTestId('select-list')).toHaveCount(0);

    // A number nobody has: the leading zero goes before it is sent.
    const number = `81${String(Date.now()).slice(-8)}`;
    await page.getByTestId('phone-setting-number').fill(`0${number}`);
    const registered = page.waitForRequest((r) => r.url().includes('/myaccount/api/v1/phone/register'));
    await page.getByTestId('phone-setting-save').click();
    expect(JSON.parse((await registered).postData() ?? '{}').request).toEqual({ phone_country_code: '+62', phone_no: number });

    await expect(page.getByTestId('input-otp')).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveText(/^0[01]:\d\d$/);
    await expect(page.getByTestId('otp-code')).toHaveAttribute('autocomplete', 'one-time-code');
    const code = await lastCode(request, demoOrigin, `+62${number}`);
    const verified = page.waitForResponse((r) => r.url().includes('/myaccount/api/v1/phone/verify'));
    // The fourth digit checks the code; no button is pressed.
    await page.getByTestId('otp-code').pressSequentially(code);
    expect((await verified).ok()).toBe(true);
    await expect(page.getByTestId('input-otp')).toHaveCount(0);
    await expect(page.getByTestId('phone-setting')).toHaveCount(0);
    await expect(page.getByTestId('setting-phone')).toContainText(`+62${number}`);
    await expect(page.getByTestId('setting-phone-verified')).toBeVisible();

    // Indonesian: the stack is built again, on the home tab.
    await page.getByTestId('setting-language-id').click();
    await expect(page.locator('#home-page-0')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('spaces-greeting')).toContainText(`Halo ${demoUser.user.first_name}`);
    await expect(page.getByTestId('setting')).toHaveCount(0);

    // The same settings, now in Indonesian.
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
    await expect(page.getByTestId('setting-language-id-chosen')).toBeVisible();
    const newPassword = `${demoUser.password}-new`;
    await changePassword(page, demoUser.password, newPassword);
    await expect(page.getByText('Password Berhasil Diubah, Mohon Login Kembali')).toBeVisible();
    await expect(page.getByTestId('setting-profile')).toHaveCount(0);
    await expect(page.getByTestId('setting-logout')).toHaveCount(0);

    // The demo user gets the first password back for the other tests (a sign-in takes the account's language).
    await signIn(page, newPassword);
    await openSettings(page);
    await changePassword(page, newPassword, demoUser.password);
    await expect(page.getByTestId('setting-profile')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("after Logout the browser's Back leaves the signed-out settings for the home shell, while the notices still show", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, demoUser.password);
    // The signed-in notice is still on screen, and the signed-out one follows it.
    await openSettings(page);
    await page.getByTestId('setting-logout').click();
    await expect(page.getByTestId('setting-profile')).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toBeVisible();

    // A notice has no entry of its own in the browser's history: Back goes to the page before.
    await page.goBack();
    await expect(page.getByTestId('setting')).toHaveCount(0);
    await expect(page.locator('#home-page-0')).toBeVisible();
    await expect(page.getByTestId('home-menu-button')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (history.state as { vayoxPage?: number } | null)?.vayoxPage)).toBe(0);
    // The notice was not spent by the Back: it shows over the home shell (in the account's language, which an earlier test may have changed).
    await expect(page.getByText(/^(You logged out of your account|Anda telah keluar dari akun Anda)$/)).toBeVisible();
    // Signed out: the menu offers the sign-in again.
    await page.getByTestId('home-menu-button').click();
    await expect(page.getByTestId('menu-sign-in')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
