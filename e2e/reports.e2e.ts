/*
 * Checks the city ranking and the monthly reports, above all what happens when a signed-out
 * visitor asks for something that needs an account. A heart, a download or the reports link brings
 * up the sign-in sheet, and signInFromSheet completes it by e-mail. The tests then expect the
 * original wish to be carried out without a second click: the row is followed, or the file opens
 * in a new tab.
 */
import { expect, test, type Page } from './fixtures';

import { demoUser } from './homeshell';
import { asReturningUser } from './returninguser';

/**
 * Reads the rows as they are at that moment: allTextContents does not wait for the list to appear
 * or to settle.
 */
const rowNames = async (page: Page) => page.getByTestId('ranking-row-name').allTextContents();

/** The e-mail route of an open sign-in sheet. */
async function signInFromSheet(page: Page) {
  // The sheet must already be on its way when this is called, as nothing here opens it. It
  // resolves when the login form has gone, so what follows from the sign-in may still be under way
  // and needs its own wait.
  await expect(page.getByTestId('signup-sheet')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('signup-email').click();
  await page.getByTestId('login-email').fill(demoUser.user.email);
  await page.getByTestId('login-password').fill(demoUser.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login')).toHaveCount(0, { timeout: 15_000 });
}

test.describe('the city ranking and the monthly reports', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page);
  });

  test('the ranking from its link: a search, a city, and a heart that asks for sign-in and then follows', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/insight/ranking');
    await expect(page.getByTestId('ranking-row-1')).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('ranking-search').fill('depok');
    await expect(page.getByTestId('ranking-row-name')).toHaveCount(4);
    // The match lies in the city; the first shown row is number 1.
    await expect(page.getByTestId('ranking-row-1')).toContainText('Depok');
    await page.getByTestId('ranking-search').fill('');

    await page.getByTestId('ranking-filter-chip').click();
    await page.getByTestId('ranking-filter-city-Bekasi').click();
    await expect(page.getByTestId('ranking-filter-line')).toHaveText('Worst to Best / Bekasi');
    await expect(page.getByTestId('ranking-row-name')).toHaveCount(4);
    await page.getByTestId('ranking-search').fill('zzz');
    await expect(page.getByText('Sensor Not Found')).toBeVisible();
    await page.getByTestId('ranking-search').fill('');
    const names = await rowNames(page);

    await page.getByTestId('ranking-heart').first().click();
    await signInFromSheet(page);
    await expect(page.getByTestId('ranking-row-1').getByTestId('ranking-heart-followed')).toBeVisible({ timeout: 15_000 });
    // Following a sensor must not reorder the list or drop the Bekasi filter, so the names are the
    // same as before the sign-in.
    expect(await rowNames(page)).toEqual(names);
    expect(errors).toEqual([]);
  });

  test('the reports from their link: sign-in first, then a download opens the file', async ({ page, context }) => {
    await page.goto('/insight/vayoxbukadata');
    await signInFromSheet(page);
    await expect(page.getByTestId('kedo-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('kedo-card-kedo-2024-03')).toContainText('March 2024');
    // A report without month or year has no month line.
    await expect(page.getByTestId('kedo-card-kedo-special').getByTestId('kedo-card-month')).toHaveCount(0);

    const opened = context.waitForEvent('page');
    await page.getByTestId('kedo-card-kedo-2024-03').getByTestId('kedo-download').click();
    const file = await opened;
    // A tab that shows a PDF may not reach this state as an ordinary page does. A failure here is
    // ignored because only the tab's address is needed.
    await file.waitForLoadState('domcontentloaded').catch(() => undefined);
    expect(file.url()).toMatch(/\/site\/vayox-buka-data\/files\/kedo-2024-03-en\.pdf$/);
    // The file is fetched again by its address, because the tab itself gives no status or content
    // type to check. page.request shares the cookies of the signed-in browser context.
    const answer = await page.request.get(file.url());
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'application/pdf']);
    await file.close();

    // Neither language has a file: the message, and no tab.
    await page.getByTestId('kedo-card-kedo-2023-12').getByTestId('kedo-download').click();
    // It waits its turn behind the signed-in notice.
    await expect(page.getByText('No downloadable file available')).toBeVisible({ timeout: 10_000 });
  });

  test('signed out, a download asks for sign-in; the e-mail form closed without signing in offers the sheet again, and a sign-in then opens the file', async ({ page, context }) => {
    await page.goto('/insight');
    await page.getByTestId('insight-card-kedo').click();
    await expect(page.getByTestId('kedo-card-kedo-2024-03')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('kedo-card-kedo-2024-03').getByTestId('kedo-download').click();
    await expect(page.getByTestId('signup-sheet')).toBeVisible();

    // The e-mail form, closed by a tap beside it.
    await page.getByTestId('signup-email').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // The sheet and the form can each have a barrier, so the last in document order is taken. The
    // click goes near its top left corner, clear of the form in front of it.
    await page.getByTestId('overlay-barrier').last().click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('signup-sheet')).toBeVisible();

    // Started before the sign-in, not before a click on the download, because it is the completed
    // sign-in that opens the file here.
    const opened = context.waitForEvent('page');
    await signInFromSheet(page);
    const file = await opened;
    expect(file.url()).toMatch(/\/site\/vayox-buka-data\/files\/kedo-2024-03-en\.pdf$/);
    await file.close();
  });
});
