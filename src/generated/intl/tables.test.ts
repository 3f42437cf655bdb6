/*
 * Holds the English and Indonesian tables, the list of unread keys and the accessor against one
 * another, with exact counts so that a key added or dropped shows up. The key lists are worked out
 * once from the English table and shared by the tests. No language is loaded here, so the accessor
 * answers in English.
 */
import { S } from '@/generated/l10n';
import { messages as english, UNREAD_KEYS } from './messages_en';
import { messages as indonesian } from './messages_id';
import { writtenHere } from './written_here';

// The values each accessor method passes; every other method passes one.
const TWO_VALUES = new Set(['duringSleepHours', 'waAppversionPlatform', 'waLinkWithDevice']);

const englishKeys = Object.keys(english);
const unread = new Set<string>(UNREAD_KEYS);
const accessorKeys = englishKeys.filter((key) => !unread.has(key));
const isFunction = (value: unknown) => typeof value === 'function';

describe('message tables', () => {
  test('both languages hold the same 1,262 keys in the same order', () => {
    expect(englishKeys).toHaveLength(1262);
    // Comparing arrays checks order as well as content, so a moved key fails too.
    expect(Object.keys(indonesian)).toEqual(englishKeys);
    expect(englishKeys[0]).toBe('ISPUDailyAverages');
    expect(englishKeys[englishKeys.length - 1]).toBe('zavora');
  });

  test('1,227 fixed texts and 35 placeholders, at the same keys in both tables', () => {
    const placeholders = englishKeys.filter((key) => isFunction(english[key as keyof typeof english]));
    expect(placeholders).toHaveLength(35);
    expect(englishKeys.filter((key) => isFunction(indonesian[key as keyof typeof indonesian]))).toEqual(placeholders);
  });

  test('every placeholder takes the values its accessor passes, in both languages', () => {
    for (const [key, message] of Object.entries(english)) {
      if (typeof message !== 'function') continue;
      const expected = TWO_VALUES.has(key) ? 2 : 1;
      const other = indonesian[key as keyof typeof indonesian];
      // A function's length is its number of declared parameters. The key sits in both arrays so
      // that a failure names the message.
      expect([key, message.length]).toEqual([key, expected]);
      expect([key, typeof other === 'function' ? other.length : 'fixed']).toEqual([key, expected]);
    }
  });

  test('the accessor has 1,017 properties and 28 methods; 217 keys have none', () => {
    expect(unread.size).toBe(217);
    // The set and the list having the same size shows that no key is listed twice.
    expect(UNREAD_KEYS).toHaveLength(217);
    // 1,262 - 217 = 1,045 holds only if each unread key is a real table key.
    expect(accessorKeys).toHaveLength(1045);
    const methods = accessorKeys.filter((key) => isFunction(english[key as keyof typeof english]));
    // The other 7 of the 35 placeholders are unread.
    expect(methods).toHaveLength(28);
    expect(accessorKeys.length - methods.length).toBe(1017);

    const accessor = S.current as unknown as Record<string, unknown>;
    for (const key of accessorKeys) {
      expect([key, typeof accessor[key]]).toEqual([key, methods.includes(key) ? 'function' : 'string']);
    }
    for (const key of UNREAD_KEYS) expect([key, accessor[key]]).toEqual([key, undefined]);
  });

  test('Indonesian leaves exactly the two sentence pieces empty that its word order drops', () => {
    const empty = Object.entries(indonesian).filter(([, text]) => text === '').map(([key]) => key);
    expect(empty).toEqual(['connectingToDevice', 'temperaturePreventRecommendation3']);
    // English is the fallback, so an empty text here would show as nothing.
    expect(Object.values(english)).not.toContain('');
  });

  test('the list of texts written for the app names real keys, each once', () => {
    for (const list of [writtenHere.en, writtenHere.id]) {
      expect(new Set(list).size).toBe(list.length);
      for (const key of list) expect(englishKeys).toContain(key);
    }
  });
});
