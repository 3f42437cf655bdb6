/*
 * Checks the UTF-8 encoder and decoder against Node's bytes, then the input each must replace or
 * refuse. Decoding is strict: malformed bytes throw with their position, whereas encoding a lone
 * surrogate substitutes a character.
 */
import { asciiBytes, utf8Decode, utf8Encode, Utf8Error } from './utf8';

describe('UTF-8', () => {
  test.each([
    '',
    'OK',
    'Rumah Ayu 2.4',
    'p@ss|word',
    'café',
    'kopi ☕ | 5G',
    'Kualitas udara — baik 😷',
    '𝄞 music',
    '\u0000\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}',
  ])('%j round-trips, byte for byte as Node encodes it', (text) => {
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    // The round trip alone would miss a mistake that encoder and decoder share.
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
  });

  test('a lone surrogate goes out as U+FFFD', () => {
    // Such a text does not survive a round trip, since the surrogate becomes the three bytes of
    // U+FFFD.
    expect(Array.from(utf8Encode('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  test.each<[string, number[], number]>([
    ['a lone continuation byte', [0x80], 0],
    ['a cut two-byte sequence', [0xc3], 0],
    ['a cut three-byte sequence', [0x41, 0xe2, 0x82], 1],
    ['an overlong "/"', [0xc0, 0xaf], 0],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], 0],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf], 0],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 0],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
    ['a byte that never starts a sequence', [0xff], 0],
    ['a bad continuation', [0xe2, 0x28, 0xa1], 1],
  ])('%s is refused, naming the byte', (_name, bytes, at) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(Utf8Error);
    // A cut sequence is reported at its lead byte (0xe2 in 41 e2 82), a bad continuation at the
    // byte that breaks it (0x28).
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(`Invalid UTF-8 data at byte ${at}`);
  });

  test('ASCII bytes of a verifier, and a refusal of anything else', () => {
    expect([...asciiBytes('a-Z_9~')]).toEqual([...Buffer.from('a-Z_9~', 'ascii')]);
    expect(() => asciiBytes('café')).toThrow('Not an ASCII text');
  });
});
