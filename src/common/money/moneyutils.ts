import { currentLocaleName } from '@/generated/l10n';
import { ownValue } from '@/common/json/jsonmap';

/**
 * Rupiah amounts and plain decimals in the grouping and decimal marks of a
 * language. Formatting is done by hand: the phone's JavaScript engine has
 * only part of Intl.
 */

interface NumberMarks {
  group: string;
  decimal: string;
}

const MARKS: Record<string, NumberMarks> = {
  id: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
};

/** The marks of a language; English for a language without its own (or a name that is no language). */
function marksFor(locale: unknown): NumberMarks {
  const language = typeof locale === 'string' ? locale.split(/[-_]/)[0].toLowerCase() : '';
  return ownValue(MARKS, language) ?? MARKS.en;
}

/** Most fraction digits shown; more is not a figure anybody reads, and not held by a double. */
const MAX_FRACTION_DIGITS = 20;

const NO_VALUE = '-';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text form as a number; throws when it is not one. */
function parseNumber(value: unknown): number {
  const text = String(value).trim();
  const n = NUMBER_TEXT.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`Not a number: ${JSON.stringify(String(value))}`);
  return n;
}

/** A number no amount can be (NaN, an endless value), as a failed sum gives. */
function isUnwritable(value: unknown): boolean {
  return typeof value === 'number' && !Number.isFinite(value);
}

/** Digits of |n| rounded to `fraction` digits, a 5 or more in the first digit dropped rounding up: [whole, fraction]. */
function splitDigits(n: number, fraction: number): [string, string] {
  const fixed = roundedFixed(Math.abs(n), fraction);
  const [whole, part = ''] = fixed.split('.');
  return [whole, part];
}

/**
 * Fixed-point text of a non-negative number. Rounds on the shortest decimal
 * text of the number, so 1.005 rounds to 1.01 as written rather than as the
 * nearest binary value (1.00499…).
 */
function roundedFixed(n: number, fraction: number): string {
  const [mantissa, exponent = '0'] = n.toString().split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  let digits = intPart + fracPart;
  let point = intPart.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (digits.length < point) digits += '0'.repeat(point - digits.length);
  const keep = point + fraction;
  let kept = digits.slice(0, keep).padEnd(keep, '0');
  if (digits.length > keep && digits[keep] >= '5') {
    kept = addOne(kept);
  }
  const wholeLength = kept.length - fraction;
  const whole = kept.slice(0, wholeLength).replace(/^0+(?=\d)/, '') || '0';
  return fraction > 0 ? `${whole}.${kept.slice(wholeLength)}` : whole;
}

/** Adds one to a string of digits, growing it by a digit on a carry out. */
function addOne(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

function group(whole: string, mark: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, mark);
}

export interface RupiahOptions {
  /** Fraction digits, exactly this many (default 1). */
  decimalDigit?: number;
  /** Language of the marks (default "id"). */
  locale?: string;
}

export const MoneyUtils = {
  /**
   * "Rp 1.444,7" for 1444.7 with the defaults; "-" for nothing, for a number
   * that is not finite and for a digit count it cannot write. Throws when the
   * value is not a number.
   */
  rupiah(value: unknown, { decimalDigit = 1, locale = 'id' }: RupiahOptions = {}): string {
    if (value == null || isUnwritable(value)) return NO_VALUE;
    if (typeof decimalDigit !== 'number' || !(decimalDigit <= MAX_FRACTION_DIGITS)) return NO_VALUE;
    const n = parseNumber(value);
    const digits = Math.max(0, Math.floor(decimalDigit));
    const marks = marksFor(locale);
    const [whole, fraction] = splitDigits(n, digits);
    const sign = n < 0 && /[1-9]/.test(whole + fraction) ? '-' : '';
    return `${sign}Rp ${group(whole, marks.group)}${digits > 0 ? marks.decimal + fraction : ''}`;
  },

  /** Grouped decimal with at most three fraction digits, no trailing zeros ("#,##0.###"), in the current language unless given; "-" for nothing and for a number that is not finite. */
  decimalWithLocale(value: unknown, locale: string = currentLocaleName()): string {
    if (value == null || isUnwritable(value)) return NO_VALUE;
    const n = parseNumber(value);
    const marks = marksFor(locale);
    const [whole, rawFraction] = splitDigits(n, 3);
    const fraction = rawFraction.replace(/0+$/, '');
    const sign = n < 0 && /[1-9]/.test(whole + fraction) ? '-' : '';
    return `${sign}${group(whole, marks.group)}${fraction ? marks.decimal + fraction : ''}`;
  },
} as const;
