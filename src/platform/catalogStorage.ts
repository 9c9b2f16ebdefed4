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
 * One stored piece of a list, exactly as it was written: the JSON text of an array of records, or
 * (the first format) the array itself. What the records mean is for the catalog to say.
 */
export type StoredChunk = string | readonly unknown[];

/**
 * Takes the chunks of a catalog being read: list by list in catalog order, each list's chunks in
 * order. Gives false for a chunk it cannot read; the catalog then counts as unreadable.
 */
export type ChunkReader = (list: CatalogListName, chunk: StoredChunk) => boolean;

/** Names a write's chunks for another thread of the app, which may then put them itself. */
export interface SharedChunkTarget {
  owner: string;
  generation: string;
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
  /**
   * Where a storage lets another thread (the build's worker) put this write's chunks, the target to
   * put them into, given once that is safe; commit and discard stay with this write.
   */
  share?(): Promise<SharedChunkTarget>;
}

/** Where the device keeps each profile's catalog, as chunks it does not look into. */
export interface CatalogStorage {
  /** Starts a new catalog for `owner`; a write still under way when {@link clear} is called can only be discarded. */
  begin(owner: string): CatalogWrite;
  /**
   * Reads the current catalog of `owner`, handing every chunk to `read` as it arrives. Gives when
   * it was saved (milliseconds since the epoch), or null when there is none or it is not readable.
   */
  load(owner: string, read: ChunkReader): Promise<{ savedAt: number } | null>;
  /** Removes the catalogs of every owner. */
  clear(): Promise<void>;
  /** Removes the catalog of `owner`; a write for it still under way can only be discarded. */
  remove(owner: string): Promise<void>;
  /** Whether `owner` has a current catalog, without reading it. */
  hasCatalog(owner: string): Promise<boolean>;
}
