/** An asynchronous text store by key: the preferences store and the secure credential storage share it. */
export interface AsyncKeyValueStore {
  /** The text stored under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any older value. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** A synchronous text store by key (the web Storage subset the app needs). */
export interface SyncKeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An asynchronous database of numbers by key. */
export interface NumberDatabase {
  /** The number stored under `key`, or null. */
  get(key: string): Promise<number | null>;
  set(key: string, value: number): Promise<void>;
}

/** {@link SyncKeyValueStore} in memory: the session store where the browser refuses one, and tests. */
export class MemorySyncStore implements SyncKeyValueStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
