import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
// Typed reads of one field of a decoded JSON object. A wrong type is a
// TypeError naming the record and the key, which the readers' callers catch.

export { isJsonMap, type JsonMap };

/** The object itself; a TypeError when the value is not a JSON object. */
export function objectOf(record: string, value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${record}: not a JSON object`);
  return value;
}

/** A text or none; any other value is a TypeError. */
export function optionalText(record: string, map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" is not a text`);
  return value;
}

/** A truth value or none; any other value is a TypeError. */
export function optionalBool(record: string, map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${record}: "${key}" is not a truth value`);
  return value;
}

/** A whole number or none; any other value is a TypeError. */
export function optionalInt(record: string, map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${record}: "${key}" is not a whole number`);
  return value;
}

/** JSON text of an object; a TypeError when the text is not JSON or not an object. */
export function parseJsonMap(record: string, text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new TypeError(`${record}: not JSON text`);
  }
  return objectOf(record, decoded);
}
