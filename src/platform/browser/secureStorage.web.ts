/*
 * Keeps named strings in IndexedDB, encrypted with a single AES-GCM key that is stored in the same
 * database under its own store. Reads and writes both obtain that key through one shared promise,
 * which loads it or creates it on first need; removal needs no key.
 */
import type { AsyncKeyValueStore } from '../keyValue';
import { deviceDb, KEYS_STORE, SECRETS_STORE } from './idb';

const KEY_NAME = 'secure-storage-key';

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Shared by concurrent callers, so two early calls in one tab cannot each generate a key.
 */
let keyPromise: Promise<CryptoKey> | null = null;

/** One AES-GCM key per browser profile; non-extractable, so its bytes never leave WebCrypto. */
function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await deviceDb();
    const existing = (await db.get(KEYS_STORE, KEY_NAME)) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() rather than put(): if another tab won the race, keep its key.
    try {
      await db.add(KEYS_STORE, key, KEY_NAME);
      return key;
    } catch {
      return (await db.get(KEYS_STORE, KEY_NAME)) as CryptoKey;
    }
  })().catch((error: unknown) => {
    // A rejected promise left here would fail every later call; clearing it lets the next one try
    // again.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

/** Secrets encrypted at rest: only ciphertext and its IV reach IndexedDB. */
export const webSecureStorage = {
  async get(name: string) {
    const db = await deviceDb();
    const sealed = (await db.get(SECRETS_STORE, name)) as SealedSecret | undefined;
    // Returning before getKey() means looking up a missing name never creates a key.
    if (!sealed) return null;
    const key = await getKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(name: string, value: string) {
    const key = await getKey();
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one, even when
    // overwriting a name. It is stored beside the data because decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const db = await deviceDb();
    await db.put(SECRETS_STORE, { iv, data } satisfies SealedSecret, name);
  },
  async remove(name: string) {
    const db = await deviceDb();
    await db.delete(SECRETS_STORE, name);
  },
} satisfies AsyncKeyValueStore;
