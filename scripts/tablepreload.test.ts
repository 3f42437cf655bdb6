/*
 * Holds the page's preload script to the app's own choice of language. The script runs in a
 * separate vm context over a fake browser, and its links are compared with the table that
 * LanguageUtils really applies for the same stored value or language tags, so a change to the
 * rules on one side alone makes a case fail. The last group of tests writes small exports into
 * temporary directories and checks what addTablePreloads does to their index.html.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { LanguageUtils, LANGUAGE_PREFERENCE_KEY } from '@/common/language/languageutils';
import { S } from '@/generated/l10n';
import { languagesFromTags } from '@/platform/devicelocale/index.web';
import { encodeStored, KEY_PREFIX, TypedKeyValueStore, type RawStringStore } from '@/platform/keyvalue/typedstore';

import { addTablePreloads, tablePreloadScript, TABLE_PRELOAD_ID, type TableScripts } from './tablepreload';

const JS = '/_expo/static/js/web/';
// English is part of the start-up code; only the Indonesian table has scripts to preload.
const ID = [`${JS}messages_id-2b.js`, `${JS}__common-app-3c.js`, `${JS}__common-react-native-svg-4d.js`];
const TABLES: TableScripts = { id: ID };

/**
 * Built from the same two constants as the key inside the page's script. The fake storage answers
 * null for any other key, so a script that looked elsewhere would find nothing saved.
 */
const STORAGE_KEY = KEY_PREFIX + LANGUAGE_PREFERENCE_KEY;

/**
 * Fields left out get the defaults in preloadsIn: nothing saved and an en-US browser.
 */
interface Page {
  /** The raw text under the language's key, as the app's store wrote it (null: nothing saved). */
  stored?: string | null;
  /** The browser's languages, most preferred first. */
  languages?: readonly unknown[];
  /**
   * Replaces the whole navigator, so languages above is then ignored.
   */
  navigator?: object;
  /** The locale the browser formats in, asked when it lists no languages. */
  formatLocale?: string;
  /**
   * Replaces the whole storage, so stored above is then ignored.
   */
  localStorage?: object;
  document?: object;
}

/** Runs the page's script as the browser would, over a page with the given storage and languages; gives what it preloaded. */
function preloadsIn(page: Page, tables: TableScripts = TABLES): string[] {
  const links: Record<string, unknown>[] = [];
  // Links are plain objects collected in the order they are appended, which is the order the tests
  // compare.
  const document = page.document ?? { createElement: () => ({}), head: { appendChild: (link: Record<string, unknown>) => links.push(link) } };
  const localStorage = page.localStorage ?? { getItem: (key: string) => (key === STORAGE_KEY ? (page.stored ?? null) : null) };
  const navigator = page.navigator ?? { languages: page.languages ?? ['en-US'], language: 'en-US' };
  // The script calls DateTimeFormat without new, which an arrow function allows.
  const intl = { DateTimeFormat: () => ({ resolvedOptions: () => ({ locale: page.formatLocale ?? 'en-US' }) }) };
  // The script sees just these globals besides the language's own built-ins, and the Intl given
  // here takes the place of the context's own.
  vm.runInNewContext(tablePreloadScript(tables), { window: { localStorage, navigator }, document, Intl: intl });
  return links.map((link) => {
    expect(link).toMatchObject({ rel: 'preload', as: 'script' });
    return link.href as string;
  });
}

/**
 * Which table the app's texts come from after one of its start-up steps:
 * loading the phone's language, or applying the saved one read through the
 * app's own store.
 */
async function tableTheAppUses(step: 'phone' | 'saved', page: { stored?: string | null; tags?: string[] }): Promise<'en' | 'id'> {
  // Only the step asked for is run, through the real typed store and the real tag parser over an
  // in-memory backend. The table is then told from one text that differs between the two
  // languages.
  const stored = page.stored ?? null;
  const raw = new Map<string, string>(stored === null ? [] : [[STORAGE_KEY, stored]]);
  const backend: RawStringStore = {
    getItem: async (key) => raw.get(key) ?? null,
    setItem: async (key, value) => void raw.set(key, value),
    removeItem: async (key) => void raw.delete(key),
    getAllKeys: async () => [...raw.keys()],
    multiRemove: async (keys) => keys.forEach((key) => raw.delete(key)),
  };
  const utils = new LanguageUtils({
    store: new TypedKeyValueStore(backend),
    deviceLanguages: { getPreferredLanguages: async () => languagesFromTags(page.tags ?? []) },
    session: { isSignedIn: () => false },
    account: { changeLanguage: async () => true },
  });
  // S is shared by the whole module, so its text shows the last table loaded; the step must finish
  // before it is read.
  await (step === 'phone' ? utils.loadDeviceLocale() : utils.loadPreferedLocale());
  const text = S.current.cancel;
  if (text === 'Batal') return 'id';
  if (text === 'Cancel') return 'en';
  // Any other text fails the test rather than passing for English.
  throw new Error(`unexpected text ${text}`);
}

const wrapped = (v: string) => encodeStored({ t: 's', v });

describe('the page script that preloads the start-up tables', () => {
  // The phone speaks English, so its table is English; the saved value decides the other.
  test.each<[string, string | null, 'en' | 'id']>([
    ['nothing saved', null, 'en'],
    ['English saved', wrapped('en'), 'en'],
    ['Indonesian saved', wrapped('id'), 'id'],
    ['an empty choice saved', wrapped(''), 'en'],
    ['Indonesian with its country', wrapped('id_ID'), 'id'],
    ['Indonesian under its old code', wrapped('in'), 'id'],
    ['Indonesian in capitals', wrapped('ID'), 'id'],
    ['the old code in capitals, which the app does not bring up to date', wrapped('IN'), 'en'],
    ['a language the app does not speak', wrapped('fr'), 'en'],
    ['plain text written by something else', 'id', 'id'],
    ['a JSON string rather than our wrapper', '"id"', 'en'],
    ['a value of another type under the key', encodeStored({ t: 'b', v: true }), 'en'],
    ['a wrapper whose value is not text', '{"t":"s","v":["id"]}', 'en'],
    ['broken JSON', '{"t":"s","v":"id"', 'en'],
  ])('%s: preloads the table the app then applies, when that is a chunk of its own', async (_name, stored, table) => {
    // The browser is English, so any link comes from the saved value. Plain id is not JSON and is
    // used as it stands, while the JSON string "id" parses but has no type mark, so it counts as
    // an empty choice and gives English. IN matches neither the lower-case old code nor id, so it
    // gives English too.
    expect(preloadsIn({ stored, languages: ['en-US'] })).toEqual(table === 'id' ? ID : []);
    expect(await tableTheAppUses('saved', { stored })).toBe(table);
  });

  // Nothing saved, so the saved table is English; the browser's languages decide the phone's.
  test.each<[string, unknown[], 'en' | 'id']>([
    ['an English browser', ['en-US'], 'en'],
    ['an Indonesian browser', ['id-ID', 'en-US'], 'id'],
    ['the old code for Indonesian', ['in'], 'id'],
    ['Indonesian in capitals', ['ID-id'], 'id'],
    ['the first language the app speaks wins', ['fr-FR', 'id', 'en'], 'id'],
    ['English before Indonesian', ['en-GB', 'id-ID'], 'en'],
    ['no language the app speaks', ['fr-FR', 'ja'], 'en'],
    ['blank and odd entries are skipped', ['  ', '-ID', 7, 'id_ID '], 'id'],
  ])('%s: preloads the phone language’s table the app loads first, when that is a chunk of its own', async (_name, languages, table) => {
    // In the last case the blank entry and -ID both leave an empty language, 7 is not text, and
    // "id_ID " is trimmed and cut to id.
    expect(preloadsIn({ languages })).toEqual(table === 'id' ? ID : []);
    // The script skips entries that are not text by itself; the app's parser is given strings
    // only, so they are filtered out first.
    expect(await tableTheAppUses('phone', { tags: languages.filter((tag): tag is string => typeof tag === 'string') })).toBe(table);
  });

  // With Indonesian both saved and on the phone the table is wanted twice, yet three links are
  // expected and not six, because the script remembers the paths it has added.
  test.each<[string, Page, string[]]>([
    ['a browser giving only its one language', { navigator: { languages: [], language: 'id-ID' } }, ID],
    ['a browser with no language list at all (the formatting locale is asked)', { navigator: {}, formatLocale: 'id-ID' }, ID],
    ['storage that refuses to be read counts as nothing saved', { languages: ['id'], localStorage: { getItem: () => { throw new Error('denied'); } } }, ID],
    ['Indonesian both saved and on the phone: each script once', { stored: wrapped('id'), languages: ['id-ID'] }, ID],
    ['a page without a head preloads nothing and does not throw', { document: { createElement: () => ({}) } }, []],
  ])('%s', (_name, page, preloads) => {
    expect(preloadsIn(page)).toEqual(preloads);
  });

  test('a path that would end the script element early is written escaped', () => {
    const odd = `${JS}</script><script>alert(1)</script>.js`;
    const script = tablePreloadScript({ id: [odd] });
    expect(script).not.toContain('</');
    // The escape is undone when the script's string literal is read, so the link still carries the
    // exact path.
    expect(preloadsIn({ languages: ['id'] }, { id: [odd] })).toEqual([odd]);
  });
});

describe('addTablePreloads', () => {
  const contents = { bytes: 1, packages: { app: 1 } };
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** An export with a page and, unless null, the manifest the bundler wrote. */
  function exportWith(manifest: object | null, html = '<html><head><title>x</title></head><body></body></html>') {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tablepreload-'));
    made.push(dir);
    writeFileSync(path.join(dir, 'index.html'), html);
    if (manifest) {
      mkdirSync(path.join(dir, '_expo'));
      writeFileSync(path.join(dir, '_expo', 'sharedchunks.json'), JSON.stringify(manifest));
    }
    return { dir, html: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
  }
  const shared = [`${JS}__common-app-3c.js`, `${JS}__common-react-native-svg-4d.js`];
  // The map chunk stands beside the table's chunk, so the right one has to be picked by name. Its
  // path followed by its shared chunks gives the same list as ID.
  const manifest = {
    chunks: { [ID[0]]: shared, [`${JS}map-9f.js`]: [`${JS}__common-maplibre-gl-5e.js`] },
    shared: {},
    lazy: { [ID[0]]: contents, [`${JS}map-9f.js`]: contents },
    page: {},
  };

  test('puts the script into the head, once, with the Indonesian table’s chunk and the shared chunks it needs', () => {
    const page = exportWith(manifest);
    expect(addTablePreloads(page.dir)).toBe(true);
    // The second call finds the script's id in the page and leaves the file alone.
    expect(addTablePreloads(page.dir)).toBe(false);
    const head = page.html().split('</head>')[0];
    // With the g flag match returns whole matches, so the length is the number of preload scripts
    // in the head.
    const scripts = head.match(new RegExp(`<script id="${TABLE_PRELOAD_ID}">([\\s\\S]*?)</script>`, 'g'));
    expect(scripts).toHaveLength(1);
    expect(scripts![0]).toContain(tablePreloadScript(TABLES));
  });

  test.each([
    ['an export without a manifest (another app) is left as it is', null],
    ['an export without an Indonesian table is left as it is', { ...manifest, lazy: { [`${JS}map-9f.js`]: contents } }],
  ])('%s', (_name, given) => {
    // In the second case chunks still names the Indonesian chunk, but the lookup goes by lazy, so
    // no table is found.
    const page = exportWith(given);
    const before = page.html();
    expect(addTablePreloads(page.dir)).toBe(false);
    expect(page.html()).toBe(before);
  });

  test('a page without a head is refused rather than written wrong', () => {
    const page = exportWith(manifest, '<html><body></body></html>');
    // The manifest does hold a table here, so the call gets as far as the page and throws before
    // it writes.
    expect(() => addTablePreloads(page.dir)).toThrow('has no </head>');
  });
});
