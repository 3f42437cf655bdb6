/*
 * Runs the help repository against a local demo server and an in-memory store, from the first
 * opening with an empty cache to later ones that send the stored time stamp. Faults added to the
 * server, or a replaced client or store, produce the failures. Most cases check two levels: what
 * getQA gives or rejects with, and what loadHelp makes of it for the screen. Server and store
 * state is reset before each test, so a test that needs a filled cache loads the questions first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initSettings, settings } from '@/common/config/settings';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { useFakeApp } from '@/common/service/client/__fixtures__/fakehooks';
import { createFakeKeyValueStore, MemoryStringStore } from '@/platform/keyvalue/fake';
import type { KeyValueStore } from '@/platform/keyvalue';
import { createDemoServer, type DemoServer } from '@demo/server';
import { HELP_CACHE_KEY, HELP_TIMESTAMP_KEY, HelpRepository, loadHelp, type HelpLists } from './helprepository';

/**
 * Only the time stamp is taken from the fixture, so the expected stamp follows the file when its
 * questions are updated.
 */
const fixture = JSON.parse(readFileSync(join(__dirname, '../../../../demo/fixtures/site/help.json'), 'utf8')) as {
  timestamp: number;
};

let demo: DemoServer;
let raw: MemoryStringStore;
let store: KeyValueStore;
let log: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from demo.origin.
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

beforeEach(() => {
  // The server is shared by the whole run, so a fault left over from one test would answer the
  // next one's request.
  demo.faults.clear();
  useFakeApp(demo.origin);
  raw = new MemoryStringStore();
  store = createFakeKeyValueStore(raw);
  log = [];
});

/**
 * Each call builds a new repository over the current test's store. What a second one knows of the
 * first can only come from the store, as after a restart of the app.
 */
const repository = () => new HelpRepository({ store, log: (line) => log.push(line) });

/** The English questions of each list, the form a reader compares. */
const questions = (lists: HelpLists) => ({
  vayox: lists.vayox.map((q) => q.en?.question),
  orvu: lists.orvu.map((q) => q.en?.question),
});

const FIXTURE_LISTS = {
  vayox: [
    'Where do the air-quality values come from?',
    'How do I get alerts for a location?',
    'I still have a question. How can I reach you?',
  ],
  // "orvu", and a category the app does not know, both go to the partner's list.
  orvu: ['How often should I replace the purifier filter?', 'The air monitor does not connect to my Wi-Fi.'],
};

describe('the first opening', () => {
  test('gets every question, split by category in order, and caches them with their time stamp', async () => {
    const lists = await repository().getQA();
    expect(questions(lists)).toEqual(FIXTURE_LISTS);
    // The identifier is there because these questions come straight from the site's answer, which
    // names it "uuid".
    expect(lists.vayox[0].key).toBe('0b7c6a52-1c1e-4f0e-9a55-2f4d8c1a0001');
    expect(lists.vayox[0].id?.question).toBe('Dari mana nilai kualitas udara berasal?');
    expect(await store.getString(HELP_TIMESTAMP_KEY)).toBe(String(fixture.timestamp));
    // One stored text for each question of both lists: three of the app and two of the partner.
    expect(await store.getStringList(HELP_CACHE_KEY)).toHaveLength(5);
  });

  // The last column is the status the error must carry: null when no server answered. The faults
  // have a count of 2 because the test asks twice, once through getQA and once inside loadHelp.
  test.each<[string, () => Promise<unknown>, number | null]>([
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/site/api/v1.1/help/*', kind: 'server-error', count: 2 }), 500],
    [
      'a 500 whose envelope has no meta',
      async () => demo.faults.add({ pattern: '/site/api/v1.1/help/*', kind: 'server-error', count: 2, body: { success: false, body: null } }),
      500,
    ],
    ['offline', async () => initSettings({ ...settings(), siteBaseUrl: `${await deadOrigin()}/site/` }), null],
  ])('%s with nothing cached: the request failure is passed on, and the screen is told the questions could not be loaded', async (_case, arrange, status) => {
    await arrange();
    // The error is compared by name and status only, so its message may change freely.
    await expect(repository().getQA()).rejects.toEqual(expect.objectContaining({ name: RequestFailedError.name, status }));
    expect(await loadHelp(repository())).toEqual({ vayox: [], orvu: [], failed: true });
  });

  test('a site answering without questions, with nothing cached, leaves the screen with no questions to show', async () => {
    // The request succeeds here but its body is null, so getQA turns to the cache, finds none and
    // rejects with its own error instead of a request failure.
    demo.faults.add({ pattern: '/site/api/v1.1/help/*', kind: 'server-error', status: 200, count: 2, body: { success: true, meta: { code: 'OK' }, body: null } });
    await expect(repository().getQA()).rejects.toThrow('nothing cached');
    expect(await loadHelp(repository())).toEqual({ vayox: [], orvu: [], failed: true });
  });
});

describe('a later opening', () => {
  // Fills the cache and the stored time stamp, so each test below starts as a second opening.
  beforeEach(async () => {
    await repository().getQA();
  });

  test('asks with the stored time stamp; the site has nothing newer, so the cached questions stand', async () => {
    const lists = await repository().getQA();
    expect(questions(lists)).toEqual(FIXTURE_LISTS);
    // Questions restored from the cache carry no identifier.
    expect(lists.vayox.map((q) => q.key)).toEqual([null, null, null]);
  });

  // Two paths lead to the same result. A failed request makes getQA reject, and loadHelp then
  // reads the cache. An answer of an unknown form does not reject: getQA itself returns the cached
  // questions. An object instead of a list, or 'soon' as a time stamp, takes the second path.
  test.each<[string, () => void]>([
    ['a server error', () => demo.faults.add({ pattern: '/site/api/v1.1/help/*', kind: 'server-error' })],
    ['a server error whose envelope has no meta', () => demo.faults.add({ pattern: '/site/api/v1.1/help/*', kind: 'server-error', body: { success: false, body: null } })],
    ['an error page', () => demo.faults.add({ pattern: '/site/api/v1.1/help/*', kind: 'html' })],
    [
      'a body that is not a list with a time stamp and questions',
      () =>
        demo.faults.add({
          pattern: '/site/api/v1.1/help/*',
          kind: 'server-error',
          status: 200,
          body: { success: true, meta: { code: 'OK' }, body: { timestamp: 1, help: [] } },
        }),
    ],
    [
      'a list whose time stamp is not a number',
      () =>
        demo.faults.add({
          pattern: '/site/api/v1.1/help/*',
          kind: 'server-error',
          status: 200,
          body: { success: true, meta: { code: 'OK' }, body: [{ timestamp: 'soon', help: [] }] },
        }),
    ],
    ['no server', () => initSettings({ ...settings(), siteBaseUrl: 'http://127.0.0.1:9/site/' })],
  ])('%s counts as no answer: the screen shows the cached questions, and the cache is kept', async (_case, arrange) => {
    arrange();
    const shown = await loadHelp(repository());
    // Failed stays false, as cached questions count as a successful load and need no retry.
    expect([questions(shown), shown.failed]).toEqual([FIXTURE_LISTS, false]);
    // The unchanged stamp shows that the bad answer was not stored; the body with time stamp 1
    // would have replaced it.
    expect(await store.getString(HELP_TIMESTAMP_KEY)).toBe(String(fixture.timestamp));
  });

  test('an unreadable cached question is skipped, the others are shown', async () => {
    const cached = (await store.getStringList(HELP_CACHE_KEY))!;
    // The two bad entries fail in different ways: '{not json' throws while parsing, while '"a
    // text"' parses to a string, which is no question object. The stamp is left alone, so the site
    // has nothing newer and the cache is what gets read.
    await store.setStringList(HELP_CACHE_KEY, ['{not json', cached[0], '"a text"']);
    const lists = await repository().getQA();
    expect(questions(lists)).toEqual({ vayox: [FIXTURE_LISTS.vayox[0]], orvu: [] });
  });

  test('a request that fails on the way is passed on, and the screen falls back to the cache', async () => {
    // The replaced client fails with an ordinary TypeError, showing that the fall back does not
    // depend on the kind of error.
    const failing = new HelpRepository({
      store,
      client: { get: () => Promise.reject(new TypeError('success is not a truth value')) },
      log: (line) => log.push(line),
    });
    await expect(failing.getQA()).rejects.toThrow('success is not a truth value');
    // The line is logged before the error is thrown on, so the cause stays visible even though
    // loadHelp swallows it.
    expect(log.join('\n')).toContain('help not loaded');
    const shown = await loadHelp(failing);
    expect([questions(shown), shown.failed]).toEqual([FIXTURE_LISTS, false]);
  });
});

test('newer questions replace the cache', async () => {
  // A stamp older than the fixture's makes the site send its questions again. 'Old?' must be gone
  // afterwards: the new list replaces the cached one and is not merged with it.
  await store.setString(HELP_TIMESTAMP_KEY, '1000');
  await store.setStringList(HELP_CACHE_KEY, [JSON.stringify({ key: null, en: { question: 'Old?' }, id: null, category: 'vayox' })]);
  const lists = await repository().getQA();
  expect(questions(lists)).toEqual(FIXTURE_LISTS);
  expect(await store.getString(HELP_TIMESTAMP_KEY)).toBe(String(fixture.timestamp));
});

test('a failing store does not stop the questions from showing', async () => {
  const broken: KeyValueStore = {
    ...store,
    // A stamp that cannot be read counts as no stamp, so the request still goes out.
    getString: () => Promise.reject(new Error('disk')),
    setString: () => Promise.reject(new Error('disk full')),
    // The questions are written before the stamp, so this rejection ends the write and setString
    // is not reached. The repository logs it and still returns the questions it has in hand.
    setStringList: () => Promise.reject(new Error('disk full')),
    getStringList: () => Promise.reject(new Error('disk')),
  };
  const lists = await new HelpRepository({ store: broken, log: (line) => log.push(line) }).getQA();
  expect(questions(lists)).toEqual(FIXTURE_LISTS);
  expect(log.join('\n')).toContain('help cache not written');
});
