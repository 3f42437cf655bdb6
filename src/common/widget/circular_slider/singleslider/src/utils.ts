/** A point in the slider's square, y pointing down. */
export interface Point {
  x: number;
  y: number;
}

export interface SliderRange {
  min: number;
  max: number;
  /** Span of the arc in degrees. */
  angleRange: number;
}

/** The smallest progress the arc shows, so a sliver is always drawn. */
export const MIN_ANGLE = 0.5;
/** The touch counts this far from the track at least. */
export const MIN_TOUCH_WIDTH = 25;
/** Room above the painted square. */
export const TOP_MARGIN = 6;

const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** Degrees along the arc for a value; past the maximum the end, below the minimum 0.5. */
export function valueToAngle(value: number, { min, max, angleRange }: SliderRange): number {
  const percentage = (value - min) / ((max - min) / 100);
  if (percentage > 100) return angleRange;
  if (!(percentage >= 0)) return MIN_ANGLE;
  return (percentage * angleRange) / 100;
}

/** The value at an angle along the arc, unrounded: the callback gets fractions. */
export function angleToValue(angle: number, { min, max, angleRange }: SliderRange): number {
  let percentage: number;
  if (angle > angleRange) percentage = 100;
  else if (angle < MIN_ANGLE) percentage = 0;
  else percentage = angle / (angleRange / 100);
  return ((max - min) / 100) * percentage + min;
}

/** How long the handle takes to move between two values: 15 ms per hundredth of the range. */
export function valueToDuration(value: number, previous: number, { min, max }: Pick<SliderRange, 'min' | 'max'>): number {
  const step = (max - min) / 100;
  if (step === 0) return 0;
  return Math.trunc(Math.abs(value - previous) / step) * 15;
}

/** The angle of a point around a centre, from 0 to 2π clockwise from three o'clock (straight right gives 2π). */
export function coordinatesToRadians(centre: Point, point: Point): number {
  const a = Math.atan2(centre.y - point.y, point.x - centre.x);
  return a >= 0 ? 2 * Math.PI - a : -a;
}

export interface AngleInputs {
  startAngle: number;
  angleRange: number;
  /** The touch's angle in radians; none without a touch. */
  selectedAngle: number | null | undefined;
  defaultAngle: number;
  currentAngle: number | null | undefined;
}

/**
 * The angle along the arc for a touch. A touch in the gap snaps to the end of
 * the arc from half the span on, else to its start: the handle never stops in
 * the gap.
 */
export function calculateAngle({ startAngle, angleRange, selectedAngle, defaultAngle, currentAngle }: AngleInputs): number {
  if (selectedAngle == null) return defaultAngle;
  const touch = toDegrees(selectedAngle);
  if (Number.isNaN(touch)) return currentAngle ?? defaultAngle;
  if (touch >= startAngle && touch <= startAngle + angleRange) return touch - startAngle;
  if (touch <= startAngle + angleRange - 360) return 360 - startAngle + touch;
  return (currentAngle ?? defaultAngle) >= angleRange / 2 ? angleRange : 0;
}

export function radiansToCoordinates(centre: Point, radians: number, radius: number): Point {
  return { x: centre.x + radius * Math.cos(radians), y: centre.y + radius * Math.sin(radians) };
}

export function degreesToCoordinates(centre: Point, degrees: number, radius: number): Point {
  return radiansToCoordinates(centre, (degrees * Math.PI) / 180, radius);
}

/** Whether a point lies within `width` of the circle. */
export function isPointAlongCircle(point: Point, centre: Point, radius: number, width: number): boolean {
  const distance = Math.sqrt((point.x - centre.x) ** 2 + (point.y - centre.y) ** 2);
  return Math.abs(distance - radius) < width;
}

/** How far from the track a touch still counts. */
export function touchWidth(progressBarWidth: number): number {
  return Math.max(progressBarWidth, MIN_TOUCH_WIDTH);
}

/** Centre and radius of the track in a square of this side. */
export function circleGeometry(size: number, progressBarWidth: number): { centre: Point; radius: number } {
  return { centre: { x: size / 2, y: size / 2 }, radius: size / 2 - progressBarWidth / 2 };
}

/** The SVG path of an arc from `startDegrees` clockwise over `sweepDegrees`. */
export function arcPath(centre: Point, radius: number, startDegrees: number, sweepDegrees: number): string {
  const sweep = Math.max(0, Math.min(359.99, sweepDegrees));
  const from = degreesToCoordinates(centre, startDegrees, radius);
  const to = degreesToCoordinates(centre, startDegrees + sweep, radius);
  const large = sweep > 180 ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return `M ${f(from.x)} ${f(from.y)} A ${f(radius)} ${f(radius)} 0 ${large} 1 ${f(to.x)} ${f(to.y)}`;
}

/** Where the handle stands for a progress angle (all in degrees, as the slider has always placed it). */
export function handleDegrees(startAngle: number, angle: number): number {
  return startAngle + angle + 1.5 - Math.PI / 2;
}

/** The faint rings drawn along the progress arc when shadows are shown: widths and opacities. */
export function shadowRings(progressBarWidth: number, shadowWidth: number): { width: number; opacity: number }[] {
  const spread = shadowWidth - progressBarWidth;
  const step = Math.max(1, Math.trunc(spread / 10));
  const count = Math.max(1, Math.trunc(spread / step));
  return Array.from({ length: count }, (_, i) => ({
    width: progressBarWidth + (i + 1) * step,
    opacity: 0.2 - (0.2 / count) * i,
  }));
}
