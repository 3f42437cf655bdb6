/*
 * Renders the plain dot and the dot with a pulsing halo, and checks size, shape, colour and label,
 * mostly through the styles of elements found by test ID. The halo tests run on fake timers with
 * the native driver switched off, so moving the clock forward changes the animated values that the
 * styles report.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { PolutionDotWidget } from './polutiondotwidget';
import { PolutionDotWithGlow } from './polutiondotwithglow';

// The native driver does not report values back to the test renderer.
jest.mock('./animationdriver', () => ({ nativeDriver: false }));

/**
 * Flattening merges a style array with later entries winning, so a check sees the final value. The
 * result is a snapshot: call it again after a rerender or a timer step.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PolutionDotWidget', () => {
  // A negative value keeps its label but gets the same grey as a missing one, and a given colour
  // wins over the one derived from the value.
  test.each([
    [undefined, undefined, '-', '#dededeff'],
    [75, undefined, '75', VayoxColors.yellowCircle],
    [-3, undefined, '-3', '#dededeff'],
    [240, '#123456ff', '240', '#123456ff'],
  ])('value %p with colour %p shows %p on %p', (value, color, label, fill) => {
    render(<PolutionDotWidget value={value} color={color} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe('#ffffffff');
    expect(styleOf('polution-dot').backgroundColor).toBe(fill);
  });

  // The width is twice the radius: 18 gives 36, and the 32 without a radius means a default of 16.
  test.each([
    [undefined, 32],
    [18, 36],
  ])('radius %p makes a dot %p wide', (radius, width) => {
    render(<PolutionDotWidget value={10} radius={radius} />);
    expect(styleOf('polution-dot')).toMatchObject({ width, height: width, borderRadius: width / 2 });
  });

  test('a square dot has corners of 10; a triangle wins over the square and puts its label 10 lower', () => {
    const { rerender } = render(<PolutionDotWidget value={10} isSquare />);
    expect(styleOf('polution-dot').borderRadius).toBe(10);
    rerender(<PolutionDotWidget value={10} isSquare isTriangle />);
    expect(styleOf('polution-dot')).toMatchObject({ paddingTop: 10, width: 32 });
    // The triangle is not painted through the dot's background, so no fill may remain from the
    // square.
    expect(styleOf('polution-dot').backgroundColor).toBeUndefined();
    expect(screen.getByTestId('polution-dot-triangle')).toBeTruthy();
  });
});

describe('PolutionDotWithGlow', () => {
  // The fake clock must be in place before the render starts the animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const discs = () => ({ big: styleOf('avatar-glow-big'), small: styleOf('avatar-glow-small') });
  // Reads the first transform entry only, so the scale has to stay first in the list.
  const scale = (style: { transform?: { scale?: number }[] }) => style.transform?.[0]?.scale;

  test('without a glow radius the halo is 60 square and pulses every 2.1 seconds', () => {
    render(<PolutionDotWithGlow value={75} />);
    expect(styleOf('avatar-glow')).toMatchObject({ width: 60, height: 60 });
    let { big, small } = discs();
    expect(big.opacity).toBeCloseTo(0.3);
    expect(scale(big)).toBeCloseTo(0);
    // Scale times the halo's 60 gives the visible diameter: the small disc starts at 10, a scale
    // of about 0.17.
    expect(scale(small)! * 60).toBeCloseTo(10);

    // At 2000 ms the pulse is complete: the big disc fills the 60 and has faded out, the small one
    // has reached 45.
    act(() => jest.advanceTimersByTime(2000));
    ({ big, small } = discs());
    expect(big.opacity).toBeCloseTo(0);
    expect(scale(big)! * 60).toBeCloseTo(60);
    expect(scale(small)! * 60).toBeCloseTo(45);

    // Held at the end during the 100 ms pause, then a new pulse starts from nothing.
    act(() => jest.advanceTimersByTime(50));
    expect(scale(discs().big)! * 60).toBeCloseTo(60);
    // The clock now stands at 2150 ms, 50 ms into the second pulse (2150 - 2100), so the opacity
    // is still near 0.3 and the scale near 0.
    act(() => jest.advanceTimersByTime(100));
    expect(discs().big.opacity).toBeGreaterThan(0.25);
    expect(scale(discs().big)!).toBeLessThan(0.2);
  });

  test.each([
    [{ value: 75 }, VayoxColors.yellowCircle],
    [{ value: 75, color: '#0000caff' }, '#0000caff'],
    [{}, '#dededeff'],
  ])('%p paints dot and halo in %p', (props, color) => {
    render(<PolutionDotWithGlow {...props} />);
    expect(styleOf('polution-dot').backgroundColor).toBe(color);
    expect(discs().big.backgroundColor).toBe(color);
  });

  test('a square halo has corners of 10; a triangle halo draws triangles', () => {
    const { rerender } = render(<PolutionDotWithGlow value={20} isSquare />);
    expect(discs().big).toMatchObject({ borderTopLeftRadius: 10, borderBottomRightRadius: 10 });
    rerender(<PolutionDotWithGlow value={20} isTriangle />);
    expect(discs().big.backgroundColor).toBeUndefined();
  });

  test('removed during the pause it ends without error and does not restart', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<PolutionDotWithGlow value={75} />);
    // 2050 ms falls in the pause between 2000 and 2100, when the next pulse is still to come.
    act(() => jest.advanceTimersByTime(2050));
    unmount();
    // Long enough for two more cycles of 2100 ms, had the animation restarted.
    act(() => jest.advanceTimersByTime(5000));
    expect(errors).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    errors.mockRestore();
  });
});
