/*
 * Drives the signed-in demo user's device tab: cards by room, a power toggle that outlives a
 * reload, Indonesian texts at two phone widths, and the campaign carousel below. Before each test
 * the page is prepared as a returning user's and the demo device service is reset, because the
 * toggle changes state that the service keeps. The tests open the home tab, sign in, and only then
 * press spaces-tab-1, where the my-devices list appears.
 */
import { expect, test, type Locator, type Page } from './fixtures';

import { chooseLanguage, demoUser, expectSignedIn, signInByEmail } from './homeshell';

import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

/**
 * Expects the home tab to be open already. Waiting for the first name keeps later steps from
 * running against a page that is still signed out.
 */
async function signIn(page: Page) {
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
}

const card = (page: Page, uuid: string) => page.getByTestId(`device-card-${uuid}`);

test.describe('My devices', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  // The toggle is kept by the service, so without this a second run would start with the Tovia 40
  // already switched off. A refused reset stops the test here instead of at a puzzling card
  // assertion.
  test.beforeEach(async ({ request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
  });

  test("the demo user's three devices by room, and a power toggle the device service keeps across a reload", async ({ page }) => {
    // Registered before the first navigation, so that an exception thrown during start-up is
    // collected too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);

    await page.getByTestId('spaces-tab-1').click();
    await expect(page.getByTestId('my-devices')).toBeVisible();
    // The anchors match only elements whose whole text is a room name, so a card titled "Living
    // Room Purifier" is not counted. The array below then checks number and order: two headings,
    // Bedroom first.
    const headings = page.getByText(/^(Bedroom|Living Room)$/);
    await expect(headings).toHaveText(['Bedroom', 'Living Room']);
    await expect(card(page, 'dev-demo-tovia60')).toContainText('Unreachable');
    await expect(card(page, 'dev-demo-tovia60').getByTestId('device-card-power')).toHaveCount(0);
    await expect(card(page, 'dev-demo-tovia40')).toContainText('Living Room Purifier');
    await expect(card(page, 'dev-demo-monivo')).toContainText('Living Room Monitor');
    await expect(card(page, 'dev-demo-tovia40').getByTestId('device-card-dot')).toBeVisible();

    // The wait is set up before the click, since a quick answer could otherwise be missed.
    const command = page.waitForResponse((r) => r.url().endsWith('/mydevice/dev-demo-tovia40/state') && r.ok());
    await card(page, 'dev-demo-tovia40').getByTestId('device-card-power').click();
    await command;
    // The label names what the next press will do, so "Turn On" means the purifier is now off, and
    // the dot goes out with it.
    await expect(card(page, 'dev-demo-tovia40').getByTestId('device-card-state')).toHaveText('Turn On');
    await expect(card(page, 'dev-demo-tovia40').getByTestId('device-card-dot')).toHaveCount(0);

    // The session comes back at start, and with it the list as the device service now holds it.
    await reloadToHomeTab(page);
    await expectSignedIn(page, demoUser.user.first_name, 15_000);
    await page.getByTestId('spaces-tab-1').click();
    await expect(card(page, 'dev-demo-tovia40').getByTestId('device-card-state')).toHaveText('Turn On', { timeout: 15_000 });
    await expect(card(page, 'dev-demo-monivo').getByTestId('device-card-power')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('in Indonesian: the rooms\' Indonesian names; at 412 and 360 px the offline card reads "Tidak Terjangkau" whole, and so does the offline Control tab\'s title', async ({ page }) => {
    /** Whether the browser drew the element's text without cutting it: its lines, to the fraction of a pixel, within its box. */
    const whole = (text: Locator) =>
      text.evaluate((element) => {
        // A range over the contents measures the text in fractions of a pixel: 100.4 px of text in
        // a 100 px box fails here, where scrollWidth, being a whole number, could hide the cut.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().width <= element.getBoundingClientRect().width && element.scrollHeight <= element.clientHeight;
      });
    await page.setViewportSize({ width: 412, height: 915 });
    await openHomeTab(page);
    await signIn(page);
    await chooseLanguage(page, 'id');
    await page.getByTestId('spaces-tab-1').click();
    await expect(page.getByTestId('my-devices')).toBeVisible();
    // The English names are in the pattern too, so that a room left untranslated is caught and
    // fails the comparison.
    await expect(page.getByText(/^(Kamar Tidur|Ruang Keluarga|Bedroom|Living Room)$/)).toHaveText(['Kamar Tidur', 'Ruang Keluarga']);

    const state = card(page, 'dev-demo-tovia60').getByTestId('device-card-state');
    await expect(state).toHaveText('Tidak Terjangkau');
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 915 });
      await expect.poll(() => whole(state), { message: `card state at ${width}` }).toBe(true);
    }
    await card(page, 'dev-demo-tovia60').click();
    await page.getByTestId('purifier-tab-1').click();
    await expect(page.getByTestId('not-connected-title')).toHaveText('Perangkat tidak dapat dijangkau');
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 915 });
      await expect.poll(() => whole(page.getByTestId('not-connected-title')), { message: `offline title at ${width}` }).toBe(true);
    }
  });

  // One test is declared per size; the size in the title keeps the two names distinct.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`the lower campaign carousel keeps every page as wide as the list and one height, and its end scrolls above the bottom bar (${viewport.width}x${viewport.height})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openHomeTab(page);
      await signIn(page);
      await page.getByTestId('spaces-tab-1').click();
      const slot = page.getByTestId('campaign-slot-mydevice2');
      const stack = slot.getByTestId('auto-height-stack');
      await expect(slot.getByTestId('campaign-big-image')).toBeVisible({ timeout: 15_000 });
      await slot.scrollIntoViewIfNeeded();
      const list = (await page.getByTestId('my-devices').boundingBox())!;
      const heights: number[] = [];
      // Ending on 0 brings the carousel back to its first page before the picture is measured.
      for (const index of [1, 2, 0]) {
        await slot.getByTestId(`carousel-dot-${index}`).click();
        const pageBox = (await slot.getByTestId(`campaign-page-${index}`).boundingBox())!;
        // Each page spans the list; the picture-only page no longer shrinks to its own width.
        expect(pageBox.width).toBeCloseTo(list.width, 0);
        heights.push((await stack.boundingBox())!.height);
      }
      const picture = (await slot.getByTestId('campaign-big-image').boundingBox())!;
      // The picture is 48 px narrower than the list, so a 412 px list gives 364. With 0 digits,
      // toBeCloseTo accepts a difference below half a pixel.
      expect(picture.width).toBeCloseTo(list.width - 48, 0);
      // A set holds equal numbers once, so a size of 1 means the three heights are exactly the
      // same.
      expect(new Set(heights).size).toBe(1);

      // The last page's button (the bundle card) is reachable above the bottom bar at the end of the list.
      await slot.getByTestId('carousel-dot-2').click();
      await page.getByTestId('my-devices').evaluate((element) => {
        // The scrolling element may be the list or something inside it, so the first node whose
        // content overruns its box by more than a pixel is taken. Setting scrollTop to the full
        // scrollHeight is more than it can reach, and the browser stops at the end.
        const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1) ?? element;
        scroller.scrollTop = scroller.scrollHeight;
      });
      const button = slot.getByTestId('campaign-page-2').getByTestId('campaign-button');
      const bar = (await page.getByTestId('circle-botom-nav-bar').boundingBox())!;
      // Whatever the page turn still moves, the element under the button's centre ends up being the button.
      await expect
        .poll(async () => {
          // Read anew on each try, because the button can still be moving with the page turn.
          const box = (await button.boundingBox())!;
          return page.evaluate(
            ({ x, y, barTop }) => {
              if (y >= barTop) return `under the bar at ${y}`;
              const hit = document.elementFromPoint(x, y);
              // The hit may be something inside the button, hence closest. Otherwise the start of
              // the covering element's markup is returned, so that a failed poll tells what was in
              // the way.
              return hit?.closest('[data-testid="campaign-button"]') ? 'campaign-button' : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
            },
            { x: box.x + box.width / 2, y: box.y + box.height / 2, barTop: bar.y },
          );
        })
        .toBe('campaign-button');
    });
  }
});
