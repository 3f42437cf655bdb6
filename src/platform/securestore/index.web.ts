import { IdbRecordStore } from './idbrecordstore';
import type { SecureStore } from './index';
import { createWebSecureStoreFor } from './websecurestore';

export type { SecureStore } from './index';

/**
 * The browser has no keychain: values are sealed with AES-GCM under a
 * non-extractable Web Crypto key that IndexedDB keeps, and the sealed values
 * sit in IndexedDB too. Without IndexedDB or Web Crypto they live in memory
 * only, never in localStorage.
 */
export function createSecureStore(): SecureStore {
  return createWebSecureStoreFor({
    indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
    crypto: typeof crypto === 'undefined' ? undefined : crypto,
    openRecords: (factory) => IdbRecordStore.open(factory),
  });
}
