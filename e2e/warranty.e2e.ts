/*
 * Walks through device warranties in the browser, from the home card through the phone check to
 * the list, the details and the activation, then follows the links inside an article. The warranty
 * tests reset the demo user on the backend before signing in, because the phone check appears only
 * while the phone is unverified. `verifyPhone` carries them from the phone sheet to the list, and
 * `closeTopSheet` uncovers what lies under a sheet. Most steps leave a screenshot for people to
 * look at; no test compares these pictures.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { chooseLanguage, demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { freshWarrantyUser, lastCode, saveNewNumber } from './phonecheck';
import { asReturningUser, openHomeTab } from './returninguser';

const SHOTS = join(__dirname, '..', '.tmp', 'shots');
// Runs when the module loads, before any test; `recursive` also creates the missing parent and
// accepts a folder that already exists.
mkdirSync(SHOTS, { recursive: true });

/**
 * A repeated name overwrites the earlier picture, so names end in the language. Two tests write
 * `warranty-code-en`, and the later one's picture remains.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

async function signIn(page: Page) {
  await openHomeTab(page);
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name, 15_000);
}

/**
 * Looked up inside the menu button, so a red dot elsewhere does not count. The locator is resolved
 * anew at each use, which lets the same helper prove the dot present and later gone.
 */
const menuDot = (page: Page) => page.getByTestId('home-menu-button').getByTestId('red-dot-alert');

/** Types a new number into the phone sheet and the code the demo sent; the sheet closes verified. */
async function verifyPhone(page: Page, request: APIRequestContext, demoOrigin: string, language: 'en' | 'id') {
  // The phone sheet must already be open or opening. `language` only names the screenshot and does
  // not switch the app.
  await expect(page.getByTestId('phone-setting-number')).toBeVisible({ timeout: 15_000 });
  const phone = await saveNewNumber(page);
  await shot(page, `warranty-code-${language}`);
  // The code is asked for by the number just saved, so this has to follow `saveNewNumber`.
  const code = await lastCode(request, demoOrigin, phone);
  // Typed key by key, with no button pressed afterwards: entering the code is itself what submits
  // it.
  await page.getByTestId('otp-code').pressSequentially(code);
  await expect(page.getByTestId('input-otp')).toHaveCount(0, { timeout: 15_000 });
  // Waiting until both sheets are gone keeps the caller's next tap from landing on one that is
  // still closing.
  await expect(page.getByTestId('warranty-phone')).toHaveCount(0);
}

/**
 * Closes the sheet on top with its Close pill, which goes through back: a snackbar still on
 * screen (the signed-in notice) is taken away first, so the tap waits until none shows.
 */
async function closeTopSheet(page: Page, sheet: string) {
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  // Sheets stack, and one underneath may have a Close pill of its own; `last()` takes the one
  // latest in the page, which is the top sheet.
  await page.getByTestId('overlay-close').last().click();
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

const tile = (page: Page, id: string) => page.getByTestId(`warranty-tile-status-${id}`);

test.describe('device warranties', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('the card, the phone check with the demo code, the list, activation, the success sheet and no red dot after it', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Has to come before sign-in: the red dot and the card expected below depend on the account
    // starting with an unverified phone.
    await freshWarrantyUser(request, demoOrigin);
    await signIn(page);
    // An unverified phone: the red dots and the card that asks for it.
    await expect(menuDot(page)).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('spaces-tab-1').click();
    const card = page.getByTestId('warranty-card');
    await expect(card).toContainText('Activate device warranty', { timeout: 15_000 });
    await shot(page, 'warranty-card-en');
    await card.click();
    await expect(page.getByTestId('warranty-phone')).toContainText('Warranty Activation', { timeout: 15_000 });
    await shot(page, 'warranty-phone-en');
    await verifyPhone(page, request, demoOrigin, 'en');

    // The list: the active, the run-out and the monitor without a record.
    await expect(page.getByTestId('warranty-info')).toBeVisible({ timeout: 15_000 });
    await expect(tile(page, 'OMONE5F6G7')).toHaveText('Not activated', { timeout: 15_000 });
    await expect(tile(page, 'OV40A1B2C3')).toContainText('Until');
    await expect(tile(page, 'OV60C3D4E5')).toContainText('Until');
    await shot(page, 'warranty-list-en');
    await page.getByTestId('warranty-tile-OV40A1B2C3').click();
    await expect(page.getByTestId('warranty-details-sentence')).toContainText('This device warranty was activated on', { timeout: 15_000 });
    await shot(page, 'warranty-details-en');
    // The Activate button belongs to the list under this sheet, so the details must be gone before
    // it is tapped.
    await closeTopSheet(page, 'warranty-details');

    // The wait is started but not awaited before the tap: started afterwards it could miss the
    // request, and awaited here it would block the tap that causes it.
    const submitted = page.waitForRequest((r) => r.url().endsWith('/warranty/user/api/v1/warranty/submit'));
    await page.getByTestId('warranty-activate').click();
    const sent = JSON.parse((await submitted).postData() ?? '{}') as { request: { devices: { vendor_device_id: string }[] } };
    // All three devices are submitted, including the two whose rows already show a date, not just
    // the one that reads "Not activated". Sorting makes the order in the request irrelevant.
    expect(sent.request.devices.map((d) => d.vendor_device_id).sort()).toEqual(['OMONE5F6G7', 'OV40A1B2C3', 'OV60C3D4E5']);
    await expect(page.getByTestId('warranty-success')).toContainText('Warranty Activated', { timeout: 15_000 });
    await shot(page, 'warranty-success-en');
    await closeTopSheet(page, 'warranty-success');
    // Everything active and the phone verified: no dot and no card.
    await expect(menuDot(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('warranty-card')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a lookup whose request fails says so, never lists the devices as not activated; Retry lists them', async ({ page, request, demoOrigin }) => {
    await freshWarrantyUser(request, demoOrigin);
    // Aborting imitates a lost connection rather than an error status from the server. The route
    // is set before sign-in so that even the earliest lookup fails.
    await page.route('**/warranty/user/api/v1/warranty/list', (route) => route.abort());
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    await page.getByTestId('warranty-card').click({ timeout: 15_000 });
    await verifyPhone(page, request, demoOrigin, 'en');
    await expect(page.getByTestId('warranty-info-failed')).toBeVisible({ timeout: 15_000 });
    // Meaningful only after the failure notice is visible: before the lookup ends, a count of zero
    // would hold anyway.
    await expect(tile(page, 'OMONE5F6G7')).toHaveCount(0);
    await expect(page.getByTestId('warranty-activate')).toHaveCount(0);
    // The pattern must equal the one given to `route`, and must be removed before Retry, or the
    // second lookup would be aborted as well.
    await page.unroute('**/warranty/user/api/v1/warranty/list');
    await page.getByTestId('warranty-info-failed-retry').click();
    await expect(tile(page, 'OMONE5F6G7')).toHaveText('Not activated', { timeout: 15_000 });
    await expect(tile(page, 'OV40A1B2C3')).toContainText('Until');
    await expect(page.getByTestId('warranty-info-failed')).toHaveCount(0);
  });

  test('in Indonesian: the card, the list and the details', async ({ page, request, demoOrigin }) => {
    await freshWarrantyUser(request, demoOrigin);
    await signIn(page);
    await chooseLanguage(page, 'id');
    await page.getByTestId('spaces-tab-1').click();
    await expect(page.getByTestId('warranty-card')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'warranty-card-id');
    await page.getByTestId('warranty-card').click();
    await expect(page.getByTestId('warranty-phone')).toContainText('Aktivasi Garansi', { timeout: 15_000 });
    await shot(page, 'warranty-phone-id');
    await verifyPhone(page, request, demoOrigin, 'id');
    // The row's own wait covers the loading of the list, so the list sheet is not checked
    // separately.
    await expect(tile(page, 'OMONE5F6G7')).toHaveText('Belum diaktifkan', { timeout: 15_000 });
    await shot(page, 'warranty-list-id');
    await page.getByTestId('warranty-tile-OV60C3D4E5').click();
    await expect(page.getByTestId('warranty-details-sentence')).toContainText('Garansi perangkat ini diaktifkan pada', { timeout: 15_000 });
    await shot(page, 'warranty-details-id');
    await closeTopSheet(page, 'warranty-details');
    await page.getByTestId('warranty-activate').click();
    await expect(page.getByTestId('warranty-success')).toContainText('Garansi Berhasil', { timeout: 15_000 });
    await shot(page, 'warranty-success-id');
  });
});

test.describe('links in an article', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  // Expects the home shell on screen with its tab bar, and leaves the reader open.
  async function openArticle(page: Page) {
    await page.getByTestId('nav-tab-Learn').click();
    await expect(page.getByTestId('learn-page')).toBeVisible();
    await page.getByTestId('learn-article-our-buildings-are-broken').click();
    await expect(page.getByTestId('reader-title')).toBeVisible({ timeout: 15_000 });
  }

  test('a product link pushes its page; the shop link opens the Shop tab', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await openArticle(page);
    await page.getByText('Tovia 40', { exact: true }).click();
    await expect(page.getByTestId('purifier-shop-detail')).toBeVisible({ timeout: 15_000 });
    // Browser back returns to the article only because the product page was pushed on top of it.
    await page.goBack();
    await expect(page.getByTestId('reader-title')).toBeVisible({ timeout: 15_000 });
    // A click would scroll by itself; this is done first so that the screenshot shows the link.
    await page.getByText('the Vayox shop', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'article-links-en');
    await page.getByText('the Vayox shop', { exact: true }).click();
    await expect(page.locator('#home-page-2')).toBeVisible({ timeout: 15_000 });
    // The reader must have left the page, not merely be covered: unlike the product link, the shop
    // link closes the article.
    await expect(page.getByTestId('reader-title')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('in Indonesian the links open the same screens', async ({ page }) => {
    await openHomeTab(page);
    // Chosen before the article opens, since the link is then found by its Indonesian text.
    await chooseLanguage(page, 'id');
    await openArticle(page);
    await page.getByText('toko Vayox', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'article-links-id');
    await page.getByText('toko Vayox', { exact: true }).click();
    await expect(page.locator('#home-page-2')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'article-shop-id');
  });
});
