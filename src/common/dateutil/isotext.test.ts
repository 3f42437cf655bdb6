import { localIsoText } from './isotext';

test.each([
  [new Date(2024, 4, 11, 13, 0, 0, 0), '2024-05-11T13:00:00.000'],
  [new Date(2024, 11, 31, 23, 59, 59, 7), '2024-12-31T23:59:59.007'],
  [new Date(987, 0, 2, 3, 4, 5, 60), '0987-01-02T03:04:05.060'],
])('local time %s without its offset is %s', (date, text) => {
  expect(localIsoText(date, false)).toBe(text);
});
