// How a message value becomes text. JavaScript has one number type, so each
// placeholder says which form it wants: a whole number shows its digits, a
// decimal number always shows a fraction part (2 -> "2.0", 2.5 -> "2.5").

/** A value that a placeholder takes as it is: a text, or a number shown in its plain form. */
export type TextValue = string | number;

/** A whole number: its decimal digits, a minus sign before a negative one, no grouping. */
export function wholeText(value: number): string {
  if (!Number.isInteger(value)) return doubleText(value);
  if (Object.is(value, -0)) return '0';
  // String() switches to exponent form from 1e21 on; a whole number keeps its digits.
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/**
 * A decimal number: the shortest text that reads back as the same number, with
 * ".0" after a whole value. Very large and very small values keep the exponent
 * form ("1e+21", "1e-7"), as do the other app platforms.
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A value of either kind: a text unchanged, a number as a whole number when it is one. */
export function anyText(value: TextValue): string {
  return typeof value === 'number' ? wholeText(value) : String(value);
}
