/*
 * Pins the insight page's pure rules, mostly as tables of input and expected result: card heights,
 * date range, bars, comparisons, hours, article ages and share text. Expected values are written
 * out, except for the ISPU, which is taken from the real calculation. Most cases run inside jest;
 * the last block starts a separate Node process for each time zone, because there the zone must be
 * set before the first date is made. The dates it prints must be the same in every zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { OutdoorInsightDailyValue, OutdoorInsightWeeklyValue } from '../model/outdoorinsightmodel';
import {
  articleAge,
  dailyGraphBars,
  dayLetter,
  graphBarHeight,
  graphScaleTop,
  hourOfDay,
  insightCardHeights,
  insightDateRange,
  insightShareText,
  isDayTime,
  standardRatio,
  timeInAmPm,
  weeklyChange,
} from './outdoorinsightrules';
import { NODE_RUN_ARGS } from '@/common/timers/__fixtures__/noderun';

/**
 * The day count arrives as text, already formatted by the caller.
 */
const TEXTS = { today: 'Today', dayAgo: (n: string) => `${n} day ago`, daysAgo: (n: string) => `${n} days ago` };

// The rows fit a small card of 19% of the height but at least 175, and a large one of 24% but at
// least 215. At 915 they part: 19% is 173.85, so the small card keeps its minimum, while the large
// one has grown to 219.6.
test.each<[number, number, number]>([
  [700, 175, 215],
  [915, 175, 219.6],
  [1000, 190, 240],
])('a screen %d high has cards %d and %d high', (height, small, large) => {
  expect(insightCardHeights(height)).toEqual({ small: expect.closeTo(small, 6), large: expect.closeTo(large, 6) });
});

describe('the week\'s date range', () => {
  // Both moments are shifted by the timezone's hours before day and month are read. 17:00 UTC on
  // 28 January plus 7 hours is midnight on the 29th; with a null timezone it stays the 28th. A
  // bare date counts as midnight UTC, so 7 hours more keep it on its day. A week inside one month
  // names it once and in full; one across two months uses both short names.
  test.each<[string, string, string, number | null, string, string]>([
    ['one month', '2024-01-02T00:00:00+07:00', '2024-01-08T23:59:59+07:00', 7, 'en', ',\nJanuary 02-08'],
    ['one month', '2024-01-02T00:00:00+07:00', '2024-01-08T23:59:59+07:00', 7, 'id', ',\n02-08 Januari'],
    ['across a month end', '2024-01-29T00:00:00+07:00', '2024-02-04T23:59:59+07:00', 7, 'en', ',\nJan 29-Feb 04'],
    ['across a month end', '2024-01-29T00:00:00+07:00', '2024-02-04T23:59:59+07:00', 7, 'id', ',\n29 Jan-04 Feb'],
    ['Indonesian month names', '2024-08-26T00:00:00+07:00', '2024-09-01T23:59:59+07:00', 7, 'id', ',\n26 Agt-01 Sep'],
    ['written in UTC, moved by the timezone', '2024-01-28T17:00:00Z', '2024-02-04T16:59:59Z', 7, 'en', ',\nJan 29-Feb 04'],
    ['without a zone, read as UTC', '2024-01-28T17:00:00', '2024-02-04T16:59:59', 7, 'en', ',\nJan 29-Feb 04'],
    ['bare dates', '2024-01-29', '2024-02-04', 7, 'en', ',\nJan 29-Feb 04'],
    ['no timezone moves nothing', '2024-01-28T17:00:00Z', '2024-02-04T16:59:59Z', null, 'en', ',\nJan 28-Feb 04'],
    ['a negative timezone moves back', '2024-01-29T02:00:00Z', '2024-02-05T01:59:59Z', -5, 'en', ',\nJan 28-Feb 04'],
    // The months are those of the moved dates: the week ends on the 1st of the next month.
    ['a month that changes only once moved', '2024-01-25T17:00:00Z', '2024-01-31T17:00:00Z', 7, 'en', ',\nJan 26-Feb 01'],
    ['a year end', '2024-12-30T00:00:00+07:00', '2025-01-05T23:59:59+07:00', 7, 'en', ',\nDec 30-Jan 05'],
  ])('%s (%s to %s, %p, %s)', (_, start, end, timezone, language, expected) => {
    expect(insightDateRange(start, end, timezone, language)).toBe(expected);
  });

  // The last two rows have the right shape but name no real moment: 30 February and hour 25. They
  // must be refused, not rolled over into the next day or month.
  test.each<[string | null, string | null]>([
    [null, '2024-02-04T23:59:59+07:00'],
    ['2024-01-29T00:00:00+07:00', null],
    ['last Monday', '2024-02-04T23:59:59+07:00'],
    ['2024-02-30T00:00:00+07:00', '2024-03-04T23:59:59+07:00'],
    ['2024-01-29T25:00:00+07:00', '2024-02-04T23:59:59+07:00'],
  ])('no range from %p to %p', (start, end) => {
    expect(insightDateRange(start, end, 7, 'en')).toBe('');
  });
});

describe('the daily bars', () => {
  // Builds the least a week needs for its bars: a start, and for each day its date and average.
  const week = (start: string | null, daily: [string | null, number | null][]) => ({
    start,
    pm25: new OutdoorInsightWeeklyValue(20, daily.map(([from, average]) => new OutdoorInsightDailyValue(from, null, average))),
  });

  test('seven days from the start, filled from the days of their date', () => {
    // The entries are out of order on purpose. 5 February is the eighth day and falls outside the
    // week; the two entries without a usable date are dropped, so their 70 appears nowhere.
    const bars = dailyGraphBars(
      week('2024-01-29T00:00:00+07:00', [
        ['2024-01-29T00:00:00+07:00', 12.9],
        ['2024-01-31', 40],
        ['2024-02-04T00:00:00+07:00', 31],
        ['2024-02-05T00:00:00+07:00', 99],
        ['2024-01-31', 41.5],
        ['not a date', 70],
        [null, 70],
        ['2024-02-01', null],
      ]),
      calculateISPU,
    )!;
    // The titles come from the start alone, so a day without an entry keeps its place.
    expect(bars.map((bar) => bar.title)).toEqual(['2024-01-29', '2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02', '2024-02-03', '2024-02-04']);
    // A later entry of a date wins; an average missing from its entry counts as 0, with the ISPU of 0.
    expect(bars.map((bar) => [bar.value, bar.ispu])).toEqual([
      [12, calculateISPU(12.9)],
      [0, null],
      [41, calculateISPU(41.5)],
      [0, 0],
      [0, null],
      [0, null],
      [31, calculateISPU(31)],
    ]);
    expect(bars[0].toMap()).toEqual({ title: '2024-01-29', value: 12, ispu: calculateISPU(12.9) });
  });

  // Dates in another notation, and a month 13, are refused like a missing start. The result is
  // null and not an empty list, which the holder also uses to log the unreadable start.
  test.each<[string | null]>([[null], ['2024/01/29'], ['Jan 29'], ['2024-13-01']])('a start of %p makes no bars', (start) => {
    // The empty day list is not the cause: the time zone run below passes no PM2.5 values at all
    // and still gets seven bars.
    expect(dailyGraphBars(week(start, []), calculateISPU)).toBeNull();
  });

  // The top is the first step that is not below the largest bar: 15 stays at 15, 16 goes to 30, 31
  // to 45. Empty or all-zero bars still get 15, so a height is never divided by 0.
  test.each<[number[], number]>([
    [[0, 10, 31, 0, 0, 0, 0], 45],
    [[0, 0, 0, 0, 0, 0, 0], 15],
    [[], 15],
    [[15], 15],
    [[16], 30],
    [[499, 500], 500],
    // Beyond the last step the largest bar is the top, so it stays inside the strip.
    [[120, 640], 640],
  ])('bars %p have the top %d', (values, top) => {
    expect(graphScaleTop(values)).toBe(top);
  });

  test('a bar\'s height is its share of the top in a strip of 200', () => {
    // 31 / 45 * 200 is 137.78, which matches 137.8 to one decimal.
    expect(graphBarHeight(31, 45)).toBeCloseTo(137.8, 1);
    expect([graphBarHeight(0, 15), graphBarHeight(640, 640)]).toEqual([0, 200]);
  });

  // 29 January 2024 is a Monday and 4 February a Sunday. The same letter stands for different
  // days: S is Sunday in English but Senin, Monday, in Indonesian, and M is the other way round.
  test.each<[string, string, string]>([
    ['2024-01-29', 'en', 'M'],
    ['2024-01-29', 'id', 'S'],
    ['2024-02-04', 'en', 'S'],
    ['2024-02-04', 'id', 'M'],
    ['2024-01-31', 'id', 'R'],
    ['no day', 'en', ''],
  ])('the day %s in %s is %s', (title, language, letter) => {
    expect(dayLetter(title, language)).toBe(letter);
  });
});

describe('the comparisons', () => {
  // The ratio is rounded to one decimal and a trailing .0 is dropped: 15.2 / 5 is 3.04 and shows
  // as 3x, 14.8 / 5 is 2.96 and shows the same. An average equal to the limit is not above it. A
  // missing value or a limit of 0 gives null, so nothing is divided by 0.
  test.each<[number | null, number | null, { text: string; aboveLimit: boolean } | null]>([
    [15.2, 5, { text: '3x', aboveLimit: true }],
    [12.5, 5, { text: '2.5x', aboveLimit: true }],
    [4, 5, { text: '0.8x', aboveLimit: false }],
    [1.7, 5, { text: '0.3x', aboveLimit: false }],
    [14.8, 5, { text: '3x', aboveLimit: true }],
    [5, 5, { text: '1x', aboveLimit: false }],
    // Halves round up.
    [1.25, 1, { text: '1.3x', aboveLimit: true }],
    [null, 5, null],
    [15.2, null, null],
    [15.2, 0, null],
  ])('average %p against a limit of %p', (average, limit, expected) => {
    expect(standardRatio(average, limit)).toEqual(expected);
  });

  // The percentage is cut, not rounded: 39.7 against 40 is a fall of 0.75% and gives 0. A rise
  // that is cut to 0 does not count as rising and stays green, as with 40.2. The row with 40.4
  // guards the border: in floating point 40.4 - 40 falls just short of 0.4, so simply cutting its
  // share of 40 would give 0 where 1 is due.
  test.each<[number | null, number | null, { percent: number; rising: boolean; color: string } | null]>([
    [30, 40, { percent: 25, rising: false, color: VayoxColors.vayoxgreen }],
    [40.2, 40, { percent: 0, rising: false, color: VayoxColors.vayoxgreen }],
    [44, 40, { percent: 10, rising: true, color: VayoxColors.redCritical }],
    [40.4, 40, { percent: 1, rising: true, color: VayoxColors.redCritical }],
    [39.7, 40, { percent: 0, rising: false, color: VayoxColors.vayoxgreen }],
    [30, null, null],
    [null, 40, null],
    [30, 0, null],
  ])('latest %p against previous %p', (latest, previous, expected) => {
    expect(weeklyChange(latest, previous)).toEqual(expected);
  });
});

describe('the hour cards', () => {
  // The hour must have two digits, with or without minutes after it: '12' is read, '7:00' is not,
  // and 24 is out of range. Day runs from 6 to 18 inclusive, so 5 and 19 are night. On the
  // twelve-hour clock both 0 and 12 are written as 12.
  test.each<[string | null, number | null, boolean | null, string | null]>([
    ['05:00:00', 5, false, '5 am'],
    ['06:00:00', 6, true, '6 am'],
    ['12', 12, true, '12 pm'],
    ['18:00', 18, true, '6 pm'],
    ['19:00:00', 19, false, '7 pm'],
    ['00:00:00', 0, false, '12 am'],
    ['23:00:00', 23, false, '11 pm'],
    ['24:00:00', null, null, null],
    ['7:00', null, null, null],
    ['late', null, null, null],
    [null, null, null, null],
  ])('%p', (text, hour, day, shown) => {
    const h = hourOfDay(text);
    // Compared with null because midnight is hour 0, which a plain truth check would take for no
    // hour.
    expect([h, h === null ? null : isDayTime(h), h === null ? null : timeInAmPm(h)]).toEqual([hour, day, shown]);
  });
});

describe('the age of an article', () => {
  // Months count from zero here, so this is 5 February 2024, 08:00 in the zone of the test
  // process.
  const now = new Date(2024, 1, 5, 8, 0);
  // Ages count calendar days, not spans of 24 hours: 23:00 yesterday is nine hours back and
  // already 1 day ago. A date still to come reads as Today instead of a negative age, and an
  // unreadable one gives null.
  test.each<[string, string | null, string | null]>([
    ['earlier today', '2024-02-05T00:10:00', 'Today'],
    ['23:00 yesterday', '2024-02-04T23:00:00', '1 day ago'],
    ['two days and a bit', '2024-02-03T07:00:00', '2 days ago'],
    ['30 days', '2024-01-06T08:00:00', '30 days ago'],
    ['a date alone, yesterday', '2024-02-04', '1 day ago'],
    ['still to come', '2024-02-09T10:00:00', 'Today'],
    ['no date-time', 'last week', null],
    ['absent', null, null],
  ])('%s', (_, published, age) => {
    expect(articleAge(published, now, TEXTS)).toBe(age);
  });
});

// The order of choice is the asked language's template, then the English one, then the bare link;
// a template of blanks counts as missing. Without a link there is nothing to share, even if a
// template exists, as the fifth row shows.
test.each<[string, { shareLink: string | null; en: { shareTemplate?: string } | null; id: { shareTemplate?: string } | null } | null, string | null]>([
  ['en', { shareLink: 'https://l', en: { shareTemplate: 'EN' }, id: { shareTemplate: 'ID' } }, 'EN'],
  ['id', { shareLink: 'https://l', en: { shareTemplate: 'EN' }, id: { shareTemplate: 'ID' } }, 'ID'],
  ['id', { shareLink: 'https://l', en: { shareTemplate: 'EN' }, id: null }, 'EN'],
  ['en', { shareLink: 'https://l', en: { shareTemplate: ' ' }, id: null }, 'https://l'],
  ['en', { shareLink: null, en: { shareTemplate: 'EN' }, id: null }, null],
  ['en', null, null],
])('the share text in %s', (language, share, expected) => {
  expect(insightShareText(share, language)).toBe(expected);
});

// jest keeps its own copy of the environment, so the phone's own zone is
// tried in a Node process started with that TZ.
describe.each([['Asia/Bangkok'], ['Asia/Singapore'], ['Europe/Berlin']])('with the phone in %s', (zone) => {
  test('the same range and bars, and ages by the phone\'s own date', () => {
    // Runs the script with the same Node binary from the repository's root, four folders up. TZ
    // replaces any inherited value because it comes after the spread. A script that exits with an
    // error makes this call throw, which fails the test.
    const out = execFileSync(process.execPath, [...NODE_RUN_ARGS, join(__dirname, '__fixtures__', 'zonerunner.ts')], {
      cwd: join(__dirname, '../../../..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // One expected answer serves all three zones. The letters are the Indonesian days from Senin
    // to Minggu. In Berlin the span from 2 March 08:00 to 1 April 08:00 is an hour short of 30
    // full days because of the clock change, so dividing elapsed time by 24 hours and cutting
    // would give 29 there.
    expect(JSON.parse(out)).toEqual({
      // Berlin moves its clocks on 31 March 2024, inside this week.
      ranges: [',\nMarch 25-31', ',\n25-31 Maret', ',\nJan 29-Feb 04'],
      bars: ['2024-03-25', '2024-03-26', '2024-03-27', '2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31'],
      letters: 'SSRKJSM',
      ages: ['Today', '1 day ago', '30 days ago'],
    });
  });
});
