/** A JSON object as the HTTP client or a JSON parse decodes it. */
export type JsonMap = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
