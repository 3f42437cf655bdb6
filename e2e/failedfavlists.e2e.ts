import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { signInWithFollows } from './homeshell';
import { asReturningUser } from './returninguser';

test.use({ permissions: ['notifications'], timezoneId: 'Asia/Bangkok' });

const FAVORITES = '/outdoor/member/api/v2/location/favorite/list';
const DEVICES = '/device/member/api/v2/mydevice/list';
const MAP_SENSORS = '/outdoor/api/v1.1/location/nearest';
/** A default sensor the demo user follows after the first sign-in. */
const MENTENG = 'c6e3318a-c5d8-4f02-8e31-9731f20fac89';

type Failure = { kind: 'server-error'; body?: unknown } | 'no answer';

/** How a read fails: at the demo backend, or in the browser before any answer comes. */
const FAILURES: [string, Failure][] = [
  ['a 500 with the envelope', { kind: 'server-error' }],
  ['a 500 whose envelope has no meta', { kind: 'server-error', body: { response: { success: false, body: null } } }],
  ['a request failing on its way', 'no answer'],
];

/** Makes every call to these paths fail as `failure` says, until `mend` is called. */
async function failing(page: Page, request: APIRequestContext, demoOrigin: string, paths: string[], failure: Failure): Promise<{ mend(): Promise<void> }> {
  if (failure === 'no answer') {
    const matches = (url: URL) => paths.includes(url.pathname);
    await page.route(matches, (route) => route.abort('connectionfailed'));
    return { mend: () => page.unroute(matches) };
  }
  for (const pattern of paths) {
    expect((await request.post(`${demoOrigin}/__demo/faults`, { data: { pattern, count: 50, ...failure } })).ok()).toBe(true);
  }
  return { mend: async () => void (await request.delete(`${demoOrigin}/__demo/faults`)) };
}

test.describe('favourites and devices that cannot be read are a failure on every page that reads them', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  for (const [name, failure] of FAILURES) {
    test(`Alerts Settings with ${name}: each section says so with a Retry, no invitation to add a favourite; Retry lists them`, async ({ page, request, demoOrigin }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInWithFollows(page);
      const reads = await failing(page, request, demoOrigin, [FAVORITES, DEVICES], failure);
      await page.goto('/setting/alert');
      const list = page.getByTestId('alert-list');
      await expect(list.getByTestId('alert-list-favorites-error')).toBeVisible({ timeout: 15_000 });
      await expect(list.getByTestId('alert-list-devices-error')).toBeVisible();
      await expect(list.getByText('Devices')).toBeVisible();
      await expect(list.getByTestId('alert-list-no-favorites')).toHaveCount(0);
      await expect(page.getByTestId('alert-add-favorite')).toHaveCount(0);

      await reads.mend();
      await list.getByTestId('alert-list-favorites-error-retry').click();
      await expect(list.getByTestId('alert-location-0')).toBeVisible({ timeout: 10_000 });
      await list.getByTestId('alert-list-devices-error-retry').click();
      await expect(list.getByTestId('alert-device-2')).toBeVisible({ timeout: 10_000 });
      await expect(list.getByTestId(/-error$/)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("a followed sensor's page while the favourites cannot be read: no grey heart but the failure; a tap shows it followed", async ({ page, request, demoOrigin }) => {
    await signInWithFollows(page);
    const reads = await failing(page, request, demoOrigin, [FAVORITES], { kind: 'server-error' });
    await page.goto(`/location/${MENTENG}`);
    const pill = page.getByTestId('detail-app-bar-action');
    await expect(pill.getByTestId('detail-favorite-unknown')).toBeVisible({ timeout: 15_000 });
    await expect(pill.getByTestId('detail-favorite')).toHaveCount(0);

    await reads.mend();
    await pill.getByTestId('detail-favorite-unknown').click();
    // The red of a followed sensor's heart.
    await expect(pill.getByTestId('detail-favorite').locator(':scope > *').first()).toHaveCSS('color', 'rgb(220, 6, 2)', { timeout: 10_000 });
  });
});

test.describe("the home shell's own failures are told on its pages, never over another page", () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('favourites and map sensors failing at the start under Alerts Settings: no snackbar there; each is told when its page is shown', async ({
    page,
    request,
    demoOrigin,
  }) => {
    await signInWithFollows(page);
    const faults = `${demoOrigin}/__demo/faults`;
    // The start's reads are held until the page is up, then fail: the failure comes while the page is on screen.
    for (const pattern of [FAVORITES, MAP_SENSORS]) await request.post(faults, { data: { pattern, kind: 'hold', count: 1 } });
    for (const pattern of [FAVORITES, MAP_SENSORS]) await request.post(faults, { data: { pattern, kind: 'server-error', count: 50 } });
    await page.goto('/setting/alert');
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => ((await (await request.get(faults)).json()) as { held: unknown[] }).held.length, { timeout: 15_000 }).toBe(2);
    const mapFailed = page.waitForResponse((r) => r.url().includes(MAP_SENSORS) && r.status() === 500);
    await request.post(`${faults}/release`);
    await mapFailed;
    // The list shows the failure in place, drawn from the same failed read that once put a snackbar over the page.
    await expect(page.getByTestId('alert-list-favorites-error')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    // Back to the home shell, on the map tab where a returning user's start lands: the map's failure is told there.
    await page.getByTestId('alert-back').click();
    await expect(page.locator('#home-page-1')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toContainText('Something went wrong');
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });

    // The home tab reads the favourites again, which fail again: told once, with the failure tile.
    await page.getByTestId('nav-tab-Home').click();
    await expect(page.getByTestId('favorites-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('snackbar')).toContainText('Please try again');
  });
});
