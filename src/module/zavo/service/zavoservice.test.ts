/*
 * Runs the venue service, and the directory holder on top of it, against a demo server started for
 * this suite, so requests, envelopes and failures pass through the real client. A test usually
 * registers a fault for one path and then makes the call that meets it. A file that arrives but
 * cannot be read gives null, while a failed request rejects with `RequestFailedError`; the holder
 * turns that difference into `placesFailed`. The survey request instead resolves to true or false.
 * Server, settings and client are shared by the tests, so they are put back before each one.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { resetClientHooks } from '@/common/service/client/clienthooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { DebugService } from '@/platform/httpinspector';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { createDemoServer, type DemoServer } from '@demo/server';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';
import { ZavoService, type ZavoRegistration } from './zavoservice';

let demo: DemoServer;
/**
 * Months count from zero in `Date.UTC`, so 5 is June. The demo server gets this fixed time as its
 * clock, which lets join dates be compared exactly.
 */
const NOW = Date.UTC(2025, 5, 1, 12);
const DAY = 24 * 60 * 60 * 1000;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the address is therefore known only afterwards,
  // through `demo.origin`.
  demo = await createDemoServer({ port: 0, now: () => NOW });
});

afterAll(() => demo.close());

beforeEach(async () => {
  // Some tests point the settings at a host that does not answer, so the demo's addresses have to
  // be set again for each test.
  initSettings(demoSettings(demo.origin));
  // One test counts the records kept here and expects exactly five, so records of earlier tests
  // must not remain.
  DebugService.resetForTesting();
  DebugService.instance().setInternalUserCheck(() => true);
  VayoxClient.resetForTesting();
  resetClientHooks();
  demo.faults.clear();
  // The header and survey tests compare whole lists held by the server, which lives as long as the
  // suite; entries from an earlier test would make them fail.
  await fetch(`${demo.origin}/__demo/zavo`, { method: 'DELETE' });
});

/**
 * `success` is typed as unknown so that a case can send a wrong type, such as the text `'true'`.
 */
const envelope = (body: unknown, success: unknown = true) => ({ success, meta: { code: 'KOVR.OK', description: null }, body });
/** The next call to the path gets this answer instead of the demo's. */
const answerWith = (pattern: string, body: unknown, status = 200) => demo.faults.add({ pattern, kind: 'server-error', status, body });
/**
 * Asks the demo with plain `fetch`, not through the client under test. `T` is only asserted;
 * nothing checks the answer against it.
 */
const demoJson = async <T>(path: string): Promise<T> => (await (await fetch(`${demo.origin}${path}`)).json()) as T;

/**
 * The tokens are set on `VayoxClient` itself rather than on an instance, so they would outlast the
 * test without the reset in `beforeEach`.
 */
const signedIn = () => {
  VayoxClient.idToken = 'identity-token';
  VayoxClient.refreshToken = 'refresh-token';
};

describe('the venue files', () => {
  test('the demo files: categories in order, a dozen venues with join dates on the demo clock, slides, utilities', async () => {
    const categories = (await ZavoService.zavoCategoryList())!;
    const places = (await ZavoService.zavoPlace())!;
    const slides = (await ZavoService.zavoSlide()) as { contents: { type_name: string }[] };
    const utilities = (await ZavoService.zavoUtilities()) as { registration: { type: string } };
    expect(categories.map((c) => c.id)).toEqual(['all', 'cafe', 'office', 'school', 'fitness']);
    expect(places).toHaveLength(12);
    // Sets are compared because only the tags that occur matter, not their order or how often each
    // one is used.
    expect(new Set(places.map((p) => p.tag))).toEqual(new Set(['Cafe', 'Office', 'School', 'Fitness']));
    const kopi = places.find((p) => p.uuri === 'kopi-hijau')!;
    // Two days and one hour before the demo's clock, that is 49 hours.
    expect(kopi.joinDate).toBe(NOW - 2 * DAY - 60 * 60 * 1000);
    expect(places.find((p) => p.uuri === 'arena-renang')!.joinDate).toBeUndefined();
    expect(places.find((p) => p.uuri === 'akademi-nusantara')!.detailPlace).toBeUndefined();
    // `filter(Boolean)` drops the undefined left by venues that have no details or name no contact
    // way.
    expect(new Set(places.map((p) => p.detailPlace?.contactUsTo).filter(Boolean))).toEqual(new Set(['wa', 'email']));
    expect(slides.contents.map((s) => s.type_name)).toEqual(['register', 'url', 'link']);
    expect(utilities.registration.type).toBe('app');
    // The path is taken from the venue record, so this also checks that the place file and the
    // article file fit together.
    const articles = (await ZavoService.zavoArticleDetail(kopi.articleJson!)) as { uuid: string }[];
    expect(articles.map((a) => a.uuid)).toEqual(['zavora-cafe-certified', 'What-is-PM2-5-How-does-it-harm-our-bodies']);
  });

  test('the files are fetched without the session headers, also while signed in', async () => {
    signedIn();
    await ZavoService.zavoCategoryList();
    await ZavoService.zavoPlace();
    await ZavoService.zavoUtilities();
    await ZavoService.zavoSlide();
    await ZavoService.zavoArticleDetail('json/articles/kopi-hijau.json');
    // One record for each of the five reads shows that the requests were really made. Without it,
    // the empty header list below would also result if nothing had been sent.
    expect(DebugService.instance().records()).toHaveLength(5);
    expect((await demoJson<{ calls: unknown[] }>('/__demo/zavo/headers')).calls).toEqual([]);
    // The demo does notice a header when one comes.
    await fetch(`${demo.origin}/zavo/json/zavo-util.json`, { headers: { Authorization: 'x' } });
    // The header was sent as `Authorization` and is listed in lower case. The list holds just this
    // call, so the five reads before it added nothing.
    expect((await demoJson<{ calls: unknown[] }>('/__demo/zavo/headers')).calls).toEqual([
      { path: '/zavo/json/zavo-util.json', headers: ['authorization'] },
    ]);
  });

  // All these answers come with status 200, so the request itself succeeds and only the content is
  // at fault. That is why the result is null and not a rejection. The HTML case has to give its
  // status, since that fault answers with 502 by default.
  test.each<[string, () => void]>([
    ['"success" false', () => answerWith('/zavo/json/zavo-category.json', envelope([{ id: 'a', name: 'A' }], false))],
    ['"success" missing', () => answerWith('/zavo/json/zavo-category.json', { body: [{ id: 'a', name: 'A' }] })],
    ['"success" written as a text', () => answerWith('/zavo/json/zavo-category.json', envelope([], 'true'))],
    ['a body that is an object', () => answerWith('/zavo/json/zavo-category.json', envelope({ id: 'a', name: 'A' }))],
    ['a category whose name is a number', () => answerWith('/zavo/json/zavo-category.json', envelope([{ id: 'a', name: 1 }]))],
    ['an answer that is a list', () => answerWith('/zavo/json/zavo-category.json', [{ id: 'a' }])],
    ['an HTML page', () => demo.faults.add({ pattern: '/zavo/json/zavo-category.json', kind: 'html', status: 200 })],
  ])('an unreadable category file gives nothing: %s', async (_name, fault) => {
    fault();
    await expect(ZavoService.zavoCategoryList()).resolves.toBeNull();
  });

  // Each entry holds a name, a step that arranges the fault for a path, and the status the error
  // must carry. The status of the reply outweighs its envelope: a 500 saying `success: true` is
  // still a failure. The last entry ignores the path, because it moves the whole content host, and
  // its status is null as no answer ever came.
  const FAILED_REQUESTS: [string, (path: string) => Promise<unknown>, number | null][] = [
    ['a 500 with the envelope', async (path) => demo.faults.add({ pattern: path, kind: 'server-error' }), 500],
    ['a 500 whose envelope has no meta', async (path) => answerWith(path, { success: false, body: null }, 500), 500],
    ['a 500 whose envelope says success', async (path) => answerWith(path, envelope([]), 500), 500],
    ['a 401', async (path) => demo.faults.add({ pattern: path, kind: 'unauthorized' }), 401],
    ['an HTML error page', async (path) => demo.faults.add({ pattern: path, kind: 'html' }), 502],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), zavoCdnBaseUrl: `${await deadOrigin()}/zavo/` }), null],
  ];
  // The paths here are those the server sees, with `/zavo/` from the base address in front; the
  // service itself asks for `json/...` relative to that base.
  const FILES: [string, string, () => Promise<unknown>][] = [
    ['categories', '/zavo/json/zavo-category.json', () => ZavoService.zavoCategoryList()],
    ['venues', '/zavo/json/zavo-place.json', () => ZavoService.zavoPlace()],
    ['utilities', '/zavo/json/zavo-util.json', () => ZavoService.zavoUtilities()],
    ['slides', '/zavo/json/zavo-slide-v2.json', () => ZavoService.zavoSlide()],
    ['related articles', '/zavo/json/articles/kopi-hijau.json', () => ZavoService.zavoArticleDetail('json/articles/kopi-hijau.json')],
  ];
  // Crosses five files with six faults, giving 30 cases. `$file` and `$fault` in the title are
  // filled from the fields of each case object.
  test.each(FILES.flatMap(([file, path, read]) => FAILED_REQUESTS.map(([fault, arrange, status]) => ({ file, path, read, fault, arrange, status }))))(
    '$file: $fault fails as a request failure, never as a file without content',
    async ({ path, read, arrange, status }) => {
      await arrange(path);
      // Both outcomes become a value to inspect. A read that resolves is wrapped in an object, so
      // even a null result ends in a clear mismatch on the class check.
      const failure = await read().then(
        (value) => ({ value }),
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(RequestFailedError);
      expect((failure as RequestFailedError).status).toBe(status);
    },
  );

  // Each bad venue follows a readable one, and the expected result is null, not a list with the
  // good venue alone. The reading is all or nothing.
  test.each<[string, unknown]>([
    ['a latitude that is a text', { uuid: 'x', placeImage: [], latitude: '-6' }],
    ['no photos', { uuid: 'x' }],
    ['details without opening hours', { uuid: 'x', placeImage: [], detail: {} }],
  ])('one unreadable venue spoils the whole place file: %s', async (_name, bad) => {
    answerWith('/zavo/json/zavo-place.json', envelope([{ uuid: 'ok', placeImage: [] }, bad]));
    await expect(ZavoService.zavoPlace()).resolves.toBeNull();
  });

  // An empty list must stay `[]`: null would mean that the file could not be read.
  test('a longitude written 106 is a number; an empty body list is an empty directory', async () => {
    answerWith('/zavo/json/zavo-place.json', envelope([{ uuid: 'ok', placeImage: [], longitude: 106 }]));
    expect((await ZavoService.zavoPlace())!.map((p) => p.longitude)).toEqual([106]);
    answerWith('/zavo/json/zavo-place.json', envelope([]));
    await expect(ZavoService.zavoPlace()).resolves.toEqual([]);
  });

  test('an article file that does not exist fails with its 404, not as a venue without articles', async () => {
    await expect(ZavoService.zavoArticleDetail('json/articles/nobody.json')).rejects.toMatchObject({ status: 404 });
  });
});

describe('the directory over the real service', () => {
  // `errors` is declared on the next line, which works because the callback reads it only when a
  // message is shown. It must read the variable each time, since `beforeEach` puts a new array
  // there.
  const directory = () => new ZavoLogic({ currentLocale: () => 'en', showError: (title, message) => errors.push(`${title}: ${message}`), log: () => undefined });
  let errors: string[] = [];
  beforeEach(() => {
    errors = [];
  });

  // A failed request and an empty file both show 0 venues; only `placesFailed` tells them apart.
  // Even the failure puts no message before the user, so `errors` stays empty in every row.
  test.each<[string, () => Promise<unknown>, { failed: boolean; places: number; errors: string[] }]>([
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/zavo/json/zavo-place.json', kind: 'server-error' }), { failed: true, places: 0, errors: [] }],
    ['a 500 whose envelope has no meta', async () => answerWith('/zavo/json/zavo-place.json', { success: false, body: null }, 500), { failed: true, places: 0, errors: [] }],
    [
      'a request failing on its way',
      async () => initSettings({ ...demoSettings(demo.origin), zavoCdnBaseUrl: `${await deadOrigin()}/zavo/` }),
      { failed: true, places: 0, errors: [] },
    ],
    ['an empty venue list', async () => answerWith('/zavo/json/zavo-place.json', envelope([])), { failed: false, places: 0, errors: [] }],
    ['the demo files', async () => undefined, { failed: false, places: 12, errors: [] }],
  ])('the place file after %s', async (_name, arrange, expected) => {
    await arrange();
    const zavo = directory();
    await zavo.initialOpen();
    expect({ failed: zavo.placesFailed, places: zavo.shownPlaces.length, errors }).toEqual(expected);
  });

  /** What the directory holds of the files beside the venues. */
  const parts = (zavo: ZavoLogic) => ({
    slides: zavo.carouselImageUrls.length,
    registration: zavo.zavoUtilities.registration?.type ?? null,
    categories: zavo.filterZavo.length,
  });
  const FILE_FAILURES: [string, (path: string) => Promise<unknown>][] = [
    ['a 500 with the envelope', async (path) => demo.faults.add({ pattern: path, kind: 'server-error' })],
    ['a 500 whose envelope has no meta', async (path) => answerWith(path, { success: false, body: null }, 500)],
  ];
  // The third column names only the part that the failing file empties; the other parts are taken
  // from a directory loaded without a fault.
  const OTHER_FILES: [string, string, Partial<ReturnType<typeof parts>>][] = [
    ['slides', '/zavo/json/zavo-slide-v2.json', { slides: 0 }],
    ['utilities', '/zavo/json/zavo-util.json', { registration: null }],
    ['categories', '/zavo/json/zavo-category.json', { categories: 0 }],
  ];
  test.each(OTHER_FILES.flatMap(([file, path, empty]) => FILE_FAILURES.map(([fault, arrange]) => ({ file, path, empty, fault, arrange }))))(
    'the $file file after $fault: only that part is empty, the venues are shown and nothing is said',
    async ({ path, empty, arrange }) => {
      // This directory has to open before the fault is arranged. A canned answer goes to the next
      // call for its path, so opening it later would use the fault up and spoil the comparison.
      const whole = directory();
      await whole.initialOpen();
      await arrange(path);
      const zavo = directory();
      await zavo.initialOpen();
      // Spreading `empty` last replaces a single count. With the slide file failing, `slides` must
      // be 0 while the registration type and the number of categories equal those of the whole
      // directory.
      expect({ failed: zavo.placesFailed, places: zavo.shownPlaces.length, parts: parts(zavo), errors }).toEqual({
        failed: false,
        places: 12,
        parts: { ...parts(whole), ...empty },
        errors: [],
      });
    },
  );

  test('every file failing on its way: the directory\'s failure, every other part empty, and no message', async () => {
    // All the directory's files are read from this one base address, so changing it makes every
    // read fail at once.
    initSettings({ ...demoSettings(demo.origin), zavoCdnBaseUrl: `${await deadOrigin()}/zavo/` });
    const zavo = directory();
    await zavo.initialOpen();
    expect({ failed: zavo.placesFailed, parts: parts(zavo), errors }).toEqual({ failed: true, parts: { slides: 0, registration: null, categories: 0 }, errors: [] });
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/zavo/json/articles/kopi-hijau.json', kind: 'server-error' })],
    ['a 500 whose envelope has no meta', async () => answerWith('/zavo/json/articles/kopi-hijau.json', { success: false, body: null }, 500)],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), zavoCdnBaseUrl: `${await deadOrigin()}/zavo/` })],
  ])('a related-article file after %s leaves the list empty and says nothing; the next try reads it', async (_name, arrange) => {
    // The directory opens before the fault is arranged, since the venue is looked up in
    // `allPlaces` and moving the content host earlier would leave that list empty.
    const zavo = directory();
    await zavo.initialOpen();
    await arrange();
    // `callArticle` takes no argument, so the venue has to be chosen on the holder first.
    zavo.selectedPlace = zavo.allPlaces.find((p) => p.uuri === 'kopi-hijau')!;
    await zavo.callArticle();
    expect([zavo.placeArticles, errors]).toEqual([[], []]);
    // Brings back the content host for the case that moved it; in the other two cases the fault
    // was spent on the first try. The second call then finds the two articles of this venue.
    initSettings(demoSettings(demo.origin));
    await zavo.callArticle();
    expect(zavo.placeArticles).toHaveLength(2);
  });
});

describe('the survey request', () => {
  const request: ZavoRegistration = {
    full_name: 'Sari Dewi',
    email: 'sari@example.com',
    whatsapp_number: '+628123456789',
    company_name: 'Kopi Kita',
    has_floor_plan: false,
  };

  test('sent to the site: true, and the demo has it', async () => {
    await expect(ZavoService.register(request)).resolves.toBe(true);
    const { registrations } = await demoJson<{ registrations: Record<string, unknown>[] }>('/__demo/zavo/registrations');
    // The demo adds an `at` field that the request does not have, so it is taken out before
    // comparing. The rest must match key for key, including `has_floor_plan: false`, which must
    // not get lost for being falsy.
    expect(registrations.map(({ at: _at, ...rest }) => rest)).toEqual([request]);
  });

  // Every row resolves, whatever the fault, because `register` reports failure as false. Just one
  // row gives true: a successful reply whose envelope says `success: true`, with its body ignored.
  // The same envelope under status 500 gives false.
  test.each<[string, () => void, boolean]>([
    ['an error envelope', () => answerWith('/site/api/v1/zavo/registration', envelope(null, false), 400), false],
    ['success false with status 200', () => answerWith('/site/api/v1/zavo/registration', envelope(null, false)), false],
    ['success with any body', () => answerWith('/site/api/v1/zavo/registration', envelope({ anything: [1] })), true],
    ['an answer without envelope', () => answerWith('/site/api/v1/zavo/registration', 'ok'), false],
    ['a 500 with the envelope', () => demo.faults.add({ pattern: '/site/api/v1/zavo/registration', kind: 'server-error' }), false],
    ['a 500 whose envelope has no meta', () => answerWith('/site/api/v1/zavo/registration', { success: false, body: null }, 500), false],
    ['a 500 whose envelope says success', () => answerWith('/site/api/v1/zavo/registration', envelope(null), 500), false],
    ['an HTML error page', () => demo.faults.add({ pattern: '/site/api/v1/zavo/registration', kind: 'html' }), false],
    ['a 401', () => demo.faults.add({ pattern: '/site/api/v1/zavo/registration', kind: 'unauthorized' }), false],
  ])('%s', async (_name, fault, expected) => {
    fault();
    await expect(ZavoService.register(request)).resolves.toBe(expected);
  });

  test('no network: false', async () => {
    // Only the site address changes, as the survey goes there and not to the content host. The
    // test relies on nothing listening at this local port.
    initSettings({ ...demoSettings(demo.origin), siteBaseUrl: 'http://127.0.0.1:9/site/' });
    await expect(ZavoService.register(request)).resolves.toBe(false);
  });
});
