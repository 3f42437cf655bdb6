// Small readers shared by the remote documents' models. A remote document is
// outside input: every reader checks the type it is given and never trusts it.

import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';

export { isJsonMap, type JsonMap };

/** A fault that makes the whole document count as not loaded (not only its own section). */
export class DocumentFormatError extends Error {
  override name = 'DocumentFormatError';
}


/** A switch is on only for the exact text "on": "ON", true or 1 are off. */
export function isOn(value: unknown): boolean {
  return value === 'on';
}

export function onOff(status: boolean): 'on' | 'off' {
  return status ? 'on' : 'off';
}

/** An object-valued section: none when absent or null; a TypeError when it is not an object. */
export function sectionOf(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** A text field: none when absent or null; a TypeError for any other type. */
export function textOf(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A field that is taken in its text form whatever its type (numbers, booleans, objects). */
export function textFormOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Reads one section on its own: a wrong type inside it loses only this
 * section (logged), so its siblings survive. A `DocumentFormatError` goes on
 * up, because it makes the whole document count as not loaded.
 */
export function readIsolated<T>(label: string, value: unknown, read: (map: JsonMap) => T): T | null {
  if (value === undefined || value === null) return null;
  try {
    if (!isJsonMap(value)) throw new TypeError('not an object');
    return read(value);
  } catch (error) {
    if (error instanceof DocumentFormatError) throw error;
    debugLog(`${label} could not be read: ${String(error)}`);
    return null;
  }
}

/** Parses a JSON text into an object; none for anything else (a cache written by an older build, say). */
export function parseJsonMap(text: string | null | undefined): JsonMap | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whether `value` is a whole number as JSON carries it. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * The cache rule of the configuration and versioning documents: a fresh
 * document replaces the cached one when there is none, when the cached one has
 * no timestamp, or when its timestamp is smaller. Equal timestamps keep the
 * cache. A fresh document without a timestamp does not replace a cached one
 * that has one (there is nothing to show it is newer).
 */
export function freshReplacesCache(
  cached: { timestamp: number | null } | null,
  fresh: { timestamp: number | null },
): boolean {
  if (!cached || cached.timestamp === null) return true;
  if (fresh.timestamp === null) return false;
  return cached.timestamp < fresh.timestamp;
}
