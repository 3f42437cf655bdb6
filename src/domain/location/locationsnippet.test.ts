/*
 * Pins how location records from the outdoor service are read, derived, written back, copied and
 * compared. Most cases start from one full record and replace a few of its keys, so a failure
 * points at the key that was replaced. Reading turns the raw map into a snippet and works out the
 * two indexes from PM2.5; writing gives a map that can be read again, though not always to an
 * equal snippet. History rows and the default favourites have their own readers, with rules that
 * differ from the main one.
 */
import {
  DefaultLocation,
  GeoLoc,
  LocationShareTemplate,
  LocationSnippet,
  SensorAddress,
  SensorCoordinate,
  Sponsor,
  TelemetryConstant,
} from './locationsnippet';

/** A full record as the outdoor service sends it. */
const RECORD = {
  uuid: '0b6f3e52-6a1e-4c43-9a35-0f1f2d0c0a01',
  name: 'Kemang',
  region: 'Jakarta Selatan',
  subscriber_count: 41,
  pm25: 20,
  sponsor: { display_name: 'Bank Hijau', logo: 'https://cdn.vayox.test/bank.png' },
  latitude: -6.2607,
  longitude: 106.8137,
  share_template: 'The air in Kemang: {pm25}',
  till: '2024-05-01T13:00:00+07:00',
  fumigation_flag: 1,
  en: { share_template: 'Air at Kemang is {outdoor_index}' },
  id: { share_template: 'Udara di Kemang {outdoor_index}' },
  is_default: 1,
  is_deleted: 0,
  telemetry_type: 384,
  status: 'ACTIVE',
  additional: { associate_location: [{ uuid: 'place-home' }] },
  geo_loc: {
    addr: { add1: 'Jl. Kemang Raya', add2: null, city: 'Jakarta', dist: 'Mampang', sdist: 'Bangka', state: 'DKI', country: 'ID' },
    coor: { el: '12', la: '-6.2607', lo: '106.8137' },
  },
  construction_flag: 0,
  visible: 1,
  subscribe: 1,
  last_update: '2024-05-01T06:00:00Z',
  timezone: 420,
};

/**
 * The overrides are spread last and only one level deep: a given `geo_loc` or `sponsor` replaces
 * the whole nested object. An override of undefined leaves the key in place without a value, which
 * must read like a missing key.
 */
const read = (overrides: Record<string, unknown> = {}) => LocationSnippet.fromMap({ ...RECORD, ...overrides })!;

describe('reading a location record', () => {
  // `aqi`, `ispu` and the two gas flags have no key in the record: the indexes 68 and 56 come from
  // the PM2.5 of 20, the flags from the telemetry number 384.
  test('every field of a full record', () => {
    const s = read();
    expect(s).toMatchObject({
      uuid: RECORD.uuid,
      name: 'Kemang',
      region: 'Jakarta Selatan',
      subscriberCount: 41,
      pm25: 20,
      aqi: 68,
      ispu: 56,
      latitude: -6.2607,
      longitude: 106.8137,
      shareTemplate: 'The air in Kemang: {pm25}',
      till: '2024-05-01T13:00:00+07:00',
      fumigationFlag: 1,
      isDefault: true,
      isDeleted: false,
      telemetry: 384,
      isNo2O3: true,
      isSo2Co: false,
      status: 'ACTIVE',
      constructionFlag: 0,
      visible: 1,
      subscribe: 1,
      lastUpdate: '2024-05-01T06:00:00Z',
      timezoneInMinute: 420,
    });
    expect(s.sponsor).toEqual(new Sponsor('Bank Hijau', 'https://cdn.vayox.test/bank.png'));
    expect(s.en?.shareTemplate).toBe('Air at Kemang is {outdoor_index}');
    expect(s.id?.shareTemplate).toBe('Udara di Kemang {outdoor_index}');
    expect(s.geoLoc?.sensorAddress?.district).toBe('Mampang');
    expect(s.geoLoc?.sensorAddress?.address2).toBeUndefined();
    // Coordinates under `geo_loc` stay texts, while the top-level latitude becomes a number.
    expect(s.geoLoc?.sensorCoordinate?.latitude).toBe('-6.2607');
    expect(s.additional?.associateLocation?.map((a) => a.uuid)).toEqual(['place-home']);
    expect(s.isAssociated).toBe(true);
  });

  // The shown PM2.5 is rounded up, but the indexes are worked out from the reading at one decimal:
  // 12.04 shows as 13, yet its AQI of 50 belongs to 12.0. Beyond the tables the indexes stop at
  // 500, and below zero at 0, while the reading itself is kept. A sensor under maintenance loses
  // its reading and both indexes, even with a valid 40.
  test.each<[string, Record<string, unknown>, { pm25?: number; aqi?: number; ispu?: number }]>([
    ['a text holding 20', { pm25: '20' }, { pm25: 20, aqi: 68, ispu: 56 }],
    ['55.5', { pm25: 55.5 }, { pm25: 56, aqi: 151, ispu: 101 }],
    ['12.04: ceiling 13, index from 12.0', { pm25: 12.04 }, { pm25: 13, aqi: 50, ispu: 39 }],
    ['600, beyond the tables', { pm25: 600 }, { pm25: 600, aqi: 500, ispu: 500 }],
    ['-1', { pm25: -1 }, { pm25: -1, aqi: 0, ispu: 0 }],
    ['under maintenance', { pm25: 40, status: 'MAINTENANCE' }, {}],
    ['missing', { pm25: undefined }, {}],
    ['null', { pm25: null }, {}],
    ['the text "NaN"', { pm25: 'NaN' }, {}],
    ['a text that is no number', { pm25: 'abc' }, {}],
    ['a truth value', { pm25: true }, {}],
  ])('PM2.5 %s', (_name, overrides, expected) => {
    const s = read(overrides);
    // A row that expects `{}` therefore asks for all three values to be undefined.
    expect({ pm25: s.pm25, aqi: s.aqi, ispu: s.ispu }).toEqual({ pm25: undefined, aqi: undefined, ispu: undefined, ...expected });
  });

  // 1920 is 384 + 1536, so it answers yes to both questions; 64 shares nothing with either and
  // answers no twice.
  test.each<[unknown, boolean, boolean]>([
    [384, true, false],
    [1536, false, true],
    [1920, true, true],
    [64, false, false],
    [undefined, false, false],
  ])('telemetry %p: NO2/O3 %p, SO2/CO %p', (telemetry, no2o3, so2co) => {
    const s = read({ telemetry_type: telemetry });
    // A missing telemetry type is held as 0, not as undefined.
    expect([s.isNo2O3, s.isSo2Co, s.telemetry]).toEqual([no2o3, so2co, telemetry ?? 0]);
    expect([TelemetryConstant.isNO2O3Sensor(s.telemetry), TelemetryConstant.isSO2COSensor(s.telemetry)]).toEqual([no2o3, so2co]);
  });

  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [2, false],
    [undefined, false],
  ])('flag value %p reads as %p', (value, expected) => {
    // The same value goes under both keys, so the two flags are held to one rule.
    const s = read({ is_default: value, is_deleted: value });
    expect([s.isDefault, s.isDeleted]).toEqual([expected, expected]);
  });

  test('defaults of a bare record: visible 1, subscribe 0, flags 0, no coordinates', () => {
    const s = LocationSnippet.fromMap({ uuid: 'x' })!;
    expect(s).toMatchObject({ visible: 1, subscribe: 0, fumigationFlag: 0, constructionFlag: 0, telemetry: 0 });
    expect([s.latitude, s.longitude, s.sponsor, s.geoLoc, s.additional, s.en]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  // Each coordinate is read on its own, so a snippet can hold half a position; code that places it
  // on a map has to check both.
  test('a latitude without a longitude keeps the one it has, and the reverse', () => {
    expect([read({ longitude: undefined }).latitude, read({ longitude: undefined }).longitude]).toEqual([-6.2607, undefined]);
    expect([read({ latitude: null }).latitude, read({ latitude: null }).longitude]).toEqual([undefined, 106.8137]);
  });

  test('numbers arrive in either form: whole-number texts for flags, texts for coordinates, fractions cut', () => {
    const s = read({ latitude: '-6.5', visible: '0', subscriber_count: 12.9, timezone: 420.0 });
    // 12.9 subscribers become 12, cut and not rounded.
    expect([s.latitude, s.visible, s.subscriberCount, s.timezoneInMinute]).toEqual([-6.5, 0, 12, 420]);
  });

  test('no map gives no snippet; null nested records are absent', () => {
    expect(LocationSnippet.fromMap(null)).toBeUndefined();
    expect(LocationSnippet.fromMap(undefined)).toBeUndefined();
    const s = read({ sponsor: null, geo_loc: null, additional: { associate_location: null }, en: null });
    expect([s.sponsor, s.geoLoc, s.en]).toEqual([undefined, undefined, undefined]);
    expect(s.additional?.associateLocation).toBeUndefined();
    // `additional` itself is present here; only its list is null, and that alone makes the sensor
    // not associated.
    expect(s.isAssociated).toBe(false);
  });

  // One field of the wrong type fails the whole record, unlike a bad PM2.5, which only counts as
  // not measured. The subscriber count refuses even the text "41", although `visible` accepts "0".
  test.each<[string, unknown]>([
    ['a record that is a list', [RECORD]],
    ['a record that is a text', 'Kemang'],
    ['a name that is a number', { ...RECORD, name: 7 }],
    ['a subscriber count that is a text', { ...RECORD, subscriber_count: '41' }],
    ['a latitude that is no number', { ...RECORD, latitude: 'south' }],
    ['a sponsor that is a text', { ...RECORD, sponsor: 'Bank' }],
    ['a coordinate that is a number', { ...RECORD, geo_loc: { coor: { la: -6.2 } } }],
    ['a flag that is a fraction text', { ...RECORD, visible: '0.5' }],
  ])('%s fails the read', (_name, value) => {
    expect(() => LocationSnippet.fromMap(value)).toThrow(TypeError);
  });
});

describe('writing a location record', () => {
  test('keys in order, absent fields as null, nested records as objects', () => {
    const map = LocationSnippet.fromMap({ uuid: 'u', pm25: 12.04, sponsor: { display_name: 'S' } })!.toMap();
    // The comparison covers order as well as names, so adding, moving or renaming a written key
    // fails here.
    expect(Object.keys(map)).toEqual([
      'uuid', 'name', 'region', 'subscriber_count', 'aqi', 'pm25', 'sponsor', 'latitude', 'longitude', 'share_template',
      'till', 'fumigation_flag', 'en', 'id', 'is_default', 'is_deleted', 'status', 'telemetry_type', 'isSo2Co',
      'isNo2O3', 'additional', 'geo_loc', 'ispu', 'construction_flag', 'visible', 'subscribe', 'last_update', 'timezone',
    ]);
    expect(map).toMatchObject({ name: null, aqi: 50, pm25: 13, ispu: 39, sponsor: { display_name: 'S', logo: null }, geo_loc: null });
  });

  test('read back, it keeps its flags and recomputes the indexes from the written ceiling', () => {
    const original = read({ pm25: 35.2, is_deleted: 1 });
    const back = LocationSnippet.fromMap(JSON.parse(original.toJson()))!;
    // Flags have to be written in a form the reader takes as set: a written `true` would come back
    // as false.
    expect([back.isDefault, back.isDeleted]).toEqual([true, true]);
    // 35.2 is held as 36 with an AQI of 100. Only the 36 is written as the reading, so the next
    // read works the index out from 36 and gets 102; the written AQI is not taken back.
    expect([original.pm25, original.aqi, back.pm25, back.aqi]).toEqual([36, 100, 36, 102]);
    expect(back.geoLoc?.equals(original.geoLoc)).toBe(true);
    expect(back.additional?.associateLocation?.[0].uuid).toBe('place-home');
    expect(back.equals(original)).toBe(false); // the AQI moved with the ceiling
    // Putting the old AQI back restores equality, which shows that no other compared field changed
    // on the way.
    expect(back.copyWith({ aqi: original.aqi }).equals(original)).toBe(true);
  });

  test('companion records write the keys they read', () => {
    const geo = GeoLoc.fromMap(RECORD.geo_loc)!;
    expect(GeoLoc.fromMap(geo.toMap())!.equals(geo)).toBe(true);
    expect(SensorAddress.fromMap(geo.sensorAddress!.toMap())!.equals(geo.sensorAddress)).toBe(true);
    expect(SensorCoordinate.fromMap(geo.sensorCoordinate!.toMap())!.equals(geo.sensorCoordinate)).toBe(true);
    expect(LocationShareTemplate.fromMap({ share_template: 'x' })!.toMap()).toEqual({ share_template: 'x' });
    expect(new DefaultLocation(true, [read()]).toMap()).toMatchObject({ is_hidden: 1, location: [{ uuid: RECORD.uuid }] });
  });
});

describe('history rows, copies and equality', () => {
  test('a history row keeps the service AQI as a ceiling and reads as active without a status', () => {
    // The AQI here is the service's own 57.2 rounded up to 58, not one computed from PM2.5, and no
    // ISPU is derived.
    const s = LocationSnippet.fromHistoryMap({ installation_uuid: 'h1', aqi: 57.2, pm25: '17.01', latitude: -6.1, visible: 0 })!;
    expect(s).toMatchObject({ uuid: 'h1', aqi: 58, pm25: 18, status: 'ACTIVE', latitude: -6.1, visible: 0 });
    expect([s.name, s.ispu, s.subscriberCount]).toEqual([undefined, undefined, undefined]);
    // Maintenance does not clear the AQI of a history row, as it does the readings of a full
    // record.
    expect(LocationSnippet.fromHistoryMap({ installation_uuid: 'h2', status: 'MAINTENANCE', aqi: 10 })!.aqi).toBe(10);
    expect(LocationSnippet.fromHistoryMap(null)).toBeUndefined();
    // A bad reading is dropped and the row kept, while a bad uuid fails the row.
    expect(LocationSnippet.fromHistoryMap({ installation_uuid: 'h3', aqi: 'high' })!.aqi).toBeUndefined();
    expect(() => LocationSnippet.fromHistoryMap({ installation_uuid: 5 })).toThrow(TypeError);
  });

  test('copyWith replaces what is given and keeps the share template and the rest', () => {
    const original = read();
    const copy = original.copyWith({ subscriberCount: 42 });
    expect(copy.subscriberCount).toBe(42);
    expect(copy.shareTemplate).toBe(original.shareTemplate);
    // The copy shares its nested records with the original, so changing one in place would show in
    // both.
    expect(copy.en).toBe(original.en);
    // With the count set back, every field must match, which catches a field that `copyWith`
    // forgets to carry over.
    expect({ ...copy, subscriberCount: 41 }).toEqual({ ...original });
    expect(original.subscriberCount).toBe(41);
  });

  test('equality looks at identity, place and readings, not at flags', () => {
    expect(read().equals(read({ subscribe: 0, is_default: 0 }))).toBe(true);
    expect(read().equals(read({ pm25: 21 }))).toBe(false);
    expect(read().equals(read({ sponsor: { display_name: 'Other' } }))).toBe(false);
    // The spread gives a plain object with the same field values but without the class, and that
    // does not count as equal.
    expect(read().equals({ ...read() })).toBe(false);
  });

  test('the debug text names the fields', () => {
    // The pattern fixes the order of the named fields, and since `.` does not match a line break,
    // the text has to stay on one line.
    expect(String(read())).toMatch(/^Locationsnippet\(uuid: 0b6f3e52.*name: Kemang.*aqi: 68.*is_default: true.*status: ACTIVE.*GeoLoc\(addr: SensorAddress/);
  });
});

test('the default favourites skip a malformed sensor and keep the rest', () => {
  const lines: string[] = [];
  // The second argument collects the log lines, so the test can see which entry was skipped;
  // entries count from 0, so the uuid of 5 is entry 1.
  const list = DefaultLocation.fromMap({ is_hidden: 0, location: [RECORD, { uuid: 5 }, { ...RECORD, uuid: 'b' }] }, (l) => lines.push(l))!;
  expect(list.isHidden).toBe(false);
  expect(list.location.map((s) => s.uuid)).toEqual([RECORD.uuid, 'b']);
  expect(lines).toEqual([expect.stringContaining('entry 1 skipped')]);
  // A missing location list gives an empty list, not undefined.
  expect(DefaultLocation.fromMap({ is_hidden: 1 })).toEqual(new DefaultLocation(true, []));
});
