import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { DEMO_PORT } from '../src/common/config/settings';

interface UsersFixture {
  emailUsers: { password: string; user: { email: string; first_name: string } }[];
}

const demoUser = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/account/users.json'), 'utf8')) as UsersFixture)
  .emailUsers[0];
const demoOrigin = `http://localhost:${Number(process.env.DEMO_PORT ?? DEMO_PORT)}`;

async function signIn(page: Page) {
  await page.getByTestId('home-signin').click();
  await page.getByTestId('signup-email').click();
  await page.getByTestId('login-email').fill(demoUser.user.email);
  await page.getByTestId('login-password').fill(demoUser.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-user')).toContainText(demoUser.user.first_name);
}

const cards = (page: Page) => page.locator('[data-testid^="insight-card-"]');
const aqis = async (page: Page) => (await page.getByTestId('ranking-row-aqi').allTextContents()).map(Number);

test.describe('the Insights tab', () => {
  // The demo user is on the indoor insight's white list for these tests.
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: 'whitelist-demo' } })).ok()).toBe(true);
  });
  test.afterEach(async ({ request }) => {
    await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: null } });
  });

  test('lists its cards in order, the indoor insight first once the white-listed user signs in; the ranking keeps the order chosen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/insight');
    await expect(page.getByTestId('insights-tab')).toBeVisible({ timeout: 15_000 });
    // Past the recap's deadline it comes last; signed out, the white list lets nobody in.
    const order = ['insight-card-outdoor', 'insight-card-ranking', 'insight-card-kedo', 'insight-card-wrapped2024'];
    await expect(cards(page)).toHaveCount(4);
    expect(await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')))).toEqual(order);

    await page.getByTestId('home-insights-back').click();
    await signIn(page);
    await page.getByTestId('home-insights').click();
    await expect(cards(page)).toHaveCount(5);
    expect(await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')))).toEqual(['insight-card-indoor', ...order]);
    await expect(page.getByTestId('insight-card-indoor')).toContainText('Indoor insight (preview)');

    // The demo user has devices but no home location yet: the insight asks for one.
    await page.getByTestId('insight-card-indoor').click();
    await expect(page.getByTestId('insight-prompt-noHomeLocation')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('You have not set your home location')).toBeVisible();
    // A tap above the sheet closes it (the close pill takes a showing snackbar away first).
    await page.getByTestId('overlay-barrier').click({ position: { x: 200, y: 100 } });
    await expect(page.getByTestId('insight-prompt-noHomeLocation')).toBeHidden();

    await page.getByTestId('insight-card-ranking').click();
    await expect(page.getByTestId('ranking-filter-line')).toHaveText('Worst to Best / All Cities', { timeout: 15_000 });
    await expect(page.getByTestId('ranking-row-1')).toBeVisible();
    // The service ranks the worst air first.
    const served = await aqis(page);
    expect(served.length).toBeGreaterThan(20);
    expect(served[0]).toBeGreaterThan(served[served.length - 1]);

    await page.getByTestId('ranking-filter-chip').click();
    await page.getByTestId('ranking-filter-sort-asc').click();
    await expect(page.getByTestId('ranking-filter-line')).toHaveText('Best to Worst / All Cities');
    const ascending = await aqis(page);
    expect(ascending).toEqual([...served].sort((a, b) => a - b));

    await page.getByTestId('vayox-back-button').click();
    await expect(page.getByTestId('insights-tab')).toBeVisible();
    await page.getByTestId('insight-card-ranking').click();
    await expect(page.getByTestId('ranking-filter-line')).toHaveText('Best to Worst / All Cities', { timeout: 15_000 });
    expect(await aqis(page)).toEqual(ascending);
    expect(errors).toEqual([]);
  });
});
