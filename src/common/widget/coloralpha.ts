import type { ColorValue } from '@/common/styles/vayoxcolors';

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/**
 * The colour with its alpha replaced (0..255, clamped and rounded), as
 * '#RRGGBBAA'. Takes the palette's '#RRGGBBAA' and plain '#RRGGBB'; any other
 * form is handed back unchanged, since it cannot be taken apart.
 */
export function withAlpha(color: ColorValue, alpha: number): ColorValue {
  const match = HEX.exec(color);
  if (!match) return color;
  const a = Math.round(Math.min(255, Math.max(0, Number.isFinite(alpha) ? alpha : 0)));
  return `#${match[1].toLowerCase()}${a.toString(16).padStart(2, '0')}`;
}

/** The colour with its opacity replaced by a fraction 0..1 (clamped). */
export function withOpacity(color: ColorValue, opacity: number): ColorValue {
  return withAlpha(color, opacity * 255);
}
