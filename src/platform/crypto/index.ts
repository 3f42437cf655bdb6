import { CryptoDigestAlgorithm, digest, getRandomBytes } from 'expo-crypto';

/** The platform's secure random source and SHA-256. */
export interface CryptoService {
  /** Bytes from the platform's cryptographically secure random source. */
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

/** expo-crypto: the system's random source and digest on the phone. */
export function createCryptoService(): CryptoService {
  return {
    randomBytes: (count) => getRandomBytes(count),
    sha256: async (data) => new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>)),
  };
}
