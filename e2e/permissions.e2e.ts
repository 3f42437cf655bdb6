/*
 * Follows a returning user through both permission prompts and checks that declining them lasts
 * across a reload. The prompts come one after the other, notification first, and the home page is
 * expected only when both are gone. Each one leaves a record in local storage, which the test
 * reads back before it reloads.
 */
import { expect, test, type Page } from './fixtures';

import { asReturningUser } from './returninguser';

/**
 * The stored value is JSON twice over: the outer object holds a string under v, and that string is
 * itself the record. A key that was never written gives null, which then fails the match on the
 * period.
 */
async function storedRecord(page: Page, key: string): Promise<{ next_date: string; period_since_last: number } | null> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(`vayox.${k}`), key);
  if (!raw) return null;
  return JSON.parse((JSON.parse(raw) as { v: string }).v) as { next_date: string; period_since_last: number };
}

test.describe('permission prompts of a returning user', () => {
  test('both due: the notification page over the start-up screen, then the location page, then the map tab; nothing after a reload', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await asReturningUser(page, { promptsDue: true });
    await page.goto('/');
    await expect(page.getByTestId('notification-rationale')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Get Notified!')).toBeVisible();
    // The start-up screen stays beneath the prompts until they are done.
    await expect(page.getByTestId('onboarding')).toHaveCount(1);
    await expect(page.getByTestId('home-shell')).toHaveCount(0);
    await page.getByTestId('notification-rationale').getByTestId('permission-skip').click();

    await expect(page.getByTestId('location-always-rationale')).toBeVisible();
    await expect(page.getByText('Share location access')).toBeVisible();
    // The browser's Back button is the web's back gesture: it counts as Skip, and closes only this page.
    await page.goBack();

    await expect(page.locator('#home-page-1')).toBeVisible();
    await expect(page.getByTestId('notification-rationale')).toHaveCount(0);
    await expect(page.getByTestId('location-always-rationale')).toHaveCount(0);
    // The first prompt was declined by its button and the second by Back; both must leave the same
    // period of 7.
    expect(await storedRecord(page, 'notificationNextAsk')).toMatchObject({ period_since_last: 7 });
    expect(await storedRecord(page, 'locationAlwaysNextAsk')).toMatchObject({ period_since_last: 7 });

    await page.reload();
    await expect(page.locator('#home-page-1')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('notification-rationale')).toHaveCount(0);
    await expect(page.getByTestId('location-always-rationale')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
