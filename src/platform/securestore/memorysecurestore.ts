/*
 * Implements the secure store over a plain Map, applying the same key and value checks as the
 * persistent stores. The methods are async, so a refused key becomes a rejected promise, not a
 * synchronous throw.
 */
import type { SecureStore } from './index';
import { checkSecureKey } from './indexedsecurestore';

/** Values in memory for the life of the process: the web fallback and the fake. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    checkSecureKey(key);
    // `??` turns only a missing entry into null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    checkSecureKey(key);
    if (typeof value !== 'string') throw new TypeError('secure-store values are strings');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    checkSecureKey(key);
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }
}
