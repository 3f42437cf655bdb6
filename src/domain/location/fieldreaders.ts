// Typed reads of the outdoor service's location records. A record is outside
// input: each reader checks what it is given and fails the record with a
// TypeError naming the key; list readers skip such a record and go on.
import { debugLog } from '@/common/debuglog/debuglog';
import { DataFormatUtils } from '@/common/dataformatutils/dataformatutils';
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

export { isJsonMap, type JsonMap };

/** The value under a key of the object itself, never one inherited from the object prototype. */
export function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A text as it came; absent for a missing key or null; any other type fails the record. */
export function textField(map: JsonMap, key: string): string | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A nested object, absent for a missing key or null; any other type fails the record. */
export function objectField(map: JsonMap, key: string): JsonMap | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** A list, absent for a missing key or null; any other type fails the record. */
export function listField(map: JsonMap, key: string): unknown[] | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * A whole number from a JSON number (a fraction is cut off) or, with
 * `acceptText`, from a whole-number text; absent for a missing key or null.
 */
export function intField(map: JsonMap, key: string, { acceptText = true }: { acceptText?: boolean } = {}): number | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value === 'string' && !acceptText) throw new TypeError(`"${key}" is not a number`);
  try {
    return DataFormatUtils.formatInt(value);
  } catch {
    throw new TypeError(`"${key}" is not a whole number`);
  }
}

/** A real number from a JSON number or a decimal text; absent for a missing key or null; anything else fails the record. */
export function doubleField(map: JsonMap, key: string): number | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  try {
    return DataFormatUtils.formatDouble(value);
  } catch {
    throw new TypeError(`"${key}" is not a number`);
  }
}

/**
 * A measured value (PM2.5, an index, a gas): a JSON number or a decimal
 * text. Anything else ("abc", "NaN", an infinite value, a truth value)
 * counts as not measured, so the sensor shows "-" in grey rather than a
 * made-up band, and stays in its list.
 */
export function readingField(map: JsonMap, key: string): number | undefined {
  const value = DataFormatUtils.tryDouble(own(map, key));
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** A backend flag: set only by the number 1 (or its text "1"); true, "yes" and the rest leave it unset. */
export function flagField(map: JsonMap, key: string): boolean {
  const value = own(map, key);
  return value === 1 || value === '1';
}

/** A truth value, or the fallback for a missing key or null; any other type fails the record. */
export function boolField(map: JsonMap, key: string): boolean | undefined {
  const value = own(map, key);
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

/** Absent fields are written as null. */
export function orNull<T>(value: T | undefined | null): T | null {
  return value === undefined ? null : value;
}

/**
 * Reads every element of a list with `read`; an element that fails is
 * skipped and logged, so one bad record never costs the others.
 */
export function readEach<T>(
  label: string,
  items: readonly unknown[],
  read: (item: unknown) => T | undefined,
  log: (line: string) => void = debugLog,
): T[] {
  const result: T[] = [];
  items.forEach((item, index) => {
    try {
      const value = read(item);
      if (value !== undefined) result.push(value);
    } catch (error) {
      log(`${label}: entry ${index} skipped (${error instanceof Error ? error.message : String(error)})`);
    }
  });
  return result;
}

