/*
 * Checks webHttp against a stubbed global fetch, with a fake clock in place of waits that last
 * seconds or minutes. Each call to the timed stub is recorded in `requests`, so a test can inspect
 * the options and abort signal fetch was given. Timed tests start the work, move the clock and
 * compare what has settled; the clock must be faked before the work starts, or its timers would
 * run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../http';
import { webHttp } from './http.web';

const SECOND = 1000;
const STREAM_LIMITS = { firstByteTimeoutMs: 15 * SECOND, idleTimeoutMs: 30 * SECOND };

let requests: { url: string; init: RequestInit }[];

/** A fetch that answers after `ms` (never for Infinity) with a body whose pieces come `gaps` ms apart. */
function fetchAnswering(ms: number, pieces: string[] = ['[]'], gaps: number[] = []) {
  // The fake never looks at `init.signal`: an abort neither settles its promise nor ends its body,
  // so a rejection seen by a test has to come from webHttp's side.
  return (url: string, init: RequestInit) => {
    requests.push({ url, init });
    let next = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) =>
        new Promise<void>((resolve) => {
          // Past the last piece this is undefined, which closes the body: with two pieces, the
          // third pull closes it. A gap that is not given counts as 0 ms.
          const piece = pieces[next];
          setTimeout(() => {
            if (piece === undefined) controller.close();
            else controller.enqueue(new TextEncoder().encode(piece));
            resolve();
          }, gaps[next++] ?? 0);
        }),
    });
    return new Promise<Response>((resolve) => {
      if (Number.isFinite(ms)) setTimeout(() => resolve(new Response(body)), ms);
    });
  };
}

/** Settles `work` while the clock runs for `ms`; the outcome, or "pending" when it has not settled. */
async function outcome<T>(work: Promise<T>, ms: number): Promise<T | Error | 'pending'> {
  let result: T | Error | 'pending' = 'pending';
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled and comes back as a value to compare.
  work.then(
    (value) => (result = value),
    (error: Error) => (result = error),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return result;
}

async function readAll(url: string, signal?: AbortSignal): Promise<string> {
  const stream = await webHttp.stream(url, { ...STREAM_LIMITS, signal });
  let text = '';
  for await (const piece of stream.body) text += piece.text;
  return text;
}

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web HTTP requests', () => {
  it('fails a request whose answer has not come within its time limit, and stops it', async () => {
    vi.stubGlobal('fetch', fetchAnswering(Infinity));
    const result = await outcome(webHttp.get('http://panel.test/a', { timeoutMs: 15 * SECOND }), 15 * SECOND);
    expect(result).toEqual(new HttpTimeoutError(15 * SECOND));
    expect(requests[0]!.init.signal?.aborted).toBe(true);
  });

  it('keeps credentialed requests and their answers out of the HTTP cache, and only those', async () => {
    vi.stubGlobal('fetch', fetchAnswering(0));
    await outcome(webHttp.get('http://panel.test/a', { noStore: true }), 0);
    await outcome(webHttp.get('http://tmdb.test/b'), 0);
    await outcome(webHttp.stream('http://panel.test/c', { ...STREAM_LIMITS, noStore: true }), 0);
    expect(requests.map((request) => request.init.cache)).toEqual(['no-store', undefined, 'no-store']);
  });
});

describe('web HTTP streams', () => {
  it('has no limit on a whole download that keeps coming', async () => {
    // Forty pieces 25 s apart: over sixteen minutes, never a 30 s pause.
    const pieces = Array.from({ length: 40 }, (_, i) => `${i},`);
    vi.stubGlobal(
      'fetch',
      fetchAnswering(
        14 * SECOND,
        pieces,
        pieces.map(() => 25 * SECOND),
      ),
    );
    const text = await outcome(readAll('http://panel.test/list'), 20 * 60 * SECOND);
    expect(text).toBe(pieces.join(''));
  });

  // `ms` is both the time the clock runs and the limit expected in the error. In the second row
  // the next piece is due 31 s after the first, one second past the idle limit.
  it.each([
    ['an answer that does not begin within 15 s', fetchAnswering(Infinity), 15 * SECOND, 'firstByte'],
    ['a body that stops for 30 s', fetchAnswering(0, ['[1,', '2]'], [0, 31 * SECOND]), 30 * SECOND, 'idle'],
  ] as const)('fails on %s and stops the download', async (_case, fetch, ms, kind) => {
    vi.stubGlobal('fetch', fetch);
    expect(await outcome(readAll('http://panel.test/list'), ms)).toEqual(new HttpTimeoutError(ms, kind));
    expect(requests[0]!.init.signal?.aborted).toBe(true);
  });

  it('stops when its signal aborts, mid-body as well as before the answer', async () => {
    // With Infinity the abort at 1 s finds no answer yet; with 0 it falls in the 60 s gap between
    // the two pieces. Both come well before the 15 s and 30 s limits could fire.
    for (const delay of [Infinity, 0]) {
      vi.stubGlobal('fetch', fetchAnswering(delay, ['[1,', '2]'], [0, 60 * SECOND]));
      const controller = new AbortController();
      const reading = readAll('http://panel.test/list', controller.signal);
      await vi.advanceTimersByTimeAsync(SECOND);
      controller.abort();
      expect(await outcome(reading, 0)).toMatchObject({ name: 'AbortError' });
    }
  });

  it('decodes UTF-8 cut between two pieces', async () => {
    const bytes = new TextEncoder().encode('["Coração"]');
    vi.stubGlobal('fetch', async () => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Bytes 0 to 5 are `["Cora` and ç takes bytes 6 and 7, so the cut leaves its first byte
          // at the end of the first piece.
          controller.enqueue(bytes.slice(0, 7));
          controller.enqueue(bytes.slice(7));
          controller.close();
        },
      });
      return new Response(body, { headers: { 'Content-Length': String(bytes.length) } });
    });
    const stream = await webHttp.stream('http://panel.test/list', STREAM_LIMITS);
    const pieces = [];
    for await (const piece of stream.body) pieces.push(piece);
    expect(stream.total).toBe(bytes.length);
    expect(pieces.map((piece) => piece.text).join('')).toBe('["Coração"]');
    // `bytes` counts raw bytes, not characters: 7 + 6 = 13, while the text has 11 characters.
    expect(pieces.reduce((sum, piece) => sum + piece.bytes, 0)).toBe(bytes.length);
  });
});
