import type { ColorValue } from '@/common/styles/vayoxcolors';

/** A shape border whose outline is a triangle: apex at the top centre, base along the bottom edge. */
export interface TriangleBorder {
  readonly kind: 'triangle';
  /** Inset on every side; also what scaling and interpolation act on. */
  readonly width: number;
  /** Fill colour; black when absent. */
  readonly color?: ColorValue | null;
}

/** Any other shape border, for the interpolation rule. */
export interface OtherBorder {
  readonly kind: string;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const BLACK = '#000000ff';

export function triangleBorder(width = 1, color?: ColorValue | null): TriangleBorder {
  return { kind: 'triangle', width, color };
}

/** The outline as an SVG path: top centre, bottom left, bottom right, closed. */
export function triangleOutline(rect: Rect): string {
  const { x, y, width, height } = rect;
  return `M${x + width / 2} ${y}L${x} ${y + height}L${x + width} ${y + height}Z`;
}

/** The colour the outline is filled with; nothing is stroked. */
export function triangleFill(border: TriangleBorder): ColorValue {
  return border.color ?? BLACK;
}

/** The same inset on all four sides. */
export function triangleInsets(border: TriangleBorder): { top: number; right: number; bottom: number; left: number } {
  return { top: border.width, right: border.width, bottom: border.width, left: border.width };
}

export function scaleTriangleBorder(border: TriangleBorder, t: number): TriangleBorder {
  return { kind: 'triangle', width: border.width * t, color: border.color };
}

function isTriangle(border: TriangleBorder | OtherBorder | null | undefined): border is TriangleBorder {
  return border?.kind === 'triangle';
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Interpolation of `self` from another border `a` at t: the width goes from
 * a's to self's and self's colour is kept; from nothing it is self scaled by t;
 * from any other kind of border there is no interpolation (null).
 */
export function lerpTriangleFrom(
  a: TriangleBorder | OtherBorder | null | undefined,
  self: TriangleBorder,
  t: number,
): TriangleBorder | null {
  if (isTriangle(a)) return { kind: 'triangle', width: lerp(a.width, self.width, t), color: self.color };
  if (a == null) return scaleTriangleBorder(self, t);
  return null;
}

/** Interpolation of `self` towards `b` at t, by the same rule (towards nothing it shrinks by 1 - t). */
export function lerpTriangleTo(
  self: TriangleBorder,
  b: TriangleBorder | OtherBorder | null | undefined,
  t: number,
): TriangleBorder | null {
  if (isTriangle(b)) return { kind: 'triangle', width: lerp(self.width, b.width, t), color: self.color };
  if (b == null) return scaleTriangleBorder(self, 1 - t);
  return null;
}
