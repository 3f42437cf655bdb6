import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

export { isJsonMap, type JsonMap };

// Readers of the my-account records: a field of the wrong type reads as
// absent, so one odd value from the service costs that field, not the record.

/** A text, or none for any other value. */
export function textField(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** A whole number (a real one is cut toward zero), or none for any other value. */
export function intField(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}
