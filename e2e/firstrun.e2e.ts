/*
 * A browser with nothing stored is taken through the whole first start, then started twice more to
 * see what was remembered. The steps form one chain in one browser context: the language and the
 * finished first run are written to local storage on the way, and the later starts depend on them.
 * That is why this is a single long test and why no returning-user setup runs before it.
 */
import { expect, test } from './fixtures';

/**
 * The callback runs inside the page and cannot see variables of the test, so the key is passed as
 * an argument. A key that was never written gives null.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`vayox.${k}`), key);

test.describe('the first run', () => {
  test('welcome, the Indonesian flag, three pages, Start, both prompts skipped, the home tab, kept by a reload; the next start opens the map tab', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page.getByTestId('new-onboarding')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Your Everyday Air Quality App!')).toBeVisible();
    await expect(page.getByTestId('onboarding-login')).toHaveText('Login or Create Account');

    await page.getByTestId('onboarding-flag-id').click();
    await expect(page.getByTestId('onboarding-slide')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Jaringan Sensor Lokal')).toBeVisible();
    await expect(page.getByTestId('new-onboarding')).toHaveCount(0);
    // Read once without polling, so the choice must already be stored when the first slide shows.
    expect(await stored(page, 'languagelocal')).toContain('id');

    await page.getByTestId('onboarding-next').click();
    // toBeVisible would also accept a slide that lies outside the screen; only the viewport check
    // proves that Next moved to it.
    await expect(page.getByTestId('onboarding-my-favorite')).toBeInViewport();
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('recommended-for-family')).toBeInViewport();
    await expect(page.getByTestId('onboarding-skip')).toHaveCount(0);
    await expect(page.getByTestId('onboarding-start')).toHaveText('Mulai');
    await page.getByTestId('onboarding-start').click();

    await expect(page.getByTestId('notification-rationale')).toBeVisible({ timeout: 15_000 });
    // Both prompts use the id "permission-skip", so the button is looked up inside its own prompt.
    await page.getByTestId('notification-rationale').getByTestId('permission-skip').click();
    await expect(page.getByTestId('location-always-rationale')).toBeVisible();
    await page.getByTestId('location-always-rationale').getByTestId('permission-skip').click();

    await expect(page.locator('#home-page-0')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('onboarding-slide')).toHaveCount(0);
    // The write may land after the home page appears, hence the polling. The comparison is on the
    // exact text, {"t":"b","v":false}, so key order counts too.
    await expect.poll(() => stored(page, 'first_time')).toBe(JSON.stringify({ t: 'b', v: false }));

    // The browser shows the tab's own address, and a reload there reopens that tab.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await page.reload();
    await expect(page.locator('#home-page-0')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('onboarding-slide')).toHaveCount(0);

    // The next start at the app's own address opens a returning user's map tab.
    await page.goto('/');
    await expect(page.locator('#home-page-1')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('new-onboarding')).toHaveCount(0);
    // Skipping counts as an answer: neither prompt may return on a later start.
    await expect(page.getByTestId('notification-rationale')).toHaveCount(0);
    await expect(page.getByTestId('location-always-rationale')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
