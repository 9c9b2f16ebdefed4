/*
 * Sends requests through the browser's fetch and either collects the whole answer as text or hands
 * it on piece by piece. Each request has its own AbortController, and `withinLimit` gets the
 * caller's signal and a callback that aborts that controller, so a passed limit or a cancelled
 * caller also stops the transfer. A whole answer has one optional limit up to its last byte; a
 * stream has one until the response begins, then a fresh one for each read.
 */
import {
  withQuery,
  type BodyPiece,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpService,
  type HttpStream,
  type HttpStreamOptions,
} from '../http';
import { withinLimit } from '../requestLimit';

// Also imported by the catalog worker, so this file reaches only the browser's own APIs.

function fetchInit(
  method: string,
  headers: Record<string, string> | undefined,
  noStore: boolean | undefined,
  signal: AbortSignal,
): RequestInit {
  const init: RequestInit = { method, headers, signal, referrerPolicy: 'no-referrer' };
  // A credentialed address or answer must never reach the browser's disk cache.
  if (noStore) init.cache = 'no-store';
  return init;
}

function announcedLength(response: Response): number | null {
  // A missing header is null, which Number turns into 0, so missing, zero and malformed lengths
  // all end as null: "1024" gives 1024, "abc" gives null.
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

async function readWithProgress(
  response: Response,
  onProgress: (received: number, total: number | null) => void,
): Promise<string> {
  const total = announcedLength(response);
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    // `stream: true` holds back the bytes of a character cut at the chunk's end until the next
    // call; the bare decode after the loop flushes what is left.
    parts.push(decoder.decode(value, { stream: true }));
    onProgress(received, total);
  }
  parts.push(decoder.decode());
  return parts.join('');
}

async function send(
  url: string,
  method: 'GET' | 'POST',
  body: string | undefined,
  options: HttpRequestOptions = {},
): Promise<HttpResponse> {
  const { timeoutMs, signal, onProgress } = options;
  const controller = new AbortController();
  const init = { ...fetchInit(method, options.headers, options.noStore, controller.signal), body };
  // One promise spans fetch and body, so the limit below covers both. An HTTP error status is
  // returned to the caller, not thrown.
  const answer = (async () => {
    const response = await fetch(withQuery(url, options.params), init);
    const text = onProgress ? await readWithProgress(response, onProgress) : await response.text();
    return { status: response.status, text };
  })();
  const limit = timeoutMs === undefined ? undefined : { ms: timeoutMs, kind: 'answer' as const };
  return withinLimit(answer, limit, signal, () => controller.abort());
}

async function stream(url: string, options: HttpStreamOptions): Promise<HttpStream> {
  const { signal, firstByteTimeoutMs, idleTimeoutMs } = options;
  const controller = new AbortController();
  const stop = () => controller.abort();
  const response = await withinLimit(
    fetch(url, fetchInit('GET', options.headers, options.noStore, controller.signal)),
    { ms: firstByteTimeoutMs, kind: 'firstByte' },
    signal,
    stop,
  );
  const idle = { ms: idleTimeoutMs, kind: 'idle' as const };
  let started = false;

  async function* pieces(): AsyncGenerator<BodyPiece> {
    try {
      if (!response.body) {
        const text = await withinLimit(response.text(), idle, signal, stop);
        yield { text, bytes: new TextEncoder().encode(text).length };
        return;
      }
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        // The limit starts when the next piece is asked for, so time the consumer spends on a
        // piece does not count as idle.
        const { done, value } = await withinLimit(reader.read(), idle, signal, stop);
        if (done) break;
        yield { text: decoder.decode(value, { stream: true }), bytes: value.byteLength };
      }
      const rest = decoder.decode();
      // These bytes were already counted with the piece that brought them; 0 keeps the sum of
      // `bytes` equal to what was received.
      if (rest) yield { text: rest, bytes: 0 };
    } finally {
      // Also ends a download left half-way by its reader.
      stop();
    }
  }

  // The generator's finally runs only once iteration has begun, so a caller that never reads the
  // body needs `cancel` to end the download.
  return {
    status: response.status,
    total: announcedLength(response),
    body: {
      [Symbol.asyncIterator]() {
        if (started) throw new Error('A response body can be read once');
        started = true;
        return pieces();
      },
    },
    cancel: stop,
  };
}

export const webHttp = {
  native: false,
  get: (url: string, options?: HttpRequestOptions) => send(url, 'GET', undefined, options),
  postJson: (url: string, body: unknown, options?: HttpRequestOptions) =>
    send(url, 'POST', JSON.stringify(body), {
      ...options,
      headers: { 'Content-Type': 'application/json', ...options?.headers },
    }),
  stream,
} satisfies HttpService;
