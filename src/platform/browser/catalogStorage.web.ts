import { openDB, type IDBPDatabase } from 'idb';
import {
  CATALOG_LIST_NAMES,
  type CatalogListName,
  type CatalogStorage,
  type CatalogWrite,
  type ChunkReader,
  type StoredChunk,
} from '../catalogStorage';

const DB_NAME = 'zefro-catalog';
const HEADS = 'heads';
const CHUNKS = 'chunks';

/** Where one list of the current catalog lives. */
interface StoredList {
  /** The generation whose chunks hold the list: a refresh keeps the unchanged lists where they are. */
  generation: string;
  chunks: number;
  /** "json": each chunk is the JSON text of an array; "records": an array of records (first format). */
  encoding: 'json' | 'records';
}

/** Bumped when the head's meaning changes; a head of another format is no catalog. */
const HEAD_FORMAT = 2;

interface CatalogHead {
  format: typeof HEAD_FORMAT;
  savedAt: number;
  lists: Record<CatalogListName, StoredList>;
}

/** The first format: one generation holding every list as rows of 1,000 records. */
interface FirstFormatHead {
  generation: string;
  savedAt: number;
  chunkCounts: Record<CatalogListName, number>;
}

type ChunkKey = [owner: string, generation: string, list: string, index: number];

let dbPromise: Promise<IDBPDatabase> | null = null;

/** Generations being written in this run: not orphans, whatever their owner's head says. */
const writing = new Set<string>();
/** Bumped by every clear, so a write that started before it does not become current after it. */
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The head in the current format, the first format read as one, or null for anything else. */
function readHead(value: unknown): CatalogHead | null {
  if (!isObject(value) || typeof value.savedAt !== 'number') return null;
  if (value.format === HEAD_FORMAT) {
    const lists = value.lists;
    if (!isObject(lists)) return null;
    for (const name of CATALOG_LIST_NAMES) {
      const list = lists[name];
      if (!isObject(list) || typeof list.generation !== 'string' || typeof list.chunks !== 'number')
        return null;
      if (list.encoding !== 'json' && list.encoding !== 'records') return null;
    }
    return value as unknown as CatalogHead;
  }
  if (value.format !== undefined) return null;
  const { generation, chunkCounts } = value as Partial<FirstFormatHead>;
  if (typeof generation !== 'string' || !isObject(chunkCounts)) return null;
  const lists = {} as CatalogHead['lists'];
  for (const name of CATALOG_LIST_NAMES) {
    const chunks = chunkCounts[name];
    if (typeof chunks !== 'number') return null;
    lists[name] = { generation, chunks, encoding: 'records' };
  }
  return { format: HEAD_FORMAT, savedAt: value.savedAt, lists };
}

function generationsOf(head: CatalogHead | null): Set<string> {
  return new Set(head ? CATALOG_LIST_NAMES.map((name) => head.lists[name].generation) : []);
}

async function deleteGeneration(db: IDBPDatabase, owner: string, generation: string): Promise<void> {
  const tx = db.transaction(CHUNKS, 'readwrite');
  await Promise.all([tx.store.delete(generationRange(owner, generation)), tx.done]);
}

/** A stored chunk as written in its list's encoding, or null when it is missing or of another kind. */
function storedChunk(value: unknown, encoding: StoredList['encoding']): StoredChunk | null {
  if (encoding === 'json') return typeof value === 'string' ? value : null;
  return Array.isArray(value) ? value : null;
}

function beginWrite(owner: string): CatalogWrite {
  const clearsAtStart = clears;
  const generation = crypto.randomUUID();
  writing.add(generation);
  let finished = false;
  const finish = () => {
    finished = true;
    writing.delete(generation);
  };
  return {
    async putChunk(list, index, text) {
      if (finished) throw new Error('This catalog write has ended');
      const db = await catalogDb();
      const tx = db.transaction(CHUNKS, 'readwrite');
      const key: ChunkKey = [owner, generation, list, index];
      // Awaiting the put as well as the transaction keeps a quota failure from surfacing as an unhandled rejection.
      await Promise.all([tx.store.put(text, key), tx.done]);
    },

    async commit(savedAt, chunkCounts) {
      if (finished) throw new Error('This catalog write has ended');
      const db = await catalogDb();
      try {
        if (clears !== clearsAtStart) throw new Error('The saved catalogs were cleared during the save');
        // Created in the same turn as the check above: a later clear's transaction runs after this one.
        const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
        const heads = tx.objectStore(HEADS);
        const previous = readHead(await heads.get(owner));
        const lists = {} as CatalogHead['lists'];
        for (const name of CATALOG_LIST_NAMES) {
          const chunks = chunkCounts[name];
          if (chunks !== undefined) lists[name] = { generation, chunks, encoding: 'json' };
          else if (previous) lists[name] = previous.lists[name];
          else throw new Error(`No saved ${name} to keep`);
        }
        await heads.put({ format: HEAD_FORMAT, savedAt, lists } satisfies CatalogHead, owner);
        const kept = generationsOf({ format: HEAD_FORMAT, savedAt, lists });
        for (const old of generationsOf(previous)) {
          if (!kept.has(old)) await tx.objectStore(CHUNKS).delete(generationRange(owner, old));
        }
        await tx.done;
      } catch (error) {
        // A partial generation (a quota error half-way) would hold the space the next attempt needs.
        await deleteGeneration(db, owner, generation).catch(() => {});
        throw error;
      } finally {
        finish();
      }
      // Only housekeeping: the new catalog is current whether or not this succeeds.
      await dropOrphans(db, owner).catch(() => {});
    },

    async discard() {
      if (finished) return;
      finish();
      await deleteGeneration(await catalogDb(), owner, generation);
    },
  };
}

/**
 * Catalogs in IndexedDB, double-buffered: a new generation's chunks are written first and the
 * owner's head switches to it in one final transaction, so readers only ever see whole catalogs.
 */
export const indexedDbCatalogStorage = {
  begin: beginWrite,

  async load(owner: string, read: ChunkReader): Promise<{ savedAt: number } | null> {
    const db = await catalogDb();
    const tx = db.transaction([HEADS, CHUNKS], 'readonly');
    const head = readHead(await tx.objectStore(HEADS).get(owner));
    if (!head) return null;
    const store = tx.objectStore(CHUNKS);
    // Every read is requested at once and each chunk is handed on as it arrives, one task per chunk:
    // the database reads the next chunks while the page decodes this one, and the page never stalls.
    let failure: { error: unknown } | null = null;
    const requests = CATALOG_LIST_NAMES.map((name) => {
      const { generation, chunks } = head.lists[name];
      return Array.from({ length: chunks }, (_, index) =>
        store.get([owner, generation, name, index]).catch((error: unknown) => {
          failure ??= { error };
          return undefined;
        }),
      );
    });
    let readable = true;
    for (const [position, name] of CATALOG_LIST_NAMES.entries()) {
      for (const request of requests[position]!) {
        const value: unknown = await request;
        if (!readable || failure) continue;
        const chunk = storedChunk(value, head.lists[name].encoding);
        readable = chunk !== null && read(name, chunk);
      }
    }
    if (failure) throw (failure as { error: unknown }).error;
    await tx.done;
    return readable ? { savedAt: head.savedAt } : null;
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
 * The head is read in the same transaction: an overlapping write may have switched it meanwhile.
 */
async function dropOrphans(db: IDBPDatabase, owner: string): Promise<void> {
  const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
  const chunks = tx.objectStore(CHUNKS);
  const current = generationsOf(readHead(await tx.objectStore(HEADS).get(owner)));
  const generations = new Set<string>();
  let cursor = await chunks.openKeyCursor(IDBKeyRange.bound([owner], [owner, []]));
  while (cursor) {
    const generation = (cursor.key as ChunkKey)[1];
    if (!current.has(generation) && !writing.has(generation)) generations.add(generation);
    cursor = await cursor.continue();
  }
  for (const generation of generations) await chunks.delete(generationRange(owner, generation));
  await tx.done;
}
