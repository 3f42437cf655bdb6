/*
 * Drives the air monitor's page in a browser against the demo server, from the My devices list
 * through its readings to its settings. The tests set the monitor's state over the demo's own
 * control route, then compare what the page shows or sends with that state. The state lives in the
 * demo rather than in the browser, so it is reset around the tests. Writes to the monitor are
 * caught at the network, where their exact body can be compared.
 */
import { expect, test, type Page } from './fixtures';

import { chooseLanguage, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

const MONITOR = 'dev-demo-monivo';

/**
 * Needs the home tab open and the user signed in, as it starts from the Spaces tabs there. Waiting
 * for the monitor's first tab means callers can click inside the page right away.
 */
async function openFromMyDevices(page: Page) {
  await page.getByTestId('spaces-tab-1').click();
  await page.getByTestId(`device-card-${MONITOR}`).click();
  await expect(page.getByTestId('monitor-tab-0')).toBeVisible({ timeout: 15_000 });
}

/** Waits for the next configuration write to the monitor and gives what it sent. */
async function nextConfig(page: Page): Promise<unknown> {
  // Call this before the click that causes the write and await it afterwards: the wait sees only
  // requests made after it starts, so a write sent earlier would be missed and the test would time
  // out.
  const request = await page.waitForRequest((r) => r.url().endsWith(`/mydevice/${MONITOR}/config`) && r.method() === 'POST');
  // The body wraps the change in a "request" field, which is taken off here so that tests compare
  // the change alone. A write without a body gives undefined, which fails the comparison instead
  // of throwing in the parser.
  return (JSON.parse(request.postData() ?? '{}') as { request: unknown }).request;
}

async function control(demoOrigin: string, body: Record<string, unknown>) {
  // Goes straight from the test process to the demo, not through the page, so the request
  // listeners on the page do not see it. The fields of body are laid over the monitor's uuid.
  const reply = await fetch(`${demoOrigin}/__demo/device/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uuid: MONITOR, ...body }),
  });
  expect(reply.ok).toBe(true);
}

test.describe('The monitor page', () => {
  // The starting state is checked, so a failed reset stops the test here rather than in some later
  // reading. The reset after the test keeps values such as humidity 66 from reaching whatever uses
  // the monitor next.
  test.beforeEach(async ({ request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
  });
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });

  test('from My devices: the header, the virus-risk page and its humidity story; the humidity chart by day', async ({ page, demoOrigin }) => {
    // Uncaught errors are gathered from before the first page load and compared with an empty list
    // at the end, so a script error fails the test even when the screen looks right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Humid air with a low battery: the humidity tile is out of its range and the battery card shows.
    await control(demoOrigin, { humidity: 66, battery: 1 });
    await asReturningUser(page);
    await openHomeTab(page);
    await signInByEmail(page);
    await openFromMyDevices(page);
    await expect(page.getByTestId('monitor-title')).toHaveText('Monivo');
    await expect(page.getByTestId('monitor-linked')).toHaveText('Connected to Living Room Purifier');
    await expect(page.getByTestId('air-monitor-low-battery')).toContainText('Monivo battery is low');
    // The same reading of 66 is written with one decimal here and as a whole number on the
    // virus-risk page below, so the two expected texts differ on purpose.
    await expect(page.getByTestId('monitor-humidity-value')).toHaveText('66.0%');
    await expect(page.getByTestId('monitor-co2-value')).toHaveText(/^\d+ ppm$/);

    await page.getByTestId('monitor-virus-risk').click();
    await expect(page.getByTestId('virus-risk-index')).toBeVisible();
    await expect(page.getByTestId('vri-tile-humidity-value')).toHaveText('66%');
    await page.getByTestId('vri-tile-humidity-strip').click();
    await expect(page.getByTestId('prevent-vri-humidity')).toContainText('Your humidity is too high: 66%');
    // Closing the story must uncover the virus-risk page, not the monitor: the two are stacked,
    // and the back button after it takes off the second layer.
    await page.getByTestId('story-close').click();
    await expect(page.getByTestId('virus-risk-index')).toBeVisible();
    await page.getByTestId('virus-risk-back').click();

    await page.getByTestId('monitor-kind-humidity').click();
    await expect(page.getByTestId('monitor-kind-humidity')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('monitor-period-daily').click();
    await expect(page.getByTestId('monitor-period-daily')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('monitor-average')).toHaveText(/^\d+\.\d %$/);
    expect(errors).toEqual([]);
  });

  test('in Indonesian the night-mode End field stands level with Start though its label wraps for the next day', async ({ page }) => {
    await asReturningUser(page);
    await openHomeTab(page);
    await signInByEmail(page);
    await chooseLanguage(page, 'id');
    await openFromMyDevices(page);
    await page.getByTestId('monitor-tab-1').click();
    // The demo monitor's night runs 22:00 to 06:00: the end falls on the next day.
    await expect(page.getByTestId('add-time-next-day')).toBeVisible();
    // A bounding box is null for an element that is not visible, hence the assertion. Waiting for
    // the next-day label first matters too, since the measurement is taken once and is not
    // retried.
    const start = (await page.getByTestId('add-time-start').boundingBox())!;
    const end = (await page.getByTestId('add-time-end').boundingBox())!;
    // Tops may differ by less than one pixel. The heights are compared to zero decimals, which
    // allows a difference below 0.5, so 56 and 56.4 would pass and 56 and 57 would not.
    expect(Math.abs(end.y - start.y)).toBeLessThan(1);
    expect(end.height).toBeCloseTo(start.height, 0);
  });

  test('settings: night mode on with a new end time saved; a brightness drag sends one change', async ({ page }) => {
    await asReturningUser(page);
    await openHomeTab(page);
    await signInByEmail(page);
    await openFromMyDevices(page);
    await page.getByTestId('monitor-tab-1').click();
    await expect(page.getByTestId('night-mode-air-monitor')).toBeVisible();

    // The demo monitor's night runs from 22:00; switching it off and on sends at once.
    let sent = nextConfig(page);
    await page.getByTestId('night-mode-switch').click();
    // An exact match: switching off still sends both times, so the schedule is kept while its
    // status is OFF.
    expect(await sent).toEqual({ night: { schedule: { status: 'OFF', events: [{ action: 'ON', hour: 22, min: 0 }, { action: 'OFF', hour: 6, min: 0 }] } } });
    await expect(page.getByTestId('night-mode-save')).toBeHidden();
    sent = nextConfig(page);
    await page.getByTestId('night-mode-switch').click();
    expect(await sent).toMatchObject({ night: { schedule: { status: 'ON' } } });
    // Visible but disabled, as the switch has already sent its change and no time has been edited
    // yet.
    await expect(page.getByTestId('night-mode-save')).toBeDisabled();

    // Four digits fill the field as hours and minutes: 0730 is sent below as hour 7, min 30, while
    // the 22:00 start goes along unchanged.
    await page.getByTestId('add-time-end').fill('0730');
    await expect(page.getByTestId('night-mode-save')).toBeEnabled();
    sent = nextConfig(page);
    await page.getByTestId('night-mode-save').click();
    expect(await sent).toEqual({ night: { schedule: { status: 'ON', events: [{ action: 'ON', hour: 22, min: 0 }, { action: 'OFF', hour: 7, min: 30 }] } } });
    await expect(page.getByTestId('night-mode-save')).toBeDisabled();

    const slider = page.getByTestId('brightness-slider');
    // In the middle of the page, clear of the snackbars at the bottom.
    await slider.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Measured after the scroll, because the mouse works in viewport coordinates and a box taken
    // earlier would point at the wrong place.
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    // Collects the writes in a list instead of waiting for one, so that a second write during or
    // after the drag would show up in the count.
    const configs: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(`/mydevice/${MONITOR}/config`) && r.method() === 'POST') configs.push(JSON.parse(r.postData() ?? '{}').request);
    });
    // The page's clock stands still during the drag, so the slider's one-second rest comes only
    // when the test moves the clock, however slowly the moves arrive on a busy machine.
    await page.clock.install();
    // The clock can only be paused at a time it has not passed yet, so the target lies one second
    // ahead of the present.
    await page.clock.pauseAt(Date.now() + 1_000);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Four moves of three steps give twelve pointer moves, from 80% of the slider's width down to
    // 40%, with time for the page standing still throughout.
    for (const share of [0.7, 0.6, 0.5, 0.4]) await page.mouse.move(box.x + box.width * share, y, { steps: 3 });
    await page.mouse.up();
    // Neither the moves nor the release may send anything by themselves; the write comes once the
    // clock has run its second.
    expect(configs).toEqual([]);
    await page.clock.runFor(1_000);
    await expect.poll(() => configs.length).toBe(1);
    // Five more seconds of page time would bring out a write still waiting on a timer.
    await page.clock.runFor(5_000);
    // A request the page makes now is seen after any it made before.
    const barrier = page.waitForRequest((r) => r.url().includes('?after-the-rest'));
    await page.evaluate(() => void fetch('/?after-the-rest').catch(() => undefined));
    await barrier;
    expect(configs).toHaveLength(1);
    const brightness = (configs[0] as { screen: { brightness: number } }).screen.brightness;
    // The pointer was let go at 40% of the width. The bounds leave room for how the track is laid
    // out, yet shut out the 80% where the drag began, so the value sent must come from near its
    // end.
    expect(brightness).toBeGreaterThan(20);
    expect(brightness).toBeLessThan(50);
  });
});
