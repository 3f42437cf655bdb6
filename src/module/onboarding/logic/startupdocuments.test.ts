/*
 * Checks that the start-up applies maintenance, configuration and version in that fixed order,
 * even though their requests go out together and may be answered in another one. startUp() starts
 * the sequence with the real logic classes over one fake store and collects callbacks in the
 * applied list; each test then waits for the three requests, releases bodies by path and compares
 * the list.
 */
import { settle, startCannedServer, type CannedServer } from '@/common/service/client/__fixtures__/cannedserver';
import { useFakeApp } from '@/common/service/client/__fixtures__/fakehooks';
import { createFakeAppInfo } from '@/platform/appinfo/fake';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { createFakeUrlLauncher } from '@/platform/urllauncher/fake';
import { AppVersionProvider } from '@/module/appversion';
import { ConfigService } from '@/module/config/__fixtures__/testparts';
import { ConfigLogic } from '@/module/config';
import { MaintenanceLogic } from '@/module/maintenance';
import { prefetchStartupDocuments } from './startupdocuments';
import { runStartupSequence } from './startupsequence';
import { until } from '@/common/timers/__fixtures__/until';

// The start-up's three remote documents over real HTTP: the server holds each
// request until the test answers it, in whatever order the test chooses.

const DOCUMENTS = {
  maintenance: '/remoteconfig/retail/maintenance/android.json',
  config: '/remoteconfig/retail/config.json',
  version: '/remoteconfig/retail/versioning/android.json',
} as const;
type Document = keyof typeof DOCUMENTS;

let server: CannedServer;
/**
 * Maps a request's path to the function that answers it. A second request for the same path would
 * replace the first entry, so repeated reads are looked for in server.requests instead.
 */
let held: Map<string, (body: unknown) => void>;

beforeAll(async () => {
  // The handler looks up held when a request comes in, so one server can serve all tests while
  // beforeEach gives each a new map.
  server = await startCannedServer(
    (request) => new Promise((resolve) => held.set(request.url, (json) => resolve({ json }))),
  );
});

afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useFakeApp(server.origin);
  // Emptied in place, since the array belongs to the server, which lives across tests.
  server.requests.length = 0;
  held = new Map();
});

afterEach(() => jest.restoreAllMocks());

function bodies(maintenance: 'on' | 'off'): Record<Document, unknown> {
  return {
    maintenance: { status: maintenance, content: { en: '<p>Back soon</p>', id: '<p>Segera kembali</p>' } },
    config: { timestamp: 2, modules: { authentication: { methods: { google: { status: 'on' } } } } },
    // The installed build (120) is older than the latest one: the optional update page.
    version: { timestamp: 2, platform: 'android', minimum: { build: 100 }, latest: { version: '2.0.0', build: 130 } },
  };
}

async function waitFor(condition: () => boolean, what: string): Promise<void> {
  await until(condition, what).catch(() => {
    throw new Error(`still waiting for ${what}; asked so far: ${server.requests.map((r) => r.url).join(', ')}`);
  });
}

function startUp() {
  const store = createFakeKeyValueStore();
  // Build 120 lies between the minimum 100 and the latest 130 in bodies(), so the update page is
  // shown without being forced and the home shell still follows.
  const appInfo = createFakeAppInfo({ buildNumber: '120', platform: 'android', packageName: 'id.co.vayox' });
  const service = new ConfigService({ store, appInfo });
  const applied: string[] = [];
  const maintenance = new MaintenanceLogic({
    service,
    store,
    showMaintenance: () => applied.push('maintenance page'),
  });
  const config = new ConfigLogic({ service, indoorInsight: () => void applied.push('configuration') });
  const version = new AppVersionProvider({
    service,
    store,
    appInfo,
    urlLauncher: createFakeUrlLauncher(),
    showUpdatePage: async () => void applied.push('update page'),
  });
  // Records that the maintenance document was applied, whether on or off; 'maintenance page' is
  // added only when it is on.
  maintenance.addListener(() => applied.push('maintenance'));
  const done = runStartupSequence({
    languageApplied: async () => undefined,
    prefetchDocuments: () => prefetchStartupDocuments({ maintenance, config, version }),
    checkMaintenance: () => maintenance.checkMaintenance(),
    loadOutdoorIndex: async () => undefined,
    initFromOnboarding: () => config.getAppConfig(),
    checkAppUpdate: (onDone) => version.checkAppUpdate(onDone),
    isForceUpdate: () => version.isForceUpdate,
    background: [],
    readFirstTime: async () => false,
    openWelcome: () => applied.push('welcome'),
    openHome: () => void applied.push('home'),
    startDeepLinks: () => undefined,
  });
  // done is handed back unawaited, because the sequence cannot finish until the test answers the
  // held requests.
  return { applied, done, config };
}

describe('the start-up documents', () => {
  test('are asked for at once, and applied in their order whatever order they arrive in', async () => {
    const { applied, done, config } = startUp();
    await waitFor(() => held.size === 3, 'all three documents to be asked for');
    expect([...held.keys()].sort()).toEqual(Object.values(DOCUMENTS).sort());

    const body = bodies('off');
    // Answers in the reverse of the order of application, settling after each so that an answer
    // applied on arrival would show up too early in the list.
    for (const name of ['version', 'config', 'maintenance'] as const) {
      held.get(DOCUMENTS[name])!(body[name]);
      await settle();
    }
    await done;
    await waitFor(() => applied.includes('home'), 'the home shell');
    expect(applied).toEqual(['maintenance', 'configuration', 'update page', 'home']);
    expect(config.appConfig?.timestamp).toBe(2);
    // Each document was read once: the checks took the reads started ahead.
    expect(server.requests).toHaveLength(3);
  });

  test('maintenance on stops the start-up although the other two documents have arrived', async () => {
    const { applied, done } = startUp();
    await waitFor(() => held.size === 3, 'all three documents to be asked for');
    const body = bodies('on');
    held.get(DOCUMENTS.config)!(body.config);
    held.get(DOCUMENTS.version)!(body.version);
    await settle();
    // Configuration and version have arrived but must wait, as the maintenance answer decides
    // whether they are applied at all.
    expect(applied).toEqual([]);
    held.get(DOCUMENTS.maintenance)!(body.maintenance);
    await done;
    // Gives anything wrongly applied after the stop time to reach the list before it is compared.
    await settle();
    expect(applied).toEqual(['maintenance', 'maintenance page']);
  });
});
