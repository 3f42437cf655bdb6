/** A JSON object as the HTTP client or a JSON parse decodes it. */
export type JsonMap = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The table's own entry for a key, never a member every object inherits: a
 * key that comes from outside ("constructor", "__proto__") finds nothing.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
