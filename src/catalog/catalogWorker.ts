/**
 * The catalog build off the page: downloads each list, reads it as it arrives, keeps only the members
 * the app reads and hands the records back as compact JSON chunk texts, which cost the page almost
 * nothing to receive (100,000 objects would cost it ~300 ms to copy) and store and load fast.
 */
// The browser's HTTP adapter itself: the platform's index brings in the native shell, which a worker cannot load.
import { webHttp } from '@/platform/browser/http.web';
import { sharedChunkWriter } from '@/platform/browser/catalogStorage.web';
import type { CatalogListName, SharedChunkTarget } from '@/platform/catalogStorage';
import type { CatalogListSource } from './catalogBuilder';
import { CATALOG_CHUNK_RECORDS } from './catalogChunks';
import { downloadList } from './listDownload';
import { encodeError, type EncodedError } from './workerErrors';

/**
 * From the page: the lists to build and whether the worker stores their chunks itself, then (when
 * it does) the page's write to store them into, as soon as the page has it.
 */
export type BuildMessage =
  | { type: 'build'; lists: CatalogListSource[]; stores: boolean }
  | { type: 'store'; target: SharedChunkTarget };

/**
 * Records per part the page reads: half a stored chunk, since the page's reading of a whole one
 * came near 100 ms on a phone's CPU.
 */
const PAGE_PART_RECORDS = CATALOG_CHUNK_RECORDS / 2;

/** The JSON text of the array of all the elements of `texts`, each the JSON text of a non-empty array. */
function joinArrayTexts(texts: readonly string[]): string {
  return texts.length === 1 ? texts[0]! : `[${texts.map((text) => text.slice(1, -1)).join(',')}]`;
}

/** Chunks being stored at once, at most, before the worker reads on. */
const PUTS_IN_FLIGHT = 4;

/** Stores one chunk of the page's write. */
type ChunkPutter = (list: CatalogListName, index: number, text: string) => Promise<void>;

export type WorkerReport =
  | { type: 'begin'; name: CatalogListName }
  | { type: 'bytes'; name: CatalogListName; received: number; total: number | null }
  /**
   * Part `index` of the list's records, in order: a stored chunk where the page stores them, else
   * a piece of one, so that the page reads a few milliseconds' worth at a time.
   */
  | { type: 'chunk'; name: CatalogListName; index: number; text: string }
  /** `chunks` stored chunks in all, posted as `parts` parts. */
  | { type: 'end'; name: CatalogListName; chunks: number; parts: number }
  | { type: 'done' }
  | { type: 'failed'; name: CatalogListName; error: EncodedError };

/** Progress is reported at most this often: the login ring moves in whole percents anyway. */
const PROGRESS_INTERVAL_MS = 32;

const scope = globalThis as unknown as {
  postMessage(report: WorkerReport): void;
  onmessage: ((event: MessageEvent<BuildMessage>) => void) | null;
};

interface ChunkStore {
  put(index: number, text: string): void;
  /** Resolves once few enough chunks are still being stored. */
  ready(): Promise<void>;
}

async function downloadOne(source: CatalogListSource, store: ChunkStore | null) {
  const { name } = source;
  let reportedAt = 0;
  let lastTotal: number | null = null;
  let parts = 0;
  // The page stops a build by ending the worker, so nothing here aborts on its own.
  const { chunks, bytes } = await downloadList(webHttp, source, undefined, {
    bytes(received, total) {
      lastTotal = total;
      const now = performance.now();
      if (now - reportedAt < PROGRESS_INTERVAL_MS) return;
      reportedAt = now;
      scope.postMessage({ type: 'bytes', name, received, total });
    },
    chunk(index, records) {
      if (!store) {
        scope.postMessage({ type: 'chunk', name, index, text: JSON.stringify(records) });
        parts++;
        return;
      }
      const texts: string[] = [];
      for (let start = 0; start < records.length; start += PAGE_PART_RECORDS) {
        const text = JSON.stringify(records.slice(start, start + PAGE_PART_RECORDS));
        scope.postMessage({ type: 'chunk', name, index: parts++, text });
        texts.push(text);
      }
      store.put(index, joinArrayTexts(texts));
    },
    ready: () => store?.ready() ?? Promise.resolve(),
  });
  scope.postMessage({ type: 'bytes', name, received: bytes, total: lastTotal });
  scope.postMessage({ type: 'end', name, chunks, parts });
}

/**
 * Builds `lists` one after the other, reporting through postMessage; stops at the first failure.
 * With `putter`, also stores each chunk through it, and reports done only once all are stored.
 */
export async function build(lists: CatalogListSource[], putter?: Promise<ChunkPutter>): Promise<void> {
  const puts: Promise<void>[] = [];
  const inFlight = new Set<Promise<void>>();
  let failed = false;
  const failWith = (name: CatalogListName, error: unknown) => {
    if (failed) return;
    failed = true;
    scope.postMessage({ type: 'failed', name, error: encodeError(error) });
  };
  for (const list of lists) {
    if (failed) return;
    const { name } = list;
    scope.postMessage({ type: 'begin', name });
    const store: ChunkStore | undefined = putter && {
      put(index, text) {
        const put = putter.then((putChunk) => putChunk(name, index, text));
        // A full disk fails the build at once rather than after the whole download.
        put.catch((error: unknown) => failWith(name, error));
        const settled = put.then(
          () => {},
          () => {},
        );
        inFlight.add(settled);
        void settled.then(() => inFlight.delete(settled));
        puts.push(put);
      },
      async ready() {
        // Chunk texts waiting to be stored would pile up in the worker's memory.
        while (inFlight.size > PUTS_IN_FLIGHT) await Promise.race(inFlight);
      },
    };
    try {
      await downloadOne(list, store ?? null);
    } catch (error) {
      failWith(name, error);
      return;
    }
  }
  try {
    await Promise.all(puts);
  } catch {
    return;
  }
  if (!failed) scope.postMessage({ type: 'done' });
}

let giveTarget: ((target: SharedChunkTarget) => void) | null = null;

scope.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'store') {
    giveTarget?.(message.target);
    return;
  }
  const putter = message.stores
    ? new Promise<ChunkPutter>((resolve) => (giveTarget = (target) => resolve(sharedChunkWriter(target))))
    : undefined;
  void build(message.lists, putter);
};
