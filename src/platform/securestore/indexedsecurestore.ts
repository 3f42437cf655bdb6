import type { SecureStore } from './index';

/** One value per key, nothing more: what the platform's secure storage offers. */
export interface SecureItemBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Where the list of written keys is kept, in the secure storage itself. */
export const INDEX_KEY = 'vayox.securestore.index';

const VALID_KEY = /^[\w.-]+$/;

export function checkSecureKey(key: string): void {
  if (typeof key !== 'string' || !VALID_KEY.test(key) || key === INDEX_KEY) {
    throw new Error(`Invalid secure-store key "${String(key)}"`);
  }
}

/**
 * A secure store over a backend that cannot list its keys. The index is
 * written before a value and shrunk after a delete, so it always names every
 * stored key (it may name a key whose value is already gone, never the
 * reverse). Operations run one at a time in call order, so concurrent writes
 * cannot lose index entries.
 */
export class IndexedSecureStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: SecureItemBackend) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async readIndex(): Promise<string[]> {
    const text = await this.backend.getItem(INDEX_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed.filter((k): k is string => typeof k === 'string');
    } catch {
      // fall through: a damaged index is rebuilt from the next writes
    }
    console.warn('secure store index was unreadable; starting a new one');
    return [];
  }

  private async writeIndex(keys: string[]): Promise<void> {
    if (keys.length === 0) await this.backend.deleteItem(INDEX_KEY);
    else await this.backend.setItem(INDEX_KEY, JSON.stringify(keys));
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      checkSecureKey(key);
      return this.backend.getItem(key);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      checkSecureKey(key);
      if (typeof value !== 'string') throw new TypeError('secure-store values are strings');
      const index = await this.readIndex();
      if (!index.includes(key)) await this.writeIndex([...index, key]);
      await this.backend.setItem(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      checkSecureKey(key);
      await this.backend.deleteItem(key);
      const index = await this.readIndex();
      if (index.includes(key)) await this.writeIndex(index.filter((k) => k !== key));
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const index = await this.readIndex();
      const left: string[] = [];
      let firstError: unknown;
      for (const key of index) {
        try {
          await this.backend.deleteItem(key);
        } catch (error) {
          left.push(key);
          firstError ??= error;
        }
      }
      await this.writeIndex(left);
      if (left.length > 0) throw firstError;
    });
  }

  readAll(): Promise<Record<string, string>> {
    return this.serial(async () => {
      const all: Record<string, string> = {};
      for (const key of await this.readIndex()) {
        const value = await this.backend.getItem(key);
        if (value !== null) all[key] = value;
      }
      return all;
    });
  }
}
