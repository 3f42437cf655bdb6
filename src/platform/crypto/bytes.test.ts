/*
 * Checks the base64 and UTF-8 helpers against fixed vectors in both directions, and feeds the
 * decoders malformed input that they must reject by throwing.
 */
import { base64Decode, base64Encode, base64UrlEncodeNoPadding, utf8Decode, utf8Encode } from './bytes';

describe('base64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j encodes as %j and back', (plain, encoded) => {
    const bytes = utf8Encode(plain);
    expect(base64Encode(bytes)).toBe(encoded);
    expect(utf8Decode(base64Decode(encoded))).toBe(plain);
  });

  test('url form uses "-" and "_", drops padding, and decodes in either alphabet', () => {
    // These 24 bits split into 62, 63, 63, 62, the two values whose letters differ between the
    // alphabets.
    const bytes = Uint8Array.from([0xfb, 0xff, 0xfe]);
    expect(base64Encode(bytes)).toBe('+//+');
    expect(base64UrlEncodeNoPadding(bytes)).toBe('-__-');
    expect([...base64Decode('-__-')]).toEqual([0xfb, 0xff, 0xfe]);
    expect(base64UrlEncodeNoPadding(Uint8Array.from([1]))).toBe('AQ');
  });

  // In turn: a length of 3, a character outside the alphabet, and padding before the end.
  test.each(['abc', 'ab$=', 'a=bc'])('%j is refused', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

describe('UTF-8', () => {
  test('round-trips text outside ASCII', () => {
    const text = 'Kualitas udara — baik 😷';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    expect(Buffer.from(utf8Encode(text)).toString('utf8')).toBe(text);
  });

  // E2 announces three bytes but only two are given; C0 AF is "/" stretched to two bytes; ED A0 80
  // works out to U+D800.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('%s is refused', (_name, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow('Invalid UTF-8 data');
  });
});
