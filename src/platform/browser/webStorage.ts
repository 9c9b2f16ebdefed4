import type { SyncKeyValueStore } from '../keyValue';

/**
 * Web Storage can be missing or throw on access (private modes, disabled storage);
 * null tells the caller to work in memory.
 */
export function webStorage(kind: 'localStorage' | 'sessionStorage'): SyncKeyValueStore | null {
  try {
    const storage = window[kind];
    const probe = '__zefro_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}
