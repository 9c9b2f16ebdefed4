/*
 * Maps the key-value interface one to one onto the secure storage plugin, whose failures reach the
 * caller as rejected promises.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { AsyncKeyValueStore } from '../keyValue';

/** Android Keystore-backed storage. */
export const nativeSecureStorage = {
  get: (key: string) => SecureStorage.getItem(key),
  set: (key: string, value: string) => SecureStorage.setItem(key, value),
  remove: (key: string) => SecureStorage.removeItem(key),
} satisfies AsyncKeyValueStore;
