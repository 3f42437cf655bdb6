/*
 * Runs the report holder against a demo server on this machine, with only its outer edges
 * (sign-in, link opening, error display, events) replaced. Those replacements write to one ordered
 * list of steps, so a test checks both what happened and in which order, while the server's call
 * log shows which requests really went out. Failures are set up on the server or by moving the
 * site address, and the holder and service code run as they are. A holder fetches its list as soon
 * as it is made, so most tests first wait for that fetch to end.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { whenHolds } from '@/common/notifier/__fixtures__/whenholds';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { calls, READER, resetClients, signInAs } from '@/module/location/__fixtures__/outdoordemo';
import { createDemoServer, type DemoServer } from '@demo/server';
import { isSvgThumbnail, KedoModel, kedoMonthLine, kedoPeriod, kedoThumbnail, kedoTitle } from '../model/kedomodel';
import { KedoService } from '../service/kedoservice';
import { KedoLogic, type KedoLogicDeps } from './kedologic';

let demo: DemoServer;
// Port 0 lets the system pick a free port, so the address differs from run to run and tests take
// it from `demo.origin`.
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// One server serves all the tests, so the clients and the service are set back before each. A test
// that moved the site address to a dead origin would otherwise pass that on to the next one.
beforeEach(() => {
  resetClients(demo);
  KedoService.resetForTesting();
});

const TEXTS = { error: 'Error', noDownloadableFile: 'No file', pleaseLoginFirst: 'Log in', tryAgain: 'Try again' };
/**
 * The given fields are spread last, so they replace the defaults. `fromMap` returns null just for
 * a missing map, which makes the `!` hold here. With no blocks given, the report has no title,
 * cover or file.
 */
const report = (fields: Record<string, unknown>) => KedoModel.fromMap({ uuid: 'kedo-2024-03', type: 'monthly', month: 3, year: 2024, ...fields })!;
/**
 * `downloadable` is left untyped so that a test can pass null or undefined, as a reply might; the
 * model reads both as no file.
 */
const block = (downloadable: unknown, topic = 'T') => ({ topic, thumbnail_url: `https://cdn.test/${topic}.svg`, downloadable });
const LIST = '/site/api/v1/vayox-buka-data/report/list';
const DOWNLOAD = '/site/member/api/v1/vayox-buka-data/download/request';
/** Requests that fail: the service's error envelope, an error envelope without meta, no answer at all. */
const FAILURES: [string, (pattern: string) => Promise<void>][] = [
  ['a 500 with the envelope', async (pattern) => demo.faults.add({ pattern, kind: 'server-error' })],
  ['a 500 with an envelope without meta', async (pattern) => demo.faults.add({ pattern, kind: 'server-error', body: { response: { success: false, body: [] } } })],
  [
    'a request failing on its way',
    async () => {
      // The pattern is not used here: the whole site address moves, so the list and the download
      // requests fail alike. A download test must therefore load its list before applying this.
      initSettings({ ...demoSettings(demo.origin), siteBaseUrl: `${await deadOrigin()}/site/` });
      KedoService.resetForTesting();
    },
  ],
];
const requests = () => calls(demo).filter((call) => call.url.endsWith('/download/request'));

/** A page's holder over the demo; `signedIn` holds a session of the reader. */
function page({ language = 'en', signedIn = true, signIn }: { language?: string; signedIn?: boolean; signIn?: KedoLogicDeps['signIn'] } = {}) {
  // The steps and the user belong to this one page. `currentUser` reads `user` at each call, so a
  // `login()` made halfway through a download is seen by the holder's next check.
  const { steps, reached } = recorded();
  let user: { email: string } | null = null;
  // Signs in on both sides: the session for requests to the demo, and the user the holder asks
  // for. With just one of them the holder and the server would disagree.
  const login = () => {
    signInAs(demo, READER);
    user = { email: READER.email as string };
  };
  if (signedIn) login();
  // The constructor sends the page event and starts the list fetch at once, so the session has to
  // be in place before this. No `service` is passed, which makes the holder use the real
  // `KedoService`.
  const logic = new KedoLogic({
    currentUser: () => user,
    signIn: signIn ?? (async (source) => void steps.push(`sign-in ${source}`)),
    language: () => language,
    openLink: async (url) => {
      // The origin is cut off because its port changes with each run, leaving a path that can be
      // compared.
      steps.push(`open ${url.replace(demo.origin, '')}`);
      return true;
    },
    showError: (title, message) => void steps.push(`${title}: ${message}`),
    texts: () => TEXTS,
    analytics: () => ({
      kedoSelected: async () => void steps.push('selected'),
      kedoReportDownloadClicked: async (type, period) => void steps.push(`clicked ${type} ${period}`),
    }),
    log: () => undefined,
  });
  return { logic, steps, login, reached };
}

/** The page's steps, and `reached(n)`, which resolves once n steps are in. */
function recorded() {
  const steps: string[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  // Keeps the array's own `push`, bound to the list; the replacement below calls it and would call
  // itself without this copy.
  const push = steps.push.bind(steps);
  // Not enumerable, so the list still compares as the plain list of steps.
  Object.defineProperty(steps, 'push', {
    value: (...items: string[]) => {
      const length = push(...items);
      // `filter` makes a new array, so removing a waiter from `waiting` inside the loop skips none
      // of the others.
      for (const waiter of waiting.filter((w) => length >= w.count)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve();
      }
      return length;
    },
  });
  // A count already reached resolves at once; otherwise the waiter would hang when no further step
  // comes.
  const reached = (count: number) => (steps.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ count, resolve })));
  return { steps, reached };
}

describe('the report list', () => {
  test('the reports in the service order; a report without month or year has no month line', async () => {
    const { logic, steps } = await loaded();
    expect(logic.reports?.map((r) => r.uuid)).toEqual(['kedo-2024-03', 'kedo-2024-02', 'kedo-2024-01', 'kedo-2023-12', 'kedo-special']);
    expect(steps).toEqual(['selected']);
    const special = logic.reports![4];
    expect([kedoMonthLine(logic.reports![0], 'en'), kedoMonthLine(logic.reports![0], 'id'), kedoMonthLine(special, 'en')]).toEqual([
      'March 2024',
      'Maret 2024',
      null,
    ]);
    expect(kedoThumbnail(logic.reports![0], 'en')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/kedo\/kedo-2024-03\.svg$/);
  });

  test.each<[string, unknown]>([
    ['an empty list', { response: { body: [] } }],
    ['no body under "response"', { response: { meta: { code: 'X' } } }],
    ['a report that is not a report', { response: { body: [{ uuid: 'a', month: 'March' }] } }],
    ['a list that is not a list', { response: { body: { uuid: 'a' } } }],
  ])('%s: no cards', async (_, body) => {
    // Despite the fault's kind, status 200 makes this an HTTP success with an unusable body, which
    // sets these cases apart from the failed requests below.
    demo.faults.add({ pattern: '/site/api/v1/vayox-buka-data/report/list', kind: 'server-error', status: 200, body });
    const { logic } = await loaded();
    // Null and an empty list both pass, since the page shows no cards for either.
    expect(logic.reports ?? []).toEqual([]);
    expect(logic.isLoading).toBe(false);
  });

  test.each(FAILURES)('a call failing with %s leaves no list, marked failed, and clears the loading flag; a retry shows the list', async (_, fail) => {
    await fail(LIST);
    const { logic } = await loaded();
    expect([logic.reports, logic.loadFailed, logic.isLoading]).toEqual([null, true, false]);

    // Brings the working address back before the retry. The same holder can go on, because it
    // looks up `KedoService` at each call rather than keeping one.
    resetClients(demo);
    KedoService.resetForTesting();
    await logic.getReportList();
    expect([logic.reports?.length, logic.loadFailed]).toEqual([5, false]);
  });
});

/** A page whose first fetch of the list has ended. */
async function loaded(options?: Parameters<typeof page>[0]) {
  const made = page(options);
  // The constructor raises `isLoading` before it returns, so this cannot pass before the fetch has
  // started. The flag drops in a `finally`, so the wait also ends when the fetch fails.
  await whenHolds(made.logic, () => !made.logic.isLoading);
  return made;
}

describe('downloading a report', () => {
  // The last column is the language asked for. In the second row the app is in "en" but the
  // English block has no file, so neither own-language test matches and the other language, "id",
  // is asked for.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['English app, both files', 'en', { en: block(true), id: block(true) }, 'en'],
    ['English app, only the Indonesian file', 'en', { en: block(false), id: block(true) }, 'id'],
    ['Indonesian app, only the English file', 'id', { en: block(true), id: block(null) }, 'en'],
    ['English app, only an Indonesian block', 'en', { id: block(true) }, 'id'],
    ['Indonesian app, both files', 'id', { en: block(true), id: block(true) }, 'id'],
  ])('%s (app in %s): the file in "%s"', async (_, language, blocks, lang) => {
    const uuid = lang === 'en' ? 'kedo-2024-03' : 'kedo-2024-01';
    const { logic, steps } = await loaded({ language });
    expect(await logic.downloadReport(report({ uuid, ...blocks }))).toBe(true);
    // The token is hidden in the call log; the demo links the file of the report it names.
    expect(requests().at(-1)?.requestBody).toMatchObject({ request: { lang, email: READER.email } });
    expect(steps.at(-1)).toBe(`open /site/vayox-buka-data/files/${uuid}-${lang}.pdf`);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['March 2024', { month: 3, year: 2024 }, '3-2024'],
    ['December 2023', { month: 12, year: 2023 }, '12-2023'],
    ['January 2024', { month: 1, year: 2024 }, '1-2024'],
  ])('the period of %s', (_, fields, period) => {
    expect(kedoPeriod(report(fields))).toBe(period);
  });

  // The click event is sent before the files are checked, so it is recorded even though no request
  // follows.
  test('neither file: the event, no request, "No downloadable file available"', async () => {
    const { logic, steps } = await loaded();
    expect(await logic.downloadReport(report({ en: block(false), id: block(undefined) }))).toBe(false);
    expect([steps.slice(1), requests()]).toEqual([['clicked monthly 3-2024', 'Error: No file'], []]);
  });

  // `downloadReport` has no catch around the request, so a service that threw would make it
  // reject. The false expected here relies on the service answering a failure with no link.
  test.each<[string, (pattern: string) => Promise<void>]>([
    ...FAILURES,
    ['a reply without a link', async (pattern) => demo.faults.add({ pattern, kind: 'server-error', status: 200, body: { response: { success: true, meta: { code: 'OK' }, body: {} } } })],
  ])('a request failing with %s: "Please try again", nothing opened', async (_, fail) => {
    const { logic, steps } = await loaded();
    // Applied after the list has loaded, so that just the download meets the failure.
    await fail(DOWNLOAD);
    expect(await logic.downloadReport(report({ en: block(true) }))).toBe(false);
    expect(steps.filter((step) => step.startsWith('open'))).toEqual([]);
    expect(steps.at(-1)).toBe('Error: Try again');
  });

  test('a tap while a download runs is ignored', async () => {
    const { logic, steps } = await loaded();
    // Left unawaited on purpose. Signed in, the call sets its running flag before its first await,
    // so the second tap finds it and returns before sending a click event.
    const first = logic.downloadReport(report({ en: block(true) }));
    expect(await logic.downloadReport(report({ en: block(true) }))).toBe(false);
    expect(await first).toBe(true);
    expect(requests()).toHaveLength(1);
    expect(steps.filter((step) => step.startsWith('clicked'))).toHaveLength(1);
  });
});

describe('signed out', () => {
  // Each row gives the way sign-in ends, the steps expected after the page event, and the number
  // of download requests. A social sign-in is done when the sheet closes, so the first tap makes
  // the one request; with e-mail the first tap ends in an error and the replay makes it.
  test.each<[string, 'closed' | 'social' | 'email' | 'email-dismissed', string[], number]>([
    ['the sheet closed', 'closed', ['clicked monthly 3-2024', 'sign-in KEDO', 'Error: Log in'], 0],
    ['a social sign-in: this tap goes on', 'social', ['clicked monthly 3-2024', 'sign-in KEDO', 'open'], 1],
    // The sheet closes before the e-mail form opens; the form's sign-in then carries the download.
    ['an e-mail sign-in', 'email', ['clicked monthly 3-2024', 'sign-in KEDO', 'Error: Log in', 'clicked monthly 3-2024', 'open'], 1],
    // Still signed out after the form: the download is tried again, which offers the sheet once more.
    [
      'the e-mail form dismissed: tried again, the sheet offered again',
      'email-dismissed',
      ['clicked monthly 3-2024', 'sign-in KEDO', 'Error: Log in', 'clicked monthly 3-2024', 'sign-in KEDO', 'Error: Log in'],
      0,
    ],
  ])('%s', async (_, how, expected, requested) => {
    // Holds the callback for the form's closing, to be run after the first download has ended, as
    // the form opens after the sheet has closed.
    let emailForm: (() => void) | null = null;
    const made = await loaded({
      signedIn: false,
      signIn: async (source, afterEmailSignIn) => {
        made.steps.push(`sign-in ${source}`);
        if (how === 'social') made.login();
        if (how.startsWith('email')) emailForm = afterEmailSignIn;
      },
    });
    const { logic, steps } = made;
    await logic.downloadReport(report({ en: block(true) }));
    // The cast below is needed because TypeScript does not see the assignment made inside `signIn`
    // and still takes the variable for null.
    if (emailForm) {
      if (how === 'email') made.login();
      (emailForm as () => void)();
      // The replay runs detached: wait until it has taken its last step.
      await made.reached(expected.length + 1);
    }
    // The page event is the first step and is not in the expected lists, hence the slice here and
    // the extra one in the count waited for above.
    expect(steps.slice(1).map((step) => (step.startsWith('open') ? 'open' : step))).toEqual(expected);
    expect(requests()).toHaveLength(requested);
  });
});

// What counts is the text after the last dot: "cover.svg.png" gives "png", and an address without
// an extension gives "test/cover", so neither is a vector picture.
test.each<[string, boolean]>([
  ['https://cdn.test/cover.svg', true],
  ['https://cdn.test/cover.SVG', true],
  ['https://cdn.test/cover.svg.png', false],
  ['https://cdn.test/cover', false],
])('a cover at %s is a vector picture: %p', (url, svg) => {
  expect(isSvgThumbnail(url)).toBe(svg);
});

// For the Indonesian-only report in an English app, the missing English block falls through to
// "Udara"; the English-only report in an Indonesian app gets past two missing Indonesian looks to
// "Air". A report without blocks has no title.
test('title and cover: the app language, else Indonesian, else English', () => {
  const both = report({ en: block(true, 'Air'), id: block(true, 'Udara') });
  const idOnly = report({ id: block(true, 'Udara') });
  const enOnly = report({ en: block(true, 'Air') });
  expect([kedoTitle(both, 'en'), kedoTitle(both, 'id'), kedoTitle(idOnly, 'en'), kedoTitle(enOnly, 'id'), kedoTitle(report({}), 'en')]).toEqual([
    'Air',
    'Udara',
    'Udara',
    'Air',
    null,
  ]);
  expect(kedoThumbnail(idOnly, 'en')).toBe('https://cdn.test/Udara.svg');
});
