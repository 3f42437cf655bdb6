// Typed reads of the learning content records. A record that holds a value of
// the wrong type fails as a whole (and with it the list that carries it): the
// content is written by editors, and a half-read article is worse than none.
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

export { isJsonMap, type JsonMap };

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A text, absent for a missing key or null; any other type fails the record. */
export function textOf(map: JsonMap, key: string): string | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * A number, absent for a missing key or null. JSON has one number type, so
 * 700 and 700.0 read alike; a text or a truth value fails the record.
 */
export function numberOf(map: JsonMap, key: string): number | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** A required number: missing fails the record too. */
export function requiredNumberOf(map: JsonMap, key: string): number {
  const value = numberOf(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A list of texts, absent for a missing key or null. */
export function textListOf(map: JsonMap, key: string): string[] | undefined {
  const value = own(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError(`"${key}" is not a list of texts`);
  }
  return [...(value as string[])];
}

/** A required nested object (a language block, a text style). */
export function objectOf(map: JsonMap, key: string): JsonMap {
  const value = own(map, key);
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** The record itself: a JSON object, or a failure naming what it is. */
export function recordOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** Absent fields are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
