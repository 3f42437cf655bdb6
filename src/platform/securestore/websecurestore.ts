import { utf8Decode, utf8Encode } from '@/common/encoding/utf8';

import type { SecureStore } from './index';
import { checkSecureKey } from './indexedsecurestore';
import { MemorySecureStore } from './memorysecurestore';

/** One encrypted value: AES-GCM ciphertext (with its tag) and the 12-byte nonce it was sealed with. */
export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the web store keeps its key and its sealed values (IndexedDB in the browser). */
export interface SealedRecordStore {
  getKey(): Promise<CryptoKey | undefined>;
  putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedRecord | undefined>;
  put(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface WebCryptoEnv {
  subtle: SubtleCrypto;
  getRandomValues: Crypto['getRandomValues'];
}

const IV_BYTES = 12;

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  // Tag checks rather than instanceof: IndexedDB may hand back objects of another realm.
  const tag = (x: unknown) => Object.prototype.toString.call(x);
  return tag(iv) === '[object Uint8Array]' && (iv as Uint8Array).byteLength === IV_BYTES && tag(data) === '[object ArrayBuffer]';
}

/** A fresh AES-256-GCM key that script can use but never read out. */
export function generateStoreKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/**
 * Values sealed with AES-GCM under one non-extractable key. Each value has its
 * own random nonce, and its key name is bound in as additional data, so a
 * sealed value copied to another name does not open. Operations run one at a
 * time in call order, so a delete cannot be overtaken by an earlier write that
 * is still encrypting.
 */
export class EncryptedSecureStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly records: SealedRecordStore,
    private readonly key: CryptoKey,
    private readonly crypto: WebCryptoEnv,
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async open(name: string): Promise<string | null> {
    const record: unknown = await this.records.get(name);
    if (record === undefined) return null;
    try {
      if (!isSealedRecord(record)) throw new Error('malformed record');
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: utf8Encode(name) },
        this.key,
        record.data,
      );
      return utf8Decode(new Uint8Array(plain));
    } catch {
      // A value that no longer opens (damaged, or sealed under a lost key) is
      // as good as absent; dropping it keeps it from failing every read.
      console.warn(`secure store: the value of "${name}" could not be decrypted and was removed`);
      await this.records.delete(name);
      return null;
    }
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      checkSecureKey(key);
      return this.open(key);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      checkSecureKey(key);
      if (typeof value !== 'string') throw new TypeError('secure-store values are strings');
      const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8Encode(key) },
        this.key,
        utf8Encode(value),
      );
      await this.records.put(key, { iv, data });
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      checkSecureKey(key);
      await this.records.delete(key);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(() => this.records.clear());
  }

  readAll(): Promise<Record<string, string>> {
    return this.serial(async () => {
      const all: Record<string, string> = {};
      for (const name of await this.records.keys()) {
        const value = await this.open(name);
        if (value !== null) all[name] = value;
      }
      return all;
    });
  }
}

/** Opens the records and the key they are sealed under, making the key on first use. */
export async function openEncryptedSecureStore(
  records: SealedRecordStore,
  crypto: WebCryptoEnv,
): Promise<EncryptedSecureStore> {
  const key = (await records.getKey()) ?? (await records.putKeyIfAbsent(await generateStoreKey(crypto.subtle)));
  return new EncryptedSecureStore(records, key, crypto);
}

/**
 * A store that becomes ready later: calls wait for the encrypted store, or
 * for the memory store when the encrypted one could not be opened (no
 * IndexedDB in a private window, no Web Crypto outside a secure context).
 * Values are never put anywhere readable in the clear.
 */
export class DeferredSecureStore implements SecureStore {
  private readonly ready: Promise<SecureStore>;

  constructor(open: () => Promise<SecureStore>) {
    this.ready = open().catch((error: unknown) => {
      console.warn('secure store: encrypted storage unavailable, keeping values in memory only', error);
      return new MemorySecureStore();
    });
  }

  async read(key: string): Promise<string | null> {
    return (await this.ready).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    return (await this.ready).write(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await this.ready).delete(key);
  }

  async deleteAll(): Promise<void> {
    return (await this.ready).deleteAll();
  }

  async readAll(): Promise<Record<string, string>> {
    return (await this.ready).readAll();
  }
}

export interface WebSecureStoreEnv {
  indexedDB?: IDBFactory;
  crypto?: Partial<WebCryptoEnv>;
  openRecords: (factory: IDBFactory) => Promise<SealedRecordStore>;
}

/** The web store for what the browser offers: encrypted in IndexedDB, else in memory only. */
export function createWebSecureStoreFor(env: WebSecureStoreEnv): SecureStore {
  const { indexedDB, crypto } = env;
  const subtle = crypto?.subtle;
  // Browsers refuse getRandomValues called off its Crypto object.
  const getRandomValues = crypto?.getRandomValues?.bind(crypto);
  if (!indexedDB || !subtle || !getRandomValues) {
    console.warn('secure store: no IndexedDB or Web Crypto here, keeping values in memory only');
    return new MemorySecureStore();
  }
  const cryptoEnv: WebCryptoEnv = { subtle, getRandomValues };
  return new DeferredSecureStore(async () => openEncryptedSecureStore(await env.openRecords(indexedDB), cryptoEnv));
}
