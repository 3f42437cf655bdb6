import { expect, test, type APIRequestContext } from './fixtures';

import { demoUser, expectSignedIn, openMenu, openSignIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

interface Elsewhere {
  origin: string;
  redirects: number;
  requests: { method: string; path: string; headers: Record<string, string>; body: string }[];
  sessionHeaders: unknown[];
  bodies: unknown[];
}

async function elsewhere(request: APIRequestContext, demoAddress: string): Promise<Elsewhere> {
  return (await (await request.get(`${demoAddress}/__demo/elsewhere`)).json()) as Elsewhere;
}

/** The demo answers the next `count` calls whose path matches `pattern` with a `status` redirect to the other origin. */
async function redirectElsewhere(request: APIRequestContext, demoAddress: string, rule: { pattern: string; status: number; count: number }) {
  expect((await request.post(`${demoAddress}/__demo/elsewhere/redirects`, { data: rule })).ok()).toBe(true);
}

/** The other origin forgets what reached it and its redirect rules. */
async function forgetElsewhere(request: APIRequestContext, demoAddress: string): Promise<void> {
  await request.delete(`${demoAddress}/__demo/elsewhere`);
}

test.describe('session headers and redirects in the browser', () => {
  test.beforeEach(async ({ page, request, demoAddress }) => {
    await asReturningUser(page);
    // The other origin records what reaches it, so that nothing seen there later means nothing
    // arrived: a session header and a body sent straight to it are both seen.
    await forgetElsewhere(request, demoAddress);
    const { origin } = await elsewhere(request, demoAddress);
    await request.post(`${origin.replace('localhost', '127.0.0.1')}/check`, {
      headers: { Permission: 'probe' },
      data: { password: 'probe' },
    });
    const probed = await elsewhere(request, demoAddress);
    expect([probed.sessionHeaders.length, probed.bodies.length]).toEqual([1, 1]);
    await forgetElsewhere(request, demoAddress);
  });

  test('an own call redirected to another origin is not followed: the refresh token never arrives there, the page shows its usual error, and the session goes on', async ({
    page,
    request,
    demoAddress,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Signed in here (not restored), the version-1 calls carry "Authorization" and "Permission".
    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name);

    await redirectElsewhere(request, demoAddress, { pattern: '/site/api/v1.1/help/*', status: 302, count: 10 });
    await openMenu(page);
    await page.getByTestId('menu-help').click();
    await expect(page.getByTestId('help-failed')).toBeVisible({ timeout: 15_000 });

    const seen = await elsewhere(request, demoAddress);
    expect(seen.redirects).toBeGreaterThan(0);
    expect(seen.sessionHeaders).toEqual([]);

    // Without the redirect the same page loads, still signed in.
    await forgetElsewhere(request, demoAddress);
    await page.getByTestId('help-retry').click();
    await expect(page.getByTestId('help-list-vayox')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('help-back').click();
    await expectSignedIn(page, demoUser.user.first_name);
    expect((await elsewhere(request, demoAddress)).requests).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The e-mail sign-in carries the e-mail and password, the exchange the still unused code and its verifier.
  for (const [step, pattern, status] of [
    ['the e-mail sign-in', '/account/api/v1/auth/authorize/email', 307],
    ['the e-mail sign-in', '/account/api/v1/auth/authorize/email', 308],
    ['the token exchange', '/account/api/v1/oauth/token', 307],
    ['the token exchange', '/account/api/v1/oauth/token', 308],
  ] as const) {
    test(`${step} answered ${status} to another origin is not followed: no body arrives there, and the sign-in fails with the usual message`, async ({
      page,
      request,
      demoAddress,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await redirectElsewhere(request, demoAddress, { pattern, status, count: 1 });
      await openHomeTab(page);
      await openSignIn(page);
      await page.getByTestId('signup-email').click();
      await page.getByTestId('login-email').fill(demoUser.user.email);
      await page.getByTestId('login-password').fill(demoUser.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('snackbar')).toContainText('Something went wrong. Please try again', { timeout: 15_000 });
      await expect(page.getByTestId('login')).toBeVisible();
      await expect(page.getByTestId('spaces-greeting')).not.toContainText(demoUser.user.first_name);

      const seen = await elsewhere(request, demoAddress);
      expect(seen.redirects).toBe(1);
      expect(seen.requests).toEqual([]);

      // The redirect was the only fault: the same form signs in now.
      await page.getByTestId('login-password').fill(demoUser.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login')).toHaveCount(0, { timeout: 15_000 });
      await expectSignedIn(page, demoUser.user.first_name);
      expect((await elsewhere(request, demoAddress)).requests).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
