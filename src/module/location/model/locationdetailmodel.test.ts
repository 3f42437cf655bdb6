/*
 * Checks how a sensor's detail answer is read into a model, turned into the app's location record
 * and written out again. One sample answer, varied through `read`, feeds many of the cases, while
 * others pass small maps of their own. The first group looks at the parsed model, the second at
 * `toSnippet` and `toMap`; the first of these reads back the map the second writes, so a changed
 * key can break both.
 */
import { LocationDetailModel, Measurement } from './locationdetailmodel';

/**
 * The sample holds values that need handling: a fractional PM2.5, a longitude and a daily reading
 * sent as text, a null among the hourly records, and no forecast block. The numbers expected below
 * depend on them.
 */
const DETAIL = {
  uuid: 'd1',
  name: 'Kemang',
  sponsor: { display_name: 'Bank Hijau', logo: null },
  pm25: 35.2,
  subscriber_count: 41,
  till: '2024-05-01T13:00:00+07:00',
  share_template: 'Air {pm25}',
  en: { share_template: 'EN {pm25}' },
  id: { share_template: 'ID {pm25}' },
  fumigation_flag: 1,
  construction_flag: 1,
  latitude: -6.26,
  longitude: '106.81',
  status: 'ACTIVE',
  share_url: 'https://vayox.test/s/d1',
  vendor: 'Vayox',
  timezone: 7,
  measurement_hourly: [{ till: '2024-05-01T12:00:00+07:00', pm25: 20 }, null],
  measurement_daily: [{ till: '2024-04-30T00:00:00+07:00', pm25: '55.5' }],
};

/**
 * An override replaces a whole top-level key, so a new `sponsor` or `en` is not merged with the
 * sample's.
 */
const read = (overrides: Record<string, unknown> = {}) => LocationDetailModel.fromMap({ ...DETAIL, ...overrides })!;

describe('reading a detail answer', () => {
  test('the location fields, the detail fields and the series', () => {
    const d = read();
    expect(d).toMatchObject({
      uuid: 'd1',
      name: 'Kemang',
      pm25: 36,
      aqi: 100,
      subscriberCount: 41,
      fumigationFlag: 1,
      constructionFlag: 1,
      latitude: -6.26,
      longitude: 106.81,
      shareUrl: 'https://vayox.test/s/d1',
      vendor: 'Vayox',
      timezone: 7,
      isDefault: false,
      visible: 1,
      subscribe: 0,
    });
    // The detail keeps its offset as hours in `timezone`; the minutes are set only on the snippet
    // that `toSnippet` makes.
    expect(d.timezoneInMinute).toBeUndefined();
    expect(d.currentValues).toEqual([]);
    // The null record is dropped, not kept as a gap, so two entries leave one AQI.
    expect(d.measurement?.hourly?.map((r) => r.aqi)).toEqual([68]);
    expect(d.measurement?.daily?.map((r) => r.aqi)).toEqual([151]);
    expect(d.measurement?.forecast).toBeUndefined();
  });

  test('under maintenance it has no PM2.5, AQI or ISPU, and neither has its snippet', () => {
    const d = read({ status: 'MAINTENANCE', pm25: 40 });
    expect([d.pm25, d.aqi, d.ispu]).toEqual([undefined, undefined, undefined]);
    const s = d.toSnippet();
    expect([s.pm25, s.aqi, s.ispu, s.status]).toEqual([undefined, undefined, undefined, 'MAINTENANCE']);
  });

  test('without any optional block it still builds', () => {
    const d = LocationDetailModel.fromMap({ uuid: 'bare', name: 'Bare' })!;
    expect(d.measurement).toBeUndefined();
    expect([d.sponsor, d.en, d.id, d.timezone, d.pm25]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(d.toSnippet()).toMatchObject({ uuid: 'bare', name: 'Bare', timezoneInMinute: undefined });
  });

  test('a series block that is not a list is left out; the rest of the page stays', () => {
    const lines: string[] = [];
    const d = LocationDetailModel.fromMap({ ...DETAIL, measurement_hourly: { broken: true } }, (l) => lines.push(l))!;
    expect(d.measurement?.hourly).toBeUndefined();
    expect(d.measurement?.daily).toHaveLength(1);
    expect(lines).toEqual([expect.stringContaining('measurement_hourly')]);
  });

  test.each<[string, unknown]>([
    ['a detail that is a list', []],
    ['a latitude that is no number', { ...DETAIL, latitude: 'south' }],
    ['a share link that is a number', { ...DETAIL, share_url: 3 }],
  ])('%s fails the read', (_name, value) => {
    expect(() => LocationDetailModel.fromMap(value)).toThrow(TypeError);
  });
});

describe('the detail as a location', () => {
  // Quarter hours survive the rounding too: 5.75 × 4 = 23, 23 / 4 = 5.75, and 5.75 × 60 = 345
  // minutes.
  test.each([
    [5.5, 5.5, 330],
    ['9.5', 9.5, 570],
    [5.75, 5.75, 345],
    [7, 7, 420],
  ])('a half-hour zone keeps its half hour: timezone %p', (timezone, hours, minutes) => {
    const d = LocationDetailModel.fromMap({ uuid: 'z', timezone })!;
    expect([d.timezone, d.toSnippet().timezoneInMinute]).toEqual([hours, minutes]);
  });

  test('its AQI comes from the whole-number PM2.5 and its offset turns from hours into minutes', () => {
    const s = read().toSnippet();
    // The detail itself has AQI 100, worked out from 35.2. `toMap` writes the rounded 36, and
    // reading that back gives 102, so the two AQIs may differ for one sensor.
    expect([s.pm25, s.aqi, s.timezoneInMinute]).toEqual([36, 102, 420]);
    expect(s).toMatchObject({ uuid: 'd1', subscriberCount: 41, shareTemplate: 'Air {pm25}', fumigationFlag: 1, constructionFlag: 1 });
    expect(s.en?.shareTemplate).toBe('EN {pm25}');
    expect([s.isDefault, s.isDeleted, s.isNo2O3, s.visible, s.subscribe, s.region, s.geoLoc]).toEqual([false, false, false, 1, 0, undefined, undefined]);
    expect(s).not.toBeInstanceOf(LocationDetailModel);
  });

  test('writes its keys in order, the series under "measurement"', () => {
    const map = read().toMap();
    expect(Object.keys(map)).toEqual([
      'uuid', 'name', 'sponsor', 'aqi', 'pm25', 'measurement', 'share_url', 'share_template', 'subscriber_count', 'till',
      'en', 'id', 'fumigation_flag', 'timezone', 'longitude', 'latitude', 'status', 'construction_flag', 'vendor',
    ]);
    expect(map.measurement).toEqual({ hourly: [expect.objectContaining({ aqi: 68 })], forecast: null, daily: [expect.objectContaining({ aqi: 151 })] });
    // An empty series is written as [], an absent one as null, so the two stay distinct.
    expect(new Measurement([], undefined, undefined).toMap()).toEqual({ hourly: [], forecast: null, daily: null });
  });
});
