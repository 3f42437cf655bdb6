/*
 * Compares the encoder with Node's Buffer on inputs that end in no, one or two padding characters,
 * then checks that decoding restores the bytes.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64 of characteristic values', () => {
  test.each([[[]], [[0x4f]], [[0x4f, 0x4b]], [[0x73, 0x74, 0x61]], [[0, 255, 128, 7, 9]]])('%p round-trips as Node encodes it', (bytes) => {
    const data = Uint8Array.from(bytes);
    const text = bytesToBase64(data);
    expect(text).toBe(Buffer.from(data).toString('base64'));
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  test.each(['T0s', 'T0s='])('%p reads with or without padding', (text) => {
    expect(Array.from(base64ToBytes(text))).toEqual([0x4f, 0x4b]);
  });

  // 'T' holds only 6 bits, too few for a byte; 'T0*=' has a character outside the alphabet.
  test.each(['T', 'T0*='])('%p is refused', (text) => {
    expect(() => base64ToBytes(text)).toThrow(/not base64/);
  });
});
