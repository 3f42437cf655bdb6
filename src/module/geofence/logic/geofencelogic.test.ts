/*
 * Drives the registration pass against a fake geofencing service, first with lists made in the
 * test and then with lists fetched from a demo server. A helper builds the logic with a counted
 * list fetch, a permission answer and a log, and its pass function waits for both halves of the
 * work. The cases follow what decides whether regions change: permission, the fetched list, the
 * start of the service, and each registration. They also check that the initialized flag is set
 * only when no further pass is needed.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { GeofenceService } from '@/module/geofence/service/geofenceservice';
import { resetClients, startOutdoorDemo } from '@/module/location/__fixtures__/outdoordemo';
import type { DemoServer } from '@demo/server';
import { GeofenceModel } from '@/module/geofence/model/geofencemodel';
import { createFakeGeofencingService, type FakeGeofencingOptions } from '@/platform/geofence/fake';
import type { GeofenceRegion } from '@/platform/geofence';
import { GeofenceLogic } from './geofencelogic';

function area(name: string, active = true): GeofenceModel {
  return new GeofenceModel(name, -6.2, 106.8, 300, active);
}

/**
 * A region left by an earlier run. Its radius of 100 and missing dwell differ from what a pass
 * registers, so the two can be told apart.
 */
function earlier(id: string): GeofenceRegion {
  return {
    id,
    latitude: -6.2,
    longitude: 106.8,
    radius: 100,
    triggers: ['enter', 'exit'],
    android: { initialTriggers: [], expirationMs: -1, loiteringDelayMs: 60_000, notificationResponsivenessMs: 0 },
  };
}

interface Setup extends FakeGeofencingOptions {
  list?: GeofenceModel[] | null | (() => Promise<GeofenceModel[] | null>);
  permission?: boolean;
}

function setup(options: Setup = {}) {
  const geofencing = createFakeGeofencingService(options);
  let fetches = 0;
  const logs: string[] = [];
  // Only undefined selects the default of one area; null is kept, since it stands for a reply
  // without areas.
  const list = options.list === undefined ? [area('A')] : options.list;
  const logic = new GeofenceLogic({
    geofencing,
    getGeofenceList: async () => {
      fetches += 1;
      // A function is called at each fetch, so a test can change the answer between passes or
      // reject.
      return typeof list === 'function' ? list() : list;
    },
    hasLocationAlways: async () => options.permission ?? true,
    log: (message) => logs.push(message),
  });
  // initGeofence resolves once the registrations have started, not when they are done, so the
  // second await is needed before looking at regions. When no pass got that far, registration is
  // null and awaiting it does no harm.
  const pass = async () => {
    await logic.initGeofence();
    await logic.registration;
  };
  return { logic, geofencing, logs, pass, fetches: () => fetches };
}

describe('geofence registration pass', () => {
  test('registers the active areas only, with every trigger and the Android settings, and keeps the inactive ones', async () => {
    const { logic, geofencing, pass } = setup({
      list: [area('A'), area('Inactive', false), area('B')],
      registered: [earlier('Inactive'), earlier('Gone')],
    });
    await pass();
    // The op is tested again inside the map so that TypeScript accepts reading the id.
    expect(geofencing.calls.filter((c) => c.op === 'register').map((c) => c.op === 'register' && c.id)).toEqual(['A', 'B']);
    expect(geofencing.regions.get('A')).toEqual({
      id: 'A',
      latitude: -6.2,
      longitude: 106.8,
      radius: 300,
      triggers: ['enter', 'dwell', 'exit'],
      android: { initialTriggers: [], expirationMs: -1, loiteringDelayMs: 60_000, notificationResponsivenessMs: 0 },
    });
    // An inactive area keeps an earlier registration; an id no area names goes.
    expect([...geofencing.regions.keys()].sort()).toEqual(['A', 'B', 'Inactive']);
    expect(logic.registeredGeofences.sort()).toEqual(['A', 'B', 'Inactive']);
    expect(logic.isInitialized).toBe(true);
  });

  test('a pass runs once: later calls do nothing, and a call during the pass joins it', async () => {
    const { logic, geofencing, fetches } = setup();
    // The second call comes while the first still waits for the permission answer, finds the
    // running promise and returns it, hence one fetch for both.
    await Promise.all([logic.initGeofence(), logic.initGeofence()]);
    await logic.registration;
    // From here the flag is set, so both entry points return before asking for permission or a
    // list.
    await logic.initGeofence();
    await logic.initGeofenceFromResume();
    expect(fetches()).toBe(1);
    expect(geofencing.calls.filter((c) => c.op === 'initialize')).toHaveLength(1);
  });

  test('a failed registration skips that area only', async () => {
    const { geofencing, logs, pass } = setup({ list: [area('A'), area('B'), area('C')], failRegister: ['B'] });
    await pass();
    // The error for B is caught inside its own registration, so the loop goes on to C.
    expect([...geofencing.regions.keys()]).toEqual(['A', 'C']);
    expect(logs).toContain('error when registering geofence cannot register B');
  });

  // Columns: label, options, expected fetches, expected log line or null for none checked. The
  // service that cannot start still counts one fetch, because the list is read before the service
  // is initialized.
  test.each<[string, Setup, number, string | null]>([
    ['without background location no list is fetched', { permission: false }, 0, null],
    ['a failed list', { list: null }, 1, null],
    ['an empty list', { list: [] }, 1, null],
    ['a list that throws', { list: () => Promise.reject(new Error('offline')) }, 1, 'error on geofence init offline'],
    ['a service that cannot start', { failInitialize: true }, 1, 'error on geofence init geofencing unavailable'],
  ])('%s leaves the flag unset and registers nothing', async (_label, options, fetches, log) => {
    const run = setup(options);
    await run.pass();
    expect(run.fetches()).toBe(fetches);
    expect(run.logic.isInitialized).toBe(false);
    expect(run.geofencing.regions.size).toBe(0);
    if (log) expect(run.logs).toContain(log);
  });

  describe('over the outdoor service', () => {
    let demo: DemoServer;
    beforeAll(async () => {
      demo = await startOutdoorDemo();
    });
    afterAll(() => demo.close());
    // Cases add faults and one changes the settings, while the first pass of the next case needs a
    // list that answers.
    beforeEach(() => {
      resetClients(demo);
      GeofenceService.resetForTesting();
    });

    const LIST = '/outdoor/api/v1/geofence/list';
    // One of the two registered areas. Were the body of a failed reply taken as the list, "Gelora
    // Bung Karno" would count as unpublished and be removed.
    const fewer = [{ name: 'Bundaran HI', latitude: -6.19, longitude: 106.82, radius: 300, status: 1 }];
    // The list the later pass holds: none after a failure, the empty list of a reply.
    test.each<[string, () => Promise<void>, string[] | null]>([
      ['a 500 with the envelope', async () => demo.faults.add({ pattern: LIST, kind: 'server-error' }), null],
      [
        'a 500 whose envelope holds fewer areas',
        async () => demo.faults.add({ pattern: LIST, kind: 'server-error', body: { success: false, meta: { code: '5000' }, body: fewer } }),
        null,
      ],
      [
        'a request failing on its way',
        async () => {
          initSettings({ ...demoSettings(demo.origin), outdoorBaseUrl: `${await deadOrigin()}/outdoor/` });
          GeofenceService.resetForTesting();
        },
        null,
      ],
      ['a reply with an empty list', async () => demo.faults.add({ pattern: LIST, kind: 'server-error', status: 200, body: { success: true, meta: { code: 'OK' }, body: [] } }), []],
    ])('%s in a later pass keeps every region registered', async (_label, fail, held) => {
      // Shared by both logic objects, as the phone keeps its regions from one process to the next.
      const geofencing = createFakeGeofencingService();
      const run = () => new GeofenceLogic({ geofencing, getGeofenceList: () => GeofenceService.getGeofenceList(), hasLocationAlways: async () => true, log: () => undefined });
      const first = run();
      await first.initGeofence();
      await first.registration;
      const registered = [...geofencing.regions.keys()];
      // The demo list also holds "Kota Tua", but with status 0, so it is not registered.
      expect(registered).toEqual(['Bundaran HI', 'Gelora Bung Karno']);

      // A later process, with the regions of the first still registered.
      await fail();
      const later = run();
      await later.initGeofence();
      await later.registration;
      // A failed fetch throws before the list is assigned, so the new object still holds null. An
      // empty reply is assigned as [] and the pass ends there. Neither reaches the removal step,
      // and the flag stays unset for another try.
      expect([later.geofenceList?.map((a) => a.name) ?? null, [...geofencing.regions.keys()], later.isInitialized]).toEqual([held, registered, false]);
    });
  });

  test('after a failed pass the next resume tries again', async () => {
    // Read anew at each fetch: null ends the first pass early, and the area set below lets the
    // resume succeed.
    let answer: GeofenceModel[] | null = null;
    const { logic, geofencing, fetches } = setup({ list: async () => answer });
    await logic.initGeofence();
    answer = [area('A')];
    await logic.initGeofenceFromResume();
    await logic.registration;
    expect(fetches()).toBe(2);
    expect([...geofencing.regions.keys()]).toEqual(['A']);
    expect(logic.isInitialized).toBe(true);
  });

  test('a registration pass that cannot list the regions unsets the flag again', async () => {
    // The failed listing shows up twice. After A is registered it is caught and logged as a
    // registration error; the listing after the loop then fails outside that catch, which ends the
    // pass and unsets the flag.
    const { logic, geofencing, pass, logs } = setup({ failList: true });
    await pass();
    expect(logic.isInitialized).toBe(false);
    expect(logs).toContain('error on geofence registration cannot list regions');
    // With the flag unset, the second pass runs in full and registers A again.
    geofencing.failList = false;
    await pass();
    expect(logic.isInitialized).toBe(true);
    expect(logic.registeredGeofences).toEqual(['A']);
  });

  test('a resume without background location starts nothing', async () => {
    const { logic, fetches } = setup({ permission: false });
    await logic.initGeofenceFromResume();
    expect(fetches()).toBe(0);
  });
});
