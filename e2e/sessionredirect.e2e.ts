import { expect, test, type APIRequestContext } from './fixtures';

import { demoUser, expectSignedIn, openMenu, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

interface Elsewhere {
  origin: string;
  redirects: number;
  requests: { method: string; path: string; headers: Record<string, string> }[];
  sessionHeaders: unknown[];
}

async function elsewhere(request: APIRequestContext, demoAddress: string): Promise<Elsewhere> {
  return (await (await request.get(`${demoAddress}/__demo/elsewhere`)).json()) as Elsewhere;
}

test.describe('session headers and redirects in the browser', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('an own call redirected to another origin is not followed: the refresh token never arrives there, the page shows its usual error, and the session goes on', async ({
    page,
    request,
    demoAddress,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await request.delete(`${demoAddress}/__demo/elsewhere`);

    // The other origin records what reaches it: a header sent straight to it is seen.
    const { origin } = await elsewhere(request, demoAddress);
    await request.get(`${origin.replace('localhost', '127.0.0.1')}/check`, { headers: { Permission: 'probe' } });
    expect((await elsewhere(request, demoAddress)).sessionHeaders).toHaveLength(1);
    await request.delete(`${demoAddress}/__demo/elsewhere`);

    // Signed in here (not restored), the version-1 calls carry "Authorization" and "Permission".
    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name);

    const rule = await request.post(`${demoAddress}/__demo/elsewhere/redirects`, {
      data: { pattern: '/site/api/v1.1/help/*', status: 302, count: 10 },
    });
    expect(rule.ok()).toBe(true);
    await openMenu(page);
    await page.getByTestId('menu-help').click();
    await expect(page.getByTestId('help-failed')).toBeVisible({ timeout: 15_000 });

    const seen = await elsewhere(request, demoAddress);
    expect(seen.redirects).toBeGreaterThan(0);
    expect(seen.sessionHeaders).toEqual([]);

    // Without the redirect the same page loads, still signed in.
    await request.delete(`${demoAddress}/__demo/elsewhere`);
    await page.getByTestId('help-retry').click();
    await expect(page.getByTestId('help-list-vayox')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('help-back').click();
    await expectSignedIn(page, demoUser.user.first_name);
    expect((await elsewhere(request, demoAddress)).requests).toEqual([]);
    expect(errors).toEqual([]);
  });
});
