/*
 * Checks the locale-name rules one by one, then how verifiedLocale chains them against a set of
 * known names.
 */
import { canonicalizedLocale, shortLocale, verifiedLocale } from './intl';

describe('locale names', () => {
  // "zh-hant-tw" keeps its lower case because the rest, "hant-tw", is longer than three
  // characters; "deu_DE" stays because its third character is no separator.
  test.each([
    ['en', 'en'],
    ['id', 'id'],
    ['C', 'en_ISO'],
    ['id-id', 'id_ID'],
    ['en_us', 'en_US'],
    ['en_US', 'en_US'],
    ['zh_Hans', 'zh_Hans'],
    ['zh-hant-tw', 'zh_hant-tw'],
    ['deu_DE', 'deu_DE'],
    ['fil', 'fil'],
  ])('canonical form of %p is %p', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  test.each([
    ['en_US', 'en'],
    ['ID_id', 'id'],
    ['x', 'x'],
  ])('short form of %p is %p', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  const known = new Set(['en', 'id', 'en_GB']);
  // "en-gb" matches through its canonical form, "en_US" only through its short form.
  test.each([
    ['en', 'en'],
    ['en_GB', 'en_GB'],
    ['en-gb', 'en_GB'],
    ['en_US', 'en'],
    ['id_ID', 'id'],
    ['fr', null],
    ['', null],
  ])('%p resolves to %p', (name, resolved) => {
    expect(verifiedLocale(name, (candidate) => known.has(candidate))).toBe(resolved);
  });

  test('"fallback" is the last resort', () => {
    expect(verifiedLocale('fr_FR', (candidate) => candidate === 'fallback')).toBe('fallback');
  });
});
