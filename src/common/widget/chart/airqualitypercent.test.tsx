/*
 * Renders the ring under Jest's fake timers and reads the outcome from the props of its two
 * circles and texts. The filled share is worked back from the dash offset, and stroke colours are
 * compared in the processed form the native side receives. The growth checks move the clock by
 * hand around RING_GROW_MS, so the animation takes no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { withAlpha } from '@/common/widget/coloralpha';
import { AirQualityPercent, RING_GROW_MS } from './airqualitypercent';

/** Share of the ring drawn now, from the fill circle's dash offset. */
function drawnShare(): number {
  // The radius is read from the circle itself, so the helper holds for both ring sizes and
  // thicknesses used below.
  const fill = screen.getByTestId('ring-fill');
  const r = Number(fill.props.r);
  const circumference = 2 * Math.PI * r;
  const offset = Number(fill.props.strokeDashoffset);
  // The dash is one circumference long, so an offset of a full circumference hides the stroke and
  // 0 shows all of it; an offset of a quarter circumference gives 0.75.
  return 1 - offset / circumference;
}

/** The stroke of a ring circle as the native side gets it, against a colour as written. */
const strokeOf = (testID: string): unknown => (screen.getByTestId(testID).props.stroke as { payload: unknown }).payload;
const native = (color: string) => processColor(color);

// The fake clock has to be in place before a render, because the growth animation starts in an
// effect as soon as the ring mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AirQualityPercent', () => {
  // The last two rows end alike: 650 of 500 is capped at a full ring.
  test.each([
    [250, 500, 0.5],
    [499, 500, 0.998],
    [500, 500, 1],
    [650, 500, 1],
  ])('value %p of %p grows to %p of the ring over 2 seconds', (value, maxValue, share) => {
    render(<AirQualityPercent disabled={false} source="Home" value={value} maxValue={maxValue} />);
    expect(drawnShare()).toBeCloseTo(0, 3);
    act(() => jest.advanceTimersByTime(RING_GROW_MS / 2));
    // Linear easing makes half the time half the share: 250 of 500 stands at 0.25 here and ends at
    // 0.5.
    expect(drawnShare()).toBeCloseTo(share / 2, 2);
    // The extra 50 ms leaves room for the last animation frame to land on the end value.
    act(() => jest.advanceTimersByTime(RING_GROW_MS / 2 + 50));
    expect(drawnShare()).toBeCloseTo(share, 3);
  });

  test('value 250 with the defaults: AQI band colour over itself at alpha 50, "250" over "AQI"', () => {
    render(<AirQualityPercent disabled={false} source="Home" value={250} />);
    const band = PolutionUtils.color(250);
    expect(strokeOf('ring-fill')).toBe(native(band));
    expect(strokeOf('ring-track')).toBe(native(withAlpha(band, 50)));
    expect(screen.getByText('250')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('AQI').props.style)).toMatchObject({ fontSize: 7, color: '#9e9e9eff' });
    expect(StyleSheet.flatten(screen.getByTestId('air-quality-percent').props.style)).toMatchObject({ width: 55, height: 55 });
    expect(screen.getByTestId('ring-fill').props.strokeWidth).toBe(6);
  });

  test('a caller colour, a PM2.5 scale and a thick ring; a tap asks for the PM2.5 explanation with the source', () => {
    const onShowRange = jest.fn();
    render(
      <AirQualityPercent
        disabled={false}
        source="Rangking"
        value={180}
        maxValue={250}
        title="PM2.5"
        type={VayoxMapType.PM25}
        color="#123456ff"
        valueTextColor="#ff0000ff"
        radius={58}
        isThick
        onShowRange={onShowRange}
      />,
    );
    act(() => jest.advanceTimersByTime(RING_GROW_MS + 50));
    // 180 / 250 = 0.72; against the default maximum of 500 it would be 0.36.
    expect(drawnShare()).toBeCloseTo(0.72, 3);
    expect(strokeOf('ring-fill')).toBe(native('#123456ff'));
    expect(screen.getByTestId('ring-fill').props.strokeWidth).toBe(8);
    expect(StyleSheet.flatten(screen.getByText('180').props.style)).toMatchObject({ color: '#ff0000ff', fontWeight: '700' });
    fireEvent.press(screen.getByTestId('air-quality-percent'));
    expect(onShowRange).toHaveBeenCalledWith(VayoxMapType.PM25, 'Rangking');
  });

  test('no value: an empty grey ring with nothing in the middle', () => {
    render(<AirQualityPercent disabled={false} source="Home" value={null} />);
    act(() => jest.advanceTimersByTime(RING_GROW_MS + 50));
    // A missing value has share 0, so the fill stays hidden even after the full growth time.
    expect(drawnShare()).toBeCloseTo(0, 5);
    expect(strokeOf('ring-fill')).toBe(native(PolutionUtils.color(null)));
    expect(screen.queryByText('AQI')).toBeNull();
  });

  test('disabled: a tap does nothing', () => {
    const onShowRange = jest.fn();
    // The handler is passed on purpose: without one a tap would do nothing anyway, and the test
    // would prove nothing about disabled.
    render(<AirQualityPercent disabled source="Home" value={40} onShowRange={onShowRange} />);
    fireEvent.press(screen.getByTestId('air-quality-percent'));
    expect(onShowRange).not.toHaveBeenCalled();
  });
});
