// What the tests of failing reads share: the demo backend's faults, the three
// ways a read fails, what they look at on a sensor's page, and the snackbars a page showed.
import { isVersion2Path } from '../demo/envelope';
import { expect, type APIRequestContext, type Page } from './fixtures';

/** Adds one rule to the demo backend's faults. */
export async function addFault(request: APIRequestContext, demoOrigin: string, rule: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${demoOrigin}/__demo/faults`, { data: rule })).ok()).toBe(true);
}

/** Drops every rule of the demo backend's faults. */
export async function clearFaults(request: APIRequestContext, demoOrigin: string): Promise<void> {
  expect((await request.delete(`${demoOrigin}/__demo/faults`)).ok()).toBe(true);
}

/** The ways a read fails in these tests: the service's error envelope, a 500 whose envelope has no "meta", and a request that never gets an answer. */
export const READ_FAILURES = ['a 500 with the envelope', 'a 500 without meta', 'a request failing on its way'] as const;
export type ReadFailure = (typeof READ_FAILURES)[number];

/** An error envelope without "meta", in the form of the path's service (version 2 puts it under "response"). */
function envelopeWithoutMeta(path: string): unknown {
  const envelope = { success: false, body: null };
  return isVersion2Path(path) ? { response: envelope } : envelope;
}

/**
 * Makes every call to these paths (below the demo backend's origin) fail in
 * that way, until the step it gives back lifts it. Call before the page loads
 * when the page's start-up reads are to fail.
 */
export async function failReads(
  { page, request, demoOrigin }: { page: Page; request: APIRequestContext; demoOrigin: string },
  paths: readonly string[],
  failure: ReadFailure,
): Promise<() => Promise<void>> {
  if (failure === 'a request failing on its way') {
    const matches = (url: URL) => paths.includes(url.pathname);
    await page.route(matches, (route) => route.abort('failed'));
    return () => page.unroute(matches);
  }
  for (const pattern of paths) {
    const body = failure === 'a 500 without meta' ? { body: envelopeWithoutMeta(pattern) } : {};
    await addFault(request, demoOrigin, { pattern, kind: 'server-error', count: 50, ...body });
  }
  return () => clearFaults(request, demoOrigin);
}

/** The red of a followed heart and of a bell whose alerts are on. */
export const RED = 'rgb(220, 6, 2)';

/** The colour of the sensor page's bell icon. */
export const bellColor = (page: Page) =>
  page
    .getByTestId('detail-bell')
    .locator('[dir]')
    .first()
    .evaluate((icon) => getComputedStyle(icon).color);

/** Switches an AQI alert on from the sensor page's bell, through the alert settings it opens, and goes back to the page. */
export async function aqiAlertOnFromBell(page: Page): Promise<void> {
  await page.getByTestId('detail-bell').click();
  await expect(page.getByTestId('multi-alert-content')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('alert-switch-aqi').click();
  await page.getByTestId('category-option-3').click();
  await page.getByTestId('category-save').click();
  await expect(page.getByTestId('alert-switch-aqi').locator('input')).toBeChecked({ timeout: 10_000 });
  await page.getByTestId('alert-back').click();
}

/**
 * Keeps the text of every snackbar the page shows, from its start on, so a test can tell that
 * none was an error even once it has gone again.
 */
export async function recordSnackbars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { snackbars: string[] }).snackbars = shown;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll<HTMLElement>('[data-testid="snackbar"]')) {
        const text = node.innerText;
        if (!shown.includes(text)) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The error snackbars shown so far; the signed-in notice is no error. */
export const errorSnackbars = (page: Page) =>
  page.evaluate(() => (window as unknown as { snackbars: string[] }).snackbars.filter((text) => text.includes('Something went wrong')));
