/*
 * Exercises the encrypted web store from end to end over an in-memory IndexedDB, and its fallback
 * to plain memory. Tests about persistence and key sharing build several stores on one factory,
 * while tests about damage use a Map-backed record store whose contents they can alter. Some read
 * the raw database past the store, to see what is really kept there.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { IdbRecordStore } from './idbrecordstore';
import { MemorySecureStore } from './memorysecurestore';
import {
  createWebSecureStoreFor,
  openEncryptedSecureStore,
  type SealedRecord,
  type SealedRecordStore,
  type WebCryptoEnv,
} from './websecurestore';

const cryptoEnv = webcrypto as unknown as WebCryptoEnv;

/**
 * The factory holds the databases, so two stores made from the same one behave like two tabs or a
 * later visit, and a new factory starts empty.
 */
function webStore(factory: IDBFactory) {
  return createWebSecureStoreFor({
    indexedDB: factory,
    crypto: cryptoEnv,
    openRecords: (f) => IdbRecordStore.open(f),
  });
}

/** Everything the database holds, read past the store. */
async function rawDatabase(factory: IDBFactory): Promise<{ keys: unknown[]; entries: unknown[] }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it stands. A store must have created it
    // first, or the object stores read below would not exist.
    const request = factory.open('vayox-secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (name: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(name, 'readonly').objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const result = { keys: await all('keys'), entries: await all('entries') };
  // An open connection could hold up a later upgrade or deletion of the database.
  db.close();
  return result;
}

/** A record store in a Map, so a test can move and damage sealed values. */
class MapRecords implements SealedRecordStore {
  key: CryptoKey | undefined;
  readonly records = new Map<string, SealedRecord>();
  async getKey() {
    return this.key;
  }
  async putKeyIfAbsent(candidate: CryptoKey) {
    // The first key wins and later candidates get it back, the same contract `IdbRecordStore`
    // keeps.
    this.key ??= candidate;
    return this.key;
  }
  async get(name: string) {
    return this.records.get(name);
  }
  async put(name: string, record: SealedRecord) {
    this.records.set(name, record);
  }
  async delete(name: string) {
    this.records.delete(name);
  }
  async keys() {
    return [...this.records.keys()];
  }
  async clear() {
    this.records.clear();
  }
}

describe('web secure store in IndexedDB', () => {
  test('values round-trip and survive a new store on the same database', async () => {
    const factory = new IDBFactory();
    const store = webStore(factory);
    await store.write('userV2', '{"uid":"u-1","email":"a@b.c"}');
    await store.write('idToken', 'header.payload.signature');
    expect(await store.read('userV2')).toBe('{"uid":"u-1","email":"a@b.c"}');

    // This store has to load the key from the database. Had it made its own, both values would
    // fail to decrypt and be dropped as unreadable.
    const later = webStore(factory);
    expect(await later.readAll()).toEqual({
      userV2: '{"uid":"u-1","email":"a@b.c"}',
      idToken: 'header.payload.signature',
    });
    await later.delete('idToken');
    expect(await later.read('idToken')).toBeNull();
    await later.deleteAll();
    expect(await later.readAll()).toEqual({});
    // The first store keeps no copy of values, so it sees a deletion made through the other one.
    expect(await store.read('userV2')).toBeNull();
  });

  test('the database holds only ciphertext and a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const secret = 'refresh-token-value-0123456789';
    await webStore(factory).write('refreshToken', secret);

    const { keys, entries } = await rawDatabase(factory);
    expect(entries).toHaveLength(1);
    const record = entries[0] as SealedRecord;
    // Latin-1 maps each byte to one character, so this ASCII secret would be found if it were
    // stored in the clear.
    expect(Buffer.from(record.data).toString('latin1')).not.toContain(secret);
    expect(JSON.stringify(entries)).not.toContain(secret);
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
  });

  test('two stores opened at once agree on one key', async () => {
    const factory = new IDBFactory();
    const [a, b] = [webStore(factory), webStore(factory)];
    // Both stores may find no key and generate a candidate each; `putKeyIfAbsent` then gives both
    // the one that was stored. With two different keys, the third store below could open only one
    // of the values.
    await Promise.all([a.write('x', '1'), b.write('y', '2')]);
    expect(await webStore(factory).readAll()).toEqual({ x: '1', y: '2' });
    expect((await rawDatabase(factory)).keys).toHaveLength(1);
  });

  test('the same value sealed twice gives different ciphertexts', async () => {
    const records = new MapRecords();
    const store = await openEncryptedSecureStore(records, cryptoEnv);
    await store.write('a', 'same');
    // This shares the record's memory instead of copying it. It stays a valid snapshot because the
    // second write stores a new record with its own buffer.
    const first = Buffer.from(records.records.get('a')!.data);
    await store.write('a', 'same');
    // Each write draws a fresh nonce, so equal values do not show as equal ciphertexts.
    expect(Buffer.from(records.records.get('a')!.data).equals(first)).toBe(false);
  });

  // The cases fail at different points. The moved record was sealed with 'a' as additional data,
  // so opening it as 'other' fails authentication, as does the flipped byte; the last one is
  // turned away by the shape check before any decryption.
  test.each([
    ['moved to another name', (r: MapRecords) => r.records.set('other', r.records.get('a')!), 'other'],
    [
      'with a flipped byte',
      (r: MapRecords) => {
        // A view on the stored buffer, so the change below damages the record in place. XOR with
        // 0xff inverts all eight bits, for example 0x0f becomes 0xf0.
        const bytes = new Uint8Array(r.records.get('a')!.data);
        bytes[0] ^= 0xff;
      },
      'a',
    ],
    ['not a sealed record', (r: MapRecords) => r.records.set('a', { iv: 'x' } as never), 'a'],
  ])('a value %s reads as absent and is dropped', async (_label, damage, name) => {
    const records = new MapRecords();
    const store = await openEncryptedSecureStore(records, cryptoEnv);
    await store.write('a', 'secret');
    damage(records);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.read(name)).toBeNull();
    // Dropping the record means the next read finds nothing and does not fail and warn again.
    expect(records.records.has(name)).toBe(false);
    // The warning may name the key but must not carry the value.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret');
    warn.mockRestore();
  });

  test('invalid keys are refused', async () => {
    const store = webStore(new IDBFactory());
    // The key is checked in the encrypted store, and the rejection has to pass through the
    // deferred store unchanged.
    await expect(store.write('bad key', 'v')).rejects.toThrow('Invalid secure-store key');
    await expect(store.read('')).rejects.toThrow('Invalid secure-store key');
  });
});

describe('web secure store fallback', () => {
  // Falling back to memory logs a warning, which is silenced here to keep the test output
  // readable.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['no IndexedDB', { indexedDB: undefined, crypto: cryptoEnv }],
    ['no Web Crypto', { indexedDB: new IDBFactory(), crypto: {} }],
  ])('with %s values live in memory', async (_label, env) => {
    const openRecords = jest.fn(async (f: IDBFactory) => IdbRecordStore.open(f));
    const store = createWebSecureStoreFor({ ...env, openRecords });
    // With a missing capability the choice is made at once, so the memory store itself is
    // returned, without a deferred wrapper.
    expect(store).toBeInstanceOf(MemorySecureStore);
    await store.write('k', 'v');
    expect(await store.readAll()).toEqual({ k: 'v' });
    expect(openRecords).not.toHaveBeenCalled();
  });

  test('a database that will not open falls back to memory', async () => {
    // Here both capabilities exist, so a deferred store is returned and the failure comes later.
    // The write waits for that outcome and lands in the memory store that replaces the encrypted
    // one.
    const store = createWebSecureStoreFor({
      indexedDB: new IDBFactory(),
      crypto: cryptoEnv,
      openRecords: () => Promise.reject(new Error('private mode')),
    });
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
    await store.deleteAll();
    expect(await store.read('k')).toBeNull();
  });
});
