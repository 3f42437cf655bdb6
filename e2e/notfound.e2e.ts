/*
 * Checks what the sensor page and the article reader show when the service answers 404, and how
 * that differs from a request that merely fails. The 404 tests run once per language and expect
 * the message, no trace of loading, and a back button that leads to the home shell. The failure
 * tests first have the demo answer one matching request with a server error, then expect no such
 * message. The known sensor and article come from the demo's fixtures, read from disk when the
 * module loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from './fixtures';
import { asReturningUser } from './returninguser';

/**
 * Only the fields used here. The casts below are not checked at run time, so a renamed fixture
 * field would show up as undefined, not as a type error.
 */
interface SensorsFixture {
  sensors: { uuid: string; name: string }[];
}
interface ArticlesFixture {
  articles: { uuid: string; en: { title: string } }[];
}

/**
 * Needs a fixture sensor of exactly this name; the assertion only quiets the compiler and does not
 * check that one was found.
 */
const tebet = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/outdoor/sensors.json'), 'utf8')) as SensorsFixture).sensors.find((s) => s.name === 'Tebet')!;
const article = (JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/learn/articles.json'), 'utf8')) as ArticlesFixture).articles[0];
const UNKNOWN_SENSOR = '00000000-0000-4000-8000-000000000000';
const UNKNOWN_ARTICLE = 'no-such-article-anywhere';

/** Every load of the page starts in Indonesian (the language a user chose before). */
async function inIndonesian(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so the language is
  // stored by the time the app can read it. The null check leaves a language that is already
  // stored as it is.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('vayox.languagelocal') === null) window.localStorage.setItem('vayox.languagelocal', JSON.stringify({ t: 's', v: 'id' }));
  });
}

test.describe('a page for something the service does not know', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  for (const texts of [
    { language: 'en', sensor: 'Sensor Not Found', page: 'Page not Found', back: 'Back' },
    { language: 'id', sensor: 'Sensor Tidak Ditemukan', page: 'Halaman tidak di temukan', back: 'Kembali' },
  ] as const) {
    test(`an unknown sensor's page stops loading, says so and goes back (${texts.language})`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      if (texts.language === 'id') await inIndonesian(page);
      // Listening starts before goto, since the answer can arrive while the page is still loading.
      // The status is left out of the filter, so a wrong one fails at once with its number instead
      // of running into a timeout.
      const answer = page.waitForResponse((r) => r.url().includes(`/location/detail/${UNKNOWN_SENSOR}`));
      await page.goto(`/location/${UNKNOWN_SENSOR}`);
      expect((await answer).status()).toBe(404);
      const notFound = page.getByTestId('location-not-found');
      await expect(notFound).toBeVisible({ timeout: 15_000 });
      await expect(notFound).toContainText(texts.sensor);
      // No skeleton and no distance of a place that is not there.
      await expect(page.getByTestId('name-of-location')).toHaveCount(0);
      await expect(page.getByTestId('detail-vendor')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`sensor-not-found-${texts.language}.png`) });
      await expect(page.getByTestId('not-found-back')).toHaveText(texts.back);
      await page.getByTestId('not-found-back').click();
      // The address was opened directly, not from the home page, and Back still has to arrive
      // there.
      await expect(page.getByTestId('home-shell')).toBeVisible();
      await expect(notFound).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test(`an unknown article's reader stops loading, says so and goes back (${texts.language})`, async ({ page }) => {
      if (texts.language === 'id') await inIndonesian(page);
      const answer = page.waitForResponse((r) => r.url().includes(`/api/v1/article/${UNKNOWN_ARTICLE}`));
      await page.goto(`/article/${UNKNOWN_ARTICLE}`);
      expect((await answer).status()).toBe(404);
      const notFound = page.getByTestId('reader-not-found');
      await expect(notFound).toBeVisible({ timeout: 15_000 });
      await expect(notFound).toContainText(texts.page);
      await expect(page.getByTestId('reader-loading')).toHaveCount(0);
      // No empty picture box above the message.
      await expect(page.getByTestId('reader-picture')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`article-not-found-${texts.language}.png`) });
      await expect(page.getByTestId('not-found-back')).toHaveText(texts.back);
      await page.getByTestId('not-found-back').click();
      await expect(page.getByTestId('home-shell')).toBeVisible();
    });
  }

  test('a sensor whose detail request fails keeps the loading look and shows the sensor once a later try succeeds', async ({ page, request, demoOrigin }) => {
    // The fault must be in place before the page is opened. A count of 1 spends it on one request,
    // so that the page's next try can succeed.
    expect((await request.post(`${demoOrigin}/__demo/faults`, { data: { pattern: `*/location/detail/${tebet.uuid}`, kind: 'server-error', count: 1 } })).ok()).toBe(true);
    const failed = page.waitForResponse((r) => r.url().includes(`/location/detail/${tebet.uuid}`) && r.status() === 500);
    await page.goto(`/location/${tebet.uuid}`);
    await failed;
    await expect(page.getByTestId('location-detail')).toBeVisible({ timeout: 15_000 });
    // A server error does not prove that the sensor is unknown, so the name stays at its dash and
    // no message appears.
    await expect(page.getByTestId('band-name')).toHaveText('-');
    await expect(page.getByTestId('location-not-found')).toHaveCount(0);
    // The page's reload tries again and finds it.
    await expect(page.getByTestId('name-of-location')).toContainText('Tebet', { timeout: 30_000 });
  });

  test('an article whose request fails keeps the reader as it was, with no message', async ({ page, request, demoOrigin }) => {
    expect((await request.post(`${demoOrigin}/__demo/faults`, { data: { pattern: `*/article/${article.uuid}`, kind: 'server-error', count: 1 } })).ok()).toBe(true);
    const failed = page.waitForResponse((r) => r.url().includes(`/api/v1/article/${article.uuid}`) && r.status() === 500);
    await page.goto(`/article/${article.uuid}`);
    await failed;
    // Unlike the sensor test, this one waits for no recovery: after the failed answer the loading
    // look has to be there still.
    await expect(page.getByTestId('reader-loading')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('reader-not-found')).toHaveCount(0);
    await expect(page.getByTestId('reader-smaller')).toBeVisible();
  });
});
