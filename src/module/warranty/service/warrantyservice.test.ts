/*
 * Runs WarrantyService against a demo server started afresh for each test, so the requests sent,
 * the reading of replies and the handling of failures go through the app's own client. A test may
 * first add a fault, which changes what the server answers, then calls the service and compares
 * the result with the server's record of calls. One table of failures feeds both the plain lookup
 * and a WarrantyLogic built on the same service, which ties the thrown error to the state the
 * holder ends in. The steps before each test depend on their order: the server must exist before
 * the clients are reset to it and the member is signed in.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { calls, lastCall, resetClients, signInAs, signOut } from '@/module/location/__fixtures__/outdoordemo';
import { WarrantyLogic } from '@/module/warranty/logic/warrantylogic';
import { WarrantyActivationModel, WarrantyDeviceModel } from '@/module/warranty/model/warrantymodels';
import { createDemoServer, type DemoServer } from '@demo/server';
import { WarrantyService } from './warrantyservice';

/**
 * Keeps the output quiet and also records it: the test of a body that is no list searches these
 * calls for the service's log line.
 */
const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => logs.mockRestore());

// 10 March 2027, 03:00 UTC.
const NOW = Date.UTC(2027, 2, 10, 3, 0);
const DEMO_MEMBER = { uuid: 'member-demo-1', email: 'demo@vayox.test', first_name: 'Demo' };
/**
 * The ids differ in what the server holds at the start: MONIVO has no record, TOVIA6S has a record
 * without an end date, and TOVIA60 and TOVIA40 have both dates.
 */
const TOVIA40 = 'OV40A1B2C3';
const TOVIA60 = 'OV60C3D4E5';
const MONIVO = 'OMONE5F6G7';
const TOVIA6S = 'OV6SF7G8H9';

let demo: DemoServer;

// Port 0 lets the system pick a free port, so the server's address can differ from test to test.
beforeEach(async () => {
  // A fresh server each test, so an activation does not carry over.
  demo = await createDemoServer({ port: 0, now: () => NOW });
  resetClients(demo);
  // The service keeps its base URL from first use; without this a later test would still post to
  // the server closed after an earlier one.
  WarrantyService.resetForTesting();
  signInAs(demo, DEMO_MEMBER);
  logs.mockClear();
});
afterEach(() => demo.close());

/**
 * The client sends the posted data under `request`; this takes it out, so a test can compare it
 * with what the service handed over.
 */
const requestOf = (body: unknown) => (body as { request: unknown }).request;

describe('WarrantyService.getWarrantyInfo', () => {
  test('the entries of the ids asked for, in their order; a device without a record is left out', async () => {
    const entries = await WarrantyService.getWarrantyInfo([TOVIA6S, MONIVO, TOVIA60, TOVIA40]);
    expect(lastCall(demo)).toMatchObject({ method: 'POST', url: '/warranty/user/api/v1/warranty/list' });
    expect(requestOf(lastCall(demo).requestBody)).toEqual({
      devices: [{ vendor_device_id: TOVIA6S }, { vendor_device_id: MONIVO }, { vendor_device_id: TOVIA60 }, { vendor_device_id: TOVIA40 }],
    });
    // MONIVO has no record, so four ids give three entries. TOVIA6S has a record but no end date
    // and is not active. TOVIA60 ended on 2027-02-03, before the server's clock of 10 March 2027,
    // yet counts as active: `isActive` asks only for a record and two readable dates, not whether
    // the warranty still runs.
    expect(entries?.map((entry) => [entry.vendorDeviceId, entry.uuid, entry.startDate, entry.endDate, entry.isActive])).toEqual([
      [TOVIA6S, 'wr-demo-tovia6s', '2027-02-08', null, false],
      [TOVIA60, 'wr-demo-tovia60', '2026-02-03', '2027-02-03', true],
      [TOVIA40, 'wr-demo-tovia40', '2026-08-02', '2027-08-02', true],
    ]);
    // Index 2 is TOVIA40, the fourth id asked, because MONIVO is left out.
    expect(entries?.[2].device?.toMap()).toEqual({
      vendor_device_id: TOVIA40,
      device_name: 'Living Room Purifier',
      device_category: 'airpure',
      device_type: 'tovia40',
      device_category_name: 'Air Purifier',
    });
  });

  test('no ids: nothing is sent and the answer is none', async () => {
    await expect(WarrantyService.getWarrantyInfo([])).resolves.toBeNull();
    expect(calls(demo)).toEqual([]);
  });

  // Both replies arrive with status 200, so no request failed. The service compares `success` with
  // true strictly, which makes a missing flag the same as false: the result is null and nothing is
  // thrown.
  test.each<[string, () => void]>([
    ['success false', () => demo.faults.add({ pattern: '/warranty/*', kind: 'server-error', status: 200, count: 1, body: { response: { success: false, meta: { code: 'X' }, body: [] } } })],
    ['no success', () => demo.faults.add({ pattern: '/warranty/*', kind: 'server-error', status: 200, count: 1, body: { response: { meta: { code: 'X' }, body: [] } } })],
  ])('%s gives none for a lookup', async (_name, arrange) => {
    arrange();
    await expect(WarrantyService.getWarrantyInfo([TOVIA40])).resolves.toBeNull();
  });

  /** The request failures of a lookup, each with the status it fails with (none where the answer holds no envelope to carry it). */
  const FAILURES: [string, () => Promise<unknown>, number | null][] = [
    ['a 500 with the envelope', async () => demo.faults.add({ pattern: '/warranty/*', kind: 'server-error', count: 1 }), 500],
    ['a 500 whose envelope has no meta', async () => demo.faults.add({ pattern: '/warranty/*', kind: 'server-error', count: 1, body: { response: { success: false, body: null } } }), null],
    [
      'a 500 whose envelope says success',
      async () => demo.faults.add({ pattern: '/warranty/*', kind: 'server-error', count: 1, body: { response: { success: true, meta: { code: 'OK' }, body: [] } } }),
      500,
    ],
    ['signed out', async () => signOut(), 401],
    ['a request failing on its way', async () => initSettings({ ...demoSettings(demo.origin), warrantyBaseUrl: `${await deadOrigin()}/warranty/` }), null],
  ];

  test.each(FAILURES)('%s fails the lookup as a failed request, never as devices without a warranty', async (_name, arrange, status) => {
    await arrange();
    // The catch turns the rejection into a value, so its class and its status can both be checked.
    // A lookup that wrongly resolved would yield null or a list here and fail the class check.
    const failure = await WarrantyService.getWarrantyInfo([TOVIA40]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailedError);
    expect((failure as RequestFailedError).status).toBe(status);
  });

  // The two kinds of "no entries" must stay apart in the holder. A failed request leaves no rows
  // and no dots. A reply without success is an answer: the device still gets a row, one without a
  // record, so it is inactive and the dots show.
  test.each<[string, () => Promise<unknown>, { failed: boolean; rows: (boolean | undefined)[] | null; dots: boolean }]>([
    ...FAILURES.filter(([name]) => name !== 'signed out').map(
      ([name, arrange]) => [name, arrange, { failed: true, rows: null, dots: false }] as [string, () => Promise<unknown>, { failed: boolean; rows: null; dots: boolean }],
    ),
    ['a reply without success', async () => demo.faults.add({ pattern: '/warranty/*', kind: 'server-error', status: 200, count: 1, body: { response: { success: false, meta: { code: 'X' }, body: [] } } }), { failed: false, rows: [false], dots: true }],
    ['the demo entries', async () => undefined, { failed: false, rows: [true], dots: false }],
  ])('the warranty holder after %s', async (_name, arrange, expected) => {
    // The real service is used here, while the device list and the user are fixed: one listed
    // device, a list that is ready at once and a verified phone.
    const logic = new WarrantyLogic({
      service: WarrantyService,
      devices: () => ({
        myDevices: [{ vendorDeviceId: TOVIA40, memberDeviceName: 'Living Room Purifier', categoryCode: 'airpure', deviceType: 'tovia40', categoryName: 'Air Purifier' }],
        waitUntilDeviceListReady: async () => undefined,
      }),
      user: () => ({ phoneVerified: true }),
      log: () => undefined,
    });
    await arrange();
    await logic.checkHasInactiveWarranty();
    // `rows` is null when the holder has no list at all, which differs from an empty list.
    expect({ failed: logic.lookupFailed, rows: logic.warrantyList?.map((e) => e.isActive) ?? null, dots: logic.hasInactiveWarranty }).toEqual(expected);
  });

  // The object in place of the list makes the service throw a TypeError inside its own try block.
  // The catch logs it and, as it is no RequestFailedError, returns null instead of throwing it on.
  test('a body that is no list gives none and says so in the log', async () => {
    demo.faults.add({
      pattern: '/warranty/*',
      kind: 'server-error',
      status: 200,
      count: 1,
      body: { response: { success: true, meta: { code: 'OK' }, body: { uuid: 'wr-1' } } },
    });
    await expect(WarrantyService.getWarrantyInfo([TOVIA40])).resolves.toBeNull();
    expect(logs.mock.calls.some(([line]) => String(line).startsWith('error in warranty service '))).toBe(true);
  });
});

// Unlike the lookup, an activation turns every failure into false, so these tests expect a
// resolved value even where the request itself fails.
describe('WarrantyService.activateWarranty', () => {
  const device = (id: string, name: string) =>
    new WarrantyDeviceModel({ vendorDeviceId: id, deviceName: name, deviceCategory: 'airpure', deviceType: 'tovia40', deviceCategoryName: 'Air Purifier' });

  test('sends every device in order and the service activates the one without a record', async () => {
    // The first device has no record and the second already has one, so a single request covers
    // both outcomes.
    const request = new WarrantyActivationModel([device(MONIVO, 'Living Room Monitor'), device(TOVIA40, 'Living Room Purifier')]);
    await expect(WarrantyService.activateWarranty(request.toMap())).resolves.toBe(true);
    const sent = requestOf(lastCall(demo).requestBody) as { devices: { vendor_device_id: string }[] };
    expect(lastCall(demo).url).toBe('/warranty/user/api/v1/warranty/submit');
    expect(sent.devices.map((entry) => entry.vendor_device_id)).toEqual([MONIVO, TOVIA40]);
    expect(sent.devices[0]).toEqual(device(MONIVO, 'Living Room Monitor').toMap());

    // The second lookup asks the same server, so it sees the activation. The new warranty starts
    // on the server's day, 2027-03-10, and its last day is 2028-03-09, the day before the same
    // date a year later.
    const entries = await WarrantyService.getWarrantyInfo([MONIVO, TOVIA40]);
    expect(entries?.map((entry) => [entry.vendorDeviceId, entry.startDate, entry.endDate])).toEqual([
      [MONIVO, '2027-03-10', '2028-03-09'],
      // An active warranty keeps its record.
      [TOVIA40, '2026-08-02', '2027-08-02'],
    ]);
  });

  // These requests are written as plain maps, since `activateWarranty` takes the map and not the
  // model; that allows a device without an id.
  test.each<[string, Record<string, unknown>]>([
    ['no devices', { devices: [] }],
    ['a device without its id', { devices: [{ device_name: 'x' }] }],
    ['a device of another member', { devices: [{ vendor_device_id: 'OTHER00001' }] }],
  ])('the service refuses %s: false', async (_name, request) => {
    await expect(WarrantyService.activateWarranty(request)).resolves.toBe(false);
  });

  test('a reply without success, or a failure, is false', async () => {
    demo.faults.add({ pattern: '/warranty/*', kind: 'server-error', status: 200, count: 1, body: { response: { meta: { code: 'X' } } } });
    await expect(WarrantyService.activateWarranty({ devices: [{ vendor_device_id: MONIVO }] })).resolves.toBe(false);
    // The second fault is added only after the first call has been answered, so each call meets
    // its own fault: first a reply without the success flag, then an HTML answer.
    demo.faults.add({ pattern: '/warranty/*', kind: 'html', count: 1 });
    await expect(WarrantyService.activateWarranty({ devices: [{ vendor_device_id: MONIVO }] })).resolves.toBe(false);
  });
});
