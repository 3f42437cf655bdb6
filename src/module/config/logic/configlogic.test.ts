/*
 * Checks which configuration `ConfigLogic` puts in force, what it leaves in the cache and what its
 * receivers get, by running it with a real `ConfigService` against a local HTTP server and an
 * in-memory store. A test sets `answer` first, fills the cache if it needs one, builds a fresh
 * logic and calls `getAppConfig`. The server is shared by the whole run, while its request log and
 * the store start empty for each test. Cache writes and the sign-in receiver are not awaited by
 * the logic, so tests that look at them call `settle` first.
 */
import { demoSettings, initSettings, settings } from '@/common/config/settings';
import {
  deadOrigin,
  settle,
  startCannedServer,
  type Answer,
  type CannedServer,
} from '@/common/service/client/__fixtures__/cannedserver';
import { useFakeApp } from '@/common/service/client/__fixtures__/fakehooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { createFakeAppInfo } from '@/platform/appinfo/fake';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import type { KeyValueStore } from '@/platform/keyvalue';
import { AppConfigModel } from '@/module/config/model/appconfigmodel';
import { APP_CONFIG_KEY, ConfigService } from '@/module/config/service/configservice';
import { ConfigLogic } from './configlogic';

let server: CannedServer;
let answer: Answer;
let store: KeyValueStore;

beforeAll(async () => {
  // The callback reads `answer` when it is called, so a test changes the reply by assigning the
  // variable, even between two reads.
  server = await startCannedServer(() => answer);
});

afterAll(() => server.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useFakeApp(server.origin);
  // The server outlives each test, so its log is emptied here; tests compare the whole list or
  // look at `requests[0]`.
  server.requests.length = 0;
  store = createFakeKeyValueStore();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A null timestamp leaves the key out of the document altogether, instead of sending it as null.
 */
function document(timestamp: number | null, googleStatus = 'on') {
  return {
    ...(timestamp === null ? {} : { timestamp }),
    modules: { authentication: { methods: { google: { status: googleStatus } } } },
  };
}

/**
 * Google defaults to "off" here and to "on" in `document`, so the switch tells which copy a
 * configuration came from.
 */
async function cache(timestamp: number | null, googleStatus = 'off'): Promise<void> {
  await store.setString(APP_CONFIG_KEY, AppConfigModel.fromMap(document(timestamp, googleStatus))!.toJson());
}

/**
 * Gives undefined when no readable copy is stored, and null when there is one without a timestamp.
 */
async function cachedTimestamp(): Promise<number | null | undefined> {
  return AppConfigModel.fromJson(await store.getString(APP_CONFIG_KEY))?.timestamp;
}

function build(receivers: Partial<Pick<ConstructorParameters<typeof ConfigLogic>[0], 'indoorInsight' | 'auth'>> = {}) {
  const service = new ConfigService({ store, appInfo: createFakeAppInfo() });
  return new ConfigLogic({ service, ...receivers });
}

describe('fresh document against the cached copy', () => {
  test.each([
    ['fresh 5, cached 7: fresh in force, cache keeps 7', 5, 7, 7],
    ['fresh 8, cached 7: fresh in force and cached', 8, 7, 8],
    ['fresh 7, cached 7: the cache is left as it is', 7, 7, 7],
    ['fresh 3, no cache: fresh cached', 3, undefined, 3],
    ['fresh 3, cache without timestamp: fresh cached', 3, null, 3],
    ['fresh without timestamp, cached 7: fresh in force, cache keeps 7', null, 7, 7],
  ] as const)('%s', async (_, fresh, cached, afterwards) => {
    // Undefined means an empty cache, while null still stores a copy, one that has no timestamp.
    if (cached !== undefined) await cache(cached);
    answer = { json: document(fresh) };
    const logic = build();
    const config = await logic.getAppConfig();
    // `getAppConfig` returns without waiting for its cache write, so the store is read only after
    // this pause.
    await settle(2);
    expect(config?.timestamp).toBe(fresh);
    expect(logic.appConfig).toBe(config);
    // True can only come from the host's document, as the cached one says "off". With fresh 5 and
    // cached 7, the result has timestamp 5 and Google on, while the store still holds 7.
    expect(logic.appConfig?.methods?.google?.status).toBe(true);
    expect(await cachedTimestamp()).toBe(afterwards);
  });

  test('every call fetches anew and the latest answer is in force', async () => {
    const logic = build();
    answer = { json: document(1, 'on') };
    await logic.getAppConfig();
    answer = { json: document(2, 'off') };
    await logic.getAppConfig();
    // Nothing called `prefetch`, so no read was waiting and each call made its own request.
    expect(server.requests.map((r) => r.url)).toEqual(['/remoteconfig/retail/config.json', '/remoteconfig/retail/config.json']);
    expect(logic.currentConfig?.methods?.google?.status).toBe(false);
  });
});

describe('when the host gives no configuration', () => {
  test.each<[string, () => Promise<void>]>([
    ['the host is unreachable', async () => initSettings({ ...settings(), remoteConfigBaseUrl: `${await deadOrigin()}/` })],
    ['the host answers 500 with an error envelope', async () => {
      answer = { status: 500, json: { success: false, meta: { code: 'E' }, body: null } };
    }],
    ['the host answers 500 with an envelope without meta', async () => {
      answer = { status: 500, json: { success: false, body: null } };
    }],
    ['the host answers 500 with what looks like a configuration', async () => {
      answer = { status: 500, json: { timestamp: 9, modules: {} } };
    }],
    ['the host answers an HTML page', async () => {
      answer = { status: 502, text: '<html><body>Bad gateway</body></html>' };
    }],
    ['the document has no "modules"', async () => {
      answer = { json: { timestamp: 9 } };
    }],
    ['the document has "integration" as a text', async () => {
      answer = { json: { timestamp: 9, modules: { integration: 'x' } } };
    }],
  ])('%s: the cached copy is in force and the receivers get it', async (_, arrange) => {
    // The cached copy has timestamp 7, and the bad answers that carry a timestamp use 9, so a 7 in
    // the result proves the cache was used.
    await cache(7, 'off');
    await arrange();
    const given: (AppConfigModel | null)[] = [];
    const logic = build({ indoorInsight: (c) => void given.push(c), auth: (c) => void given.push(c) });
    const config = await logic.getAppConfig();
    // The sign-in receiver is started but not awaited, so its entry in `given` needs this pause to
    // be certain.
    await settle(2);
    expect(config?.timestamp).toBe(7);
    expect(given).toEqual([config, config]);
    expect(await cachedTimestamp()).toBe(7);
  });

  test('without a cached copy nothing is in force and the receivers get nothing', async () => {
    answer = { status: 404, json: { success: false, meta: { code: 'DEMO.404' }, body: null } };
    const given: (AppConfigModel | null)[] = [];
    const logic = build({ indoorInsight: (c) => void given.push(c) });
    await expect(logic.getAppConfig()).resolves.toBeNull();
    // The receiver is still called, with null, so it learns that no configuration is in force.
    expect(given).toEqual([null]);
    expect(await store.getString(APP_CONFIG_KEY)).toBeNull();
  });

  test('a cached copy that is not readable counts as none', async () => {
    await store.setString(APP_CONFIG_KEY, '{"modules": ');
    answer = { status: 500, text: 'down' };
    await expect(build().getAppConfig()).resolves.toBeNull();
  });
});

describe('receivers', () => {
  test('the indoor-insight receiver is awaited before listeners hear, the sign-in receiver is not', async () => {
    answer = { json: document(1) };
    const order: string[] = [];
    const logic = build({
      indoorInsight: async () => {
        await settle(1);
        order.push('indoor');
      },
      auth: async () => {
        await settle(3);
        order.push('auth');
      },
    });
    // The waits of 1 and 3 make the order visible: the logic holds back the notification until
    // "indoor" is pushed, then starts the slower sign-in receiver and returns before "auth"
    // arrives.
    logic.addListener(() => order.push('notified'));
    await logic.getAppConfig();
    order.push('returned');
    await settle(5);
    expect(order).toEqual(['indoor', 'notified', 'returned', 'auth']);
  });

  test('a failing receiver does not fail the read', async () => {
    answer = { json: document(1) };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One receiver throws at once and the other rejects later, so both ways of failing are
    // covered; each should end as one warning.
    const logic = build({
      indoorInsight: () => {
        throw new Error('indoor broke');
      },
      auth: () => Promise.reject(new Error('auth broke')),
    });
    await expect(logic.getAppConfig()).resolves.not.toBeNull();
    await settle(2);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

test('the remote-configuration host gets no session headers, even while signed in', async () => {
  // Both tokens are set before the read, since missing headers would prove nothing if there were
  // no session to send.
  VayoxClient.idToken = 'id-token';
  VayoxClient.refreshToken = 'refresh-token';
  answer = { json: document(1) };
  await build().getAppConfig();
  expect(server.requests[0].headers.authorization).toBeUndefined();
  expect(server.requests[0].headers.permission).toBeUndefined();
});

describe('per-platform documents', () => {
  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s the service reads the %s documents', async (platform, folder) => {
    initSettings(demoSettings(server.origin));
    const service = new ConfigService({ store, appInfo: createFakeAppInfo({ platform }) });
    // One answer serves both reads, because only the requested paths are compared; the web case
    // expects the ios folder.
    answer = { json: { status: 'on', latest: { build: 1 } } };
    await service.getAppVersioning();
    await service.getMaintenance();
    expect(server.requests.map((r) => r.url)).toEqual([
      `/remoteconfig/retail/versioning/${folder}.json`,
      `/remoteconfig/retail/maintenance/${folder}.json`,
    ]);
  });
});
