/*
 * Keeps one crypto key and a set of named sealed records in IndexedDB, turning its event callbacks
 * into promises. `open` creates the object stores before an instance exists, and each later method
 * runs in a transaction of its own. Reads settle on their request's result, while writes wait for
 * the whole transaction, because a request can succeed and its transaction still abort. Nothing is
 * encrypted or decrypted here.
 */
import type { SealedRecord, SealedRecordStore } from './websecurestore';

const DB_NAME = 'vayox-secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // An abort can arrive without an error event, for instance when the commit itself fails, and
    // the promise would then never settle. If both fire, the second reject has no effect.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Tests the shape of what was stored. Anything else under the master name counts as no key, so
 * `putKeyIfAbsent` overwrites it.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

/**
 * The web secure store's IndexedDB database: the non-extractable AES key in
 * one object store (IndexedDB keeps CryptoKey objects without exposing their
 * bytes) and the sealed values in another.
 */
export class IdbRecordStore implements SealedRecordStore {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab upgrading the database must not be blocked by this one.
    db.onversionchange = () => db.close();
  }

  static async open(factory: IDBFactory): Promise<IdbRecordStore> {
    const request = factory.open(DB_NAME, DB_VERSION);
    // Runs only for a new or older database, the one time IndexedDB allows object stores to be
    // created. It finishes before the open request succeeds, so the instance made below finds both
    // stores.
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
    };
    return new IdbRecordStore(await requestResult(request));
  }

  async getKey(): Promise<CryptoKey | undefined> {
    const tx = this.db.transaction(KEY_STORE, 'readonly');
    const value: unknown = await requestResult(tx.objectStore(KEY_STORE).get(MASTER_KEY));
    return isCryptoKey(value) ? value : undefined;
  }

  /** Keeps the candidate unless another tab stored a key first; gives the key in force. */
  async putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    // Lookup and write share one readwrite transaction, and IndexedDB runs overlapping ones in
    // turn, even across tabs. If tabs A and B both bring a candidate and A goes first, B's lookup
    // finds A's key and B returns that one.
    const tx = this.db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let inForce = candidate;
    const lookup = store.get(MASTER_KEY);
    // The put is issued inside this callback, while the transaction is still active.
    lookup.onsuccess = () => {
      const existing: unknown = lookup.result;
      if (isCryptoKey(existing)) inForce = existing;
      else store.put(candidate, MASTER_KEY);
    };
    await transactionDone(tx);
    return inForce;
  }

  async get(name: string): Promise<SealedRecord | undefined> {
    const tx = this.db.transaction(ENTRY_STORE, 'readonly');
    const value: unknown = await requestResult(tx.objectStore(ENTRY_STORE).get(name));
    // The cast checks nothing; `EncryptedSecureStore` tests the record's shape before decrypting
    // it.
    return value === undefined ? undefined : (value as SealedRecord);
  }

  async put(name: string, record: SealedRecord): Promise<void> {
    const tx = this.db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).put(record, name);
    await transactionDone(tx);
  }

  async delete(name: string): Promise<void> {
    const tx = this.db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).delete(name);
    await transactionDone(tx);
  }

  async keys(): Promise<string[]> {
    const tx = this.db.transaction(ENTRY_STORE, 'readonly');
    const keys = await requestResult(tx.objectStore(ENTRY_STORE).getAllKeys());
    // IndexedDB keys may also be numbers, dates or arrays, so the filter makes the return type
    // true.
    return keys.filter((key): key is string => typeof key === 'string');
  }

  async clear(): Promise<void> {
    const tx = this.db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).clear();
    await transactionDone(tx);
  }
}
