/*
 * Drives the Learn tab in a browser: browsing its lists, reading an article, searching, and
 * recovering from failed reads. The tests start as a returning user and go through openLearn,
 * which returns once the Learn page is visible. Faults are planted on the demo server and have to
 * be in place before the request they should break. Page errors, dialogs and console lines are
 * gathered by listeners attached before openLearn, and the arrays are judged after the steps that
 * could fill them.
 */
import { expect, test, type Page } from './fixtures';

import { READ_FAILURES, failReads } from './failedcalls';
import { asReturningUser, openHomeTab } from './returninguser';

/**
 * Waits for the page but not for its lists, so the tests with failing lists can use it too.
 */
async function openLearn(page: Page) {
  await openHomeTab(page);
  await expect(page.getByTestId('nav-tab-Learn')).toBeVisible();
  await page.getByTestId('nav-tab-Learn').click();
  await expect(page.getByTestId('learn-page')).toBeVisible();
}

/**
 * Takes the first element containing the text and turns its computed size into a number, "16px"
 * into 16. It gives a single reading, so a change that may arrive late needs expect.poll around
 * it.
 */
const fontSizeOf = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test.describe('reading in the app', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('the Learn tab, an article, larger type, the other language and the end of the page', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openLearn(page);

    // Three tabs over the loaded lists.
    await expect(page.getByTestId('learn-featured-c87c824a-338c-43ce-8085-8be01101e901')).toBeVisible();
    await page.getByTestId('learn-tab-1').click();
    await expect(page.getByTestId('learn-blog-ventilate-at-the-right-time')).toBeVisible();
    await page.getByTestId('learn-tab-2').click();
    await expect(page.getByTestId('learn-zavora-zavora-cafe-certified')).toBeVisible();
    // The article row clicked next is looked for on the first tab, so that tab is selected again.
    await page.getByTestId('learn-tab-0').click();

    // The row's texts at once, then the full text.
    await page.getByTestId('learn-article-What-is-PM2-5-How-does-it-harm-our-bodies').click();
    await expect(page.getByTestId('reader-title')).toHaveText('What is PM2.5? How Does it Harm Our Bodies?');
    const body = 'Every breath carries particles.';
    await expect(page.getByText(body, { exact: false })).toBeVisible();
    await expect(page.getByTestId('reader-source')).toHaveText('Clean Air Forum');
    await expect(page.getByTestId('reader-published')).toHaveText('November 2022');

    // Read before the click, so the check compares two sizes and does not depend on a particular
    // default.
    const before = await fontSizeOf(page, body);
    await page.getByTestId('reader-larger').click();
    await expect.poll(() => fontSizeOf(page, body)).toBeGreaterThan(before);

    // The article's title and body and the label above the author are checked separately, so a
    // switch that changes only some of them fails.
    await page.getByTestId('reader-language').click();
    await expect(page.getByTestId('reader-title')).toHaveText('Apa itu PM2.5? Bagaimana Dampaknya bagi Tubuh Kita?');
    await expect(page.getByText('PENULIS')).toBeVisible();
    await expect(page.getByText('Setiap tarikan napas membawa partikel.', { exact: false })).toBeVisible();

    // Scrolled to the end, the progress bar is full; back to the top empties it.
    const scroller = page.getByTestId('article-scroll');
    // The list's own scrollTo takes the app's arguments; the position is set directly.
    await scroller.evaluate((element) => {
      // scrollHeight is more than scrollTop can reach, and the browser clamps it: content 3000
      // high in a view of 800 stops at 2200.
      element.scrollTop = element.scrollHeight;
    });
    const progress = () =>
      page.getByTestId('reading-progress-bar').evaluate((bar) => {
        // The bar's parent serves as the track, so the bar must stay its direct child. A
        // percentage is independent of the screen width, and rounding forgives a fraction: 389 of
        // 390 pixels is 99.7 and counts as 100.
        const track = bar.parentElement!.getBoundingClientRect().width;
        return Math.round((bar.getBoundingClientRect().width / track) * 100);
      });
    await expect.poll(progress).toBe(100);
    await page.getByTestId('reader-top').click();
    await expect.poll(progress).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a search and a hit; the hostile article is drawn without running anything', async ({ page }) => {
    const refusals: string[] = [];
    // Attached before the article is opened, since console lines printed earlier are not replayed
    // to a late listener.
    page.on('console', (message) => {
      if (message.text().startsWith('Refused')) refusals.push(message.text());
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a dialog listener attached, Playwright leaves closing to the listener; an open dialog
      // would block the page and stall the next step.
      void dialog.dismiss();
    });
    await openLearn(page);
    await page.getByTestId('learn-search-field').click();
    await expect(page.getByTestId('learn-search-hint')).toBeVisible();

    // A keyword with no content: an empty list of hits.
    await page.getByTestId('learn-search-input').fill('zzzz');
    // Attached, not visible: a container without hits may have no height, and Playwright treats an
    // empty box as hidden. Waiting for it also gives the zero count below its meaning, because
    // there are no hits before the search answers either.
    await expect(page.getByTestId('learn-search-results')).toBeAttached({ timeout: 5_000 });
    await expect(page.getByTestId(/^learn-hit-/)).toHaveCount(0);

    await page.getByTestId('learn-search-input').fill('mask');
    const hit = page.getByTestId('learn-hit-choosing-a-mask-that-works');
    await expect(hit).toBeVisible({ timeout: 5_000 });
    await hit.click();
    await expect(page.getByTestId('reader-title')).toHaveText('Choosing a mask that works');
    await expect(page.getByText('A cloth mask stops large droplets', { exact: false })).toBeVisible();
    // The link whose address was a script is plain text now.
    await expect(page.getByText('this one')).toBeVisible();
    // The two clicks give a script left in the content the chance to run. It would show itself
    // through a dialog or through the changed title.
    await page.getByText('this one').click();
    await page.getByText('Check the seal', { exact: false }).click();
    expect(dialogs).toEqual([]);
    expect(await page.title()).not.toBe('hacked');

    // A user part before the host is no link, only its text; the log counts it.
    await expect.poll(() => refusals.some((line) => /^Refused \d+ link\(s\) in server HTML/.test(line))).toBe(true);
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    // The role lookup proves there is no link; the click on the remaining text then tests that
    // tapping it opens no tab, which the opened array records.
    await expect(page.getByRole('link', { name: 'one in disguise' })).toHaveCount(0);
    await page.getByText('one in disguise').click();

    // A page of another site over plain http opens in a new tab, at the address the article gives.
    await page.context().route('http://fit-check.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Fit check</h1>' }));
    // The wait starts before the click, or a tab that opens quickly could be missed. The route
    // above is set on the context because one set on the page would not cover the new tab.
    const tab = page.context().waitForEvent('page');
    await page.getByText("a mask maker's guide").click();
    const guide = await tab;
    // A new tab can be reported before it has reached its address, so the URL is awaited, query
    // included.
    await guide.waitForURL('http://fit-check.example/mask?lang=en');
    await expect(guide.getByRole('heading', { name: 'Fit check' })).toBeVisible();
    // The tap on the refused link opened nothing before it.
    expect(opened).toHaveLength(1);
    await expect(page.getByTestId('reader-title')).toHaveText('Choosing a mask that works');
  });

  test('a search whose request fails shows the failure, not "no content"; Retry finds the article', async ({ page, request, demoOrigin }) => {
    await openLearn(page);
    await page.getByTestId('learn-search-field').click();
    // Planted after the page has opened and before typing, so the search meets it. No step lifts
    // it, so the test relies on the fault no longer applying when Retry is pressed.
    await request.post(`${demoOrigin}/__demo/faults`, { data: { pattern: '/site/api/v1/search', kind: 'server-error' } });
    await page.getByTestId('learn-search-input').fill('mask');
    await expect(page.getByTestId('learn-search-failed')).toBeVisible({ timeout: 5_000 });
    // Checked once the failure is on screen; any earlier, the empty message could be absent merely
    // because no answer had come.
    await expect(page.getByTestId('learn-search-empty')).toHaveCount(0);
    await page.getByTestId('learn-search-failed-retry').click();
    await expect(page.getByTestId('learn-hit-choosing-a-mask-that-works')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('learn-search-failed')).toHaveCount(0);
  });
});

test.describe('Learn lists whose first read failed', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  // In tab order: articles, blog, zavora. The last path uses v1.1, unlike the others.
  const LISTS = ['/site/api/v1/article/list', '/site/api/v1/blog/list', '/site/api/v1.1/article/list/zavo'];

  // The tests are created while the module loads, one for each kind of failure, with the kind in
  // the title to tell them apart.
  for (const failure of READ_FAILURES) {
    test(`${failure}: each tab shows the error with Retry, not "All Articles" over nothing, and Retry lists them`, async ({ page, request, demoOrigin }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Has to come before openLearn, which sets off the first reads. The returned function ends
      // the faults.
      const lift = await failReads({ page, request, demoOrigin }, LISTS, failure);
      await openLearn(page);
      await expect(page.getByTestId('learn-aq101-failed')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('All Articles')).toHaveCount(0);
      await page.getByTestId('learn-tab-1').click();
      await expect(page.getByTestId('learn-blog-failed')).toBeVisible();
      await page.getByTestId('learn-tab-2').click();
      await expect(page.getByTestId('learn-zavora-failed')).toBeVisible();

      // One retry reads every list that failed.
      await lift();
      // The faults are lifted first, or the repeated reads would fail again. Retry is pressed on
      // this tab alone, so the lists found on the other two must have come from the same press.
      await page.getByTestId('learn-zavora-failed-retry').click();
      await expect(page.getByTestId('learn-zavora-zavora-cafe-certified')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('learn-tab-1').click();
      await expect(page.getByTestId('learn-blog-ventilate-at-the-right-time')).toBeVisible();
      await expect(page.getByTestId('learn-blog-failed')).toHaveCount(0);
      await page.getByTestId('learn-tab-0').click();
      await expect(page.getByTestId('learn-featured-c87c824a-338c-43ce-8085-8be01101e901')).toBeVisible();
      await expect(page.getByText('All Articles')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
