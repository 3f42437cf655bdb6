// What the power block computes, as pure functions: the price typed in the
// price editor, the power drawn at the current speed and this month's
// energy from the daily records.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { PowerUsage } from '@/module/device/device/model/deviceconfigmodel';
import type { PurifierPowerModel } from '@/module/device/device/model/purifierpowermodel';

/** Preference: the user's electricity price per kWh (a double), one for all purifiers. */
export const PRICE_PER_KWH_KEY = 'pricePerKwh';

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The price of the editor's text: "," read as ".", then a plain decimal
 * number of 0 or more. Anything else (a grouped "1.500,5", a sign, letters)
 * is no price: the old one stays, rather than a bill of 0.
 */
export function parsePrice(text: string): number | null {
  const normalised = text.trim().replace(/,/g, '.');
  if (!PLAIN_DECIMAL.test(normalised)) return null;
  const price = Number(normalised);
  return Number.isFinite(price) && price >= 0 ? price : null;
}

/** The price as the editor starts with it: 1444.7 as "1444.7", a whole 1500 as "1500.0". */
export function priceEditText(price: number): string {
  const text = String(price);
  return Number.isInteger(price) && !/e/i.test(text) ? `${text}.0` : text;
}

const WHOLE = /^[+-]?\d+$/;

/** The fan speed the device state names ("3"); none when missing or not a whole number. */
export function currentSpeedOf(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = (value ?? '').trim();
  return WHOLE.test(text) ? Number(text) + 0 : null;
}

/**
 * Watts drawn now: the power-usage entry of the current speed; 0 while the
 * purifier is off, without a speed, below speed 1 or without an entry for it.
 */
export function currentWatt(speed: number | null, isPowerOff: boolean, usage: readonly PowerUsage[] | null | undefined): number {
  if (speed === null || isPowerOff || speed < 1 || !usage || usage.length === 0) return 0;
  return usage.find((entry) => entry.speed === speed)?.watt ?? 0;
}

const CALENDAR_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:$|[T ]\d)/;
const ZONE_DESIGNATOR = /\d[T ]\d.*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** The year and month a record's start falls in: in UTC when the text has a zone designator, else as written (local); none for a text that is no date-time. */
function monthOf(from: string | null): { year: number; month: number } | null {
  const text = (from ?? '').trim();
  if (!CALENDAR_DATE_TIME.test(text)) return null;
  const date = parseISO(text);
  if (!isValid(date)) return null;
  return ZONE_DESIGNATOR.test(text)
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() }
    : { year: date.getFullYear(), month: date.getMonth() };
}

/**
 * This month's energy (kWh): the daily records that start in the phone's
 * current year and month; a record whose start is no date-time is skipped.
 */
export function thisMonthKwh(days: readonly PurifierPowerModel[] | null | undefined, now: Date): number {
  let sum = 0;
  for (const day of days ?? []) {
    const month = monthOf(day.from);
    if (!month || month.year !== now.getFullYear() || month.month !== now.getMonth()) continue;
    sum += day.totalPowerconsumption ?? 0;
  }
  return sum;
}
