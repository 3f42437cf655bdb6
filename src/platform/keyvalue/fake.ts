import type { KeyValueStore } from './index';
import { TypedKeyValueStore, type RawStringStore } from './typedstore';

/** String storage in a Map, in place of AsyncStorage. */
export class MemoryStringStore implements RawStringStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.entries.keys()];
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }
}

/** The real typed store over memory: the same encoding and type checks as on the phone. */
export function createFakeKeyValueStore(raw: MemoryStringStore = new MemoryStringStore()): KeyValueStore {
  return new TypedKeyValueStore(raw);
}
