// Typed reads of the device service's JSON. A value of the wrong kind is a
// TypeError naming the record and the key; the repository decides what its
// caller sees. Numbers are read leniently: a field of either number kind takes
// any finite JSON number (a whole-number field drops the fraction), but a
// number sent as text is refused unless a record says otherwise.
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

export { isJsonMap, type JsonMap };

/** The value of an own key; a key such as "constructor" never reads an inherited member. */
export function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Reads the fields of one JSON object for one record. */
export class FieldReader {
  constructor(
    readonly record: string,
    readonly map: JsonMap,
  ) {}

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.record}: "${key}" is ${describe(value)}, not ${expected}`);
  }

  /** The value as it came, none for a missing key. */
  any(key: string): unknown {
    const value = own(this.map, key);
    return value === undefined ? null : value;
  }

  has(key: string): boolean {
    return this.any(key) !== null;
  }

  text(key: string): string | null {
    const value = this.any(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a text', value);
  }

  /** A text, or the text form of a number or truth value; a list or object reads as none. */
  textForm(key: string): string | null {
    const value = this.any(key);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return null;
  }

  /** Any finite JSON number. */
  num(key: string): number | null {
    const value = this.any(key);
    if (value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return this.fail(key, 'a number', value);
  }

  /** Any finite JSON number, the fraction dropped. */
  int(key: string): number | null {
    const value = this.num(key);
    return value === null ? null : Math.trunc(value) + 0;
  }

  bool(key: string): boolean | null {
    const value = this.any(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'a truth value', value);
  }

  object(key: string): JsonMap | null {
    const value = this.any(key);
    if (value === null) return null;
    if (isJsonMap(value)) return value;
    return this.fail(key, 'an object', value);
  }

  list(key: string): unknown[] | null {
    const value = this.any(key);
    if (value === null) return null;
    if (Array.isArray(value)) return value;
    return this.fail(key, 'a list', value);
  }

  /** A nested object reached through `key`, read by its own record. */
  nested(key: string, record: string): FieldReader | null {
    const value = this.object(key);
    return value === null ? null : new FieldReader(record, value);
  }
}

/** A reader of one JSON object; a TypeError when the value is not one. */
export function readerOf(record: string, value: unknown): FieldReader {
  if (!isJsonMap(value)) throw new TypeError(`${record}: ${describe(value)}, not an object`);
  return new FieldReader(record, value);
}

/**
 * Reads every item of a list; an item that fails is left out and logged, so one
 * bad entry never costs the others.
 */
export function readItems<T>(label: string, items: readonly unknown[], read: (item: unknown) => T | null | undefined): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    try {
      const value = read(item);
      if (value !== null && value !== undefined) out.push(value);
      else debugLog(`${label}: item ${index} is empty, skipped`);
    } catch (error) {
      debugLog(`${label}: item ${index} skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return out;
}

/** The text form of a JSON value as a state entry holds it: 1 becomes "1", true "true". */
export function jsonTextForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
