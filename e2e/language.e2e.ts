import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readSharedChunksManifest } from '../scripts/sharedchunk';
import { expect, test } from './fixtures';

import { chooseLanguage, expectSignedIn, openMenu, openSignIn, signInByEmail } from './homeshell';
import { asReturningUser, openHomeTab, reloadToHomeTab } from './returninguser';

test.describe('language choice', () => {
  test.beforeEach(({ page }) => asReturningUser(page));

  test('every visible text changes at once, and the choice survives a reload', async ({ page }) => {
    await openHomeTab(page);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Hello!');

    await chooseLanguage(page, 'id');
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo!');
    await expect(page.getByTestId('my-favorites-title')).toHaveText('Favorit saya');

    await reloadToHomeTab(page);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo!');
    await openMenu(page);
    await expect(page.getByTestId('menu-sign-in')).toContainText('Masuk');
    await page.getByTestId('menu-close').click();
    await expect(page.getByTestId('menu')).toHaveCount(0);

    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Hello!');
  });

  test('saved Indonesian on a phone set to English, its table arriving after the start-up documents: every text drawn is Indonesian, none English or missing', async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('vayox.languagelocal', JSON.stringify({ t: 's', v: 'id' }));
      // The page's text after every change to it, from the first one on.
      const drawn: string[] = [];
      (window as unknown as { drawn: string[] }).drawn = drawn;
      new MutationObserver(() => drawn.push(document.body?.innerText ?? '')).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The Indonesian table is held back until the three start-up documents have been answered.
    let answered = 0;
    page.on('response', (response) => {
      if (response.url().includes('/remoteconfig/')) answered += 1;
    });
    let release!: () => void;
    const documentsIn = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/messages_id-[^/]*\.js$/, async (route) => {
      await documentsIn;
      await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => answered, { timeout: 15_000 }).toBe(3);
    release();
    await expect(page.getByText('Ingin cek kualitas udara?')).toBeVisible({ timeout: 15_000 });
    const drawn = await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
    // The map tab's prompt in Indonesian, in English, or as its bare key.
    const withPrompt = drawn.filter((text) => /Ingin cek kualitas udara\?|Want to check the air quality\?|wantToCheckTheAirQuality/.test(text));
    expect(withPrompt.length).toBeGreaterThan(0);
    expect(withPrompt.filter((text) => !text.includes('Ingin cek kualitas udara?'))).toEqual([]);
  });

  // English is part of the start-up code; the Indonesian table is the one chunk of texts.
  for (const { saved, fetches } of [
    { saved: 'id', fetches: 'the Indonesian table and its shared chunks, each once, from the page itself' },
    { saved: null, fetches: 'no table' },
  ]) {
    test(`${saved ? 'saved Indonesian' : 'nothing saved'} on a phone set to English: the start fetches ${fetches}`, async ({ page }) => {
      const manifest = readSharedChunksManifest(path.resolve(__dirname, '..', 'dist'));
      expect(manifest).not.toBeNull();
      const tables = Object.keys(manifest!.lazy).filter((chunk) => /\/messages_(en|id)-[^/]*\.js$/.test(chunk));
      expect(tables).toEqual([expect.stringMatching(/\/messages_id-[^/]*\.js$/)]);
      const expected = saved ? [...new Set([tables[0], ...(manifest!.chunks[tables[0]] ?? [])])].sort() : [];

      if (saved) await page.addInitScript((v) => window.localStorage.setItem('vayox.languagelocal', JSON.stringify({ t: 's', v })), saved);
      const fetched = new Map<string, number>();
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        fetched.set(pathname, (fetched.get(pathname) ?? 0) + 1);
      });
      await page.goto('/');
      await expect(page.getByText(saved ? 'Ingin cek kualitas udara?' : 'Want to check the air quality?')).toBeVisible({ timeout: 15_000 });
      const preloaded = await page.evaluate(() =>
        Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'), (link) => new URL(link.href).pathname),
      );
      expect(preloaded.sort()).toEqual(expected);
      // A preload the chunk loader did not reuse would show as a second request.
      expect(expected.map((script) => [script, fetched.get(script)])).toEqual(expected.map((script) => [script, 1]));
      expect([...fetched.keys()].filter((script) => /\/messages_/.test(script))).toEqual(saved ? tables : []);
    });
  }

  test("an account keeps its language: registered in Indonesian, and changed while signed in, it is the language after every sign-in", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const email = `bahasa.${Date.now()}@example.com`;
    const password = 'bahasa-password-1';
    const signOut = async (signInLabel: string) => {
      await openMenu(page);
      await page.getByTestId('menu-logout').click();
      await expect(page.getByTestId('menu-sign-in')).toContainText(signInLabel);
      await page.getByTestId('menu-close').click();
      await expect(page.getByTestId('menu')).toHaveCount(0);
    };

    await openHomeTab(page);
    await chooseLanguage(page, 'id');
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo!');

    // Registered in Indonesian, then signed in, out and in again: still Indonesian.
    await openSignIn(page);
    await page.getByTestId('signup-switch').click();
    await page.getByTestId('signup-email').click();
    await page.getByTestId('signup-first-name').fill('Ayu');
    await page.getByTestId('signup-last-name').fill('Bahasa');
    await page.getByTestId('signup-email-address').fill(email);
    await page.getByTestId('signup-password').fill(password);
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('signup-welcome-close').click();
    await expect(page.getByTestId('signup-welcome')).toHaveCount(0);
    await signInByEmail(page, email, password);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo Ayu!');
    await signOut('Masuk');
    await signInByEmail(page, email, password);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo Ayu!');
    expect(errors).toEqual([]);

    // English chosen while signed in is the account's from now on: signed out, the phone goes back
    // to Indonesian, and the next sign-in greets in English. The menu is opened right after each
    // language change, while the menu that led to the settings would still be closing.
    await chooseLanguage(page, 'en');
    await expectSignedIn(page, 'Ayu');
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Hello Ayu!');
    await signOut('Sign In');
    await chooseLanguage(page, 'id');
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Halo!');
    await signInByEmail(page, email, password);
    await expect(page.getByTestId('spaces-greeting')).toHaveText('Hello Ayu!');
    await expect(page.getByTestId('my-favorites-title')).toHaveText('My favorites');
    expect(errors).toEqual([]);
  });
});

/** The app's English texts that its Indonesian table says otherwise, each as drawn on its own line. */
function englishOnlyTexts(): Set<string> {
  const table = (language: string) =>
    Object.entries(JSON.parse(readFileSync(path.resolve(__dirname, '..', 'src', 'l10n', `${language}.json`), 'utf8')) as Record<string, unknown>)
      .filter((entry): entry is [string, string] => !entry[0].startsWith('@') && typeof entry[1] === 'string')
      .map(([, text]) => text.trim());
  const indonesian = new Set(table('id'));
  return new Set(table('en').filter((text) => text !== '' && !indonesian.has(text)));
}

// The Indonesian table held back at the network until the test lets it through.
for (const { name, saved, returning, next, needsTable } of [
  { name: 'saved Indonesian on a phone set to Indonesian', saved: 'id', returning: true, next: 'Ingin cek kualitas udara?', needsTable: true },
  // Nothing saved counts as English, whatever the phone's language.
  { name: 'a first run on a phone set to Indonesian, nothing saved', saved: null, returning: false, next: 'Your Everyday Air Quality App!', needsTable: false },
]) {
  test.describe(`the start with ${name}`, () => {
    test.use({ locale: 'id-ID' });

    test(`the launch screen is drawn while the Indonesian table is held, then "${next}"${needsTable ? ', no English drawn before it' : ' without the table'}`, async ({ page }) => {
      if (returning) await asReturningUser(page);
      await page.addInitScript((language) => {
        if (language) window.localStorage.setItem('vayox.languagelocal', JSON.stringify({ t: 's', v: language }));
        // The page's text after every change to it, from the first one on.
        const drawn: string[] = [];
        (window as unknown as { drawn: string[] }).drawn = drawn;
        new MutationObserver(() => drawn.push(document.body?.innerText ?? '')).observe(document, { subtree: true, childList: true, characterData: true });
      }, saved);
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let through = false;
      await page.route(/\/messages_id-[^/]*\.js$/, async (route) => {
        await released;
        through = true;
        await route.continue().catch(() => undefined);
      });
      await page.goto('/', { waitUntil: 'commit' });

      const drawnStates = () => page.evaluate(() => (window as unknown as { drawn: string[] }).drawn.map((text) => text.trim()));
      if (needsTable) {
        // Held by the table, the launch screen stays, its one text the brand's, the same in both languages.
        await expect(page.getByTestId('onboarding')).toBeVisible();
        await expect(page.getByTestId('vayox-wordmark')).toBeVisible();
        expect(await page.evaluate(() => document.body.innerText.trim())).toBe('vayox');
        expect(through).toBe(false);
        release();
      }
      await expect(page.getByText(next)).toBeVisible();
      // Without a table to wait for, the next page may come at once: the launch screen is read from the page's history.
      expect(await drawnStates()).toContain('vayox');
      if (!needsTable) {
        expect(through).toBe(false);
        release();
        return;
      }
      const english = englishOnlyTexts();
      const drawn = await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
      const inEnglish = drawn.flatMap((text) => text.split('\n').map((line) => line.trim()).filter((line) => english.has(line)));
      expect(inEnglish).toEqual([]);
    });
  });
}
