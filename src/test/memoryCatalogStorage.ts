import {
  CATALOG_LIST_NAMES,
  type CatalogListName,
  type CatalogStorage,
  type CatalogWrite,
  type ChunkReader,
  type StoredChunk,
} from '@/platform/catalogStorage';
import { saveCatalog } from '@/catalog/catalogChunks';

/** One owner's catalog as the fake keeps it: the chunks of each list, as written. */
interface MemoryCatalog {
  savedAt: number;
  chunks: Record<CatalogListName, StoredChunk[]>;
}

function isMemoryCatalog(value: unknown): value is MemoryCatalog {
  if (typeof value !== 'object' || value === null) return false;
  const { savedAt, chunks } = value as Partial<MemoryCatalog>;
  if (typeof savedAt !== 'number' || typeof chunks !== 'object' || chunks === null) return false;
  return CATALOG_LIST_NAMES.every((name) => Array.isArray(chunks[name]));
}

/** In-memory catalog storage for tests: the same contract and commit rules as the device's. */
export class MemoryCatalogStorage implements CatalogStorage {
  /** Each owner's current catalog; a test may put anything here to see how a load copes. */
  readonly data = new Map<string, unknown>();
  private clears = 0;

  begin(owner: string): CatalogWrite {
    const clearsAtStart = this.clears;
    const written = new Map<string, string>();
    return {
      putChunk: async (list, index, text) => {
        written.set(`${list}/${index}`, text);
      },
      commit: async (savedAt, chunkCounts) => {
        if (this.clears !== clearsAtStart) throw new Error('The saved catalogs were cleared during the save');
        const current = this.data.get(owner);
        const chunks = {} as MemoryCatalog['chunks'];
        for (const name of CATALOG_LIST_NAMES) {
          const count = chunkCounts[name];
          if (count === undefined) {
            if (!isMemoryCatalog(current)) throw new Error(`No saved ${name} to keep`);
            chunks[name] = current.chunks[name];
            continue;
          }
          chunks[name] = [];
          for (let index = 0; index < count; index++) {
            const text = written.get(`${name}/${index}`);
            if (text === undefined) throw new Error(`Chunk ${index} of ${name} was not written`);
            chunks[name].push(text);
          }
        }
        this.data.set(owner, { savedAt, chunks } satisfies MemoryCatalog);
      },
      discard: async () => {
        written.clear();
      },
    };
  }

  async load(owner: string, read: ChunkReader): Promise<{ savedAt: number } | null> {
    const catalog = this.data.get(owner);
    if (!isMemoryCatalog(catalog)) return null;
    for (const name of CATALOG_LIST_NAMES) {
      for (const chunk of catalog.chunks[name]) if (!read(name, chunk)) return null;
    }
    return { savedAt: catalog.savedAt };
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
    return isMemoryCatalog(this.data.get(owner));
  }

  /** Stores saved records as a whole catalog at once. */
  save(
    owner: string,
    catalog: { savedAt: number; lists: Partial<Record<CatalogListName, readonly unknown[]>> },
  ): Promise<void> {
    return saveCatalog(this, owner, catalog);
  }

  /** The saved records of `owner`'s catalog, list by list, as they were written; undefined without one. */
  saved(owner: string): { savedAt: number; lists: Record<CatalogListName, unknown[]> } | undefined {
    const catalog = this.data.get(owner);
    if (!isMemoryCatalog(catalog)) return undefined;
    const lists = {} as Record<CatalogListName, unknown[]>;
    for (const name of CATALOG_LIST_NAMES) {
      lists[name] = catalog.chunks[name].flatMap((chunk) =>
        typeof chunk === 'string' ? (JSON.parse(chunk) as unknown[]) : [...chunk],
      );
    }
    return { savedAt: catalog.savedAt, lists };
  }
}
