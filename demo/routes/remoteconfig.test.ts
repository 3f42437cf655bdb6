/*
 * Starts one demo server for the whole run and reads its remote-configuration documents through
 * the app's own ConfigService, once as Android and once as iOS. Before each test the app settings
 * are pointed at that server's origin and the shared client is reset. Each service gets a fresh
 * fake store, so nothing stored by an earlier test can answer in place of the server.
 */
import { demoSettings, initSettings } from '../../src/common/config/settings';
import { VayoxClient } from '../../src/common/service/client/vayoxclient';
import { ConfigService } from '../../src/module/config/service/configservice';
import { createFakeAppInfo } from '../../src/platform/appinfo/fake';
import { createFakeKeyValueStore } from '../../src/platform/keyvalue/fake';
import { createDemoServer, type DemoServer } from '../server';

let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the origin is known only after this
  // resolves.
  demo = await createDemoServer({ port: 0 });
});

afterAll(() => demo.close());

beforeEach(() => {
  initSettings(demoSettings(demo.origin));
  VayoxClient.resetForTesting();
});

// An edited fixture that the app can no longer read would show nothing on the web build.
describe.each(['android', 'ios'] as const)('the demo documents read by the app on %s', (platform) => {
  const service = () => new ConfigService({ store: createFakeKeyValueStore(), appInfo: createFakeAppInfo({ platform }) });

  test('the configuration', async () => {
    const config = await service().getAppConfig();
    expect(config?.methods?.google?.status).toBe(true);
    expect(config?.indoor?.usesWhitelist).toBe(true);
  });

  test('the versioning document has whole-number builds', async () => {
    const versioning = await service().getAppVersioning();
    // A build such as "120" passes; "1.2.0", an empty text or a missing build fails.
    expect(versioning?.latest?.build).toMatch(/^\d+$/);
    expect(versioning?.minimum?.build).toMatch(/^\d+$/);
  });

  test('the maintenance document', async () => {
    const maintenance = await service().getMaintenance();
    expect(maintenance?.status).toBe(false);
    expect(maintenance?.content?.en).toContain('<p>');
  });
});
