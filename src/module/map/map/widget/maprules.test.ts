/*
 * Pins the pure layout and choice rules behind the map's bottom area and glow, mostly as tables of
 * inputs and expected results. No component is rendered; screen sizes, insets and platform names
 * are passed in as plain values.
 */
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { glowColor, glowNumber, glowSpaceBelow, mapBottomCase, mapCardBottoms, scaleButtons, toggleLayout, type ToggleContents } from './maprules';

// The whole text must be an integer, so '12.5' is rejected rather than cut to 12, and the word
// 'null' gives null instead of NaN.
test.each<[string | null, number | null]>([
  ['120', 120],
  ['-', null],
  [null, null],
  ['12.5', null],
  ['null', null],
])('glowNumber(%p)', (text, value) => expect(glowNumber(text)).toBe(value));

// Expected colours come from PolutionUtils itself, so the rows check which band and which number
// are picked. In ISPU the value 120 wins over the AQI of 160, and a missing scale is treated as
// AQI.
test.each<[VayoxMapType | null, number | null, number | null, string]>([
  [VayoxMapType.PM25, 30, 89, PolutionUtils.color(89)],
  [VayoxMapType.PM25, 30, null, PolutionUtils.colorPm25(30)],
  [VayoxMapType.ISPU, 120, 160, PolutionUtils.ispuColor(120)],
  [null, 160, null, PolutionUtils.color(160)],
])('glow colour in scale %p of value %p, AQI %p', (type, value, aqi, color) => expect(glowColor(value, aqi, type)).toBe(color));

// A height of 500 gives 250 above the inset, under the limit of 290, hence 290 - 250 + 55 = 95. At
// 700 without an inset the share applies: 700 / 20 = 35 or 700 / 50 = 14.
test.each<[number, number, string, number]>([
  [500, 0, 'android', 95],
  [700, 0, 'android', 35],
  [700, 0, 'ios', 14],
  [700, 100, 'ios', 290 - 250 + 55],
])('space below the glow on a %p-high screen with inset %p on %s', (height, inset, os, space) => {
  expect(glowSpaceBelow(height, inset, os)).toBe(space);
});

// Rows with several flags set fix the precedence: loading beats a selection, and a selection beats
// an unavailable location.
test.each<[Parameters<typeof mapBottomCase>[0], string]>([
  [{ isLoading: true, hasSelection: true, locationNotAvailable: true, currentPage: 1 }, 'loading'],
  [{ isLoading: false, hasSelection: true, locationNotAvailable: true, currentPage: 1 }, 'sensor'],
  [{ isLoading: false, hasSelection: false, locationNotAvailable: true, currentPage: 0 }, 'notSupported'],
  [{ isLoading: false, hasSelection: false, locationNotAvailable: false, currentPage: 1 }, 'search'],
  [{ isLoading: false, hasSelection: false, locationNotAvailable: false, currentPage: 3 }, 'none'],
])('bottom card %#', (state, shown) => expect(mapBottomCase(state)).toBe(shown));

// Labels are compared exactly, including the line break and the trailing space.
test('the ISPU button only when offered', () => {
  expect(scaleButtons(false).map((b) => b.label)).toEqual(['PM\n2.5 ', 'AQI']);
  expect(scaleButtons(true).map((b) => b.type)).toEqual([VayoxMapType.PM25, VayoxMapType.AQI, VayoxMapType.ISPU]);
});

test.each<[number, number, { search: number; card: number }]>([
  [85, 0, { search: 93, card: 100 }],
  [95, 34, { search: 103, card: 110 }],
  // A home indicator taller than the bar still keeps the cards clear of it.
  [85, 120, { search: 128, card: 135 }],
])('cards above a bar %p high with a bottom inset of %p', (bar, inset, bottoms) => {
  expect(mapCardBottoms(bar, inset)).toEqual(bottoms);
});

const guest: ToggleContents = { internal: false, showIspu: false, hasPosition: false };
const withPosition: ToggleContents = { ...guest, hasPosition: true };
/**
 * The tallest column: 53 + 140 + 53 + 30 = 276, which fits 410 but not 135.
 */
const staffTools: ToggleContents = { internal: true, showIspu: true, hasPosition: true };

// The sensor card's room at 412x915 is 915 - 60 - 79 - 100 - 250 - 16 = 410; at 360x640, 135.
test.each<[string, number, ToggleContents, 'column' | 'row']>([
  ['guest, tall phone', 410, guest, 'column'],
  ['staff, tall phone', 410, staffTools, 'column'],
  ['guest without a position, small phone', 135, guest, 'column'],
  ['guest with a position, small phone', 135, withPosition, 'row'],
  ['staff, small phone', 135, staffTools, 'row'],
  ['exactly the column (100 + 53 + 30)', 183, withPosition, 'column'],
  ['one pixel short of it', 182, withPosition, 'row'],
])('scale buttons of a %s', (_, room, contents, layout) => expect(toggleLayout(room, contents)).toBe(layout));
