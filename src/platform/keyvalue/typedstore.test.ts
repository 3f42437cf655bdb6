/*
 * Runs the typed store over a Map instead of device storage and checks, through its own getters
 * and setters, that a value's type survives the trip to text and back. Two tests pass in a
 * MemoryStringStore they keep hold of, so they can plant or inspect raw entries the store did not
 * write. Each test builds a fresh store, so no state carries over between them.
 */
import { createFakeKeyValueStore, MemoryStringStore } from './fake';
import { KEY_PREFIX } from './typedstore';

describe('typed key-value store', () => {
  // The text rows are the awkward ones: 'true' must not turn into a boolean, and the JSON-like
  // string has the very shape of a stored boolean. It survives because setString wraps it once
  // more, and decoding removes only that outer layer.
  test.each([
    ['string', 'setString', 'getString', 'true'],
    ['empty string', 'setString', 'getString', ''],
    ['string that looks like JSON', 'setString', 'getString', '{"t":"b","v":true}'],
    ['bool true', 'setBool', 'getBool', true],
    ['bool false', 'setBool', 'getBool', false],
    ['int', 'setInt', 'getInt', -42],
    ['int zero', 'setInt', 'getInt', 0],
    ['double', 'setDouble', 'getDouble', 1444.7],
    ['double NaN', 'setDouble', 'getDouble', NaN],
    ['double -Infinity', 'setDouble', 'getDouble', -Infinity],
    ['string list', 'setStringList', 'getStringList', ['b', 'a', '']],
    ['empty list', 'setStringList', 'getStringList', []],
  ] as const)('%s comes back with its type', async (_label, setter, getter, value) => {
    const store = createFakeKeyValueStore();
    // Picking a setter by name gives a union of functions with different value types, which
    // TypeScript will not call with a mixed value, hence the cast.
    await (store[setter] as (k: string, v: unknown) => Promise<void>)('k', value);
    // toEqual treats NaN as equal to itself and compares lists by content, so one assertion serves
    // all rows.
    expect(await store[getter]('k')).toEqual(value);
  });

  test('a getter of another type gives null, a double getter accepts an int', async () => {
    const store = createFakeKeyValueStore();
    await store.setBool('flag', false);
    await store.setInt('count', 3);
    await store.setDouble('price', 2.5);
    expect(await store.getString('flag')).toBeNull();
    expect(await store.getInt('flag')).toBeNull();
    expect(await store.getInt('price')).toBeNull();
    expect(await store.getBool('count')).toBeNull();
    // An int is also a valid double, so this direction works; the 2.5 above gives null from getInt
    // because it carries the double tag.
    expect(await store.getDouble('count')).toBe(3);
    expect(await store.getStringList('flag')).toBeNull();
  });

  test('missing keys give null', async () => {
    const store = createFakeKeyValueStore();
    expect(await store.getString('none')).toBeNull();
    expect(await store.getBool('none')).toBeNull();
    expect(await store.getStringList('none')).toBeNull();
  });

  test('text written by something else reads as a plain string', async () => {
    const raw = new MemoryStringStore();
    // The prefix is needed because the store looks up prefixed keys. This text is not JSON, so
    // parsing fails and the text itself is the value.
    raw.entries.set(`${KEY_PREFIX}legacy`, 'plain text');
    // Valid JSON with a known tag, but the value is a string where the tag promises a boolean. The
    // whole text then counts as a string, and getBool gives null.
    raw.entries.set(`${KEY_PREFIX}wrongshape`, '{"t":"b","v":"yes"}');
    const store = createFakeKeyValueStore(raw);
    expect(await store.getString('legacy')).toBe('plain text');
    expect(await store.getString('wrongshape')).toBe('{"t":"b","v":"yes"}');
    expect(await store.getBool('wrongshape')).toBeNull();
  });

  test.each([
    ['setInt with a fraction', 'setInt', 1.5],
    ['setInt beyond safe integers', 'setInt', 2 ** 60],
    ['setBool with a string', 'setBool', 'true'],
    ['setStringList with a number inside', 'setStringList', ['a', 1]],
  ] as const)('%s is refused and keeps the old value', async (_label, setter, bad) => {
    const store = createFakeKeyValueStore();
    await store.setString('k', 'old');
    // The setters are async, so a failed check arrives as a rejection rather than a synchronous
    // throw. The check runs before the write, which is why 'old' is still there afterwards.
    await expect((store[setter] as (k: string, v: unknown) => Promise<void>)('k', bad)).rejects.toThrow();
    expect(await store.getString('k')).toBe('old');
  });

  test('a returned list is a copy', async () => {
    const store = createFakeKeyValueStore();
    await store.setStringList('favs', ['a']);
    (await store.getStringList('favs'))!.push('b');
    expect(await store.getStringList('favs')).toEqual(['a']);
  });

  test('clear and getKeys touch only our keys', async () => {
    const raw = new MemoryStringStore();
    // This key lacks the prefix, so it plays the part of another user of the same storage.
    raw.entries.set('someone.else', 'x');
    const store = createFakeKeyValueStore(raw);
    await store.setString('first_time', 'a');
    await store.setBool('flag', true);
    // Sorted so the check does not depend on the order in which the storage lists its keys.
    expect((await store.getKeys()).sort()).toEqual(['first_time', 'flag']);
    await store.remove('flag');
    expect(await store.getKeys()).toEqual(['first_time']);
    await store.clear();
    expect(await store.getKeys()).toEqual([]);
    // Read from the Map directly, since getKeys would hide this entry whether or not it had
    // survived.
    expect(raw.entries.get('someone.else')).toBe('x');
  });
});
