import { openDB, type IDBPDatabase } from 'idb';

/** The app's own small database: encryption keys, ciphertexts and numbers. Catalogs live in their own one. */
const DB_NAME = 'zefro-device';
export const KEYS_STORE = 'keys';
export const SECRETS_STORE = 'secrets';
export const NUMBERS_STORE = 'numbers';

let dbPromise: Promise<IDBPDatabase> | null = null;

export function deviceDb(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore(KEYS_STORE);
      db.createObjectStore(SECRETS_STORE);
      db.createObjectStore(NUMBERS_STORE);
    },
  }).catch((error: unknown) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}
