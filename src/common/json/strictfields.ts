// Typed reads of records written by editors (learning content, the shop). A
// record that holds a value of the wrong JSON type fails as a whole, and with
// it the list that carries it: a half-read record is worse than none.
import { isJsonMap, ownValue, type JsonMap } from './jsonmap';

/** A text, absent for a missing key or null; any other type fails the record. */
export function textOf(map: JsonMap, key: string): string | undefined {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * A number, absent for a missing key or null. JSON has one number type, so
 * 700 and 700.0 read alike; a text or a truth value fails the record.
 */
export function numberOf(map: JsonMap, key: string): number | undefined {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** The record itself: a JSON object, or a failure naming what it is. */
export function recordOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** Absent fields are written as null, the way the backend writes them. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
