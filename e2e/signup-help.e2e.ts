/*
 * Takes a new account from registration to its first message to support, then checks the refusal
 * of an address already in use. The first test is one chain: the address made at its start
 * registers, signs in, prefills the contact form and finally identifies the stored message.
 * Registration does not sign the user in, so the sign-in sheet is opened twice. The second test
 * stops at the refused form and compares it with what was typed.
 */
import { expect, test } from './fixtures';

import { demoUser, expectSignedIn, openSignIn } from './homeshell';

import { asReturningUser, openHomeTab } from './returninguser';

test.describe('sign-up, help and contact', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('signs up by e-mail, signs in with the new account, reads an answer and sends a message', async ({ page, request, demoAddress }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The time in milliseconds gives each run an address of its own; a fixed one would be refused
    // on a second run against the same backend, as the test below shows.
    const email = `e2e.${Date.now()}@example.com`;
    const password = 'e2e-password-1';

    await openHomeTab(page);

    // The sign-in sheet, flipped to sign-up, then its e-mail route.
    await openSignIn(page);
    await page.getByTestId('signup-switch').click();
    await expect(page.getByText('Register a new account to save your favourite places and access to all features.')).toBeVisible();
    await page.getByTestId('signup-email').click();
    await expect(page.getByTestId('signup-form')).toBeVisible();

    await page.getByTestId('signup-first-name').fill('Eka');
    await page.getByTestId('signup-last-name').fill('Tester');
    await page.getByTestId('signup-email-address').fill(email);
    await page.getByTestId('signup-password').fill(password);
    const registered = page.waitForResponse((r) => r.url().includes('/account/api/v1/registration/mobile/user'));
    await page.getByTestId('signup-submit').click();
    expect((await registered).ok()).toBe(true);

    // The welcome sheet; still signed out.
    await expect(page.getByTestId('signup-welcome')).toBeVisible();
    await expect(page.getByText('Welcome to Vayox')).toBeVisible();
    await expect(page.getByTestId('signup-form')).toHaveCount(0);
    await page.getByTestId('signup-welcome-close').click();
    await expect(page.getByTestId('signup-welcome')).toHaveCount(0);
    // The sign-up offer is still there, which proves that closing the welcome sheet left the user
    // signed out.
    await expect(page.getByTestId('spaces-sign-up')).toBeVisible();

    // Sign in with the new account by e-mail.
    await openSignIn(page);
    await page.getByTestId('signup-email').click();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await expectSignedIn(page, 'Eka');
    await expect(page.getByTestId('login')).toHaveCount(0);

    // Help from its link, one answer opened.
    await page.goto('/help');
    // The goto loads the app afresh, so the prefilled contact form further down also depends on
    // the session surviving a page load.
    await expect(page.getByTestId('help')).toBeVisible({ timeout: 15_000 });
    await page.getByText('Where do the air-quality values come from?').click();
    await expect(page.getByText('The values come from our network of outdoor sensors.', { exact: false })).toBeVisible();
    await page.getByTestId('help-pill-orvu').click();
    await expect(page.getByText('How often should I replace the purifier filter?')).toBeVisible();

    // The contact form, prefilled for the signed-in user.
    await page.getByTestId('help-contact-us').click();
    await expect(page.getByTestId('contact-us')).toBeVisible();
    // The value must match exactly: the first name alone, without the last name given at sign-up.
    await expect(page.getByTestId('contact-name')).toHaveValue('Eka');
    await expect(page.getByTestId('contact-email')).toHaveValue(email);
    // Carrying the unique address makes the text unique as well, so a message left by an earlier
    // run cannot satisfy the final check.
    const message = `The sensor near my office shows no values (${email}).`;
    await page.getByTestId('contact-message').fill(message);
    await page.getByTestId('contact-send').click();
    await expect(page.getByTestId('contact-thanks')).toBeVisible();
    await expect(page.getByTestId('contact-send')).toHaveCount(0);

    // Asks the demo backend directly what it stored, because the thanks on the page alone would
    // not show that the message arrived whole.
    const listed = (await (await request.get(`${demoAddress}/site/__demo/contact-messages`)).json()) as { messages: { email: string; message: string }[] };
    // Other messages may be in the list and the entry may have further fields; only these three
    // must agree.
    expect(listed.messages).toContainEqual(expect.objectContaining({ email, message, name: 'Eka' }));
    expect(errors).toEqual([]);
  });

  test('a sign-up the service refuses keeps what was typed and shows the reason', async ({ page }) => {
    await openHomeTab(page);
    await openSignIn(page);
    await page.getByTestId('signup-switch').click();
    await page.getByTestId('signup-email').click();
    // The keys are the test ids of the fields, so one table serves both to fill the form and to
    // compare it afterwards. Only the e-mail is at fault: it belongs to the demo user, who already
    // has an account.
    const typed = {
      'signup-first-name': 'Dewi',
      'signup-last-name': 'Sartika',
      'signup-email-address': demoUser.user.email,
      'signup-password': 'dewi-password-1',
    };
    for (const [id, value] of Object.entries(typed)) await page.getByTestId(id).fill(value);
    const refused = page.waitForResponse((r) => r.url().includes('/account/api/v1/registration/mobile/user'));
    await page.getByTestId('signup-submit').click();
    // The answer is awaited before the fields are read; otherwise they could be compared while the
    // request is still under way and pass without proving anything.
    expect((await refused).status()).toBe(400);

    await expect(page.getByText('This email is already registered')).toBeVisible();
    // The password is among the compared fields, so a form that clears just that one after a
    // refusal fails here.
    for (const [id, value] of Object.entries(typed)) await expect(page.getByTestId(id)).toHaveValue(value);
    await expect(page.getByTestId('signup-welcome')).toHaveCount(0);
  });
});
