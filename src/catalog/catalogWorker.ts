/**
 * The catalog build off the page: downloads each list, reads it as it arrives, keeps only the members
 * the app reads and hands the records back as compact JSON chunk texts, which cost the page almost
 * nothing to receive (100,000 objects would cost it ~300 ms to copy) and store and load fast.
 */
import { HttpTimeoutError } from '@/platform/http';
import type { WebListRequest } from './catalogBuilder';
import { CATALOG_RECORD_PARSERS } from './catalogRecords';
import { CATALOG_CHUNK_RECORDS, type CatalogListName } from '@/platform/catalogStorage';
import { JsonArrayReader } from './jsonArrayReader';

export interface WorkerList {
  name: CatalogListName;
  request: WebListRequest;
}

export interface BuildMessage {
  type: 'build';
  lists: WorkerList[];
}

export type WorkerReport =
  | { type: 'begin'; name: CatalogListName }
  | { type: 'bytes'; name: CatalogListName; received: number; total: number | null }
  | { type: 'chunk'; name: CatalogListName; index: number; text: string }
  | { type: 'end'; name: CatalogListName; chunks: number }
  | { type: 'done' }
  | { type: 'failed'; name: CatalogListName; error: { name: string; message: string; status?: number } }
  | { type: 'notAList'; name: CatalogListName };

/** Progress is reported at most this often: the login ring moves in whole percents anyway. */
const PROGRESS_INTERVAL_MS = 32;

const scope = globalThis as unknown as {
  postMessage(report: WorkerReport): void;
  onmessage: ((event: MessageEvent<BuildMessage>) => void) | null;
};

class NotAList extends Error {}

/** Turns read elements into records and posts them in chunks of CATALOG_CHUNK_RECORDS. */
class ChunkSink {
  private pending: object[] = [];
  private index = 0;
  private readonly parse: (value: unknown) => object | undefined;

  constructor(private readonly name: CatalogListName) {
    this.parse = CATALOG_RECORD_PARSERS[name];
  }

  add(elements: unknown[]): void {
    for (const element of elements) {
      const record = this.parse(element);
      if (record === undefined) continue;
      this.pending.push(record);
      if (this.pending.length === CATALOG_CHUNK_RECORDS) this.flush();
    }
  }

  /** Posts what is pending; gives the number of chunks posted in all. */
  flush(): number {
    if (this.pending.length > 0) {
      scope.postMessage({
        type: 'chunk',
        name: this.name,
        index: this.index++,
        text: JSON.stringify(this.pending),
      });
      this.pending = [];
    }
    return this.index;
  }
}

function contentLength(response: Response): number | null {
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

async function downloadList({ name, request }: WorkerList): Promise<void> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      headers: request.headers,
      signal: controller.signal,
      referrerPolicy: 'no-referrer',
    });
    if (response.status < 200 || response.status >= 300) {
      throw Object.assign(new Error(`Request failed with status code ${response.status}`), {
        name: 'HttpStatusError',
        status: response.status,
      });
    }
    const total = contentLength(response);
    const reader = new JsonArrayReader();
    const sink = new ChunkSink(name);
    const decoder = new TextDecoder();
    if (response.body) {
      const body = response.body.getReader();
      let received = 0;
      let reportedAt = 0;
      for (;;) {
        const { done, value } = await body.read();
        if (done) break;
        received += value.byteLength;
        sink.add(reader.push(decoder.decode(value, { stream: true })));
        // An error page instead of the list: no need to wait for the rest of it.
        if (reader.notAnArray) throw new NotAList();
        const now = performance.now();
        if (now - reportedAt >= PROGRESS_INTERVAL_MS) {
          reportedAt = now;
          scope.postMessage({ type: 'bytes', name, received, total });
        }
      }
      scope.postMessage({ type: 'bytes', name, received, total });
      sink.add(reader.push(decoder.decode()));
    } else {
      sink.add(reader.push(await response.text()));
    }
    try {
      sink.add(reader.end());
    } catch {
      throw new NotAList();
    }
    scope.postMessage({ type: 'end', name, chunks: sink.flush() });
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(request.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/** Builds `lists` one after the other, reporting through postMessage; stops at the first failure. */
export async function build(lists: WorkerList[]): Promise<void> {
  for (const list of lists) {
    scope.postMessage({ type: 'begin', name: list.name });
    try {
      await downloadList(list);
    } catch (error) {
      if (error instanceof NotAList) {
        scope.postMessage({ type: 'notAList', name: list.name });
      } else {
        const { name = 'Error', message = String(error), status } = error as Error & { status?: number };
        scope.postMessage({ type: 'failed', name: list.name, error: { name, message, status } });
      }
      return;
    }
  }
  scope.postMessage({ type: 'done' });
}

scope.onmessage = (event) => {
  if (event.data.type === 'build') void build(event.data.lists);
};
