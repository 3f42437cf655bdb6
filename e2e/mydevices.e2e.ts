import { expect, test, type Page } from './fixtures';

import { demoUser, expectSignedIn, signInByEmail } from './homeshell';

import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

async function signIn(page: Page) {
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
}

const card = (page: Page, uuid: string) => page.getByTestId(`device-card-${uuid}`);

test.describe('My devices', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test.beforeEach(async ({ request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/device/reset`)).ok()).toBe(true);
  });

  test("the demo user's three devices by room, and a power toggle the device service keeps across a reload", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signIn(page);

    await page.getByTestId('spaces-tab-1').click();
    await expect(page.getByTestId('my-devices')).toBeVisible();
    const headings = page.getByText(/^(Bedroom|Living Room)$/);
    await expect(headings).toHaveText(['Bedroom', 'Living Room']);
    await expect(card(page, 'dev-demo-tovia60')).toContainText('Unreachable');
    await expect(card(page, 'dev-demo-tovia60').getByTestId('device-card-power')).toHaveCount(0);
    await expect(card(page, 'dev-demo-tovia40')).toContainText('Living Room Purifier');
    await expect(card(page, 'dev-demo-monivo')).toContainText('Living Room Monitor');
    await expect(card(page, 'dev-demo-tovia40').getByTestId('device-card-dot')).toBeVisible();

    const command = page.waitForResponse((r) => r.url().endsWith('/mydevice/dev-demo-tovia40/state') && r.ok());
    await card(page, 'dev-demo-tovia40').getByTestId('device-card-power').click();
    await command;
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
});
