/*
 * Checks the plain functions behind the location detail view with literal inputs: distance, pager
 * pages and arrows, tile index, date texts and activity pictures. Nothing is rendered and no state
 * is shared, so the cases can run in any order.
 */
import {
  activityPicture,
  clampIndex,
  currentValuePages,
  detailDistance,
  forecastDateText,
  pagerArrows,
  selectedDateText,
} from './locationdetailrules';

const JAKARTA = { latitude: -6.2, longitude: 106.816666 };

test.each([
  ['no known position: hidden, not measured from a fixed point', null, JAKARTA, null],
  ['a position without a latitude', { latitude: null, longitude: 106.8 }, JAKARTA, null],
  ['a sensor without coordinates', JAKARTA, { latitude: null, longitude: null }, 0],
  ['the same place', JAKARTA, JAKARTA, 0],
  ['Jakarta to Bogor', JAKARTA, { latitude: -6.595, longitude: 106.8166 }, 43.92],
])('distance: %s', (_, user, sensor, km) => {
  expect(detailDistance(user, sensor)).toBe(km);
});

test('current values: 5 rows make 2 pages, the second with one value and three empty cells; arrows per page', () => {
  expect(currentValuePages(['a', 'b', 'c', 'd', 'e'])).toEqual([
    ['a', 'b', 'c', 'd'],
    ['e', null, null, null],
  ]);
  expect(currentValuePages([])).toEqual([]);
  expect([pagerArrows(0, 2), pagerArrows(1, 2), pagerArrows(0, 1)]).toEqual([
    { back: false, forward: true },
    { back: true, forward: false },
    { back: false, forward: false },
  ]);
});

test('the selected tile stays inside a list that a reload made shorter', () => {
  expect([clampIndex(3, 4), clampIndex(3, 2), clampIndex(0, 0), clampIndex(-1, 3)]).toEqual([3, 1, 0, 0]);
});

// The "+07:00" is ignored by the parser, so 14:00 stays 14:00 with or without an offset and
// whatever the time zone of the machine running the test.
test.each([
  ['2024-01-05T14:00:00+07:00', true, 'en', 'Friday, January 5'],
  ['2024-01-05T14:00:00+07:00', false, 'en', 'Fri, Jan 5 14:00'],
  ['2024-01-05T14:00:00', false, 'id', 'Jum, 5 Jan 14.00'],
  ['2024-01-05T14:00:00', true, 'id', 'Jumat, 5 Januari'],
  ['not a time', false, 'en', ''],
])('the selected bar %s (daily %p, %s) reads %p on the sensor clock', (title, daily, language, text) => {
  expect(selectedDateText(title, daily, language)).toBe(text);
});

test('a forecast bar reads its month, day and time', () => {
  expect(forecastDateText('2024-01-05T14:00:00+07:00', 'en')).toBe('Jan 5 14:00');
});

// "Run Purifier" matches two patterns and the earlier one, purifier, wins. "unknown" contains the
// letters "no" but not as a whole word, so that picture is not crossed out.
test.each([
  ['assets/location_activity/v2/151-200 No Run.svg', 'directions-run', true],
  ['assets/location_activity/v2/101-150 Run Purifier.svg', 'air', false],
  ['assets/location_activity/v2/0-50 No mask Male.svg', 'masks', true],
  ['assets/location_activity/v2/151-200  Go Jek.svg', 'two-wheeler', false],
  ['assets/location_activity/ispu/unknown.svg', 'park', false],
])('the picture of %s', (path, icon, crossed) => {
  expect(activityPicture(path)).toEqual({ icon, crossed });
});
