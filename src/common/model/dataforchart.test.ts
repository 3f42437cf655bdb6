/*
 * Checks how a raw measurement map turns into a row and back: fromMap reads the outdoor key names
 * and fromMapDevice the device ones, both passing PM2.5 through one helper that also computes AQI
 * and ISPU. The expected indexes mostly come from the same calculators the model relies on, so
 * these tests pin the wiring rather than the index formulas. Output as map, JSON and debug text,
 * equality and the small selection models are covered at the end.
 */
import { calculateAQI, calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { DataForChart } from './dataforchart';
import { DataSelect } from './dataselect';
import { DataRecord } from './datarecord';

/**
 * Key case matters: fromMap reads pm25 in lower case but PM1, PM10 and the weather values in upper
 * case. Here pm25 is a number and the other readings are texts, so both kinds of input are
 * exercised.
 */
const outdoorRow = {
  id: 17,
  installation_uuid: 'inst-1',
  vendor_device_id: 'v-9',
  from: '2024-05-10T13:00:00',
  till: '2024-05-10T14:00:00',
  PM1: '8',
  pm25: 12,
  PM10: '20',
  PRESSURE: '1008',
  HUMIDITY: '70',
  TEMPERATURE: '31',
  status: 'ACTIVE',
  timezone: 'Asia/Jakarta',
};

describe('outdoor form', () => {
  test('reads every field and computes the indexes from PM2.5', () => {
    const row = DataForChart.fromMap(outdoorRow)!;
    expect(row).toMatchObject({
      id: 17,
      installationUuid: 'inst-1',
      vendorDeviceId: 'v-9',
      till: '2024-05-10T14:00:00',
      pm1: '8',
      pm25: '12.0',
      pm10: '20',
      pressure: '1008',
      humidity: '70',
      temperature: '31',
      aqi: 50,
      ispu: calculateISPU(12),
      timezone: 'Asia/Jakarta',
    });
    // toMatchObject looks only at the keys it is given, so fields that must stay unset need their
    // own checks. fromMap never sets power; the default of 1 appears later, in toMap.
    expect(row.power).toBeUndefined();
    expect(row.co2).toBeUndefined();
  });

  // A number and its text end in the same field value, because both are parsed first and then
  // written back. Only whole numbers gain a ".0", so 35.5 stays "35.5" while 12 becomes "12.0".
  test.each([
    [35.5, '35.5'],
    ['35.5', '35.5'],
    [12.04, '12.04'],
  ])('pm25 %p is kept as %p, the indexes from its rounded value', (pm25, text) => {
    const row = DataForChart.fromMap({ pm25 })!;
    expect(row.pm25).toBe(text);
    expect(row.aqi).toBe(calculateAQI(Number(pm25)));
  });

  // fromMap computes the indexes first and then overwrites both with 0, leaving "80.0" untouched.
  // fromMapDevice does not look at the status, so the same map keeps its real indexes there.
  test('maintenance zeroes the indexes but keeps the PM2.5', () => {
    const row = DataForChart.fromMap({ pm25: 80, status: 'MAINTENANCE' })!;
    expect([row.pm25, row.aqi, row.ispu]).toEqual(['80.0', 0, 0]);
    const device = DataForChart.fromMapDevice({ pm25: 80, status: 'MAINTENANCE' })!;
    expect([device.aqi, device.ispu]).toEqual([calculateAQI(80), calculateISPU(80)]);
  });

  // The timezone goes through the plain text reader, so 7 becomes "7" and not "7.0" as a PM2.5
  // value would.
  test.each([
    [7, '7'],
    ['+07:00', '+07:00'],
    [undefined, undefined],
  ])('timezone %p is %p', (timezone, text) => {
    expect(DataForChart.fromMap({ timezone })!.timezone).toBe(text);
  });

  test('no pm25: no PM2.5 and no indexes', () => {
    const row = DataForChart.fromMap({ till: 'x' })!;
    expect([row.pm25, row.aqi, row.ispu]).toEqual([undefined, undefined, undefined]);
  });

  // null and arrays also have typeof "object", so each needs its own refusal. test.each spreads
  // the outer array of a case, so the last input is an array holding one good row.
  test.each([[null], [undefined], ['text'], [42], [[outdoorRow]]])('%p is no record', (input) => {
    expect(DataForChart.fromMap(input)).toBeUndefined();
    expect(DataForChart.fromMapDevice(input)).toBeUndefined();
  });

  // An unreadable PM2.5 takes the indexes with it, since they have no other source; every other
  // field fails alone. A numeric text such as "12" still counts as an id.
  test('fields of the wrong kind are skipped, the rest is kept', () => {
    const row = DataForChart.fromMap({ ...outdoorRow, id: 'seventeen', pm25: 'n/a', PM1: { v: 1 }, HUMIDITY: 65 })!;
    expect(row.id).toBeUndefined();
    expect(row.pm25).toBeUndefined();
    expect(row.aqi).toBeUndefined();
    expect(row.pm1).toBeUndefined();
    expect(row.humidity).toBe('65');
    expect(row.till).toBe(outdoorRow.till);
    const other = DataForChart.fromMap({ id: '12', pm25: true })!;
    expect([other.id, other.pm25]).toEqual([12, undefined]);
  });
});

describe('device form', () => {
  test('reads its keys, with power 1 when absent', () => {
    const row = DataForChart.fromMapDevice({ from: 'a', till: 'b', pm25: 40, temperature: 25.5, humidity: 60, co2: 812 })!;
    expect(row).toMatchObject({ from: 'a', till: 'b', pm25: '40.0', temperature: '25.5', humidity: '60', co2: '812', power: 1 });
    expect(row.aqi).toBe(calculateAQI(40));
    expect(row.id).toBeUndefined();
  });

  // The fallback replaces only a missing or unreadable value, so a power of 0 survives. A
  // truthiness test would turn it into 1.
  test.each([
    [0, 0],
    ['0', 0],
    ['off', 1],
    [null, 1],
  ])('power %p reads %p', (power, value) => {
    expect(DataForChart.fromMapDevice({ power })!.power).toBe(value);
  });
});

describe('map form', () => {
  // Object.keys follows the order of the literal in toMap, so moving a line there breaks this
  // test. Unset fields are written as null, because JSON.stringify would drop undefined ones and
  // the parsed text would no longer match the map.
  test('writes the keys in order, PM2.5 under "PM25", power 1 when unset, never CO2', () => {
    const outdoor = DataForChart.fromMap(outdoorRow)!.toMap();
    expect(Object.keys(outdoor)).toEqual([
      'id', 'installation_uuid', 'vendor_device_id', 'from', 'till', 'PM1', 'PM25', 'PM10',
      'PRESSURE', 'HUMIDITY', 'TEMPERATURE', 'aqi', 'timezone', 'power', 'ispu',
    ]);
    expect(outdoor.PM25).toBe('12.0');
    expect(outdoor.power).toBe(1);
    const device = DataForChart.fromMapDevice({ co2: 900, power: 0 })!.toMap();
    expect(device).not.toHaveProperty('co2');
    expect(device.power).toBe(0);
    expect(device.id).toBeNull();
    expect(JSON.parse(DataForChart.fromMapDevice({ co2: 900 })!.toJson())).toEqual(
      DataForChart.fromMapDevice({ co2: 900 })!.toMap(),
    );
  });
});

// AQI does take part, so 43 against 42 makes the rows differ. A plain object with the same values
// is refused because equals requires an instance of the class.
test('rows that differ only in CO2, power or ISPU are equal', () => {
  const a = new DataForChart({ till: 't', pm25: '10.0', aqi: 42, co2: '500', power: 1, ispu: 32 });
  const b = new DataForChart({ till: 't', pm25: '10.0', aqi: 42, co2: '900', power: 0, ispu: 1 });
  expect(a.equals(b)).toBe(true);
  expect(a.equals(new DataForChart({ till: 't', pm25: '10.0', aqi: 43 }))).toBe(false);
  expect(a.equals({ till: 't', pm25: '10.0', aqi: 42 })).toBe(false);
});

// Unset fields print as null although they are held as undefined. CO2, power and ISPU are left out
// of this text.
test('the debug text names the thirteen fields', () => {
  expect(new DataForChart({ id: 1, pm25: '5.0', aqi: 21 }).toString()).toBe(
    'Hourly(id: 1, installation_uuid: null, vendor_device_id: null, from: null, till: null, PM1: null, PM25: 5.0, ' +
      'PM10: null, PRESSURE: null, HUMIDITY: null, TEMPERATURE: null, aqi: 21, timezone: null)',
  );
});

test('selection models', () => {
  const item = new DataSelect(new DataRecord('asc', 'Best to Worst'));
  expect(item.selected).toBe(false);
  item.selected = true;
  expect(item).toEqual({ value: { id: 'asc', name: 'Best to Worst' }, selected: true });
});
