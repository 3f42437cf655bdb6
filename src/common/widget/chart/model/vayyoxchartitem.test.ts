/*
 * Fixes what makes two chart items equal and which fields each of their output forms carries.
 */
import { VayyoxChartItem } from './vayyoxchartitem';

describe('VayyoxChartItem', () => {
  const record = { PM25: '12.0', aqi: 50 };

  test('equal with the same title, value and the very same record; power takes no part', () => {
    const a = new VayyoxChartItem('2024-03-05 14:00:00', 50, record, 1);
    expect(a.equals(new VayyoxChartItem('2024-03-05 14:00:00', 50, record, 0))).toBe(true);
    // Items that compare equal must share a hash code, so power has to stay out of both.
    expect(a.hashCode).toBe(new VayyoxChartItem('2024-03-05 14:00:00', 50, record, 0).hashCode);
    // The spread copy has the same contents but is another object, so the record is compared by
    // identity.
    expect(a.equals(new VayyoxChartItem('2024-03-05 14:00:00', 50, { ...record }, 1))).toBe(false);
    expect(a.equals(new VayyoxChartItem('2024-03-05 15:00:00', 50, record, 1))).toBe(false);
    expect(a.equals({ title: a.title, value: 50, item: record })).toBe(false);
  });

  test('map, JSON and text forms', () => {
    const empty = new VayyoxChartItem('2024-03-05 14:00:00', 0, null, 1);
    expect(empty.toMap()).toEqual({ title: '2024-03-05 14:00:00', value: 0, item: null, power: 1 });
    expect(JSON.parse(empty.toJson())).toEqual(empty.toMap());
    // The text form leaves out power, although the map and JSON forms carry it.
    expect(empty.toString()).toBe('VayyoxChartItem(title: 2024-03-05 14:00:00, value: 0, item: null)');
  });
});
