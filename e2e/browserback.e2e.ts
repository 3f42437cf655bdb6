import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';

import { openSignIn } from './homeshell';

import { asReturningUser, openHomeTab } from './returninguser';

interface ArticlesFixture {
  articles: { uuid: string }[];
}

const article = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/learn/articles.json'), 'utf8')) as ArticlesFixture).articles[0];

/** The address bar's path and query. */
function address(page: Page): string {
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
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 2_000 });
    await expect(page.getByTestId('login')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();

    // Open again and reload: the app starts on its first page, not on the form.
    await openSignIn(page);
    await page.getByTestId('signup-email').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a page opened by its address', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  // Each page with what shows it and its own way back.
  const pages = [
    { path: '/insight/ranking', shown: 'ranking-page', arrow: 'vayox-back-button' },
    { path: `/article/${article.uuid}`, shown: 'reader-title', arrow: 'vayox-back-button' },
    { path: '/shop/tovia40', shown: 'purifier-shop-detail', arrow: 'vayox-back-button' },
    { path: '/zavora/teras-senja', shown: 'zavo-detail', arrow: 'zavo-detail-back' },
    { path: '/help', shown: 'help', arrow: 'help-back' },
  ];
  const ways = [
    { way: 'its arrow', leave: (page: Page, arrow: string) => page.getByTestId(arrow).first().click() },
    { way: "the browser's Back", leave: async (page: Page) => void (await page.goBack()) },
  ];

  for (const { path, shown, arrow } of pages) {
    for (const { way, leave } of ways) {
      test(`${path} left by ${way}: the home shows at the app's own address, also after Forward and a reload`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(path);
        const target = page.getByTestId(shown);
        await expect(target).toBeVisible({ timeout: 20_000 });
        expect(address(page)).toBe(path);

        await leave(page, arrow);
        await expect(target).toHaveCount(0);
        await expect(page.getByTestId('home-shell')).toBeVisible();
        await expect.poll(() => address(page)).toBe('/');

        // Forward finds the page gone: the app steps back to the home's entry.
        await page.goForward();
        await expect.poll(() => page.evaluate(() => (history.state as { vayoxPage?: number } | null)?.vayoxPage)).toBe(0);
        expect(address(page)).toBe('/');
        await expect(target).toHaveCount(0);

        await page.reload();
        await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 20_000 });
        await expect(target).toHaveCount(0);
        expect(address(page)).toBe('/');
        expect(errors).toEqual([]);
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
    await page.goBack();
    await expect(ranking).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => address(page)).toBe('/');
  });

  test('a page opened in the app from the linked page keeps its address, which a message to the window does not open again; Back from both shows the home at the root', async ({ page }) => {
    await page.goto('/insight/ranking');
    await expect(page.getByTestId('ranking-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('ranking-row-1').click();
    await expect(page.getByTestId('location-detail')).toBeVisible({ timeout: 15_000 });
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
    await page.goBack();
    await expect(page.getByTestId('location-detail')).toHaveCount(0);
    await expect(page.getByTestId('ranking-page')).toBeVisible();
    expect(address(page)).toBe('/insight/ranking');
    await page.goBack();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect.poll(() => address(page)).toBe('/');
  });
});
