/*
 * Drives the inbox in a real browser against the demo server, from the unread badge on the home
 * tab to the messages and alerts inside. The server is steered over HTTP beside the page: one test
 * adds an alert, the others hold or fail the document the messages come from. Such a fault is set
 * before the app reads the document and lifted once the waiting or error state has been checked,
 * so the recovery is seen on the same open screen. Uncaught page errors are gathered from before
 * the first navigation and must be none at the end.
 */
import { expect, test } from './fixtures';

import { READ_FAILURES, errorSnackbars, failReads, recordSnackbars } from './failedcalls';
import { expectSignedIn, signInByEmail, demoUser } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

/**
 * The new alert's link carries this id, and the page it opens must name Menteng.
 */
const MENTENG = 'c6e3318a-c5d8-4f02-8e31-9731f20fac89';

test.describe('the inbox', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('the badge counts unread messages and alerts; an alert opens its page; back marks everything read and the badge drops', async ({ page, request, demoOrigin }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A fresh alert, so the test does not rely on what earlier runs against this server read.
    const added = await request.post(`${demoOrigin}/alert/__demo/alerts`, {
      data: {
        member_uuid: 'member-demo-1',
        subject: { en: 'Air in Menteng got worse', id: 'Udara di Menteng memburuk' },
        message: { en: 'Close the windows.', id: 'Tutup jendela.' },
        link: `vayox:///location/${MENTENG}`,
      },
    });
    expect(added.ok()).toBe(true);
    // The row is found by this id, not by its title, which alerts left by earlier runs may share.
    const { uuid } = (await added.json()) as { uuid: string };

    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name);
    // A locator is looked up anew at each use, so this one also serves after the return from the
    // inbox.
    const badge = page.getByTestId('home-inbox-button').getByTestId('unread-circle-avatar');
    await expect(badge).toBeVisible({ timeout: 15_000 });
    // Read once, without retrying, hence the wait for the badge above. A text that is no number
    // gives NaN, which fails the comparison too.
    const before = Number(await badge.innerText());
    // The fresh alert alone would make 1, so at least 2 shows that something else is counted with
    // it.
    expect(before).toBeGreaterThan(1);

    await page.getByTestId('home-inbox-button').click();
    await expect(page.getByTestId('inbox-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('inbox-tabs')).toBeVisible();
    await page.getByTestId('inbox-tab-Alerts').click();
    const alertRow = page.getByTestId(`inbox-alert-${uuid}`);
    await expect(alertRow).toContainText('Air in Menteng got worse');
    await alertRow.click();

    const detail = page.getByTestId('location-detail');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByTestId('name-of-location')).toContainText('Menteng');
    await detail.getByTestId('vayox-back-button').first().click();

    await expect(page.getByTestId('inbox-screen')).toBeVisible();
    await page.getByTestId('inbox-back').click();
    await expect(page.getByTestId('inbox-screen')).toHaveCount(0);
    // The badge is looked up inside this button, so with the button gone a count of 0 would prove
    // nothing.
    await expect(page.getByTestId('home-inbox-button')).toBeVisible();
    await expect(badge).toHaveCount(0, { timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('opened by its link at start, before the messages reach the app, it shows them as they arrive', async ({ page, request, demoAddress }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHomeTab(page);
    await signInByEmail(page);
    await expectSignedIn(page, demoUser.user.first_name);

    // The app's messages come with the demo's inbox document: held, the page opens before they are there.
    const faults = `${demoAddress}/__demo/faults`;
    // Asks the server how many requests it is holding at this moment.
    const held = async () => ((await (await request.get(faults)).json()) as { held: unknown[] }).held.length;
    await request.post(faults, { data: { pattern: '/static/marketing/inbox.json', kind: 'hold' } });
    const inbox = page.getByTestId('inbox-screen');
    try {
      await page.goto('/inbox');
      // One held request proves that the app has asked and is still waiting. Without this, the
      // empty inbox could be seen before any read had begun.
      await expect.poll(held, { timeout: 15_000 }).toBe(1);
      await expect(inbox.getByTestId('inbox-tabs')).toBeVisible({ timeout: 15_000 });
      await expect(inbox.getByTestId('inbox-empty')).toBeVisible();
    } finally {
      // Lets the held document go. In a finally block, so that a failed check does not leave the
      // hold on the server for later tests.
      await request.delete(faults);
    }
    await expect(inbox).toContainText('Clean Air Day is coming', { timeout: 15_000 });
    await expect(inbox.getByTestId('inbox-tab-badge-News')).toBeVisible();
    await inbox.getByTestId('inbox-tab-Promo').click();
    await expect(inbox).toContainText('See the Tovia60 at work');
    expect(errors).toEqual([]);
  });

  for (const failure of READ_FAILURES) {
    test(`messages that cannot be read (${failure}): the error with Retry on News and Promo, and Retry shows them on Promo`, async ({ page, request, demoOrigin }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Set before the app opens, so that its first read already fails.
      const lift = await failReads({ page, request, demoOrigin }, ['/static/marketing/inbox.json'], failure);
      await recordSnackbars(page);
      await openHomeTab(page);
      await page.getByTestId('home-inbox-button').click();
      const inbox = page.getByTestId('inbox-screen');
      await expect(inbox.getByTestId('inbox-news-error')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Please try again').first()).toBeVisible();
      // A failed read must not pass for an inbox with no messages.
      await expect(inbox.getByTestId('inbox-empty')).toHaveCount(0);
      await inbox.getByTestId('inbox-tab-Promo').click();
      await expect(inbox.getByTestId('inbox-promo-error')).toBeVisible();
      await expect(inbox.getByTestId('inbox-empty')).toHaveCount(0);

      // Lifted before the tap, or the read that Retry starts would fail as well.
      await lift();
      await inbox.getByTestId('inbox-promo-error-retry').click();
      // Still on Promo: its messages, not those of News.
      await expect(inbox).toContainText('See the Tovia60 at work', { timeout: 15_000 });
      // This passes at once on a page without the text, so it counts only after the wait for
      // Promo's messages above.
      await expect(inbox).not.toContainText('Clean Air Day is coming');
      await expect(inbox.getByTestId('inbox-tab-badge-Promo')).toBeVisible();
      // One Retry, tapped on Promo, brings the messages of News back too.
      await expect(inbox.getByTestId('inbox-tab-badge-News')).toBeVisible();
      await expect(inbox.getByTestId('inbox-promo-error')).toHaveCount(0);
      // The tabs said it; no snackbar over them.
      expect([await errorSnackbars(page), errors]).toEqual([[], []]);
    });
  }
});
