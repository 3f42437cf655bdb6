/*
 * Runs the purifier page against the demo backend and checks which control stays lit when a
 * command fails, or when a slow reload of the device overlaps one. Each test signs in and opens
 * the purifier, then taps a speed tile or the child lock, which sends a POST to the device's state
 * path. Failures come from a one-use fault placed in the demo; the overlap is staged in the
 * browser by holding the GETs of the device's detail. Devices and faults are reset around each
 * test.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { freshDevicesEachTest } from './devicedemo';
import { openHomeTab } from './returninguser';

const DEVICE_PATH = '/device/member/api/v2/mydevice/';
const TOVIA40 = 'dev-demo-tovia40';
const SHOTS = process.env.SHOTS_DIR;

async function openPurifier(page: Page) {
  await openHomeTab(page);
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
  await page.getByTestId('spaces-tab-1').click();
  await page.getByTestId(`device-card-${TOVIA40}`).click();
  await expect(page.getByTestId('purifier-tab-0')).toBeVisible();
}

/** The next speed or power command to the purifier that the demo answered well. */
const commandAnswered = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith(`/mydevice/${TOVIA40}/state`) && r.request().method() === 'POST' && r.ok());

/** On the control tab's manual segment, Med taken (turning Auto off), answered and lit. */
async function takeMed(page: Page) {
  await page.getByTestId('purifier-tab-1').click();
  await page.getByTestId('segment-manual').click();
  // The wait is set up before the taps, as an answer that arrived before it began would be missed.
  // The speed tile alone is not enough: Auto is on, so the "Turn Off Auto" prompt has to be
  // confirmed too.
  const med = commandAnswered(page);
  await page.getByTestId('speed-tile-1').click();
  await page.getByText('Turn Off Auto', { exact: true }).click();
  await med;
  await expect(page.getByTestId('speed-tile-1')).toHaveAttribute('aria-checked', 'true');
}

test.describe('A purifier command that fails', () => {
  freshDevicesEachTest();

  test('Fast tapped while on Med: Med stays lit and the snackbar says it failed', async ({ page, request, demoOrigin }) => {
    await openPurifier(page);
    await takeMed(page);

    // Placed only after Med is taken: with a count of 1, Med's own POST would otherwise use the
    // fault up, and commandAnswered, which wants an ok answer, would never resolve.
    const fault = { pattern: `${DEVICE_PATH}${TOVIA40}/state`, method: 'POST', kind: 'server-error', count: 1 };
    expect((await request.post(`${demoOrigin}/__demo/faults`, { data: fault })).ok()).toBe(true);
    await page.getByTestId('speed-tile-2').click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByTestId('speed-tile-1')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('speed-tile-2')).toHaveAttribute('aria-checked', 'false');
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/speed-failed-412.png` });
    }
  });
});

test.describe('A purifier switch whose request fails', () => {
  freshDevicesEachTest();

  test("child lock answered with the service's server error: the snackbar says so and the switch stays off", async ({ page, request, demoOrigin }) => {
    await openPurifier(page);
    await page.getByTestId('purifier-tab-3').click();
    const lock = page.getByTestId('child-lock-setting-switch');
    await expect(lock.locator('input')).not.toBeChecked();

    const fault = { pattern: `${DEVICE_PATH}${TOVIA40}/state`, method: 'POST', kind: 'server-error', count: 1 };
    expect((await request.post(`${demoOrigin}/__demo/faults`, { data: fault })).ok()).toBe(true);
    // The switch is off before the tap as well, so the last check could pass too early; waiting
    // for the 500 makes it judge the state after the failure.
    const failed = page.waitForResponse((r) => r.url().endsWith(`/mydevice/${TOVIA40}/state`) && r.status() === 500);
    await lock.click();
    await failed;
    await expect(page.getByTestId('snackbar')).toContainText('Something went wrong');
    await expect(page.getByTestId('snackbar')).toContainText('Try again later');
    await expect(lock.locator('input')).not.toBeChecked();
  });
});

test.describe('A purifier command while a reload is under way', () => {
  freshDevicesEachTest();

  test('Hyper taken after the reload read Med: Hyper stays lit when that reload ends, and the next one reads the device', async ({ page, request, demoOrigin }) => {
    await openPurifier(page);
    await takeMed(page);

    // The next periodic reload gets the device's answer (Med) at once, but the page only after the
    // command; the reloads after that are held unanswered, so until then the page shows what the
    // late answer left.
    const isDetail = (url: URL) => url.pathname.endsWith(`/mydevice/${TOVIA40}`);
    // A promise that can be resolved from outside. The executor runs at once, so resolve is set
    // before it is returned, and a signal given before anyone awaits it is not lost.
    const signal = () => {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      return { promise, resolve };
    };
    const [readMed, commandDone, nextAsked, nextMayGo] = [signal(), signal(), signal(), signal()];
    let reloads = 0;
    await page.route(isDetail, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      reloads += 1;
      if (reloads === 1) {
        // Fetches now, while the device is still on Med, and fulfils only after the command, so
        // the page gets an answer older than its own command.
        const response = await route.fetch();
        readMed.resolve();
        await commandDone.promise;
        return route.fulfill({ response });
      }
      nextAsked.resolve();
      await nextMayGo.promise;
      return route.continue();
    });
    // Hyper may be tapped only once the reload has its answer; tapped sooner, the reload could
    // read Hyper and nothing stale would reach the page.
    await readMed.promise;
    const sent = commandAnswered(page);
    await page.getByTestId('speed-tile-3').click();
    await sent;
    await expect(page.getByTestId('speed-tile-3')).toHaveAttribute('aria-checked', 'true');
    commandDone.resolve();
    // Checked straight after commandDone, Hyper could still be lit just because the late answer
    // had not arrived yet.
    await nextAsked.promise;
    await expect(page.getByTestId('speed-tile-3')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('speed-tile-1')).toHaveAttribute('aria-checked', 'false');

    // That next reload reads the device as usual: switched off from outside meanwhile, it shows so.
    expect((await request.post(`${demoOrigin}/__demo/device/state`, { data: { uuid: TOVIA40, power: 'OFF' } })).ok()).toBe(true);
    nextMayGo.resolve();
    await expect(page.getByText('Turn On Device', { exact: true })).toBeVisible();
    await expect(page.getByTestId('speed-tile-3')).toHaveAttribute('aria-checked', 'true');
  });
});
