/*
 * Pins the UTF-8 codec from both sides: valid texts survive encoding and decoding, and malformed
 * bytes throw Utf8Error instead of yielding replacement characters.
 */
import { utf8Decode, utf8Encode, Utf8Error } from './utf8';

describe('UTF-8 on the wire', () => {
  test.each(['', 'OK', 'Rumah Ayu 2.4', 'kopi ☕ | 5G', 'café', '𝄞 music', 'p@ss|word'])('%p round-trips', (text) => {
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    // Node's Buffer serves as an independent reference, since a round trip alone would also pass
    // if both directions shared one mistake.
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
  });

  test.each<[string, number[]]>([
    ['a lone continuation byte', [0x80]],
    ['a cut two-byte sequence', [0xc3]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a bad continuation', [0xe2, 0x28, 0xa1]],
  ])('%s is refused', (_, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(Utf8Error);
  });
});
