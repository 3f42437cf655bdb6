// Typed reads of one field of a decoded JSON object. A wrong type is a
// TypeError naming the record and the key, which the readers' callers catch.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself; a TypeError when the value is not a JSON object. */
export function objectOf(record: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${record}: not a JSON object`);
  return value;
}

/** A text or none; any other value is a TypeError. */
export function optionalText(record: string, map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" is not a text`);
  return value;
}

/** A truth value or none; any other value is a TypeError. */
export function optionalBool(record: string, map: JsonObject, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${record}: "${key}" is not a truth value`);
  return value;
}

/** A whole number or none; any other value is a TypeError. */
export function optionalInt(record: string, map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${record}: "${key}" is not a whole number`);
  return value;
}

/** JSON text of an object; a TypeError when the text is not JSON or not an object. */
export function parseJsonObject(record: string, text: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new TypeError(`${record}: not JSON text`);
  }
  return objectOf(record, decoded);
}
