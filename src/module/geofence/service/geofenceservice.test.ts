/*
 * Fetches the area list from a demo server through the real service and checks the three possible
 * outcomes. A good reply gives the readable areas, an answered reply without a usable list gives
 * null, and a failed request rejects. Callers rely on that difference, so faults are added per
 * test and cleared afterwards.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { createDemoServer } from '@demo/server';
import { GeofenceService } from './geofenceservice';

const LIST_PATH = '/outdoor/api/v1/geofence/list';

describe('GeofenceService.getGeofenceList', () => {
  let demo: Awaited<ReturnType<typeof createDemoServer>>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the settings can be made only once the server
    // has its origin.
    demo = await createDemoServer({ port: 0 });
    initSettings(demoSettings(demo.origin));
    GeofenceService.resetForTesting();
  });
  afterAll(async () => {
    await demo.close();
  });
  afterEach(() => {
    // A fault left in place would also answer the next test's request.
    demo.faults.clear();
    VayoxClient.resetForTesting();
  });

  test('reads the areas in order, numeric texts included, and leaves out those that cannot be watched', async () => {
    const areas = await GeofenceService.getGeofenceList();
    // "Kota Tua" has status 0 and is still in the list: inactive areas are kept, and only
    // unreadable ones are dropped.
    expect(areas?.map((area) => area.toMap())).toEqual([
      { name: 'Bundaran HI', latitude: -6.194946, longitude: 106.823056, radius: 300, status: 1 },
      { name: 'Gelora Bung Karno', latitude: -6.218335, longitude: 106.802216, radius: 500, status: 1 },
      { name: 'Kota Tua', latitude: -6.1352, longitude: 106.813301, radius: 250, status: 0 },
    ]);
  });

  // The third case carries a valid area in its body, yet the 500 decides and the area is not used.
  // The HTML page is expected to fail with 502.
  test.each([
    ['a 500 with the envelope', { kind: 'server-error' }, 500],
    ['a 500 with an envelope without meta', { kind: 'server-error', body: { success: false, body: [] } }, 500],
    ['a 500 whose envelope holds a list', { kind: 'server-error', body: { success: false, meta: { code: '5000' }, body: [{ name: 'A', latitude: 1, longitude: 2, radius: 3, status: 1 }] } }, 500],
    ['an HTML page', { kind: 'html' }, 502],
  ])('fails on %s, never gives none', async (_label, fault, status) => {
    demo.faults.add({ pattern: LIST_PATH, ...fault } as never);
    await expect(GeofenceService.getGeofenceList()).rejects.toMatchObject({ name: 'RequestFailedError', status });
  });

  // All three arrive with status 200, so the request itself succeeded and only its content holds
  // no list.
  test.each([
    ['a failed envelope', { kind: 'server-error', status: 200, body: { success: false, meta: { code: 'X', description: 'no' }, body: [] } }],
    ['a body that is not a list', { kind: 'server-error', status: 200, body: { success: true, meta: { code: 'OK' }, body: { name: 'x' } } }],
    ['an empty body', { kind: 'server-error', status: 200, body: { success: true, meta: { code: 'OK' }, body: null } }],
  ])('gives none on %s', async (_label, fault) => {
    demo.faults.add({ pattern: LIST_PATH, ...fault } as never);
    await expect(GeofenceService.getGeofenceList()).resolves.toBeNull();
  });

  test('fails when no server answers', async () => {
    initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: `${await deadOrigin()}/outdoor/` });
    GeofenceService.resetForTesting();
    try {
      // With no reply there is no HTTP status, so the error carries null instead of a number.
      await expect(GeofenceService.getGeofenceList()).rejects.toMatchObject({ name: 'RequestFailedError', status: null });
    } finally {
      // Restored in a finally block, so that a failed expectation does not leave the dead address
      // in the settings.
      initSettings(demoSettings(demo.origin));
      GeofenceService.resetForTesting();
    }
  });
});
