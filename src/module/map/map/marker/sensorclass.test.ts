/*
 * Checks the rules that sort sensors by status, visibility and age, and what they mean for showing
 * and colouring markers. Staleness feeds into hiddenness, which in turn drives the marker filter
 * and the colour override. The tests share one fixed clock, so ages do not depend on when they
 * run.
 */
import {
  HIDDEN_COLOR,
  isSensorHidden,
  isSensorStale,
  markerColorOverride,
  passesMarkerFilter,
  SUSPENDED_COLOR,
  UNKNOWN_STATUS_COLOR,
  type ClassifiedSensor,
} from './sensorclass';

/**
 * The 600 ms matter: the clock is cut to 08:30:00, so the limit is exactly 08:10:00. Uncut, an
 * update at 08:10:00 would already count as stale.
 */
const NOW = Date.parse('2024-03-10T08:30:00.600Z');

describe('staleness', () => {
  test.each<[string | null, boolean]>([
    [null, false],
    ['2024-03-10T08:10:00Z', false], // exactly 20 minutes, to the second
    ['2024-03-10T08:09:59Z', true],
    ['2024-03-10T08:09:59.999Z', true], // milliseconds are dropped
    ['2024-03-10T08:10:00', false], // no offset: read as UTC
    ['2024-03-10 08:09:59', true],
    ['2024-03-10T15:10:00+07:00', false], // 08:10 UTC
    ['2024-03-10T15:09:59+07:00', true],
    ['not a date', false],
  ])('last update %p is stale: %p', (lastUpdate, stale) => {
    expect(isSensorStale({ lastUpdate }, NOW)).toBe(stale);
  });

  test('a sensor is hidden when invisible or stale', () => {
    // Invisible is enough by itself; no update time is needed.
    expect(isSensorHidden({ visible: 0 }, NOW)).toBe(true);
    expect(isSensorHidden({ visible: 1, lastUpdate: '2024-03-10T08:29:00Z' }, NOW)).toBe(false);
  });
});

const FRESH = '2024-03-10T08:29:00Z';
const OLD = '2024-03-10T07:00:00Z';
/**
 * The key order matters, because the filter tests compare lists of names in this order.
 */
const SENSORS: Record<string, ClassifiedSensor> = {
  active: { status: 'ACTIVE', visible: 1, lastUpdate: FRESH },
  maintenance: { status: 'MAINTENANCE', visible: 1, lastUpdate: FRESH },
  suspended: { status: 'SUSPENDED', visible: 1, lastUpdate: FRESH },
  other: { status: 'CALIBRATING', visible: 1, lastUpdate: FRESH },
  hiddenActive: { status: 'ACTIVE', visible: 0 },
  staleActive: { status: 'ACTIVE', visible: 1, lastUpdate: OLD },
  hiddenSuspended: { status: 'SUSPENDED', visible: 0 },
};

describe('markers by sensor health', () => {
  test.each<[string, string[], (string | null)[]]>([
    ['a regular user sees every sensor in scale colours', Object.keys(SENSORS), Object.keys(SENSORS).map(() => null)],
  ])('%s', (_name, shown, colours) => {
    // Both filters are off, yet every sensor passes, since they apply to internal users only.
    const filters = { internal: false, showNormalSensor: false, showAbnormalSensor: false };
    expect(Object.keys(SENSORS).filter((k) => passesMarkerFilter(SENSORS[k], filters, NOW))).toEqual(shown);
    expect(Object.keys(SENSORS).map((k) => markerColorOverride(SENSORS[k], false, NOW))).toEqual(colours);
  });

  test.each<[string, boolean, boolean, string[]]>([
    ['default filters', true, false, ['active', 'maintenance', 'other']],
    ['abnormal only', false, true, ['suspended', 'other', 'hiddenActive', 'staleActive', 'hiddenSuspended']],
    ['both', true, true, Object.keys(SENSORS)],
    ['neither', false, false, ['other']],
  ])('an internal user with %s', (_name, showNormalSensor, showAbnormalSensor, shown) => {
    const filters = { internal: true, showNormalSensor, showAbnormalSensor };
    // A sensor must pass both conditions. The fresh one with an unlisted status meets each without
    // its filter, so it shows even with neither switched on.
    expect(Object.keys(SENSORS).filter((k) => passesMarkerFilter(SENSORS[k], filters, NOW))).toEqual(shown);
  });

  test("an internal user's colours tell the classes apart", () => {
    // Suspended is checked before hidden, so a sensor that is both gets the suspended colour.
    const colours = Object.fromEntries(Object.entries(SENSORS).map(([k, s]) => [k, markerColorOverride(s, true, NOW)]));
    expect(colours).toEqual({
      active: null,
      maintenance: null,
      suspended: SUSPENDED_COLOR,
      other: UNKNOWN_STATUS_COLOR,
      hiddenActive: HIDDEN_COLOR,
      staleActive: HIDDEN_COLOR,
      hiddenSuspended: SUSPENDED_COLOR,
    });
  });
});
