/**
 * The one way a catalog list is downloaded, on the page and in the catalog worker alike: streamed,
 * read element by element as it arrives, cut down to the saved records and handed on in chunks.
 */
import { checkStatus, type HttpService } from '@/platform/http';
import type { CatalogListName } from '@/platform/catalogStorage';
import { NotAListError, type CatalogListSource } from './catalogBuilder';
import { CATALOG_CHUNK_RECORDS } from './catalogChunks';
import { SAVED_RECORD_READERS } from './catalogRecords';
import { JsonListReader } from './jsonListReader';

/** A panel that has not begun to answer by then is not going to. */
export const LIST_FIRST_BYTE_MS = 15_000;
/**
 * A list answer that pauses this long has stalled. There is no limit on the whole download: a
 * 100 MB list on a slow but steady line takes minutes.
 */
export const LIST_IDLE_MS = 30_000;

export interface ListDownloadEvents {
  /** Bytes received so far, and the total when the panel sent a length. */
  bytes(received: number, total: number | null): void;
  /** Chunk `index` (0, 1, 2 …) of the list's saved records, in catalog order. */
  chunk(index: number, records: object[]): void;
  /** Resolves once the chunks handed on are few enough for more to be read. */
  ready?(): Promise<void>;
}

/** Collects read elements as saved records and hands them on in chunks of CATALOG_CHUNK_RECORDS. */
class ChunkSink {
  private pending: object[] = [];
  private index = 0;
  private readonly read: (value: unknown) => object | undefined;

  constructor(
    name: CatalogListName,
    private readonly events: ListDownloadEvents,
  ) {
    this.read = SAVED_RECORD_READERS[name];
  }

  add(elements: unknown[]): void {
    for (const element of elements) {
      const record = this.read(element);
      if (record === undefined) continue;
      this.pending.push(record);
      if (this.pending.length === CATALOG_CHUNK_RECORDS) this.flush();
    }
  }

  /** Hands on what is pending; gives the number of chunks in all. */
  flush(): number {
    if (this.pending.length > 0) {
      this.events.chunk(this.index++, this.pending);
      this.pending = [];
    }
    return this.index;
  }
}

/**
 * Downloads one list through `http`, failing on an HTTP error status (where the request checks
 * it), on an answer that is not a JSON list (at once, not after the rest of an error page), on
 * the limits or on `signal`. Gives the number of chunks and of bytes.
 */
export async function downloadList(
  http: Pick<HttpService, 'stream'>,
  source: CatalogListSource,
  signal: AbortSignal | undefined,
  events: ListDownloadEvents,
): Promise<{ chunks: number; bytes: number }> {
  const { request } = source;
  const response = await http.stream(request.url, {
    headers: request.headers,
    signal,
    firstByteTimeoutMs: LIST_FIRST_BYTE_MS,
    idleTimeoutMs: LIST_IDLE_MS,
    noStore: true,
  });
  if (request.checksStatus) {
    try {
      checkStatus(response.status);
    } catch (error) {
      response.cancel();
      throw error;
    }
  }
  const reader = new JsonListReader();
  const sink = new ChunkSink(source.name, events);
  let received = 0;
  for await (const piece of response.body) {
    received += piece.bytes;
    sink.add(reader.push(piece.text));
    if (reader.notAList) throw new NotAListError(source.action);
    events.bytes(received, response.total);
    await events.ready?.();
  }
  try {
    sink.add(reader.end());
  } catch {
    throw new NotAListError(source.action);
  }
  return { chunks: sink.flush(), bytes: received };
}
