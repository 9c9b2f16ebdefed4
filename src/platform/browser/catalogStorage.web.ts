import { openDB, type IDBPDatabase } from 'idb';
import {
  CATALOG_LIST_NAMES,
  type CatalogListName,
  type CatalogStorage,
  type CatalogWrite,
  type ChunkReader,
  type SharedChunkTarget,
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

/**
 * Another tab of the app shares the database. Chunk writes take this lock shared; commits and
 * clean-ups take it exclusively, so no clean-up ever runs while a chunk is being put.
 */
const STORE_LOCK = 'zefro-catalog';
/** Held by each write for its whole life, so clean-ups in every tab know its generation is live. */
const WRITE_LOCK_PREFIX = 'zefro-catalog-write:';

function lockManager(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/** Runs `task` under the store lock; where a browser has no Web Locks there is no other tab to fear less. */
function underStoreLock<T>(mode: LockMode, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(STORE_LOCK, { mode }, task) : task();
}

/** Takes the write lock of `generation`; resolves once it is held, with the function that lets it go. */
function holdWriteLock(generation: string): Promise<() => void> {
  const locks = lockManager();
  if (!locks) return Promise.resolve(() => {});
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return new Promise((granted) => {
    void locks.request(WRITE_LOCK_PREFIX + generation, () => {
      granted(release);
      return held;
    });
  });
}

/** Generations some write in any tab still holds; asked under the exclusive store lock. */
async function liveGenerations(): Promise<Set<string>> {
  const live = new Set(writing);
  const snapshot = await lockManager()?.query();
  for (const lock of [...(snapshot?.held ?? []), ...(snapshot?.pending ?? [])]) {
    if (lock.name?.startsWith(WRITE_LOCK_PREFIX)) live.add(lock.name.slice(WRITE_LOCK_PREFIX.length));
  }
  return live;
}

function isQuotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}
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

/** The key range of chunks 0 … count − 1 of one list of a generation. */
function listRange(owner: string, generation: string, list: string, count: number): IDBKeyRange {
  return IDBKeyRange.bound([owner, generation, list, 0], [owner, generation, list, count - 1]);
}

function beginWrite(owner: string): CatalogWrite {
  const clearsAtStart = clears;
  const generation = crypto.randomUUID();
  writing.add(generation);
  let finished = false;
  // Before the first chunk: this write's lock is held, and what dead builds left is gone.
  let ready: Promise<() => void> | null = null;
  const prepare = () =>
    (ready ??= holdWriteLock(generation).then(async (release) => {
      await clearLeftovers().catch(() => {});
      return release;
    }));
  const finish = async () => {
    finished = true;
    writing.delete(generation);
    if (ready) (await ready)();
  };

  const putChunk = chunkWriter(owner, generation);

  return {
    async putChunk(list, index, text) {
      if (finished) throw new Error('This catalog write has ended');
      await prepare();
      await putChunk(list, index, text);
    },

    async commit(savedAt, chunkCounts) {
      if (finished) throw new Error('This catalog write has ended');
      await prepare();
      const db = await catalogDb();
      try {
        await underStoreLock('exclusive', async () => {
          if (clears !== clearsAtStart) throw new Error('The saved catalogs were cleared during the save');
          const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
          // An abort below rejects this as well; the thrown error is the one reported.
          tx.done.catch(() => {});
          const heads = tx.objectStore(HEADS);
          const chunks = tx.objectStore(CHUNKS);
          const previous = readHead(await heads.get(owner));
          const lists = {} as CatalogHead['lists'];
          for (const name of CATALOG_LIST_NAMES) {
            const count = chunkCounts[name];
            if (count !== undefined) lists[name] = { generation, chunks: count, encoding: 'json' };
            else if (previous) lists[name] = previous.lists[name];
            else throw new Error(`No saved ${name} to keep`);
          }
          // The head may only name chunks that are there, in this same transaction.
          for (const name of CATALOG_LIST_NAMES) {
            const { generation: holder, chunks: count } = lists[name];
            if (count > 0 && (await chunks.count(listRange(owner, holder, name, count))) !== count) {
              tx.abort();
              throw new Error(`Chunks of ${name} are missing; the catalog is not saved`);
            }
          }
          await heads.put({ format: HEAD_FORMAT, savedAt, lists } satisfies CatalogHead, owner);
          const kept = generationsOf({ format: HEAD_FORMAT, savedAt, lists });
          for (const old of generationsOf(previous)) {
            if (!kept.has(old)) await chunks.delete(generationRange(owner, old));
          }
          await tx.done;
        });
      } catch (error) {
        // A partial generation (a quota error half-way) would hold the space the next attempt needs.
        await deleteGeneration(db, owner, generation).catch(() => {});
        throw error;
      } finally {
        await finish();
      }
    },

    async discard() {
      if (finished) return;
      await finish();
      await deleteGeneration(await catalogDb(), owner, generation);
    },
    // Without Web Locks a clean-up in another thread could not tell this generation is live.
    ...(lockManager() && {
      async share(): Promise<SharedChunkTarget> {
        if (finished) throw new Error('This catalog write has ended');
        await prepare();
        return { owner, generation };
      },
    }),
  };
}

/** Puts chunks of one generation; when the disk is full, makes room once and tries again. */
function chunkWriter(owner: string, generation: string) {
  // One attempt to make room, shared by the chunks that ran out of space together.
  let freeing: Promise<void> | null = null;
  async function put(list: CatalogListName, index: number, text: string): Promise<void> {
    await underStoreLock('shared', async () => {
      const db = await catalogDb();
      const tx = db.transaction(CHUNKS, 'readwrite');
      const key: ChunkKey = [owner, generation, list, index];
      // The transaction's outcome is the one that counts: a quota failure shows on it, not on the put.
      void tx.store.put(text, key).catch(() => {});
      await tx.done;
    });
  }
  return async (list: CatalogListName, index: number, text: string): Promise<void> => {
    try {
      await put(list, index, text);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      // Full: leftovers and other accounts' catalogs go, then this chunk is tried once more.
      await (freeing ??= freeSpaceFor(owner));
      await put(list, index, text);
    }
  };
}

/**
 * Puts the chunks of a write that another thread began and {@link CatalogWrite.share}d, under the
 * same locks and with the same room-making; that write's lock keeps the generation safe from clean-ups.
 */
export function sharedChunkWriter(
  target: SharedChunkTarget,
): (list: CatalogListName, index: number, text: string) => Promise<void> {
  return chunkWriter(target.owner, target.generation);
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

  clear() {
    clears++;
    return underStoreLock('exclusive', async () => {
      const db = await catalogDb();
      const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
      await Promise.all([tx.objectStore(HEADS).clear(), tx.objectStore(CHUNKS).clear(), tx.done]);
    });
  },

  remove(owner: string) {
    // A write begun before this must not bring the owner's catalog back.
    clears++;
    return underStoreLock('exclusive', async () => {
      const db = await catalogDb();
      const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
      await Promise.all([
        tx.objectStore(HEADS).delete(owner),
        tx.objectStore(CHUNKS).delete(IDBKeyRange.bound([owner], [owner, []])),
        tx.done,
      ]);
    });
  },

  async hasCatalog(owner: string) {
    const db = await catalogDb();
    return readHead(await db.get(HEADS, owner)) !== null;
  },
} satisfies CatalogStorage;

/**
 * Deletes every generation, of any owner, that no head names and no write in any tab holds: what
 * builds cut off by a reload or a closed tab left behind. With `keepOwner`, also every other owner's
 * catalog (heads and chunks) that no live write holds, to make room for that owner's build.
 */
function clearLeftovers(keepOwner?: string): Promise<void> {
  return underStoreLock('exclusive', async () => {
    const live = await liveGenerations();
    const db = await catalogDb();
    const tx = db.transaction([HEADS, CHUNKS], 'readwrite');
    const heads = tx.objectStore(HEADS);
    const chunks = tx.objectStore(CHUNKS);
    const current = new Set<string>();
    let head = await heads.openCursor();
    while (head) {
      const owner = String(head.key);
      if (keepOwner !== undefined && owner !== keepOwner) await head.delete();
      else
        for (const generation of generationsOf(readHead(head.value))) current.add(`${owner}/${generation}`);
      head = await head.continue();
    }
    const dead = new Map<string, [string, string]>();
    let cursor = await chunks.openKeyCursor();
    while (cursor) {
      const [owner, generation] = cursor.key as ChunkKey;
      const id = `${owner}/${generation}`;
      if (!current.has(id) && !live.has(generation)) dead.set(id, [owner, generation]);
      cursor = await cursor.continue();
    }
    for (const [owner, generation] of dead.values()) await chunks.delete(generationRange(owner, generation));
    await tx.done;
  });
}

/** Room for `owner`'s build: leftovers and the saved catalogs of every other account go. */
function freeSpaceFor(owner: string): Promise<void> {
  return clearLeftovers(owner);
}
