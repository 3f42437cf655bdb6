/*
 * Walks a purifier through its page in one long test: manual speed, basic automatic, a target on
 * the wheel, a reload, the child lock, and last the removal of a second purifier. The order
 * matters, since steps build on the state that earlier ones left in the device service. Where a
 * press sends a command, the wait for its answer is set up first and awaited afterwards. The
 * service is reset before and after, because the speed, the lock and the removal would otherwise
 * remain for whatever runs next.
 */
import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

const TOVIA40 = 'dev-demo-tovia40';
const TOVIA60 = 'dev-demo-tovia60';

async function signIn(page: Page) {
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
}

/**
 * Starts from the home tabs with the user signed in. The first purifier tab being visible is the
 * sign that the next step can begin.
 */
async function openFromMyDevices(page: Page, uuid: string) {
  await page.getByTestId('spaces-tab-1').click();
  await page.getByTestId(`device-card-${uuid}`).click();
  await expect(page.getByTestId('purifier-tab-0')).toBeVisible({ timeout: 15_000 });
}

/** Waits for the next command of this kind ("state" or "config") to the purifier. */
function command(page: Page, uuid: string, kind: 'state' | 'config') {
  // Returns the promise without awaiting it: call it before the press and await it after. The
  // method check leaves out reads of the same address, and a refused command ends in a timeout.
  return page.waitForResponse((r) => r.url().endsWith(`/mydevice/${uuid}/${kind}`) && r.request().method() === 'POST' && r.ok());
}

/** Presses the wheel's track where the value lies (the arc starts at 150 degrees and spans 240 from 10 to 50). */
async function pressWheelAt(page: Page, value: number) {
  const box = await page.getByTestId('single-circular-slider').boundingBox();
  if (!box) throw new Error('no wheel');
  const size = 240;
  // The wheel is taken as 240 px across, centred in its box and starting 6 px below the top. The
  // radius of 113 puts the press on the track, 7 px inside the edge.
  const centre = { x: box.x + box.width / 2, y: box.y + 6 + size / 2 };
  const radius = size / 2 - 7;
  // For 20, a quarter of the way from 10 to 50, this gives 150 + 60 = 210 degrees. Screen y grows
  // downwards, so angles run clockwise from the right, and 210 lies left of the centre and a
  // little above it.
  const angle = ((150 + ((value - 10) / 40) * 240) * Math.PI) / 180;
  const point = { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  // A tiny move makes the press a drag. One unit of the value spans 6 degrees, about 12 px of the
  // track, so the value stays the same.
  await page.mouse.move(point.x + 1, point.y + 1);
  await page.mouse.up();
}

/** The purifier as the device service holds it now. */
async function deviceState(demoOrigin: string, uuid: string) {
  // Asks the service from the test process, past the page, so the answer does not depend on what
  // the page shows.
  const reply = await fetch(`${demoOrigin}/__demo/device/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uuid }),
  });
  return ((await reply.json()) as { result: { state: Record<string, { value?: unknown; mode?: unknown }> } }).result.state;
}

test.describe('The purifier page', () => {
  test.beforeEach(async ({ request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
  });
  // Runs after a failed test as well, so that a walk broken off halfway does not leave its changes
  // behind.
  test.afterEach(async ({ request, demoOrigin }) => {
    await request.post(`${demoOrigin}/__demo/device/reset`);
  });

  test('control: basic automatic, a low target through its warning, a manual speed; settings: the child lock; forgetting a purifier', async ({ page, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await asReturningUser(page);
    await openHomeTab(page);
    await signIn(page);
    await openFromMyDevices(page, TOVIA40);
    await expect(page.getByTestId('purifier-title')).toHaveText('Tovia 40');
    await expect(page.getByTestId('purifier-linked')).toHaveText('Connected to Living Room Monitor');

    // Manual first, so that the basic button has something to start.
    await page.getByTestId('purifier-tab-1').click();
    await page.getByTestId('segment-manual').click();
    let sent = command(page, TOVIA40, 'state');
    await page.getByTestId('speed-tile-2').click();
    // Choosing a speed asks first before automatic is given up, and the command follows this
    // press. The exact match keeps longer texts with the same words out.
    await page.getByText('Turn Off Auto', { exact: true }).click();
    await sent;
    await expect(page.getByTestId('speed-tile-2')).toHaveAttribute('aria-checked', 'true');

    // A manual speed brings the basic control back for the Automatic pane.
    await page.getByTestId('segment-automatic').click();
    await expect(page.getByTestId('control-auto-basic-button')).toHaveAttribute('aria-checked', 'false');
    // Automatic settings travel as "config", while speeds and the child lock travel as "state".
    sent = command(page, TOVIA40, 'config');
    await page.getByTestId('control-auto-basic-button').click();
    await sent;
    await expect(page.getByTestId('control-auto-basic-button')).toHaveAttribute('aria-checked', 'true');
    // The first apply on this phone brings the advice once.
    await expect(page.getByTestId('warning-first-time')).toBeVisible();
    await page.getByTestId('warning-first-time-ok').click();

    await page.getByTestId('switch-to-advanced').click();
    await pressWheelAt(page, 20);
    await expect(page.getByTestId('apply-changes')).toBeVisible();
    await expect(page.getByTestId('wheel-value')).toHaveText('20');
    await page.getByTestId('apply-changes').click();
    await expect(page.getByTestId('low-aqi-warning-title')).toHaveText('Low AQI Warning');
    // A target of 20 counts as low, so Apply brings the warning first. The wait starts here
    // because the command goes out on the confirmation.
    sent = command(page, TOVIA40, 'config');
    await page.getByTestId('low-aqi-warning-confirm').click();
    await sent;
    await expect(page.getByTestId('apply-changes')).toHaveCount(0);

    // After a reload the page shows the target the device service keeps.
    await reloadToHomeTab(page);
    await expectSignedIn(page, demoUser.user.first_name, 15_000);
    await openFromMyDevices(page, TOVIA40);
    await page.getByTestId('purifier-tab-1').click();
    await expect(page.getByTestId('control-auto-advance')).toBeVisible();
    await expect(page.getByTestId('wheel-value')).toHaveText('20');

    await page.getByTestId('segment-manual').click();
    // The applied target has put the purifier back on automatic, so the same question comes up
    // again.
    sent = command(page, TOVIA40, 'state');
    await page.getByTestId('speed-tile-0').click();
    await page.getByText('Turn Off Auto', { exact: true }).click();
    await sent;
    await expect(page.getByTestId('speed-tile-0')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('purifier-tab-3').click();
    sent = command(page, TOVIA40, 'state');
    await page.getByTestId('child-lock-setting-switch').click();
    await sent;
    // The test id sits on a wrapper; the checked state belongs to the input inside it.
    await expect(page.getByTestId('child-lock-setting-switch').locator('input')).toBeChecked();
    const state = await deviceState(demoOrigin, TOVIA40);
    // Tiles count from 0 and speeds from 1, so tile 0 is speed "1". String lets the value pass
    // whether it comes as a number or as text.
    expect([state.lock?.value, state.speed?.mode, String(state.speed?.value)]).toEqual(['LOCKED', 'MANUAL', '1']);

    // The Tovia60 is offline in the demo, where forgetting is not offered: bring it back first.
    expect((await fetch(`${demoOrigin}/__demo/device/connectivity`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uuid: TOVIA60, online: true }),
    })).ok).toBe(true);
    await page.getByTestId('purifier-back').click();
    await expect(page.getByTestId('my-devices')).toBeVisible();
    await page.getByTestId(`device-card-${TOVIA60}`).click();
    await expect(page.getByTestId('purifier-title')).toHaveText('Tovia 60', { timeout: 15_000 });
    await page.getByTestId('purifier-tab-3').click();
    await page.getByTestId('forget-device').click();
    await expect(page.getByText('Remove Tovia 60')).toBeVisible();
    // The method check keeps a read of the same address from ending the wait early.
    const deleted = page.waitForResponse((r) => r.url().endsWith(`/mydevice/${TOVIA60}`) && r.request().method() === 'DELETE');
    await page.getByTestId('delete-purifier-confirm').click();
    await deleted;
    await expect(page.getByTestId('my-devices')).toBeVisible();
    await expect(page.getByTestId(`device-card-${TOVIA60}`)).toHaveCount(0);
    // The other purifier must still be listed, which shows that the removal took only the one.
    await expect(page.getByTestId(`device-card-${TOVIA40}`)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
