/*
 * Pins the reading of a device in its two forms, the short list entry and the full detail,
 * together with the current measurements and state entries they hold. The detail sample is built
 * on top of the list sample, so both describe the same device and differ only where a case needs
 * it. The cases mark out which wrong kinds are tolerated, which drop a single row and which fail
 * the record. A detail's map is also fed to the list reader, since the two forms have to fit
 * together.
 */
import { calculateAQI, calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { MeasurmentCurrentValue } from './measurmentcurrentvalue';
import { MyDeviceDetailModel } from './mydevicedetailmodel';
import { MyDeviceListResponse } from './mydevicelistresponse';
import { StateValue } from './devicestatemodel';

/** A list entry as the device service sends it. */
const listEntry = {
  uuid: 'dev-1',
  device_type: 'tovia40',
  device_name: 'Tovia40-A1B2',
  category_name: 'Air Purifier',
  device_display_name: 'Tovia 40',
  member_device_name: 'Living Room Purifier',
  location_name: 'Home',
  room_uuid: 'room-1',
  is_custom_room: 0,
  room_name: { en: { display_name: 'Living Room' }, id: { display_name: 'Ruang Keluarga' } },
  measurement_current: { fPM25: 8.6, pm25: 9, timestamp: 1_700_000_000, aqi_unreachable: 0 },
  token_id: 'tok-1',
  status: 'ACTIVE',
  connectivity: 'online',
  power: 'ON',
  warranty: { status: 'active' },
  vendor_device_id: 'OV40A1',
  paired_device: { device: { listen_to: { value: [{ uuid: 'dev-2', device_type: 'monivo', device_name: 'Monivo-E5F6' }] } } },
  category_code: 'airpure',
};

describe('current values of a device', () => {
  // Whole PM2.5 is rounded up, while both indices are worked out from the value before rounding:
  // 12.1 is shown as 13, but its AQI and ISPU are those of 12.1. A null fPM25 counts as missing,
  // so pm25 20.5 is used and shown as 21.
  test.each([
    ['fPM25 wins over pm25', { fPM25: 12.1, pm25: 40 }, 12.1, 13],
    ['pm25 alone', { pm25: 35 }, 35, 35],
    ['a whole fPM25 stays', { fPM25: 12.0 }, 12, 12],
    ['no PM2.5 at all reads as 0', {}, 0, 0],
    ['a null fPM25 falls back to pm25', { fPM25: null, pm25: 20.5 }, 20.5, 21],
  ])('%s', (_name, map, source, wholePm25) => {
    const value = MeasurmentCurrentValue.fromMap(map);
    expect([value.pm25, value.aqi, value.ispu]).toEqual([wholePm25, calculateAQI(source), calculateISPU(source)]);
  });

  test.each([
    ['PM2.5 as text', { pm25: '12' }],
    ['a CO2 as text', { pm25: 10, co2: '400' }],
    ['a list where a number stands', { pm25: 10, rh: [60] }],
  ])('%s fails the reading', (_name, map) => {
    expect(() => MeasurmentCurrentValue.fromMap(map)).toThrow(TypeError);
  });

  test('written and read again, the values come from the whole-number PM2.5', () => {
    const value = MeasurmentCurrentValue.fromMap({ fPM25: 12.1, co2: 650, timestamp: 1_700_000_000, rh: 60, chrg_batt: 1 });
    const map = value.toMap();
    // The exact fPM25 is not written, only the rounded pm25. Writing and reading again therefore
    // loses precision: 12.1 became 13, and the second AQI is that of 13. Humidity is not written
    // either, so it comes back as null.
    expect(Object.keys(map)).toEqual(['aqi', 'coin_batt', 'pm25', 'timestamp', 'co2', 'ispu']);
    const again = MeasurmentCurrentValue.fromMap(map);
    expect([again.pm25, again.aqi, again.co2, again.rh]).toEqual([13, calculateAQI(13), 650, null]);
  });

  test('an integer field given a fraction keeps the whole part', () => {
    // The fraction is cut off here, 412.7 to 412, unlike PM2.5, which is rounded up.
    expect(MeasurmentCurrentValue.fromMap({ co2: 412.7, chrg_batt: 2.0 })).toMatchObject({ co2: 412, chrgBatt: 2 });
  });
});

describe('device list entry', () => {
  test('reads every field', () => {
    const device = MyDeviceListResponse.fromMap(listEntry);
    expect(device).toMatchObject({
      uuid: 'dev-1',
      deviceType: 'tovia40',
      memberDeviceName: 'Living Room Purifier',
      isCustomRoom: 0,
      connectivity: 'online',
      power: 'ON',
      warranty: true,
      categoryCode: 'airpure',
    });
    expect(device.englishRoomName).toBe('Living Room');
    expect(device.roomName?.id?.displayName).toBe('Ruang Keluarga');
    // The fPM25 of 8.6 rounded up gives 9, the same number the entry sends as pm25.
    expect(device.measurementCurrent?.pm25).toBe(9);
    // The links are taken from deep inside paired_device, at device, listen_to, value.
    expect(device.pairedDevices?.map((linked) => linked.uuid)).toEqual(['dev-2']);
  });

  // Only the presence of a warranty counts, not its content: an empty object and even the text
  // "none" read as true.
  test.each([
    ['an empty object', {}, true],
    ['a text', 'none', true],
    ['null', null, false],
    ['absent', undefined, false],
  ])('a warranty that is %s reads %s', (_name, warranty, expected) => {
    expect(MyDeviceListResponse.fromMap({ ...listEntry, warranty }).warranty).toBe(expected);
  });

  // An empty list means the device is linked with nothing, while null means the entry holds no
  // list of links. A missing step on the way to the list gives null and no error.
  test.each([
    ['no paired_device', undefined, null],
    ['a device without listen_to', { device: {} }, null],
    ['a listen_to with an empty list', { device: { listen_to: { value: [] } } }, []],
    ['a listen_to without a value', { device: { listen_to: {} } }, null],
  ])('%s gives linked devices %p', (_name, pairedDevice, expected) => {
    expect(MyDeviceListResponse.fromMap({ ...listEntry, paired_device: pairedDevice }).pairedDevices).toEqual(expected);
  });

  // The list of links must be a list when it is there; another kind of value fails the whole
  // entry.
  test('a listen_to value that is not a list fails the entry', () => {
    expect(() => MyDeviceListResponse.fromMap({ ...listEntry, paired_device: { device: { listen_to: { value: {} } } } })).toThrow(TypeError);
  });

  // These two fields take the text form of a number or truth value and read an object as none, so
  // an odd value costs the field and not the whole device.
  test.each([
    ['a number', 12, '12'],
    ['a truth value', false, 'false'],
    ['an object', { name: 'Home' }, null],
  ])('a location_name and connectivity that are %s do not make the device vanish', (_name, value, expected) => {
    const device = MyDeviceListResponse.fromMap({ ...listEntry, location_name: value, connectivity: value });
    expect([device.uuid, device.locationName, device.connectivity]).toEqual(['dev-1', expected, expected]);
  });

  // These fields are strict, unlike the location name and connectivity above: even the text "1" is
  // refused as a custom flag.
  test.each([
    ['a uuid that is a number', { uuid: 7 }],
    ['a room name that is a text', { room_name: 'Living Room' }],
    ['a custom flag given as text', { is_custom_room: '1' }],
  ])('%s fails the entry', (_name, change) => {
    expect(() => MyDeviceListResponse.fromMap({ ...listEntry, ...change })).toThrow(TypeError);
  });

  test('an inherited key such as "constructor" is no field', () => {
    // A parsed object inherits members such as "constructor" from its prototype. The field reader
    // looks at own keys alone, so an inherited member never stands in for a missing field.
    expect(MyDeviceListResponse.fromMap(JSON.parse('{"uuid": "dev-9"}')).warranty).toBe(false);
    expect(() => MyDeviceListResponse.fromMap({ uuid: 'x', constructor: 5 })).not.toThrow();
  });

  test('its map leaves out connectivity, power and the links, and says true or false for the warranty', () => {
    const map = MyDeviceListResponse.fromMap({ ...listEntry, warranty: null }).toMap();
    // Comparing the key list as an array pins the order of the keys as well as their presence.
    expect(Object.keys(map)).toEqual([
      'uuid',
      'device_type',
      'device_name',
      'category_name',
      'device_display_name',
      'member_device_name',
      'location_name',
      'room_uuid',
      'is_custom_room',
      'room_name',
      'measurement_current',
      'token_id',
      'status',
      'warranty',
      'vendor_device_id',
      'category_code',
    ]);
    expect(map.warranty).toBe(false);
  });
});

/**
 * The list entry is spread first, so the keys below replace its values. The room and the object as
 * location name differ from the list form on purpose, and the hourly and energy series each hold
 * one bad row to be left out.
 */
const detail = {
  ...listEntry,
  location_name: { any: 'thing' },
  connectivity: 'offline',
  room: { uuid: 'room-9', name: 'Study', is_custom: null },
  device_config: { speed: { target_aqi: { value: 40, version: 2, timestamp: 1 } } },
  device_state: { power: { value: 'ON', version: 1, timestamp: 1 }, filter: { value: 37, life: 37.4 } },
  timezone: 7,
  longitude: '106.8',
  latitude: '-6.2',
  notification: true,
  measurement_hourly: [{ from: '2024-05-10T13:00:00', pm25: 10 }, 'not a row', { from: '2024-05-10T14:00:00', pm25: 12 }],
  measurement_daily: [],
  total_powerconsumption: 12,
  power_daily: [{ from: '2024-05-01T00:00:00', total_powerconsumption: '0.25' }, { from: 7 }],
};

describe('device detail', () => {
  test('the nested room replaces the flat one, with an English name only', () => {
    const model = MyDeviceDetailModel.fromMap(detail);
    // The nested room has a null custom flag, which reads as 0. The flat room's Indonesian name
    // must be gone too, or the names of two rooms would be mixed.
    expect([model.roomUuid, model.isCustomRoom, model.englishRoomName, model.roomName?.id]).toEqual(['room-9', 0, 'Study', null]);
  });

  test('the flat room stands when there is no nested one', () => {
    const model = MyDeviceDetailModel.fromMap({ ...detail, room: null });
    expect([model.roomUuid, model.englishRoomName, model.roomName?.id?.displayName]).toEqual(['room-1', 'Living Room', 'Ruang Keluarga']);
  });

  test('reads configuration, state, numbers and series; a bad series row or energy record is left out', () => {
    const model = MyDeviceDetailModel.fromMap(detail);
    expect(model.deviceConfig?.speed?.targetAqi?.value).toBe(40);
    // The filter life of the state keeps its fraction; it is not cut to a whole number.
    expect(model.deviceState?.filter?.life).toBe(37.4);
    expect(model.totalPowerconsumption).toBe(12);
    expect(model.locationName).toEqual({ any: 'thing' });
    expect(model.connectivity).toBe('offline');
    // The text between the two rows is left out and the order of the others kept.
    expect(model.measurementHourly?.map((row) => row.from)).toEqual(['2024-05-10T13:00:00', '2024-05-10T14:00:00']);
    expect(model.measurementDaily).toEqual([]);
    // A missing series is null, unlike the daily one, which was sent empty and stays an empty
    // list.
    expect(model.measurementMonthly).toBeNull();
    // The energy given as the text "0.25" reads as a number, while the second record is dropped
    // because its from is a number.
    expect(model.powerDaily?.map((record) => record.totalPowerconsumption)).toEqual([0.25]);
  });

  // Outside the series the detail is strict. A state entry is checked even when the model does not
  // keep it, so a malformed toggle fails the whole detail.
  test.each([
    ['a timezone given as text', { timezone: '7' }],
    ['a notification given as a number', { notification: 1 }],
    ['a state entry that is a list', { device_state: { power: ['ON'] } }],
    ['a malformed state entry it does not keep', { device_state: { toggle: 'ON' } }],
    ['a configuration that is a text', { device_config: 'none' }],
  ])('%s fails the detail', (_name, change) => {
    expect(() => MyDeviceDetailModel.fromMap({ ...detail, ...change })).toThrow(TypeError);
  });

  test('its map, read as a list entry, carries ids, names, room, token, status, connectivity and vendor id', () => {
    // The sample's location name is an object, which the list reader would turn into null, so a
    // text is put in its place.
    const model = MyDeviceDetailModel.fromMap({ ...detail, location_name: 'Home' });
    const map = model.toMap();
    expect((map.device_config as object | null) && Object.keys(map.device_config as object)).toEqual(['speed']);
    expect(map).not.toHaveProperty('measurement_current');
    // The detail's map must be readable as a list entry. What the map does not carry, such as
    // measurements, power and links, reads as null, and the warranty as false.
    const entry = MyDeviceListResponse.fromMap(map);
    expect(entry).toMatchObject({
      uuid: 'dev-1',
      memberDeviceName: 'Living Room Purifier',
      locationName: 'Home',
      roomUuid: 'room-9',
      tokenId: 'tok-1',
      status: 'ACTIVE',
      connectivity: 'offline',
      vendorDeviceId: 'OV40A1',
      measurementCurrent: null,
      power: null,
      categoryCode: null,
      pairedDevices: null,
      warranty: false,
    });
    // The name of the nested room survives the trip, although a list entry knows only the flat
    // form.
    expect(entry.englishRoomName).toBe('Study');
  });
});

describe('state entry', () => {
  // Values of every kind end up as text, an object as its JSON. Turbo is true only for the text
  // "ON"; a real true, as in the fourth case, reads as false.
  test.each([
    [{ value: 2 }, '2', false],
    [{ value: true, turbo: 'ON' }, 'true', true],
    [{ value: 'MANUAL', turbo: 'OFF' }, 'MANUAL', false],
    [{ turbo: true }, null, false],
    [{ value: { a: 1 } }, '{"a":1}', false],
  ])('%j reads value %p and turbo %p', (map, value, turbo) => {
    const entry = StateValue.fromMap(map);
    expect([entry.value, entry.turbo]).toEqual([value, turbo]);
  });

  test('its map has turbo as true or false and no minutes of cleaning', () => {
    // The minutes of cleaning are given but not written, turbo is written as false although it was
    // absent, and life keeps its fraction of 12.5.
    expect(StateValue.fromMap({ value: 'ON', minutes_clean: 30, life: 12.5 }).toMap()).toEqual({
      value: 'ON',
      version: null,
      timestamp: null,
      mode: null,
      life: 12.5,
      turbo: false,
    });
  });
});
