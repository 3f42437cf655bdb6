/*
 * Checks that the address bar, the browser's history and the page on screen stay in step. Pages
 * are opened by address, by tab or by hand, then left by their own control or the browser's Back,
 * and the home must come back at its tab's address. Most of this runs through one shared routine
 * fed by tables of pages and ways to leave, so a new linked page needs only a new row. Faults and
 * a remote setting in the demo arrange the cases that depend on loading order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, openMenu, openSignIn, setHomeAtCurrentPlace, signInByEmail } from './homeshell';

import { asReturningUser, openHomeTab } from './returninguser';

interface ArticlesFixture {
  articles: { uuid: string }[];
}

/**
 * Read when the file loads, because the titles and paths of the tests below are built from it
 * before a test runs. Taking the uuid from the demo's own data keeps the link valid when that data
 * changes.
 */
const article = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/learn/articles.json'), 'utf8')) as ArticlesFixture).articles[0];
const TEBET = 'f6339023-956a-42dc-850f-f48d2e3852c1';

/** The address bar's path and query. */
function address(page: Page): string {
  // Origin and hash are left out, so the expected values do not depend on the port the demo runs
  // on.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

test.describe('the browser Back button', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('closes the error snackbar first, then closes the login sheet; a reload starts afresh', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await openHomeTab(page);
    await openSignIn(page);
    await page.getByTestId('signup-email').click();
    await expect(page.getByTestId('login')).toBeVisible();

    // A refused sign-in leaves the form with the error snackbar over it.
    await page.getByTestId('login-email').fill('nobody@vayox.test');
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    // It slides away (1 s) well before it would close by itself (after 3 s).
    await page.goBack();
    // The limit of two seconds lies between the one-second slide and the three seconds after which
    // the notice would go anyway, so a pass shows that Back closed it.
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 2_000 });
    // One Back may take off one layer only: the form has to survive it, and the next Back closes
    // the form.
    await expect(page.getByTestId('login')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();

    // Open again and reload: the app starts on its first page, not on the form.
    await openSignIn(page);
    await page.getByTestId('signup-email').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // The form has no address of its own, so a reload has nothing to reopen it from.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

/** How a page opened by its address is left. */
const ways = [
  { way: 'its arrow', leave: (page: Page, arrow: string) => page.getByTestId(arrow).first().click() },
  { way: "the browser's Back", leave: async (page: Page) => void (await page.goBack()) },
];

/** A page opened by its address: what shows it, its own way back, and the address of the home tab it leaves to. */
interface LinkedPage {
  /**
   * Compared as it stands with the address bar, so it must be the exact path the app shows,
   * starting with a slash.
   */
  path: string;
  shown: string;
  /**
   * Test id of the control that closes the page. The first match is clicked when several elements
   * carry it.
   */
  arrow: string;
  home: string;
}

/**
 * Opens the page by its address, which the browser shows while it is open; leaves it, and
 * the home shows at the address of its tab, which Forward and a reload keep.
 */
async function openAndLeave(page: Page, { path, shown, arrow, home }: LinkedPage, leave: (page: Page, arrow: string) => Promise<void>) {
  // The listener is added before the page is opened, so errors raised during its start count too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(path);
  const target = page.getByTestId(shown);
  await expect(target).toBeVisible({ timeout: 20_000 });
  // Polled, as the app may write the address a little after the page becomes visible.
  await expect.poll(() => address(page)).toBe(path);

  await leave(page, arrow);
  // The count must reach zero: a page that is merely hidden behind the home would still be found
  // and fail.
  await expect(target).toHaveCount(0);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect.poll(() => address(page)).toBe(home);

  // Forward finds the page gone: the app steps back to the home's entry.
  await page.goForward();
  // The entry numbered 0 belongs to the home. Stepping back to it takes a moment, hence the poll;
  // a missing state gives undefined, which does not equal 0, so the poll goes on.
  await expect.poll(() => page.evaluate(() => (history.state as { vayoxPage?: number } | null)?.vayoxPage)).toBe(0);
  expect(address(page)).toBe(home);
  await expect(target).toHaveCount(0);

  // The reload starts the app from the address alone, which shows that the closed page has left
  // nothing behind that would reopen it.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 20_000 });
  await expect(target).toHaveCount(0);
  expect(address(page)).toBe(home);
  expect(errors).toEqual([]);
}

/**
 * Ends by waiting until the user is shown as signed in. Callers load a new address straight after,
 * and doing that earlier could cut the sign-in short.
 */
async function signIn(page: Page) {
  await openHomeTab(page);
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name, 15_000);
}

test.describe('a page opened by its address', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  // Each page with what shows it and its own way back. A returning user's start is the map tab.
  const pages: LinkedPage[] = [
    { path: '/insight/ranking', shown: 'ranking-page', arrow: 'vayox-back-button', home: '/map' },
    { path: `/article/${article.uuid}`, shown: 'reader-title', arrow: 'vayox-back-button', home: '/map' },
    { path: '/shop/tovia40', shown: 'purifier-shop-detail', arrow: 'vayox-back-button', home: '/map' },
    { path: '/zavora/teras-senja', shown: 'zavo-detail', arrow: 'zavo-detail-back', home: '/zavora' },
    { path: '/help', shown: 'help', arrow: 'help-back', home: '/map' },
    { path: '/insight/unwrapped2021', shown: 'unwrapped2021-page', arrow: 'vayox-back-button', home: '/map' },
    // Opened once the course's progress is read.
    { path: '/vayox101', shown: 'vayox-stories', arrow: 'story-close', home: '/map' },
  ];

  // Seven pages and two ways give fourteen separate tests, so a failure names the page and the way
  // it was left.
  for (const linked of pages) {
    for (const { way, leave } of ways) {
      test(`${linked.path} left by ${way}: the home shows at its tab's address, also after Forward and a reload`, async ({ page }) => {
        await openAndLeave(page, linked, leave);
      });
    }
  }

  test('a reload on the page opens it again over the home, and Back from it shows the home at its address', async ({ page }) => {
    await page.goto('/insight/ranking');
    const ranking = page.getByTestId('ranking-page');
    await expect(ranking).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect(ranking).toBeVisible({ timeout: 20_000 });
    expect(address(page)).toBe('/insight/ranking');
    // A single Back is enough after the reload: the reload must not have put a second entry for
    // the page on top of the home.
    await page.goBack();
    await expect(ranking).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => address(page)).toBe('/map');
  });

  test("a page opened in the app from the linked page keeps its address, which a message to the window does not open again; Back from both shows the home at its tab's address", async ({ page }) => {
    await page.goto('/insight/ranking');
    await expect(page.getByTestId('ranking-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('ranking-row-1').click();
    await expect(page.getByTestId('location-detail')).toBeVisible({ timeout: 15_000 });
    // A page pushed from inside the app does not get an address; the bar goes on showing the
    // linked page below it.
    expect(address(page)).toBe('/insight/ranking');
    // A message posted to the window (as a sign-in pop-up's) is no link: the address is not opened again over the page.
    // Delivered to the app's listeners, added before this one, once this one hears it.
    await page.evaluate(
      () =>
        new Promise<void>((delivered) => {
          window.addEventListener('message', () => delivered(), { once: true });
          window.postMessage('signed-in', '*');
        }),
    );
    // Two pages lie over the home, so two Backs are needed. The first must uncover the ranking
    // with its address unchanged, the second the home.
    await page.goBack();
    await expect(page.getByTestId('location-detail')).toHaveCount(0);
    await expect(page.getByTestId('ranking-page')).toBeVisible();
    expect(address(page)).toBe('/insight/ranking');
    await page.goBack();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => address(page)).toBe('/map');
  });
});

test.describe('a page a signed-in link opens once its data is in', () => {
  // The returning user is set up before the sign-in, which itself loads the app. The tests then
  // open their link in the same browser context, so the session is still there.
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page);
    await signIn(page);
  });

  // The demo user has no home yet: the home's weekly insight asks for one in a sheet, which is what that link shows.
  const pages: LinkedPage[] = [
    { path: `/insight/outdoor/${TEBET}`, shown: 'outdoor-insight', arrow: 'vayox-back-button', home: '/map' },
    { path: '/insight/outdoor', shown: 'insight-prompt-noHomeLocation', arrow: 'overlay-close', home: '/map' },
    { path: '/warranty', shown: 'warranty-phone', arrow: 'overlay-close', home: '/map' },
    { path: '/insight/vayoxbukadata', shown: 'kedo-page', arrow: 'vayox-back-button', home: '/map' },
  ];

  // The same routine as for signed-out links, here for four pages in two ways, which makes eight
  // tests. The allowance for slow loading in that routine also covers the wait for the user's
  // data.
  for (const linked of pages) {
    for (const { way, leave } of ways) {
      test(`${linked.path} left by ${way}: the home shows at its tab's address, also after Forward and a reload`, async ({ page }) => {
        await openAndLeave(page, linked, leave);
      });
    }
  }

  test("a page opened by hand while the link's page loads keeps the address below; the link's page has its own", async ({ page, request, demoAddress }) => {
    const faults = `${demoAddress}/__demo/faults`;
    // Counts the requests the demo is holding back at this moment, which tells the test whether
    // the link's page is really waiting for its data.
    const held = async () => ((await (await request.get(faults)).json()) as { held: unknown[] }).held.length;
    // The weekly insight opens once the user's places are known.
    await request.post(faults, { data: { pattern: '*/member/api/v2/location', method: 'GET', kind: 'hold', count: 10 } });
    try {
      await page.goto(`/insight/outdoor/${TEBET}`);
      // Without this wait the menu might be opened before the places were asked for, and the test
      // would not show what happens while the link is still loading.
      await expect.poll(held, { timeout: 15_000 }).toBeGreaterThan(0);
      await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
      await openMenu(page);
      await page.getByTestId('menu-setting').click();
      await expect(page.getByTestId('setting')).toBeVisible({ timeout: 15_000 });
      // The settings page opened by hand lies over the home, so the bar shows the tab's address
      // although the browser was sent to the insight link.
      await expect.poll(() => address(page)).toBe('/map');
    } finally {
      // Removing the fault lets the held requests finish, and that is what makes the insight open
      // below. It is done in finally because the demo would otherwise go on holding them after a
      // failed step.
      await request.delete(faults);
    }
    const insight = page.getByTestId('outdoor-insight');
    await expect(insight).toBeVisible({ timeout: 20_000 });
    // The insight arrives on top of the settings page and brings its own address, even though it
    // opened late.
    await expect.poll(() => address(page)).toBe(`/insight/outdoor/${TEBET}`);
    // Back takes off the insight alone. The settings page opened meanwhile must still be there,
    // again at the address of the tab.
    await page.goBack();
    await expect(insight).toHaveCount(0);
    await expect(page.getByTestId('setting')).toBeVisible();
    await expect.poll(() => address(page)).toBe('/map');
  });

  test.describe('with a home', () => {
    // The home is set at the browser's position.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8166 } });

    test("the indoor insight, opened once the devices and places are in, shows its address; Back from it the home at its tab's", async ({
      page,
      request,
      demoOrigin,
    }) => {
      // The variant is set in the demo, outside the browser, before the app loads. It outlives the
      // page, so it is set back to null in finally even when the test fails.
      expect((await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: 'whitelist-demo' } })).ok()).toBe(true);
      try {
        // The insight needs a home, which is set from the geolocation given to the browser above;
        // that is why the permission is granted for this group.
        await setHomeAtCurrentPlace(page);
        const indoor = { path: '/insight/indoor', shown: 'indoor-insight-IndoorOutdoorScreen', arrow: 'indoor-insight-back', home: '/map' };
        // Index 1 is the browser's Back, so this page is left that way only. Putting a new entry
        // ahead of it in the table would change what is tested here.
        await openAndLeave(page, indoor, ways[1].leave);
      } finally {
        await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: null } });
      }
    });
  });
});

test.describe('a link that asks for sign-in first', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('shows its address once its page opens after the sign-in, and the home its own once it is closed', async ({ page }) => {
    await page.goto('/warranty');
    // The link's page cannot open yet, so the sign-up sheet stands in front of it. The sign-in
    // that follows is made in that sheet, without loading the address again.
    await expect(page.getByTestId('signup-sheet')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('signup-email').click();
    await page.getByTestId('login-email').fill(demoUser.user.email);
    await page.getByTestId('login-password').fill(demoUser.password);
    await page.getByTestId('login-submit').click();
    const sheet = page.getByTestId('warranty-phone');
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    // The address has to return to the link once its sheet is open, whatever the bar showed during
    // the sign-in.
    await expect.poll(() => address(page)).toBe('/warranty');
    // The sheet's close control takes the signed-in notice away first.
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    // More than one overlay can carry this close control; the last in the document is the one
    // wanted here.
    await page.getByTestId('overlay-close').last().click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => address(page)).toBe('/map');
    // A reload at the map's address must open the map tab and must not ask for the warranty sheet
    // again, so the link counts as used up.
    await page.reload();
    await expect(page.locator('#home-page-1')).toBeVisible({ timeout: 20_000 });
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('the home shell', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test("shows the address of the tab it shows, which a reload opens; a page pushed over a tab shows the tab's", async ({ page }) => {
    // Starts from a tab other than the map, which is where a returning user would otherwise begin,
    // so the tab must come from the address.
    await page.goto('/learn');
    await expect(page.locator('#home-page-3')).toBeVisible({ timeout: 20_000 });
    expect(address(page)).toBe('/learn');

    // Each tab, and each Spaces tab, at the link that opens it.
    const tabs: [string, string, string][] = [
      ['nav-tab-Home', '#home-page-0', '/home'],
      ['spaces-tab-2', '[data-testid="spaces-page-2"]', '/insight'],
      ['spaces-tab-1', '[data-testid="spaces-page-1"]', '/mydevice'],
      ['spaces-tab-0', '[data-testid="spaces-page-0"]', '/home'],
      ['nav-tab-Map', '#home-page-1', '/map'],
      ['nav-tab-Shop', '#home-page-2', '/shop'],
      ['nav-tab-ZAVO', '#home-page-4', '/zavora'],
      ['nav-tab-Learn', '#home-page-3', '/learn'],
    ];
    // The order of the rows matters: the Spaces tabs lie inside the home tab, so they follow it.
    // The walk starts from Learn and ends there, so the last row is a real change of tab too. The
    // first Spaces tab shares its address with the home tab.
    for (const [tab, shown, path] of tabs) {
      await page.getByTestId(tab).click();
      await expect(page.locator(shown)).toBeVisible();
      await expect.poll(() => address(page)).toBe(path);
    }

    await page.getByTestId('nav-tab-Home').click();
    await page.getByTestId('spaces-tab-2').click();
    await expect.poll(() => address(page)).toBe('/insight');
    // The address names the inner Spaces tab as well, so the reload must bring back the third one
    // and not just the home tab.
    await page.reload();
    await expect(page.getByTestId('spaces-page-2')).toBeVisible({ timeout: 20_000 });
    expect(address(page)).toBe('/insight');

    await page.getByTestId('nav-tab-Shop').click();
    await page.getByTestId('shop-card-tovia40').click();
    await expect(page.getByTestId('purifier-shop-detail')).toBeVisible({ timeout: 15_000 });
    // Opened from its card, the purifier's page leaves the tab's address in the bar. The same page
    // opened by a link shows its own address, as in the table of linked pages above.
    expect(address(page)).toBe('/shop');
    await page.goBack();
    await expect(page.getByTestId('purifier-shop-detail')).toHaveCount(0);
    await expect(page.locator('#home-page-2')).toBeVisible();
    // Back closes the pushed page and must leave both the tab and its address as they were.
    await expect.poll(() => address(page)).toBe('/shop');
  });
});
