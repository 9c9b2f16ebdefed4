/*
 * Runs the web catalog builder against a scripted worker class and an in-memory storage, so
 * messages, events, stored records and failures can be checked without real threads or downloads.
 * A test sets the shared script, calls `build`, and the builder creates workers whose timers play
 * the script back to its message handler. The builder's result is then compared with what the
 * storage holds, before and after `commit`. The script has to be set before `build`, because a
 * worker picks its reports when the build message arrives. The static fields are shared by all
 * workers of a test, while `beforeEach` renews the storage, the fallback and the builder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError, HttpTimeoutError } from '@/platform/http';
import { CATALOG_LIST_NAMES, type CatalogListName, type SharedChunkTarget } from '@/platform/catalogStorage';
import { MemoryCatalogStorage } from '@/test/memoryCatalogStorage';
import { NotAListError, type CatalogBuilder, type CatalogListSource } from './catalogBuilder';
import type { BuildMessage, WorkerReport } from './catalogWorker';
import { webCatalogBuilder } from './workerCatalogBuilder';

/**
 * Stands in for a catalog worker: answers a build message with the scripted reports about its
 * lists, and the reports about none ("done").
 */
class ScriptedWorker {
  /**
   * `beforeEach` does not clear this, so a test that starts workers assigns its own script first.
   */
  static script: WorkerReport[] = [];
  /**
   * The newest worker. Tests that read it build one list, so one lane and one worker.
   */
  static last: ScriptedWorker | null = null;
  static all: ScriptedWorker[] = [];
  /** Called when the page hands over the write to store into. */
  static onStore: (() => void) | null = null;
  onmessage: ((event: { data: WorkerReport }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  received: BuildMessage[] = [];
  terminated = false;

  constructor() {
    ScriptedWorker.last = this;
    ScriptedWorker.all.push(this);
  }

  postMessage(message: BuildMessage) {
    this.received.push(message);
    // A store message carries a target and no lists. Returning here also keeps the script from
    // being played a second time.
    if (message.type === 'store') return ScriptedWorker.onStore?.();
    const names = new Set(message.lists.map((list) => list.name));
    // Reports with a name go only to the worker that was given that list. "done" has no name, so
    // every worker sends one, which the builder needs because it finishes when its count of
    // running workers reaches 0.
    const mine = ScriptedWorker.script.filter((report) => !('name' in report) || names.has(report.name));
    // One report per task, like messages from a real worker.
    mine.forEach((report, i) => setTimeout(() => !this.terminated && this.onmessage?.({ data: report }), i));
  }

  /**
   * Timers already queued check this flag when they fire, so a stopped worker delivers nothing
   * more.
   */
  terminate() {
    this.terminated = true;
  }
}

function source(name: CatalogListName, action: string): CatalogListSource {
  return {
    name,
    action,
    request: { url: `http://panel.test/?action=${action}`, headers: {}, checksStatus: true },
  };
}

/**
 * The text holds raw provider records, not models: the page stores this text as it is and converts
 * a parsed copy.
 */
const chunk = (name: CatalogListName, index: number, records: object[]): WorkerReport => ({
  type: 'chunk',
  name,
  index,
  text: JSON.stringify(records),
});

let storage: MemoryCatalogStorage;
let fallback: CatalogBuilder;
let builder: CatalogBuilder;

beforeEach(() => {
  // The builder looks for `Worker` when `build` is called, so the stub must be in place by then,
  // not at import.
  vi.stubGlobal('Worker', ScriptedWorker);
  ScriptedWorker.onStore = null;
  ScriptedWorker.all = [];
  storage = new MemoryCatalogStorage();
  // Rejecting makes an unintended build on the page fail its test instead of passing unnoticed.
  fallback = { build: vi.fn(() => Promise.reject(new Error('fallback used'))) };
  builder = webCatalogBuilder(() => storage, fallback);
});

afterEach(() => {
  // Only globals need restoring: the spies sit on a storage object that `beforeEach` replaces.
  vi.unstubAllGlobals();
});

function build(names: [CatalogListName, string][], signal = new AbortController().signal) {
  const events = { begin: vi.fn(), bytes: vi.fn(), end: vi.fn() };
  const result = builder.build({ owner: 'o', sources: names.map(([n, a]) => source(n, a)), signal, events });
  return { result, events };
}

describe('web catalog builder', () => {
  it('sends the requests to the worker, joins each list from its chunks as models and saves them on commit', async () => {
    // The vodStreams end report counts 2 parts, matching chunks 0 and 1. Series reports 0 parts
    // and sends none, which must give an empty list and not count as a loss.
    ScriptedWorker.script = [
      { type: 'begin', name: 'vodStreams' },
      { type: 'bytes', name: 'vodStreams', received: 10, total: 20 },
      chunk('vodStreams', 0, [{ stream_id: 1, name: 'Um' }, { stream_id: 2 }]),
      chunk('vodStreams', 1, [{ stream_id: 3, rating_5based: 4.5 }]),
      { type: 'end', name: 'vodStreams', chunks: 2, parts: 2 },
      { type: 'begin', name: 'series' },
      { type: 'end', name: 'series', chunks: 0, parts: 0 },
      { type: 'done' },
    ];
    // Earlier data lets the test tell three cases apart: vodStreams is replaced, series is
    // emptied, and liveCategories, which is not part of this build, stays.
    await storage.save('o', {
      savedAt: 1,
      lists: {
        liveCategories: [{ category_id: 'kept' }],
        liveStreams: [],
        vodCategories: [],
        vodStreams: [{ stream_id: 'old' }],
        seriesCategories: [],
        series: [{ series_id: 'old' }],
      },
    });
    const { result, events } = build([
      ['vodStreams', 'get_vod_streams'],
      ['series', 'get_series'],
    ]);
    const built = await result;
    // One worker per list, all at once.
    expect(ScriptedWorker.all.map((worker) => worker.received)).toMatchObject([
      [{ stores: false, lists: [{ request: { url: 'http://panel.test/?action=get_vod_streams' } }] }],
      [{ stores: false, lists: [{ request: { url: 'http://panel.test/?action=get_series' } }] }],
    ]);
    // The page's result holds models: ids become strings and a missing name becomes empty. The
    // storage check after the commit expects the raw records instead.
    expect(built.lists).toEqual({
      vodStreams: [
        { id: '1', name: 'Um' },
        { id: '2', name: '' },
        { id: '3', name: '', rating: '4.5', score: 900 },
      ],
      series: [],
    });
    expect(events.bytes).toHaveBeenCalledWith('vodStreams', 10, 20);
    expect(events.end.mock.calls).toEqual([['vodStreams'], ['series']]);
    expect(ScriptedWorker.all.every((worker) => worker.terminated)).toBe(true);
    // Nothing changes in storage before the commit.
    expect(storage.saved('o')!.lists.vodStreams).toEqual([{ stream_id: 'old' }]);
    await built.commit(5);
    expect(storage.saved('o')).toMatchObject({
      savedAt: 5,
      lists: {
        liveCategories: [{ category_id: 'kept' }],
        vodStreams: [{ stream_id: 1, name: 'Um' }, { stream_id: 2 }, { stream_id: 3, rating_5based: 4.5 }],
        series: [],
      },
    });
  });

  it('builds each kind of list in a worker of its own, its categories first, and reports the lists in catalog order', async () => {
    // `reverse` works in place, hence the copy. Each worker now reports its items before its
    // categories, for example liveStreams before liveCategories, so the catalog order expected of
    // the end events must come from the builder.
    ScriptedWorker.script = [
      ...[...CATALOG_LIST_NAMES].reverse().flatMap((name): WorkerReport[] => [
        { type: 'begin', name },
        { type: 'end', name, chunks: 0, parts: 0 },
      ]),
      { type: 'done' },
    ];
    const { result, events } = build(CATALOG_LIST_NAMES.map((name) => [name, name]));
    await result;
    const listsOf = (worker: ScriptedWorker) =>
      worker.received.flatMap((message) =>
        message.type === 'build' ? message.lists.map((l) => l.name) : [],
      );
    expect(ScriptedWorker.all.map(listsOf)).toEqual([
      ['liveCategories', 'liveStreams'],
      ['vodCategories', 'vodStreams'],
      ['seriesCategories', 'series'],
    ]);
    expect(events.end.mock.calls.flat()).toEqual([...CATALOG_LIST_NAMES]);
  });

  const failed = (error: Extract<WorkerReport, { type: 'failed' }>['error']): WorkerReport => ({
    type: 'failed',
    name: 'vodStreams',
    error,
  });

  // In the last case only index 1 arrives, which leaves an array of length 2 with a hole at 0. The
  // length equals the 2 parts reported, so only the builder's search for undefined entries finds
  // the loss.
  it.each([
    [
      'an answer that is not a list',
      [chunk('vodStreams', 0, [{}]), failed({ kind: 'notAList', action: 'get_vod_streams' })],
      new NotAListError('get_vod_streams'),
    ],
    [
      'a failed request',
      [failed({ kind: 'network', message: 'Failed to fetch' })],
      new TypeError('Failed to fetch'),
    ],
    ['an HTTP error status', [failed({ kind: 'status', status: 502 })], new HttpStatusError(502)],
    [
      'a stalled answer',
      [failed({ kind: 'timeout', ms: 30_000, limit: 'idle' })],
      new HttpTimeoutError(30_000, 'idle'),
    ],
    [
      'a chunk that never came',
      [
        chunk('vodStreams', 1, [{}]),
        { type: 'end', name: 'vodStreams', chunks: 2, parts: 2 },
        { type: 'done' },
      ],
      new Error('The catalog worker lost chunks of vodStreams'),
    ],
  ] as [string, WorkerReport[], Error][])(
    'fails on %s with the same error, stopping the worker and keeping nothing',
    async (_case, script, error) => {
      ScriptedWorker.script = script;
      // The spy still calls the real `begin`. It is there to get hold of the write that the
      // builder opened.
      const begin = vi.spyOn(storage, 'begin');
      const result = build([['vodStreams', 'get_vod_streams']]).result;
      // The page's own class, so callers can tell failures apart without reading names.
      await expect(result).rejects.toBeInstanceOf(error.constructor);
      await expect(result).rejects.toEqual(error);
      expect(ScriptedWorker.last!.terminated).toBe(true);
      const write = begin.mock.results[0]!.value as ReturnType<MemoryCatalogStorage['begin']>;
      // The builder discards its write before it rejects, so by now a commit on that write must be
      // refused.
      await expect(write.commit(1, { vodStreams: 1 })).rejects.toThrow();
      expect(storage.data.size).toBe(0);
    },
  );

  it('fails with the storage error as soon as a chunk cannot be stored, without waiting for the rest', async () => {
    // With no "done" in the script, the build can settle only through the rejected `putChunk`.
    ScriptedWorker.script = [chunk('vodStreams', 0, [{}]), { type: 'begin', name: 'series' }];
    const quota = new DOMException('Quota exceeded', 'QuotaExceededError');
    // Bound before the spy replaces `begin`, so the mock can call the original without calling
    // itself.
    const begin = storage.begin.bind(storage);
    vi.spyOn(storage, 'begin').mockImplementationOnce((owner) => ({
      ...begin(owner),
      putChunk: () => Promise.reject(quota),
    }));
    await expect(build([['vodStreams', 'get_vod_streams']]).result).rejects.toBe(quota);
    expect(ScriptedWorker.last!.terminated).toBe(true);
  });

  describe('where the storage lets the worker store the chunks', () => {
    // One stored chunk, read by the page in two parts.
    const script: WorkerReport[] = [
      { type: 'begin', name: 'vodStreams' },
      chunk('vodStreams', 0, [{ stream_id: 1, name: 'Um' }]),
      chunk('vodStreams', 1, [{ stream_id: 2 }]),
      { type: 'end', name: 'vodStreams', chunks: 1, parts: 2 },
      { type: 'done' },
    ];
    // Both records in one stored chunk, while the page reads them as two parts. That is why the
    // end report says 1 chunk and 2 parts: the commit uses the first number, the check for gaps
    // the second.
    const storedChunk = JSON.stringify([{ stream_id: 1, name: 'Um' }, { stream_id: 2 }]);
    /** The write as the storage gives it, plus `share`; the scripted worker stores through `store`. */
    function sharedWrites(share: () => Promise<SharedChunkTarget>) {
      const begin = storage.begin.bind(storage);
      const pagePuts = vi.fn();
      // Filled in when the builder calls `begin`, so `store` works only once a build has started.
      let stored: ((name: CatalogListName, index: number, text: string) => Promise<void>) | null = null;
      vi.spyOn(storage, 'begin').mockImplementationOnce((owner) => {
        const write = begin(owner);
        // Keeps the real `putChunk` before the returned copy swaps in the mock, so text stored
        // through it lands in the same write that the page later commits.
        stored = write.putChunk;
        return { ...write, putChunk: pagePuts, share };
      });
      return { pagePuts, store: () => stored!('vodStreams', 0, storedChunk) };
    }

    it('hands the worker the write to store into, stores nothing itself and keeps the commit', async () => {
      ScriptedWorker.script = script;
      // All lists start out empty, so the records found after the commit can only come from this
      // build.
      await storage.save('o', {
        savedAt: 1,
        lists: Object.fromEntries(CATALOG_LIST_NAMES.map((n) => [n, []])),
      });
      const { pagePuts, store } = sharedWrites(async () => ({ owner: 'o', generation: 'g' }));
      // The share promise resolves in a microtask, so this runs before the timers that deliver the
      // scripted reports.
      ScriptedWorker.onStore = () => void store();
      const built = await build([['vodStreams', 'get_vod_streams']]).result;
      expect(ScriptedWorker.last!.received).toEqual([
        expect.objectContaining({ type: 'build', stores: true }),
        { type: 'store', target: { owner: 'o', generation: 'g' } },
      ]);
      expect(pagePuts).not.toHaveBeenCalled();
      expect(built.lists.vodStreams).toEqual([
        { id: '1', name: 'Um' },
        { id: '2', name: '' },
      ]);
      await built.commit(7);
      expect(storage.saved('o')).toMatchObject({
        savedAt: 7,
        lists: { vodStreams: [{ stream_id: 1, name: 'Um' }, { stream_id: 2 }] },
      });
    });

    it('fails and stops the worker when the write cannot be shared', async () => {
      // Nothing here ends the build, so the rejected share has to. The worker must have received
      // only the build message, since a target is sent only after sharing succeeds.
      ScriptedWorker.script = [{ type: 'begin', name: 'vodStreams' }];
      sharedWrites(() => Promise.reject(new Error('no database')));
      await expect(build([['vodStreams', 'get_vod_streams']]).result).rejects.toThrow('no database');
      expect(ScriptedWorker.last!.terminated).toBe(true);
      expect(ScriptedWorker.last!.received.map((m) => m.type)).toEqual(['build']);
    });
  });

  it('stops the worker when the build is aborted', async () => {
    ScriptedWorker.script = [{ type: 'begin', name: 'vodStreams' }];
    const controller = new AbortController();
    const { result } = build([['vodStreams', 'get_vod_streams']], controller.signal);
    // The abort comes after `build` has created the worker but before any timer fires. With a
    // signal aborted beforehand, the builder would reject without creating a worker to stop.
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(ScriptedWorker.last!.terminated).toBe(true);
  });

  it('builds on the page where there are no workers', async () => {
    // `typeof` gives "undefined" for a global set to undefined just as for an absent one, so this
    // takes the fallback branch.
    vi.stubGlobal('Worker', undefined);
    await expect(build([['series', 'get_series']]).result).rejects.toThrow('fallback used');
    expect(fallback.build).toHaveBeenCalledTimes(1);
  });
});
