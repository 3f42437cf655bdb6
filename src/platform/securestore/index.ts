import * as SecureStoreLib from 'expo-secure-store';

import { IndexedSecureStore } from './indexedsecurestore';

/**
 * The secure key store: values encrypted at rest (Keychain on iOS, the
 * Keystore on Android, Web Crypto on the web). Keys are letters, digits, ".",
 * "-" and "_".
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value written through this store. */
  deleteAll(): Promise<void>;
  readAll(): Promise<Record<string, string>>;
}

/**
 * expo-secure-store with its default options. It cannot list its keys, so the
 * store keeps an index of them beside the values.
 */
export function createSecureStore(): SecureStore {
  return new IndexedSecureStore({
    getItem: (key) => SecureStoreLib.getItemAsync(key),
    setItem: (key, value) => SecureStoreLib.setItemAsync(key, value),
    deleteItem: (key) => SecureStoreLib.deleteItemAsync(key),
  });
}
