/*
 * Exercises the version check end to end: a real ConfigService asks a local HTTP server, while the
 * key-value store, app info and URL launcher are fakes. The server replies with the shared
 * `answer`, so a test sets it before running a check and may change it between two checks. The
 * other shared variables are renewed before each test, and `build` wires their current values into
 * a new provider. Update pages are not rendered: their requests collect in `pages`, and each stays
 * open until `closePage` is called.
 */
import { settle, startCannedServer, type Answer, type CannedServer } from '@/common/service/client/__fixtures__/cannedserver';
import { useFakeApp } from '@/common/service/client/__fixtures__/fakehooks';
import { createFakeAppInfo, type FakeAppInfo } from '@/platform/appinfo/fake';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import type { KeyValueStore } from '@/platform/keyvalue';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '@/platform/urllauncher/fake';
import { ConfigService } from '@/module/config/__fixtures__/testparts';
import { VersionResponse } from '@/module/config';
import {
  AppVersionProvider,
  decideUpdate,
  VERSION_CONFIG_KEY,
  type AppVersionProviderDeps,
  type UpdatePageRequest,
} from './appversionprovider';

let server: CannedServer;
let answer: Answer;
let store: KeyValueStore;
let appInfo: FakeAppInfo;
let launcher: FakeUrlLauncher;
let pages: UpdatePageRequest[];
/** Closes the update page that is open. */
let closePage: () => void;

// One server serves the whole file. The callback reads `answer` when it is called, so assigning
// the variable is enough to change the next reply.
beforeAll(async () => {
  server = await startCannedServer(() => answer);
});

afterAll(() => server.close());

// `answer` is not reset here, so a test that reaches the server has to set its own. The request
// list is emptied in place, which keeps the server's own array.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useFakeApp(server.origin);
  server.requests.length = 0;
  store = createFakeKeyValueStore();
  appInfo = createFakeAppInfo({ buildNumber: '120', platform: 'android', packageName: 'id.co.vayox' });
  launcher = createFakeUrlLauncher();
  pages = [];
  closePage = () => undefined;
});

afterEach(() => jest.restoreAllMocks());

/**
 * The builds and notes are typed `unknown` so that a test can pass numbers, texts or malformed
 * values through the same document shape.
 */
function versioning(latest: unknown, minimum: unknown, timestamp = 1, notes: unknown = { en: 'Faster maps' }) {
  return {
    timestamp,
    platform: 'android',
    minimum: { version: '1.0.0', build: minimum },
    latest: { version: '2.0.0', build: latest, notes },
  };
}

/**
 * The overrides are spread last, so they replace the defaults, as `fallbackBuildNumber` and
 * `storeLinks` do below.
 */
function build(deps: Partial<AppVersionProviderDeps> = {}) {
  return new AppVersionProvider({
    service: new ConfigService({ store, appInfo }),
    store,
    appInfo,
    urlLauncher: launcher,
    showUpdatePage: (request) => {
      pages.push(request);
      // The promise stays pending until `closePage` runs, which holds `checkAppUpdate` at its
      // await just as an open page would.
      return new Promise<void>((resolve) => {
        closePage = resolve;
      });
    },
    ...deps,
  });
}

describe('the decision table', () => {
  // The order of the two rules shows in the last rows. With 130, 140, 125 the latest is below the
  // installed build, so the minimum of 140 is not looked at. With 120, 121, 120 there is nothing
  // newer, yet 120 < 121 still forces.
  test.each([
    [120, 100, 125, true, false],
    [120, 121, 125, true, true],
    [120, 100, 120, false, false],
    [130, 100, 125, false, false],
    [130, 140, 125, false, false],
    [120, 121, 120, false, true],
  ])('installed %i, minimum %i, latest %i: new %p, forced %p', (installed, minimum, latest, available, forced) => {
    expect(decideUpdate(installed, minimum, latest)).toEqual({ isNewVersionAvailable: available, isForceUpdate: forced });
  });
});

describe('getAppVersion', () => {
  test.each([
    ['latest 125 and minimum 100 as numbers', 125, 100, true, false, '120'],
    ['latest "125" and minimum "100" as texts', '125', '100', true, false, '120'],
    ['a minimum above the installed build', 125, 121, true, true, '120'],
    ['the installed build is the latest', 120, 100, false, false, '120'],
    ['the installed build is newer than the latest', 125, 100, false, false, '130'],
  ])('%s', async (_, latest, minimum, available, forced, installed) => {
    appInfo.data.buildNumber = installed;
    answer = { json: versioning(latest, minimum) };
    const provider = build();
    await provider.getAppVersion();
    expect([provider.isNewVersionAvailable, provider.isForceUpdate]).toEqual([available, forced]);
    // The notes are set before the builds are compared, so they are present in the rows without an
    // update too.
    expect(provider.latestNotes?.en).toBe('Faster maps');
  });

  // An empty build number ends the check with both flags false, although minimum 121 would force
  // build 120. With the fallback "120" the same document gives 125 > 120 and 120 < 121, so both
  // flags are true.
  test('a build without a build number (the web) skips the check; a fallback build number plays one', async () => {
    appInfo.data.buildNumber = '';
    answer = { json: versioning(125, 121) };
    const skipped = build();
    await skipped.getAppVersion();
    expect([skipped.isNewVersionAvailable, skipped.isForceUpdate]).toEqual([false, false]);

    const played = build({ fallbackBuildNumber: '120' });
    await played.getAppVersion();
    expect([played.isNewVersionAvailable, played.isForceUpdate]).toEqual([true, true]);
  });

  // The replies are chosen so that using them would show: 120 with minimum 100 would clear both
  // flags, and 130 with minimum 100 would clear the forced one.
  test.each([
    ['a build that is not a whole number', { json: versioning('12a', 100) }],
    ['a document without "latest"', { json: { timestamp: 2, minimum: { build: 1 } } }],
    ['an error page', { status: 500, text: 'down' }],
    ['an error envelope without meta', { status: 500, json: { success: false, body: null } }],
    ['a failed request whose body is a versioning document', { status: 500, json: versioning(120, 100) }],
    ['a notes value of the wrong type', { json: versioning(130, 100, 1, 'not an object') }],
  ])('%s keeps the flags of the last check and completes', async (_, failure) => {
    answer = { json: versioning(125, 121) };
    const provider = build();
    await provider.getAppVersion();
    answer = failure as Answer;
    // Added after the first check, so the calls it records come from the failing one. Listeners
    // are notified even then.
    const listener = jest.fn();
    provider.addListener(listener);
    await expect(provider.getAppVersion()).resolves.toBeUndefined();
    expect([provider.isNewVersionAvailable, provider.isForceUpdate]).toEqual([true, true]);
    expect(listener).toHaveBeenCalled();
  });

  test('offline, the cached document decides; with none the flags stay false', async () => {
    answer = { status: 503, text: 'offline' };
    const fresh = build();
    await fresh.getAppVersion();
    expect([fresh.isNewVersionAvailable, fresh.isForceUpdate]).toEqual([false, false]);

    // Goes through `VersionResponse` so that the stored text has the form the provider itself
    // writes.
    await store.setString(VERSION_CONFIG_KEY, VersionResponse.fromMap(versioning(125, 121))!.toJson());
    const cached = build();
    await cached.getAppVersion();
    expect([cached.isNewVersionAvailable, cached.isForceUpdate]).toEqual([true, true]);
  });

  // The cut-off JSON counts as no cached document, and the fresh one decides: 125 > 120.
  test('an unreadable cache does not stop the check', async () => {
    await store.setString(VERSION_CONFIG_KEY, '{"latest": [1');
    answer = { json: versioning(125, 100) };
    const provider = build();
    await provider.getAppVersion();
    expect(provider.isNewVersionAvailable).toBe(true);
  });

  test.each([
    ['an older fresh document is used but not cached', 3, 5, 5],
    ['a newer fresh document is used and cached', 6, 5, 6],
  ])('%s', async (_, freshStamp, cachedStamp, afterwards) => {
    // The cached document says build 200 and the fresh one 125, which tells below which of them is
    // in force. With stamps 3 against 5 the fresh one is used but the cache keeps 5; with 6
    // against 5 the cache is replaced.
    await store.setString(VERSION_CONFIG_KEY, VersionResponse.fromMap(versioning(200, 100, cachedStamp))!.toJson());
    answer = { json: versioning(125, 100, freshStamp) };
    const provider = build();
    await provider.getAppVersion();
    // `getAppVersion` does not wait for the cache write, so it is given time to finish before the
    // store is read.
    await settle(2);
    expect(provider.versionResponse?.latest?.build).toBe('125');
    expect(VersionResponse.fromJson(await store.getString(VERSION_CONFIG_KEY))?.timestamp).toBe(afterwards);
  });
});

describe('checkAppUpdate', () => {
  test.each([
    ['forced', 125, 121, true],
    ['optional', 125, 100, false],
  ] as const)('the %s page is opened and onDone waits until it is closed', async (_, latest, minimum, forced) => {
    answer = { json: versioning(latest, minimum) };
    const onDone = jest.fn();
    // Not awaited here: the promise settles only after `closePage`, so awaiting it before that
    // call would hang the test.
    const running = build().checkAppUpdate(onDone);
    await settle(3);
    expect(pages.map((p) => [p.forced, p.notes?.en])).toEqual([[forced, 'Faster maps']]);
    expect(onDone).not.toHaveBeenCalled();
    closePage();
    await running;
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Latest 120 equals the installed build and minimum 100 is below it, so neither flag is set.
  test('without an update no page is opened and onDone is called at once', async () => {
    answer = { json: versioning(120, 100) };
    const onDone = jest.fn();
    await build().checkAppUpdate(onDone);
    expect(pages).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the store listing', () => {
  test('on Android the Play listing of the installed package opens through the launcher', async () => {
    answer = { json: versioning(125, 100) };
    const provider = build();
    // The page is left open, so this promise stays pending and must not be awaited.
    void provider.checkAppUpdate();
    await settle(3);
    pages[0].onUpdate();
    // `onUpdate` returns nothing and starts `openStore` detached, hence the wait before looking at
    // the launcher.
    await settle(1);
    expect(launcher.opened).toEqual([{ url: 'https://play.google.com/store/apps/details?id=id.co.vayox', inApp: false }]);
  });

  // Without an iOS link `openStore` stops before asking the launcher. The last link replaces the
  // Play default but fails `canOpen`, so `open` is not reached.
  test.each([
    ['iOS with an App Store listing', 'ios', { ios: 'https://apps.example.com/app/id1' }, ['https://apps.example.com/app/id1']],
    ['iOS without one', 'ios', undefined, []],
    ['a listing the launcher refuses', 'android', { android: 'javascript:alert(1)' }, []],
  ] as const)('%s', async (_, platform, storeLinks, opened) => {
    appInfo.data.platform = platform;
    // No check runs first: the link depends only on the app info and `storeLinks`, so no server
    // answer is needed.
    await build({ storeLinks }).openStore();
    expect(launcher.opened.map((o) => o.url)).toEqual(opened);
  });
});
