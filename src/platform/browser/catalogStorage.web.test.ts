/*
 * Exercises the IndexedDB catalog storage through its own calls and, where those cannot show
 * enough, by opening the same database to count, plant or damage records. `save` and `read` wrap
 * the chunked write and load so that most cases can compare whole catalogs. The database outlives
 * each test, so it is cleared before every one. The later cases install fake Web Locks and load
 * the storage module again to play a second tab or a worker on the same database.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CATALOG_LIST_NAMES, type CatalogListName } from '../catalogStorage';
import { indexedDbCatalogStorage as storage } from './catalogStorage.web';

/** Records as the tests write them; the storage itself only sees chunk texts. */
interface StoredCatalog {
  savedAt: number;
  lists: Record<CatalogListName, unknown[]>;
}

const CHUNK_RECORDS = 5000;

/** Writes the given lists as chunks of JSON text and commits them (lists left out are carried over). */
async function save(
  owner: string,
  catalog: { savedAt: number; lists: Partial<Record<CatalogListName, unknown[]>> },
): Promise<void> {
  const write = storage.begin(owner);
  try {
    const counts: Partial<Record<CatalogListName, number>> = {};
    for (const name of CATALOG_LIST_NAMES) {
      const list = catalog.lists[name];
      // A list left out gets no count, which tells `commit` to keep the saved one. An empty list
      // is different: it gets the count 0 and replaces the saved list with nothing.
      if (!list) continue;
      let index = 0;
      for (let start = 0; start < list.length; start += CHUNK_RECORDS, index++) {
        await write.putChunk(name, index, JSON.stringify(list.slice(start, start + CHUNK_RECORDS)));
      }
      counts[name] = index;
    }
    await write.commit(catalog.savedAt, counts);
  } catch (error) {
    // A failing discard is swallowed so that the caller sees the error that stopped the write.
    await write.discard().catch(() => {});
    throw error;
  }
}

/** Reads `owner`'s catalog back, each chunk as a list of records; a chunk that holds none is refused. */
async function read(owner: string): Promise<StoredCatalog | null> {
  const lists = Object.fromEntries(
    CATALOG_LIST_NAMES.map((name) => [name, [] as unknown[]]),
  ) as StoredCatalog['lists'];
  const saved = await storage.load(owner, (list, chunk) => {
    // Chunks of the first format arrive as arrays of records, later ones as JSON text. Returning
    // false for anything else makes the whole load give null.
    const rows: unknown = typeof chunk === 'string' ? JSON.parse(chunk) : chunk;
    if (!Array.isArray(rows)) return false;
    lists[list].push(...(rows as unknown[]));
    return true;
  });
  // When the load gives null, lists filled by earlier chunks are dropped with it, so a partial
  // catalog is never returned.
  return saved && { savedAt: saved.savedAt, lists };
}

/**
 * `tag` marks which save a record came from, so a mix of two saves shows up in a comparison. Two
 * lists are empty on purpose: lists with no chunks must survive the round trip too.
 */
function catalog(savedAt: number, movies: number, tag = 'm'): StoredCatalog {
  return {
    savedAt,
    lists: {
      liveCategories: [{ category_id: '1' }],
      liveStreams: [],
      vodCategories: [{ category_id: '2' }],
      vodStreams: Array.from({ length: movies }, (_, i) => ({ stream_id: i, name: `${tag}${i}` })),
      seriesCategories: [],
      series: [{ series_id: 1, name: `${tag} show` }],
    },
  };
}

/** The generations that have chunks in the database, whatever their heads say. */
async function generationsOnDisk(): Promise<Set<string>> {
  // Opened without a version, so it takes the database at whatever version the storage made it.
  // The connection is closed again because an open one can hold up an upgrade or a deletion.
  const db = await openDB('zefro-catalog');
  const keys = (await db.getAllKeys('chunks')) as [string, string][];
  db.close();
  // Chunk keys run owner, generation, list, index. Only the first two are kept, so all the chunks
  // of one generation collapse into one entry.
  return new Set(keys.map((key) => `${key[0]}/${key[1]}`));
}

async function putRaw(store: 'heads' | 'chunks', value: unknown, key: IDBValidKey): Promise<void> {
  const db = await openDB('zefro-catalog');
  await db.put(store, value, key);
  db.close();
}

beforeEach(async () => {
  await storage.clear();
});

describe('IndexedDB catalog storage', () => {
  it('reads back what it saved, in order, across chunks of JSON text, per owner', async () => {
    // 10,001 movies make three chunks of 5,000, 5,000 and 1, so both a full and a nearly empty
    // last chunk are read back.
    const big = catalog(5, 2 * CHUNK_RECORDS + 1);
    await save('a', big);
    await save('b', catalog(6, 1));
    expect(await read('a')).toEqual(big);
    expect((await read('b'))?.savedAt).toBe(6);
    expect(await read('c')).toBeNull();
    expect(await generationsOnDisk()).toHaveLength(2);
    const db = await openDB('zefro-catalog');
    const values = await db.getAll('chunks');
    db.close();
    expect(values.every((value) => typeof value === 'string')).toBe(true);
  });

  it('replaces the previous catalog of an owner and leaves no chunks of it behind', async () => {
    await save('a', catalog(1, 1_500, 'old'));
    await save('a', catalog(2, 10, 'new'));
    expect(await read('a')).toEqual(catalog(2, 10, 'new'));
    expect(await generationsOnDisk()).toHaveLength(1);
  });

  it('keeps the lists a write leaves out where they are, and frees them once nothing uses them', async () => {
    // 7,000 movies take two chunks, and the one-movie save that follows has to replace both.
    await save('a', catalog(1, 7_000, 'old'));
    await save('a', { savedAt: 2, lists: { vodStreams: [{ stream_id: 'x' }] } });
    expect(await read('a')).toEqual({
      ...catalog(1, 7_000, 'old'),
      savedAt: 2,
      lists: { ...catalog(1, 7_000, 'old').lists, vodStreams: [{ stream_id: 'x' }] },
    });
    // The first generation still holds the kept lists; the second holds the movies.
    expect(await generationsOnDisk()).toHaveLength(2);
    // This save names every list, so nothing refers to either older generation and both must go.
    await save('a', catalog(3, 1, 'new'));
    expect(await read('a')).toEqual(catalog(3, 1, 'new'));
    expect(await generationsOnDisk()).toHaveLength(1);
  });

  it('fails a write that leaves lists out when there is nothing saved to keep, and frees its chunks', async () => {
    // The commit is what fails; `save` then discards the write, which is why no chunk is left.
    await expect(save('a', { savedAt: 1, lists: { vodStreams: [{}] } })).rejects.toThrow('No saved');
    expect(await read('a')).toBeNull();
    expect(await generationsOnDisk()).toHaveLength(0);
  });

  it('keeps the previous catalog when a write is discarded half-way', async () => {
    await save('a', catalog(1, 3));
    const write = storage.begin('a');
    // Same owner, list and index as a saved chunk. The two do not collide because each write has a
    // generation of its own.
    await write.putChunk('vodStreams', 0, '[{"stream_id":1}]');
    await write.discard();
    expect(await read('a')).toEqual(catalog(1, 3));
    expect(await generationsOnDisk()).toHaveLength(1);
  });

  it('lets two saves for one owner overlap and still keeps one whole catalog', async () => {
    const first = catalog(1, 6_000, 'first');
    const second = catalog(2, 6_000, 'second');
    // Either save may finish last, so both results are accepted; a blend of the two is not. Two
    // movie chunks each give the writes room to interleave.
    await Promise.all([save('a', first), save('a', second)]);
    expect([first, second]).toContainEqual(await read('a'));
    expect(await generationsOnDisk()).toHaveLength(1);
  });

  it('clears every owner, and a write under way at that moment does not come back', async () => {
    await save('a', catalog(1, 1));
    const write = storage.begin('b');
    await write.putChunk('vodStreams', 0, '[]');
    await storage.clear();
    await expect(write.commit(2, { vodStreams: 1 })).rejects.toThrow('cleared');
    expect(await read('a')).toBeNull();
    expect(await read('b')).toBeNull();
    expect(await generationsOnDisk()).toHaveLength(0);
  });

  it('drops chunks of a build that was cut off in an earlier run', async () => {
    await save('a', catalog(1, 1));
    // No head names this generation, which is what a build leaves when it stops before its commit.
    await putRaw('chunks', '[{"stale":true}]', ['a', 'cut-off-build', 'vodStreams', 0]);
    await save('a', catalog(2, 1));
    expect([...(await generationsOnDisk())].some((key) => key.endsWith('cut-off-build'))).toBe(false);
  });
});

describe('IndexedDB catalog storage: formats', () => {
  it('still reads a catalog saved in the first format, rows of records', async () => {
    // Laid out by hand as the first format had it: rows in place of text, 1,000 to a chunk, and
    // one generation for all lists. The 1,500 movies give chunks of 1,000 and 500, and an empty
    // list gets the count 0 and no chunk.
    const old = catalog(7, 1_500, 'first');
    const chunkCounts: Record<string, number> = {};
    for (const [name, list] of Object.entries(old.lists)) {
      chunkCounts[name] = Math.ceil(list.length / 1000);
      for (let i = 0; i * 1000 < list.length; i++) {
        await putRaw('chunks', list.slice(i * 1000, (i + 1) * 1000), ['a', 'g1', name, i]);
      }
    }
    await putRaw('heads', { generation: 'g1', savedAt: 7, chunkCounts }, 'a');
    expect(await read('a')).toEqual(old);
    // A refresh can keep lists of the first format beside new ones.
    await save('a', { savedAt: 8, lists: { series: [] } });
    // Only the series list was named, so the others are still read from the "g1" rows.
    expect(await read('a')).toEqual({ savedAt: 8, lists: { ...old.lists, series: [] } });
  });

  async function replaceMovieChunk(value: string | null): Promise<void> {
    const db = await openDB('zefro-catalog');
    // Takes the first movie chunk of any owner, so it fits only a database with one small catalog.
    // The three movies saved by the cases below fill exactly one chunk.
    const key = (await db.getAllKeys('chunks')).find((k) => (k as string[])[2] === 'vodStreams')!;
    if (value === null) await db.delete('chunks', key);
    else await db.put('chunks', value, key);
    db.close();
  }

  // Each row damages one thing after a good save. The last value is valid JSON, so it gets through
  // the parsing and is refused by the list check in `read`.
  it.each([
    ['a head of a later format', () => putRaw('heads', { format: 99, savedAt: 1, lists: {} }, 'a')],
    ['a head that is not a record', () => putRaw('heads', 'garbage', 'a')],
    ['a missing chunk', () => replaceMovieChunk(null)],
    ['a chunk that is not a list', () => replaceMovieChunk('{"stream_id":1}')],
  ])('gives no catalog for %s', async (_case, corrupt) => {
    await save('a', catalog(1, 3));
    await corrupt();
    expect(await read('a')).toBeNull();
  });
});

/**
 * Web Locks for tests, shared by every module instance that sees the same `navigator`: exclusive
 * and shared modes, requests granted in order, `query` of what is held and waiting.
 */
interface Entry {
  name: string;
  mode: LockMode;
  grant: () => void;
  granted: boolean;
}

function createFakeLockManager(): LockManager {
  const entries: Entry[] = [];

  /** Grants in queue order: an entry waits for every earlier one of its name unless both are shared. */
  function pump(): void {
    entries.forEach((entry, position) => {
      if (entry.granted) return;
      // Granted entries stay in the queue until their task ends, so they block as holders do. With
      // shared, shared, exclusive, shared in the queue, the first two run together, the exclusive
      // one waits for both, and the last waits behind it.
      const blocked = entries
        .slice(0, position)
        .some(
          (other) => other.name === entry.name && (entry.mode === 'exclusive' || other.mode === 'exclusive'),
        );
      if (blocked) return;
      // Marked before the grant, so that a later `pump` cannot start the same task twice.
      entry.granted = true;
      entry.grant();
    });
  }

  const manager = {
    request(name: string, optionsOrTask: unknown, maybeTask?: unknown) {
      // Web Locks allow the options to be left out, so the task is the second or the third
      // argument. Without a mode the request is exclusive.
      const task = (maybeTask ?? optionsOrTask) as (lock: Lock) => unknown;
      const mode = ((maybeTask ? (optionsOrTask as LockOptions).mode : undefined) ?? 'exclusive') as LockMode;
      return new Promise((resolve, reject) => {
        const entry: Entry = {
          name,
          mode,
          granted: false,
          grant: () => {
            // Starting from a resolved promise lets `request` return before the task runs and
            // turns a synchronous throw into a rejection. The lock is held until the task's
            // promise settles; success and failure both remove the entry and pump the queue, or
            // later requests would wait forever.
            void Promise.resolve()
              .then(() => task({ name, mode } as Lock))
              .then(resolve, reject)
              .finally(() => {
                entries.splice(entries.indexOf(entry), 1);
                pump();
              });
          },
        };
        entries.push(entry);
        pump();
      });
    },
    async query() {
      const info = (entry: Entry) => ({ name: entry.name, mode: entry.mode, clientId: 'test' });
      return {
        held: entries.filter((entry) => entry.granted).map(info),
        pending: entries.filter((entry) => !entry.granted).map(info),
      };
    },
  };
  return manager as unknown as LockManager;
}

describe('IndexedDB catalog storage: two tabs and dead builds', () => {
  type Storage = typeof storage;
  /** A second tab: its own module state, the same database and the same Web Locks. */
  async function otherTab(): Promise<Storage> {
    // Clearing the module registry makes the import evaluate the storage module again. The
    // `storage` imported at the top keeps its first instance, so the two share no module
    // variables.
    vi.resetModules();
    return (await import('./catalogStorage.web')).indexedDbCatalogStorage;
  }

  beforeEach(() => {
    // A new manager for each test keeps a lock left held in one from blocking the next. It has to
    // be configurable, or the clean-up below could not delete it.
    Object.defineProperty(navigator, 'locks', { value: createFakeLockManager(), configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  it('never lets one tab clean up the chunks another tab is still writing', async () => {
    const tabB = await otherTab();
    await save('a', catalog(1, 3, 'old'));
    const slow = tabB.begin('a');
    await slow.putChunk('vodStreams', 0, JSON.stringify(catalog(3, 2, 'b').lists.vodStreams));
    // Tab A saves whole catalogs meanwhile; its clean-ups run before and after.
    await save('a', catalog(2, 1, 'a'));
    await save('c', catalog(2, 1, 'c'));
    // Only the movies are named, so the other lists come from what is saved at commit time. That
    // is tab A's second catalog, not the "old" one that was there when this write began.
    await slow.commit(3, { vodStreams: 1 });
    expect(await read('a')).toEqual({
      savedAt: 3,
      lists: { ...catalog(2, 1, 'a').lists, vodStreams: catalog(3, 2, 'b').lists.vodStreams },
    });
  });

  it('refuses a commit that names a chunk that is not there, and keeps the catalog it had', async () => {
    await save('a', catalog(1, 3, 'old'));
    const write = storage.begin('a');
    await write.putChunk('vodStreams', 0, '[{"stream_id":1}]');
    await write.putChunk('vodStreams', 1, '[{"stream_id":2}]');
    // The saved catalog has one movie chunk: the second is this write's, and it goes missing.
    const db = await openDB('zefro-catalog');
    const second = (await db.getAllKeys('chunks')).filter((key) => (key as unknown[])[3] === 1);
    expect(second).toHaveLength(1);
    await db.delete('chunks', second[0]!);
    db.close();
    // The commit has to look for its chunks before it replaces the head; otherwise the old catalog
    // would already be lost when the gap was noticed.
    await expect(write.commit(2, { vodStreams: 2 })).rejects.toThrow('missing');
    expect(await read('a')).toEqual(catalog(1, 3, 'old'));
  });

  it('clears what dead builds of every account left before it writes, and nothing a live tab holds', async () => {
    const tabB = await otherTab();
    await save('a', catalog(1, 1));
    // Two kinds of leftovers: one for an owner who has a saved catalog, and one for an owner with
    // nothing else in the database. Neither owner is the one about to write.
    await putRaw('chunks', '[]', ['a', 'reloaded-mid-build', 'vodStreams', 0]);
    await putRaw('chunks', '[]', ['x', 'closed-tab', 'liveStreams', 0]);
    const live = tabB.begin('y');
    await live.putChunk('series', 0, '[]');
    const write = storage.begin('b');
    // The clean-up must have run by the time this first chunk is in, since the disk is checked
    // before any commit.
    await write.putChunk('series', 0, '[]');
    const onDisk = [...(await generationsOnDisk())];
    expect(onDisk.some((key) => key.endsWith('reloaded-mid-build') || key.endsWith('closed-tab'))).toBe(
      false,
    );
    expect(onDisk.filter((key) => key.startsWith('y/'))).toHaveLength(1);
    expect(await read('a')).toEqual(catalog(1, 1));
    // Both writes are ended here so that neither is still running when the next test starts.
    await Promise.all([write.discard(), live.discard()]);
  });

  describe('a write whose chunks another thread puts', () => {
    /** The build's worker: its own module state, putting into the shared write. */
    async function workerPutter(write: ReturnType<Storage['begin']>) {
      // `share` is missing where there are no Web Locks, hence the assertion; the fake manager
      // provides them here. The target is all that the second module instance gets of the write.
      const target = await write.share!();
      vi.resetModules();
      return (await import('./catalogStorage.web')).sharedChunkWriter(target);
    }
    const movies = catalog(2, 2, 'w').lists.vodStreams;

    it('commits what the other thread put, and no clean-up meanwhile takes it', async () => {
      await save('a', catalog(1, 3, 'old'));
      const write = storage.begin('a');
      const put = await workerPutter(write);
      await put('vodStreams', 0, JSON.stringify(movies));
      // A build in another tab cleans up leftovers before it writes.
      const other = (await otherTab()).begin('b');
      await other.putChunk('series', 0, '[]');
      await other.discard();
      await put('vodStreams', 1, '[]');
      // The count covers two chunks that this write never put itself. The second is an empty list,
      // so the movies read back are just those of the first.
      await write.commit(2, { vodStreams: 2 });
      expect(await read('a')).toEqual({
        ...catalog(1, 3, 'old'),
        savedAt: 2,
        lists: { ...catalog(1, 3, 'old').lists, vodStreams: movies },
      });
    });

    it.each([
      ['discarded', false],
      ['cleared meanwhile', true],
    ])('leaves none of its chunks behind when %s', async (_case, cleared) => {
      await save('a', catalog(1, 3, 'old'));
      // Compared as a set of generations, so a discard must remove the new one and leave the saved
      // one alone. After a clear, the saved one must be gone as well.
      const before = await generationsOnDisk();
      const write = storage.begin('a');
      const put = await workerPutter(write);
      await put('vodStreams', 0, JSON.stringify(movies));
      if (cleared) {
        await storage.clear();
        await expect(write.commit(2, { vodStreams: 1 })).rejects.toThrow('cleared');
      } else await write.discard();
      expect(await generationsOnDisk()).toEqual(cleared ? new Set() : before);
      expect(await read('a')).toEqual(cleared ? null : catalog(1, 3, 'old'));
    });
  });

  it('offers no sharing where there are no Web Locks to keep a shared write safe', () => {
    // Removed before `begin`, so the write starts in a browser without locks. The deletion after
    // the test then finds nothing, which does no harm.
    Reflect.deleteProperty(navigator, 'locks');
    const write = storage.begin('a');
    expect(write.share).toBeUndefined();
    void write.discard();
  });

  it('removes one account’s catalog and keeps the others', async () => {
    await save('a', catalog(1, 1));
    await save('b', catalog(2, 1));
    await storage.remove('a');
    expect(await storage.hasCatalog('a')).toBe(false);
    expect(await storage.hasCatalog('b')).toBe(true);
    expect(await read('b')).toEqual(catalog(2, 1));
    // Checks the chunks as well as the head: a removal that dropped only the head would pass
    // `hasCatalog` and still leave the account's data on disk.
    expect([...(await generationsOnDisk())].every((key) => key.startsWith('b/'))).toBe(true);
  });
});
