/*
 * Pins the pure rules behind the Performance tab: which series and average a period shows, how
 * minutes become hours, and what the bubble says. The functions take plain values, so nothing is
 * rendered and no language needs loading; the locale is passed as an argument.
 */
import { VayyoxChartItem } from '@/common/widget/chart/model/vayyoxchartitem';
import {
  airCleanedHours,
  averageOf,
  bubbleDateText,
  bubbleValueText,
  selectedItemOf,
  seriesOf,
  type PerformanceSeries,
  type Period,
} from './performancerules';

const bar = (title: string, value = 1) => new VayyoxChartItem(title, value, null, 1);

/**
 * Every list holds one bar titled after itself and the six averages all differ, so a wrong pick
 * shows up in the result.
 */
function series(showDataDeviceOff: boolean): PerformanceSeries {
  return {
    showDataDeviceOff,
    hourlyItems: [bar('hourly')],
    hourlyPowerOnItems: [bar('hourly-on')],
    dailyItems: [bar('daily')],
    monthlyItems: [bar('monthly')],
    averages: [11, 22, 33],
    powerOnAverages: [44, 55, 66],
  };
}

describe('series and average by the show-data-when-off switch', () => {
  // The switch changes the series for period 0 alone but the average for all three: daily bars
  // stay the same while 22 becomes 55.
  test.each<[boolean, Period, string, number]>([
    [true, 0, 'hourly', 11],
    [true, 1, 'daily', 22],
    [true, 2, 'monthly', 33],
    [false, 0, 'hourly-on', 44],
    [false, 1, 'daily', 55],
    [false, 2, 'monthly', 66],
  ])('switch %p, period %p', (flag, period, title, average) => {
    expect([seriesOf(series(flag), period)[0].title, averageOf(series(flag), period)]).toEqual([title, average]);
  });
});

// 29 ÷ 60 is 0.48 and gives 0, while 30 ÷ 60 is exactly 0.5 and rounds up to 1.
test.each<[number | null, string]>([
  [90, '2'],
  [29, '0'],
  [30, '1'],
  [150, '3'],
  [0, '0'],
  [null, '0'],
])('Total Air Cleaned of %p minutes reads %p hours', (minutes, hours) => {
  expect(airCleanedHours(minutes)).toBe(hours);
});

describe('the bubble', () => {
  const shown = [bar('2024-05-10 13:00:00', 42), bar('2024-05-10 12:00:00', 17)];

  test('describes the tapped bar, and nothing once the index lies past the end of the series on show', () => {
    // Index 1 is the last of two bars; index 2 is the first one past the end.
    expect(selectedItemOf(shown, 1)?.value).toBe(17);
    expect([selectedItemOf(shown, 2), selectedItemOf(shown, null), selectedItemOf([], 0)]).toEqual([null, null, null]);
  });

  test('value text', () => {
    expect([bubbleValueText(shown[0], false), bubbleValueText(shown[0], true)]).toEqual(['- AQI 42', '- ISPU 42']);
  });

  // February 30 fits the label's pattern, but `Date` rolls it over to March 1, and the changed
  // month makes it no slot.
  test.each<[string, Period, string, string]>([
    ['2024-05-10 13:00:00', 0, 'en', 'Fri, May 10 13:00'],
    ['2024-05-10 13:00:00', 0, 'id', 'Jum, 10 Mei 13.00'],
    // A daily slot starts at midnight.
    ['2024-05-10 00:00:00', 1, 'en', 'Fri, May 10 00:00'],
    ['2024-05-01 00:00:00', 2, 'en', 'Wednesday, May 1'],
    ['2024-05-01 00:00:00', 2, 'id_ID', 'Rabu, 1 Mei'],
    ['not a slot', 0, 'en', ''],
    ['2024-02-30 00:00:00', 1, 'en', ''],
  ])('%p as period %p in %p', (title, period, language, text) => {
    expect(bubbleDateText(title, period, language)).toBe(text);
  });
});
