/*
 * Checks that the stored index and the stored values stay in step through concurrent writes,
 * deletes, failures and damage. The tests drive `IndexedSecureStore` over a Map-backed backend and
 * often inspect that Map directly, since the index entry never shows up in `readAll`.
 */
import { IndexedSecureStore, INDEX_KEY, type SecureItemBackend } from './indexedsecurestore';

/** The phone's secure storage as it behaves: one value per key, no listing. */
class MapBackend implements SecureItemBackend {
  readonly items = new Map<string, string>();
  failDeleteOf: string | null = null;
  async getItem(key: string) {
    // Yielding here lets overlapping operations interleave, as real storage would; a backend that
    // finished at once could hide a missing queue.
    await Promise.resolve();
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await Promise.resolve();
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    await Promise.resolve();
    if (key === this.failDeleteOf) throw new Error('keychain busy');
    this.items.delete(key);
  }
}

describe('secure store with a key index', () => {
  test('deleteAll removes every value, including ones written concurrently', async () => {
    const backend = new MapBackend();
    const store = new IndexedSecureStore(backend);
    // Without the queue, several writes could read the same empty index, and the last one to save
    // it would drop the other keys.
    await Promise.all([
      store.write('userV2', '{}'),
      store.write('idToken', 'a'),
      store.write('refreshToken', 'b'),
      store.write('appleCredential', 'c'),
    ]);
    expect(await store.readAll()).toEqual({ userV2: '{}', idToken: 'a', refreshToken: 'b', appleCredential: 'c' });
    await store.deleteAll();
    // The index entry must be gone too: an empty index is deleted, not stored as "[]".
    expect([...backend.items.keys()]).toEqual([]);
    expect(await store.readAll()).toEqual({});
  });

  test('a delete and a rewrite keep the index exact', async () => {
    const backend = new MapBackend();
    const store = new IndexedSecureStore(backend);
    await store.write('idToken', 'a');
    await store.write('idToken', 'b');
    await store.write('refreshToken', 'r');
    await store.delete('refreshToken');
    expect(JSON.parse(backend.items.get(INDEX_KEY)!)).toEqual(['idToken']);
    expect(await store.read('idToken')).toBe('b');
  });

  test('calls take effect in call order', async () => {
    const store = new IndexedSecureStore(new MapBackend());
    // None of the three calls is awaited before the next is made, so only the store's own queue
    // puts the read after the delete.
    const write = store.write('k', 'v');
    const remove = store.delete('k');
    const read = store.read('k');
    await Promise.all([write, remove]);
    expect(await read).toBeNull();
  });

  test('a failed delete keeps that key indexed for the next deleteAll', async () => {
    const backend = new MapBackend();
    const store = new IndexedSecureStore(backend);
    await store.write('a', '1');
    await store.write('b', '2');
    backend.failDeleteOf = 'a';
    await expect(store.deleteAll()).rejects.toThrow('keychain busy');
    // The failure on 'a' does not stop the loop: 'b' is still deleted, the index is saved as
    // ["a"], and only then is the error thrown.
    expect(await store.readAll()).toEqual({ a: '1' });
    backend.failDeleteOf = null;
    await store.deleteAll();
    expect(backend.items.size).toBe(0);
  });

  test('a damaged index is replaced, and the store keeps working', async () => {
    const backend = new MapBackend();
    // Parsing this text throws, so the write starts from an empty index and saves ["k"].
    backend.items.set(INDEX_KEY, 'not json');
    const store = new IndexedSecureStore(backend);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.write('k', 'v');
    warn.mockRestore();
    expect(await store.readAll()).toEqual({ k: 'v' });
  });

  // INDEX_KEY passes the character pattern and is refused by a separate comparison; otherwise a
  // write could replace the index with a value.
  test.each(['', 'with space', 'slash/key', INDEX_KEY])('the key %p is refused', async (key) => {
    const store = new IndexedSecureStore(new MapBackend());
    await expect(store.write(key, 'v')).rejects.toThrow('Invalid secure-store key');
  });
});
