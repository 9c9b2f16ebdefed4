import { abortError } from '@/platform/http';
import type { BuiltCatalog, CatalogBuilder, CatalogBuildRequest, CatalogListSource } from './catalogBuilder';
import type { CatalogListName, CatalogStorage } from '@/platform/catalogStorage';
import { joinChunks, parseChunk } from './catalogChunks';
import { toModels } from './catalogRecords';
import type { BuildMessage, WorkerReport } from './catalogWorker';
import { orderedBuildEvents } from './orderedBuildEvents';
import { decodeError } from './workerErrors';

function chunkModels(name: CatalogListName, text: string): unknown[] {
  const records = parseChunk(text);
  if (!records) throw new Error('A catalog chunk is not a list');
  return toModels(name, records);
}

/** Which worker builds a list: one per kind, each kind's categories before its items. */
const LANE_OF: Record<CatalogListName, number> = {
  liveCategories: 0,
  liveStreams: 0,
  vodCategories: 1,
  vodStreams: 1,
  seriesCategories: 2,
  series: 2,
};

/** `sources` by worker, each in their order; no worker goes without a list. */
function lanesOf(sources: readonly CatalogListSource[]): CatalogListSource[][] {
  const lanes: CatalogListSource[][] = [[], [], []];
  for (const source of sources) lanes[LANE_OF[source.name]]!.push(source);
  return lanes.filter((lane) => lane.length > 0);
}

/**
 * The browser's build: one worker per kind of list (live, movies, series) downloads and reads its
 * lists, the three at once on threads of their own; the page receives compact chunk texts, one
 * message (one short task) each, and reads them into models while the workers go on, so the page
 * never stalls and holds the models only. Where the storage can be shared the workers store the
 * chunks themselves, into the page's write, which keeps the commit; elsewhere the page stores them.
 */
function buildInWorkers(storage: CatalogStorage, request: CatalogBuildRequest): Promise<BuiltCatalog> {
  const { owner, sources, signal } = request;
  if (signal.aborted) return Promise.reject(abortError());
  const write = storage.begin(owner);
  const events = orderedBuildEvents(
    sources.map((source) => source.name),
    request.events,
  );
  const lanes = lanesOf(sources);
  const workers = lanes.map(
    () => new Worker(new URL('./catalogWorker.ts', import.meta.url), { type: 'module' }),
  );
  const parts: Partial<Record<CatalogListName, unknown[][]>> = {};
  const chunkCounts: Partial<Record<CatalogListName, number>> = {};
  const partCounts: Partial<Record<CatalogListName, number>> = {};
  const writes: Promise<void>[] = [];
  let running = workers.length;

  return new Promise<BuiltCatalog>((resolve, reject) => {
    let settled = false;
    const stop = () => {
      settled = true;
      for (const worker of workers) worker.terminate();
      signal.removeEventListener('abort', onAbort);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      stop();
      void Promise.allSettled(writes)
        .then(() => write.discard())
        .catch(() => {})
        .then(() => reject(error));
    };
    const onAbort = () => fail(abortError());
    const finish = async () => {
      stop();
      try {
        await Promise.all(writes);
      } catch (error) {
        await write.discard().catch(() => {});
        reject(error);
        return;
      }
      const lists: Record<string, unknown[]> = {};
      for (const { name } of sources) {
        const received = parts[name] ?? [];
        // Every part the worker counted must have arrived, in order: a gap would drop records.
        if (received.length !== partCounts[name] || received.includes(undefined as never)) {
          await write.discard().catch(() => {});
          reject(new Error(`The catalog worker lost chunks of ${name}`));
          return;
        }
        lists[name] = joinChunks(received);
        delete parts[name];
      }
      resolve({
        lists: lists as BuiltCatalog['lists'],
        commit: (savedAt) => write.commit(savedAt, chunkCounts),
        discard: () => write.discard(),
      });
    };
    const onReport = (worker: Worker, report: WorkerReport) => {
      if (settled) return;
      try {
        switch (report.type) {
          case 'begin':
            events.begin(report.name);
            break;
          case 'bytes':
            events.bytes(report.name, report.received, report.total);
            break;
          case 'chunk': {
            if (!write.share) {
              const put = write.putChunk(report.name, report.index, report.text);
              // A full disk fails the build at once rather than after the whole download.
              put.catch(fail);
              writes.push(put);
            }
            (parts[report.name] ??= [])[report.index] = chunkModels(report.name, report.text);
            break;
          }
          case 'end':
            chunkCounts[report.name] = report.chunks;
            partCounts[report.name] = report.parts;
            events.end(report.name);
            break;
          case 'done':
            // Its heap goes at once, not when the last list is in.
            worker.terminate();
            if (--running === 0) void finish();
            break;
          case 'failed':
            fail(decodeError(report.error));
            break;
        }
      } catch (error) {
        fail(error);
      }
    };

    signal.addEventListener('abort', onAbort);
    const stores = write.share !== undefined;
    workers.forEach((worker, position) => {
      worker.onerror = (event) => fail(new Error(`The catalog worker failed: ${event.message}`));
      worker.onmessage = (event: MessageEvent<WorkerReport>) => onReport(worker, event.data);
      worker.postMessage({ type: 'build', lists: lanes[position]!, stores } satisfies BuildMessage);
    });
    if (sources.length === 0) void finish();
    write.share?.().then((target) => {
      if (settled) return;
      for (const worker of workers) worker.postMessage({ type: 'store', target } satisfies BuildMessage);
    }, fail);
  });
}

/** Builds in a worker where workers run, else on the page with `fallback`. */
export function webCatalogBuilder(storage: () => CatalogStorage, fallback: CatalogBuilder): CatalogBuilder {
  return {
    build(request) {
      return typeof Worker !== 'undefined' ? buildInWorkers(storage(), request) : fallback.build(request);
    },
  };
}
