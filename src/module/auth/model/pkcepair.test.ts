/*
 * Checks PKCE pairs made with a fake crypto service, once from fixed bytes with a known result and
 * once for twenty pairs from the fake's own bytes.
 */
import { createFakeCryptoService } from '@/platform/crypto/fake';
import { PkcePair } from './pkcepair';

// The octets of RFC 7636, appendix B, with its verifier and S256 challenge.
const RFC_OCTETS = Uint8Array.from([
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
  88, 5, 88, 83, 132, 141, 121,
]);

describe('PkcePair', () => {
  test('gives the published verifier and challenge for the published bytes', async () => {
    const crypto = createFakeCryptoService({ fixedBytes: [RFC_OCTETS] });
    const pair = await PkcePair.generate(crypto);
    expect(pair.verifier).toBe('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
    // This value also proves that the hash runs over the verifier's ASCII text, not over the raw
    // bytes.
    expect(pair.codeChallenge).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  test('draws fresh bytes for every pair: 43 base64url characters each, never the same twice', async () => {
    const crypto = createFakeCryptoService();
    const pairs = await Promise.all(Array.from({ length: 20 }, () => PkcePair.generate(crypto)));
    for (const pair of pairs) {
      // 32 bytes are 256 bits; at 6 bits a character, 42 characters hold only 252, so 43 are
      // needed without padding.
      expect(pair.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(pair.codeChallenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
    expect(new Set(pairs.map((p) => p.verifier)).size).toBe(20);
    expect(String(pairs[0])).not.toContain(pairs[0].verifier);
  });
});
