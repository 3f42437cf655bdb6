/*
 * Checks the carousel's paging arithmetic as pure functions, without rendering a pager.
 */
import { nextAutoPage, reportedPageHeight, takesNewPages } from './carouselpaging';

test.each([
  [0, 3, 1],
  [1, 3, 2],
  [2, 3, 0],
  [1.4, 3, 2],
  [1.6, 3, 0],
  [0, 1, 0],
  [null, 3, 1],
  [Number.NaN, 3, 1],
  [5, 3, 0],
])('from position %p of %p pages the next step goes to %p', (position, count, next) => {
  expect(nextAutoPage(position, count)).toBe(next);
});

test.each([
  [80, 120, 120],
  [200, 120, 200],
  [80, null, 80],
  [0, undefined, 0],
])('a page %p high with minimum %p counts as %p', (height, min, expected) => {
  expect(reportedPageHeight(height, min)).toBe(expected);
});

test.each([
  [3, 3, false],
  [3, 4, true],
  [2, 0, true],
])('held %p, new %p: taken %p', (held, next, taken) => {
  expect(takesNewPages(held, next)).toBe(taken);
});
