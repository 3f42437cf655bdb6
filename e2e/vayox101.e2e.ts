import { expect, test, type Page } from './fixtures';

import { chooseLanguage, demoUser, expectSignedIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab } from './returninguser';

const FIRST_ARTICLE = 'What-is-PM2-5-How-does-it-harm-our-bodies';

// Switching an alert on needs notifications allowed.
test.use({ permissions: ['notifications'], timezoneId: 'Asia/Bangkok' });

async function signIn(page: Page) {
  await openHomeTab(page);
  const followed = page
    .waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/location/favorite/'), { timeout: 10_000 })
    .catch(() => null);
  await signInByEmail(page);
  await expectSignedIn(page, demoUser.user.first_name);
  await followed;
}

const nextButton = (page: Page) => page.getByTestId('story-next');
/** The Back button of the screen on top (the screens under it stay in the page, hidden). */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();

test.describe('the introduction course', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('from the map card: pages 1 and 2 by their timers, page 3 by an alert, an article read to its end, and out again', async ({ page }) => {
    // Sign-in, two page timers, the alert screens and the reader.
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);

    await page.getByTestId('nav-tab-Map').click();
    const card = page.getByTestId('vayox101-card');
    await expect(card).toContainText('Know more about Vayox here!', { timeout: 15_000 });
    await expect(card).toContainText('0%');
    await card.click();

    // Page 1 completes after three seconds on screen, page 2 after one.
    await expect(page.getByTestId('vayox101-colors')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("You've completed learning colors!", { exact: false })).toBeVisible({ timeout: 6_000 });
    // The toast comes to rest below the course's bars and Close chip, not over them.
    const bar = (await page.getByTestId('story-top-bar').boundingBox())!;
    await expect.poll(async () => (await page.getByTestId('snackbar').boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(bar.y + bar.height);
    await expect(page.getByTestId('story-close')).toBeVisible();
    await nextButton(page).click();
    await expect(page.getByText("You've completed learning shapes!", { exact: false })).toBeVisible({ timeout: 8_000 });
    await nextButton(page).click();

    // Page 3 holds Next until a feature is used: an alert switched on for a followed sensor.
    await expect(page.getByTestId('vayox101-hint')).toHaveText('Set one feature to complete the task');
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('vayox101-feature-action-1').click();
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('alert-location-1').click();
    await expect(page.getByTestId('multi-alert-content')).toBeVisible();
    const exercise = page.getByTestId('alert-switch-exercise');
    const toggle = async () => {
      const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/notification/'));
      await exercise.click();
      await saved;
    };
    // The demo backend may remember an earlier run's switch: only switching it on counts.
    if (await exercise.locator('input').isChecked()) await toggle();
    await toggle();
    await expect(exercise.locator('input')).toBeChecked();
    await backButton(page).click();
    await expect(page.getByTestId('alert-list')).toBeVisible();
    await backButton(page).click();
    await expect(page.getByTestId('vayox101-hint')).toHaveText("You've completed learning features! 🎉");
    await expect(nextButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    await nextButton(page).click();

    // Page 4: the first article read to its end is marked as read.
    const article = page.getByTestId(`vayox101-article-${FIRST_ARTICLE}`);
    await expect(article).toContainText('Start reading');
    await article.click();
    await expect(page.getByTestId('reader-title')).toHaveText('What is PM2.5? How Does it Harm Our Bodies?', { timeout: 15_000 });
    await expect(page.getByText('Every breath carries particles.', { exact: false })).toBeVisible();
    await page.getByTestId('article-scroll').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(() => page.getByTestId('reading-progress-bar').evaluate((bar) => bar.getBoundingClientRect().width)).toBeGreaterThan(100);
    await page.getByTestId('vayox-back-button').filter({ visible: true }).last().click();
    await expect(article).toContainText('Finished reading');
    await expect(page.getByTestId('vayox101-hint')).toHaveText('Read all articles to finish the task!');

    // Out through Close: the card shows what was reached.
    await page.getByTestId('story-close').click();
    await expect(card).toContainText('75%');
    expect(errors).toEqual([]);
  });

  test('the vayox101 link opens the course; the other language on every page', async ({ page }) => {
    await openHomeTab(page);
    await chooseLanguage(page, 'id');
    await page.goto('/vayox101');
    await expect(page.getByTestId('vayox101-colors')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('story-bars')).toContainText('1. Warna');
    await expect(page.getByTestId('vayox101-colors').getByText('Apa arti', { exact: false })).toBeVisible();
    await expect(nextButton(page)).toHaveText('Next');
    await page.getByTestId('story-close').click();
    await expect(page.getByTestId('vayox-stories')).toHaveCount(0);
  });
});
