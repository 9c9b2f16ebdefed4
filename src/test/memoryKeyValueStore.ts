import type { AsyncKeyValueStore, NumberDatabase } from '@/platform/keyValue';

/** {@link AsyncKeyValueStore} in memory; `data` lets a test read and seed what is stored. */
export class MemoryKeyValueStore implements AsyncKeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** {@link NumberDatabase} in memory. */
export class MemoryNumberDatabase implements NumberDatabase {
  readonly data = new Map<string, number>();
  async get(key: string): Promise<number | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: number): Promise<void> {
    this.data.set(key, value);
  }
}
