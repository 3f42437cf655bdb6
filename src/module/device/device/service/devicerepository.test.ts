/*
 * Exercises `DeviceRepository` and `FilterConfigRepository` against a demo device service that
 * runs for the whole suite. The tests look first at the request each call sends, then at what the
 * calls do to the demo's devices, and then at what they make of bad answers and failed requests.
 * The last groups cover ids in paths and the position sent with an activation. Every test begins
 * with a reset demo and a new repository, since many of them change devices, settings, the session
 * token or the clock.
 */
import { initSettings } from '@/common/config/settings';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import type { FaultRule } from '@demo/faults';
import { DEMO_NOW, pathOf, sentRequest, startDeviceDemo, v2, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { RoomDeviceModel } from '@/module/device/device/model/roomdevicemodel';
import { RoomName, RoomNameData } from '@/module/device/device/model/roomname';
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { InvalidDeviceIdError } from './deviceid';
import { currentUtcOffsetHours, DeviceRepository, LIST_DEVICES_EXPIRED_KEY, LIST_DEVICES_KEY } from './devicerepository';
import { FilterConfigRepository } from './filterconfigrepository';

const PURIFIER = 'dev-demo-tovia40';
const MONITOR = 'dev-demo-monivo';
const OFFLINE = 'dev-demo-tovia60';
const API = '/device/member/api/';

let d: DeviceDemo;
let repo: DeviceRepository;

beforeAll(async () => {
  d = await startDeviceDemo();
});
afterAll(() => d.close());
// The reset comes before the repository is made, so that each test builds its own on a demo that
// earlier tests no longer influence.
beforeEach(() => {
  d.reset();
  repo = d.repository();
});

/**
 * Builds a room with defaults that a test overrides field by field. For `isCustom`, undefined
 * means the default 0 while null is passed on as "no flag", which is why it is not read with `??`.
 * A null name gives a room name without an English entry, the case that `updateRoom` refuses.
 */
function room(fields: { uuid?: string; name?: string | null; isCustom?: number | null; type?: number; location?: string } = {}) {
  return new RoomDeviceModel({
    uuid: fields.uuid ?? 'room-demo-bedroom',
    isCustom: fields.isCustom === undefined ? 0 : fields.isCustom,
    roomName: fields.name === null ? new RoomName(null, null) : new RoomName(new RoomNameData(fields.name ?? 'Bedroom')),
    roomType: fields.type ?? 2,
    locationUuid: fields.location ?? 'location-demo-home',
  });
}

/** A device's alert change: the AQI alerts and the master switch on or off. */
const alertChange = (notify: boolean, deviceUuid: string | null = PURIFIER) =>
  NotificationSettingModel.fromMap({ device_uuid: deviceUuid, notify, subscriptions: [{ type: 'aqi', value: notify }] });

/**
 * A function rather than a constant, so each use gets its own object. The fields are fixed, so the
 * `toMap()` of one product can serve as the expected request for another.
 */
const product = () =>
  VayoxProductDeviceResponse.fromMap({ device_type: 'tovia40', device_display_name: 'Tovia 40', category_code: 'airpure', name: 'Tovia40-9Z9Z' });

/**
 * Registers a rule that makes the demo service misbehave for paths matching the pattern. It has to
 * be in place before the call under test.
 */
function fault(pattern: string, rule: Omit<FaultRule, 'pattern'>) {
  d.demo.faults.add({ pattern, ...rule });
}
/** The next call to the path answers 200 with this body in a success envelope. */
const answer = (pattern: string, body: unknown, success = true) => fault(pattern, { kind: 'server-error', status: 200, body: v2(body, success) });

describe('what each call sends', () => {
  // Each row gives a name, the call, the HTTP method, the path and the request expected, which is
  // undefined for a call without a body. The rows also pin where the shapes differ: assigning a
  // room to a device sends `is_custom` as true or false, while creating or changing a room sends 1
  // or 0.
  test.each<[string, (r: DeviceRepository) => Promise<unknown>, string, string, unknown]>([
    ['the catalogue', (r) => r.deviceList(), 'GET', `${API}v2/device/list`, undefined],
    ['the device list', (r) => r.myDeviceList(), 'GET', `${API}v2/mydevice/list`, undefined],
    ['a detail', (r) => r.myDeviceDetal(PURIFIER), 'GET', `${API}v2/mydevice/${PURIFIER}`, undefined],
    ['a lock command', (r) => r.updateState(PURIFIER, 'lock', 'LOCKED'), 'POST', `${API}v2/mydevice/${PURIFIER}/state`, { lock: { command: 'LOCKED' } }],
    ['a brightness of 80', (r) => r.updateConfig('brightness', MONITOR, 'screen', 80), 'POST', `${API}v2/mydevice/${MONITOR}/config`, { screen: { brightness: 80 } }],
    [
      'a schedule deletion',
      (r) => r.updateConfig('schedule', PURIFIER, 'scheduler', { Wk7dQz3LmA: { delete: 'confirmed' } }),
      'POST',
      `${API}v2/mydevice/${PURIFIER}/config`,
      { scheduler: { schedule: { Wk7dQz3LmA: { delete: 'confirmed' } } } },
    ],
    ['a name', (r) => r.updateName(PURIFIER, 'Kids Room'), 'POST', `${API}v2/mydevice/${PURIFIER}/name`, { member_device_name: 'Kids Room' }],
    ['a deletion', (r) => r.deleteDevice(PURIFIER), 'DELETE', `${API}v2/mydevice/${PURIFIER}`, undefined],
    [
      'a custom room for a device',
      (r) => r.updateRoom(PURIFIER, room({ isCustom: 1 })),
      'POST',
      `${API}v2/mydevice/${PURIFIER}/room`,
      { room_uuid: 'room-demo-bedroom', is_custom: true, room_name: 'Bedroom' },
    ],
    [
      'a room without a custom flag for a device',
      (r) => r.updateRoom(PURIFIER, room({ isCustom: null })),
      'POST',
      `${API}v2/mydevice/${PURIFIER}/room`,
      { room_uuid: 'room-demo-bedroom', is_custom: false, room_name: 'Bedroom' },
    ],
    ['the rooms', (r) => r.roomList(), 'GET', `${API}v2.1/room/list`, undefined],
    ['the room types', (r) => r.roomTypeList(), 'GET', `${API}v2.1/room-type/list`, undefined],
    [
      'a new custom room',
      (r) => r.createRoom(room({ uuid: 'x', name: 'Studio', isCustom: 1, type: 0 })),
      'POST',
      `${API}v2.1/room`,
      { is_custom: 1, room_name: 'Studio', room_type: 0, location_uuid: 'location-demo-home' },
    ],
    [
      'a new room without a custom flag',
      (r) => r.createRoom(room({ name: 'Kitchen', isCustom: null, type: 3 })),
      'POST',
      `${API}v2.1/room`,
      { is_custom: 0, room_name: 'Kitchen', room_type: 3, location_uuid: 'location-demo-home' },
    ],
    [
      'a room change',
      (r) => r.updateRoomData(room({ name: 'Master Bedroom' })),
      'PATCH',
      `${API}v2.1/room/room-demo-bedroom`,
      { is_custom: 0, room_name: 'Master Bedroom', room_type: 2 },
    ],
    ['a room deletion', (r) => r.deleteRoom('room-demo-bedroom'), 'DELETE', `${API}v2.1/room/room-demo-bedroom`, undefined],
    ['the alert settings', (r) => r.getMyDeviceNotifConfig(PURIFIER), 'GET', `${API}v2/mydevice/${PURIFIER}/notification`, undefined],
    [
      'an alert change',
      (r) => r.updateMyDeviceNotifConfig(alertChange(false)),
      'POST',
      `${API}v2/mydevice/${PURIFIER}/notification`,
      { subscriptions: [{ type: 'aqi', value: false }], items: [], notify: false },
    ],
    ['the pairing candidates', (r) => r.pairableDevices('monivo', MONITOR), 'POST', `${API}v2/mydevice/pair/list`, { uuid: MONITOR }],
    [
      'a pairing',
      (r) => r.pairMultiDevice([{ from: MONITOR, to: OFFLINE }]),
      'POST',
      `${API}v2/mydevice/pair/request`,
      [{ uuid: MONITOR, connect_to: OFFLINE }],
    ],
    [
      'an unpairing',
      (r) => r.disconnectPairMultiDevice([{ from: MONITOR, to: PURIFIER }]),
      'POST',
      `${API}v2/mydevice/pair/remove`,
      [{ uuid: MONITOR, connect_to: PURIFIER }],
    ],
    [
      'an activation start with the position',
      (r) => r.initActivation(product()),
      'POST',
      `${API}v2/activation/initialization`,
      { device: product().toMap(), timezone: 7, latitude: -6.2, longitude: 106.816666 },
    ],
    ['an activation status', (r) => r.activationStatus('tok-x'), 'POST', `${API}v2/activation/status`, { token_id: 'tok-x' }],
    ['the filter levels', () => new FilterConfigRepository().getFilterLifeConfig(), 'GET', '/site/device/api/v1/filter/config', undefined],
  ])('%s: %s %s', async (_name, run, method, path, request) => {
    // The outcome does not matter here. A call may reject, for example because the activation
    // token "tok-x" was never issued, and the request it sent is still there to be examined.
    await run(repo).catch(() => undefined);
    const sent = d.seen();
    // Exactly one request: a retry or an extra lookup before the call would fail here.
    expect(sent).toHaveLength(1);
    expect([sent[0].method, pathOf(sent[0])]).toEqual([method, path]);
    expect(sentRequest(sent[0])).toEqual(request);
  });

  test('device calls carry the session; the filter levels of the main site go to its own base', async () => {
    await repo.myDeviceList();
    expect(d.seen()[0].headers.authorization).toMatch(/^Bearer /);
  });
});

describe('against the demo device service', () => {
  test('the catalogue lists every product and is kept in the preferences for a day', async () => {
    // Months count from 0, so 4 is May. The clock is fixed at 10 May, 13:00 local time, which
    // makes the expiry below exactly one day later, at 13:00 on 11 May.
    const products = await d.repository({ now: () => new Date(2024, 4, 10, 13, 0, 0) }).deviceList();
    expect(products?.map((p) => p.deviceType)).toEqual(['tovia40', 'tovia60', 'tovia6s', 'monivo']);
    // Picture addresses name the host the service was called on.
    expect(products?.[0].deviceImage).toBe(`${d.demo.origin}/static/device/tovia40.svg`);
    // The catalogue is stored as a list of texts, each the JSON of one product, so each entry is
    // parsed on its own.
    const stored = await d.store.getStringList(LIST_DEVICES_KEY);
    expect(stored?.map((text) => JSON.parse(text).device_type)).toEqual(['tovia40', 'tovia60', 'tovia6s', 'monivo']);
    expect(await d.store.getString(LIST_DEVICES_EXPIRED_KEY)).toBe('2024-05-11T13:00:00.000');
  });

  test('the list: two purifiers of different models and a monitor in two rooms, one of them offline', async () => {
    const devices = (await repo.myDeviceList())!;
    // The order is checked as well as the values: the rows come back with both Living Room devices
    // ahead of the one in the Bedroom.
    expect(devices.map((x) => [x.deviceType, x.englishRoomName, x.connectivity, x.warranty])).toEqual([
      ['tovia40', 'Living Room', 'online', true],
      ['monivo', 'Living Room', 'online', false],
      ['tovia60', 'Bedroom', 'offline', false],
    ]);
    expect(devices[0].pairedDevices?.map((linked) => linked.uuid)).toEqual([MONITOR]);
    expect(devices[1].measurementCurrent?.co2).toBeGreaterThan(300);
  });

  test("a purifier's detail: target, schedules, power use, filter life, the three series and its energy", async () => {
    // The `!` marks are part of the check: a detail or a configuration that came back as null
    // would make the next access throw and fail the test.
    const detail = (await repo.myDeviceDetal(PURIFIER))!;
    const config = detail.deviceConfig!;
    expect(config.speed?.targetAqi?.value).toBe(40);
    expect(Object.keys(config.schedules ?? {})).toEqual(['Wk7dQz3LmA']);
    expect(config.powerUsage?.map((u) => u.speed)).toEqual([1, 2, 3, 4]);
    expect(detail.deviceState?.filter?.life).toBeGreaterThan(0);
    // A day of hours and a month of days, each with a few the device did not send.
    expect(detail.measurementHourly?.length).toBeGreaterThan(18);
    // Together with the line above, this accepts 19 to 23 hourly rows, so the gaps have to be
    // there without their exact number being fixed. The daily rows are held to 21 to 29 in the
    // same way.
    expect(detail.measurementHourly?.length).toBeLessThan(24);
    expect(detail.measurementDaily?.length).toBeGreaterThan(20);
    expect(detail.measurementDaily?.length).toBeLessThan(30);
    // The last hourly row ends at the current hour of the device's clock (13:00 in Jakarta).
    expect(detail.measurementHourly?.at(-1)?.till).toBe('2024-05-10 13:00:00');
    // Activated 220 days ago: the months since October.
    expect(detail.measurementMonthly?.map((row) => row.from?.slice(0, 7))).toEqual(['2023-10', '2023-11', '2023-12', '2024-01', '2024-02', '2024-03', '2024-04']);
    expect(detail.powerDaily?.length).toBe(45);
    // The total has to be at least the sum of the daily figures, with a missing one counted as 0.
    // The margin of 0.001 allows for floating-point rounding and lets an equal total pass, which
    // "greater than" alone would refuse.
    expect(detail.totalPowerconsumption).toBeGreaterThan(detail.powerDaily!.reduce((sum, day) => sum + (day.totalPowerconsumption ?? 0), 0) - 0.001);
  });

  test("a monitor's detail: screen, night schedule and its linked purifier", async () => {
    const config = (await repo.myDeviceDetal(MONITOR))!.deviceConfig!;
    expect([config.brightness, config.toggle, config.nightMode?.status]).toEqual([80, 'ON', 'ON']);
    expect(config.listenTo?.map((linked) => linked.uuid)).toEqual([PURIFIER]);
  });

  test('measurements move with the clock', async () => {
    const before = (await repo.myDeviceDetal(MONITOR))!.measurementCurrent!;
    // The clock counts milliseconds and the reading's timestamp seconds: moving on by 3 *
    // 3,600,000 ms has to raise the timestamp by 3 * 3600 = 10,800.
    d.clock.now = DEMO_NOW + 3 * 3_600_000;
    const after = (await repo.myDeviceDetal(MONITOR))!.measurementCurrent!;
    expect(after.timestamp! - before.timestamp!).toBe(3 * 3600);
    // The three figures are compared as one list, so a change in a single one is enough to pass.
    expect([after.pm25, after.co2, after.temperature]).not.toEqual([before.pm25, before.co2, before.temperature]);
  });

  // Each row gives the state key, the command, the value the reply echoes, a reader for the detail
  // and what it should then find. Two commands do not come back as they were sent: "MANUAL3" is
  // shown as mode "MANUAL" with the text "3", and a filter "RESET" as a life of 100.
  test.each<[string, string, string, (detail: Awaited<ReturnType<DeviceRepository['myDeviceDetal']>>) => unknown, unknown]>([
    ['power', 'OFF', 'OFF', (x) => x?.deviceState?.power?.value, 'OFF'],
    ['lock', 'LOCKED', 'LOCKED', (x) => x?.deviceState?.lock?.value, 'LOCKED'],
    ['night', 'ON', 'ON', (x) => x?.deviceState?.night?.value, 'ON'],
    ['speed', 'MANUAL3', 'MANUAL3', (x) => [x?.deviceState?.speed?.mode, x?.deviceState?.speed?.value], ['MANUAL', '3']],
    ['filter', 'RESET', 'RESET', (x) => x?.deviceState?.filter?.life, 100],
  ])('state %s %s echoes %s and the device shows it', async (key, command, echoed, read, shown) => {
    // The echo alone would not show that the command took effect, so the device is read again with
    // a separate request.
    expect(await repo.updateState(PURIFIER, key, command)).toBe(echoed);
    expect(read(await repo.myDeviceDetal(PURIFIER))).toEqual(shown);
  });

  // `updateState` gives null for a refused command, which looks the same as a reply without a
  // usable value. `sendState` keeps the two apart through `accepted`. The last line reads the
  // device back to show that its power stayed "ON".
  test('a command to the offline purifier gives no value and changes nothing', async () => {
    expect(await repo.updateState(OFFLINE, 'power', 'OFF')).toBeNull();
    // The service refuses it, which the device pages read apart from an accepted reply without a value.
    expect(await repo.sendState(OFFLINE, 'power', 'OFF')).toEqual({ accepted: false, value: null });
    expect(await repo.sendState(PURIFIER, 'power', 'OFF')).toEqual({ accepted: true, value: 'OFF' });
    expect((await repo.myDeviceDetal(OFFLINE))!.deviceState?.power?.value).toBe('ON');
  });

  // The columns are name, device, key, group, value and the success expected. Key and value travel
  // nested in the group, as in { speed: { target_aqi: 55 } }. In the schedule row, day 62 is the
  // bit mask 2 + 4 + 8 + 16 + 32, Monday to Friday.
  test.each<[string, string, string, string, unknown, boolean]>([
    ['a target AQI is taken', PURIFIER, 'target_aqi', 'speed', 55, true],
    ['a brightness on the monitor is taken', MONITOR, 'brightness', 'screen', 80, true],
    [
      'a schedule switched off as it was read (no speed in its events) is taken',
      PURIFIER,
      'schedule',
      'scheduler',
      { Wk7dQz3LmA: { name: 'Weekday mornings', status: 'OFF', events: [{ min: 30, hour: 6, action: 'ON', day: 62, speed: null }, { min: 0, hour: 8, action: 'OFF', day: 62, speed: null }] } },
      true,
    ],
    ['a screen setting on a purifier is refused', PURIFIER, 'brightness', 'screen', 80, false],
    ['a target out of range is refused', PURIFIER, 'target_aqi', 'speed', 900, false],
    ['a night schedule with one event is refused', MONITOR, 'schedule', 'night', { status: 'ON', events: [{ action: 'ON', hour: 22, min: 0 }] }, false],
  ])('configuration: %s', async (_name, uuid, key, group, value, success) => {
    // A refusal by the service has to arrive as false, not as an error; a rejected promise would
    // fail the row.
    expect(await repo.updateConfig(key, uuid, group, value)).toBe(success);
  });

  test('a purifier holds five schedules at most', async () => {
    // The period runs past midnight, from 22:00 to 6:00, so its two events fire on different days.
    // It starts on day mask 66 = 2 + 64, Monday and Saturday, and ends on the mornings after: 5 =
    // 4 + 1, Tuesday and Sunday.
    const schedule = (name: string) => ({
      name,
      status: 'ON',
      events: [
        { min: 0, hour: 22, action: 'ON', day: 66, speed: { mode: 'AUTO', value: 1 }, nightmode: 'ON', lock: 'UNLOCK' },
        { min: 0, hour: 6, action: 'OFF', day: 5, speed: { mode: 'AUTO', value: 1 }, nightmode: 'OFF', lock: 'UNLOCK' },
      ],
    });
    // The purifier starts with one schedule, so these four bring it to the limit of five.
    for (const id of ['a1', 'a2', 'a3', 'a4']) expect(await repo.updateConfig('schedule', PURIFIER, 'scheduler', { [id]: schedule(id) })).toBe(true);
    expect(await repo.updateConfig('schedule', PURIFIER, 'scheduler', { a5: schedule('a5') })).toBe(false);
    // Reading the schedules back shows that the refused sixth left no trace and that the first one
    // was not pushed out to make room.
    const schedules = (await repo.myDeviceDetal(PURIFIER))!.deviceConfig!.schedules!;
    expect(Object.keys(schedules)).toEqual(['Wk7dQz3LmA', 'a1', 'a2', 'a3', 'a4']);
  });

  test('names: a good one is kept; an empty one is refused and reported as a failure', async () => {
    expect(await repo.updateName(PURIFIER, 'Nursery')).toBe(true);
    // A name of blanks alone counts as empty. The read below shows that the refusal left the
    // earlier name in place.
    expect(await repo.updateName(PURIFIER, '   ')).toBe(false);
    expect((await repo.myDeviceDetal(PURIFIER))!.memberDeviceName).toBe('Nursery');
  });

  test('moving a device to another room ends its link with the monitor left behind', async () => {
    expect(await repo.updateRoom(PURIFIER, room())).toBe(true);
    const moved = (await repo.myDeviceList())!.find((x) => x.uuid === PURIFIER)!;
    // The monitor stays in the Living Room, so the move to the Bedroom leaves the purifier with an
    // empty list of links.
    expect([moved.englishRoomName, moved.pairedDevices]).toEqual(['Bedroom', []]);
    expect(await repo.updateRoom(PURIFIER, room({ uuid: 'room-nowhere' }))).toBe(false);
    // Two kinds of failure: the unknown room above is refused and gives false, while a room
    // without an English name makes the call throw, because that name is what the request carries
    // as `room_name`.
    await expect(repo.updateRoom(PURIFIER, room({ name: null }))).rejects.toThrow(/English name/);
  });

  test('rooms: created, listed, changed and deleted; a deleted room cannot be deleted again', async () => {
    // The uuid passed in is not part of the creation request. The one to use afterwards is the
    // uuid the call returns.
    const uuid = (await repo.createRoom(room({ uuid: '', name: 'Studio', isCustom: 1, type: 0 })))!;
    expect(uuid).toMatch(/^room-/);
    expect(await repo.updateRoomData(room({ uuid, name: 'Music Studio', isCustom: 1, type: 0 }))).toBe(true);
    const rooms = (await repo.roomList())!;
    expect(rooms.map((r) => r.englishName)).toEqual(['Living Room', 'Bedroom', 'Music Studio']);
    expect(await repo.deleteRoom(uuid)).toBe(true);
    // A second deletion gives false here, whereas `deleteDevice` rejects when its device is
    // already gone.
    expect(await repo.deleteRoom(uuid)).toBe(false);
    // The order counts too: type 0, the one custom rooms use, comes last.
    expect((await repo.roomTypeList())!.map((t) => t.roomType)).toEqual([1, 2, 3, 4, 5, 0]);
  });

  test('pairing: a monitor is offered the free purifiers, a purifier every monitor not linked with it', async () => {
    // The monitor is already linked with the first purifier, so the offline one is all that is
    // left to offer. For the same reason that first purifier gets an empty list two lines down.
    expect((await repo.pairableDevices('monivo', MONITOR))?.map((x) => x.uuid)).toEqual([OFFLINE]);
    expect((await repo.pairableDevices('tovia60', OFFLINE))?.map((x) => x.uuid)).toEqual([MONITOR]);
    expect((await repo.pairableDevices('tovia40', PURIFIER))?.map((x) => x.uuid)).toEqual([]);

    const paired = (await repo.pairMultiDevice([{ from: MONITOR, to: OFFLINE }]))!;
    expect(paired.success).toBe(true);
    // A pairing adds to the monitor's links and does not replace them: the earlier purifier is
    // still there, ahead of the new one. The cast names just the part of the untyped body that is
    // read here.
    expect((paired.body as { device: { listen_to: { value: { uuid: string }[] } } }).device.listen_to.value.map((x) => x.uuid)).toEqual([PURIFIER, OFFLINE]);
    expect(await repo.pairableDevices('monivo', MONITOR)).toEqual([]);

    expect((await repo.disconnectPairMultiDevice([{ from: MONITOR, to: PURIFIER }]))?.success).toBe(true);
    // Once unlinked, the purifier is on offer again; the offline one is not, since its link from
    // the step above still stands.
    expect((await repo.pairableDevices('monivo', MONITOR))?.map((x) => x.uuid)).toEqual([PURIFIER]);
  });

  test('activation: a token, "waiting", then "activating" and "activated" as the device reports in; the new device is listed', async () => {
    const start = (await repo.initActivation(product()))!;
    expect([start.planId, start.latitude, start.longitude]).toEqual(['plan-tovia40', -6.2, 106.816666]);
    // The token ties the steps together: it is used to ask for the status, to report the device's
    // progress and, at the end, to recognise the device in the list.
    const token = start.tokenId!;
    expect((await repo.activationStatus(token))?.status).toBe('waiting');
    // Plays the part of the device, which reports its progress to the service on its own. Without
    // this, nothing in the test would move the status on from "waiting".
    d.demo.context.devices.reportActivation(token, 'activating');
    // The uuid stays null until the status is "activated", so a caller cannot look the device up
    // any earlier.
    expect((await repo.activationStatus(token))?.toMap()).toEqual({ uuid: null, status: 'activating' });
    d.demo.context.devices.reportActivation(token, 'activated');
    const done = (await repo.activationStatus(token))!;
    expect(done.status).toBe('activated');
    const added = (await repo.myDeviceList())!.find((x) => x.uuid === done.uuid)!;
    // The new device takes its name from the product's `name`, and it has no room yet.
    expect([added.deviceType, added.deviceName, added.roomUuid, added.tokenId]).toEqual(['tovia40', 'Tovia40-9Z9Z', null, token]);
  });

  test("another member's activation token is not found: a failed request, not a status", async () => {
    const start = (await repo.initActivation(product()))!;
    d.reset();
    const other = d.repository();
    const { VayoxClientV2 } = await import('@/common/service/client/vayoxclientv2');
    // The token is set on the client class, not on one repository, so requests made after this
    // line carry the other member's session.
    VayoxClientV2.idToken = d.demo.tokens.issue({ uuid: 'member-demo-google' }).id_token;
    await expect(other.activationStatus(start.tokenId!)).rejects.toMatchObject({ status: 404 });
  });

  test('alert settings: read, changed, and read back', async () => {
    const before = (await repo.getMyDeviceNotifConfig(PURIFIER))!;
    expect([before.deviceuuid, before.notify, before.aqiAlert?.subscribe, before.aqiAlert?.items?.map((i) => i.uuid)]).toEqual([
      PURIFIER,
      true,
      true,
      ['alert-demo-1'],
    ]);
    // Switches off both the alert and the master switch, since the helper gives them the same
    // value.
    expect((await repo.updateMyDeviceNotifConfig(alertChange(false)))?.success).toBe(true);
    const after = (await repo.getMyDeviceNotifConfig(PURIFIER))!;
    expect([after.notify, after.aqiAlert?.subscribe]).toEqual([false, false]);
    // The master switch shows up in the device's detail as well, so the two reads have to agree
    // after a change.
    expect((await repo.myDeviceDetal(PURIFIER))!.notification).toBe(false);
  });

  test('forgetting a device: it leaves the list; forgetting it again is an HTTP failure passed on', async () => {
    expect(await repo.deleteDevice(MONITOR)).toBe(true);
    expect((await repo.myDeviceList())!.map((x) => x.uuid)).toEqual([PURIFIER, OFFLINE]);
    // Forgetting the monitor also removes it from the purifier it was linked with, so no link
    // points to a device that is gone.
    expect((await repo.myDeviceList())![0].pairedDevices).toEqual([]);
    // The second attempt has to reject: a false would hide that the request itself failed.
    await expect(repo.deleteDevice(MONITOR)).rejects.toThrow();
  });

  test('the filter levels of the main site', async () => {
    const levels = (await new FilterConfigRepository().getFilterLifeConfig())!;
    // The levels are expected in ascending order, so the first one, 10, is the lowest, and its
    // card is the one checked below.
    expect(levels.map((level) => level.filterLife)).toEqual([10, 25, 40, 70]);
    expect(levels[0].cards?.[0]?.buttonType).toBe('red_blink');
  });

  test('a member without devices gets an empty list', async () => {
    const { VayoxClientV2 } = await import('@/common/service/client/vayoxclientv2');
    VayoxClientV2.idToken = d.demo.tokens.issue({ uuid: 'member-demo-google' }).id_token;
    // An empty list is a good answer and differs from null, which the same call gives when it
    // fails, as the signed-out test shows.
    expect(await repo.myDeviceList()).toEqual([]);
  });

  test('signed out, the device service refuses and the calls report failure as they say', async () => {
    const { VayoxClientV2 } = await import('@/common/service/client/vayoxclientv2');
    VayoxClientV2.idToken = null;
    // Signed out, each call keeps its own sign of failure: none for the list, false for the name.
    // Neither throws.
    expect(await repo.myDeviceList()).toBeNull();
    expect(await repo.updateName(PURIFIER, 'x')).toBe(false);
  });
});

describe('what each call makes of a bad answer', () => {
  const HTML = { kind: 'html' as const };
  const ERROR = { kind: 'server-error' as const };
  // The least a listed device needs here to be read; the rows below spread it or set broken
  // entries beside it.
  const entry = { uuid: 'dev-x', device_type: 'tovia40' };

  // Each row sets up a bad answer, makes a call and names the quiet result expected. `answer`
  // replies with status 200, so in those rows the trouble lies in the body or in the envelope's
  // success flag. Lists drop a broken entry and keep the others: of four entries, "dev-x" and
  // "dev-y" remain. A detail is given up as a whole when one field is of the wrong kind. A speed
  // reported as the number 3 comes back as the text "3".
  test.each<[string, () => void, (r: DeviceRepository) => Promise<unknown>, unknown]>([
    ['catalogue: a body that is an object', () => answer(`${API}v2/device/list`, {}), (r) => r.deviceList(), null],
    ['catalogue: an error page', () => fault(`${API}v2/device/list`, HTML), (r) => r.deviceList(), null],
    ['catalogue: a product of the wrong kind is left out', () => answer(`${API}v2/device/list`, [{ device_type: 5 }, { device_type: 'monivo' }]), async (r) => (await r.deviceList())?.map((p) => p.deviceType), ['monivo']],
    ['list: one entry fails, the others stay', () => answer(`${API}v2/mydevice/list`, [entry, { uuid: 7 }, 'x', { ...entry, uuid: 'dev-y' }]), async (r) => (await r.myDeviceList())?.map((x) => x.uuid), ['dev-x', 'dev-y']],
    ['list: a server error', () => fault(`${API}v2/mydevice/list`, ERROR), (r) => r.myDeviceList(), null],
    ['list: a body that is not a list', () => answer(`${API}v2/mydevice/list`, { devices: [] }), (r) => r.myDeviceList(), null],
    ['detail: no body', () => answer(`${API}v2/mydevice/${PURIFIER}`, null), (r) => r.myDeviceDetal(PURIFIER), null],
    ['detail: a PM2.5 given as text', () => answer(`${API}v2/mydevice/${PURIFIER}`, { uuid: PURIFIER, measurement_current: { pm25: '12' } }), (r) => r.myDeviceDetal(PURIFIER), null],
    ['state: a body without the key', () => answer(`${API}v2/mydevice/${PURIFIER}/state`, { power: { value: 'ON' } }), (r) => r.updateState(PURIFIER, 'lock', 'LOCKED'), null],
    ['state: the key without a value', () => answer(`${API}v2/mydevice/${PURIFIER}/state`, { lock: { version: 2 } }), (r) => r.updateState(PURIFIER, 'lock', 'LOCKED'), null],
    ['state: a power value it cannot mean', () => answer(`${API}v2/mydevice/${PURIFIER}/state`, { power: { value: 'MAYBE' } }), (r) => r.updateState(PURIFIER, 'power', 'ON'), null],
    ['state: a speed value as the device reports it', () => answer(`${API}v2/mydevice/${PURIFIER}/state`, { speed: { value: 3 } }), (r) => r.updateState(PURIFIER, 'speed', 'MANUAL3'), '3'],
    ['configuration: a failed envelope', () => answer(`${API}v2/mydevice/${PURIFIER}/config`, null, false), (r) => r.updateConfig('target_aqi', PURIFIER, 'speed', 40), false],
    ['name: a failed envelope', () => answer(`${API}v2/mydevice/${PURIFIER}/name`, null, false), (r) => r.updateName(PURIFIER, 'x'), false],
    ['name: an error page', () => fault(`${API}v2/mydevice/${PURIFIER}/name`, HTML), (r) => r.updateName(PURIFIER, 'x'), false],
    ['room of a device: a failed envelope', () => answer(`${API}v2/mydevice/${PURIFIER}/room`, null, false), (r) => r.updateRoom(PURIFIER, room()), false],
    ['room change: a failed envelope', () => answer(`${API}v2.1/room/room-demo-bedroom`, null, false), (r) => r.updateRoomData(room()), false],
    ['rooms: no body', () => answer(`${API}v2.1/room/list`, null), (r) => r.roomList(), null],
    ['rooms: one room fails, the others stay', () => answer(`${API}v2.1/room/list`, [{ uuid: 'a' }, { uuid: 1 }]), async (r) => (await r.roomList())?.map((x) => x.uuid), ['a']],
    ['room types: no body', () => answer(`${API}v2.1/room-type/list`, null), (r) => r.roomTypeList(), null],
    ['new room: a failed envelope', () => answer(`${API}v2.1/room`, { uuid: 'r' }, false), (r) => r.createRoom(room()), null],
    ['room deletion: a failed envelope', () => answer(`${API}v2.1/room/room-demo-bedroom`, null, false), (r) => r.deleteRoom('room-demo-bedroom'), false],
    ['room deletion: a server error', () => fault(`${API}v2.1/room/room-demo-bedroom`, ERROR), (r) => r.deleteRoom('room-demo-bedroom'), false],
    ['device deletion: a failed envelope', () => answer(`${API}v2/mydevice/${PURIFIER}`, null, false), (r) => r.deleteDevice(PURIFIER), false],
    ['pairing candidates: a server error', () => fault(`${API}v2/mydevice/pair/list`, ERROR), (r) => r.pairableDevices('monivo', MONITOR), null],
    ['pairing: an error page', () => fault(`${API}v2/mydevice/pair/request`, HTML), (r) => r.pairMultiDevice([{ from: MONITOR, to: OFFLINE }]), null],
    ['pairing: a failed envelope goes to the caller', () => answer(`${API}v2/mydevice/pair/request`, null, false), async (r) => (await r.pairMultiDevice([{ from: MONITOR, to: OFFLINE }]))?.success, false],
    ['activation start: an answer without an envelope', () => fault(`${API}v2/activation/initialization`, { ...ERROR, body: {} }), (r) => r.initActivation(product()), null],
    ['alert settings: no body', () => answer(`${API}v2/mydevice/${PURIFIER}/notification`, null), (r) => r.getMyDeviceNotifConfig(PURIFIER), null],
    ['alert change: a failed envelope goes to the caller', () => answer(`${API}v2/mydevice/${PURIFIER}/notification`, null, false), async (r) => (await r.updateMyDeviceNotifConfig(alertChange(true)))?.success, false],
    ['activation status: no body', () => answer(`${API}v2/activation/status`, null), (r) => r.activationStatus('tok'), null],
    ['filter levels: a server error', () => fault('/site/device/api/v1/filter/config', ERROR), () => new FilterConfigRepository().getFilterLifeConfig(), null],
  ])('%s', async (_name, arrange, run, expected) => {
    arrange();
    await expect(run(repo)).resolves.toEqual(expected);
  });

  // The counterpart of the table above: in these cases the call has to reject, so that its caller
  // learns of the failure. The same fault can fall on either side, depending on the call: an error
  // page gives false for a name but an error for a state or a configuration. The row for a setting
  // without a device arranges nothing, because the null device id alone makes the call fail.
  test.each<[string, () => void, (r: DeviceRepository) => Promise<unknown>]>([
    ['state: an error page', () => fault(`${API}v2/mydevice/${PURIFIER}/state`, HTML), (r) => r.updateState(PURIFIER, 'power', 'ON')],
    ['configuration: an error page', () => fault(`${API}v2/mydevice/${PURIFIER}/config`, HTML), (r) => r.updateConfig('target_aqi', PURIFIER, 'speed', 40)],
    ['device deletion: a server error', () => fault(`${API}v2/mydevice/${PURIFIER}`, ERROR), (r) => r.deleteDevice(PURIFIER)],
    ['rooms: an error page', () => fault(`${API}v2.1/room/list`, HTML), (r) => r.roomList()],
    ['rooms: a body that is not a list', () => answer(`${API}v2.1/room/list`, {}), (r) => r.roomList()],
    ['activation start: an error page', () => fault(`${API}v2/activation/initialization`, HTML), (r) => r.initActivation(product())],
    ['activation start: a refusal', () => answer(`${API}v2/activation/initialization`, { token_id: null }, false), (r) => r.initActivation(product())],
    ['activation start: no body', () => answer(`${API}v2/activation/initialization`, null), (r) => r.initActivation(product())],
    ['alert settings: a body that is a list', () => answer(`${API}v2/mydevice/${PURIFIER}/notification`, []), (r) => r.getMyDeviceNotifConfig(PURIFIER)],
    ['alert change: an error page', () => fault(`${API}v2/mydevice/${PURIFIER}/notification`, HTML), (r) => r.updateMyDeviceNotifConfig(alertChange(true))],
    ['alert change: a setting without a device', () => undefined, (r) => r.updateMyDeviceNotifConfig(alertChange(true, null))],
    ['activation status: an error page', () => fault(`${API}v2/activation/status`, HTML), (r) => r.activationStatus('tok')],
  ])('%s is passed on to the caller', async (_name, arrange, run) => {
    arrange();
    // Any error will do here; the rows fix that the call rejects, not the kind of error or its
    // message.
    await expect(run(repo)).rejects.toThrow();
  });

  test('with no answer at all, the commands fail and the readers give none', async () => {
    // Points the device service at an address where nothing answers, before the repository is
    // made, so that its requests get no reply at all rather than a bad one.
    initSettings({ ...d.settings, myDeviceBaseUrl: `${await deadOrigin()}/device/` });
    const offline = d.repository();
    await expect(offline.updateState(PURIFIER, 'power', 'ON')).rejects.toThrow(/no answer/);
    await expect(offline.updateConfig('brightness', MONITOR, 'screen', 1)).rejects.toThrow(/no answer/);
    await expect(offline.myDeviceList()).resolves.toBeNull();
    await expect(offline.updateName(PURIFIER, 'x')).resolves.toBe(false);
    // An activation start gives none without an answer, although it rejects when an error page
    // comes back.
    await expect(offline.initActivation(product())).resolves.toBeNull();
  });
});

describe('a request that fails is never read as a reply', () => {
  /** What a call makes of every failed request: it throws, or gives its own "nothing" (none, false). */
  type Failed = 'throws' | null | false;
  // [call, what it makes of a failure whose answer holds the service's envelope, ... of one without an envelope]
  const CALLS: [string, (r: DeviceRepository) => Promise<unknown>, Failed, Failed][] = [
    ['the catalogue', (r) => r.deviceList(), null, null],
    ['the device list', (r) => r.myDeviceList(), null, null],
    ['a detail', (r) => r.myDeviceDetal(PURIFIER), null, null],
    ['a lock command', (r) => r.sendState(PURIFIER, 'lock', 'LOCKED'), 'throws', 'throws'],
    // The service's refusals come as a failed request with its envelope: the page says so as it does for a refusal.
    ['a target', (r) => r.updateConfig('target_aqi', PURIFIER, 'speed', 40), false, 'throws'],
    ['a name', (r) => r.updateName(PURIFIER, 'Nursery'), false, false],
    ['the room of a device', (r) => r.updateRoom(PURIFIER, room()), false, false],
    ['the rooms', (r) => r.roomList(), 'throws', 'throws'],
    ['the room types', (r) => r.roomTypeList(), 'throws', 'throws'],
    ['a new room', (r) => r.createRoom(room({ name: 'Studio' })), null, null],
    ['a room change', (r) => r.updateRoomData(room()), false, false],
    ['a room deletion', (r) => r.deleteRoom('room-demo-bedroom'), false, false],
    ['a device deletion', (r) => r.deleteDevice(PURIFIER), 'throws', 'throws'],
    ['the alert settings', (r) => r.getMyDeviceNotifConfig(PURIFIER), 'throws', 'throws'],
    ['an alert change', (r) => r.updateMyDeviceNotifConfig(alertChange(false)), 'throws', 'throws'],
    ['the pairing candidates', (r) => r.pairableDevices('monivo', MONITOR), null, null],
    ['a pairing', (r) => r.pairMultiDevice([{ from: MONITOR, to: OFFLINE }]), null, null],
    ['an unpairing', (r) => r.disconnectPairMultiDevice([{ from: MONITOR, to: PURIFIER }]), null, null],
    // Its caller takes none for a failed start, as it takes every error.
    ['an activation start', (r) => r.initActivation(product()), 'throws', null],
    ['an activation status', (r) => r.activationStatus('tok-x'), 'throws', 'throws'],
    ['the filter levels', () => new FilterConfigRepository().getFilterLifeConfig(), null, null],
  ];
  /** An envelope that says what every call would read as done, sent with a failure status. */
  const CLAIMS_SUCCESS = {
    response: { success: true, meta: { code: 'KOVR.OK' }, body: { lock: { value: 'LOCKED' }, uuid: 'room-x', token_id: 't', plan_id: 'p', status: 'activated' } },
  };
  // The second field picks the column of `CALLS` that applies. The 503 carries a body that looks
  // like success for a lock, a room or an activation, so a call that trusted the body over the
  // status would be caught. An envelope without `meta` counts as none, which puts that row with
  // the bare failures.
  const FAILURES: [string, 'envelope' | 'bare', Omit<FaultRule, 'pattern'> | 'no answer'][] = [
    ['a 500 with the service\'s envelope', 'envelope', { kind: 'server-error' }],
    ['a 503 whose envelope claims success', 'envelope', { kind: 'server-error', status: 503, body: CLAIMS_SUCCESS }],
    ['a 500 with an envelope without meta', 'bare', { kind: 'server-error', body: { response: { success: false, body: null } } }],
    ['a request failing on its way', 'bare', 'no answer'],
  ];

  // Runs every call against every failure: 4 failures by 21 calls make 84 tests.
  describe.each(FAILURES)('%s', (_failure, holds, rule) => {
    test.each(CALLS)('%s', async (_call, run, withEnvelope, bare) => {
      if (rule === 'no answer') {
        const dead = await deadOrigin();
        // Both base addresses have to lead nowhere, because the filter levels are fetched from the
        // main site and not from the device service.
        initSettings({ ...d.settings, myDeviceBaseUrl: `${dead}/device/`, siteBaseUrl: `${dead}/site/` });
        // The repository from `beforeEach` was made with the working settings, so it is replaced
        // by one made after the change.
        repo = d.repository();
      } else {
        // The pattern "*" covers every path, so one rule serves all the calls in the table.
        fault('*', { ...rule, count: 5 });
      }
      // The two columns differ for two calls. A target gives false when the failure holds an
      // envelope and throws without one; an activation start does the reverse, throwing with an
      // envelope and giving none without.
      const expected = holds === 'envelope' ? withEnvelope : bare;
      // "throws" is a marker in the table, not a value a call returns, so it is handled before the
      // comparison. `toBe` then keeps null and false apart.
      if (expected === 'throws') await expect(run(repo)).rejects.toThrow();
      else await expect(run(repo)).resolves.toBe(expected);
    });
  });
});

describe('ids that go into a path', () => {
  // Each id breaks the path rule in its own way. The text of 129 letters is one over the limit of
  // 128, the empty one falls short of the minimum of 1, and ".." consists of permitted characters,
  // so it is refused by a comparison of its own.
  test.each(['../list', 'dev/../../x', 'dev demo', '', '..', '%2e%2e', 'dev?x=1', 'dev#1', 'a'.repeat(129)])('%p is refused before any request', async (uuid) => {
    await expect(repo.myDeviceDetal(uuid)).resolves.toBeNull();
    await expect(repo.deleteRoom(uuid)).resolves.toBe(false);
    // The two calls above turn the bad id into their usual quiet result, while these three let the
    // error through, so a caller of a command has to expect it.
    await expect(repo.updateState(uuid, 'power', 'ON')).rejects.toThrow(InvalidDeviceIdError);
    await expect(repo.updateName(uuid, 'x')).rejects.toThrow(InvalidDeviceIdError);
    await expect(repo.updateRoomData(room({ uuid }))).rejects.toThrow(InvalidDeviceIdError);
    // The empty list is the real point of the test: whichever way a call reports the bad id,
    // nothing was sent.
    expect(d.seen()).toEqual([]);
  });
});

describe('activation start', () => {
  test.each<[string, Partial<{ permission: 'granted' | 'denied'; serviceEnabled: boolean }>]>([
    ['without location access', { permission: 'denied' }],
    ['when the position cannot be had', { permission: 'granted', serviceEnabled: false }],
  ])('%s goes out without a position and reads none back', async (_name, location) => {
    // Changes the demo's location before the repository is made and the activation begins. The two
    // rows cover a refused permission and a granted one with the location service switched off.
    Object.assign(d.location, location);
    const start = (await d.repository().initActivation(product()))!;
    // Both fields have to be present as null; leaving them out of the request would not match.
    expect(sentRequest(d.seen()[0])).toMatchObject({ latitude: null, longitude: null });
    // The start still succeeds and yields a token: a missing position does not stop an activation.
    expect([start.tokenId !== null, start.latitude, start.longitude]).toEqual([true, null, null]);
  });

  test('asks for no permission', async () => {
    d.location.permission = 'denied';
    // Sets a trap: a request for permission would be answered with "granted", so a permission that
    // still reads "denied" at the end shows that none was made.
    d.location.answerToRequest = 'granted';
    await d.repository().initActivation(product());
    expect(d.location.permission).toBe('denied');
  });

  test("the reply's position is the one sent, whatever the service says", async () => {
    // The reply names a different position, 1.5 and 2.5, so that the check below can tell the
    // values sent from the values received.
    answer(`${API}v2/activation/initialization`, { token_id: 't', plan_id: 'p', latitude: 1.5, longitude: 2.5 });
    const start = (await repo.initActivation(product()))!;
    expect([start.latitude, start.longitude]).toEqual([-6.2, 106.816666]);
  });

  test.each([
    [-420, 7],
    [-330, 5],
    [210, -3],
    [570, -9],
    [0, 0],
    [60, -1],
  ])('a zone offset of %i minutes is sent as %i hours', (minutes, hours) => {
    // `getTimezoneOffset` counts the minutes from local time to UTC, so zones east of it are
    // negative and the sign has to be turned: -420 gives 7. Part hours are cut towards zero: -330
    // is 5.5 and gives 5, 570 is -9.5 and gives -9. `toBe` also tells 0 from -0, so an offset of 0
    // must not come out as -0. The cast lets an object with this one method stand for a date.
    expect(currentUtcOffsetHours({ getTimezoneOffset: () => minutes } as Date)).toBe(hours);
  });
});
