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

export interface StoredCatalog {
  /** Milliseconds since the epoch at which the build finished. */
  savedAt: number;
  lists: Record<CatalogListName, unknown[]>;
}

/** Where the device keeps each profile's catalog. */
export interface CatalogStorage {
  /**
   * Writes `catalog` for `owner` beside the current one; it becomes current only once every list
   * is written, so a failed or interrupted save leaves the previous catalog intact. A save still
   * under way when {@link clear} is called fails and leaves nothing behind.
   */
  save(owner: string, catalog: StoredCatalog): Promise<void>;
  /** The current catalog of `owner`, or null when there is none. */
  load(owner: string): Promise<StoredCatalog | null>;
  /** Removes the catalogs of every owner. */
  clear(): Promise<void>;
}

/** In-memory fake for tests. */
export class MemoryCatalogStorage implements CatalogStorage {
  readonly data = new Map<string, StoredCatalog>();
  async save(owner: string, catalog: StoredCatalog): Promise<void> {
    this.data.set(owner, structuredClone(catalog));
  }
  async load(owner: string): Promise<StoredCatalog | null> {
    const catalog = this.data.get(owner);
    return catalog ? structuredClone(catalog) : null;
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
