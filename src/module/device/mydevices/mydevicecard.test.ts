/*
 * Checks a device card's appearance, the picture for its forget dialog, its power button and the
 * choice of page for a device type. The look and picture tests are plain function calls on models
 * built from maps. The power tests instead drive DeviceCardPower through a repository backed by a
 * demo device service, so they can check the request sent, the notifications in between and the
 * state the service holds afterwards. That service is started once for its block and reset before
 * each test, which keeps one test's faults and power changes out of the next.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { S } from '@/generated/l10n';
import { pathOf, sentRequest, startDeviceDemo, v2, type DeviceDemo } from '@/module/device/device/__fixtures__/devicedemo';
import { MyDeviceListResponse } from '@/module/device/device/model/mydevicelistresponse';
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { deviceScreenOf } from '@/module/device/device/devicescreentypes';
import { DeviceCardPower } from './devicecardpower';
import { CARD_MUTED_TEXT, forgetDialogPicture, myDeviceCardLook } from './mydevicecardlook';

/**
 * Background expected when no air quality band colours the card, as for an off or unreachable
 * device or one without a reading.
 */
const WHITE = '#ffffffff';

/** A listed device; the reading's PM2.5 decides its AQI (10 → 42) and ISPU. */
function device(fields: { power?: string | null; connectivity?: string | null; pm25?: number | null; category?: string }) {
  // Power and connectivity are compared with undefined, so an explicit null reaches the model
  // while an omitted field gets its default. For pm25, null removes the whole measurement and
  // omission gives 10.
  return MyDeviceListResponse.fromMap({
    uuid: 'dev-1',
    device_type: 'tovia40',
    device_name: 'Tovia40-A1B2',
    member_device_name: 'Living Room Purifier',
    category_name: fields.category ?? 'Air Purifier',
    power: fields.power === undefined ? 'ON' : fields.power,
    connectivity: fields.connectivity === undefined ? 'online' : fields.connectivity,
    measurement_current: fields.pm25 === null ? null : { fPM25: fields.pm25 ?? 10 },
  });
}

/**
 * The off state is passed separately from the device because the card takes it from
 * DeviceCardPower, which can differ from the listed power.
 */
const look = (d: MyDeviceListResponse, isOff: boolean, scale?: VayoxMapType) => myDeviceCardLook(d, isOff, scale, S.current);

describe('the card', () => {
  test('on and reachable with AQI 42 on the AQI scale: the band colour, the dot shows 42, the first line "Good"', () => {
    const card = look(device({}), false, VayoxMapType.AQI);
    expect(card.value).toBe(42);
    expect(card).toMatchObject({
      background: PolutionUtils.color(42),
      textColor: PolutionUtils.textColor(42),
      badge: 'dot',
      dotColor: PolutionUtils.circleCardColor(42),
      firstLine: 'Good',
      name: 'Living Room Purifier',
      showPower: true,
      icon: 'purifier',
    });
  });

  test('on the ISPU scale the colour, dot and number follow the ISPU while the first line names the AQI band', () => {
    const d = device({ pm25: 40 });
    const { aqi, ispu } = d.measurementCurrent!;
    // Guards the sample value: if both scales gave PM2.5 40 the same text, the firstLine check
    // below could not tell which one was used.
    expect(PolutionUtils.categoryText(aqi)).not.toBe(PolutionUtils.ispuCategoryText(ispu));
    expect(look(d, false, VayoxMapType.ISPU)).toMatchObject({
      value: ispu,
      background: PolutionUtils.ispuColor(ispu),
      dotColor: PolutionUtils.ispuCircleCardColor(ispu),
      firstLine: PolutionUtils.categoryText(aqi),
    });
  });

  // Offline outranks power: the unreachable rows keep power "ON" and still lose the button. Only
  // the exact text "offline" or a missing value is shown to count as unreachable here; "ONLINE" in
  // capitals stays reachable.
  test.each<[string, MyDeviceListResponse, boolean, Partial<ReturnType<typeof look>>]>([
    ['no connectivity reads as offline', device({ connectivity: null }), false, { offline: true, badge: 'wifiOff', firstLine: 'Unreachable', background: WHITE, textColor: CARD_MUTED_TEXT, showPower: false }],
    ['offline', device({ connectivity: 'offline' }), false, { offline: true, badge: 'wifiOff', firstLine: 'Unreachable', showPower: false }],
    ['off', device({ power: 'OFF' }), true, { badge: 'none', firstLine: 'Turn On', background: WHITE, textColor: CARD_MUTED_TEXT, showPower: true }],
    ['on without a reading', device({ pm25: null }), false, { value: null, badge: 'dot', firstLine: '-', background: WHITE }],
    ['a monitor', device({ category: 'Air Monitor' }), false, { icon: 'monitor' }],
    ['an unknown connectivity text counts as reachable', device({ connectivity: 'ONLINE' }), false, { offline: false, showPower: true }],
  ])('%s', (_name, d, isOff, expected) => {
    // Compares just the fields a row names, so a row stays valid when the look gains another
    // field.
    expect(look(d, isOff, VayoxMapType.AQI)).toMatchObject(expected);
  });

  test('the user\'s name, else the device\'s own', () => {
    // Without member_device_name the name falls back to device_name; no scale is passed either, as
    // the name does not depend on it.
    const unnamed = MyDeviceListResponse.fromMap({ device_name: 'Monivo-E5F6', connectivity: 'online' });
    expect(look(unnamed, false).name).toBe('Monivo-E5F6');
  });
});

// The device under test has category "Air Purifier". The first row's lower-case "air purifier"
// still matches, so case is ignored, and image_alt wins only when it holds an address rather than
// descriptive text.
test.each<[string, Record<string, unknown>[], string | null]>([
  ['the alternative picture when it is an address', [{ category_name: 'air purifier', image_alt: 'https://cdn/alt.png', device_image: 'https://cdn/main.png' }], 'https://cdn/alt.png'],
  ['the main picture when the alternative is a description', [{ category_name: 'Air Purifier', image_alt: 'Tovia 40 air purifier', device_image: 'https://cdn/main.png' }], 'https://cdn/main.png'],
  ['the first product of the category', [{ category_name: 'Air Monitor', device_image: 'https://cdn/mon.png' }, { category_name: 'Air Purifier', device_image: 'https://cdn/a.png' }, { category_name: 'Air Purifier', device_image: 'https://cdn/b.png' }], 'https://cdn/a.png'],
  ['none when the catalogue has no product of the category', [{ category_name: 'Air Monitor', device_image: 'https://cdn/mon.png' }], null],
])('forget dialog picture: %s', (_name, products, expected) => {
  expect(forgetDialogPicture(products.map((p) => VayoxProductDeviceResponse.fromMap(p)), device({}))).toBe(expected);
});

describe('the power button against the demo device service', () => {
  let d: DeviceDemo;
  // Starting the service is asynchronous, so d is unset until this has run; code that needs it
  // must sit inside a test or a callback.
  beforeAll(async () => {
    d = await startDeviceDemo();
  });
  afterAll(() => d.close());
  beforeEach(() => d.reset());

  const STATE = '/device/member/api/v2/mydevice/dev-demo-tovia40/state';
  // Keeps only requests to this device's state path, so list loads such as the one in the next
  // test do not count.
  const sent = () => d.seen().filter((r) => pathOf(r) === STATE).map((r) => sentRequest(r));

  test('a card that is on sends "OFF"; the reply "OFF" turns it to off, and the service keeps it', async () => {
    const power = new DeviceCardPower('dev-demo-tovia40', 'ON', d.repository(), () => undefined);
    const seen: string[] = [];
    // Records the state at each notification, which makes the intermediate loading step visible
    // and not just the end result.
    power.addListener(() => seen.push(`${power.isOff ? 'off' : 'on'}${power.isPowerLoading ? ' loading' : ''}`));
    await power.setPower();
    expect(sent()).toEqual([{ power: { command: 'OFF' } }]);
    // Exactly two notifications: loading starts while the card still reads as on, then the reply
    // switches it to off and ends loading together. The state does not flip before the service
    // answers.
    expect(seen).toEqual(['on loading', 'off']);
    // Reads the list afresh from the service, so this checks the stored power and not the button's
    // own copy.
    const listed = (await d.repository().myDeviceList())!.find((x) => x.uuid === 'dev-demo-tovia40')!;
    expect(listed.power).toBe('OFF');
    // The command is the opposite of the current state: after "OFF" was confirmed, the second
    // press sends "ON".
    await power.setPower();
    expect(sent()[1]).toEqual({ power: { command: 'ON' } });
    expect(power.isOff).toBe(false);
  });

  // The faults are wrapped in functions because this table is built before beforeAll has assigned
  // d. The first row answers with status 200 but no power value, so a successful status alone must
  // not change the state.
  test.each<[string, () => void]>([
    ['no value in the reply', () => d.demo.faults.add({ pattern: STATE, kind: 'server-error', status: 200, body: v2({}) })],
    ['a server error', () => d.demo.faults.add({ pattern: STATE, kind: 'server-error' })],
  ])('%s: the state stays and the loading bar goes', async (_name, arrange) => {
    arrange();
    const power = new DeviceCardPower('dev-demo-tovia40', 'ON', d.repository(), () => undefined);
    await power.setPower();
    // setPower resolves even when the request fails, so the awaiting caller needs no catch for
    // these two cases.
    expect([power.isOff, power.isPowerLoading]).toEqual([false, false]);
  });

  test('a reloaded list with a new power value is followed, the same value again changes nothing', () => {
    const power = new DeviceCardPower('dev-demo-tovia40', 'ON', d.repository(), () => undefined);
    const notified = jest.fn();
    power.addListener(notified);
    power.follow('ON');
    expect(notified).not.toHaveBeenCalled();
    power.follow('OFF');
    expect(power.isOff).toBe(true);
    // A null power from the list leaves the last known state alone. Of the three follow calls,
    // "ON", "OFF" and null, just the second notifies, hence the count of 1.
    power.follow(null);
    expect([power.isOff, notified.mock.calls.length]).toEqual([true, 1]);
  });
});

// Matching ignores case, as "Tovia6s" and "TOVIA60" show. An unlisted type such as "tovia80" gives
// null, and a card of that type then opens no page when pressed.
test.each<[string | null, string | null]>([
  ['monivo', 'AirMonitorScreen'],
  ['tovia40', 'AirPurifierScreen'],
  ['Tovia6s', 'AirPurifierScreen'],
  ['TOVIA60', 'Tovia60Screen'],
  ['tovia80', null],
  [null, null],
])('the page of device type %s: %s', (type, screen) => {
  expect(deviceScreenOf(type)).toBe(screen);
});
