/*
 * Makes single calls to the demo server fail and checks that the page shows the failure in its own
 * way, or simply leaves a part empty, without an error snackbar. Each test adds its fault, waits
 * for the failing answer so that the fault is known to have struck, and then looks at the page.
 * Where the feature can recover, the test goes on to the working state. Snackbars are recorded
 * from before the app is opened, and the record is read at the end of each test.
 */
import { expect, test, type Page } from './fixtures';

import { addFault, clearFaults, errorSnackbars, recordSnackbars } from './failedcalls';
import { demoUser, expectSignedIn, openMenu, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

const TEBET = 'f6339023-956a-42dc-850f-f48d2e3852c1';
const ARTICLE = 'What-is-PM2-5-How-does-it-harm-our-bodies';
/** The product page of the Tovia40 asks for this product. */
const TOVIA40 = '8738ac76-ffa7-4951-9be2-8bcb8aea8aab';

/** Home, then Map and Home again: showing the home page refreshes the ranking; resolves with its answer's status. */
async function refreshRanking(page: Page): Promise<number> {
  // Leaving for Map comes first because the ranking is fetched when the home page is shown again.
  // The wait starts between the two clicks, ahead of the request it is meant for, and it accepts
  // an answer of any status, so the caller can expect 500 as well as 200.
  await page.getByTestId('nav-tab-Map').click();
  const fetched = page.waitForResponse((r) => r.url().includes('/api/v1/location/ranking'));
  await page.getByTestId('nav-tab-Home').click();
  return (await fetched).status();
}

/**
 * Starts from the home page. It waits for the page's frame only, which is there both with the list
 * and with the error, so it serves the failing and the working case alike.
 */
async function openRanking(page: Page): Promise<void> {
  await page.getByTestId('spaces-tab-2').click();
  await page.getByTestId('insight-card-ranking').click();
  await expect(page.getByTestId('ranking-page')).toBeVisible({ timeout: 15_000 });
}

test.describe('a failure the page already tells truly is left as it is: no snackbar, no earlier answer', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page);
    // Recording begins before a test navigates, so the check at the end also covers a snackbar
    // that came and went in the meantime.
    await recordSnackbars(page);
  });

  test('the city ranking whose refresh fails shows "Error Getting Data", not the earlier ranking; the next refresh brings it back', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const first = page.waitForResponse((r) => r.url().includes('/api/v1/location/ranking'));
    await openHomeTab(page);
    // The first ranking must have loaded well. Only then is there an earlier answer that the page
    // could wrongly go on showing after the refresh fails.
    expect((await first).ok()).toBe(true);

    await addFault(request, demoOrigin, { pattern: '*/api/v1/location/ranking', kind: 'server-error', count: 50 });
    expect(await refreshRanking(page)).toBe(500);
    await openRanking(page);
    await expect(page.getByTestId('ranking-error')).toHaveText('Error Getting Data');
    await expect(page.getByTestId('ranking-list')).toHaveCount(0);
    await expect(page.getByTestId('ranking-search')).toHaveCount(0);

    await clearFaults(request, demoOrigin);
    // The ranking page has to be left first, since refreshRanking works from the navigation tabs.
    await page.getByTestId('vayox-back-button').click();
    expect(await refreshRanking(page)).toBe(200);
    await openRanking(page);
    await expect(page.getByTestId('ranking-row-1')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('ranking-error')).toHaveCount(0);
    // Both lists are compared in one assertion, so a failure prints the snackbars and the page
    // errors together.
    expect([await errorSnackbars(page), errors]).toEqual([[], []]);
  });

  test('the weekly outdoor insight that cannot be read keeps its error with Retry, and no snackbar; Retry shows it', async ({ page, request, demoOrigin }) => {
    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name, 15_000);
    await addFault(request, demoOrigin, { pattern: `/reporting/*/outdoor/${TEBET}/weekly/latest`, kind: 'server-error', body: { success: false, body: {} } });
    // Started before the navigation, because the page asks for the insight while it loads and the
    // answer could arrive before goto resolves.
    const failed = page.waitForResponse((r) => r.url().includes(`/outdoor/${TEBET}/weekly/latest`));
    await page.goto(`/insight/outdoor/${TEBET}`);
    expect((await failed).status()).toBe(500);
    // The checks are kept within this location's block, so an error or a content part elsewhere on
    // the page cannot satisfy them.
    const insight = page.locator(`#outdoor-insight-${TEBET}`);
    await expect(insight.getByTestId('outdoor-insight-error')).toBeVisible({ timeout: 20_000 });
    await expect(insight.getByTestId('outdoor-insight-content')).toHaveCount(0);

    // The faults are not cleared before this click. The fault was added without a count, and the
    // test relies on the first request having used it up, so that Retry gets a real answer.
    await insight.getByTestId('outdoor-insight-error-retry').click();
    await expect(insight.getByTestId('outdoor-insight-location')).toHaveText('Tebet', { timeout: 15_000 });
    await expect(insight.getByTestId('outdoor-insight-error')).toHaveCount(0);
    expect(await errorSnackbars(page)).toEqual([]);
  });

  test('venue files beside the venues that fail leave their parts empty and say nothing; so do the related articles', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await request.delete(`${demoOrigin}/__demo/zavo`);
    // The faults are in place before the app opens, so these files fail the first time they are
    // asked for. They fail in different forms: a plain server error, one with a JSON body whose
    // content is null, and, further down, a request that is cut off.
    await addFault(request, demoOrigin, { pattern: '/zavo/json/zavo-slide-v2.json', kind: 'server-error' });
    await addFault(request, demoOrigin, { pattern: '/zavo/json/zavo-util.json', kind: 'server-error', body: { success: false, body: null } });
    await addFault(request, demoOrigin, { pattern: '/zavo/json/articles/kopi-hijau.json', kind: 'server-error' });
    // The category file does not arrive at all.
    await page.route('**/zavo/json/zavo-category.json', (route) => route.abort());
    await openHomeTab(page);
    await page.getByTestId('nav-tab-ZAVO').click();
    // The venue card is awaited before the counts of zero below. On a page that has not rendered
    // yet those counts would pass at once and prove nothing.
    await expect(page.getByTestId('zavo-card-kopi-hijau')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zavo-request-survey')).toBeVisible();
    await expect(page.locator('[data-testid^="zavo-slide-"]')).toHaveCount(0);
    await expect(page.getByTestId('zavo-directory-failed')).toHaveCount(0);

    const articles = page.waitForResponse((r) => r.url().endsWith('/zavo/json/articles/kopi-hijau.json'));
    await page.getByTestId('zavo-card-kopi-hijau').click();
    expect((await articles).status()).toBe(500);
    await expect(page.getByTestId('zavo-detail-name')).toHaveText('Kopi Hijau Kemang', { timeout: 15_000 });
    await expect(page.getByTestId('zavo-related-articles').locator('[data-testid^="zavo-article-"]')).toHaveCount(0);
    // Back on the directory, after the failed file was dealt with: nothing was said of any of them.
    await page.getByTestId('zavo-detail-back').click();
    await expect(page.getByTestId('zavo-card-kopi-hijau')).toBeVisible();
    expect([await errorSnackbars(page), errors]).toEqual([[], []]);
  });

  test('a linked account whose disconnect fails keeps its mark, the busy block goes and nothing is said', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name, 15_000);
    await openMenu(page);
    await page.getByTestId('menu-setting').click();
    await expect(page.getByTestId('setting-social-google-linked')).toBeVisible({ timeout: 15_000 });
    // Snackbars show one at a time: the signed-in notice goes first, so that one told now would show at once.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    // Added only after the linked mark was seen, so the mark checked at the end is one that
    // survived the failed call.
    await addFault(request, demoOrigin, { pattern: '/myaccount/api/v1/social/disconnect', kind: 'server-error' });
    const disconnect = page.waitForResponse((r) => r.url().includes('/myaccount/api/v1/social/disconnect'));
    await page.getByTestId('setting-social-google').click();
    expect((await disconnect).status()).toBe(500);
    await expect(page.getByTestId('setting-social-busy')).toHaveCount(0);
    await expect(page.getByTestId('setting-social-google-linked')).toBeVisible();
    expect([await errorSnackbars(page), errors]).toEqual([[], []]);
  });

  test('the cart whose store link cannot be loaded does nothing and says nothing; once it can, the store opens', async ({ page, context, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The link is asked for at start too: every request for it fails until the faults are cleared.
    await addFault(request, demoOrigin, { pattern: '/site/api/v1/shop/ecommerce', kind: 'server-error', count: 50 });
    await openHomeTab(page);
    await page.getByTestId('nav-tab-Shop').click();
    await expect(page.getByTestId('shop-cards')).toBeVisible({ timeout: 15_000 });
    // Collects the tabs opened from here on. The length of 1 checked at the end covers both
    // clicks: the failed one opened no tab, and the later one opened a single tab.
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const failed = page.waitForResponse((r) => r.url().includes('/site/api/v1/shop/ecommerce'));
    await page.getByTestId('shop-cart').click();
    expect((await failed).status()).toBe(500);
    await expect(page.getByTestId('shop-cards')).toBeVisible();

    await clearFaults(request, demoOrigin);
    // The wait for the new tab and the click start together. Awaiting the click first could miss
    // the event if the tab opened before anyone listened.
    const [store] = await Promise.all([context.waitForEvent('page'), page.getByTestId('shop-cart').click()]);
    // A new tab can still be at about:blank when its event fires, so its address is read only
    // after it has loaded.
    await store.waitForLoadState();
    expect(store.url()).toBe(`${demoOrigin}/site/store`);
    expect(opened).toHaveLength(1);
    await store.close();
    expect([await errorSnackbars(page), errors]).toEqual([[], []]);
  });

  test('a product page whose product cannot be loaded keeps its placeholder and back button, with no snackbar', async ({ page, request, demoOrigin }) => {
    await openHomeTab(page);
    // Only this one product's address fails, and the product page is then opened directly by its
    // link.
    await addFault(request, demoOrigin, { pattern: `/site/api/v1/shop/${TOVIA40}`, kind: 'server-error' });
    const failed = page.waitForResponse((r) => r.url().endsWith(`/site/api/v1/shop/${TOVIA40}`));
    await page.goto('/shop/tovia40');
    expect((await failed).status()).toBe(500);
    await expect(page.getByTestId('shop-detail-loading')).toBeVisible({ timeout: 15_000 });
    // Its back button still leaves it, and nothing was said meanwhile.
    await page.getByTestId('shop-detail-loading').getByTestId('vayox-back-button').click();
    await expect(page.getByTestId('shop-detail-loading')).toHaveCount(0);
    expect(await errorSnackbars(page)).toEqual([]);
  });

  test('the reader whose full text cannot be loaded keeps the row\'s texts, with no snackbar', async ({ page, request, demoOrigin }) => {
    await openHomeTab(page);
    await page.getByTestId('nav-tab-Learn').click();
    await expect(page.getByTestId(`learn-article-${ARTICLE}`)).toBeVisible({ timeout: 15_000 });
    // Added once the article's row is visible, so the list loads normally and only the full text
    // fails. The title expected below can then come only from what the row already held.
    await addFault(request, demoOrigin, { pattern: `/site/api/v1/article/${ARTICLE}`, kind: 'server-error' });
    const failed = page.waitForResponse((r) => r.url().endsWith(`/site/api/v1/article/${ARTICLE}`));
    await page.getByTestId(`learn-article-${ARTICLE}`).click();
    expect((await failed).status()).toBe(500);
    await expect(page.getByTestId('reader-title')).toHaveText('What is PM2.5? How Does it Harm Our Bodies?');
    await expect(page.getByTestId('reader-not-found')).toHaveCount(0);
    // The reader stays usable: its language switch shows the row's other title, and nothing was said.
    await page.getByTestId('reader-language').click();
    await expect(page.getByTestId('reader-title')).toHaveText('Apa itu PM2.5? Bagaimana Dampaknya bagi Tubuh Kita?');
    expect(await errorSnackbars(page)).toEqual([]);
  });
});
