/*
 * Drives the add-device holder through whole and broken set-ups against a simulated unit and the
 * demo device service, and checks what reaches the unit, the service, the sheets, the analytics
 * and the logs. One rig serves the whole file and is rebuilt before each test, so a holder, radio
 * or clock belongs to a single test. A run has two halves: the hand-over over Bluetooth, whose
 * promise gives the outcome, and then polling over HTTP, which goes on after that promise has
 * settled and is seen through the holder's status. Time is virtual, so a test starts the run
 * without awaiting it, moves the clock, and then looks.
 */
import { PROVISIONING_CHARACTERISTICS, ProvisioningRole } from '@/common/bluetooth/provisioningservice';
import type { SimulatedDeviceFaults } from '@/common/bluetooth/simulated/simulatedprovisioningdevice';
import type { FaultRule } from '@demo/faults';
import { DEMO_MEMBER, v2 } from '@/module/device/device/__fixtures__/devicedemo';
import { startSetupRig, WIFI, type SetupRig } from '@/module/device/add/add/__fixtures__/setuprig';
import { AddDeviceFailure, ConnectionStatusAddDevice as Status } from '@/module/device/add/add/model/connectionStatus';
import { VayoxWifiInfo } from '@/module/device/add/add/model/vayoxwifiinfo';
import { decimalText, POLL_LIMIT, POLL_MS, utcOffsetText } from './adddeviceproviderble';

const API = '/device/member/api/';
const STATUS_ROUTE = `${API}v2/activation/status`;
const INIT_ROUTE = `${API}v2/activation/initialization`;

/**
 * The rig object stays the same across resets, but its clock, unit, provider, logs and the rest
 * are replaced. Read them through `rig` at the moment of use; a reference kept from before a reset
 * points at the old set.
 */
let rig: SetupRig;

beforeAll(async () => {
  rig = await startSetupRig();
});
afterAll(() => rig.close());
beforeEach(() => rig.reset());

/** The next call to a route answers with this body in a success envelope. */
function answer(pattern: string, body: unknown, count = 1) {
  // The fault rule is used here to replace a reply, not to break it: status 200 overrides the
  // error that the kind would give, and `v2` wraps the body. After `count` calls the real service
  // answers again.
  rig.demo.demo.faults.add({ pattern, kind: 'server-error', status: 200, body: v2(body), count });
}

/** Time of a clean hand-over and status check: connection, nine writes, the 2-second wait, the read and "start". */
const HAND_OVER_MS = 4_000;

/** Picks, starts the run and lets the hand-over and the status check happen; gives the run's outcome (boxed, so awaiting this waits for nothing else). */
async function startRun(faults: SimulatedDeviceFaults = {}, pick: Parameters<SetupRig['pick']>[0] = {}) {
  // Assigned on each start, so calling this a second time without arguments also clears the faults
  // of the first run.
  rig.unit.faults = faults;
  await rig.pick(pick);
  // Awaiting here would hang: the run waits on timers that move only when the test passes time.
  const outcome = rig.provider.connectAndSendPayloadToDevice();
  await rig.pass(HAND_OVER_MS);
  return { outcome };
}

/**
 * Each entry is the product type, the whole seconds the run took and the phases done. An
 * undisturbed set-up gives 12 and 3: about 3.5 s of hand-over, then the third poll 9 s later.
 */
const registrations = () => rig.events.filter((event) => event.name === 'orvu_add_device_registration').map((event) => event.values);
/**
 * The unit records the writes it accepted, in order. A write that failed is missing here, which is
 * how the tests below tell a skipped value from a sent one.
 */
const roles = () => rig.unit.writes.map((write) => write.role);

describe('the catalogue', () => {
  const product = (deviceType: string) => ({ device_type: deviceType, device_display_name: deviceType, category_code: 'airpure' });

  test('keeps the first product of each family of six characters, in the order received', async () => {
    // Cut to six characters these are tovia6, tovia4, tovia6, monivo and tovia4, so the third and
    // the fifth repeat a family already taken and are dropped.
    answer(`${API}v2/device/list`, ['tovia60', 'tovia40', 'tovia6s', 'monivo', 'tovia40x'].map(product));
    await rig.provider.getListProduct();
    expect(rig.provider.listProduct?.map((p) => p.deviceType)).toEqual(['tovia60', 'tovia40', 'monivo']);
    expect(rig.provider.listProductError).toBe(false);
  });

  test('a type shorter than six characters fails the load and keeps what was taken before it', async () => {
    // The list is taken entry by entry: 'tovia40' is kept, 'abc' stops the load, and 'monivo'
    // after it is not reached although it is valid.
    answer(`${API}v2/device/list`, ['tovia40', 'abc', 'monivo'].map(product));
    await rig.provider.getListProduct();
    expect(rig.provider.listProductError).toBe(true);
    expect(rig.provider.listProduct?.map((p) => p.deviceType)).toEqual(['tovia40']);
  });

  test('a failed load sets the error flag; a later load once the service answers clears it', async () => {
    // Without a count the rule is used up by one call, so the second load below gets the service's
    // real list.
    rig.demo.demo.faults.add({ pattern: `${API}v2/device/list`, kind: 'server-error' });
    await rig.provider.getListProduct();
    expect([rig.provider.listProductError, rig.provider.listProduct]).toEqual([true, null]);
    await rig.provider.getListProduct();
    expect(rig.provider.listProductError).toBe(false);
    expect(rig.provider.listProduct).toHaveLength(3);
  });

  test('signed out it loads nothing and leaves the error flag as it was; a loaded catalogue is not fetched again', async () => {
    rig.member.uuid = null;
    // Raised by hand to show that a signed-out load returns before it touches the flag; a load
    // that ran would have cleared it.
    rig.provider.listProductError = true;
    await rig.provider.getListProduct();
    expect([rig.provider.listProduct, rig.provider.listProductError]).toEqual([null, true]);
    rig.member.uuid = DEMO_MEMBER.uuid;
    await rig.provider.getListProduct();
    const loaded = rig.provider.listProduct;
    await rig.provider.getListProduct();
    // Compares identity, not content: a second fetch would have built a new list.
    expect(rig.provider.listProduct).toBe(loaded);
    // Three loads were asked for, one signed out and two signed in, and a single one reached the
    // service.
    expect(rig.demo.seen().filter((request) => request.url.includes('device/list'))).toHaveLength(1);
  });

  test('picks the first product of a type, none before the catalogue is there', async () => {
    rig.provider.setPickedProduct('tovia40');
    expect(rig.provider.pickedProduct).toBeNull();
    await rig.provider.getListProduct();
    rig.provider.setPickedProduct('monivo');
    expect(rig.provider.pickedProduct?.deviceDisplayName).toBe('Monivo');
  });

  test('the set-up and the catalogue\'s other readers share one catalogue: loads at once are one request, told to the catalogue\'s listeners only', async () => {
    const told = { catalogue: 0, setup: 0 };
    rig.catalogue.addListener(() => (told.catalogue += 1));
    rig.provider.addListener(() => (told.setup += 1));
    // Both loads start before either has an answer, so the second must join the request already
    // under way; a check for a loaded list alone would let two through.
    await Promise.all([rig.provider.getListProduct(), rig.catalogue.getListProduct()]);
    expect(rig.provider.listProduct).toBe(rig.catalogue.listProduct);
    expect(rig.demo.seen().filter((request) => request.url.includes('device/list'))).toHaveLength(1);
    // The holder does not pass the catalogue's change on, so whoever shows the product list has to
    // listen to the catalogue itself.
    expect(told).toEqual({ catalogue: 1, setup: 0 });
    // Setting the flag on the holder writes through to the shared catalogue; the holder has no
    // copy of its own.
    rig.provider.listProductError = true;
    expect(rig.catalogue.listProductError).toBe(true);
  });
});

describe('texts written to the device', () => {
  // The offset is cut towards zero, not rounded down: -9.5 becomes -9 where a floor would give
  // -10. -0.5 becomes negative zero on the way and must still be written without a sign.
  test.each([
    [7, '7'],
    [5.5, '5'],
    [-9.5, '-9'],
    [-3.5, '-3'],
    [-0.5, '0'],
    [0, '0'],
    [14, '14'],
  ])('a UTC offset of %p hours is written as %p', (hours, text) => {
    expect(utcOffsetText(hours)).toBe(text);
  });

  // JavaScript itself prints numbers below 0.000001 with an exponent, such as 1e-7. The text for
  // the device must be plain decimal digits and still lose no precision, hence the very small
  // values and the 17-digit one.
  test.each([
    [-6.2, '-6.2'],
    [106.816666, '106.816666'],
    [-0, '0'],
    [0.0000001, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [12.345678901234567, '12.345678901234567'],
  ])('the position %p is written as %p and reads back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Adding 0 turns -0 into 0. `toBe` tells the two apart, and the text '0' reads back as plain
    // 0.
    expect(Number(text)).toBe(value + 0);
  });

  test('the advertised name loses every "_R" for the device name', () => {
    // Holds "_R" twice, once in the middle, so removing just the ending would leave 'Tovia40_RX-9'
    // and fail.
    rig.provider.setPickedDevice({ id: 'x', name: 'Tovia40_RX-9_R', rssi: null });
    expect(rig.provider.deviceName).toBe('Tovia40X-9');
  });
});

describe('a whole set-up', () => {
  test('writes the values in order, reads "OK", sends "start", polls until "activated" and opens the room choice', async () => {
    // The outer await covers the hand-over time, the inner one the run's own promise. Null means
    // the hand-over ended without a failure; activation is still to come.
    expect(await (await startRun()).outcome).toBeNull();
    const activation = rig.demo.demo.context.devices;
    const held = (role: ProvisioningRole) => rig.unit.valueOf(role);
    const token = held(ProvisioningRole.TokenId)!;
    // Order matters: the network and the member follow the token and plan, and Status comes last
    // because writing "start" to it follows the "OK" read from the same characteristic.
    expect(roles()).toEqual([
      ProvisioningRole.TokenId,
      ProvisioningRole.PlanId,
      ProvisioningRole.Ssid,
      ProvisioningRole.Password,
      ProvisioningRole.Latitude,
      ProvisioningRole.Longitude,
      ProvisioningRole.UserUuid,
      ProvisioningRole.ShareKey,
      ProvisioningRole.UtcOffset,
      ProvisioningRole.Status,
    ]);
    expect(rig.unit.writes.map((write) => write.value)).toEqual([
      token,
      activation.activation(token)!.planId,
      WIFI.ssid,
      WIFI.password,
      '-6.2',
      '106.816666',
      DEMO_MEMBER.uuid,
      DEMO_MEMBER.share_key,
      '7',
      'start',
    ]);
    // The device service was asked for the product named after the unit.
    expect(activation.activation(token)!.product.name).toBe('Tovia40-7K3M');
    expect(rig.provider.connectionStatus).toBe(Status.BLEOK);
    // Step 2 fills the first half of the bar over 30 polls, so 1/60 is a single poll's share. The
    // bar already shows it here, before the first poll is answered.
    expect([rig.provider.currentStep, rig.provider.phasesDone, rig.provider.progress]).toEqual([2, 1, 1 / 60]);
    // The link is let go after "start". From here on the holder learns the unit's progress from
    // the device service over HTTP.
    expect(rig.client.currentDevice).toBeNull();

    // The clock stands at 4 s and moves to 10 s. Polling began at about 3.5 s, so this covers the
    // polls at about 6.5 s and 9.5 s.
    await rig.pass(POLL_MS * 2);
    expect(rig.provider.connectionStatus).toBe(Status.ActivatingSucces);
    expect([rig.provider.phasesDone, rig.provider.progress]).toEqual([2, 0.5]);

    await rig.pass(POLL_MS * 3);
    // The status is back at None because the holder resets itself before it opens the room choice;
    // None here means finished, not unstarted.
    expect(rig.provider.connectionStatus).toBe(Status.None);
    const room = rig.sheets.rooms[0];
    expect(room).toMatchObject({ actionText: 'Save', deviceType: 'tovia40', isDismissable: false, goToName: true });
    expect(room.uuid).toBe(activation.activation(token)!.deviceUuid);
    expect(rig.sheets.calls).toEqual(['openProgress', 'closeProgress', 'selectRoom']);
    expect(registrations()).toEqual([['tovia40', 12, 3]]);
    // The network's password and the activation token must not outlive the run in the holder.
    expect([rig.provider.wifiInfo, rig.provider.initializationResponse]).toEqual([null, null]);
    // Nothing is left running once the room choice is open.
    expect(rig.clock.pendingCount).toBe(0);
    // A listener or subscription left behind would let a finished set-up react to later network or
    // adapter changes.
    expect(rig.connectivity.listenerCount).toBe(0);
    expect(rig.radio.central.openSubscriptions).toBe(0);
  });

  test('a Tovia 6s unit of the demo is set up through its family\'s product, the Tovia 60, and registered as a 6s', async () => {
    // The catalogue keeps one product for each six-character family, so a 6s is picked as
    // 'tovia60': both begin with 'tovia6'.
    await startRun({}, { deviceType: 'tovia60', unit: 'Tovia6s-6S2K_R' });
    const unit = rig.radio.device('Tovia6s-6S2K_R')!;
    expect(unit.valueOf(ProvisioningRole.Ssid)).toBe(WIFI.ssid);
    const token = unit.valueOf(ProvisioningRole.TokenId)!;
    const service = rig.demo.demo.context.devices;
    expect(service.activation(token)!.product.name).toBe('Tovia6s-6S2K');
    await rig.pass(POLL_MS * 5);
    // The room choice is given the picked product's type, while the service goes by the unit's
    // advertised name, so the two differ for this unit.
    expect(rig.sheets.rooms[0]).toMatchObject({ deviceType: 'tovia60' });
    // The device service lists the unit as what it is, so it opens the 6s page.
    const registered = service.devicesOf(DEMO_MEMBER.uuid).find((device) => device.uuid === service.activation(token)!.deviceUuid);
    expect([registered?.deviceType, registered?.deviceName]).toEqual(['tovia6s', 'Tovia6s-6S2K']);
  });

  test.each([
    ['one name', 'Tovia40-7K3M_R'],
    ['names that differ by a zero-width space', 'Tovia40-7K3M\u200B_R'],
    ['names that differ by Cyrillic letters', 'Tovia40-7\u041A3\u041C_R'],
    ['names that differ by a soft hyphen', 'Tovia40-7K\u00AD3M_R'],
  ])('two units advertising %s: the token, the network and its password go only to the unit picked', async (_what, name) => {
    // The second unit differs by id. Its name is equal to the first one's or looks the same on
    // screen, so a run that found its unit by name could hand the password to the wrong one.
    const twin = rig.radio.addUnit({ id: '5C:CF:7F:10:00:99', name, rssi: -80 });
    await rig.provider.getListProduct();
    // These picks are made by hand because `rig.pick` looks its unit up by name, which cannot
    // separate two units with one name.
    rig.provider.setPickedProduct('tovia40');
    rig.provider.setWifiInfo(new VayoxWifiInfo(WIFI.ssid, WIFI.password));
    rig.provider.setPickedDevice({ id: twin.id, name: twin.name, rssi: -80 });
    const outcome = rig.provider.connectAndSendPayloadToDevice();
    await rig.pass(HAND_OVER_MS);
    expect(twin.valueOf(ProvisioningRole.Password)).toBe(WIFI.password);
    expect(twin.valueOf(ProvisioningRole.Ssid)).toBe(WIFI.ssid);
    expect(rig.unit.writes).toEqual([]);
    await rig.pass(POLL_MS * 5);
    expect(await outcome).toBeNull();
    // Checked again after polling, so that nothing later in the run reaches the other unit either.
    expect(rig.unit.writes).toEqual([]);
  });

  test('a minimal set-up: no position and no share key skips those writes', async () => {
    // Without permission there is no position, and both Latitude and Longitude drop out of the
    // sequence while the run goes on.
    rig.demo.location.permission = 'denied';
    answer(INIT_ROUTE, { token_id: 'tok-minimal', plan_id: 'plan-tovia40', share_key: null, url_onboarding: null });
    // Activation 'none' keeps the unit from reporting to the service. A null password does not
    // skip the Password write, unlike a null share key.
    await startRun({ activation: 'none' }, { wifi: new VayoxWifiInfo('Open Cafe', null) });
    expect(roles()).toEqual([
      ProvisioningRole.TokenId,
      ProvisioningRole.PlanId,
      ProvisioningRole.Ssid,
      ProvisioningRole.Password,
      ProvisioningRole.UserUuid,
      ProvisioningRole.UtcOffset,
      ProvisioningRole.Status,
    ]);
    expect(rig.unit.valueOf(ProvisioningRole.Password)).toBe('');
    expect(rig.provider.connectionStatus).toBe(Status.BLEOK);
  });

  test('"activated" on the first poll skips "activating" and completes with two phases', async () => {
    await startRun({ activation: 'none' });
    // Reported before the first poll, so the service goes straight to "activated" and the holder
    // sees no "activating" in between.
    rig.demo.demo.context.devices.reportActivation(rig.unit.valueOf(ProvisioningRole.TokenId)!, 'activated');
    await rig.pass(POLL_MS);
    // Two phases and a full bar: the hand-over and the activation count, the skipped phase is not
    // made up for. Progress therefore cannot be derived from the number of phases alone.
    expect([rig.provider.connectionStatus, rig.provider.phasesDone, rig.provider.progress]).toEqual([Status.ActivatedSucces, 2, 1]);
    // One poll 3 s after about 3.5 s of hand-over gives 6 whole seconds. The report goes out on
    // completion, before the room choice.
    expect(registrations()).toEqual([['tovia40', 6, 2]]);
    // The completed state stays on screen for a moment before the room choice opens, which is why
    // one more second has to pass.
    expect(rig.sheets.rooms).toHaveLength(0);
    await rig.pass(1_000);
    expect(rig.sheets.rooms).toHaveLength(1);
  });
});

describe('the status check', () => {
  test.each<[string, SimulatedDeviceFaults]>([
    ['never answers "OK"', { neverOk: true }],
    ['never answers at all', { readTimeouts: 1_000 }],
  ])('a device that %s leaves the run waiting at step 1, with nothing polled', async (_, faults) => {
    await startRun(faults);
    await rig.pass(POLL_MS * 5);
    expect(rig.provider.connectionStatus).toBe(Status.None);
    expect(rig.provider.currentStep).toBe(1);
    // Reading the status leaves no trace in the writes, so Status missing here means that "start"
    // was not sent.
    expect(roles()).not.toContain(ProvisioningRole.Status);
    expect(rig.demo.seen().filter((request) => request.url.endsWith('activation/status'))).toHaveLength(0);
    expect(registrations()).toEqual([]);
  });

  test('status reads that time out three times are retried until the device answers "OK"', async () => {
    await startRun({ readTimeouts: 3 });
    // The hand-over time fits a clean run. The three reads that time out need this extra second.
    await rig.pass(1_000);
    expect(rig.unit.statusAnswers).toEqual(['OK']);
    expect(rig.provider.connectionStatus).toBe(Status.BLEOK);
    // The transport's attempt counter must be back at zero after a success, or the next operation
    // would start with some of its retries spent.
    expect(rig.client.attempt).toBe(0);
  });
});

describe('step 1 failures', () => {
  test.each<[string, SimulatedDeviceFaults, AddDeviceFailure, number]>([
    ['a device that drops every link before it is ready', { dropsBeforeReady: Infinity }, AddDeviceFailure.Connect, 0],
    ['a device slower than the connection time-out', { slowConnectMs: 6_000 }, AddDeviceFailure.Connect, 0],
    ['a password write that keeps failing', { failedWrites: 100, failedWritesRole: ProvisioningRole.Password }, AddDeviceFailure.Write, 3],
    ['a link that falls after three writes', { dropAfterWrites: 3 }, AddDeviceFailure.Write, 3],
  ])('%s fails step 1', async (_, faults, failure, written) => {
    rig.unit.faults = faults;
    await rig.pick();
    const outcome = rig.provider.connectAndSendPayloadToDevice();
    // Long enough for the slowest case: 21 connection attempts that each run into the 5-second
    // time-out take 105 s by themselves.
    await rig.pass(200_000);
    expect(await outcome).toBe(failure);
    expect(rig.provider.connectionStatus).toBe(Status.BLEFailed);
    expect(rig.provider.failure).toBe(failure);
    expect(rig.unit.writes).toHaveLength(written);
    // The time depends on the kind of failure, so any number passes; the 0 says that not even step
    // 1 was completed.
    expect(registrations()).toEqual([['tovia40', expect.any(Number), 0]]);
    expect([rig.provider.wifiInfo, rig.provider.initializationResponse]).toEqual([null, null]);
  });

  test('a device without every characteristic of the provisioning service is written nothing', async () => {
    // Takes away one characteristic, and one whose value is optional at that. The check is for the
    // complete set, before the first write, so the token does not go out either.
    const offered = rig.unit.services[0].characteristics.filter((uuid) => uuid !== PROVISIONING_CHARACTERISTICS[ProvisioningRole.ShareKey]);
    // The cast gets round the read-only type. The change ends with this test, since a reset builds
    // a new radio with its own units.
    (rig.unit as { services: unknown }).services = [{ uuid: rig.unit.services[0].uuid, characteristics: offered }];
    await rig.pick();
    const outcome = rig.provider.connectAndSendPayloadToDevice();
    await rig.pass(HAND_OVER_MS);
    expect(await outcome).toBe(AddDeviceFailure.NotProvisionable);
    expect(rig.unit.writes).toEqual([]);
    expect(rig.logs.some((line) => line.includes('lacks the characteristics of share key'))).toBe(true);
  });

  test('21 connection attempts are made before the connection gives up', async () => {
    await startRun({ dropsBeforeReady: Infinity });
    await rig.pass(10_000);
    expect(rig.unit.connectAttempts).toBe(21);
  });

  test('a link that drops once before it is ready is made again, and the run goes on', async () => {
    await startRun({ dropsBeforeReady: 1 });
    expect(rig.unit.connectAttempts).toBe(2);
    expect(rig.provider.connectionStatus).toBe(Status.BLEOK);
  });

  test('writes that fail a few times are retried; a failed position is skipped and the run goes on', async () => {
    // More failures than the transport has retries, so the write is given up for good.
    rig.unit.faults = { failedWrites: 100, failedWritesRole: ProvisioningRole.Latitude };
    await rig.pick();
    void rig.provider.connectAndSendPayloadToDevice();
    await rig.pass(10_000);
    // The position is the part a run can do without. The same fault on the password, tested above,
    // ends step 1.
    expect(roles()).not.toContain(ProvisioningRole.Latitude);
    expect(roles()).toContain(ProvisioningRole.UserUuid);
    expect(rig.logs.some((line) => line.startsWith('error when sending long and lat to device'))).toBe(true);
    expect(roles().at(-1)).toBe(ProvisioningRole.Status);
    expect(rig.provider.failure).toBeNull();
  });

  test('signed out at the user write: step 1 fails and the member is never written', async () => {
    await rig.pick();
    // Signed out after the picks, because a signed-out catalogue load gives no products to pick
    // from. The holder asks for the member anew at the user write, so the change is noticed in the
    // middle of the run.
    rig.member.uuid = null;
    const outcome = rig.provider.connectAndSendPayloadToDevice();
    await rig.pass(HAND_OVER_MS);
    expect(await outcome).toBe(AddDeviceFailure.NotSignedIn);
    expect(roles()).not.toContain(ProvisioningRole.UserUuid);
  });
});

describe('Bluetooth turned off during step 1', () => {
  // The run's outcome is the hand-over's: once the values are written it has ended, without a failure.
  test.each<[string, SimulatedDeviceFaults, number, AddDeviceFailure | null]>([
    ['while the device is still connecting', { slowConnectMs: 3_000 }, 500, AddDeviceFailure.BluetoothOff],
    ['while the status read keeps timing out', { readTimeouts: 1_000 }, HAND_OVER_MS + 5_000, null],
    ['while the run waits for "OK"', { neverOk: true }, HAND_OVER_MS + 10_000, null],
  ])('%s: step 1 fails at once, nothing more is written and nothing is polled', async (_, faults, offAfterMs, ended) => {
    rig.unit.faults = faults;
    await rig.pick();
    const outcome = rig.provider.connectAndSendPayloadToDevice();
    await rig.pass(offAfterMs);
    // Makes sure that the run is still undecided, so the failure below comes from the adapter and
    // from nothing earlier.
    expect(rig.provider.connectionStatus).toBe(Status.None);
    const written = rig.unit.writes.length;
    rig.radio.central.setAdapterState('poweredOff');
    // Settles promises without moving the clock: the failure has to follow from the adapter's own
    // event, not from a time-out that happens later.
    await rig.settle();
    expect(await outcome).toBe(ended);
    expect([rig.provider.connectionStatus, rig.provider.failure, rig.provider.currentStep]).toEqual([Status.BLEFailed, AddDeviceFailure.BluetoothOff, 1]);
    expect([rig.provider.wifiInfo, rig.provider.initializationResponse]).toEqual([null, null]);
    // Turning Bluetooth on again must not revive the failed run. Fifteen more seconds show no
    // further write, no poll and no second report.
    rig.radio.central.setAdapterState('poweredOn');
    await rig.pass(POLL_MS * 5);
    expect(rig.unit.writes).toHaveLength(written);
    expect(rig.provider.connectionStatus).toBe(Status.BLEFailed);
    expect(rig.demo.seen().filter((request) => request.url.endsWith('activation/status'))).toHaveLength(0);
    expect(registrations()).toEqual([['tovia40', expect.any(Number), 0]]);
    // Neither the adapter watch nor the link is left open.
    expect(rig.radio.central.openSubscriptions).toBe(0);
  });

  test('off before the progress sheet opens: the run fails as soon as it reaches the device, writing nothing', async () => {
    await rig.pick();
    // The change comes before the run exists, so there is no event for it to hear; it has to look
    // at the adapter's present state.
    rig.radio.central.setAdapterState('poweredOff');
    const outcome = rig.provider.connectAndSendPayloadToDevice();
    await rig.settle();
    expect(await outcome).toBe(AddDeviceFailure.BluetoothOff);
    expect(rig.unit.writes).toEqual([]);
  });

  test('off once the device has said "OK": Bluetooth is no longer needed and the run goes on to the room choice', async () => {
    await startRun();
    expect(rig.provider.connectionStatus).toBe(Status.BLEOK);
    // The watch on the adapter has to end with the "OK". Otherwise this would fail a run that now
    // needs just the network.
    rig.radio.central.setAdapterState('poweredOff');
    await rig.pass(POLL_MS * 10);
    expect(rig.provider.failure).toBeNull();
    expect(rig.sheets.calls.at(-1)).toBe('selectRoom');
    expect(rig.radio.central.openSubscriptions).toBe(0);
  });

  test('Retry after it counts a retry of step 1; the next run watches the adapter afresh', async () => {
    // A reopened Wi-Fi sheet that is not submitted would zero the retry counts, and the 1 expected
    // below would be lost.
    rig.sheets.wifiSubmitted = true;
    await rig.pick();
    void rig.provider.connectAndSendPayloadToDevice();
    rig.radio.central.setAdapterState('poweredOff');
    await rig.settle();
    await rig.provider.retry();
    expect(rig.provider.errorRetryStep1).toBe(1);
    rig.radio.central.setAdapterState('poweredOn');
    // Picks everything again, since Retry has cleared the unit. A watch left over from the failed
    // run, or an off state remembered from it, would fail this one.
    await startRun();
    expect(rig.provider.connectionStatus).toBe(Status.BLEOK);
  });
});

describe('the activation token', () => {
  test.each<[string, () => void]>([
    ['the service refuses', () => rig.demo.demo.faults.add({ pattern: INIT_ROUTE, kind: 'server-error' })],
    ['the request fails without an envelope', () => rig.demo.demo.faults.add({ pattern: INIT_ROUTE, kind: 'server-error', body: { response: { success: false, body: null } } })],
    ['the reply has no token', () => answer(INIT_ROUTE, { token_id: null, plan_id: 'p' })],
  ])('when %s the snackbar shows, Bluetooth is not touched and the search sheet stays', async (_, arrange) => {
    arrange();
    await rig.pick();
    const outcome = rig.provider.connectAndSendPayloadToDevice();
    // Read before any time passes: the flag goes up within the call itself, so a second tap can be
    // held off from the first moment.
    expect(rig.provider.loadingGettingToken).toBe(true);
    await rig.pass(1_000);
    expect(await outcome).toBe(AddDeviceFailure.Token);
    expect(rig.provider.loadingGettingToken).toBe(false);
    expect(rig.errors).toEqual([['Connection failed', 'Try again later']]);
    expect(rig.unit.connectAttempts).toBe(0);
    expect(rig.sheets.calls).toEqual([]);
    expect(registrations()).toEqual([['tovia40', 0, 0]]);
    // Later failures drop the Wi-Fi details, this one keeps them: the search sheet is still open,
    // and the user can pick a unit again without retyping.
    expect(rig.provider.wifiInfo?.wifiname).toBe(WIFI.ssid);
  });
});

describe('activation polling', () => {
  test('30 answered polls without "activating" fail step 2 and stop polling; the analytics go once', async () => {
    await startRun({ activation: 'none' });
    // 29 polls are answered and the limit is not reached. The next interval brings the thirtieth,
    // which ends the phase.
    await rig.pass(POLL_MS * (POLL_LIMIT - 1));
    expect(rig.provider.connectionStatus).toBe(Status.BLEOK);
    expect(rig.provider.pollCount).toBe(POLL_LIMIT - 1);
    // The bar creeps towards half and stops there.
    expect(rig.provider.progress).toBeGreaterThan(0.45);
    expect(rig.provider.progress).toBeLessThanOrEqual(0.5);
    await rig.pass(POLL_MS);
    expect(rig.provider.connectionStatus).toBe(Status.ActivatingFailed);
    expect(rig.provider.failure).toBe(AddDeviceFailure.Activating);
    expect(rig.provider.currentStep).toBe(2);
    await rig.pass(POLL_MS * 5);
    // The requests seen by the service equal the limit, so the five intervals after the failure
    // sent nothing.
    expect(rig.demo.seen().filter((request) => request.url.endsWith('activation/status'))).toHaveLength(POLL_LIMIT);
    // About 3.5 s of hand-over, then 30 polls 3 s apart.
    expect(registrations()).toEqual([['tovia40', 93, 1]]);
    expect(rig.provider.initializationResponse).toBeNull();
    expect(rig.clock.pendingCount).toBe(0);
  });

  test('30 polls after "activating" without "activated" fail step 3', async () => {
    await startRun({ activation: 'activatingOnly' });
    await rig.pass(POLL_MS * 2);
    expect(rig.provider.connectionStatus).toBe(Status.ActivatingSucces);
    // The count starts anew once "activating" is seen, so step 3 gets 30 polls of its own, however
    // many step 2 used.
    await rig.pass(POLL_MS * POLL_LIMIT);
    expect(rig.provider.connectionStatus).toBe(Status.ActivatedFailed);
    expect([rig.provider.currentStep, rig.provider.phasesDone]).toEqual([3, 2]);
    expect(registrations()).toHaveLength(1);
  });

  test.each<[string, Omit<FaultRule, 'pattern' | 'count'>]>([
    ['an error page', { kind: 'html' }],
    ["a 500 with the service's envelope", { kind: 'server-error' }],
    ['a 500 with an envelope without meta', { kind: 'server-error', body: { response: { success: false, body: null } } }],
  ])('polls that fail (%s) do not count; polls that give no status count but cannot end the phase', async (_name, failure) => {
    await startRun({ activation: 'none' });
    // Five failures for the five intervals that follow, so none of these polls succeeds and the
    // count stays at 0.
    rig.demo.demo.faults.add({ pattern: STATUS_ROUTE, ...failure, count: 5 });
    await rig.pass(POLL_MS * 5);
    expect(rig.provider.pollCount).toBe(0);
    // A success with an empty body is an answer, so it counts, but it gives no status to judge.
    // The limit is tested when a status arrives: 40 such polls pass the 30 and the phase stays
    // open.
    rig.demo.demo.faults.add({ pattern: STATUS_ROUTE, kind: 'server-error', status: 200, body: v2(null), count: 40 });
    await rig.pass(POLL_MS * 40);
    expect(rig.provider.pollCount).toBe(40);
    expect(rig.provider.connectionStatus).toBe(Status.BLEOK);
    // The rule is used up, so this poll is the first with a real status. It is the 41st counted,
    // over the limit and not "activating", and it ends the phase.
    await rig.pass(POLL_MS);
    expect(rig.provider.connectionStatus).toBe(Status.ActivatingFailed);
  });

  test('no network pauses polling; its return resumes it where the count was', async () => {
    await startRun({ activation: 'none' });
    await rig.pass(POLL_MS * 4);
    rig.connectivity.emit('none');
    expect(rig.provider.isOffline).toBe(true);
    await rig.pass(POLL_MS * 10);
    // Ten intervals offline add nothing to the 4. After the return two more polls make 6, so the
    // pause neither uses up the limit nor restarts the count.
    expect(rig.provider.pollCount).toBe(4);
    rig.connectivity.emit('wifi');
    expect(rig.provider.isOffline).toBe(false);
    await rig.pass(POLL_MS * 2);
    expect(rig.provider.pollCount).toBe(6);
  });

  test('a poll answered while offline is dropped', async () => {
    await startRun({ activation: 'none' });
    // Holding the request makes the order certain: the poll leaves while online, the network goes,
    // then the answer arrives. Going offline sooner would stop the poll from being sent.
    rig.demo.demo.faults.add({ pattern: STATUS_ROUTE, kind: 'hold' });
    // The timer is fired by hand because `rig.pass` settles every HTTP call between timers and
    // would wait for the held one.
    rig.clock.fireNext();
    await rig.demo.demo.faults.whenHeld();
    rig.connectivity.emit('none');
    rig.demo.demo.faults.release();
    await rig.settle();
    expect(rig.provider.pollCount).toBe(0);
  });

  test('after a failed phase a change of network starts no polling', async () => {
    await startRun({ activation: 'none' });
    await rig.pass(POLL_MS * POLL_LIMIT);
    expect(rig.provider.connectionStatus).toBe(Status.ActivatingFailed);
    rig.connectivity.emit('none');
    rig.connectivity.emit('mobile');
    await rig.pass(POLL_MS * 3);
    // The network state is still followed after a failure; it just no longer starts a poll.
    expect(rig.provider.isOffline).toBe(false);
    expect(rig.provider.connectionStatus).toBe(Status.ActivatingFailed);
    expect(rig.clock.pendingCount).toBe(0);
  });

  test('a poll still on its way when the user cancels is discarded', async () => {
    await startRun({ activation: 'none' });
    // Gives the held answer something to change: taken after the cancel, it would move the fresh
    // holder on to the next phase.
    rig.demo.demo.context.devices.reportActivation(rig.unit.valueOf(ProvisioningRole.TokenId)!, 'activating');
    rig.demo.demo.faults.add({ pattern: STATUS_ROUTE, kind: 'hold' });
    rig.clock.fireNext();
    await rig.demo.demo.faults.whenHeld();
    await rig.provider.cancel();
    rig.demo.demo.faults.release();
    await rig.settle();
    expect(rig.provider.connectionStatus).toBe(Status.None);
    expect([rig.provider.pollCount, rig.provider.phasesDone]).toEqual([0, 0]);
    expect(rig.clock.pendingCount).toBe(0);
  });
});

describe('the way out of the progress sheet', () => {
  test('Retry after a failure counts one retry of the step, resets and reopens the Wi-Fi sheet', async () => {
    rig.sheets.wifiSubmitted = true;
    await startRun({ dropsBeforeReady: Infinity });
    await rig.pass(10_000);
    // The step is counted before the reset, which clears the failure and takes the current step
    // back to 1.
    await rig.provider.retry();
    await rig.settle();
    expect(rig.provider.errorRetryStep1).toBe(1);
    expect(rig.sheets.calls.slice(-2)).toEqual(['closeProgress', 'openWifiCredentials']);
    expect([rig.provider.connectionStatus, rig.provider.pickedDevice, rig.provider.failure]).toEqual([Status.None, null, null]);
  });

  test('Cancel is never counted, and a Wi-Fi sheet closed without submitting zeroes the retries', async () => {
    await startRun({ neverOk: true });
    // Set by hand to make the zeroing visible. The rig's Wi-Fi sheet ends unsubmitted unless told
    // otherwise, and that is what clears the count.
    rig.provider.errorRetryStep1 = 2;
    await rig.provider.cancel();
    expect(rig.provider.errorRetryStep1).toBe(0);
    expect(rig.client.currentDevice).toBeNull();
  });

  test('Retry from the lost-network view is not counted', async () => {
    // Needed for the check to mean something: an unsubmitted sheet would zero the counter and hide
    // a retry counted by mistake.
    rig.sheets.wifiSubmitted = true;
    await startRun({ activation: 'none' });
    rig.connectivity.emit('none');
    await rig.provider.retry();
    expect(rig.provider.errorRetryStep2).toBe(0);
  });

  test('Help sends the step it was pressed at, resets, zeroes the retries and opens the support chat', async () => {
    await startRun({ activation: 'none' });
    rig.provider.errorRetryStep2 = 1;
    rig.provider.help();
    await rig.settle();
    // The step goes out as text and has to be read before the reset; afterwards it would be '1',
    // as the next check shows.
    expect(rig.events.at(-1)).toEqual({ name: 'orvu_add_device_help', values: ['tovia40', '2'] });
    expect(rig.provider.currentStep).toBe(1);
    expect(rig.provider.errorRetryStep2).toBe(0);
    expect(rig.sheets.calls.slice(-2)).toEqual(['closeProgress', 'openSupportChat']);
  });

  test('a reset during the hand-over stops the writes and reports nothing', async () => {
    rig.unit.faults = { slowConnectMs: 1_000 };
    await rig.pick();
    const outcome = rig.provider.connectAndSendPayloadToDevice();
    // Halfway through the 1-second connection, so the reset meets a run that is waiting on the
    // radio.
    await rig.pass(500);
    await rig.provider.reset();
    await rig.pass(20_000);
    // A run overtaken by a reset ends with null and not with a failure, and it leaves the status,
    // the analytics and the unit alone when its connection would have come up.
    expect(await outcome).toBeNull();
    expect(rig.unit.writes).toEqual([]);
    expect(rig.provider.connectionStatus).toBe(Status.None);
    expect(registrations()).toEqual([]);
  });
});

describe('what the Wi-Fi form was given, within one set-up', () => {
  const typed = { ssid: 'Rumah Ayu', password: 'rahasia|123', save: false };

  test('stays through Retry and Cancel while the reopened form is submitted', async () => {
    rig.sheets.wifiSubmitted = true;
    rig.provider.keepWifiForm(typed);
    await startRun({ dropsBeforeReady: Infinity });
    await rig.pass(10_000);
    await rig.provider.retry();
    // The form's values outlive the holder's reset, which clears the unit and the Wi-Fi details,
    // so the reopened sheet can be filled in again.
    expect(rig.provider.wifiForm).toEqual(typed);
    await startRun({ neverOk: true });
    await rig.provider.cancel();
    expect(rig.provider.wifiForm).toEqual(typed);
    // The run itself let the password go once it was written; only the form's copy is left.
    expect(rig.provider.wifiInfo).toBeNull();
  });

  // The last column is what ends the set-up. The form's copy holds a password, so each of these
  // endings has to clear it.
  test.each<[string, SimulatedDeviceFaults, () => Promise<void>]>([
    [
      'the reopened form closed without Connect',
      { neverOk: true },
      async () => {
        rig.sheets.wifiSubmitted = false;
        await rig.provider.cancel();
      },
    ],
    ['Help', { neverOk: true }, async () => rig.provider.help()],
    [
      'a completed set-up',
      {},
      async () => {
        // Thirty seconds take the run past the third poll and the short wait to the room choice.
        await rig.pass(POLL_MS * 10);
        expect(rig.sheets.calls).toContain('selectRoom');
      },
    ],
  ])('goes at the end of the set-up: %s', async (_, faults, end) => {
    rig.provider.keepWifiForm(typed);
    await startRun(faults);
    await end();
    expect(rig.provider.wifiForm).toBeNull();
  });
});

describe('what the logs may carry', () => {
  test('no line of a whole set-up, nor of a failed one, holds the network, password, token, share key, member or position', async () => {
    await startRun();
    await rig.pass(POLL_MS * 6);
    const token = rig.unit.valueOf(ProvisioningRole.TokenId)!;
    // The reset gives the rig a new log list, so the lines of the first run have to be kept aside
    // before it.
    const firstRun = [...rig.logs];
    rig.reset();
    // Fails on the write of the network name, where an error message could easily quote the value
    // that was being written.
    await startRun({ failedWrites: 100, failedWritesRole: ProvisioningRole.Ssid });
    await rig.pass(20_000);
    // The position is listed as the text that is written to the device, the form in which it would
    // turn up in a log line.
    const secrets = [WIFI.ssid, WIFI.password, token, DEMO_MEMBER.share_key, DEMO_MEMBER.uuid, '-6.2', '106.816666'];
    for (const line of [...firstRun, ...rig.logs]) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
    // The failure names the characteristic instead.
    expect(rig.logs.some((line) => line.includes(PROVISIONING_CHARACTERISTICS[ProvisioningRole.Ssid]))).toBe(true);
  });
});
