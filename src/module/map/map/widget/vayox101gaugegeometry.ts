// Geometry of the course card's ring: a full circle from the top, clockwise.

export interface Point {
  x: number;
  y: number;
}

/** The point at `fraction` of a full turn from the top, clockwise. */
export function pointAt(cx: number, cy: number, r: number, fraction: number): Point {
  const angle = fraction * 2 * Math.PI - Math.PI / 2;
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The arc of the progress pointer from the top to `percent` of the ring, as
 * an SVG path; null for none. A full ring is two half arcs (one arc cannot
 * end where it starts).
 */
export function progressArc(cx: number, cy: number, r: number, percent: number): string | null {
  const share = Math.min(Math.max(Number.isFinite(percent) ? percent : 0, 0), 100) / 100;
  if (share <= 0) return null;
  const start = pointAt(cx, cy, r, 0);
  if (share >= 1) {
    const bottom = pointAt(cx, cy, r, 0.5);
    return `M ${round(start.x)} ${round(start.y)} A ${r} ${r} 0 1 1 ${round(bottom.x)} ${round(bottom.y)} A ${r} ${r} 0 1 1 ${round(start.x)} ${round(start.y)}`;
  }
  const end = pointAt(cx, cy, r, share);
  const large = share > 0.5 ? 1 : 0;
  return `M ${round(start.x)} ${round(start.y)} A ${r} ${r} 0 ${large} 1 ${round(end.x)} ${round(end.y)}`;
}

/** The four ticks that cut the ring into one segment per course page, each from `inner` to `outer` radius. */
export function quarterTicks(cx: number, cy: number, inner: number, outer: number): [Point, Point][] {
  return [0, 0.25, 0.5, 0.75].map((fraction) => [pointAt(cx, cy, inner, fraction), pointAt(cx, cy, outer, fraction)]);
}

/** The percentage shown in the ring: a whole number. */
export function percentText(progress: number): string {
  return `${Number.isFinite(progress) ? Math.round(progress) : 0}%`;
}
