import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { demoUser, expectSignedIn, openMenu, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

/** The codes the demo would have sent by SMS to this number, oldest first. */
async function codesSentTo(request: APIRequestContext, demoOrigin: string, phone: string): Promise<string[]> {
  const { codes } = (await (await request.get(`${demoOrigin}/myaccount/__demo/otp`)).json()) as { codes: { phone: string; code: string }[] };
  return codes.filter((code) => code.phone === phone).map((code) => code.code);
}

/** Settings, the phone row, a number nobody has, "Save": the code page. */
async function toCodePage(page: Page, number: string) {
  await openMenu(page);
  await page.getByTestId('menu-setting').click();
  await page.getByTestId('setting-phone').click();
  await expect(page.getByTestId('phone-setting-number')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('phone-setting-number').fill(number);
  await page.getByTestId('phone-setting-save').click();
  await expect(page.getByTestId('input-otp')).toBeVisible();
}

/** Types a code; its fourth digit sends it. */
async function typeCode(page: Page, code: string) {
  const answered = page.waitForResponse((r) => r.url().includes('/myaccount/api/v1/phone/verify'));
  await page.getByTestId('otp-code').fill('');
  await page.getByTestId('otp-code').pressSequentially(code);
  await answered;
}

test.describe('The one-time-code page', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('says why a code is refused on the page at once, counts on to the service\'s resend time also once the code is voided, and takes the code Resend brings', async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/myaccount/__demo/phone/forget`, { data: { email: demoUser.user.email } })).ok()).toBe(true);
    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name);
    const number = `82${String(Date.now()).slice(-8)}`;
    // The page's timers are the test's from before the code page starts its wait.
    await page.clock.install();
    await toCodePage(page, number);
    // The wait stands still while the codes are typed, however slowly they go on a busy machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const [code] = await codesSentTo(request, demoOrigin, `+62${number}`);
    const wrong = code === '0000' ? '1111' : '0000';

    await typeCode(page, wrong);
    await expect(page.getByTestId('otp-error')).toHaveText('The code is not valid');
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(page.getByTestId('otp-countdown')).toBeVisible();
    const left = await page.getByTestId('otp-countdown').textContent();

    // Voided after five wrong codes: the wait still runs to the service's time.
    for (let i = 1; i < 5; i += 1) await typeCode(page, wrong);
    await expect(page.getByTestId('otp-error')).toHaveText('Too many wrong codes. Please ask for a new one');
    await expect(page.getByTestId('otp-countdown')).toHaveText(left!);
    await expect(page.getByTestId('otp-resend')).toHaveCount(0);
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('otp-countdown')).toHaveCount(0);
    await page.clock.resume();
    const resent = page.waitForResponse((r) => r.url().includes('/myaccount/api/v1/phone/register'));
    await page.getByTestId('otp-resend').click();
    await resent;
    await expect(page.getByTestId('otp-countdown')).toBeVisible();
    await expect(page.getByTestId('otp-error')).toHaveCount(0);

    const codes = await codesSentTo(request, demoOrigin, `+62${number}`);
    expect(codes).toHaveLength(2);
    await typeCode(page, codes[1]);
    await expect(page.getByTestId('input-otp')).toHaveCount(0);
    await expect(page.getByTestId('setting-phone-verified')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
});
