import { abortError } from '@/platform/http';
import type { BuiltCatalog, CatalogBuilder, CatalogBuildRequest } from './catalogBuilder';
import type { CatalogListName, CatalogStorage } from '@/platform/catalogStorage';
import { joinChunks, parseChunk } from './catalogChunks';
import { toModels } from './catalogRecords';
import type { BuildMessage, WorkerReport } from './catalogWorker';
import { decodeError } from './workerErrors';

function chunkModels(name: CatalogListName, text: string): unknown[] {
  const records = parseChunk(text);
  if (!records) throw new Error('A catalog chunk is not a list');
  return toModels(name, records);
}

/**
 * The browser's build: a worker downloads and reads the lists; the page receives compact chunk texts,
 * one message (one short task) each, and reads them into models while the worker goes on, so the
 * page never stalls and holds the models only. Where the storage can be shared the worker stores the
 * chunks itself, into the page's write, which keeps the commit; elsewhere the page stores them.
 */
function buildInWorker(storage: CatalogStorage, request: CatalogBuildRequest): Promise<BuiltCatalog> {
  const { owner, sources, signal, events } = request;
  if (signal.aborted) return Promise.reject(abortError());
  const write = storage.begin(owner);
  const worker = new Worker(new URL('./catalogWorker.ts', import.meta.url), { type: 'module' });
  const parts: Partial<Record<CatalogListName, unknown[][]>> = {};
  const chunkCounts: Partial<Record<CatalogListName, number>> = {};
  const writes: Promise<void>[] = [];

  return new Promise<BuiltCatalog>((resolve, reject) => {
    let settled = false;
    const stop = () => {
      settled = true;
      worker.terminate();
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
        // Every chunk the worker counted must have arrived, in order: a gap would drop records.
        if (received.length !== chunkCounts[name] || received.includes(undefined as never)) {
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

    signal.addEventListener('abort', onAbort);
    worker.onerror = (event) => fail(new Error(`The catalog worker failed: ${event.message}`));
    worker.onmessage = (event: MessageEvent<WorkerReport>) => {
      if (settled) return;
      const report = event.data;
      try {
        switch (report.type) {
          case 'begin':
            events?.begin(report.name);
            break;
          case 'bytes':
            events?.bytes(report.name, report.received, report.total);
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
            events?.end(report.name);
            break;
          case 'done':
            void finish();
            break;
          case 'failed':
            fail(decodeError(report.error));
            break;
        }
      } catch (error) {
        fail(error);
      }
    };
    const message: BuildMessage = { type: 'build', lists: [...sources], stores: write.share !== undefined };
    worker.postMessage(message);
    write.share?.().then((target) => {
      if (!settled) worker.postMessage({ type: 'store', target } satisfies BuildMessage);
    }, fail);
  });
}

/** Builds in a worker where workers run, else on the page with `fallback`. */
export function webCatalogBuilder(storage: () => CatalogStorage, fallback: CatalogBuilder): CatalogBuilder {
  return {
    build(request) {
      return typeof Worker !== 'undefined' ? buildInWorker(storage(), request) : fallback.build(request);
    },
  };
}
