import { InsightsService } from '../service/insightsservice';
import { insightCardOrder } from './insightcardorder';

describe('the Insights tab\'s cards around the recap deadline', () => {
  const at = (iso: string) => insightCardOrder(InsightsService.hasPassedDeadline(Date.parse(iso)), false);

  test.each<[string, string]>([
    ['2025-01-31T23:59:00.000Z', 'wrapped2024'],
    ['2025-01-31T23:59:00.001Z', 'outdoor'],
    ['2025-01-31T23:59:01Z', 'outdoor'],
    // 06:59 on 1 February in Jakarta is still before the deadline in UTC.
    ['2025-02-01T06:59:00+07:00', 'wrapped2024'],
    ['2025-02-01T07:00:00+07:00', 'outdoor'],
    ['2024-12-31T00:00:00Z', 'wrapped2024'],
  ])('at %s the first card is %s', (time, first) => {
    expect(at(time)[0]).toBe(first);
  });

  test.each<[boolean, boolean, string[]]>([
    [false, false, ['wrapped2024', 'outdoor', 'ranking', 'kedo']],
    [false, true, ['indoor', 'wrapped2024', 'outdoor', 'ranking', 'kedo']],
    [true, false, ['outdoor', 'ranking', 'kedo', 'wrapped2024']],
    [true, true, ['indoor', 'outdoor', 'ranking', 'kedo', 'wrapped2024']],
  ])('deadline passed %p, indoor insight %p', (passed, indoor, cards) => {
    expect(insightCardOrder(passed, indoor)).toEqual(cards);
  });
});
