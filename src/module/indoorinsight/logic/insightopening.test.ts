/*
 * Pins the rules that decide how an indoor insight opens and when a month counts as new. Each
 * table feeds plain values straight to one function, so no logic object, preference store or clock
 * is involved. The cases follow an opening: the place is chosen first, then the stored count is
 * read, and that count picks the screen. The month cases cover the separate check behind the
 * new-insight badge.
 */
import {
  choosePlace,
  isNewIndoorMonth,
  openingScreen,
  previousMonthStart,
  readOpenCount,
  type InsightPlace,
  type PlaceChoice,
} from './insightopening';

const HOME: InsightPlace = { uuid: 'home-1', isAssociated: true, associateOutdoor: [{ uuid: 'sensor-1' }, { uuid: 'sensor-2' }] };
const CABIN: InsightPlace = { uuid: 'cabin-1', isAssociated: true, associateOutdoor: [{ uuid: 'sensor-9' }] };

describe('choosePlace', () => {
  // The place list is the same in every row, so only the requested uuid and the home argument
  // vary. With no home the result is a prompt although the list still holds home-1: the default
  // comes from the argument, not the list.
  test.each<[string, string | null, InsightPlace | null, PlaceChoice]>([
    ['the home place by default', null, HOME, { kind: 'place', locationUuid: 'home-1', outdoorUuid: 'sensor-1' }],
    ['"home" is the home place', 'home', HOME, { kind: 'place', locationUuid: 'home-1', outdoorUuid: 'sensor-1' }],
    ['a named place of the user', 'cabin-1', HOME, { kind: 'place', locationUuid: 'cabin-1', outdoorUuid: 'sensor-9' }],
    ['a place the user does not have', 'elsewhere', HOME, { kind: 'unknown' }],
    ['no home place', null, null, { kind: 'prompt', prompt: 'noHomeLocation' }],
    ['a home not tied to a sensor', null, { ...HOME, isAssociated: false }, { kind: 'prompt', prompt: 'noNearestSensor' }],
    ['a home whose tie is unknown', null, { ...HOME, isAssociated: null }, { kind: 'prompt', prompt: 'noNearestSensor' }],
    ['a tied home without sensors', null, { ...HOME, associateOutdoor: [] }, { kind: 'prompt', prompt: 'oldSensorNoLongerAvailable' }],
    ['a tied home whose sensor list is absent', null, { ...HOME, associateOutdoor: null }, { kind: 'prompt', prompt: 'oldSensorNoLongerAvailable' }],
  ])('%s', (_, uuid, home, expected) => {
    expect(choosePlace(uuid, home, [HOME, CABIN])).toEqual(expected);
  });
});

describe('openingScreen', () => {
  // A named page wins over the count, even at 0, and its result carries no isFirstOpen, so the
  // caller keeps the flag it had. The 'constructor' row guards against a page name matching a
  // property that plain objects inherit.
  test.each<[string | null, number, ReturnType<typeof openingScreen>]>([
    [null, 0, { screen: 'IndoorOutdoorScreen', isFirstOpen: true }],
    [null, 1, { screen: 'IndoorInsightModularScreen', isFirstOpen: false }],
    ['summary', 5, { screen: 'SummaryScreen' }],
    ['sleepanalysis', 0, { screen: 'SleepAnalysisScreen' }],
    ['roomanalysis', 2, { screen: 'RoomBreakdownScreen' }],
    ['indooroutdoor', 2, { screen: 'IndoorOutdoorScreen' }],
    ['modular', 2, { screen: 'IndoorInsightModularScreen' }],
    ['constructor', 2, { screen: 'IndoorInsightModularScreen' }],
    ['unknown', 0, { screen: 'IndoorInsightModularScreen' }],
  ])('page %p after %p openings', (page, count, expected) => {
    expect(openingScreen(page, count)).toEqual(expected);
  });
});

describe('the stored opening count', () => {
  // Anything but a whole, non-negative count stored under exactly this e-mail reads as 0, which
  // makes the next opening without a page a first one. The twenty-digit value is beyond the
  // integers a number holds exactly.
  test.each<[string | null, string | null, number]>([
    [null, 'a@b.id', 0],
    ['a@b.id|3', 'a@b.id', 3],
    ['other@b.id|7', 'a@b.id', 0],
    ['A@b.id|7', 'a@b.id', 0],
    ['a@b.id', 'a@b.id', 0],
    ['a@b.id|', 'a@b.id', 0],
    ['a@b.id|two', 'a@b.id', 0],
    ['a@b.id|-3', 'a@b.id', 0],
    ['a@b.id|2.5', 'a@b.id', 0],
    ['a@b.id|99999999999999999999', 'a@b.id', 0],
    // An address holding a bar still finds its own count.
    ['odd|name@b.id|4', 'odd|name@b.id', 4],
    ['a@b.id|3', null, 0],
  ])('%p for %p reads %p', (stored, email, expected) => {
    expect(readOpenCount(stored, email)).toBe(expected);
  });
});

describe('isNewIndoorMonth', () => {
  // Mid-month on purpose: 15 December 2026 is later than the stored 1 December, yet must not count
  // as new. The index is zero-based, so 11 is December.
  const month = (year: number, index: number) => new Date(year, index, 15);
  // January 2027 against December 2026 fails if only month numbers are compared (0 < 11), so the
  // year has to count too.
  test.each<[string, string | null, Date | null, boolean]>([
    ['nothing stored, whatever the service said', null, null, true],
    ['nothing stored with a date', null, month(2027, 0), true],
    ['stored, but no date from the service', 'a@b.id|2026-12-01', null, false],
    ['a later month', 'a@b.id|2026-12-01', month(2027, 0), true],
    ['the same month', 'a@b.id|2026-12-01', month(2026, 11), false],
    ['an earlier month', 'a@b.id|2026-12-01', month(2026, 10), false],
    ['the same month a year later', 'a@b.id|2026-12-01', month(2027, 11), true],
    ['a stored value without a bar', '2026-12-01', month(2026, 11), true],
    ['another user', 'other@b.id|2026-12-01', month(2026, 11), true],
    ['a stored date that cannot be read', 'a@b.id|December', month(2026, 11), true],
    ['a stored date-time', 'a@b.id|2026-12-01T00:00:00', month(2026, 11), false],
  ])('%s', (_, stored, latest, expected) => {
    expect(isNewIndoorMonth(stored, 'a@b.id', latest)).toBe(expected);
  });
});

// Dates are built in local time. January has to step back into the previous year, and midnight on
// 1 December must still count as December, which a conversion to UTC would break in zones ahead of
// it.
test.each<[Date, string]>([
  [new Date(2027, 2, 10, 12), '2027-02-01'],
  [new Date(2027, 0, 31, 23, 59), '2026-12-01'],
  [new Date(2026, 11, 1, 0, 0), '2026-11-01'],
])('the month before %p starts on %p', (now, expected) => {
  expect(previousMonthStart(now)).toBe(expected);
});
