import type { CryptoService } from './index';

export type { CryptoService } from './index';

/** Web Crypto: `getRandomValues` and `subtle.digest`. Both exist only in a secure context (https or localhost). */
export function createCryptoService(): CryptoService {
  return {
    randomBytes: (count) => {
      if (typeof crypto === 'undefined' || typeof crypto.getRandomValues !== 'function') {
        throw new Error('No secure random source in this browser');
      }
      return crypto.getRandomValues(new Uint8Array(count));
    },
    sha256: async (data) => {
      if (typeof crypto === 'undefined' || !crypto.subtle) throw new Error('No Web Crypto in this browser');
      return new Uint8Array(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>));
    },
  };
}
