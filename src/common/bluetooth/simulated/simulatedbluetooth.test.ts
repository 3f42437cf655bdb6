/*
 * Covers when a build simulates Bluetooth and how the HTTP reporter carries a unit's progress to
 * the demo device service. The second group sends real requests to one demo server, started before
 * its test and closed after it.
 */
import { createDemoServer, type DemoServer } from '@demo/server';
import { shouldSimulateBluetooth } from '../bluetoothcentral';
import { httpActivationReporter } from './simulatedbluetooth';

describe('which builds simulate Bluetooth', () => {
  test.each([
    ['', 'http://localhost:8787/device/', true],
    ['', 'http://127.0.0.1:20787/device/', true],
    ['', 'https://api.vayox.co.id/device/', false],
    ['', 'not a url', false],
    ['on', 'https://api.vayox.co.id/device/', true],
    ['off', 'http://localhost:8787/device/', false],
  ])('setting %p with the device service at %p: %p', (setting, url, expected) => {
    expect(shouldSimulateBluetooth(setting, url)).toBe(expected);
  });
});

describe('a unit reporting in over HTTP', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await createDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());

  test('moves the activation on at the demo device service; an unknown token is refused', async () => {
    const devices = demo.context.devices;
    const started = devices.startActivation('member-demo-1', null, { device: { device_type: 'tovia40', name: 'Tovia40-7K3M' }, timezone: 7 });
    const token = started.token_id as string;
    const report = httpActivationReporter(demo.origin);
    await report(token, 'activating');
    expect(devices.activation(token)?.status).toBe('activating');
    await report(token, 'activated');
    expect(devices.activation(token)?.deviceUuid).toMatch(/^dev-/);
    // fetch resolves even on a 404, so this rejection comes from the reporter's own check of the
    // answer's ok flag.
    await expect(report('tok-unknown', 'activating')).rejects.toThrow('the demo device service answered 404');
  });
});
