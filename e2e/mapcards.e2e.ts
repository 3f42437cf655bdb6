import { expect, test, type Page } from './fixtures';
import { MAP_START as START, screenPoint, sensors, staff } from './mapsensors';

import { signInByEmail } from './homeshell';
import { asReturningUser } from './returninguser';

/** A marker in the open middle of the screen, clear of the course card, the scale buttons and the search band. */
function openMarker(page: Page) {
  const size = page.viewportSize()!;
  const points = sensors.filter((s) => s.visible === 1).map((s) => ({ s, p: screenPoint(page, s.latitude, s.longitude) }));
  const room = (p: { x: number; y: number }) => Math.min(...points.filter((o) => o.p !== p).map((o) => Math.hypot(o.p.x - p.x, o.p.y - p.y)));
  const fit = points.filter(({ s, p }) => s.status === 'ACTIVE' && p.y > 170 && p.y < size.height - 330 && p.x > 40 && p.x < size.width - 90);
  const best = fit.sort((a, b) => room(b.p) - room(a.p))[0];
  if (!best) throw new Error('no open marker on the first screen');
  return best.p;
}

/**
 * What is wrong with a card on the map: any part of it under the bottom bar
 * (its raised circle included), or a button of it whose centre is covered by
 * something else, so that a tap there would land elsewhere. A modal sheet
 * stands over the bar: only its buttons are looked at.
 */
function faults(page: Page, testId: string, overBar: boolean): Promise<string[]> {
  return page.evaluate(([id, isSheet]) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const bar = document.querySelector('[data-testid="circle-botom-nav-bar"]');
    if (!root || !bar) return [`${id} or the bottom bar is not on screen`];
    const problems: string[] = [];
    const barTop = bar.getBoundingClientRect().top;
    const box = root.getBoundingClientRect();
    if (!isSheet && box.bottom > barTop + 0.5) problems.push(`${id} reaches down to ${box.bottom}, the bar starts at ${barTop}`);
    const buttons = [root, ...Array.from(root.querySelectorAll('*'))].filter((el) => ['button', 'search', 'checkbox'].includes(el.getAttribute('role') ?? ''));
    if (buttons.length === 0) problems.push(`${id} has no buttons`);
    for (const button of buttons) {
      const r = button.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      const name = button.getAttribute('data-testid') ?? button.textContent;
      if (!isSheet && y > barTop) problems.push(`${name}: its centre (${x}, ${y}) is under the bar`);
      if (!hit || !button.contains(hit)) {
        const other = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
        problems.push(`${name}: the tap at (${x}, ${y}) lands on ${other}`);
      }
    }
    return problems;
  }, [testId, overBar] as const);
}

/** Waits for a card to stand still clear of the bar with every button reachable (the cards slide in). */
async function expectClear(page: Page, testId: string, { overBar = false }: { overBar?: boolean } = {}) {
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => faults(page, testId, overBar), { timeout: 10_000 }).toEqual([]);
}

async function openMap(page: Page) {
  await expect(page.locator('#home-page-1')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('map-search-card')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(
    () => performance.getEntriesByName('vayox-map-points-drawn').some((entry) => ((entry as PerformanceMark).detail as { count: number }).count > 10),
    undefined,
    { timeout: 15_000 },
  );
}

async function selectSensor(page: Page) {
  const at = openMarker(page);
  await page.mouse.click(at.x, at.y - 14);
  await expectClear(page, 'map-sensor-card');
  await expectClear(page, 'map-toggle');
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`the map's cards at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport, permissions: ['geolocation'], geolocation: START });
    test.beforeEach(({ page }) => asReturningUser(page));

    test('the search card, a sensor card and the "not supported" card stand above the bottom bar, and their buttons take the taps', async ({ page }) => {
      await page.goto('/');
      await openMap(page);
      await expect(page.getByTestId('map-my-location')).toBeVisible();
      // The white band under the search card fades the map out behind the bar; the card itself stands above it.
      await expectClear(page, 'map-search-open');
      await expectClear(page, 'map-toggle');

      await selectSensor(page);
      // The advice row's tap opens its story, not the bar's Map tab.
      await page.getByTestId('advice-ventilation').click();
      await expect(page.getByTestId('story-close')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('story-close').click();
      await expect(page.getByTestId('map-page')).toBeVisible();

      await page.mouse.click(viewport.width / 2, 240);
      await expect(page.getByTestId('map-search-card')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('map-search-open').click();
      await page.getByTestId('search-field').fill('Surabaya');
      await page.getByTestId('search-prediction-0').click();
      await expectClear(page, 'map-not-supported');
      await page.getByTestId('map-become-host').click();
      await expect(page.getByTestId('sensor-host-1')).toBeVisible({ timeout: 10_000 });
    });

    test('a staff user\'s longer column of map tools and scales stays reachable above the sensor card', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('#home-page-1')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('nav-tab-Home').click();
      await signInByEmail(page, staff.user.email, staff.password);
      await page.getByTestId('nav-circle').click();
      await openMap(page);
      await expect(page.getByTestId('map-internal-tools')).toBeVisible();
      await expect(page.getByTestId('map-scale-ISPU')).toBeVisible();
      await expectClear(page, 'map-search-open');
      await expectClear(page, 'map-toggle');
      await selectSensor(page);
      await page.getByTestId('map-internal-tools').click();
      await expectClear(page, 'map-internal-menu', { overBar: true });
    });
  });
}

test.describe('the place search', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('names the places provider under the search field, at its right edge', async ({ page }) => {
    await page.goto('/');
    await openMap(page);
    await page.getByTestId('map-search-open').click();
    const attribution = page.getByTestId('search-attribution');
    await expect(attribution).toBeVisible();
    await expect(attribution).toHaveAttribute('aria-label', 'powered by Google');
    // The picture itself has arrived, not only its frame.
    await expect.poll(() => attribution.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const field = (await page.getByTestId('search-field').locator('..').boundingBox())!;
    const box = (await attribution.boundingBox())!;
    expect(box.height).toBe(12);
    expect(box.y).toBeGreaterThanOrEqual(field.y + field.height);
    expect(Math.abs(box.x + box.width - (field.x + field.width))).toBeLessThan(1);
    // It stays while suggestions are listed.
    await page.getByTestId('search-field').fill('Surabaya');
    await expect(page.getByTestId('search-prediction-0')).toBeVisible({ timeout: 10_000 });
    await expect(attribution).toBeVisible();
  });
});
