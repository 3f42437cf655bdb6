/*
 * Checks the slider's angle arithmetic on its own, then the drag state built on it. The tables fix
 * the conversions between value, arc angle and touch angle, including their limits. The state
 * tests then push touch points through `panDown`, `panUpdate` and `panEnd` and read back the
 * handle's angle and value. The same range, arc start and painter geometry serve throughout, so
 * the expected numbers depend on them.
 */
import { SingleSliderState, type PainterGeometry } from './sliderstate';
import {
  angleToValue,
  calculateAngle,
  circleGeometry,
  coordinatesToRadians,
  degreesToCoordinates,
  isPointAlongCircle,
  shadowRings,
  touchWidth,
  valueToAngle,
  valueToDuration,
} from './utils';

// The one use: target 10 to 50 along 240° from 150°, in a 238 square with a 21-wide bar.
const range = { min: 10, max: 50, angleRange: 240 };
const START = 150;
/**
 * The centre is (119, 119) and the radius 119 - 10.5 = 108.5, the middle of the bar's width.
 */
const { centre, radius } = circleGeometry(238, 21);
const painter: PainterGeometry = { centre, radius, progressBarWidth: 21 };
/**
 * Takes degrees on the screen circle, not along the arc: 270 is straight up, which is 120 along an
 * arc starting at 150.
 */
const onCircleAt = (degrees: number) => degreesToCoordinates(centre, degrees, radius);

describe('value and angle', () => {
  // 60 is 125 % of the range and stops at the arc's end; 5 is below the minimum and gives 0.5, not
  // 0.
  test.each([
    [10, 0],
    [30, 120],
    [50, 240],
    [60, 240],
    [5, 0.5],
  ])('the value %p stands at %p°', (value, angle) => {
    expect(valueToAngle(value, range)).toBeCloseTo(angle);
  });

  // Below 0.5° the value is exactly the minimum. At 0.5° it jumps to 10 + 40 × 0.5 / 240 =
  // 10.0833, so the two conversions are not exact inverses near the start.
  test.each([
    [0, 10],
    [0.4, 10],
    [0.5, 10.0833],
    [120, 30],
    [210, 45],
    [240, 50],
    [250, 50],
  ])('the angle %p° gives the value %p', (angle, value) => {
    expect(angleToValue(angle, range)).toBeCloseTo(value, 3);
  });

  // One step is 0.4, so 20 to 10 is 25 steps of 15 ms. The 0.3 move is less than one step and
  // truncates to 0 ms.
  test.each([
    [20, 10, 375],
    [10, 20, 375],
    [50, 10, 1500],
    [10.3, 10, 0],
  ])('moving from %p to %p takes %p ms', (value, previous, ms) => {
    expect(valueToDuration(value, previous, range)).toBe(ms);
  });

  test('a range without width moves at once', () => {
    expect(valueToDuration(20, 10, { min: 10, max: 10 })).toBe(0);
  });
});

describe('touch angle', () => {
  test.each([
    ['right (360°)', { x: 10, y: 0 }, 360],
    ['below (90°)', { x: 0, y: 10 }, 90],
    ['left (180°)', { x: -10, y: 0 }, 180],
    ['above (270°)', { x: 0, y: -10 }, 270],
  ])('a point %s of the centre lies at the expected angle', (_, offset, degrees) => {
    const radians = coordinatesToRadians({ x: 100, y: 100 }, { x: 100 + offset.x, y: 100 + offset.y });
    expect((radians * 180) / Math.PI).toBeCloseTo(degrees);
  });

  const deg = (d: number) => (d * Math.PI) / 180;
  // The gap runs from 30° to 150° on screen. Inside it the handle's current angle decides the
  // side: 119.9 is under half of 240 and goes to 0, while 120 goes to 240. An angle that is not a
  // number leaves the handle at 77.
  test.each([
    ['the arc start', 150, 100, 0],
    ['straight up', 270, 0, 120],
    ['three o clock', 360, 0, 210],
    ['past a full turn, the arc end', 30, 0, 240],
    ['the gap below half the span', 90, 119.9, 0],
    ['the gap from half the span on', 90, 120, 240],
    ['not a number', Number.NaN, 77, 77],
  ])('a touch at %s (%p°, handle at %p°) gives %p°', (_, touchDegrees, currentAngle, angle) => {
    const selectedAngle = deg(touchDegrees);
    expect(calculateAngle({ startAngle: START, angleRange: 240, selectedAngle, defaultAngle: 5, currentAngle })).toBeCloseTo(angle);
  });

  test('without a touch the default angle stands', () => {
    expect(calculateAngle({ startAngle: START, angleRange: 240, selectedAngle: null, defaultAngle: 5, currentAngle: 100 })).toBe(5);
  });

  // The limit of 25 is exclusive and applies on both sides of the track. The last row is the
  // centre itself, 108.5 away from the circle.
  test.each([
    [20, true],
    [24, true],
    [-20, true],
    [30, false],
    [-radius, false],
  ])('a touch %p outside the circle of radius 108.5 is taken: %p', (outside, taken) => {
    expect(isPointAlongCircle({ x: centre.x + radius + outside, y: centre.y }, centre, radius, touchWidth(21))).toBe(taken);
  });

  test('the touch width is the bar width, at least 25', () => {
    expect(touchWidth(21)).toBe(25);
    expect(touchWidth(40)).toBe(40);
  });
});

// The spread is 8.4, so the step is raised to its minimum of 1 and truncation leaves eight rings,
// each 0.025 fainter than the one before.
test('a 21-wide bar has eight shadow rings, 22 to 29 wide, fading from 0.2 to 0.025', () => {
  const rings = shadowRings(21, 21 * 1.4);
  expect(rings.map((r) => r.width)).toEqual([22, 23, 24, 25, 26, 27, 28, 29]);
  expect(rings[0].opacity).toBeCloseTo(0.2);
  expect(rings[7].opacity).toBeCloseTo(0.025);
});

describe('SingleSliderState', () => {
  const widget = { angle: valueToAngle(30, range), initialValue: 30 };
  const shown = () => {
    const state = new SingleSliderState(START, 240);
    // Needed before any touch: `panDown` refuses every point until the painter angle is set.
    state.setupPainter(widget);
    return state;
  };

  test('first shown at the initial value', () => {
    const state = shown();
    expect(state.currentAngle).toBeCloseTo(120);
    expect(state.value(range)).toBeCloseTo(30);
  });

  // Screen 250° is 100 along the arc, under the midpoint of 120. The lift at 60° is in the gap
  // too, and the snapped handle stays at its end.
  test.each([
    ['from 100°, the start', 250, 0],
    ['from 120°, the end', 270, 240],
  ])('a drag into the gap snaps %s', (_, fromDegrees, snapped) => {
    const state = shown();
    expect(state.panDown(onCircleAt(fromDegrees), painter, true, widget)).toBe(true);
    state.panUpdate(onCircleAt(90), painter, widget);
    expect(state.currentAngle).toBeCloseTo(snapped);
    state.panEnd(onCircleAt(60), painter, widget);
    expect(state.currentAngle).toBeCloseTo(snapped);
    expect(state.isHandlerSelected).toBe(false);
  });

  test('a touch off the circle is let go and later moves do nothing', () => {
    const state = shown();
    expect(state.panDown(centre, painter, true, widget)).toBe(false);
    expect(state.panUpdate(onCircleAt(300), painter, widget)).toBe(false);
    expect(state.currentAngle).toBeCloseTo(120);
  });

  test('without a callback no touch is taken', () => {
    expect(shown().panDown(onCircleAt(300), painter, false, widget)).toBe(false);
  });

  // The changed initial angle clears the stored touch. The value 5 comes back as 10.083 because
  // its angle is held at 0.5.
  test('a new initial value from the parent wins over the last touch, and the arc keeps a sliver', () => {
    const state = shown();
    state.panDown(onCircleAt(300), painter, true, widget);
    state.panEnd(onCircleAt(300), painter, widget);
    state.setupPainter({ angle: valueToAngle(5, range), initialValue: 5 });
    expect(state.selectedAngle).toBeUndefined();
    expect(state.currentAngle).toBeCloseTo(0.5);
    expect(state.painterAngle).toBeCloseTo(0.5);
    expect(state.value(range)).toBeCloseTo(10.083, 3);
  });

  // Only the drawn angle is raised to 0.5; the handle's own angle stays 0, so the minimum can be
  // reached.
  test('a touch at the very start of the arc gives 0° and the value 10, drawn as a sliver', () => {
    const state = shown();
    state.panDown(onCircleAt(150), painter, true, widget);
    expect(state.currentAngle).toBeCloseTo(0);
    expect(state.value(range)).toBe(10);
    expect(state.painterAngle).toBe(0.5);
  });
});
