/*
 * Checks the pulse geometry and its easing curve as plain numbers, without rendering anything.
 * Disc sizes must follow the eased curve while opacity stays linear, and inputs outside the range
 * must clamp.
 */
import { cubicBezier, easedSamples, fastOutSlowIn, glowFrame } from './glowgeometry';

describe('glowFrame', () => {
  // For R = 12 the small disc runs from 2 × 12 / 6 = 4 to 2 × 12 × 0.75 = 18. The last two rows
  // clamp t to 0 and 1.
  test.each([
    // t, R, big, small, opacity
    [0, 30, 0, 10, 0.3],
    [1, 30, 60, 45, 0],
    [0, 12, 0, 4, 0.3],
    [1, 12, 24, 18, 0],
    [-0.5, 30, 0, 10, 0.3],
    [2, 30, 60, 45, 0],
  ])('at %p with R %p: big %p, small %p, opacity %p', (t, r, big, small, opacity) => {
    const frame = glowFrame(t, r);
    expect(frame.big).toBeCloseTo(big, 6);
    expect(frame.small).toBeCloseTo(small, 6);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
  });

  test('halfway the sizes are past half (eased) while the opacity is exactly half', () => {
    const frame = glowFrame(0.5, 30);
    expect(frame.opacity).toBeCloseTo(0.15, 6);
    // The eased value at 0.5 is about 0.776, so the disc is near 46.5, not 30.
    expect(frame.big).toBeGreaterThan(30);
    expect(frame.big).toBeCloseTo(60 * fastOutSlowIn(0.5), 6);
  });

  test('a negative radius gives no disc', () => {
    expect(glowFrame(1, -5)).toEqual({ big: 0, small: 0, opacity: 0 });
  });
});

describe('fast-out-slow-in', () => {
  test.each([
    [0, 0],
    [1, 1],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
  ])('at %p is about %p', (t, y) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(y, 3);
  });

  test('the linear Bézier is the identity', () => {
    // With controls at thirds, x(s) = y(s) = s, so bisection must return t itself.
    expect(cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3, 0.37)).toBeCloseTo(0.37, 6);
  });
});

test('eased samples run from 0 to 1 through the curve', () => {
  const { input, output } = easedSamples(fastOutSlowIn, 4);
  expect(input).toEqual([0, 0.25, 0.5, 0.75, 1]);
  expect(output[0]).toBe(0);
  expect(output[4]).toBe(1);
  expect(output[2]).toBeCloseTo(fastOutSlowIn(0.5), 10);
});
