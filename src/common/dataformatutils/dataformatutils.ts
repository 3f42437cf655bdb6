/**
 * Readers of loosely typed numbers from the backend: a field may come as a
 * JSON number or as a numeric text. Only finite numbers are read: "NaN",
 * "Infinity" and overflowing texts are not measurements, and taking them would
 * put a missing reading in the first or the last band of a scale.
 */

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : typeof value;
}

/** Decimal text to a finite number, or undefined when it is not one. */
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

export const DataFormatUtils = {
  /** A finite number, or a decimal text, as a number; nothing stays nothing. Anything else throws. */
  formatDouble(value: unknown): number | undefined {
    if (value == null) return undefined;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new TypeError(`Not a decimal number: ${value}`);
      return value;
    }
    if (typeof value === 'string') {
      const parsed = parseDecimal(value);
      if (parsed !== undefined) return parsed;
    }
    throw new TypeError(`Not a decimal number: ${describe(value)}`);
  },

  /** A whole number, a decimal truncated toward zero, or a whole-number text; nothing stays nothing. Anything else throws. */
  formatInt(value: unknown): number | undefined {
    if (value == null) return undefined;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new TypeError(`Not a whole number: ${value}`);
      return Math.trunc(value) + 0; // + 0 turns -0 into 0
    }
    if (typeof value === 'string') {
      const trimmed = value.trim();
      const n = INTEGER_TEXT.test(trimmed) ? Number(trimmed) : NaN;
      if (Number.isFinite(n)) return n;
    }
    throw new TypeError(`Not a whole number: ${describe(value)}`);
  },

  /** As formatDouble, but a value that is not a number reads as nothing. */
  tryDouble(value: unknown): number | undefined {
    try {
      return DataFormatUtils.formatDouble(value);
    } catch {
      return undefined;
    }
  },

  /** As formatInt, but a value that is not a whole number reads as nothing. */
  tryInt(value: unknown): number | undefined {
    try {
      return DataFormatUtils.formatInt(value);
    } catch {
      return undefined;
    }
  },
} as const;
