/*
 * Pins the chart's rules as plain functions, from axis top and labels through bar colour and
 * height to date labels, without drawing a chart. Expected band colours come from PolutionUtils
 * itself, so these tests fix which palette a kind uses and not the colours in it.
 */
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { withAlpha } from '@/common/widget/coloralpha';
import {
  axisLabels,
  barColor,
  barHeight,
  cellWidth,
  chartLocale,
  chartMaxValue,
  dateLabel,
  gridLineColor,
  hasDateLabel,
} from './barchartrules';

const bars = (...values: number[]) => values.map((value) => ({ value }));

describe('axis', () => {
  // A value equal to a step stays on it, and one above moves up: CO2 1000 tops at 1000, 1001 at
  // 1500. An empty or null list counts as a largest value of 0 and so gets the first step. Half of
  // 101 is 50.5, cut to 50.
  test.each([
    ['aqi', bars(0, 40, 120), 150, ['150', '75', '0']],
    ['aqi', bars(0), 50, ['50', '25', '0']],
    ['aqi', [], 50, ['50', '25', '0']],
    ['aqi', null, 50, ['50', '25', '0']],
    ['ispu', bars(500), 500, ['500', '250', '0']],
    ['co2', bars(1001), 1500, ['1500', '750', '0']],
    ['co2', bars(1000), 1000, ['1000', '500', '0']],
    ['co2', [], 200, ['200', '100', '0']],
    ['humidity', bars(12), 100, ['100', '50', '0']],
    ['humidity', [], 100, ['100', '50', '0']],
    ['temperature', bars(50), 50, ['50', '25', '0']],
    ['pm25', bars(260), 300, ['300', '150', '0']],
    // Beyond the last step the largest value tops the axis.
    ['aqi', bars(640), 640, ['640', '320', '0']],
    ['humidity', bars(101), 101, ['101', '50', '0']],
  ])('a %p chart of %p tops at %p, axis %p', (type, items, top, labels) => {
    expect(chartMaxValue(items, type)).toBe(top);
    expect(axisLabels(top)).toEqual(labels);
  });
});

describe('bar colours', () => {
  // "pm25" has no branch of its own and falls through to the AQI colours; temperature and humidity
  // ignore the value.
  test.each([
    ['aqi', 120, PolutionUtils.color(120)],
    ['pm25', 120, PolutionUtils.color(120)],
    ['ispu', 120, PolutionUtils.ispuColor(120)],
    ['co2', 1200, PolutionUtils.co2Color(1200)],
    ['temperature', 300, VayoxColors.vayoxgreen],
    ['humidity', 90, VayoxColors.vayoxgreen],
  ])('a %p bar of %p takes its band colour', (type, value, color) => {
    expect(barColor(value, type, 0, null)).toBe(color);
  });

  test('with bar 3 selected, it keeps full alpha and the others are drawn at alpha 75', () => {
    const band = PolutionUtils.color(120);
    expect(barColor(120, 'aqi', 3, 3)).toBe(withAlpha(band, 255));
    expect(barColor(120, 'aqi', 2, 3)).toBe(withAlpha(band, 75));
    expect(gridLineColor(3, 3)).toBe('#e0e0e0ff');
    expect(gridLineColor(2, 3)).toBe('#f5f5f5ff');
    expect(gridLineColor(2, null)).toBe('#e0e0e0ff');
  });
});

// 120 / 150 of 100 is 80. A negative value gives no bar instead of a negative height.
test.each([
  [120, 150, 100, 80],
  [0, 150, 100, 0],
  [-5, 150, 100, 0],
  [640, 640, 100, 100],
])('a bar of %p under a top of %p is %p of %p high', (value, top, height, bar) => {
  expect(barHeight(value, top, height)).toBeCloseTo(bar);
});

// A cell is a twentieth of the width, 300 / 20 = 15, so 24 bars take 360 and run past the list's
// width.
test('24 hourly bars on a 300-wide list: 15-wide cells, labels under 0, 9 and 18', () => {
  expect(cellWidth(300)).toBe(15);
  expect(Array.from({ length: 24 }, (_, i) => i).filter(hasDateLabel)).toEqual([0, 9, 18]);
});

describe('dateLabel', () => {
  // Only the first 19 characters are read, which drops ".000Z" and keeps 14:30 in every time zone.
  // A bare date is too short to match. 31 February matches the pattern, but Date rolls it over
  // into March, and the changed month gives it away.
  test.each([
    ['2024-03-05 14:30:00', false, 'en', '14:30'],
    ['2024-03-05T14:30:00.000Z', false, 'en', '14:30'],
    ['2024-03-05 14:30:00', true, 'en', '05 Mar'],
    ['2024-08-05 00:00:00', true, 'id', '05 Agt'],
    ['2024-08-05 00:00:00', true, 'fr', '05 Aug'],
    ['2024-03-05', true, 'en', ' '],
    ['yesterday at noon', false, 'en', ' '],
    ['2024-02-31 10:00:00', false, 'en', ' '],
    [null, false, 'en', ' '],
  ])('%p (daily %p, %p) reads %p', (title, isDaily, language, text) => {
    expect(dateLabel(title, isDaily, chartLocale(language))).toBe(text);
  });
});
