/*
 * Covers the weekly outdoor insight reached in two ways: by a sensor's link, and as the home
 * location's own insight. The tests sign in first and look for the sections inside the container
 * whose id ends in the sensor's uuid or in "home", so that another page's cards cannot satisfy
 * them. The home tests also set the home at a mocked position before they go on. Some then hold
 * back or fail the loading of the places, to tell "not loaded yet" and "could not be loaded" from
 * "no home set".
 */
import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, setHomeAtCurrentPlace, signInByEmail, startWithPlacesHeld, whilePlacesFail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';
import { expectOfferedToCopy, withoutShareOrClipboard } from './sharing';

/**
 * Has to be the demo sensor named Tebet: the figures asserted for it, such as the 4.9x ratio, hang
 * on its demo data.
 */
const TEBET = 'f6339023-956a-42dc-850f-f48d2e3852c1';
/**
 * Has to stay a sensor for which the demo has no weekly insight, or the empty-card test loses its
 * subject.
 */
const WITHOUT_INSIGHT = 'b56364d0-2887-4294-89b8-a8d930f973cf';
/**
 * Accepts the path with or without "member/". The end anchor allows nothing after "latest", which
 * is why it is tested against the pathname, without a query string.
 */
const WEEKLY = /\/reporting\/(member\/)?api\/v1\/insight\/outdoor\/[^/]+\/weekly\/latest$/;

/** Every card of the page, from the weekly average to the best location. */
const SECTIONS = [
  'outdoor-insight-weekly-average',
  'outdoor-insight-daily-graph',
  'outdoor-insight-legend',
  'outdoor-insight-std-comparison',
  'outdoor-insight-value-comparison',
  'outdoor-insight-indoor',
  'outdoor-insight-cigarettes',
  'outdoor-insight-ranking',
  'outdoor-insight-worst-hour',
  'outdoor-insight-best-hour',
  'outdoor-insight-best-location',
  'outdoor-insight-articles',
];

/**
 * Opens the home tab itself, so whatever must be in place when the page loads has to be registered
 * before this call.
 */
async function signIn(page: Page) {
  await openHomeTab(page);
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name, 15_000);
}

/** Drags the page's content down from near its top, as a finger pulls it. */
async function pullDown(page: Page) {
  // The scroller must be visible, or there is no box to measure. The pull covers 200 px, from 40
  // to 240 below its top, in ten moves of 20 px, so that the page sees a drag and not one jump.
  const box = (await page.getByTestId('outdoor-insight-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 10 });
  await page.mouse.up();
}

test.describe('the weekly outdoor insight', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test("a sensor's link: every section, a pull refreshes, the best location opens its page", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);

    await page.goto(`/insight/outdoor/${TEBET}`);
    const insight = page.locator(`#outdoor-insight-${TEBET}`);
    await expect(insight.getByTestId('outdoor-insight-content')).toBeVisible({ timeout: 20_000 });
    await expect(insight.getByTestId('outdoor-insight-header')).toContainText(`Hello, ${demoUser.user.first_name}`);
    await expect(insight.getByTestId('outdoor-insight-location')).toHaveText('Tebet');
    // Only the shape is checked, a comma followed by a word, not the dates themselves.
    await expect(insight.getByTestId('outdoor-insight-range')).toContainText(/,\s*\w+/);
    for (const section of SECTIONS) await expect(insight.getByTestId(section)).toBeVisible();
    await expect(insight.getByTestId('outdoor-insight-bar')).toHaveCount(7);
    await expect(insight.getByTestId('insight-card-empty')).toHaveCount(0);
    await expect(insight.getByTestId('outdoor-insight-ratio')).toHaveText('4.9x');
    // Not the home's insight: no share.
    await expect(insight.getByTestId('outdoor-insight-share')).toHaveCount(0);

    // Registered only now, with the content already shown, so that the answer to the first load is
    // not taken for the refresh.
    const refetched = page.waitForResponse((r) => WEEKLY.test(new URL(r.url()).pathname) && r.ok());
    await pullDown(page);
    await refetched;
    await expect(insight.getByTestId('outdoor-insight-content')).toBeVisible({ timeout: 15_000 });

    await insight.getByTestId('outdoor-insight-best-location').scrollIntoViewIfNeeded();
    await insight.getByTestId('outdoor-insight-best-location').click();
    const detail = page.getByTestId('location-detail');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByTestId('name-of-location')).toContainText('Margonda');
    expect(errors).toEqual([]);
  });

  test('a sensor without an insight shows every section on its empty card', async ({ page }) => {
    await signIn(page);
    await page.goto(`/insight/outdoor/${WITHOUT_INSIGHT}`);
    const insight = page.locator(`#outdoor-insight-${WITHOUT_INSIGHT}`);
    await expect(insight.getByTestId('outdoor-insight-content')).toBeVisible({ timeout: 20_000 });
    // SECTIONS has twelve names but ten empty cards are expected; the legend is one of those
    // without, as it is not drawn at all.
    await expect(insight.getByTestId('insight-card-empty')).toHaveCount(10);
    await expect(insight.getByTestId('outdoor-insight-legend')).toHaveCount(0);
  });

  test.describe('with a home location', () => {
    // Both are needed: the position to report, and the permission without which the browser would
    // not give it to the page. They hold for the nested groups too.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8166 } });

    test("the Insights tab's outdoor card opens the home's insight, which shares its text", async ({ page }) => {
      await page.addInitScript(() => {
        const shared: string[] = [];
        (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
        Object.defineProperty(navigator, 'share', { value: async (data: { text: string }) => void shared.push(data.text) });
      });
      await signIn(page);
      await setHomeAtCurrentPlace(page);

      await page.getByTestId('spaces-tab-2').click();
      await page.getByTestId('insight-card-outdoor').click();
      const insight = page.locator('#outdoor-insight-home');
      await expect(insight.getByTestId('outdoor-insight-content')).toBeVisible({ timeout: 20_000 });
      await expect(insight.getByTestId('outdoor-insight-header')).toContainText("Here's your weekly outdoor air quality insights");
      await expect(insight.getByTestId('outdoor-insight-click-here')).toHaveCount(0);
      for (const section of SECTIONS) await expect(insight.getByTestId(section)).toBeVisible();

      await insight.getByTestId('outdoor-insight-share').click();
      // Polled, because the text may be recorded only after the click has returned. A length of
      // one also shows that one press shares once.
      await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts)).toHaveLength(1);
      const [text] = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
      expect(text).toContain('/insight/outdoor/');
    });

    test.describe('its link at start, before the places are loaded', () => {
      test("opens the home's insight once they are, and no sheet that says there is no home", async ({ page, request, demoAddress }) => {
        await signIn(page);
        await setHomeAtCurrentPlace(page);
        // The home is set while the places still load normally. Only the new start has them held
        // back, so the page has to wait for them instead of concluding that there is no home.
        await startWithPlacesHeld(page, request, demoAddress, '/insight/outdoor');
        const insight = page.locator('#outdoor-insight-home');
        await expect(insight.getByTestId('outdoor-insight-content')).toBeVisible({ timeout: 20_000 });
        await expect(insight.getByTestId('outdoor-insight-share')).toBeVisible();
        await expect(page.getByTestId('insight-prompt-noHomeLocation')).toHaveCount(0);
      });

      test('places that cannot be loaded give the error, not the no-home sheet', async ({ page, request, demoAddress }) => {
        await signIn(page);
        await setHomeAtCurrentPlace(page);
        // The checks sit inside the callback, while the places still fail; after it, a later load
        // could succeed and change what the page shows.
        await whilePlacesFail(request, demoAddress, async () => {
          await page.goto('/insight/outdoor');
          await expect(page.getByTestId('snackbar')).toContainText('Something went wrong', { timeout: 20_000 });
          await expect(page.getByTestId('insight-prompt-noHomeLocation')).toHaveCount(0);
          await expect(page.locator('#outdoor-insight-home')).toHaveCount(0);
        });
      });
    });

    test("at start, before the places are loaded: the home's new week is marked once they are", async ({ page, request, demoAddress }) => {
      await signIn(page);
      await setHomeAtCurrentPlace(page);
      // No week of the home's insight has been opened on this browser: the latest one is new.
      await startWithPlacesHeld(page, request, demoAddress, '/');
      await page.getByTestId('nav-tab-Home').click();
      await page.getByTestId('spaces-tab-2').click();
      await expect(page.getByTestId('insight-card-outdoor').getByTestId('red-new-text')).toBeVisible({ timeout: 15_000 });
    });

    test('the home insight offers its text to copy where the browser can neither share nor copy', async ({ page }) => {
      // Comes before signIn, so that the page is loaded with both ways already taken from it.
      await withoutShareOrClipboard(page);
      await signIn(page);
      await setHomeAtCurrentPlace(page);
      await page.getByTestId('spaces-tab-2').click();
      await page.getByTestId('insight-card-outdoor').click();
      const insight = page.locator('#outdoor-insight-home');
      await expect(insight.getByTestId('outdoor-insight-content')).toBeVisible({ timeout: 20_000 });
      await insight.getByTestId('outdoor-insight-share').click();
      await expectOfferedToCopy(page, '/insight/outdoor/');
    });
  });
});
