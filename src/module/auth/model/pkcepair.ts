import type { CryptoService } from '@/platform/crypto';
import { base64UrlEncodeNoPadding } from '@/common/encoding/base64';
import { asciiBytes } from '@/common/encoding/utf8';

/** Random bytes behind one verifier. */
const VERIFIER_BYTES = 32;

/** A PKCE verifier and its "S256" challenge (RFC 7636). */
export class PkcePair {
  constructor(
    readonly verifier: string,
    readonly codeChallenge: string,
  ) {}

  /** A verifier from the secure random source, and the base64url SHA-256 of it as the challenge. */
  static async generate(crypto: CryptoService): Promise<PkcePair> {
    return PkcePair.fromBytes(crypto.randomBytes(VERIFIER_BYTES), crypto);
  }

  static async fromBytes(bytes: Uint8Array, crypto: CryptoService): Promise<PkcePair> {
    const verifier = base64UrlEncodeNoPadding(bytes);
    const digest = await crypto.sha256(asciiBytes(verifier));
    return new PkcePair(verifier, base64UrlEncodeNoPadding(digest));
  }

  /** Never the verifier. */
  toString(): string {
    return 'PkcePair(<hidden>)';
  }
}
