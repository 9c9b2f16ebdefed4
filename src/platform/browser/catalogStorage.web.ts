import { openDB, type IDBPDatabase } from 'idb';
import { CATALOG_LIST_NAMES, type CatalogListName, type CatalogStorage, type StoredCatalog } from '../catalogStorage';

const DB_NAME = 'zefro-catalog';
const HEADS = 'heads';
const CHUNKS = 'chunks';
/** One row per 1,000 records: one put per record is ~100× slower to write. */
const CHUNK_SIZE = 1000;

interface CatalogHead {
  generation: string;
  savedAt: number;
  chunkCounts: Record<CatalogListName, number>;
}

type ChunkKey = [owner: string, generation: string, list: string, index: number];

let dbPromise: Promise<IDBPDatabase> | null = null;

function catalogDb(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore(HEADS);
      db.createObjectStore(CHUNKS);
    },
  }).catch((error: unknown) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

function generationRange(owner: string, generation: string): IDBKeyRange {
  return IDBKeyRange.bound([owner, generation], [owner, generation, []]);
}

/**
 * Catalogs in IndexedDB, double-buffered: a new generation's chunks are written first and the
 * owner's head switches to it in one final transaction, so readers only ever see whole catalogs.
 */
export const indexedDbCatalogStorage = {
  async save(owner: string, catalog: StoredCatalog) {
    const db = await catalogDb();
    const generation = crypto.randomUUID();
    const chunkCounts = {} as Record<CatalogListName, number>;
    for (const name of CATALOG_LIST_NAMES) {
      const list = catalog.lists[name];
      const tx = db.transaction(CHUNKS, 'readwrite');
      let index = 0;
      for (let start = 0; start < list.length; start += CHUNK_SIZE, index++) {
        const key: ChunkKey = [owner, generation, name, index];
        void tx.store.put(list.slice(start, start + CHUNK_SIZE), key);
      }
      await tx.done;
      chunkCounts[name] = index;
    }
    const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
    const previous = (await tx.objectStore(HEADS).get(owner)) as CatalogHead | undefined;
    await tx.objectStore(HEADS).put({ generation, savedAt: catalog.savedAt, chunkCounts } satisfies CatalogHead, owner);
    if (previous) await tx.objectStore(CHUNKS).delete(generationRange(owner, previous.generation));
    await tx.done;
    await dropOrphans(db, owner, generation);
  },

  async load(owner: string) {
    const db = await catalogDb();
    const tx = db.transaction([HEADS, CHUNKS], 'readonly');
    const head = (await tx.objectStore(HEADS).get(owner)) as CatalogHead | undefined;
    if (!head) return null;
    const lists = {} as Record<CatalogListName, unknown[]>;
    for (const name of CATALOG_LIST_NAMES) {
      const range = IDBKeyRange.bound([owner, head.generation, name, 0], [owner, head.generation, name, Infinity]);
      const chunks = (await tx.objectStore(CHUNKS).getAll(range)) as unknown[][];
      if (chunks.length !== head.chunkCounts[name]) return null;
      lists[name] = chunks.length === 1 ? chunks[0]! : chunks.flat();
    }
    return { savedAt: head.savedAt, lists };
  },

  async clear() {
    const db = await catalogDb();
    const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
    await Promise.all([tx.objectStore(HEADS).clear(), tx.objectStore(CHUNKS).clear(), tx.done]);
  },
} satisfies CatalogStorage;

/** Chunks of builds that were cut off before their head switched (a reload mid-build) are garbage. */
async function dropOrphans(db: IDBPDatabase, owner: string, current: string): Promise<void> {
  const tx = db.transaction(CHUNKS, 'readwrite');
  const range = IDBKeyRange.bound([owner], [owner, []]);
  const generations = new Set<string>();
  let cursor = await tx.store.openKeyCursor(range);
  while (cursor) {
    const generation = (cursor.key as ChunkKey)[1];
    if (generation !== current) generations.add(generation);
    cursor = await cursor.continue();
  }
  for (const generation of generations) await tx.store.delete(generationRange(owner, generation));
  await tx.done;
}
