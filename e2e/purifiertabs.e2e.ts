/*
 * Drives the purifier's schedule and performance tabs in a browser against the demo server. Both
 * tests go in the same way, through sign-in, the spaces tab and the device card, and then check
 * two sides of an action: what the page shows, and the body of the POST it sends to the device.
 * The wait for a command is started before the click that causes it, and the body is read once the
 * answer is in. The device's state outlives a page, so it is reset around each test.
 */
import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

const TOVIA40 = 'dev-demo-tovia40';

/** The next command of this kind ("state" or "config") the purifier takes. */
function command(page: Page, kind: 'state' | 'config') {
  // Call this before the click that sends the command and await it afterwards: waitForResponse
  // sees only answers that arrive after it was called. Because r.ok() is part of the match, a
  // refused command does not resolve the wait, and the test ends in a timeout instead of reading a
  // body the device did not accept.
  return page.waitForResponse((r) => r.url().endsWith(`/mydevice/${TOVIA40}/${kind}`) && r.request().method() === 'POST' && r.ok());
}

/**
 * Needs a page that is not signed in yet. It resolves once the tab bar is visible, so callers can
 * click a purifier tab straight away, but the content of a tab may still be loading and needs its
 * own wait.
 */
async function openPurifier(page: Page) {
  await asReturningUser(page);
  await openHomeTab(page);
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
  await page.getByTestId('spaces-tab-1').click();
  await page.getByTestId(`device-card-${TOVIA40}`).click();
  await expect(page.getByTestId('purifier-tab-0')).toBeVisible({ timeout: 15_000 });
}

/** The schedule entries of a config write, by id. */
type Written = Record<string, { status: string; events: { hour: number; min: number; day: number; action: string; speed: unknown }[] }>;
/** What a command to the device service asks for: the body is signed around it. */
const asked = (body: unknown) => (body as { request: unknown }).request;
/**
 * The casts check nothing at run time. A config write without a scheduler throws here, which fails
 * the test at the point where the body has the wrong shape.
 */
const scheduleOf = (body: unknown) => (asked(body) as { scheduler: { schedule: Written } }).scheduler.schedule;

test.describe('The purifier tabs', () => {
  test.beforeEach(async ({ request, demoOrigin }) => {
    // A saved schedule or a replaced filter would otherwise carry over into the next test. The
    // answer is checked because the tests count on the starting state, such as a filter life of
    // 37.0%.
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    // Runs after a failed test too. Its answer is not checked, since the next test's own reset is.
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });

  test('schedule: one crossing midnight at a manual speed is saved, shown on its card and switched off', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openPurifier(page);
    await page.getByTestId('purifier-tab-2').click();
    await expect(page.getByTestId('schedule-list')).toBeVisible();
    await page.getByTestId('schedule-add').click();

    // The times are checked after the days. Snackbars queue (the sign-in's comes first), hence the waits.
    await page.getByTestId('schedule-save').click();
    await expect(page.getByText('Day empty')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('schedule-day-MON').click();
    await page.getByTestId('schedule-day-SAT').click();
    await page.getByTestId('schedule-save').click();
    await expect(page.getByText('Time empty')).toBeVisible({ timeout: 15_000 });

    // The digits are typed key by key, so the field formats them as it would for a user: 2200
    // becomes 22:00. The end, 06:00, is earlier than the start, and that is what brings up the
    // next-day mark and its note.
    await page.getByTestId('add-time-start').pressSequentially('2200');
    await expect(page.getByTestId('add-time-start')).toHaveValue('22:00');
    await page.getByTestId('add-time-end').pressSequentially('0600');
    await expect(page.getByTestId('add-time-next-day')).toBeVisible();
    await expect(page.getByTestId('add-time-next-day-note')).toHaveText('Your device will turn off the next day');
    await page.getByTestId('schedule-mode-manual').click();
    await page.getByTestId('schedule-speed-2').click();
    await page.getByTestId('schedule-name').fill('Nights');

    const saved = command(page, 'config');
    await page.getByTestId('schedule-save').click();
    const written = scheduleOf((await saved).request().postDataJSON());
    // Takes the first entry of the write, which is the new schedule. Its id is made on the page's
    // side and first seen here, and the card's test ids below are built from it.
    const [[id, schedule]] = Object.entries(written);
    expect(id).toMatch(/^[A-Za-z0-9]{10}$/);
    // Monday and Saturday on; Tuesday and Sunday off.
    expect(schedule.events.map((e) => [e.action, e.hour, e.min, e.day])).toEqual([
      ['ON', 22, 0, 66],
      ['OFF', 6, 0, 5],
    ]);

    const card = page.getByTestId(`schedule-card-${id}`);
    await expect(page.getByTestId(`schedule-card-${id}-title`)).toHaveText('Nights');
    await expect(page.getByTestId(`schedule-card-${id}-times`)).toHaveText('22:00 to 06:00');
    await expect(page.getByTestId(`schedule-card-${id}-days`)).toHaveText('2 days');
    await expect(page.getByTestId(`schedule-card-${id}-mode`)).toHaveText('Fast Speed');
    await expect(card.getByTestId(`schedule-card-${id}-switch`).locator('input')).toBeChecked();

    const paused = command(page, 'config');
    await page.getByTestId(`schedule-card-${id}-switch`).click();
    // The same id must come back in the second write: switching off changes the status of the
    // existing entry rather than adding another.
    expect(scheduleOf((await paused).request().postDataJSON())[id].status).toBe('OFF');
    await expect(page.getByTestId(`schedule-card-${id}-switch`).locator('input')).not.toBeChecked();
    expect(errors).toEqual([]);
  });

  test('performance: the Daily chip and a bar’s bubble, a new price, the filter replaced down to the reset', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openPurifier(page);
    await expect(page.getByTestId('performance-device')).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('performance-period-daily').click();
    await page.getByTestId('chart-bar-2').click();
    // The bar's date at midnight and its value.
    await expect(page.getByTestId('chart-item-info')).toContainText(/[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2} 00:00/);
    await expect(page.getByTestId('chart-item-info')).toContainText(/- AQI \d+/);
    await page.getByTestId('performance-period-monthly').click();
    await expect(page.getByTestId('chart-item-info')).toHaveCount(0);

    // The filter story: skip leads through the four slides; the last has none; Close comes back.
    // The sign-in's snackbar lies over the skip link until it goes.
    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('filter-info').click();
    for (const title of ['Pre-filter', 'HEPA Filter', 'Carbon Filter']) {
      await page.getByTestId('story-skip').click();
      // Checks the viewport, not mere visibility, because Playwright also counts an element
      // scrolled out of sight as visible.
      await expect(page.getByText(title, { exact: true })).toBeInViewport();
    }
    await expect(page.getByTestId('story-skip')).toHaveCount(0);
    await page.getByTestId('story-close').click();
    await expect(page.getByTestId('performance-device')).toBeVisible();

    await page.getByTestId('power-consumption-toggle').click();
    await expect(page.getByTestId('power-price-text')).toHaveText('Price per kWh: Rp 1,444.7');
    await page.getByTestId('power-price').click();
    await expect(page.getByTestId('edit-kwh-price-field')).toHaveValue('1444.7');
    // A grouped number is refused in the editor, which stays open.
    await page.getByTestId('edit-kwh-price-field').fill('1.500,5');
    await page.getByTestId('edit-kwh-price-save').click();
    await expect(page.getByText('Enter a number of 0 or more, such as 1444.7')).toBeVisible();
    // A comma alone is read as the decimal sign, so 1500,5 is saved and shown as 1,500.5. The
    // value refused above had both a point and a comma.
    await page.getByTestId('edit-kwh-price-field').fill('1500,5');
    await page.getByTestId('edit-kwh-price-save').click();
    await expect(page.getByTestId('edit-kwh-price')).toHaveCount(0);
    await expect(page.getByTestId('power-price-text')).toHaveText('Price per kWh: Rp 1,500.5');

    // The demo purifier's filter is at 37 %: the bottom card leads through the replacement.
    await expect(page.getByTestId('filter-life-text')).toHaveText('37.0%');
    await page.getByTestId('performance-device').getByTestId('filter-life-card').click();
    await page.getByTestId('begin-replace-new').click();
    await page.getByTestId('replace-purifier-reset').click();
    const reset = command(page, 'state');
    await page.getByTestId('replace-dialog-reset').click();
    // Compares the whole request, so a reset that carried other settings along with the filter
    // command would fail.
    expect(asked((await reset).request().postDataJSON())).toEqual({ filter: { command: 'RESET' } });
    await expect(page.getByTestId('filter-life-text')).toHaveText('100.0%');
    await expect(page.getByTestId('filter-segment-lit')).toHaveCount(20);
    expect(errors).toEqual([]);
  });
});
