/*
 * Checks the path from a fetched insight to the figures the indoor insight screens draw. Small
 * builders make readings, weights or a whole model from a service-shaped map. The graph builders
 * are tested alone first, then prepareInsight, which changes the model in place, so its tests read
 * results back from the same object they passed in. The percentage tests come last; they take
 * averages directly or a model whose bedrooms are already in its sleep value. Band names are
 * compared as English text, so the language must be loaded before the graph tests run.
 */
import { S } from '@/generated/l10n';
import { IndoorInsightHourlyCategWeight, IndoorInsightHourlyValue, IndoorInsightModel } from '../model/indoorinsightmodel';
import { comparisonPercent, sleepComparisonPercent } from './insightcomparison';
import { bandGraphFromReadings, bandGraphFromWeights, prepareInsight, sleepValueFromRooms } from './insightpreparation';

// The arrow returns the result of load, so Jest waits for it if it is a promise. No texts are
// passed to the graph builders below, yet exact English band names are expected.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Each list becomes one day, numbered from 1. The graph pools the readings of all days, so the
 * number has no effect on the bars.
 */
const days = (...lists: (number | null)[][]) => lists.map((list, index) => new IndoorInsightHourlyValue(index + 1, list));
/**
 * Cuts each bar to name, count and share, leaving the colour unchecked. A missing graph stays
 * null, so it cannot be confused with an empty list of bars.
 */
const bars = (graph: ReturnType<typeof bandGraphFromReadings>) => graph?.map((bar) => [bar.category, bar.count, bar.widgetHeightRatio]) ?? null;

describe('band graph from readings', () => {
  // Shares are the band's count over the readings that counted. In the null row two of four
  // entries are numbers, so each band holds 1 / 2 = 0.5, not 1 / 4.
  test.each<[string, ReturnType<typeof days>, 'pm25' | 'ispu', unknown]>([
    ['three readings in three PM2.5 bands, in band order', days([40, 10, 20]), 'pm25', [
      ['Good', 1, 1 / 3],
      ['Moderate', 1, 1 / 3],
      ['Unhealthy for Sensitive Groups', 1, 1 / 3],
    ]],
    // 14 µg/m³ is moderate on the PM2.5 scale but good on ISPU (at most 15.5).
    ['the ISPU scale bands the ISPU of each reading', days([14, 14], [60]), 'ispu', [
      ['Good', 2, 2 / 3],
      ['Unhealthy', 1, 1 / 3],
    ]],
    ['a null reading counts in no band and not in the total', days([10, null], [null, 30]), 'pm25', [
      ['Good', 1, 0.5],
      ['Moderate', 1, 0.5],
    ]],
    ['only null readings: no graph', days([null]), 'pm25', null],
    ['no days: no graph', [], 'pm25', null],
  ])('%s', (_, readings, mode, expected) => {
    expect(bars(bandGraphFromReadings(readings, mode))).toEqual(expected);
  });
});

describe('band graph from weights', () => {
  const weight = (type: string, share: number | null) => new IndoorInsightHourlyCategWeight(type, share);

  // The ratio is the weight as sent, with no rescaling after others are dropped: "unhealthy" stays
  // 0.7 although it is the only bar left. The count is null because weights carry no number of
  // readings.
  test.each<[string, IndoorInsightHourlyCategWeight[], unknown]>([
    ['kept in the list order', [weight('moderate', 0.4), weight('good', 0.6)], [['Moderate', null, 0.4], ['Good', null, 0.6]]],
    ['a zero, negative or missing weight and an unknown band are left out', [
      weight('good', 0),
      weight('moderate', -0.1),
      weight('hazardous', null),
      weight('smoky', 0.3),
      weight('unhealthy', 0.7),
    ], [['Unhealthy', null, 0.7]]],
    ['no weights: no graph', [], null],
  ])('%s', (_, weights, expected) => {
    expect(bars(bandGraphFromWeights(weights))).toEqual(expected);
  });
});

describe('preparing an insight', () => {
  // The service sends outdoor as a list, while the model is read back through a single outdoor
  // value.
  const insight = (indoorPm25: unknown, outdoorPm25: unknown) =>
    IndoorInsightModel.fromMap({ datetime: '2026-11-01', indoor: { pm25: indoorPm25 }, outdoor: [{ pm25: outdoorPm25 }] })!;

  // Averages are cut before the mean: 10.6 and 12.2 become 10 and 12, which gives 11. The window
  // is that of the first bedroom in the list, not the earliest start, so 22:00 wins over 20:00.
  // The sleep_time sent with 99 is there to show that it gets replaced.
  test('rooms without an average are dropped; two bedrooms give the first window and the mean of their whole-number averages', () => {
    const data = insight(
      {
        monthly_average: 8,
        rooms: [
          { name: 'Living', type: 2, average: 20.0 },
          { name: 'Bed', type: 1, start: '22:00', end: '06:00', average: 10.6 },
          { name: 'Kids', type: 1, start: '20:00', end: '06:30', average: 12.2 },
          { name: 'Study', type: 3 },
        ],
        sleep_time: { start: '01:00', end: '02:00', monthly_average: 99 },
      },
      { monthly_average: 20, sleep_time: { monthly_average: 14 } },
    );
    const scales = prepareInsight(data, 'pm25');
    const pm25 = data.indoor!.pm25!;
    expect(pm25.rooms?.map((room) => room.name)).toEqual(['Living', 'Bed', 'Kids']);
    expect(pm25.sleepTime).toMatchObject({ start: '22:00', end: '06:00', monthlyAverage: 11 });
    expect(pm25.sleepTime?.monthly?.map((room) => room.name)).toEqual(['Bed', 'Kids']);
    // The comparison takes the averages as they are: (11.4 - 14) / 14 = -18.6 %.
    expect(sleepComparisonPercent(data)).toBe(-18);
    // The largest room (20) ties with the outdoor 20. The largest bedroom is 12.2, so the outdoor
    // sleep average of 14 sets that scale.
    expect(scales).toEqual({ maxRoomAvg: 20, maxBedRoomAvg: 14 });
  });

  // Rooms without an average are removed before the sleep value is built. A lone bedroom without
  // one therefore leaves no rooms at all, and the result is null instead of the default window.
  test.each<[string, unknown, unknown]>([
    ['rooms without a bedroom: the default window and 0', [{ type: 2, average: 9 }], { start: '21:00', end: '08:00', monthlyAverage: 0 }],
    ['no room with an average: no sleep value', [{ type: 1 }], null],
    ['no rooms: no sleep value', null, null],
  ])('%s', (_, rooms, sleep) => {
    const data = insight({ rooms }, { monthly_average: 5 });
    prepareInsight(data, 'pm25');
    // The bedroom list is blanked because only the window and the average are compared here.
    expect(data.indoor!.pm25!.sleepTime === null ? null : { ...data.indoor!.pm25!.sleepTime, monthly: undefined }).toEqual(
      sleep === null ? null : expect.objectContaining(sleep as object),
    );
  });

  // The order matters: the large insight goes first, so a maximum kept between calls would show up
  // as 80 in the second result. There the outdoor 6 beats the room's 4, and nothing supplies a
  // sleep figure, which leaves 0.
  test('the graph scales come from this insight alone', () => {
    const big = insight({ rooms: [{ type: 1, average: 80 }] }, { monthly_average: 10, sleep_time: { monthly_average: 5 } });
    expect(prepareInsight(big, 'pm25')).toEqual({ maxRoomAvg: 80, maxBedRoomAvg: 80 });
    const small = insight({ rooms: [{ type: 2, average: 4 }] }, { monthly_average: 6 });
    expect(prepareInsight(small, 'pm25')).toEqual({ maxRoomAvg: 6, maxBedRoomAvg: 0 });
  });

  // The sent totals of 1 are overwritten: 12.75 + 20.5 = 33.25, with the null device adding
  // nothing, and 410 + 388 = 798. There is no pm25 value here, so the sums must not depend on one.
  test('totals are the sums of the device figures when those are sent', () => {
    const data = IndoorInsightModel.fromMap({
      indoor: {
        total_power_consumption: 1,
        total_clean_air_hour: 1,
        power_consumption: [{ value: 12.75 }, { value: 20.5 }, { value: null }],
        clean_air_hour: [{ value: 410 }, { value: 388 }],
      },
    })!;
    prepareInsight(data, 'pm25');
    expect([data.indoor?.totalPowerConsumption, data.indoor?.totalCleanAirHour]).toEqual([33.25, 798]);
  });

  test('both band graphs are built, from readings indoors and from weights outdoors', () => {
    const data = insight({ hourly: { '1': [5, 50] } }, { category: [{ type: 'good', weight: 1 }] });
    prepareInsight(data, 'pm25');
    expect(data.indoor?.pm25?.formattedHourly?.map((bar) => bar.category)).toEqual(['Good', 'Unhealthy for Sensitive Groups']);
    expect(data.outdoor?.pm25?.formattedHourly?.map((bar) => bar.widgetHeightRatio)).toEqual([1]);
  });
});

describe('comparison percent', () => {
  // In floating point 9.9 - 10 is -0.09999999999999964, so the percentage falls just short of -1
  // and is cut to 0. An outdoor average of 0 cannot be divided by and gives null.
  test.each<[number | null, number | null, number | null]>([
    [8.0, 20.0, -60],
    [15, 12, 25],
    [9.9, 10, 0],
    [10, 10, 0],
    [3, 0, null],
    [0, 0, null],
    [null, 10, null],
    [10, null, null],
  ])('indoor %p against outdoor %p: %p', (indoor, outdoor, expected) => {
    const percent = comparisonPercent(indoor, outdoor);
    expect(percent).toBe(expected);
    // Cutting a small negative fraction with Math.trunc gives -0 in JavaScript, which Object.is
    // tells apart from 0.
    if (percent === 0) expect(Object.is(percent, -0)).toBe(false);
  });

  test('sleep: none without bedrooms, with bedrooms adding up to 0, or with an outdoor sleep average of 0', () => {
    const data = (bedrooms: unknown[], outdoor: number | null) =>
      IndoorInsightModel.fromMap({
        indoor: { pm25: { sleep_time: { monthly: bedrooms } } },
        outdoor: [{ pm25: { sleep_time: { monthly_average: outdoor } } }],
      });
    expect(sleepComparisonPercent(data([], 10))).toBeNull();
    expect(sleepComparisonPercent(data([{ average: 0 }, {}], 10))).toBeNull();
    expect(sleepComparisonPercent(data([{ average: 5 }], 0))).toBeNull();
    expect(sleepComparisonPercent(data([{ average: 5 }], null))).toBeNull();
    // A bedroom without an average counts as 0 but still divides the sum: (5 + 0) / 2 = 2.5, and
    // (2.5 - 10) / 10 is -75 %.
    expect(sleepComparisonPercent(data([{ average: 5 }, {}], 10))).toBe(-75);
  });
});

// The bedrooms are copied with name, type, window and average only, so a sleep value nested in a
// room is not carried along.
test('sleep value of bedrooms keeps no sleep value of its own per room', () => {
  const sleep = sleepValueFromRooms(
    IndoorInsightModel.fromMap({ indoor: { pm25: { rooms: [{ type: 1, average: 7.9, sleep_time: { monthly_average: 3 } }] } } })!.indoor!.pm25!.rooms,
  );
  expect(sleep?.monthlyAverage).toBe(7);
  expect(sleep?.monthly?.[0].sleepTime).toBeNull();
});
