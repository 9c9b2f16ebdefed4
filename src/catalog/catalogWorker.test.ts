/*
 * Checks the worker's `build` against stubbed `fetch` and `postMessage`: which reports it posts,
 * in what order, and when it stops. A test puts response factories into `answers` under the
 * request's action, runs `build`, then reads `reports` and `requests`, which are renewed before
 * each test. The groups cover plain downloads, storing through a putter, and slow or stalled
 * downloads on a fake clock. Nested `beforeEach` hooks run after the outer one, so they can add to
 * the fresh `answers` and stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogListName } from '@/platform/catalogStorage';
import type { CatalogListSource } from './catalogBuilder';
import { CATALOG_CHUNK_RECORDS } from './catalogChunks';
import { SAVED_RECORD_READERS } from './catalogRecords';
import { build, type WorkerReport } from './catalogWorker';
import { LIST_FIRST_BYTE_MS, LIST_IDLE_MS } from './listDownload';

let reports: WorkerReport[];
let requests: { url: string; init: RequestInit }[];
let answers: Record<string, () => Response>;

/** A body that arrives in small pieces, cut anywhere, also inside multi-byte characters. */
function streamed(text: string, pieceBytes = 7919, status = 200): Response {
  // Sizes count bytes, not characters: "ç" and "ã" in the movie names take two bytes each in
  // UTF-8, so a cut can split one and the reader must join it again.
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + pieceBytes));
      at += pieceBytes;
    },
  });
  return new Response(body, { status, headers: { 'Content-Length': String(bytes.length) } });
}

function list(name: CatalogListSource['name'], action: string): CatalogListSource {
  return {
    name,
    action,
    request: {
      url: `http://panel.test/player_api.php?action=${action}`,
      headers: { Accept: 'application/json' },
      checksStatus: true,
    },
  };
}

/**
 * Holds more than is saved, and in other types: the expected record below lacks `num` and
 * `direct_source`, has the rating as the number 4.5 and the category as the string "7".
 */
function movie(i: number) {
  return {
    num: i,
    name: `Coração ${i} [2021]`,
    stream_id: i,
    stream_icon: `p/${i}.jpg`,
    rating_5based: '4.5',
    category_id: 7,
    added: '1',
    direct_source: '',
  };
}

beforeEach(() => {
  reports = [];
  requests = [];
  answers = {};
  vi.stubGlobal('postMessage', (report: WorkerReport) => reports.push(report));
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    const action = new URL(url).searchParams.get('action')!;
    // An action without an answer gets an empty list, which still builds: such a list begins and
    // ends without a chunk.
    return answers[action]?.() ?? streamed('[]');
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('catalog worker', () => {
  it('reads each list as it arrives and posts its records in compact chunks, in catalog order', async () => {
    // The valid movies fill two chunks and leave 3 records for a third. The string and the null at
    // the end must be dropped without failing the list.
    const movies = [
      ...Array.from({ length: 2 * CATALOG_CHUNK_RECORDS + 3 }, (_, i) => movie(i)),
      'junk',
      null,
    ];
    answers.get_vod_streams = () => streamed(JSON.stringify(movies));
    answers.get_vod_categories = () => streamed(' [{"category_id":7,"category_name":"Ação","parent_id":0}] ');
    await build([list('vodCategories', 'get_vod_categories'), list('vodStreams', 'get_vod_streams')]);

    // Byte reports are left out because their number depends on timing: during a download they are
    // held back to one per interval.
    expect(reports.map((r) => r.type).filter((t) => t !== 'bytes')).toEqual([
      'begin',
      'chunk',
      'end',
      'begin',
      'chunk',
      'chunk',
      'chunk',
      'end',
      'done',
    ]);
    const chunks = reports.filter((r) => r.type === 'chunk' && r.name === 'vodStreams') as Extract<
      WorkerReport,
      { type: 'chunk' }
    >[];
    expect(chunks.map((c) => c.index)).toEqual([0, 1, 2]);
    const records = chunks.flatMap((c) => JSON.parse(c.text) as unknown[]);
    // The slice takes off the two junk entries; the rest must come back in order, each as the
    // saved-record reader gives it.
    expect(records).toEqual(movies.slice(0, -2).map((m) => SAVED_RECORD_READERS.vodStreams(m)));
    expect(records[0]).toEqual({
      stream_id: 0,
      name: 'Coração 0 [2021]',
      stream_icon: 'p/0.jpg',
      rating_5based: 4.5,
      added: '1',
      category_id: '7',
    });
    expect(reports.find((r) => r.type === 'end' && r.name === 'vodStreams')).toMatchObject({ chunks: 3 });
    const lastBytes = reports.filter((r) => r.type === 'bytes' && r.name === 'vodStreams').at(-1);
    // After the download a last byte report is posted outside the interval limit, so it carries
    // the exact size of the encoded body, which is more than the number of characters.
    expect(lastBytes).toMatchObject({ received: new TextEncoder().encode(JSON.stringify(movies)).length });
    // The address carries the credentials: neither it nor the answer may enter the HTTP cache.
    expect(requests[0]!.init).toMatchObject({
      headers: { Accept: 'application/json' },
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
  });

  it.each([
    [
      'an error page',
      () => streamed('<html>Service Unavailable</html>'),
      { type: 'failed', name: 'vodStreams', error: { kind: 'notAList', action: 'get_vod_streams' } },
    ],
    [
      'a cut-off list',
      () => streamed('[{"stream_id":1},{"stream_'),
      { type: 'failed', name: 'vodStreams', error: { kind: 'notAList', action: 'get_vod_streams' } },
    ],
    [
      'an HTTP error',
      () => streamed('{}', 100, 502),
      { type: 'failed', name: 'vodStreams', error: { kind: 'status', status: 502 } },
    ],
  ])('stops at %s and reports it, fetching nothing after it', async (_case, answer, failure) => {
    answers.get_vod_streams = answer;
    await build([list('vodStreams', 'get_vod_streams'), list('series', 'get_series')]);
    expect(reports.at(-1)).toEqual(failure);
    // The single request is the one for movies: `build` returns at the first failed list, so
    // series is never asked for.
    expect(requests).toHaveLength(1);
  });
});

describe('catalog worker storing the chunks itself', () => {
  // One record more than a chunk holds gives two stored chunks, of N and 1 records. The page gets
  // them as three parts, of N/2, N/2 and 1.
  const movies = Array.from({ length: CATALOG_CHUNK_RECORDS + 1 }, (_, i) => movie(i));
  beforeEach(() => {
    answers.get_vod_streams = () => streamed(JSON.stringify(movies));
  });

  it('stores every chunk it posts, once the target arrives, and reports done only after the last is stored', async () => {
    const stored: string[] = [];
    const texts: string[] = [];
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before the next line. The same holds
    // for `giveTarget` below.
    const lastPut = new Promise<void>((resolve) => (release = resolve));
    let giveTarget!: (putter: (list: CatalogListName, index: number, text: string) => Promise<void>) => void;
    const putter = new Promise<Parameters<typeof giveTarget>[0]>((resolve) => (giveTarget = resolve));
    // Not awaited here: the build cannot finish until the test has given the target and released
    // the last write.
    const done = build([list('vodStreams', 'get_vod_streams'), list('series', 'get_series')], putter);
    // Both lists can end before a target exists because `ready` makes the download wait only when
    // more than four chunks are in flight, and here there are two.
    await vi.waitFor(() => expect(reports.filter((r) => r.type === 'end')).toHaveLength(2));
    expect(stored).toEqual([]);
    giveTarget(async (name, index, text) => {
      stored.push(`${name}/${index}`);
      texts.push(text);
      // The chunk is noted before the wait, so `stored` shows both chunks while the second write
      // is still open.
      if (index === 1) await lastPut;
    });
    await vi.waitFor(() => expect(stored).toEqual(['vodStreams/0', 'vodStreams/1']));
    // Stored whole, read by the page in halves: the same records either way.
    const posted = reports.flatMap((r) => (r.type === 'chunk' ? [r.text] : []));
    expect(posted).toHaveLength(3);
    expect(texts.flatMap((text) => JSON.parse(text) as unknown[])).toEqual(
      posted.flatMap((text) => JSON.parse(text) as unknown[]),
    );
    expect(reports.find((r) => r.type === 'end')).toMatchObject({ chunks: 2, parts: 3 });
    // With one write pending, the last report must still be the end of a list; `done` waits for
    // all the writes.
    expect(reports.at(-1)?.type).toBe('end');
    release();
    await done;
    expect(reports.at(-1)).toEqual({ type: 'done' });
  });

  it('reports a chunk it could not store as the failure of its list, and never done', async () => {
    const quota = new DOMException('Quota exceeded', 'QuotaExceededError');
    // The rejected write reaches `build` twice, through the handler on the put and through the
    // final wait for all puts. Its `failed` flag keeps that to one report, under the list that
    // owned the chunk.
    await build(
      [list('vodStreams', 'get_vod_streams'), list('series', 'get_series')],
      Promise.resolve((_name, index) => (index === 1 ? Promise.reject(quota) : Promise.resolve())),
    );
    const failures = reports.filter((r) => r.type === 'failed');
    expect(failures).toEqual([
      {
        type: 'failed',
        name: 'vodStreams',
        error: { kind: 'other', name: 'QuotaExceededError', message: 'Quota exceeded' },
      },
    ]);
    expect(reports.some((r) => r.type === 'done')).toBe(false);
  });
});

describe('catalog worker on a slow or stalled line', () => {
  const SECOND = 1000;

  /** A list body whose pieces come `everyMs` apart, the first one `firstAfterMs` after the answer began. */
  function trickled(text: string, pieces: number, everyMs: number, firstAfterMs = everyMs): Response {
    const bytes = new TextEncoder().encode(text);
    // Rounded up, so there are at most `pieces` pieces: 10 bytes in 3 pieces come as 4, 4 and 2.
    const size = Math.ceil(bytes.length / pieces);
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) =>
        new Promise<void>((resolve) => {
          // The stream does not pull again until this promise resolves, so the waits follow one
          // another. Closing takes a wait of its own after the last piece.
          setTimeout(
            () => {
              if (at >= bytes.length) controller.close();
              else controller.enqueue(bytes.slice(at, (at += size)));
              resolve();
            },
            at === 0 ? firstAfterMs : everyMs,
          );
        }),
    });
    return new Response(body);
  }

  /** An answer that begins only after `ms`, or never. */
  function answerAfter(ms: number, response: () => Response): () => Promise<Response> {
    // The check for a finite number is needed because `setTimeout` treats Infinity as no delay,
    // and the answer would come at once instead of never.
    return () => new Promise((resolve) => Number.isFinite(ms) && setTimeout(() => resolve(response()), ms));
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function buildFor(ms: number) {
    const done = build([list('vodStreams', 'get_vod_streams')]);
    // The clock has to move before the build is awaited, as nothing else fires the fake timers.
    // The async variant also lets promise callbacks run in between, so timers set by them fire
    // too. `ms` must cover the whole build, or the await below hangs.
    await vi.advanceTimersByTimeAsync(ms);
    await done;
    return reports.at(-1);
  }

  it('builds a list that keeps coming for minutes, piece by piece, however long it takes', async () => {
    const movies = Array.from({ length: 300 }, (_, i) => movie(i));
    // Ten minutes in all, never more than 20 s between two pieces.
    answers.get_vod_streams = () => trickled(JSON.stringify(movies), 30, 20 * SECOND);
    // Thirty pieces 20 s apart take 600 s and the close another 20 s, so the 660 s given here are
    // enough.
    expect(await buildFor(11 * 60 * SECOND)).toEqual({ type: 'done' });
    const end = reports.find((r) => r.type === 'end');
    expect(end).toMatchObject({ name: 'vodStreams', chunks: 1 });
  });

  // In the second row the answer and its first piece come at once, and the next piece is due one
  // second after the idle limit, so the limit is reached first.
  it.each([
    ['no answer within the first-byte limit', LIST_FIRST_BYTE_MS, Infinity, 0, 'firstByte'],
    ['a body that stops for the idle limit', LIST_IDLE_MS, 0, LIST_IDLE_MS + SECOND, 'idle'],
  ] as const)('fails on %s', async (_case, ms, answerMs, pieceGapMs, limit) => {
    const movies = JSON.stringify(Array.from({ length: 10 }, (_, i) => movie(i)));
    // Replaces the shared stub, whose answers are returned without delay, but keeps recording
    // requests so that the abort signal can be checked.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      requests.push({ url, init });
      return answerAfter(answerMs, () => trickled(movies, 3, pieceGapMs, 0))();
    });
    expect(await buildFor(ms + 2 * SECOND)).toEqual({
      type: 'failed',
      name: 'vodStreams',
      error: { kind: 'timeout', ms, limit },
    });
    // The download itself was stopped, not just left behind.
    expect(requests[0]!.init.signal?.aborted).toBe(true);
  });
});
