/*
 * Checks how chart slots are placed on the sensor's clock, how records fill them and how the bars
 * switch to the ISPU scale. The tests pass a fixed instant in place of the real time, so the
 * expected slot texts are constants.
 */
import { DataForChart } from '@/common/model/dataforchart';
import { Measurement } from '@/module/location/model/locationdetailmodel';
import { buildChartSeries, chartSlotBase, itemsOnScale, sensorOffsetMinutes, slotText } from './locationdetailcharts';

// 08:40 UTC on 1 May 2024 (15:40 in Jakarta, 14:10 in Kolkata, 18:10 in Darwin): the
// current UTC hour, 08:00, is 15:00 in Jakarta and 13:30 in Kolkata.
const NOW = Date.UTC(2024, 4, 1, 8, 40);

/**
 * The extra fields are spread last, so a test can add to the row or override it, as the
 * maintenance case does with a status.
 */
const row = (till: string, pm25: number | string | null, extra: Record<string, unknown> = {}) =>
  DataForChart.fromMap({ till, pm25, ...extra })!;

describe('chart slots are the current UTC hour on the sensor clock, whatever the phone zone', () => {
  const savedTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  describe.each([['Asia/Jakarta (UTC+7)'], ['Asia/Kolkata (UTC+5:30)'], ['Australia/Darwin (UTC+9:30)'], ['UTC']])('a phone in %s', (zone) => {
    beforeAll(() => {
      process.env.TZ = zone.split(' ')[0];
    });

    // The base is 08:00 UTC plus the offset. For 5.5 hours, Math.round(22) * 15 gives 330 minutes
    // and so 13:30; an undefined offset falls back to 7 hours, 420 minutes, and so 15:00.
    test.each([
      ['a sensor at UTC+7', 7, '2024-05-01T15:00:00'],
      ['a sensor at UTC+5:30', 5.5, '2024-05-01T13:30:00'],
      ['a sensor at UTC', 0, '2024-05-01T08:00:00'],
      ['a sensor at UTC-3', -3, '2024-05-01T05:00:00'],
      ['a sensor without an offset (UTC+7)', undefined, '2024-05-01T15:00:00'],
    ])('%s', (_, hours, first) => {
      expect(slotText(chartSlotBase(NOW, sensorOffsetMinutes(hours)))).toBe(first);
    });
  });
});

describe('building the three series', () => {
  const offset = sensorOffsetMinutes(7);
  const hourly = [
    row('2024-05-01T15:00:00+07:00', 20),
    row('2024-05-01T15:00:00+07:00', 300), // a second record of the same hour: the first one counts
    row('2024-05-01T13:00:00+07:00', 55.5),
    row('2024-05-01T12:00', 80), // too short to name a slot
  ];
  // Daily records match on the first 10 characters only, so 23:00 still finds the slot at 15:00 of
  // the same date. The slots run from 1 to 30 days back, 30 April to 1 April, which puts these two
  // records at the ends.
  const daily = [row('2024-04-30T23:00:00+07:00', 35.2), row('2024-04-01T23:00:00+07:00', 12)];
  const forecast = [row('2024-05-01T16:00:00+07:00', 10), row('2024-05-02T15:00:00+07:00', 150)];
  const built = buildChartSeries(new Measurement(hourly, forecast, daily), NOW, offset);

  // Hourly keys are the first 19 characters of "till", so the "+07:00" suffix plays no part in the
  // match. The 12:00 record has only 16 characters and is skipped, which leaves the fourth bar
  // empty. A filled bar keeps the record's own "till" as its title, an empty one gets the slot
  // text without an offset.
  test('the last 24 hours: the current hour first, a missing hour an empty bar with its slot time', () => {
    const items = built.last24hItems!;
    expect(items).toHaveLength(24);
    expect(items.map((i) => i.value).slice(0, 4)).toEqual([hourly[0].aqi, 0, hourly[2].aqi, 0]);
    expect(items[0].title).toBe('2024-05-01T15:00:00+07:00');
    expect(items[1]).toMatchObject({ title: '2024-05-01T14:00:00', value: 0, item: null, power: 1 });
    expect(items[3].title).toBe('2024-05-01T12:00:00');
    expect(items[23].title).toBe('2024-04-30T16:00:00');
  });

  test('the forecast starts at the next hour; the daily series a day back, matched by date', () => {
    // Dropping the zeros leaves just the two matched bars, the first and last of the 24 slots, in
    // slot order.
    expect(built.forecastItems!.map((i) => i.value).filter((v) => v > 0)).toEqual([forecast[0].aqi, forecast[1].aqi]);
    expect(built.forecastItems![0].title).toBe('2024-05-01T16:00:00+07:00');
    expect(built.forecastItems![23].title).toBe('2024-05-02T15:00:00+07:00');
    const days = built.dailyItems!;
    expect(days).toHaveLength(30);
    expect([days[0].value, days[29].value]).toEqual([daily[0].aqi, daily[1].aqi]);
    expect(days[1]).toMatchObject({ title: '2024-04-29T15:00:00', value: 0, item: null });
  });

  test('a series the detail lacks is none; no series at all gives no lists', () => {
    // toEqual treats an undefined property like an absent one; what counts is that a missing list
    // does not turn into a row of empty bars.
    expect(buildChartSeries(new Measurement(undefined, undefined, daily), NOW, offset)).toEqual({
      last24hItems: undefined,
      forecastItems: undefined,
      dailyItems: expect.any(Array),
    });
    expect(buildChartSeries(undefined, NOW, offset)).toEqual({});
  });

  test('a record under maintenance is a bar of 0, not a missing slot', () => {
    // This "till" has exactly 19 characters, the shortest that still names an hourly slot. The
    // kept item is what tells the bar from a gap, since both have the value 0.
    const items = buildChartSeries(new Measurement([row('2024-05-01T15:00:00', 40, { status: 'MAINTENANCE' })]), NOW, offset)
      .last24hItems!;
    expect(items[0]).toMatchObject({ value: 0, title: '2024-05-01T15:00:00' });
    expect(items[0].item).not.toBeNull();
  });
});

test('on the ISPU scale the bars carry the records’ ISPU; empty bars stay 0', () => {
  // Built without the ISPU flag, so the bars start with AQI values and itemsOnScale has to take
  // the ISPU from the map stored in the bar. With the flag off it returns the same array, which
  // toBe checks by identity.
  const items = buildChartSeries(new Measurement([row('2024-05-01T15:00:00', 100)]), NOW, sensorOffsetMinutes(7)).last24hItems!;
  const ispu = itemsOnScale(items, true)!;
  expect(ispu[0].value).toBe(DataForChart.fromMap({ pm25: 100 })!.ispu);
  expect(ispu[0].value).not.toBe(items[0].value);
  expect(ispu[1].value).toBe(0);
  expect(itemsOnScale(items, false)).toBe(items);
});
