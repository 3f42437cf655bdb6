import AsyncStorage from '@react-native-async-storage/async-storage';

import { TypedKeyValueStore, type RawStringStore } from './typedstore';

/**
 * The app's key-value preference store. Values keep their type: a value
 * written with setBool comes back from getBool as a boolean, and a getter of
 * another type gives null for it instead of a converted value.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers only (safe integers); a double stored under the key gives null. */
  getInt(key: string): Promise<number | null>;
  /** Rejects a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Any number, whole numbers included. */
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and only those). */
  clear(): Promise<void>;
  getKeys(): Promise<string[]>;
}

/** AsyncStorage keeps its data in the app's storage on the phone and in localStorage on the web. */
const asyncStorageBackend: RawStringStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};

export function createKeyValueStore(): KeyValueStore {
  return new TypedKeyValueStore(asyncStorageBackend);
}
