/*
 * Pins the exact texts and the input checks that the history and simulator forms rely on, mostly
 * with one table row per case.
 */
import { checkCoordinate, historyDateTime, hourList, offsetText, parseDecimal, simulatorTimestamp } from './historytext';

test('24 hours from 00:00 to 23:00', () => {
  const hours = hourList();
  expect([hours.length, hours[0], hours[5], hours[23]]).toEqual([24, '00:00', '05:00', '23:00']);
});

// The row for -210 needs the sign taken off before dividing: 210 gives 3 hours 30, whereas
// flooring -3.5 would give -4.
test.each<[number, string]>([
  [420, '+07:00'],
  [0, '+00:00'],
  [-210, '-03:30'],
  [345, '+05:45'],
])('offset of %p minutes', (minutes, text) => expect(offsetText(minutes)).toBe(text));

test('the history hour carries the offset in force', () => {
  expect(historyDateTime('2023-05-01', '13:00', 420)).toBe('2023-05-01T13:00:00+07:00');
  expect(historyDateTime('2019-01-01', '00:00', -210)).toBe('2019-01-01T00:00:00-03:30');
});

// Date counts months from 0, so 2 is March.
test('a simulator timestamp has whole minutes', () => {
  expect(simulatorTimestamp(new Date(2024, 2, 9), 0, 0)).toBe('2024-03-09 00:00:00');
});

test.each<[string, number | null]>([
  ['106', 106],
  ['-6.2', -6.2],
  [' 12.1 ', 12.1],
  ['6,2', null],
  ['abc', null],
  ['', null],
])('parseDecimal(%p)', (text, value) => expect(parseDecimal(text)).toBe(value));

// Empty is tested before number and number before range.
test.each<[string, number, string | null]>([
  ['', 90, 'empty'],
  ['x', 90, 'number'],
  ['-91', 90, 'range'],
  ['-6.2', 90, null],
  ['181.0', 180, 'range'],
])('coordinate %p within %p: %p', (text, limit, check) => expect(checkCoordinate(text, limit)).toBe(check));
