/**
 * The pulsing halo behind a value dot and the information mark: a big disc
 * that grows from nothing to the whole halo box and a small one that grows
 * from a third of the glow radius to one and a half times it, both on the
 * fast-out-slow-in curve, while they fade linearly from 0.3 to 0.
 */

/** One pulse, then a short pause before the next. */
export const GLOW_PULSE_MS = 2000;
export const GLOW_PAUSE_MS = 100;

/** Control points of the standard fast-out-slow-in easing. */
export const FAST_OUT_SLOW_IN = [0.4, 0.0, 0.2, 1.0] as const;

export interface GlowFrame {
  /** Side of the big disc. */
  big: number;
  /** Side of the small disc. */
  small: number;
  /** Opacity of both discs. */
  opacity: number;
}

/** Sizes at both ends of a pulse for a glow radius R. */
export function glowRange(glowRadius: number): { big: [number, number]; small: [number, number]; opacity: [number, number] } {
  const r = Math.max(0, glowRadius);
  return {
    big: [0, 2 * r],
    small: [(2 * r) / 6, 2 * r * 0.75],
    opacity: [0.3, 0],
  };
}

/** y of a cubic Bézier easing with end points (0,0) and (1,1) at x = t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const coord = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Bisection on x(s) = t; x is monotonic for control x values within 0..1.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (coord(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return coord(y1, y2, s);
}

export function fastOutSlowIn(t: number): number {
  const [x1, y1, x2, y2] = FAST_OUT_SLOW_IN;
  return cubicBezier(x1, y1, x2, y2, t);
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The discs at a point t (0..1) of a pulse; sizes never fall below 0. */
export function glowFrame(t: number, glowRadius: number): GlowFrame {
  const p = Math.min(1, Math.max(0, t));
  const range = glowRange(glowRadius);
  const eased = fastOutSlowIn(p);
  return {
    big: Math.max(0, lerp(range.big[0], range.big[1], eased)),
    small: Math.max(0, lerp(range.small[0], range.small[1], eased)),
    opacity: Math.min(1, Math.max(0, lerp(range.opacity[0], range.opacity[1], p))),
  };
}

/**
 * The eased curve as points for a piecewise-linear interpolation (the native
 * animation driver takes no easing functions): `samples` + 1 evenly spaced
 * inputs with their eased outputs.
 */
export function easedSamples(ease: (t: number) => number, samples = 24): { input: number[]; output: number[] } {
  const input: number[] = [];
  const output: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    input.push(t);
    output.push(ease(t));
  }
  return { input, output };
}
