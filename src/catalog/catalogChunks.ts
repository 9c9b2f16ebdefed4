/**
 * The stored form of a catalog: each list as consecutive chunks, each chunk the JSON text of an
 * array of saved records. Texts store and load several times faster than the same records as
 * objects, and a chunk parses in a few milliseconds, so a load never holds the page for long.
 */
import {
  CATALOG_LIST_NAMES,
  type CatalogListName,
  type CatalogStorage,
  type StoredChunk,
} from '@/platform/catalogStorage';
import type { CatalogLists } from './catalogModels';
import { toModels } from './catalogRecords';

/** Records per stored chunk. */
export const CATALOG_CHUNK_RECORDS = 5000;

/** `records` as the JSON texts of consecutive chunks. */
function chunkTexts(records: readonly unknown[], size = CATALOG_CHUNK_RECORDS): string[] {
  const texts: string[] = [];
  for (let start = 0; start < records.length; start += size) {
    texts.push(JSON.stringify(records.slice(start, start + size)));
  }
  return texts;
}

/** The saved records of a stored chunk, or null when it holds no list. A text that is not JSON fails. */
export function parseChunk(chunk: StoredChunk): readonly unknown[] | null {
  const rows: unknown = typeof chunk === 'string' ? JSON.parse(chunk) : chunk;
  return Array.isArray(rows) ? rows : null;
}

/** Joins a list's parts, in order. */
export function joinChunks<T>(parts: readonly (readonly T[])[]): T[] {
  if (parts.length === 0) return [];
  return parts.length === 1 ? (parts[0] as T[]) : ([] as T[]).concat(...parts);
}

/** Writes and commits the saved records of `catalog` in one go (lists it lacks are carried over). */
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

/**
 * The saved catalog of `owner` as models, each chunk read as it comes off the disk; null when
 * there is none or a chunk holds no list.
 */
export async function loadCatalog(
  storage: CatalogStorage,
  owner: string,
): Promise<{ savedAt: number; lists: CatalogLists } | null> {
  const parts = Object.fromEntries(CATALOG_LIST_NAMES.map((name) => [name, []])) as unknown as {
    [K in CatalogListName]: CatalogLists[K][];
  };
  const saved = await storage.load(owner, (list, chunk) => {
    const records = parseChunk(chunk);
    if (!records) return false;
    (parts[list] as unknown[][]).push(toModels(list, records));
    return true;
  });
  if (!saved || !Number.isFinite(saved.savedAt)) return null;
  const lists = {} as Record<CatalogListName, unknown[]>;
  for (const name of CATALOG_LIST_NAMES) lists[name] = joinChunks(parts[name] as unknown[][]);
  return { savedAt: saved.savedAt, lists: lists as unknown as CatalogLists };
}
