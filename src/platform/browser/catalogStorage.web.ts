import { openDB, type IDBPDatabase } from 'idb';
import {
  CATALOG_LIST_NAMES,
  type CatalogListName,
  type CatalogStorage,
  type StoredCatalog,
} from '../catalogStorage';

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

/** Generations being written in this run: not orphans, whatever their owner's head says. */
const writing = new Set<string>();
/** Bumped by every clear, so a save that started before it does not become current after it. */
let clears = 0;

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

async function writeList(db: IDBPDatabase, owner: string, generation: string, name: string, list: unknown[]) {
  const tx = db.transaction(CHUNKS, 'readwrite');
  const writes: Promise<unknown>[] = [];
  for (let start = 0, index = 0; start < list.length; start += CHUNK_SIZE, index++) {
    const key: ChunkKey = [owner, generation, name, index];
    writes.push(tx.store.put(list.slice(start, start + CHUNK_SIZE), key));
  }
  // Awaiting every put as well as the transaction keeps a quota failure from surfacing as unhandled rejections.
  await Promise.all([...writes, tx.done]);
  return writes.length;
}

async function deleteGeneration(db: IDBPDatabase, owner: string, generation: string): Promise<void> {
  const tx = db.transaction(CHUNKS, 'readwrite');
  await Promise.all([tx.store.delete(generationRange(owner, generation)), tx.done]);
}

/**
 * Catalogs in IndexedDB, double-buffered: a new generation's chunks are written first and the
 * owner's head switches to it in one final transaction, so readers only ever see whole catalogs.
 */
export const indexedDbCatalogStorage = {
  async save(owner: string, catalog: StoredCatalog) {
    const clearsAtStart = clears;
    const db = await catalogDb();
    const generation = crypto.randomUUID();
    writing.add(generation);
    try {
      const chunkCounts = {} as Record<CatalogListName, number>;
      for (const name of CATALOG_LIST_NAMES) {
        chunkCounts[name] = await writeList(db, owner, generation, name, catalog.lists[name]);
      }
      if (clears !== clearsAtStart) throw new Error('The saved catalogs were cleared during the save');
      // Created in the same turn as the check above: a later clear's transaction runs after this one.
      const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
      const previous = (await tx.objectStore(HEADS).get(owner)) as CatalogHead | undefined;
      await tx
        .objectStore(HEADS)
        .put({ generation, savedAt: catalog.savedAt, chunkCounts } satisfies CatalogHead, owner);
      if (previous) await tx.objectStore(CHUNKS).delete(generationRange(owner, previous.generation));
      await tx.done;
    } catch (error) {
      // A partial generation (a quota error half-way) would hold the space the next attempt needs.
      await deleteGeneration(db, owner, generation).catch(() => {});
      throw error;
    } finally {
      writing.delete(generation);
    }
    // Only housekeeping: the new catalog is current whether or not this succeeds.
    await dropOrphans(db, owner).catch(() => {});
  },

  async load(owner: string) {
    const db = await catalogDb();
    const tx = db.transaction([HEADS, CHUNKS], 'readonly');
    const head = (await tx.objectStore(HEADS).get(owner)) as CatalogHead | undefined;
    if (!head) return null;
    const lists = {} as Record<CatalogListName, unknown[]>;
    for (const name of CATALOG_LIST_NAMES) {
      const range = IDBKeyRange.bound(
        [owner, head.generation, name, 0],
        [owner, head.generation, name, Infinity],
      );
      const chunks = (await tx.objectStore(CHUNKS).getAll(range)) as unknown[][];
      if (chunks.length !== head.chunkCounts[name]) return null;
      lists[name] = chunks.length === 1 ? chunks[0]! : chunks.flat();
    }
    return { savedAt: head.savedAt, lists };
  },

  async clear() {
    clears++;
    const db = await catalogDb();
    const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
    await Promise.all([tx.objectStore(HEADS).clear(), tx.objectStore(CHUNKS).clear(), tx.done]);
  },
} satisfies CatalogStorage;

/**
 * Chunks of builds that were cut off before their head switched (a reload mid-build) are garbage.
 * The head is read in the same transaction: an overlapping save may have switched it meanwhile.
 */
async function dropOrphans(db: IDBPDatabase, owner: string): Promise<void> {
  const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
  const chunks = tx.objectStore(CHUNKS);
  const head = (await tx.objectStore(HEADS).get(owner)) as CatalogHead | undefined;
  const generations = new Set<string>();
  let cursor = await chunks.openKeyCursor(IDBKeyRange.bound([owner], [owner, []]));
  while (cursor) {
    const generation = (cursor.key as ChunkKey)[1];
    if (generation !== head?.generation && !writing.has(generation)) generations.add(generation);
    cursor = await cursor.continue();
  }
  for (const generation of generations) await chunks.delete(generationRange(owner, generation));
  await tx.done;
}
