/** The six catalog lists, by name, in catalog order. */
export const CATALOG_LIST_NAMES = [
  'liveCategories',
  'liveStreams',
  'vodCategories',
  'vodStreams',
  'seriesCategories',
  'series',
] as const;

export type CatalogListName = (typeof CATALOG_LIST_NAMES)[number];

/**
 * Records per stored chunk. A chunk is the JSON text of an array of records: texts store and load
 * several times faster than the same records as objects, and a chunk of this size parses in a few
 * milliseconds, so loading a catalog never holds the page for long.
 */
export const CATALOG_CHUNK_RECORDS = 5000;

export interface StoredCatalog {
  /** Milliseconds since the epoch at which the build finished. */
  savedAt: number;
  lists: Record<CatalogListName, unknown[]>;
}

/** A new catalog being written beside the owner's current one; none of it is visible before {@link commit}. */
export interface CatalogWrite {
  /** Stores chunk `index` (0, 1, 2 …) of `list`: the JSON text of an array of records, in catalog order. */
  putChunk(list: CatalogListName, index: number, text: string): Promise<void>;
  /**
   * Makes the new catalog current in one step. `chunkCounts` names the lists written and how many
   * chunks each has (0 for an empty list); every other list is carried over from the owner's
   * current catalog. Fails, leaving the previous catalog current, when a list to carry over is not
   * there or when {@link CatalogStorage.clear} ran since the write began.
   */
  commit(savedAt: number, chunkCounts: Partial<Record<CatalogListName, number>>): Promise<void>;
  /** Frees what was written; the previous catalog stays current. */
  discard(): Promise<void>;
}

/** Where the device keeps each profile's catalog. */
export interface CatalogStorage {
  /** Starts a new catalog for `owner`; a write still under way when {@link clear} is called can only be discarded. */
  begin(owner: string): CatalogWrite;
  /** The current catalog of `owner`, or null when there is none or it is not readable. */
  load(owner: string): Promise<StoredCatalog | null>;
  /** Removes the catalogs of every owner. */
  clear(): Promise<void>;
  /** Removes the catalog of `owner`; a write for it still under way can only be discarded. */
  remove(owner: string): Promise<void>;
  /** Whether `owner` has a current catalog, without reading it. */
  hasCatalog(owner: string): Promise<boolean>;
}

/** `records` as the JSON texts of consecutive chunks. */
export function chunkTexts(records: readonly unknown[], size = CATALOG_CHUNK_RECORDS): string[] {
  const texts: string[] = [];
  for (let start = 0; start < records.length; start += size) {
    texts.push(JSON.stringify(records.slice(start, start + size)));
  }
  return texts;
}

/** Writes and commits the lists of `catalog` in one go (lists it lacks are carried over). */
export async function saveCatalog(
  storage: CatalogStorage,
  owner: string,
  catalog: { savedAt: number; lists: Partial<Record<CatalogListName, readonly unknown[]>> },
): Promise<void> {
  const write = storage.begin(owner);
  try {
    const chunkCounts: Partial<Record<CatalogListName, number>> = {};
    for (const name of CATALOG_LIST_NAMES) {
      const list = catalog.lists[name];
      if (!list) continue;
      const texts = chunkTexts(list);
      await Promise.all(texts.map((text, index) => write.putChunk(name, index, text)));
      chunkCounts[name] = texts.length;
    }
    await write.commit(catalog.savedAt, chunkCounts);
  } catch (error) {
    await write.discard().catch(() => {});
    throw error;
  }
}

/** In-memory storage for tests; it keeps catalogs as records and follows the same commit rules. */
export class MemoryCatalogStorage implements CatalogStorage {
  readonly data = new Map<string, StoredCatalog>();
  private clears = 0;

  begin(owner: string): CatalogWrite {
    const clearsAtStart = this.clears;
    const chunks = new Map<string, string>();
    return {
      putChunk: async (list, index, text) => {
        chunks.set(`${list}/${index}`, text);
      },
      commit: async (savedAt, chunkCounts) => {
        if (this.clears !== clearsAtStart) throw new Error('The saved catalogs were cleared during the save');
        const current = this.data.get(owner);
        const lists = {} as StoredCatalog['lists'];
        for (const name of CATALOG_LIST_NAMES) {
          const count = chunkCounts[name];
          if (count === undefined) {
            if (!current) throw new Error(`No saved ${name} to keep`);
            lists[name] = current.lists[name];
            continue;
          }
          lists[name] = [];
          for (let index = 0; index < count; index++) {
            const text = chunks.get(`${name}/${index}`);
            if (text === undefined) throw new Error(`Chunk ${index} of ${name} was not written`);
            lists[name].push(...(JSON.parse(text) as unknown[]));
          }
        }
        this.data.set(owner, { savedAt, lists });
      },
      discard: async () => {
        chunks.clear();
      },
    };
  }

  /** Test helper: stores a whole catalog at once. */
  save(owner: string, catalog: StoredCatalog): Promise<void> {
    return saveCatalog(this, owner, catalog);
  }

  async load(owner: string): Promise<StoredCatalog | null> {
    const catalog = this.data.get(owner);
    return catalog ? structuredClone(catalog) : null;
  }

  async clear(): Promise<void> {
    this.clears++;
    this.data.clear();
  }

  async remove(owner: string): Promise<void> {
    this.clears++;
    this.data.delete(owner);
  }

  async hasCatalog(owner: string): Promise<boolean> {
    return this.data.has(owner);
  }
}
