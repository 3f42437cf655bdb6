/*
 * Drives the Zavo tab in a real browser against the worker's demo backend: browsing venues, the
 * first-time pop-up, the survey form, and what is shown when a request fails. Tests prepare
 * storage, routes or backend faults first, then act through test ids, and some finish by asking
 * the backend what it received. The backend's Zavo state outlives a page, so it is reset before
 * each test. Faults and blocked routes have to be in place before the request they are meant for.
 */
import { expect, test, type Page } from './fixtures';

import { asReturningUser, openHomeTab } from './returninguser';

/**
 * Waits for one venue card as well as the page, so callers start with the directory loaded. Tests
 * that expect the venues to be missing cannot use this: they tap the tab themselves.
 */
async function openZavo(page: Page) {
  await openHomeTab(page);
  await page.getByTestId('nav-tab-ZAVO').click();
  await expect(page.getByTestId('zavo-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('zavo-card-kopi-hijau')).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads the venue ids in document order, so a caller can check sorting as well as membership. The
 * prefix also matches the badge and the cover, which are no venues and are filtered out.
 * evaluateAll takes what is there at that moment without waiting, so the caller first waits for
 * something that shows the list has settled.
 */
const cardIds = (page: Page) =>
  page.locator('[data-testid^="zavo-card-"]').evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')).filter((id) => id && !['zavo-card-new', 'zavo-card-cover'].includes(id)),
  );

test.describe('the Zavo venue directory', () => {
  // Both steps come before the test's first navigation. The registration checks further down
  // expect exactly one entry or none, which holds only if nothing is left from an earlier test.
  test.beforeEach(async ({ page, request, demoOrigin }) => {
    await request.delete(`${demoOrigin}/__demo/zavo`);
    await asReturningUser(page);
  });

  test('the tab, a category, a venue page and its chat link in a new tab', async ({ page, context, request, demoOrigin }) => {
    // Listening starts before the first load, so an uncaught exception during start-up also lands
    // in the list that is checked at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openZavo(page);

    // Newest first, the newest with its badge; the slides above.
    const all = await cardIds(page);
    expect(all[0]).toBe('zavo-card-kopi-hijau');
    // Counts venues, not matching elements: with the badge on kopi-hijau left in, the list would
    // be longer than twelve.
    expect(all).toHaveLength(12);
    await expect(page.getByTestId('zavo-card-kopi-hijau').getByTestId('zavo-card-new')).toBeVisible();
    await expect(page.getByTestId('zavo-card-roti-pagi').getByTestId('zavo-card-new')).toHaveCount(0);
    await expect(page.getByTestId('zavo-carousel')).toBeVisible();
    await expect(page.getByTestId('zavo-filter-label')).toHaveText('See location type');

    // A category: only its venues, the button names it.
    await page.getByTestId('zavo-filter-button').click();
    await page.getByTestId('zavo-chip-cafe').click();
    await expect(page.getByTestId('zavo-chip-cafe')).toHaveAttribute('aria-checked', 'true');
    // Choosing a chip leaves the overlay open, so it is closed before the list behind it is used.
    await page.getByTestId('overlay-close').click();
    await expect(page.getByTestId('zavo-filter-label')).toHaveText('Cafe');
    // The label check above does the waiting that cardIds does not. toEqual compares order too, so
    // the filtered venues must keep their places relative to each other.
    expect(await cardIds(page)).toEqual(['zavo-card-kopi-hijau', 'zavo-card-teras-senja', 'zavo-card-roti-pagi']);

    // The venue page: hours with a closed day, both buttons, related articles.
    await page.getByTestId('zavo-card-kopi-hijau').click();
    const detail = page.getByTestId('zavo-detail');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zavo-detail-name')).toHaveText('Kopi Hijau Kemang');
    await expect(page.getByTestId('zavo-detail-hours')).toContainText('Monday');
    await expect(page.getByTestId('zavo-detail-hours')).toContainText('Close');
    await expect(page.getByTestId('zavo-book-now')).toBeVisible();
    await expect(page.getByTestId('zavo-related-articles').locator('[data-testid^="zavo-article-"]').first()).toBeVisible();

    // The chat link: digits only, in a new tab (the chat service is not reached from here).
    await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    // The wait begins before the click and is awaited after it. Begun later it could miss the new
    // tab; awaited here it would block, as the click that opens the tab would never run.
    const chat = context.waitForEvent('page');
    await page.getByTestId('zavo-contact-us').click();
    const tab = await chat;
    await tab.waitForLoadState();
    const link = new URL(tab.url());
    // Origin and path leave out the query, so this compares the number alone, without a plus sign
    // or spaces. The message is checked separately through searchParams, which decodes it, so the
    // expected text is written plainly.
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/6281234567890');
    expect(link.searchParams.get('text')).toBe("Hi, I'm interested with your business. I've got your contact through Zavora by Vayox.");
    await tab.close();

    // Back on the tab, the category still applied.
    await page.getByTestId('zavo-detail-back').click();
    await expect(page.getByTestId('zavo-filter-label')).toHaveText('Cafe');

    // The arrow by the related articles: the Learn tab on its Zavora articles.
    await page.getByTestId('zavo-card-kopi-hijau').click();
    await page.getByTestId('zavo-see-more').click();
    await expect(page.getByTestId('learn-zavora-zavora-cafe-certified')).toBeVisible({ timeout: 15_000 });

    // No venue file was asked for with the session's headers.
    const headers = (await (await request.get(`${demoOrigin}/__demo/zavo/headers`)).json()) as { calls: unknown[] };
    expect(headers.calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the pop-up opens the Zavo tab once; after that it is gone', async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so the app starts
    // with no stored open count.
    await page.addInitScript(() => window.localStorage.removeItem('vayox.zavoOpenCount'));
    await openHomeTab(page);
    await page.getByTestId('zavo-first-time-pop-up').click();
    await expect(page.getByTestId('zavo-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zavo-first-time-pop-up')).toHaveCount(0);
    await page.getByTestId('nav-tab-Home').click();
    await expect(page.getByTestId('zavo-first-time-pop-up')).toHaveCount(0);
  });

  test("the pop-up keeps clear of the map's controls, and a tap beside it closes it for this start only", async ({ page }) => {
    // Applies to both goto calls in the loop below, so the pop-up is due at each viewport size.
    await page.addInitScript(() => window.localStorage.removeItem('vayox.zavoOpenCount'));
    const popUp = page.getByTestId('zavo-first-time-pop-up');
    /** The element the browser finds at the centre of a control is that control (or inside it). */
    const reachable = (testId: string) =>
      page.getByTestId(testId).evaluate((control) => {
        // Both calls use viewport coordinates, so the box needs no scroll correction: left 100 and
        // width 40 probe x = 120. Anything lying over the centre is returned instead of the
        // control and gives false, as does null for a point outside the viewport.
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && control.contains(hit);
      });

    /**
     * The pop-up's pointer (the tail, carried down by its stem where the pop-up stands raised)
     * ends over the Zavo item, within the bottom bar's rounded top above it.
     */
    const pointsAtZavoItem = async () => {
      const stem = page.getByTestId('zavo-popup-stem');
      // The stem exists only in the raised layout. count() answers at once, whereas boundingBox()
      // on an absent stem would wait for it to appear.
      const pointer = (await stem.count()) > 0 ? await stem.boundingBox() : await page.getByTestId('zavo-popup-tail').boundingBox();
      const item = await page.getByTestId('nav-tab-ZAVO').boundingBox();
      // A box is null while its element is not visible; false lets the surrounding poll try again.
      if (!pointer || !item) return false;
      const x = pointer.x + pointer.width / 2;
      const end = pointer.y + pointer.height;
      // With the item at x 160, width 80 and y 850, the pointer's centre must lie between 160 and
      // 240 and its lower end between 810 and 850.
      return x > item.x && x < item.x + item.width && end <= item.y && end >= item.y - 40;
    };

    for (const viewport of [
      { width: 412, height: 915 },
      { width: 360, height: 640 },
    ]) {
      // The size is set before loading, so the app lays itself out for it from the start.
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(page.locator('#home-page-1').getByTestId('map-search-open')).toBeVisible({ timeout: 15_000 });
      // Asks for presence, not visibility; being seen is checked at the tall size after the loop.
      await expect(popUp).toHaveCount(1);
      // Raised above the search card (it moves once the map has laid its cards out), below the course card.
      await expect.poll(() => reachable('map-search-open')).toBe(true);
      await expect.poll(() => reachable('vayox101-card')).toBe(true);
      await expect.poll(() => reachable('nav-tab-ZAVO')).toBe(true);
      await expect.poll(pointsAtZavoItem).toBe(true);
    }

    // At the tall size it is seen; a tap beside it (on the app bar's title) closes it.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(popUp).toBeVisible();
    await expect.poll(() => reachable('zavo-first-time-pop-up')).toBe(true);
    const bar = (await page.getByTestId('home-app-bar').boundingBox())!;
    // Presses whatever lies on top at that point. A locator click would instead wait for the bar
    // itself to be able to receive it.
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect(popUp).toHaveCount(0);
    await page.getByTestId('nav-tab-Home').click();
    await expect(popUp).toHaveCount(0);

    // The Zavo tab was never opened: the next start shows it again.
    await page.reload();
    await expect(popUp).toBeVisible({ timeout: 15_000 });
  });

  test('the survey form: its messages, then sent and thanked', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openZavo(page);
    await page.getByTestId('zavo-request-survey').click();
    await expect(page.getByTestId('zavo-register-form')).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('zavo-register-submit').click();
    for (const field of ['full_name', 'email', 'whatsapp_number', 'company_name']) {
      await expect(page.getByTestId(`zavo-register-${field}-error`)).toHaveText('This value cannot be empty');
    }

    await page.getByTestId('zavo-register-full_name').fill('  Sari Wulandari ');
    await page.getByTestId('zavo-register-email').fill('Sari@Kopi.example ');
    await page.getByTestId('zavo-register-whatsapp_number').fill('0812 3456');
    await page.getByTestId('zavo-register-company_name').fill('Kopi Hijau');
    await page.getByTestId('zavo-register-floor-plan-yes').click();
    await page.getByTestId('zavo-register-submit').click();
    await expect(page.getByTestId('zavo-register-whatsapp_number-error')).toHaveText('Please input valid phone number');
    await expect(page.getByTestId('zavo-register-email-error')).toHaveCount(0);

    // Just the number is typed again, so the other fields must have survived the refused submit.
    await page.getByTestId('zavo-register-whatsapp_number').fill('+6281234567');
    await page.getByTestId('zavo-register-submit').click();
    await expect(page.getByTestId('snackbar')).toContainText('Thank you!');
    await expect(page.getByTestId('zavo-register-form')).toHaveCount(0);
    await expect(page.getByTestId('zavo-page')).toBeVisible();

    const { registrations } = (await (await request.get(`${demoOrigin}/__demo/zavo/registrations`)).json()) as {
      registrations: Record<string, unknown>[];
    };
    // Submit was pressed three times; one entry shows that the two refused attempts stored
    // nothing.
    expect(registrations).toHaveLength(1);
    expect(registrations[0]).toMatchObject({
      full_name: 'Sari Wulandari',
      email: 'sari@kopi.example',
      whatsapp_number: '+6281234567',
      company_name: 'Kopi Hijau',
      has_floor_plan: true,
    });
    expect(errors).toEqual([]);
  });

  test('after a first load that brought no venues, showing the tab again loads them', async ({ page }) => {
    // Aborts the request in the browser, so the app gets no response at all, unlike the server
    // error in the next test.
    await page.route('**/zavo/json/zavo-place.json', (route) => route.abort());
    await openHomeTab(page);
    // Set up before the tap and awaited after it, so the checks that follow cannot pass before the
    // file was even asked for.
    const placeFile = page.waitForRequest((r) => r.url().endsWith('/zavo/json/zavo-place.json'));
    await page.getByTestId('nav-tab-ZAVO').click();
    await placeFile;
    await expect(page.getByTestId('zavo-filter-button')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zavo-loading-card')).toHaveCount(0);
    await expect(page.getByTestId('zavo-card-kopi-hijau')).toHaveCount(0);
    // A file that could not be fetched is not an empty directory.
    await expect(page.getByTestId('zavo-directory-failed')).toBeVisible();

    // The file can be read again; the tab, left and shown again, tries once more.
    await page.unroute('**/zavo/json/zavo-place.json');
    await page.getByTestId('nav-tab-Home').click();
    // Waits until Home is really shown, so the next tap counts as showing the Zavo tab again.
    await expect(page.locator('#home-page-0')).toBeVisible();
    await page.getByTestId('nav-tab-ZAVO').click();
    await expect(page.getByTestId('zavo-card-kopi-hijau')).toBeVisible({ timeout: 15_000 });
  });

  test('a place file whose request fails says so, not an empty directory; Retry loads the venues', async ({ page, request, demoOrigin }) => {
    // Nothing withdraws this fault before Retry, so the test relies on it no longer applying to
    // the second read.
    await request.post(`${demoOrigin}/__demo/faults`, { data: { pattern: '/zavo/json/zavo-place.json', kind: 'server-error' } });
    await openHomeTab(page);
    await page.getByTestId('nav-tab-ZAVO').click();
    await expect(page.getByTestId('zavo-directory-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zavo-card-kopi-hijau')).toHaveCount(0);
    await expect(page.getByTestId('zavo-request-survey')).toBeVisible();
    await page.getByTestId('zavo-directory-failed-retry').click();
    await expect(page.getByTestId('zavo-card-kopi-hijau')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('zavo-directory-failed')).toHaveCount(0);
  });

  test('a survey request whose request fails shows the error and keeps what was typed', async ({ page, request, demoOrigin }) => {
    await openZavo(page);
    await page.getByTestId('zavo-request-survey').click();
    await expect(page.getByTestId('zavo-register-form')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('zavo-register-full_name').fill('Sari Wulandari');
    await page.getByTestId('zavo-register-email').fill('sari@kopi.example');
    await page.getByTestId('zavo-register-whatsapp_number').fill('+6281234567');
    await page.getByTestId('zavo-register-company_name').fill('Kopi Hijau');
    // Planted after the form is filled, right before the submit it is for. The body claims
    // success: true, yet the form must report an error, so that flag alone must not count as sent.
    await request.post(`${demoOrigin}/__demo/faults`, {
      data: { pattern: '/site/api/v1/zavo/registration', kind: 'server-error', body: { success: true, meta: { code: 'OK' }, body: null } },
    });
    await page.getByTestId('zavo-register-submit').click();
    await expect(page.getByTestId('snackbar')).toContainText('Something went wrong');
    await expect(page.getByTestId('zavo-register-form')).toBeVisible();
    await expect(page.getByTestId('zavo-register-full_name')).toHaveValue('Sari Wulandari');
    await expect(page.getByTestId('zavo-register-company_name')).toHaveValue('Kopi Hijau');
    // The backend's own list confirms that the failed submit left no registration behind.
    const { registrations } = (await (await request.get(`${demoOrigin}/__demo/zavo/registrations`)).json()) as { registrations: unknown[] };
    expect(registrations).toEqual([]);
  });
});
