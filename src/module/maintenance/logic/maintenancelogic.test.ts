/*
 * Runs MaintenanceLogic with a real ConfigService against a local canned server, then checks the
 * message choice and the HTML cleaning as plain functions. A test sets the shared answer before it
 * triggers a read, and looks at the server's request list, the store and the shown array
 * afterwards. These are renewed or emptied before each test, while the server lives for the whole
 * file.
 */
import { initSettings, settings } from '@/common/config/settings';
import {
  deadOrigin,
  settle,
  startCannedServer,
  type Answer,
  type CannedServer,
} from '@/common/service/client/__fixtures__/cannedserver';
import { useFakeApp } from '@/common/service/client/__fixtures__/fakehooks';
import { createFakeAppInfo } from '@/platform/appinfo/fake';
import type { KeyValueStore } from '@/platform/keyvalue';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { ConfigService } from '@/module/config/__fixtures__/testparts';
import { MaintenanceContent, MaintenanceModel } from '@/module/config';
import { maintenanceMessage, sanitizeHtml } from '@/module/maintenance/screen/htmlpolicy';
import { MAINTENANCE_CONFIG_KEY, MaintenanceLogic } from './maintenancelogic';

let server: CannedServer;
let answer: Answer;
let store: KeyValueStore;
let shown: MaintenanceModel[];

beforeAll(async () => {
  // The callback reads the variable at request time, so assigning a new answer in mid-test changes
  // the next reply without a restart.
  server = await startCannedServer(() => answer);
});

afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useFakeApp(server.origin);
  // The server outlives the tests, so its request log is emptied in place; otherwise the counts
  // below would include earlier tests.
  server.requests.length = 0;
  store = createFakeKeyValueStore();
  shown = [];
});

afterEach(() => jest.restoreAllMocks());

/**
 * A new instance holds no document, which stands for a fresh start of the app. The store is shared
 * within a test, so what was cached beforehand is visible to it.
 */
function build() {
  return new MaintenanceLogic({
    service: new ConfigService({ store, appInfo: createFakeAppInfo() }),
    store,
    showMaintenance: (model) => shown.push(model),
  });
}

const ON = { status: 'on', content: { en: '<p>Back soon</p>', id: '<p>Segera kembali</p>' } };

describe('checkMaintenance', () => {
  test('"on" clears to the maintenance page with the message', async () => {
    answer = { json: ON };
    await expect(build().checkMaintenance()).resolves.toBe(true);
    expect(shown.map((m) => m.content?.en)).toEqual(['<p>Back soon</p>']);
  });

  // The match is exact: neither upper-case "ON" nor the boolean true switches maintenance on. The
  // last row shows that content alone does not bring up the page.
  test.each([
    ['"ON"', { status: 'ON' }],
    ['true', { status: true }],
    ['"off"', { status: 'off', content: { en: 'x' } }],
  ])('status %s: maintenance is off and nothing is shown', async (_, document) => {
    answer = { json: document };
    await expect(build().checkMaintenance()).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  test('the host is read once per process; a change there is not noticed until the next start', async () => {
    answer = { json: { status: 'off' } };
    const logic = build();
    await logic.checkMaintenance();
    answer = { json: ON };
    // The first check left an "off" document in the logic, and holding any document, on or off,
    // ends the reading. The result stays false and the request count stays at one.
    await expect(logic.checkMaintenance()).resolves.toBe(false);
    expect(server.requests).toHaveLength(1);
  });

  test('while nothing could be read, every check asks the host again', async () => {
    // The store is empty here, so the failed read leaves the model null and the status falls back
    // to false. The null is what makes the second check ask again.
    answer = { status: 500, text: 'down' };
    const logic = build();
    await expect(logic.checkMaintenanceStatus()).resolves.toBe(false);
    answer = { json: ON };
    await expect(logic.checkMaintenanceStatus()).resolves.toBe(true);
    expect(server.requests).toHaveLength(2);
  });

  test('offline, a cached "on" shows the page without any network', async () => {
    // The cache entry is written with toJson, the same form the logic itself saves.
    await store.setString(MAINTENANCE_CONFIG_KEY, MaintenanceModel.fromMap(ON)!.toJson());
    initSettings({ ...settings(), remoteConfigBaseUrl: `${await deadOrigin()}/` });
    await expect(build().checkMaintenance()).resolves.toBe(true);
    expect(shown[0].content?.id).toBe('<p>Segera kembali</p>');
  });

  // The last row is the telling one: its body is a valid "off" document and only the HTTP status
  // marks it as a failure. Were it read, the result would be false and the cached "on" would be
  // overwritten.
  test.each<[string, Answer]>([
    ['an error envelope', { status: 503, json: { success: false, meta: { code: 'E' }, body: null } }],
    ['an error envelope without meta', { status: 500, json: { success: false, body: null } }],
    ['a failed request whose body reads "off"', { status: 500, json: { status: 'off' } }],
  ])('an error answer of the host (%s) is not read as "off": the cached "on" stands', async (_case, failure) => {
    await store.setString(MAINTENANCE_CONFIG_KEY, MaintenanceModel.fromMap(ON)!.toJson());
    answer = failure;
    await expect(build().checkMaintenanceStatus()).resolves.toBe(true);
  });

  test('every document read from the host is cached, an older one too', async () => {
    await store.setString(MAINTENANCE_CONFIG_KEY, MaintenanceModel.fromMap(ON)!.toJson());
    answer = { json: { status: 'off' } };
    await build().getData();
    // getData does not wait for its write to the store, so the test lets pending work finish
    // before it reads the entry back.
    await settle(2);
    // A missing entry would give undefined here, so false proves that the "off" document replaced
    // the cached "on".
    expect(MaintenanceModel.fromJson(await store.getString(MAINTENANCE_CONFIG_KEY))?.status).toBe(false);
  });
});

describe('which message the page shows', () => {
  // A null result means the page falls back to its default message. English stands in for missing
  // Indonesian and for other languages such as "fr", but Indonesian never stands in for English.
  // Blank text counts as absent, and the number 42 is turned into text.
  test.each([
    ['id', { en: '<p>EN</p>', id: '<p>ID</p>' }, '<p>ID</p>'],
    ['id_ID', { en: '<p>EN</p>', id: '<p>ID</p>' }, '<p>ID</p>'],
    ['en', { en: '<p>EN</p>', id: '<p>ID</p>' }, '<p>EN</p>'],
    ['id', { en: '<p>EN</p>' }, '<p>EN</p>'],
    ['en', { id: '<p>ID</p>' }, null],
    ['fr', { en: '<p>EN</p>', id: '<p>ID</p>' }, '<p>EN</p>'],
    ['en', { en: '   ' }, null],
    ['en', { en: 42 }, '42'],
  ])('locale %s with %j: %p', (locale, content, message) => {
    expect(maintenanceMessage(MaintenanceContent.fromMap(content), locale)).toBe(message);
  });

  test('no content gives the default message', () => {
    expect(maintenanceMessage(MaintenanceModel.fromMap({ status: 'on' })!.content, 'en')).toBeNull();
  });

  // Outputs are compared as whole strings, so a row also fixes what must survive. A script goes
  // together with its text, while a script link loses only its href and keeps the element. The
  // last two rows must come through unchanged.
  test.each([
    ['a script with its text', '<p>Back soon<script>steal()</script></p>', '<p>Back soon</p>'],
    ['a frame', '<p>A</p><iframe src="https://example.com"></iframe>', '<p>A</p>'],
    ['event handlers and classes', '<p onclick="steal()" OnMouseOver="steal()" class="note">A</p>', '<p>A</p>'],
    ['a script link', '<a href="javascript:steal()">A</a>', '<a>A</a>'],
    ['a web link and picture', '<a href="https://example.com/s">A</a><img src="https://example.com/a.png">', '<a href="https://example.com/s">A</a><img src="https://example.com/a.png">'],
    ['escaped markup stays text', '<p>&lt;script&gt;</p>', '<p>&lt;script&gt;</p>'],
  ])('sanitising drops %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });
});
