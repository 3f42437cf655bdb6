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

test.describe('A purifier command that fails', () => {
  freshDevicesEachTest();

  test('Fast tapped while on Med: Med stays lit and the snackbar says it failed', async ({ page, request, demoOrigin }) => {
    await openPurifier(page);
    await page.getByTestId('purifier-tab-1').click();
    await page.getByTestId('segment-manual').click();
    const med = page.waitForResponse((r) => r.url().endsWith(`/mydevice/${TOVIA40}/state`) && r.request().method() === 'POST' && r.ok());
    await page.getByTestId('speed-tile-1').click();
    await page.getByText('Turn Off Auto', { exact: true }).click();
    await med;
    await expect(page.getByTestId('speed-tile-1')).toHaveAttribute('aria-checked', 'true');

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
