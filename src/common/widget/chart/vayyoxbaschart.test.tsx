/*
 * Renders the bar chart and its info bubble and reads sizes, colours and texts back from the
 * rendered views. A chart draws no bars until its list has been measured, so showChart sends a
 * layout event right after rendering. Fake timers then step the grow animation, and the small
 * readers below fetch a bar's fill, its current height or the axis texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { withAlpha } from '@/common/widget/coloralpha';
import { VayyoxChartItem } from './model/vayyoxchartitem';
import { BAR_GROW_DELAY_MS, BAR_GROW_MS, ChartItemInfo, VayyoxBasChart, type VayyoxBasChartProps } from './vayyoxbaschart';

// Jest lifts this call above the imports, so the chart already gets the fixture when it loads its
// icon.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

// The grow animations run on timers; with fake ones a test decides how far a bar has come.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One slot per value on a single day, from midnight on; the hour wraps to 00 after 24 values.
 */
const hourly = (values: number[]) =>
  values.map((value, i) => new VayyoxChartItem(`2024-03-05 ${String(i % 24).padStart(2, '0')}:00:00`, value, null, 1));

/**
 * Props given by a test come after the defaults and replace them, also when they are null, as in
 * the test without items.
 */
function showChart(props: Partial<VayyoxBasChartProps> & { listWidth?: number } = {}) {
  const { listWidth = 300, ...rest } = props;
  render(<VayyoxBasChart height={100} items={hourly([0, 40, 120])} reverse={false} isDaily={false} type="aqi" {...rest} />);
  // No real layout happens in a test. Without this event the list width stays 0 and the chart
  // renders its axis alone.
  fireEvent(screen.getByTestId('chart-list'), 'layout', { nativeEvent: { layout: { width: listWidth, height: 120, x: 0, y: 0 } } });
}

const fill = (i: number) => screen.getByTestId(`chart-bar-fill-${i}`).props.fill;
/**
 * The SVG views hold their colours in processed form, so an expected colour is put into the same
 * form before comparing.
 */
const nativeColor = (color: string) => ({ type: 0, payload: processColor(color) });
/**
 * The height at this moment of the animation, not the one the bar will end at.
 */
const barHeight = (i: number) => StyleSheet.flatten(screen.getByTestId(`chart-bar-${i}`).props.style).height;
const axisTexts = () => screen.getByTestId('chart-axis').children.map((c) => (typeof c === 'string' ? c : c.props.children));

describe('VayyoxBasChart', () => {
  test('values 0, 40 and 120 on an AQI chart: axis 150, 75, 0; bars grow to their share after the delay', () => {
    showChart();
    expect(axisTexts()).toEqual(['150', '75', '0']);
    // Still within the delay, so even the tallest bar has no height.
    expect(barHeight(2)).toBe(0);
    // Delay and growth take 800 ms; the 50 on top let the last animation frame land.
    act(() => jest.advanceTimersByTime(BAR_GROW_DELAY_MS + BAR_GROW_MS + 50));
    // 120 of an axis top of 150, in a bar area 100 high, is 80.
    expect(barHeight(2)).toBeCloseTo(80);
    expect(barHeight(0)).toBe(0);
    expect(fill(2)).toEqual(nativeColor(PolutionUtils.color(120)));
    expect(fill(1)).toEqual(nativeColor(PolutionUtils.color(40)));
  });

  test('24 hourly bars on a 300-wide list: 15-wide cells, dates under bars 0, 9 and 18', () => {
    showChart({ items: hourly(Array.from({ length: 24 }, () => 30)) });
    expect(StyleSheet.flatten(screen.getByTestId('chart-cell-0').props.style).width).toBe(15);
    // Every ninth bar has a date; the next after 18 would be 27, past the 24 bars.
    expect(screen.getAllByTestId(/^chart-label-/).map((n) => n.props.testID)).toEqual(['chart-label-0', 'chart-label-9', 'chart-label-18']);
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('chart-label-0').props.style)).toMatchObject({ left: 0 });
  });

  test('reversed, bar 0 stands at the right and its label is aligned to the right', () => {
    showChart({ reverse: true });
    expect(screen.UNSAFE_getByProps({ inverted: true })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('chart-label-0').props.style)).toMatchObject({ right: 0, alignItems: 'flex-end' });
  });

  test('daily charts label day and month', () => {
    showChart({ isDaily: true });
    // Three bars carry a single date, that of bar 0, so the text is found exactly once.
    expect(screen.getByText('05 Mar')).toBeTruthy();
  });

  test('with bar 2 selected, the others are dimmed to alpha 75 and their grid lines turn lighter', () => {
    showChart({ selectedIndex: 2 });
    expect(fill(2)).toEqual(nativeColor(withAlpha(PolutionUtils.color(120), 255)));
    expect(fill(1)).toEqual(nativeColor(withAlpha(PolutionUtils.color(40), 75)));
    expect(screen.getByTestId('chart-grid-1').props.stroke).toEqual(nativeColor('#f5f5f5ff'));
    expect(screen.getByTestId('chart-grid-2').props.stroke).toEqual(nativeColor('#e0e0e0ff'));
  });

  test('a temperature chart is green throughout and tops at 50', () => {
    // The highest value equals the axis top here, and the axis does not move up a step for it.
    showChart({ type: 'temperature', items: hourly([20, 50]) });
    expect(axisTexts()).toEqual(['50', '25', '0']);
    expect(fill(0)).toEqual(nativeColor(VayoxColors.vayoxgreen));
  });

  test('a tap on a bar reports its index; a bar without height cannot be tapped', () => {
    const onTap = jest.fn();
    showChart({ onTap });
    act(() => jest.advanceTimersByTime(BAR_GROW_DELAY_MS + BAR_GROW_MS));
    fireEvent.press(screen.getByTestId('chart-bar-2'));
    // Bar 0 has the value 0 and thus a full height of 0, which disables it. The tap goes
    // unreported and only bar 2 appears in the calls.
    fireEvent.press(screen.getByTestId('chart-bar-0'));
    expect(onTap.mock.calls).toEqual([[2]]);
  });

  test('no items: no bars, the axis of the first step', () => {
    // The null replaces the default items, so the axis top comes from the chart type alone.
    showChart({ items: null, type: 'co2' });
    expect(screen.queryByTestId('chart-cell-0')).toBeNull();
    expect(axisTexts()).toEqual(['200', '100', '0']);
  });
});

describe('ChartItemInfo', () => {
  test('shows the date and value; the close mark calls back, or does nothing without a callback', () => {
    const onClose = jest.fn();
    const { rerender } = render(<ChartItemInfo value="120 AQI" label="14:00" onClose={onClose} />);
    expect(screen.getByText('14:00')).toBeTruthy();
    expect(screen.getByText('120 AQI')).toBeTruthy();
    // The bubble grows for 300 ms, up to 16 for the bottom margin and half of that for the
    // padding.
    act(() => jest.advanceTimersByTime(300));
    expect(StyleSheet.flatten(screen.getByTestId('chart-item-info').props.style)).toMatchObject({ marginBottom: 16, paddingTop: 8 });
    fireEvent.press(screen.getByTestId('chart-item-info-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<ChartItemInfo value="120 AQI" />);
    // Passes as long as the press does not throw; there is no callback left to observe.
    fireEvent.press(screen.getByTestId('chart-item-info-close'));
  });
});
