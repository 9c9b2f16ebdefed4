import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogBuilder, CatalogListSource } from './catalogBuilder';
import { MemoryCatalogStorage, type CatalogListName } from '@/platform/catalogStorage';
import type { BuildMessage, WorkerReport } from './catalogWorker';
import { webCatalogBuilder } from './workerCatalogBuilder';

/** Stands in for the catalog worker: answers a build message with a scripted list of reports. */
class ScriptedWorker {
  static script: WorkerReport[] = [];
  static last: ScriptedWorker | null = null;
  onmessage: ((event: { data: WorkerReport }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  received: BuildMessage[] = [];
  terminated = false;

  constructor() {
    ScriptedWorker.last = this;
  }

  postMessage(message: BuildMessage) {
    this.received.push(message);
    // One report per task, like messages from a real worker.
    ScriptedWorker.script.forEach((report, i) =>
      setTimeout(() => !this.terminated && this.onmessage?.({ data: report }), i),
    );
  }

  terminate() {
    this.terminated = true;
  }
}

function source(name: CatalogListName, action: string): CatalogListSource {
  return {
    name,
    action,
    download: () => Promise.reject(new Error('not on the page')),
    webRequest: { url: `http://panel.test/?action=${action}`, headers: {}, timeoutMs: 1000 },
  };
}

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
  vi.stubGlobal('Worker', ScriptedWorker);
  storage = new MemoryCatalogStorage();
  fallback = { build: vi.fn(() => Promise.reject(new Error('fallback used'))) };
  builder = webCatalogBuilder(() => storage, fallback);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function build(names: [CatalogListName, string][], signal = new AbortController().signal) {
  const events = { begin: vi.fn(), bytes: vi.fn(), end: vi.fn() };
  const result = builder.build({ owner: 'o', sources: names.map(([n, a]) => source(n, a)), signal, events });
  return { result, events };
}

describe('web catalog builder', () => {
  it('sends the requests to the worker, joins each list from its chunks and saves them on commit', async () => {
    ScriptedWorker.script = [
      { type: 'begin', name: 'vodStreams' },
      { type: 'bytes', name: 'vodStreams', received: 10, total: 20 },
      chunk('vodStreams', 0, [{ stream_id: 1 }, { stream_id: 2 }]),
      chunk('vodStreams', 1, [{ stream_id: 3 }]),
      { type: 'end', name: 'vodStreams', chunks: 2 },
      { type: 'begin', name: 'series' },
      { type: 'end', name: 'series', chunks: 0 },
      { type: 'done' },
    ];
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
    expect(ScriptedWorker.last!.received[0]!.lists.map((l) => l.request.url)).toEqual([
      'http://panel.test/?action=get_vod_streams',
      'http://panel.test/?action=get_series',
    ]);
    expect(built.lists).toEqual({
      vodStreams: [{ stream_id: 1 }, { stream_id: 2 }, { stream_id: 3 }],
      series: [],
    });
    expect(events.bytes).toHaveBeenCalledWith('vodStreams', 10, 20);
    expect(events.end.mock.calls).toEqual([['vodStreams'], ['series']]);
    expect(ScriptedWorker.last!.terminated).toBe(true);
    // Nothing changes in storage before the commit.
    expect(storage.data.get('o')!.lists.vodStreams).toEqual([{ stream_id: 'old' }]);
    await built.commit(5);
    expect(storage.data.get('o')).toMatchObject({
      savedAt: 5,
      lists: { liveCategories: [{ category_id: 'kept' }], vodStreams: built.lists.vodStreams, series: [] },
    });
  });

  it.each([
    [
      'an answer that is not a list',
      [chunk('vodStreams', 0, [{}]), { type: 'notAList', name: 'vodStreams' }] as WorkerReport[],
      "The panel's answer to get_vod_streams is not a list",
    ],
    [
      'a failed request',
      [
        { type: 'failed', name: 'vodStreams', error: { name: 'TypeError', message: 'Failed to fetch' } },
      ] as WorkerReport[],
      'Failed to fetch',
    ],
    [
      'a chunk that never came',
      [
        chunk('vodStreams', 1, [{}]),
        { type: 'end', name: 'vodStreams', chunks: 2 },
        { type: 'done' },
      ] as WorkerReport[],
      'lost chunks',
    ],
  ])('fails on %s, stopping the worker and keeping nothing', async (_case, script, message) => {
    ScriptedWorker.script = script;
    const begin = vi.spyOn(storage, 'begin');
    await expect(build([['vodStreams', 'get_vod_streams']]).result).rejects.toThrow(message);
    expect(ScriptedWorker.last!.terminated).toBe(true);
    const write = begin.mock.results[0]!.value as ReturnType<MemoryCatalogStorage['begin']>;
    await expect(write.commit(1, { vodStreams: 1 })).rejects.toThrow();
    expect(storage.data.size).toBe(0);
  });

  it('fails with the storage error as soon as a chunk cannot be stored, without waiting for the rest', async () => {
    ScriptedWorker.script = [chunk('vodStreams', 0, [{}]), { type: 'begin', name: 'series' }];
    const quota = new DOMException('Quota exceeded', 'QuotaExceededError');
    const begin = storage.begin.bind(storage);
    vi.spyOn(storage, 'begin').mockImplementationOnce((owner) => ({
      ...begin(owner),
      putChunk: () => Promise.reject(quota),
    }));
    await expect(build([['vodStreams', 'get_vod_streams']]).result).rejects.toBe(quota);
    expect(ScriptedWorker.last!.terminated).toBe(true);
  });

  it('stops the worker when the build is aborted', async () => {
    ScriptedWorker.script = [{ type: 'begin', name: 'vodStreams' }];
    const controller = new AbortController();
    const { result } = build([['vodStreams', 'get_vod_streams']], controller.signal);
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(ScriptedWorker.last!.terminated).toBe(true);
  });

  it('builds on the page where a request cannot be sent from a worker', async () => {
    const noWeb = { ...source('series', 'get_series'), webRequest: undefined };
    await expect(
      builder.build({ owner: 'o', sources: [noWeb], signal: new AbortController().signal }),
    ).rejects.toThrow('fallback used');
    vi.stubGlobal('Worker', undefined);
    await expect(build([['series', 'get_series']]).result).rejects.toThrow('fallback used');
    expect(fallback.build).toHaveBeenCalledTimes(2);
  });
});
