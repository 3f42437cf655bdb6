import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';

import { expectSignedIn, setHomeAtCurrentPlace, signInByEmail, startWithPlacesHeld, whilePlacesFail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

interface UsersFixture {
  emailUsers: { password: string; user: { email: string; first_name: string } }[];
}

const users = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/account/users.json'), 'utf8')) as UsersFixture).emailUsers;
const demoUser = users[0];
/** A staff member: the indoor insight is offered to staff whatever the white list says; no devices. */
const staff = users.find((entry) => entry.user.email.endsWith('@vayox.id'))!;

async function signIn(page: Page, who = demoUser) {
  await signInByEmail(page, who.user.email, who.password);
  await expectSignedIn(page, who.user.first_name, 15_000);
}

/** Opens the app, signs the demo user in and sets the home at the current place. */
async function signInWithHome(page: Page) {
  await openHomeTab(page);
  await signIn(page);
  await setHomeAtCurrentPlace(page);
}

/**
 * Where the notice at the foot of the screen (or, with none there, the button's middle) lies over
 * the button: whether a tap at that point reaches the button.
 */
function buttonUnderNotice(page: Page, testID: string): Promise<{ reachesButton: boolean }> {
  return page.evaluate((id) => {
    const button = document.querySelector(`[data-testid="${id}"]`);
    if (!button) return { reachesButton: false };
    const box = button.getBoundingClientRect();
    const notice = document.querySelector('[data-testid="snackbar"]')?.getBoundingClientRect();
    const top = notice && notice.top < box.bottom && notice.bottom > box.top ? Math.max(box.top, notice.top) : box.top;
    const hit = document.elementFromPoint(box.left + box.width / 2, (top + box.bottom) / 2);
    return { reachesButton: hit !== null && button.contains(hit) };
  }, testID);
}

const cards = (page: Page) => page.locator('[data-testid^="insight-card-"]');
// Each ring reads its number, then its scale ("160AQI").
const aqis = async (page: Page) => (await page.getByTestId('ranking-row-aqi').allTextContents()).map((text) => Number.parseInt(text, 10));

test.describe('the Insights tab', () => {
  // The demo user is on the indoor insight's white list for these tests.
  test.beforeEach(async ({ page, request, demoOrigin }) => {
    await asReturningUser(page);
    expect((await request.post(`${demoOrigin}/__demo/remoteconfig/indoor`, { data: { variant: 'whitelist-demo' } })).ok()).toBe(true);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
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

    await signIn(page);
    await page.getByTestId('spaces-tab-2').click();
    await expect(cards(page)).toHaveCount(5);
    expect(await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')))).toEqual(['insight-card-indoor', ...order]);
    await expect(page.getByTestId('insight-card-indoor')).toContainText('Indoor insight (preview)');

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

  test('signed out, a tap on the outdoor card asks for sign-in and opens nothing else', async ({ page }) => {
    await page.goto('/insight');
    await expect(page.getByTestId('insight-card-outdoor')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('insight-card-outdoor').click();
    await expect(page.getByTestId('signup-sheet')).toBeVisible();
    await expect(page.locator('[data-testid^="insight-prompt-"]')).toHaveCount(0);
    await expect(page.getByTestId('insights-tab')).toBeVisible();
  });

  test('the recap card plays its story, and the last page\'s Close returns to the tab', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/insight');
    await expect(page.getByTestId('insight-card-wrapped2024')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('insight-card-wrapped2024').click();
    await expect(page.getByTestId('wrapped-page-1')).toBeVisible({ timeout: 15_000 });
    // The first page plays by itself; a tap on the right half moves on.
    // The viewer's pages count from 0.
    await expect(page.getByTestId('story-page-1')).toBeInViewport({ ratio: 0.99, timeout: 10_000 });
    for (let next = 2; next < 10; next += 1) {
      await page.mouse.click(330, 450);
      // Once the slide has settled.
      await expect(page.getByTestId(`story-page-${next}`)).toBeInViewport({ ratio: 0.99 });
    }
    await page.getByTestId('wrapped-close').click();
    await expect(page.getByTestId('insights-tab')).toBeVisible();
    await expect(page.getByTestId('wrapped2024')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test.describe('without a home location', () => {
    // The set-home flow asks for the phone's location first.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8166 } });

    test('signed in without a home, the outdoor card shows the no-home panel, whose button opens the set-home flow', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openHomeTab(page);
      // The staff member has set no home in the demo.
      await signIn(page, staff);
      await page.getByTestId('spaces-tab-2').click();
      await page.getByTestId('insight-card-outdoor').click();
      const panel = page.getByTestId('insight-prompt-noHomeLocation');
      await expect(panel).toBeVisible({ timeout: 15_000 });
      await expect(panel).toContainText('You have not set your home location');
      await expect(panel.getByTestId('picture-home-location')).toBeVisible();
      await panel.getByTestId('insight-prompt-button').click();
      await expect(page.getByTestId('set-location-from-map')).toBeVisible({ timeout: 15_000 });
      await expect(panel).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });

  test('a user without devices is asked to get one, and Explore Products shows the shop tab', async ({ page }) => {
    await openHomeTab(page);
    await signIn(page, staff);
    await page.getByTestId('spaces-tab-2').click();
    await page.getByTestId('insight-card-indoor').click();
    await expect(page.getByTestId('insight-prompt-noOrvuDevices')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('You need Orvu device to access this feature')).toBeVisible();
    // The signed-in notice comes to rest over the foot of the sheet, where its button is. A tap
    // there reaches the button: one that ended on the sliding notice used to be lost.
    await expect(page.getByTestId('insight-prompt-button')).toBeInViewport({ ratio: 1 });
    expect(await buttonUnderNotice(page, 'insight-prompt-button')).toEqual({ reachesButton: true });
    await page.getByTestId('insight-prompt-button').click();
    await expect(page.locator('#home-page-2')).toBeVisible();
    await expect(page.getByTestId('insight-prompt-noOrvuDevices')).toBeHidden();
  });

  test.describe('with a home location', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8166 } });

    test('the first opening walks the steps from the month\'s figures, back leads to the overview, and the next opening starts there', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInWithHome(page);

      await page.getByTestId('spaces-tab-2').click();
      const fetched = page.waitForResponse((r) => /\/reporting\/member\/api\/v1\/insight\/orvu\/[^/]+\/latest/.test(r.url()) && r.ok());
      await page.getByTestId('insight-card-indoor').click();
      await fetched;
      const first = page.getByTestId('indoor-insight-IndoorOutdoorScreen');
      await expect(first).toBeVisible({ timeout: 15_000 });
      await expect(first.getByTestId('indoor-average-value')).toContainText('8 µg/m³');
      await expect(first.getByTestId('outdoor-average-value')).toContainText(/^\d+ µg\/m³$/);
      await expect(first.getByTestId('indoor-outdoor-comparison')).toContainText('Better indoors than outdoors');
      await expect(first.getByTestId('indoor-insight-month')).not.toBeEmpty();

      // The four steps, then the summary: indoors was better, so it invites to share.
      await first.getByTestId('indoor-insight-next').click();
      const rooms = page.getByTestId('indoor-insight-RoomBreakdownScreen');
      await expect(rooms.getByTestId('room-row-outdoor')).toContainText('Outdoor');
      await expect(rooms.getByTestId('room-insight-card')).toContainText('healthier than outdoor');
      await rooms.getByTestId('indoor-insight-next').click();
      const sleep = page.getByTestId('indoor-insight-SleepAnalysisScreen');
      await expect(sleep.getByTestId('sleep-hours')).toContainText('During Sleep Hours (10PM - 6AM)');
      await sleep.getByTestId('indoor-insight-next').click();
      const power = page.getByTestId('indoor-insight-PowerConsumptionScreen');
      await expect(power.getByTestId('power-card-value')).toContainText('kWh');
      await expect(power.getByTestId('bill-card-value')).toContainText(/^Rp[\d,]+$/);
      await power.getByTestId('indoor-insight-next').click();
      const summary = page.getByTestId('indoor-insight-SummaryScreen');
      await expect(summary.getByTestId('insight-share')).toBeVisible();
      await summary.getByTestId('choose-template').click();
      const sheet = page.getByTestId('share-template-options');
      await expect(sheet.getByTestId('share-text-picture')).toBeVisible();
      await sheet.getByTestId('share-graphic-choice').click();
      // Headless Chromium has no share sheet: the picture is downloaded.
      const download = page.waitForEvent('download');
      await sheet.getByTestId('share-template-button').click();
      expect((await download).suggestedFilename()).toMatch(/^indoorinsights-\d{14}\.png$/);
      await expect(sheet).toBeVisible();
      await page.getByTestId('overlay-close').click();
      await expect(sheet).toHaveCount(0);

      // The summary's close cross ends the walkthrough on the overview, with the data already there.
      await summary.getByTestId('indoor-insight-close-icon').click();
      const overview = page.getByTestId('indoor-insight-IndoorInsightModularScreen');
      await expect(overview).toBeVisible();
      await expect(overview.getByTestId('overview-indoor-value')).toContainText('8 µg/m³');
      await expect(overview.getByTestId('overview-button')).toContainText('Share');
      // Its arrow leaves it for the Insights tab.
      await overview.getByTestId('indoor-insight-back').click();
      await expect(page.getByTestId('insights-tab')).toBeVisible();
      await expect(overview).toHaveCount(0);

      await page.getByTestId('insight-card-indoor').click();
      await expect(page.getByTestId('indoor-insight-IndoorInsightModularScreen')).toBeVisible({ timeout: 15_000 });
      expect(errors).toEqual([]);
    });

    test("the browser's Back leaves the weekly insight, the indoor insight's first step and its overview as their own ways back do", async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signInWithHome(page);
      await page.getByTestId('spaces-tab-2').click();
      const tab = page.getByTestId('insights-tab');

      await page.getByTestId('insight-card-outdoor').click();
      await expect(page.getByTestId('outdoor-insight-content')).toBeVisible({ timeout: 20_000 });
      await page.goBack();
      await expect(page.getByTestId('outdoor-insight-content')).toHaveCount(0);
      await expect(tab).toBeVisible();

      const first = page.getByTestId('indoor-insight-IndoorOutdoorScreen');
      await page.getByTestId('insight-card-indoor').click();
      await expect(first).toBeVisible({ timeout: 15_000 });
      await page.goBack();
      await expect(first).toHaveCount(0);
      await expect(tab).toBeVisible();

      // A first opening again: its first step's close icon leads to the overview.
      await page.evaluate(() => window.localStorage.removeItem('vayox.indoorInsightOpenCount'));
      await page.getByTestId('insight-card-indoor').click();
      await expect(first).toBeVisible({ timeout: 15_000 });
      await first.getByTestId('indoor-insight-close-icon').click();
      const overview = page.getByTestId('indoor-insight-IndoorInsightModularScreen');
      await expect(overview).toBeVisible();
      await expect(first).toHaveCount(0);
      // One Back, as one tap on the overview's arrow, shows the Insights tab; the browser is back at the first page's entry.
      await page.goBack();
      await expect(overview).toHaveCount(0);
      await expect(tab).toBeVisible();
      await expect.poll(() => page.evaluate(() => (history.state as { vayoxPage?: number } | null)?.vayoxPage)).toBe(0);
      expect(errors).toEqual([]);
    });

    test.describe('its link at start, before the places are loaded', () => {
      test.beforeEach(({ page }) => signInWithHome(page));

      // The opening waits for the devices first, in steps the page does not show; the places it reads
      // next are surely not loaded yet when the session's load of them failed: it loads them itself.
      test("opens the home's insight once they are, and no sheet that says there is no home", async ({ page, request, demoAddress }) => {
        await startWithPlacesHeld(page, request, demoAddress, '/insight/indoor', { failedFirst: true });
        await expect(page.getByTestId('indoor-insight-IndoorOutdoorScreen')).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('insight-prompt-noHomeLocation')).toHaveCount(0);
      });

      test('places that cannot be loaded give the error, not the no-home sheet', async ({ page, request, demoAddress }) => {
        await whilePlacesFail(request, demoAddress, async () => {
          await page.goto('/insight/indoor');
          await expect(page.getByTestId('snackbar')).toContainText('Something went wrong', { timeout: 20_000 });
          await expect(page.getByTestId('insight-prompt-noHomeLocation')).toHaveCount(0);
          await expect(page.locator('[data-testid^="indoor-insight-"][data-testid$="Screen"]')).toHaveCount(0);
        });
      });
    });
  });
});
