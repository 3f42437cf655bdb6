/*
 * Checks that purifier and monitor pages show missing data as missing, with "-" or "Data Not
 * Available", and never as zeros or made-up levels. Broken answers come in two ways: breakPath has
 * the demo backend spoil whole GET answers until the fault is deleted, and alterDetail rewrites
 * single values of a real answer in the browser. The moment of set-up matters: a fault for a
 * device's detail goes in before that device is opened, one for the device list before sign-in,
 * and an altered detail before the app is opened.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { freshDevicesEachTest } from './devicedemo';
import { openHomeTab } from './returninguser';

const DEVICE_PATH = '/device/member/api/v2/mydevice/';
const TOVIA40 = 'dev-demo-tovia40';
const MONIVO = 'dev-demo-monivo';

async function signIn(page: Page) {
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
}

/** The next `count` calls to the path get this broken answer from the demo. */
async function breakPath(request: APIRequestContext, demoOrigin: string, pattern: string, fault: Record<string, unknown>, count = 100) {
  // The fault is spread last, so a key it carries wins over the defaults here. Only GETs are
  // spoiled, and 100 is far more than a test uses, so reloads of the page keep failing until the
  // faults are deleted.
  expect((await request.post(`${demoOrigin}/__demo/faults`, { data: { pattern, method: 'GET', count, ...fault } })).ok()).toBe(true);
}

async function openDevice(page: Page, uuid: string) {
  await page.getByTestId('spaces-tab-1').click();
  await page.getByTestId(`device-card-${uuid}`).click();
}

/** Serves the device's detail as the demo has it, with these changes to its body. */
async function alterDetail(page: Page, uuid: string, change: (body: Record<string, any>) => void) {
  // Matching the end of the path leaves the device list and the device's state path alone. Passing
  // both response and json keeps the real status and headers and swaps only the body, which change
  // edits in place; what it returns is ignored.
  await page.route((url) => url.pathname.endsWith(`${DEVICE_PATH}${uuid}`), async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as { response: { body: Record<string, any> } };
    change(json.response.body);
    await route.fulfill({ response, json });
  });
}

test.describe('Device answers that cannot be true', () => {
  freshDevicesEachTest();

  test('a purifier detail that cannot be read shows "Data Not Available" with Retry, no zeros; Retry brings the page', async ({ page, request, demoOrigin }) => {
    await openHomeTab(page);
    await signIn(page);
    // Status 200 means the failure cannot be seen from the status; the page has to notice that the
    // body is not a device.
    await breakPath(request, demoOrigin, `${DEVICE_PATH}${TOVIA40}`, { kind: 'html', status: 200 });
    await openDevice(page, TOVIA40);
    await expect(page.getByTestId('device-data-unavailable')).toContainText('Data Not Available');
    // The device list still knows which device this is.
    await expect(page.getByTestId('purifier-title')).toHaveText('Tovia 40');
    await expect(page.getByText('Total Air Cleaned')).toHaveCount(0);
    await expect(page.getByTestId('performance-average')).toHaveCount(0);

    // The fault still has most of its 100 answers left, so it must be deleted before Retry or the
    // retry would fail as well.
    await request.delete(`${demoOrigin}/__demo/faults`);
    await page.getByTestId('device-data-unavailable-retry').click();
    await expect(page.getByTestId('performance-air-cleaned')).toBeVisible();
    await expect(page.getByTestId('device-data-unavailable')).toHaveCount(0);
  });

  test('a monitor detail answered with 500 gives no risk level and no power switch until Retry reads it', async ({ page, request, demoOrigin }) => {
    await openHomeTab(page);
    await signIn(page);
    await breakPath(request, demoOrigin, `${DEVICE_PATH}${MONIVO}`, { kind: 'server-error' });
    await openDevice(page, MONIVO);
    await expect(page.getByTestId('device-data-unavailable')).toBeVisible();
    await expect(page.getByTestId('monitor-title')).toHaveText('Monivo');
    await expect(page.getByTestId('monitor-virus-risk-level')).toHaveText('-');
    await expect(page.getByTestId('turn-on-device-switch')).toHaveCount(0);

    await request.delete(`${demoOrigin}/__demo/faults`);
    await page.getByTestId('device-data-unavailable-retry').click();
    // Any of the three levels will do, as the test is about a level being there again, not about
    // which one the demo's readings give.
    await expect(page.getByTestId('monitor-virus-risk-level')).toHaveText(/^(LOW|MEDIUM|HIGH)$/);
    await expect(page.getByTestId('monitor-humidity')).toBeVisible();
  });

  test('a broken device list at sign-in is told apart from no devices, silently, and Retry lists them', async ({ page, request, demoOrigin }) => {
    await openHomeTab(page);
    // Set before sign-in because the list is first read then. The body breaks off inside a key, so
    // it cannot be parsed although the status is 200.
    await breakPath(request, demoOrigin, `${DEVICE_PATH}list`, { kind: 'server-error', status: 200, body: '{"response":{"success":true,"body":[{"uu' }, 3);
    await signIn(page);
    await page.getByTestId('spaces-tab-1').click();
    await expect(page.getByTestId('my-devices-unavailable')).toContainText('Data Not Available');
    await expect(page.getByTestId('add-my-device')).toBeVisible();
    // The loads the user did not ask for say nothing of their failure.
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    await request.delete(`${demoOrigin}/__demo/faults`);
    await page.getByTestId('my-devices-unavailable-retry').click();
    await expect(page.getByTestId(`device-card-${TOVIA40}`)).toBeVisible();
    await expect(page.getByTestId('my-devices-unavailable')).toHaveCount(0);
  });

  test('impossible monitor readings read "-": humidity 250 %, -300 °C, CO2 -1 ppm, and the virus-risk index has no level', async ({ page }) => {
    await alterDetail(page, MONIVO, (body) => {
      // The spread keeps the monitor's other readings. Each new value is out of range: relative
      // humidity ends at 100 %, absolute zero is about -273 °C, and a concentration cannot be
      // negative.
      body.measurement_current = { ...body.measurement_current, rh: 250, temperature: -300, co2: -1 };
    });
    await openHomeTab(page);
    await signIn(page);
    await openDevice(page, MONIVO);
    await expect(page.getByTestId('monitor-humidity-value')).toHaveText('-%');
    await expect(page.getByTestId('monitor-temperature-value')).toHaveText('-°');
    await expect(page.getByTestId('monitor-co2-value')).toHaveText(/^- ?ppm$/);
    await expect(page.getByTestId('monitor-virus-risk-level')).toHaveText('-');
    await page.getByTestId('monitor-virus-risk').click();
    await expect(page.getByTestId('virus-risk-level')).toHaveText('Your level of risk is at -');
    await expect(page.getByTestId('vri-tile-humidity-value')).toHaveText('-%');
    await page.getByTestId('virus-risk-back').click();
    await page.getByTestId('monitor-humidity').click();
    await expect(page.getByTestId('what-is-humidity')).toBeVisible();
    // All five bands are checked, since a 250 taken as merely very humid would light one of them.
    for (const band of [0, 1, 2, 3, 4]) await expect(page.getByTestId(`humidity-level-${band}`)).not.toHaveAttribute('aria-selected', 'true');
  });

  test('an impossible filter life and target read "-" with no filter card; the schedule card and the wheel agree', async ({ page }) => {
    await alterDetail(page, TOVIA40, (body) => {
      // Taken as a plain number, -50 would look like a used-up filter and bring the replace card,
      // which is checked to be absent below.
      body.device_state.filter.life = -50;
      body.device_config.speed.target_aqi.value = 9999;
    });
    await openHomeTab(page);
    await signIn(page);
    await openDevice(page, TOVIA40);
    await expect(page.getByTestId('filter-life-text')).toHaveText('-%');
    await expect(page.getByText('Replace your filter now')).toHaveCount(0);
    await page.getByTestId('purifier-tab-2').click();
    await expect(page.getByText('Auto at - AQI')).toBeVisible();
    await page.getByTestId('purifier-tab-1').click();
    await expect(page.getByTestId('wheel-value')).toHaveText('-');
    await expect(page.getByTestId('control-auto-advance').getByText('Healthy')).toHaveCount(0);
    // A target that cannot be read must not count as an edit of the wheel still waiting to be
    // applied.
    await expect(page.getByTestId('apply-changes')).toHaveCount(0);
  });
});
