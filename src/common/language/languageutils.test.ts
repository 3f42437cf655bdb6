/*
 * Runs `LanguageUtils` with a fake store, phone, session and account, but with the project's own
 * text tables, to check which language ends up current, saved and posted. `setUp` builds a new set
 * of these for a test and hands back the `l10n` module that the tested class itself loads into.
 * The tests then call the loading methods in the order under test and look at the current locale,
 * a sample text, the stored preference and the recorded posts.
 */
import { createFakeDeviceLocale } from '@/platform/devicelocale/fake';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import type { KeyValueStore } from '@/platform/keyvalue';

type Modules = { language: typeof import('./languageutils'); l10n: typeof import('@/generated/l10n') };

// A fresh text accessor per test: nothing loaded yet.
function fresh(): Modules {
  // The current language lives in the `l10n` module, so a language loaded by one test would still
  // be current in the next. After the reset the two calls of `require` evaluate both modules anew,
  // and `languageutils` shares the `l10n` instance returned here; a static import would keep an
  // older one.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    language: require('./languageutils') as Modules['language'],
    l10n: require('@/generated/l10n') as Modules['l10n'],
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

class FakeAccount {
  readonly posted: [string | undefined, string | undefined, string][] = [];
  /**
   * Set to true, the next post throws before it is recorded, so `posted` holds successful posts
   * only.
   */
  fail = false;

  async changeLanguage(ads: string | undefined, fcmtoken: string | undefined, language: string): Promise<boolean> {
    if (this.fail) throw new Error('offline');
    this.posted.push([ads, fcmtoken, language]);
    return true;
  }
}

async function setUp(options: { saved?: string; phone?: string; signedIn?: boolean; store?: KeyValueStore } = {}) {
  const { language, l10n } = fresh();
  const store = options.store ?? createFakeKeyValueStore();
  const account = new FakeAccount();
  const session = { signedIn: options.signedIn ?? false, isSignedIn: () => session.signedIn };
  // The made-up region goes into the tag alone. `startDeviceLocale` prefers `languageCode` to the
  // tag, so "id" reaches the resolver as "id", not "id-XX".
  const phone = options.phone ?? 'en';
  const utils = new language.LanguageUtils({
    store,
    deviceLanguages: createFakeDeviceLocale([{ languageTag: `${phone}-XX`, languageCode: phone }]),
    session,
    account,
  });
  // The key is spelled out rather than taken from the constant: a changed constant would no longer
  // find the "id" saved here, and the tests that start from it would fail.
  if (options.saved) await store.setString('languagelocal', options.saved);
  const saved = () => store.getString(language.LANGUAGE_PREFERENCE_KEY);
  return { utils, account, saved, l10n };
}

describe('LanguageUtils', () => {
  test('a fresh install on an Indonesian phone starts in Indonesian, then shows the saved default, English', async () => {
    const { utils, saved, l10n } = await setUp({ phone: 'id' });
    await utils.loadDeviceLocale();
    expect(l10n.S.current.cancel).toBe('Batal');
    await utils.loadPreferedLocale();
    expect(l10n.currentLocaleName()).toBe('en');
    expect(l10n.S.current.cancel).toBe('Cancel');
    // Nothing was saved before; `loadPreferedLocale` goes through `setLocale`, which also writes
    // the default it falls back to.
    expect(await saved()).toBe('en');
  });

  test("the phone's Indonesian is only asked for at start, not waited for; the saved English asked for after it decides, whenever the table comes", async () => {
    const { utils, l10n } = await setUp({ phone: 'id', saved: 'en' });
    // `loaded` comes wrapped in an object because an async method that returned the bare promise
    // would wait for it.
    const { loaded } = await utils.startDeviceLocale();
    // Nothing is current yet: the Indonesian table is still on its way.
    expect(l10n.currentLocaleName()).toBe('en_US');
    await utils.loadPreferedLocale();
    // Waits for the Indonesian load as well, so that the checks run after the point where it could
    // have replaced English.
    await loaded;
    expect(l10n.currentLocaleName()).toBe('en');
    expect(l10n.S.current.cancel).toBe('Cancel');
  });

  test('the old code "in" on the phone counts as Indonesian', async () => {
    const { utils, l10n } = await setUp({ phone: 'in' });
    await utils.loadDeviceLocale();
    expect(l10n.currentLocaleName()).toBe('id');
  });

  test('the saved choice is applied at start and not sent to the account', async () => {
    // Signed in on purpose: signed out, `setLocale` posts nothing anyway, and the empty list would
    // not show that the saved choice is applied without sending.
    const { utils, account, l10n } = await setUp({ saved: 'id', signedIn: true });
    await utils.loadPreferedLocale();
    expect(l10n.currentLocaleName()).toBe('id');
    expect(l10n.S.current.cancel).toBe('Batal');
    expect(account.posted).toEqual([]);
  });

  test("the saved language's table is fetched ahead without being applied; applying it later needs no fetch", async () => {
    const { utils, l10n } = await setUp({ saved: 'id' });
    await utils.prefetchPreferedLocale();
    expect(l10n.currentLocaleName()).toBe('en_US');
    // From here on, evaluating the Indonesian table again throws, so "Batal" has to come from what
    // the prefetch already loaded.
    jest.doMock('@/generated/intl/messages_id', () => {
      throw new Error('Loading module failed');
    });
    try {
      await utils.loadPreferedLocale();
      expect(l10n.S.current.cancel).toBe('Batal');
    } finally {
      // `jest.resetModules` does not remove this mock, so later tests that choose Indonesian would
      // still meet the throwing factory.
      jest.dontMock('@/generated/intl/messages_id');
    }
  });

  // The two flags are `sendToAccount` and `signedIn`; a post needs both. The expected entry has
  // the advertising id before the push token, the order of `changeLanguage`.
  test.each<[string, boolean, boolean, [string | undefined, string | undefined, string][]]>([
    ['signed out', false, false, []],
    ['signed out although asked to send', true, false, []],
    ['signed in, told not to send', false, true, []],
    ['signed in', true, true, [['ad-1', 'push-1', 'id']]],
  ])('choosing Indonesian %s', async (_name, sendToAccount, signedIn, posted) => {
    const { utils, saved, account, l10n } = await setUp({ signedIn });
    await utils.setLocale('id', sendToAccount, { fcmtoken: 'push-1', ads: 'ad-1' });
    expect(await saved()).toBe('id');
    expect(l10n.S.current.cancel).toBe('Batal');
    expect(account.posted).toEqual(posted);
  });

  test('a failed post keeps the local change', async () => {
    const { utils, saved, account, l10n } = await setUp({ signedIn: true });
    account.fail = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(utils.setLocale('id', true)).resolves.toBeUndefined();
    warn.mockRestore();
    expect(await saved()).toBe('id');
    expect(l10n.currentLocaleName()).toBe('id');
  });

  test('a language without a table is stored and made current; texts stay English', async () => {
    const { utils, saved, l10n } = await setUp();
    await utils.setLocale('fr', false);
    expect(await saved()).toBe('fr');
    expect(l10n.currentLocaleName()).toBe('fr');
    expect(l10n.S.current.cancel).toBe('Cancel');
  });

  test('the preference is written before the language loads: a failed write changes nothing', async () => {
    const store = createFakeKeyValueStore();
    // Replaced before `setUp`, which writes nothing itself when no `saved` is given, so the first
    // write to fail is the one in `setLocale`.
    store.setString = () => Promise.reject(new Error('disk full'));
    const { utils, l10n } = await setUp({ store });
    await expect(utils.setLocale('id', false)).rejects.toThrow('disk full');
    expect(l10n.currentLocaleName()).toBe('en_US');
  });
});
