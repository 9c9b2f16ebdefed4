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
import { downloadList } from './listDownload';
import { encodeError, type EncodedError } from './workerErrors';

/**
 * From the page: the lists to build and whether the worker stores their chunks itself, then (when
 * it does) the page's write to store them into, as soon as the page has it.
 */
export type BuildMessage =
  | { type: 'build'; lists: CatalogListSource[]; stores: boolean }
  | { type: 'store'; target: SharedChunkTarget };

/** Stores one chunk of the page's write. */
type ChunkPutter = (list: CatalogListName, index: number, text: string) => Promise<void>;

export type WorkerReport =
  | { type: 'begin'; name: CatalogListName }
  | { type: 'bytes'; name: CatalogListName; received: number; total: number | null }
  | { type: 'chunk'; name: CatalogListName; index: number; text: string }
  | { type: 'end'; name: CatalogListName; chunks: number }
  | { type: 'done' }
  | { type: 'failed'; name: CatalogListName; error: EncodedError };

/** Progress is reported at most this often: the login ring moves in whole percents anyway. */
const PROGRESS_INTERVAL_MS = 32;

const scope = globalThis as unknown as {
  postMessage(report: WorkerReport): void;
  onmessage: ((event: MessageEvent<BuildMessage>) => void) | null;
};

async function downloadOne(source: CatalogListSource, store: ((index: number, text: string) => void) | null) {
  const { name } = source;
  let reportedAt = 0;
  let lastTotal: number | null = null;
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
      const text = JSON.stringify(records);
      scope.postMessage({ type: 'chunk', name, index, text });
      store?.(index, text);
    },
  });
  scope.postMessage({ type: 'bytes', name, received: bytes, total: lastTotal });
  scope.postMessage({ type: 'end', name, chunks });
}

/**
 * Builds `lists` one after the other, reporting through postMessage; stops at the first failure.
 * With `putter`, also stores each chunk through it, and reports done only once all are stored.
 */
export async function build(lists: CatalogListSource[], putter?: Promise<ChunkPutter>): Promise<void> {
  const puts: Promise<void>[] = [];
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
    const store =
      putter &&
      ((index: number, text: string) => {
        const put = putter.then((putChunk) => putChunk(name, index, text));
        // A full disk fails the build at once rather than after the whole download.
        put.catch((error: unknown) => failWith(name, error));
        puts.push(put);
      });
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
