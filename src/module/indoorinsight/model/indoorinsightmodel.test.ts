/*
 * Feeds service-shaped bodies to IndoorInsightModel.fromMap and checks what survives. Valid input
 * shows how lists, readings and band weights are normalised; bad input shows how far an error
 * travels. A record that throws takes down the nearest reader that contains errors: the indoor
 * part, the outdoor part or the whole model. The last test covers the way back through toMap and
 * toJson.
 */
import { IndoorInsightModel, IndoorInsightOutdoorValue, IndoorInsightIndoorValue } from './indoorinsightmodel';

/**
 * Replaces console.log for this whole file; afterAll puts the real one back.
 */
const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterAll(() => quiet.mockRestore());

const model = (body: unknown) => IndoorInsightModel.fromMap(body);
/**
 * Gives undefined when the indoor part was lost, which is why the tests below chain with ?. and
 * compare with ?? null.
 */
const indoorPm25 = (pm25: unknown) => model({ datetime: '2026-11-01', indoor: { pm25 } })?.indoor?.pm25;

describe('IndoorInsightModel.fromMap', () => {
  test('"outdoor" is a list of which only the first sensor is kept; an empty list gives none', () => {
    const two = model({ outdoor: [{ uuid: 'a', name: 'First' }, { uuid: 'b' }] });
    expect([two?.outdoor?.uuid, two?.outdoor?.name]).toEqual(['a', 'First']);
    const empty = model({ outdoor: [] });
    // An empty list costs only the outdoor value; the model itself is still built.
    expect(empty).not.toBeNull();
    expect(empty?.outdoor).toBeNull();
  });

  test('hourly readings: empty days skipped, numbers and numeric texts read, nulls kept as absent, labels that are not whole numbers kept without a day', () => {
    // Day 3 has no readings and is skipped. The label x1 fails the whole-number pattern, so its
    // date is null, but its reading is kept.
    const value = indoorPm25({ hourly: { '3': [], '4': [12, '14.5', null], x1: [7] }, category: [{ type: 'good', weight: 1 }] });
    expect(value?.hourly?.map((day) => day.toMap())).toEqual([
      { date: 4, list: [12, 14.5, null] },
      { date: null, list: [7] },
    ]);
    // With "hourly" present the band weights are not read.
    expect(value?.category).toBeNull();
  });

  // An empty "hourly" object still counts as sent: it takes the readings branch, comes out empty
  // and is stored as null, and the weights are never looked at. Only a null or absent "hourly"
  // leads to "category", where an empty list becomes null too.
  test.each<[string, unknown, unknown, unknown]>([
    ['an empty "hourly" object gives neither readings nor weights', { hourly: {}, category: [{ type: 'good', weight: 1 }] }, null, null],
    ['weights without readings, in their order', { category: [{ type: 'moderate', weight: 0.4 }, { type: 'good', weight: '0.6' }] }, null, [
      { type: 'moderate', weight: 0.4 },
      { type: 'good', weight: 0.6 },
    ]],
    ['"hourly" null reads the weights', { hourly: null, category: [] }, null, null],
  ])('%s', (_, pm25, hourly, category) => {
    const value = indoorPm25(pm25);
    expect(value?.hourly ?? null).toEqual(hourly);
    expect(value?.category?.map((weight) => weight.toMap()) ?? null).toEqual(category);
  });

  test('a room without an average reads with its average absent', () => {
    const value = indoorPm25({ rooms: [{ name: 'Study', type: 3, start: '21:00', end: '08:00' }] });
    expect(value?.rooms?.[0]).toMatchObject({ name: 'Study', type: 3, average: null });
  });

  // Each bad value sits at a different depth, yet each error climbs to the indoor reader, the
  // first one that catches.
  test.each<[string, unknown]>([
    ['a room type sent as text', { pm25: { rooms: [{ type: 'bedroom', average: 5 }] } }],
    ['a clean-air total with a fraction', { total_clean_air_hour: 12.5 }],
    ['a band weight that is not a number', { pm25: { category: [{ type: 'good', weight: 'most' }] } }],
    ['a device figure sent as text', { power_consumption: [{ device_id: 'd', value: '3' }] }],
    ['"hourly" that is a list', { pm25: { hourly: [1, 2] } }],
  ])('%s loses the indoor part, not the insight', (_, indoor) => {
    const read = model({ datetime: '2026-11-01', indoor, outdoor: [{ uuid: 's' }] });
    expect(read).not.toBeNull();
    expect(read?.indoor).toBeNull();
    expect(read?.outdoor?.uuid).toBe('s');
    // Called directly, the indoor reader gives null as well, so the containment is its own and not
    // the model's.
    expect(IndoorInsightIndoorValue.fromMap(indoor)).toBeNull();
  });

  // These values are read by the model's own reader, outside the outdoor and indoor ones, so the
  // error ends the whole insight.
  test.each<[string, unknown]>([
    ['"outdoor" that is not a list', { outdoor: 'Tebet' }],
    ['"datetime" that is not a text', { datetime: 20261101 }],
    ['links that are not an object', { additional_info: { links: 'none' } }],
    ['a body that is a list', [1, 2]],
    ['a body that is a text', 'insight'],
  ])('%s gives no insight', (_, body) => {
    expect(model(body)).toBeNull();
  });

  test('an outdoor part whose figures cannot be read is left out on its own', () => {
    expect(IndoorInsightOutdoorValue.fromMap({ uuid: 's', pm25: { monthly_average: 'high' } })).toBeNull();
    expect(model({ outdoor: [{ pm25: { monthly_average: 'high' } }], datetime: '2026-11-01' })?.datetime).toBe('2026-11-01');
  });

  // The written form has a shape of its own: fromMap expects "outdoor" as a list and bedrooms
  // under "monthly", so this output is not input for it.
  test('writers: the outdoor value as one object, hourly as objects, bedrooms under "room_averages", no device lists', () => {
    const read = model({
      datetime: '2026-11-01',
      outdoor: [{ uuid: 's', pm25: { monthly_average: 3 } }],
      indoor: {
        pm25: { hourly: { '1': [1] }, sleep_time: { monthly: [{ name: 'Bed', type: 1, average: 2 }] } },
        power_consumption: [{ device_id: 'd', value: 1 }],
      },
    })!;
    const map = read.toMap() as { outdoor: unknown; indoor: Record<string, unknown> };
    expect(map.outdoor).toEqual({ uuid: 's', name: null, pm25: expect.objectContaining({ monthly_average: 3 }) });
    expect(map.indoor).not.toHaveProperty('power_consumption');
    expect(map.indoor.pm25).toMatchObject({ hourly: [{ date: 1, list: [1] }], sleep_time: { room_averages: [{ name: 'Bed' }] } });
    // toJson is toMap as text; absent figures are written as null, which JSON keeps.
    expect(JSON.parse(read.toJson())).toEqual(map);
  });
});
