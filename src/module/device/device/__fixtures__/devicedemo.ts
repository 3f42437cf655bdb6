import { demoSettings, initSettings, type AppSettings } from '@/common/config/settings';
import { startCannedServer, type CannedServer, type SeenRequest } from '@/common/service/client/__fixtures__/cannedserver';
import { resetClientHooks } from '@/common/service/client/clienthooks';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { DebugService } from '@/platform/httpinspector';
import type { KeyValueStore } from '@/platform/keyvalue';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { FakeLocationService } from '@/platform/location/fake';
import { createDemoServer, type DemoServer } from '@demo/server';
import { DeviceRepository, type DeviceRepositoryDeps } from '@/module/device/device/service/devicerepository';

/** The demo member with three devices, as demo/fixtures/account/users.json has it. */
export const DEMO_MEMBER = { uuid: 'member-demo-1', share_key: 'share-demo-1', email: 'demo@vayox.test' };
/** 10 May 2024, 13:00 in Jakarta. */
export const DEMO_NOW = Date.UTC(2024, 4, 10, 6, 0, 0);

export interface DeviceDemo {
  demo: DemoServer;
  /** Sits in front of the demo and keeps every request, so a test sees what was sent. */
  proxy: CannedServer;
  settings: AppSettings;
  clock: { now: number };
  store: KeyValueStore;
  location: FakeLocationService;
  /** The requests since the last `reset`. */
  seen(): SeenRequest[];
  /** A repository over the demo (through the recording proxy), with the phone at UTC+7. */
  repository(deps?: Partial<DeviceRepositoryDeps>): DeviceRepository;
  /** Fresh clients, fixtures, faults and clock; signed in as the demo member. */
  reset(): void;
  close(): Promise<void>;
}

/** The demo backend on a clock of our own, behind a recording proxy. */
export async function startDeviceDemo(): Promise<DeviceDemo> {
  const clock = { now: DEMO_NOW };
  const demo = await createDemoServer({ port: 0, now: () => clock.now });
  const proxy = await startCannedServer(async (request) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (typeof request.headers.authorization === 'string') headers.authorization = request.headers.authorization;
    const answer = await fetch(demo.origin + request.url, { method: request.method, headers, body: request.body === '' ? undefined : request.body });
    return { status: answer.status, text: await answer.text(), contentType: answer.headers.get('content-type') ?? 'application/json' };
  });
  const settings = demoSettings(proxy.origin);
  let since = 0;
  const device: DeviceDemo = {
    demo,
    proxy,
    settings,
    clock,
    store: createFakeKeyValueStore(),
    location: new FakeLocationService(),
    seen: () => proxy.requests.slice(since),
    repository: (deps = {}) =>
      new DeviceRepository({ store: device.store, location: device.location, utcOffsetHours: () => 7, log: () => undefined, ...deps }),
    reset() {
      clock.now = DEMO_NOW;
      demo.faults.clear();
      demo.context.devices.reset();
      initSettings(settings);
      DebugService.resetForTesting();
      VayoxClient.resetForTesting();
      VayoxClientV2.resetForTesting();
      resetClientHooks();
      VayoxClientV2.idToken = demo.tokens.issue(DEMO_MEMBER).id_token;
      device.store = createFakeKeyValueStore();
      device.location = new FakeLocationService();
      since = proxy.requests.length;
    },
    close: async () => {
      await proxy.close();
      await demo.close();
    },
  };
  return device;
}

/**
 * The device demo for the tests of the file or `describe` block that calls
 * it: started before them, reset before each and closed after them all. What
 * it gives stands for the started demo in every test (and in every hook that
 * runs after its own).
 */
export function withDeviceDemo(): DeviceDemo {
  let started: DeviceDemo | null = null;
  const current = (): DeviceDemo => {
    if (!started) throw new Error('the device demo is read before it has started');
    return started;
  };
  beforeAll(async () => {
    started = await startDeviceDemo();
  });
  afterAll(() => started?.close());
  beforeEach(() => current().reset());
  return new Proxy({} as DeviceDemo, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
  });
}

/** The path of the member's device list. */
export const DEVICE_LIST = '/device/member/api/v2/mydevice/list';

/** A version-2 envelope, for fault rules that answer in place of a route. */
export function v2(body: unknown, success = true, code = 'KOVR.OK'): unknown {
  return { response: { success, meta: { code, description: success ? 'OK' : 'Refused' }, body } };
}

/** The path of a request, without its query. */
export function pathOf(request: SeenRequest): string {
  return request.url.split('?')[0];
}

/** The "request" member of a request's envelope; none for a request without a body. */
export function sentRequest(request: SeenRequest): unknown {
  return request.body === '' ? undefined : (JSON.parse(request.body) as { request: unknown }).request;
}
