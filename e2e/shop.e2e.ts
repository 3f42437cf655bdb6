/*
 * Walks the shop from its entrances to the outside pages it links to: a campaign card, the Shop
 * tab, a product link and the sensor-host link. Each test starts from a returning user and moves
 * by test ids, waiting for a page's root before reading what is on it. Only the campaign test
 * signs in. Store and sign-up form open in new tabs, which are caught as pages of the same browser
 * context, checked by URL and closed again.
 */
import { expect, test, type Page } from './fixtures';

import { asReturningUser, openHomeTab } from './returninguser';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';

async function signIn(page: Page) {
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
}

/** Scrolls the nearest scrolling parent of the element with this test id by dy. */
async function scrollBy(page: Page, testId: string, dy: number) {
  // The function runs inside the browser and sees nothing of this scope, so dy is handed over as
  // its second argument.
  await page.getByTestId(testId).first().evaluate((element, by) => {
    let node: HTMLElement | null = element as HTMLElement;
    // Starts at the element itself, then climbs. Content must exceed the box by more than 5
    // pixels: 805 in a box of 800 is passed over, 806 is taken. An element whose overflow is
    // visible is skipped, because it does not scroll however tall its content is. Without a match
    // the climb ends at null and nothing moves.
    while (node && !(node.scrollHeight > node.clientHeight + 5 && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
    if (node) {
      node.scrollTop += by;
      // The browser reports a changed scrollTop only later; this event runs the listeners at once,
      // before the call returns.
      node.dispatchEvent(new Event('scroll'));
    }
  }, dy);
}

test.describe('Shop, campaign cards and the sensor-host pages', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('a campaign card of My devices opens the Tovia40 page; a faulty card left out', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    const slot = page.getByTestId('campaign-slot-mydevice1');
    await expect(slot).toContainText('Meet the Tovia40', { timeout: 15_000 });
    await expect(page.getByTestId('campaign-slot-mydevice2')).toBeVisible();
    await slot.getByTestId('campaign-big-image-top').click();
    await expect(page.getByTestId('purifier-shop-detail')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('product-name')).toHaveText('Orvu Tovia40');
    await expect(page.getByTestId('room-coverage')).toContainText('Up to 40m2');
    expect(errors).toEqual([]);
  });

  test('the Shop tab: four cards in order, the purifier page with its floating button, its store in a new tab', async ({ page, context, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await page.getByTestId('nav-tab-Shop').click();
    await expect(page.getByTestId('shop-header')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('shop-cards')).toBeVisible({ timeout: 15_000 });
    // The link inside a card shares the card's prefix, so ids ending in "-link" are left out or
    // they would appear as extra entries. The ids come in document order, which is what the
    // comparison checks. evaluateAll does not wait for elements, hence the visibility checks
    // before it.
    const cards = await page.locator('[data-testid^="shop-card-"]:not([data-testid$="-link"])').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(cards).toEqual(['shop-card-tovia60', 'shop-card-monivo', 'shop-card-tovia40', 'shop-card-mask']);

    await page.getByTestId('shop-card-tovia60-link').click();
    await expect(page.getByTestId('purifier-shop-detail')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('product-name')).toHaveText('Orvu Tovia60');
    await expect(page.getByTestId('room-coverage')).toContainText('Up to 60m2');
    // Four bundles: the dots stay three.
    await expect(page.locator('[data-testid^="bundle-dots-"]')).toHaveCount(3);

    // The steps add up from the top of the list: 700, back to 500, back to 400, then 800. The
    // button is absent at 0, present at 700 and 500, gone at 400 and present again at 800, so it
    // must follow the position in both directions and not merely appear once.
    await expect(page.getByTestId('floating-buy')).toHaveCount(0);
    await scrollBy(page, 'purifier-shop-detail-list', 700);
    await expect(page.getByTestId('floating-buy')).toBeVisible();
    await scrollBy(page, 'purifier-shop-detail-list', -200);
    await expect(page.getByTestId('floating-buy')).toBeVisible();
    await scrollBy(page, 'purifier-shop-detail-list', -100);
    await expect(page.getByTestId('floating-buy')).toHaveCount(0);
    await scrollBy(page, 'purifier-shop-detail-list', 400);
    await expect(page.getByTestId('floating-buy')).toBeVisible();

    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that had already opened.
    const [store] = await Promise.all([context.waitForEvent('page'), page.getByTestId('buy-button-2').click()]);
    await store.waitForLoadState();
    expect(store.url()).toBe(`${demoOrigin}/site/store/tovia60`);
    await expect(store.locator('h1')).toHaveText('Orvu Tovia60');
    await store.close();
    expect(errors).toEqual([]);
  });

  test('the monitor page without banners shows its sections and the demo virus-risk values', async ({ page }) => {
    await page.goto('/shop/monivo');
    await expect(page.getByTestId('monitor-shop-detail')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('product-name')).toHaveText('Orvu Monivo');
    await expect(page.getByTestId('vri-tile-temperature')).toContainText('22°C');
    await expect(page.getByTestId('vri-tile-aqi')).toContainText('34');
  });

  test('the sensor-host link: the first page, Next, and the sign-up form in a new tab', async ({ page, context, demoOrigin }) => {
    await page.goto('/sensorhost');
    await expect(page.getByTestId('sensor-host-1')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('sensor-host-1')).toContainText('Thank you for your');
    await page.getByTestId('sensor-host-next').click();
    await expect(page.getByTestId('sensor-host-2')).toBeVisible();
    await expect(page.getByTestId('sensor-host-2')).toContainText('No WiFi required');
    const [form] = await Promise.all([context.waitForEvent('page'), page.getByTestId('sensor-host-signup').click()]);
    await form.waitForLoadState();
    expect(form.url()).toBe(`${demoOrigin}/forms/sensor-host`);
    await form.close();
    // A locator matching several back buttons would make the click fail, so the last one in the
    // document is named.
    await page.getByTestId('vayox-back-button').last().click();
    await expect(page.getByTestId('sensor-host-1')).toBeVisible();
  });
});
