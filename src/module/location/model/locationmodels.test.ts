/*
 * Pins the map sent for a logged place search and the starting state of the current-value rows,
 * comparing both with literal keys, texts and units.
 */
import { OutdoorGraphParameter } from './outdoorgraphparameter';
import { RecordLocationType, SubmitLocationRequest } from './submitlocationrequest';

// The longitude is 106.8 in every case, yet it is sent only beside a latitude. Latitude 0 is a
// real coordinate and must be kept, which a plain truthiness check would lose.
test.each<[RecordLocationType, number | undefined, Record<string, unknown>]>([
  [RecordLocationType.INPUT, undefined, { type: 'input', address: 'Kemang' }],
  [RecordLocationType.SELECTED, -6.2, { type: 'select', address: 'Kemang', latitude: -6.2, longitude: 106.8 }],
  [RecordLocationType.QUERY_INPUT, undefined, { type: 'query_input', address: 'Kemang' }],
  [RecordLocationType.QUERY_ID, undefined, { type: 'query_id', address: 'Kemang' }],
  [RecordLocationType.QUERY_NAME, 0, { type: 'query_name', address: 'Kemang', latitude: 0, longitude: 106.8 }],
])('a place search of type %s (latitude %p) is logged with its wire type', (type, latitude, expected) => {
  expect(new SubmitLocationRequest(type, 'Kemang', latitude, 106.8).toMap()).toEqual(expected);
});

test('the current-value rows: eight, in order, "-" until filled, texts from the tables', () => {
  const rows = new OutdoorGraphParameter({ humidity: 'Kelembapan', shortHumidity: 'Lembap', temperature: 'Suhu', shortTemp: 'Suhu' });
  expect(rows.list.map((r) => [r.key, r.label, r.title, r.unit, r.value])).toEqual([
    ['pm1', 'PM1', undefined, 'µg/m³', '-'],
    ['pm10', 'PM10', undefined, 'µg/m³', '-'],
    ['humidity', 'Lembap', 'Kelembapan', '%', '-'],
    ['temperature', 'Suhu', 'Suhu', '°C', '-'],
    ['no2', 'NO₂', undefined, 'µg/m³', '-'],
    ['o3', 'O₃', undefined, 'µg/m³', '-'],
    ['so2', 'SO₂', undefined, 'µg/m³', '-'],
    ['co', 'CO', undefined, 'µg/m³', '-'],
  ]);
  // The list is built on the first read and then kept, so values filled into its rows are still
  // there on the next read.
  expect(rows.list).toBe(rows.list);
  expect(rows.list[0].hourlyAverage).toBe(0);
});
