/*
 * Checks how a monitor's measurement records become the graph kinds, their bar series and their
 * averages. Small builders make records and a device detail, `build` runs the whole conversion at
 * one fixed instant and zone, and `filled` reduces a series to its non-zero bars for comparison.
 * The parsing of a single reading and the choice of the picked kind are tested on their own.
 */
import { DataForChart } from '@/common/model/dataforchart';
import { S } from '@/generated/l10n';
import { MeasurmentCurrentValue } from '@/module/device/device/model/measurmentcurrentvalue';
import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { at, ianaZone } from '../__fixtures__/zones';
import { monitorGraphList, pickedAt, wholeReading } from './graphparameter';

const s = S.current;
const jakarta = ianaZone('Asia/Jakarta');
/**
 * The fixed instant and zone keep the slot titles the same on any machine, whatever its own clock
 * and zone.
 */
const NOW = at(jakarta, '2024-03-10 14:25');

function record(fields: { from?: string; till?: string; aqi?: number; temperature?: string; humidity?: string; co2?: string }): DataForChart {
  // The ISPU value is kept 100 above the AQI, so a bar shows which scale it was read from.
  const aqi = fields.aqi ?? 40;
  return new DataForChart({ ...fields, aqi, ispu: aqi + 100, pm25: '9.0', power: 1 });
}

/**
 * CO2 defaults to null, which gives three kinds. Any number adds the fourth, even 0, because the
 * code tests the type and not the value.
 */
function detail(lists: { hourly?: DataForChart[]; daily?: DataForChart[]; monthly?: DataForChart[]; co2?: number | null }) {
  return new MyDeviceDetailModel({
    measurementCurrent: new MeasurmentCurrentValue({ aqi: 40, ispu: 30, pm25: 9, co2: lists.co2 ?? null }),
    measurementHourly: lists.hourly ?? null,
    measurementDaily: lists.daily ?? null,
    measurementMonthly: lists.monthly ?? null,
  });
}

const build = (d: MyDeviceDetailModel, useISPU = false) => monitorGraphList(s, d, useISPU, NOW, { zone: jakarta });
/**
 * Maps slot position to value and leaves out zero bars, so 24 slots with two readings become { 0:
 * 30, 1: 50 }. A reading of 0 looks like an empty slot here, so such a case needs its own check.
 */
const filled = (items: { value: number }[] | undefined) => Object.fromEntries((items ?? []).flatMap((item, i) => (item.value !== 0 ? [[i, item.value]] : [])));

describe('kinds', () => {
  test('without CO2: index, temperature and humidity; with it four, in order', () => {
    expect(build(detail({})).map((kind) => [kind.key, kind.label, kind.title, kind.unit, kind.value])).toEqual([
      ['aqi', 'AQI', undefined, '', '-'],
      ['temperature', 'Temp', 'Temperature', '°', '-'],
      ['humidity', 'Humidity', 'Humidity', '%', '-'],
    ]);
    expect(build(detail({ co2: 612 }), true).map((kind) => kind.key)).toEqual(['ispu', 'temperature', 'humidity', 'co2']);
  });

  test('every kind has 24, 31 and 12 slots, newest first, and averages of 0 without records', () => {
    for (const kind of build(detail({ co2: 500 }))) {
      expect([kind.hourly?.length, kind.daily?.length, kind.monthly?.length]).toEqual([24, 31, 12]);
      // Without records the averages are not computed at all; dividing 0 by 0 records would give
      // NaN.
      expect([kind.hourlyAverage, kind.dailyAverage, kind.monthlyAverage]).toEqual([0, 0, 0]);
    }
    const [index] = build(detail({}));
    // At 14:25 the newest slot is the hour under way, 14:00, and 23 hours before it is 15:00 on
    // the previous day.
    expect([index.hourly?.[0].title, index.hourly?.[23].title]).toEqual(['2024-03-10 14:00:00', '2024-03-09 15:00:00']);
    // 31 calendar days back from 10 March cross the end of a leap February.
    expect([index.daily?.[0].title, index.daily?.[10].title, index.daily?.[30].title]).toEqual(['2024-03-10 00:00:00', '2024-02-29 00:00:00', '2024-02-09 00:00:00']);
    // Slot 2 is January, so the year changes at slot 3 and slot 11 is April 2023.
    expect([index.monthly?.[0].title, index.monthly?.[2].title, index.monthly?.[11].title]).toEqual(['2024-03-01 00:00:00', '2024-01-01 00:00:00', '2023-04-01 00:00:00']);
  });
});

describe('series', () => {
  test('hourly by till, daily by from, monthly by year and month; unmatched records count only in the divisor', () => {
    const d = detail({
      co2: 700,
      hourly: [
        record({ till: '2024-03-10 14:00:00', aqi: 30, temperature: '21.8', humidity: '55.9', co2: '612' }),
        record({ till: '2024-03-10T13:00:00+07:00', aqi: 50, temperature: '-0.5', humidity: '60', co2: '640.7' }),
        // 24 hours before the newest slot: no slot.
        record({ till: '2024-03-09 14:00:00', aqi: 90, temperature: '30', humidity: '70', co2: '900' }),
      ],
      daily: [record({ from: '2024-03-10 00:00:00', aqi: 44 }), record({ from: '2024-02-09 00:00:00', aqi: 22 })],
      monthly: [record({ from: '2024-03-01 00:00:00', aqi: 33 }), record({ from: '2023-04-01 00:00:00', aqi: 11 })],
    });
    const [index, temperature, humidity, co2] = build(d);
    // The second record matches the 13:00 slot although its time is written with a T and an
    // offset.
    expect(filled(index.hourly)).toEqual({ 0: 30, 1: 50 });
    // The index series carries the source record on its bars; the other series hold null there.
    expect(index.hourly?.[0].item).toMatchObject({ till: '2024-03-10 14:00:00', aqi: 30 });
    expect(temperature.hourly?.[0].item).toBeNull();
    // Cut toward zero: 21.8 gives 21, -0.5 gives 0 (not -0).
    expect([temperature.hourly?.[0].value, Object.is(temperature.hourly?.[1].value, 0)]).toEqual([21, true]);
    expect(filled(humidity.hourly)).toEqual({ 0: 55, 1: 60 });
    expect(filled(co2.hourly)).toEqual({ 0: 612, 1: 640 });
    // The divisor is 3, the number of records, though two of them found a slot: (30 + 50) / 3, (21
    // + 0) / 3 and (612 + 640) / 3.
    expect([index.hourlyAverage, temperature.hourlyAverage, co2.hourlyAverage]).toEqual([80 / 3, 7, 1252 / 3]);
    expect(filled(index.daily)).toEqual({ 0: 44, 30: 22 });
    expect(filled(index.monthly)).toEqual({ 0: 33, 11: 11 });
    // Here both records fit a slot, the newest and the oldest one: (44 + 22) / 2 and (33 + 11) /
    // 2.
    expect([index.dailyAverage, index.monthlyAverage]).toEqual([33, 22]);
  });

  test('with the ISPU scale only the index series changes', () => {
    const d = detail({ hourly: [record({ till: '2024-03-10 14:00:00', aqi: 30, temperature: '24.2' })] });
    const [aqi, temperature] = build(d);
    const [ispu, temperatureIspu] = build(d, true);
    expect([aqi.hourly?.[0].value, ispu.hourly?.[0].value]).toEqual([30, 130]);
    expect(temperatureIspu.hourly).toEqual(temperature.hourly);
  });

  test('a later record of the same slot replaces the bar and both count in the sum', () => {
    const d = detail({ hourly: [record({ till: '2024-03-10 14:00:00', aqi: 30 }), record({ till: '2024-03-10 14:00:00', aqi: 50 })] });
    const [index] = build(d);
    // The bar shows the last record, 50, while the average covers both: (30 + 50) / 2.
    expect([index.hourly?.[0].value, index.hourlyAverage]).toEqual([50, 40]);
  });

  test.each([
    ['a number', '23.9', 23],
    ['a negative one', '-3.7', -3],
    ['an exponent', '2.5e1', 25],
    ['text', 'warm', 0],
    ['an empty text', '', 0],
    ['a number followed by a unit', '21 °C', 0],
    ['nothing', undefined, 0],
  ])('a reading of %s gives %p, never NaN', (_name, text, expected) => {
    // The whole text has to look like a number before it is converted, so '21 °C' gives 0 and not
    // 21, while '2.5e1' passes and gives 25.
    expect(wholeReading(text)).toBe(expected);
  });
});

test('the picked kind is kept by position; a position that is gone falls back to the first kind', () => {
  const withCo2 = build(detail({ co2: 600 }));
  const without = build(detail({}));
  expect(pickedAt(withCo2, 2)?.key).toBe('humidity');
  // Position 3 was CO2 in the list of four; in the list of three it is out of range, so the index
  // is picked.
  expect(pickedAt(without, 3)?.key).toBe('aqi');
  expect(pickedAt(without, null)?.key).toBe('aqi');
  // An empty list has no first kind to fall back to, so callers must expect null.
  expect(pickedAt([], 0)).toBeNull();
});
