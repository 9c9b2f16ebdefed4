/**
 * The catalog build off the page: downloads each list, reads it as it arrives, keeps only the members
 * the app reads and hands the records back as compact JSON chunk texts, which cost the page almost
 * nothing to receive (100,000 objects would cost it ~300 ms to copy) and store and load fast.
 */
// The browser's HTTP adapter itself: the platform's index brings in the native shell, which a worker cannot load.
import { webHttp } from '@/platform/browser/http.web';
import type { CatalogListName } from '@/platform/catalogStorage';
import type { CatalogListSource } from './catalogBuilder';
import { downloadList } from './listDownload';
import { encodeError, type EncodedError } from './workerErrors';

export interface BuildMessage {
  type: 'build';
  lists: CatalogListSource[];
}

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

async function downloadOne(source: CatalogListSource): Promise<void> {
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
      scope.postMessage({ type: 'chunk', name, index, text: JSON.stringify(records) });
    },
  });
  scope.postMessage({ type: 'bytes', name, received: bytes, total: lastTotal });
  scope.postMessage({ type: 'end', name, chunks });
}

/** Builds `lists` one after the other, reporting through postMessage; stops at the first failure. */
export async function build(lists: CatalogListSource[]): Promise<void> {
  for (const list of lists) {
    scope.postMessage({ type: 'begin', name: list.name });
    try {
      await downloadOne(list);
    } catch (error) {
      scope.postMessage({ type: 'failed', name: list.name, error: encodeError(error) });
      return;
    }
  }
  scope.postMessage({ type: 'done' });
}

scope.onmessage = (event) => {
  if (event.data.type === 'build') void build(event.data.lists);
};
