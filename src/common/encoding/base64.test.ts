/*
 * Checks the base64 encoders and decoder against Node's Buffer and against fixed texts. A table of
 * byte lists is encoded in both alphabets and decoded again, then lists of accepted and refused
 * texts pin down the padding rules. The cases share no state.
 */
import { base64Decode, base64Encode, base64UrlEncodeNoPadding, Base64Error } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

describe('base64', () => {
  // RFC 4648's vectors, non-ASCII text and bytes that use every bit, each checked against Node's own encoder.
  test.each<[string, number[]]>([
    ['empty', []],
    ['f', [0x66]],
    ['fo', [0x66, 0x6f]],
    ['foo', [0x66, 0x6f, 0x6f]],
    ['foobar', [...utf8Encode('foobar')]],
    ['"OK" as a unit answers', [0x4f, 0x4b]],
    ['Indonesian with an emoji', [...utf8Encode('Kualitas udara — baik 😷')]],
    ['the high bytes', [0, 255, 128, 7, 9, 0xfb, 0xff, 0xfe]],
  ])('%s encodes as Node does and back, in both alphabets', (_name, values) => {
    const bytes = Uint8Array.from(values);
    const standard = Buffer.from(bytes).toString('base64');
    const url = Buffer.from(bytes).toString('base64url');
    expect(base64Encode(bytes)).toBe(standard);
    expect(base64UrlEncodeNoPadding(bytes)).toBe(url);
    expect([...base64Decode(standard)]).toEqual(values);
    // The url text has no padding, so "Zg" for the single byte 0x66 would fail the length check
    // without this option.
    expect([...base64Decode(url, { paddingOptional: true })]).toEqual(values);
  });

  test('the url form uses "-" and "_" and drops the padding', () => {
    // These 24 bits split into 62, 63, 63, 62, so every letter is one the two alphabets write
    // differently.
    const bytes = Uint8Array.from([0xfb, 0xff, 0xfe]);
    expect(base64Encode(bytes)).toBe('+//+');
    expect(base64UrlEncodeNoPadding(bytes)).toBe('-__-');
    expect([...base64Decode('-__-')]).toEqual([0xfb, 0xff, 0xfe]);
    expect(base64UrlEncodeNoPadding(Uint8Array.from([1]))).toBe('AQ');
    expect(utf8Decode(base64Decode('Zm9vYmFy'))).toBe('foobar');
  });

  test.each<[string, string, boolean]>([
    ['T0s', 'missing padding, when optional', true],
    ['T0s=', 'padded, when optional', true],
    ['T0s=', 'padded, when required', false],
  ])('%j (%s) reads', (text, _name, paddingOptional) => {
    // Three letters carry 18 bits: two whole bytes, with the last two bits dropped.
    expect([...base64Decode(text, { paddingOptional })]).toEqual([0x4f, 0x4b]);
  });

  test.each<[string, string, boolean]>([
    ['abc', 'missing padding, when required', false],
    ['T', 'one character too many, padding optional', true],
    ['T0s==', 'too much padding', true],
    ['ab$=', 'a character outside both alphabets', false],
    ['T0*=', 'a character outside both alphabets, padding optional', true],
    ['a=bc', 'padding in the middle', false],
    ['====', 'padding only', true],
  ])('%j (%s) is refused', (text, _name, paddingOptional) => {
    // "T" holds six bits, too few for a byte. "====" loses two signs as padding, and the "=" left
    // in the body is refused.
    expect(() => base64Decode(text, { paddingOptional })).toThrow(Base64Error);
    expect(() => base64Decode(text, { paddingOptional })).toThrow(/not base64/);
  });
});
