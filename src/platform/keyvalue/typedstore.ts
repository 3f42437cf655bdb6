/*
 * Stores typed values in a storage that knows only strings. A setter checks its argument, wraps it
 * with a type tag and writes the JSON under a prefixed key; a getter reads the text, decodes it
 * and hands the value over only if the tag fits. Decoding does not throw on odd text but falls
 * back to a plain string. The import from index is type-only, so the two modules do not form a
 * cycle at run time.
 */
import type { KeyValueStore } from './index';

/** The string storage under the typed store (AsyncStorage on the phone and the web, a Map in tests). */
export interface RawStringStore {
  /**
   * Null has to mean a missing key: read() relies on it to tell absence from stored text, the
   * empty string included.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Lists the keys of the whole storage, so callers here must filter by prefix.
   */
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Our keys carry this prefix, so clear() and getKeys() leave other users of the same storage alone. */
export const KEY_PREFIX = 'vayox.';

/**
 * The tag t decides the type of v. Ints and doubles need separate tags because JSON writes both as
 * plain numbers. The tags are part of the stored data: if one were renamed, values already saved
 * would read back as strings.
 */
type Stored =
  | { t: 's'; v: string }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { t: 'l'; v: string[] };

/** Turns a typed value into the stored text: a small JSON wrapper naming the type. */
export function encodeStored(value: Stored): string {
  // For example, false under setBool becomes {"t":"b","v":false}.
  return JSON.stringify(value);
}

/**
 * Reads a stored text back. Text that is not one of our wrappers (written by
 * something else) counts as a plain string, so it is still readable with getString.
 */
export function decodeStored(raw: string): Stored {
  let parsed: unknown;
  try {
    // Success here proves little: texts such as 42 or true are valid JSON too, so the shape is
    // checked next.
    parsed = JSON.parse(raw);
  } catch {
    return { t: 's', v: raw };
  }
  // The null test matters because typeof null is 'object' and destructuring null would throw. The
  // result carries raw, not parsed, so a stored 42 comes back as the string "42".
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { t: 's', v: raw };
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  // A tag alone is not trusted; v must match it as well. A mismatch breaks out to the string
  // fallback at the end.
  switch (t) {
    case 's':
      if (typeof v === 'string') return { t, v };
      break;
    case 'b':
      if (typeof v === 'boolean') return { t, v };
      break;
    case 'i':
      // A tagged 1.5 or a number beyond the safe range fails here, which upholds getInt's promise
      // of safe integers.
      if (typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
      break;
    case 'd':
      if (typeof v === 'number' || v === 'NaN' || v === 'Infinity' || v === '-Infinity') return { t, v };
      break;
    case 'l':
      if (Array.isArray(v) && v.every((item) => typeof item === 'string')) return { t, v: v as string[] };
      break;
  }
  return { t: 's', v: raw };
}

/**
 * JSON.stringify turns NaN and the infinities into null, which would lose them, so these three are
 * stored by name.
 */
function encodeDouble(value: number): Stored {
  // NaN is not equal to itself, so a comparison with === could not catch it.
  if (Number.isNaN(value)) return { t: 'd', v: 'NaN' };
  if (value === Infinity) return { t: 'd', v: 'Infinity' };
  if (value === -Infinity) return { t: 'd', v: '-Infinity' };
  return { t: 'd', v: value };
}

function decodeDouble(v: number | string): number {
  // Number() understands exactly the names encodeDouble writes: Number('-Infinity') gives
  // -Infinity.
  return typeof v === 'number' ? v : Number(v);
}

/**
 * Keeps no cache: each getter reads and decodes the stored text anew. Setting a key replaces its
 * old value and type together.
 */
export class TypedKeyValueStore implements KeyValueStore {
  constructor(private readonly raw: RawStringStore) {}

  private async read(key: string): Promise<Stored | null> {
    const text = await this.raw.getItem(KEY_PREFIX + key);
    return text === null ? null : decodeStored(text);
  }

  private write(key: string, value: Stored): Promise<void> {
    return this.raw.setItem(KEY_PREFIX + key, encodeStored(value));
  }

  async getString(key: string): Promise<string | null> {
    const stored = await this.read(key);
    // Null covers both a missing key and a value of another type; callers cannot tell the two
    // apart.
    return stored?.t === 's' ? stored.v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`setString("${key}") needs a string`);
    await this.write(key, { t: 's', v: value });
  }

  async getBool(key: string): Promise<boolean | null> {
    const stored = await this.read(key);
    return stored?.t === 'b' ? stored.v : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // The check must also hold at run time. Without it the string 'true' would be saved under the
    // boolean tag, fail decoding, and show up in getString as the whole wrapper text.
    if (typeof value !== 'boolean') throw new TypeError(`setBool("${key}") needs a boolean`);
    await this.write(key, { t: 'b', v: value });
  }

  async getInt(key: string): Promise<number | null> {
    const stored = await this.read(key);
    return stored?.t === 'i' ? stored.v : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    // Besides fractions this refuses NaN, the infinities and whole numbers beyond 2^53 - 1, where
    // neighbouring integers can no longer be told apart.
    if (!Number.isSafeInteger(value)) throw new RangeError(`setInt("${key}") needs a whole number, got ${value}`);
    await this.write(key, { t: 'i', v: value });
  }

  async getDouble(key: string): Promise<number | null> {
    const stored = await this.read(key);
    if (stored?.t === 'd') return decodeDouble(stored.v);
    // Ints widen to doubles: after setInt of 3 this gives 3. getInt does not accept doubles in
    // return.
    if (stored?.t === 'i') return stored.v;
    return null;
  }

  async setDouble(key: string, value: number): Promise<void> {
    // NaN and the infinities have type 'number', so they pass and are left to encodeDouble.
    if (typeof value !== 'number') throw new TypeError(`setDouble("${key}") needs a number`);
    await this.write(key, encodeDouble(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const stored = await this.read(key);
    return stored?.t === 'l' ? [...stored.v] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    // The array test comes first because every() does not exist on other values. An empty list
    // passes.
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new TypeError(`setStringList("${key}") needs a list of strings`);
    }
    await this.write(key, { t: 'l', v: [...value] });
  }

  async remove(key: string): Promise<void> {
    await this.raw.removeItem(KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    // The prefix stays on here, because multiRemove works on the raw keys.
    const ours = (await this.raw.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    // With nothing to remove, the storage is not called a second time.
    if (ours.length > 0) await this.raw.multiRemove(ours);
  }

  async getKeys(): Promise<string[]> {
    // Cuts the prefix off again, so the names returned can be passed straight to the getters and
    // to remove().
    return (await this.raw.getAllKeys())
      .filter((key) => key.startsWith(KEY_PREFIX))
      .map((key) => key.slice(KEY_PREFIX.length));
  }
}
