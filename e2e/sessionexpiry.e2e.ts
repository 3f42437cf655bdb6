/*
 * Has the demo backend refuse one endpoint for a freshly registered, signed-in user, and checks
 * that the app drops the session and returns to the home tab. The fault is set only after the
 * sign-in, so that the sign-in itself runs undisturbed. It lives in the backend, not the page, so
 * it is deleted after the test.
 */
import { expect, test } from './fixtures';

import { chooseLanguage, expectSignedIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

test.describe('an expired session', () => {
  test.beforeEach(({ page }) => asReturningUser(page));
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.delete(`${demoOrigin}/__demo/faults`);
  });

  test('a 401 on a screen other than home signs out, goes home and says so in Indonesian', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // An account of its own, without a language, so the demo user's stays as the other tests expect it.
    const email = `expiry-${Date.now()}@vayox.test`;
    const password = 'expiry-password-1';
    // The timestamp is in microseconds: Date.now() gives milliseconds, times 1000.
    const registered = await request.post(`${demoOrigin}/account/api/v1/registration/mobile/user`, {
      data: { request: { first_name: 'Sari', last_name: 'Expiry', email, password }, timestamp: Date.now() * 1000, signature: null },
    });
    expect(registered.ok()).toBe(true);

    await openHomeTab(page);
    // The Indonesian texts expected below depend on this choice.
    await chooseLanguage(page, 'id');
    await signInByEmail(page, email, password);
    await expectSignedIn(page, 'Sari');

    // The alert list, which the inbox asks for when it opens, refuses the session.
    const fault = await request.post(`${demoOrigin}/__demo/faults`, {
      data: { pattern: '/alert/member/api/v1/alert/list', kind: 'unauthorized' },
    });
    expect(fault.ok()).toBe(true);
    await page.getByTestId('home-inbox-button').click();

    await expect(page.getByText('Sesi berakhir')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Mohon login kembali')).toBeVisible();
    // A count of zero means the inbox is gone from the page, not merely covered.
    await expect(page.getByTestId('inbox-screen')).toHaveCount(0);
    await expect(page.locator('#home-page-0')).toBeVisible();
    // The sign-up offer shows the signed-out state, which the message alone would not prove.
    await expect(page.getByTestId('spaces-sign-up')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
