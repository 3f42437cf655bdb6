// Typed reads of the venue files. A value of the wrong JSON type spoils the
// whole file (the caller gives nothing for it); a missing key or null leaves
// the field empty. Numbers are read leniently: JSON has one number type, so a
// longitude written 106 and a join date written 1.7e12 are both numbers.
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

export { isJsonMap, type JsonMap };

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A text; empty for a missing key or null. */
export function textOf(map: JsonMap, key: string): string | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A whole number, cut toward zero; empty for a missing key or null. */
export function integerOf(map: JsonMap, key: string): number | undefined {
  const value = realOf(map, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/** Any finite number; empty for a missing key or null. */
export function realOf(map: JsonMap, key: string): number | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** A truth value; empty for a missing key or null. */
export function boolOf(map: JsonMap, key: string): boolean | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

/** A nested object read by `read`; empty for a missing key or null. */
export function nestedOf<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return read(value);
}

/** A list of objects, each read by `read` in file order; empty for a missing key or null. */
export function objectListOf<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T[] | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  return objectsOf(value, `"${key}"`, read);
}

/** A list of texts in file order; empty for a missing key or null. */
export function textListOf(map: JsonMap, key: string): string[] | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item: unknown, index) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}" entry ${index} is not a text`);
    return item;
  });
}

/** A list that the record cannot do without: missing or null is as wrong as a wrong type. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A decoded JSON list of objects, each read by `read`; anything else fails. */
export function objectsOf<T>(value: unknown, what: string, read: (value: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((item: unknown, index) => {
    if (!isJsonMap(item)) throw new TypeError(`${what} entry ${index} is not an object`);
    return read(item);
  });
}

/** The record itself: a JSON object, or a failure naming what it is. */
export function recordOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/**
 * Value equality of two records of the same class: every own field equal,
 * lists element by element, nested records by their own fields.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => sameValue((a as JsonMap)[key], (b as JsonMap)[key]));
}
