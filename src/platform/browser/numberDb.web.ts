/*
 * Reads and writes single numbers by key in IndexedDB, over the shared device connection.
 */
import type { NumberDatabase } from '../keyValue';
import { deviceDb, NUMBERS_STORE } from './idb';

export const webNumberDb = {
  async get(key: string) {
    const db = await deviceDb();
    const value: unknown = await db.get(NUMBERS_STORE, key);
    // A missing key and a value that is no number both read as null.
    return typeof value === 'number' ? value : null;
  },
  async set(key: string, value: number) {
    const db = await deviceDb();
    await db.put(NUMBERS_STORE, value, key);
  },
} satisfies NumberDatabase;
