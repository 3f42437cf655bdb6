/*
 * Pins the values analytics events carry: advice bands, text cuts, rounding, local times, device
 * counts and schedule summaries. Much of it sits on boundaries, because a limit moved by one would
 * change what is sent without raising an error. Where key order matters, the tests compare
 * `Object.entries`, since `toEqual` on plain objects ignores order.
 */
import {
  cutLongText,
  cutTo100,
  deviceTypeTotals,
  exerciseAlertText,
  localIsoTime,
  scheduleSavedValues,
  toAnalyticsParameters,
  wholeNumberText,
  type AnalyticSchedule,
} from './analyticvalues';

// The bands are uneven at their edges: 165 already belongs to the stricter advice, while 200 still
// belongs to it and 201 does not. Infinity gives no advice although it exceeds 200, because the
// finite check comes first.
test.each<[number | null | undefined, string]>([
  [undefined, ''],
  [99, ''],
  [100, 'Keep exercise less than 90 minutes'],
  [164, 'Keep exercise less than 90 minutes'],
  [165, 'Keep exercise less than 30 minutes'],
  [200, 'Keep exercise less than 30 minutes'],
  [201, 'Do not exercise outdoors'],
  [NaN, ''],
  [Infinity, ''],
])('exercise advice for PM2.5 %p', (pm25, expected) => {
  expect(exerciseAlertText(pm25)).toBe(expected);
});

describe('cutting long texts', () => {
  // The drop from 101 characters to 99, not 100, is the expected result here; `cutTo100` keeps
  // 100.
  test.each<[string, number, string]>([
    ['exactly 100 characters stay whole', 100, 'x'.repeat(100)],
    ['101 characters become their first 99', 101, 'x'.repeat(99)],
  ])('%s', (_label, length, expected) => {
    expect(cutLongText('x'.repeat(length))).toBe(expected);
  });

  test('titles keep their first 100 characters', () => {
    expect(cutTo100('t'.repeat(150))).toBe('t'.repeat(100));
    expect(cutTo100('short')).toBe('short');
  });

  test('a cut never splits a character made of two code units', () => {
    // Each of these characters takes two code units, so the text has length 202 but 101
    // characters, just over the limit. Cutting by code units at 99 would leave 49 whole characters
    // and half of another.
    const text = '🌫'.repeat(101);
    expect(Array.from(cutLongText(text))).toEqual(Array(99).fill('🌫'));
  });
});

test.each<[number | null | undefined, string | number]>([
  [24.6, '25'],
  [61.2, '61'],
  [24.5, '25'],
  [-0.4, '0'],
  [null, 0],
  [Number.NaN, 0],
])('a monitor reading %p is sent as %p', (reading, expected) => {
  expect(wholeNumberText(reading)).toBe(expected);
});

test('analytics parameters: truth values as 1 and 0, the rest unchanged, in order', () => {
  expect(Object.entries(toAnalyticsParameters({ a: true, b: false, c: 'x', d: null, e: 2.5 }) ?? {})).toEqual([
    ['a', 1],
    ['b', 0],
    ['c', 'x'],
    ['d', null],
    ['e', 2.5],
  ]);
  expect(toAnalyticsParameters(undefined)).toBeUndefined();
});

test('the login date is local time with its offset and names the same instant', () => {
  const now = new Date(2024, 0, 5, 7, 3, 9, 42);
  // Built from local parts, the date shows the same clock time in whatever zone the test runs, so
  // only the offset is left to a pattern.
  const text = localIsoTime(now);
  expect(text).toMatch(/^2024-01-05T07:03:09\.042[+-]\d{2}:\d{2}$/);
  expect(new Date(text).getTime()).toBe(now.getTime());
});

test.each([
  [-420, '+07:00'],
  [0, '+00:00'],
  [330, '-05:30'],
])('a zone %i minutes behind UTC is written %s', (zoneOffset, written) => {
  const now = new Date(2024, 11, 31, 23, 59, 59, 7);
  // `getTimezoneOffset` counts minutes from local time to UTC, so its sign is the reverse of the
  // written one: -420 becomes +07:00. Only the offset is replaced; the clock fields stay as
  // constructed.
  jest.spyOn(now, 'getTimezoneOffset').mockReturnValue(zoneOffset);
  expect(localIsoTime(now)).toBe(`2024-12-31T23:59:59.007${written}`);
});

test('an invalid date is refused rather than written as NaN', () => {
  expect(() => localIsoTime(new Date(Number.NaN))).toThrow(RangeError);
});

test('device counts by type', () => {
  expect(deviceTypeTotals(['tovia40', 'monivo', 'tovia40', null])).toEqual({ tovia40Total: 2, monivoTotal: 1 });
});

describe('values of a saved purifier schedule', () => {
  // The third entry adds Wednesday but no time, as start and end come from the first two entries.
  const manual: AnalyticSchedule = {
    name: 'Morning',
    events: [
      { hour: 6, min: 5, day: 'MON', speed: { mode: 'MANUAL', value: 3 } },
      { hour: 9, min: 0, day: 'MON', speed: { mode: 'MANUAL', value: 3 } },
      { hour: 6, min: 5, day: 'WED', speed: { mode: 'MANUAL', value: 3 } },
    ],
  };

  test('day codes become full names, each once, in entry order; manual mode sends the speed', () => {
    expect(Object.entries(scheduleSavedValues('d-1', manual, 50))).toEqual([
      ['deviceUuid', 'd-1'],
      ['scheduleName', 'Morning'],
      ['daysSelected', 'Monday,Wednesday'],
      ['startTime', '06:05'],
      ['endTime', '09:00'],
      ['mode', 'MANUAL'],
      ['speed', 3],
    ]);
  });

  // The mask 1 | 64 sets bits 0 and 6, counted from Sunday, hence Sunday and Saturday.
  test('a day mask gives its days; automatic mode sends the target air quality, 35 without one', () => {
    const auto: AnalyticSchedule = {
      name: 'Weekend',
      events: [
        { hour: 22, min: 0, day: 1 | 64, speed: { mode: 'AUTO', value: 1 } },
        { hour: 23, min: 30, day: 1 | 64, speed: { mode: 'AUTO', value: 1 } },
      ],
    };
    expect(scheduleSavedValues('d-1', auto, null)).toMatchObject({ daysSelected: 'Sunday,Saturday', mode: 'AUTO', desiredAqi: 35 });
    // `toMatchObject` ignores extra keys, so the absence of `speed` needs its own check.
    expect(scheduleSavedValues('d-1', auto, 60)).not.toHaveProperty('speed');
    expect(scheduleSavedValues('d-1', auto, 60).desiredAqi).toBe(60);
  });
});
