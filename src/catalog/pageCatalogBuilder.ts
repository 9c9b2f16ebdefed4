import type { HttpService } from '@/platform/http';
import type { CatalogListName, CatalogStorage } from '@/platform/catalogStorage';
import { abortError } from '@/platform/http';
import type { BuiltCatalog, CatalogBuilder } from './catalogBuilder';
import { joinChunks } from './catalogChunks';
import { toModels } from './catalogRecords';
import { downloadList } from './listDownload';

/**
 * Builds on the page through the app's HTTP service: the way on the device, whose native HTTP a
 * worker cannot reach, and wherever workers are missing. Services are read at each build, so a
 * swapped one is the one used.
 */
export function pageCatalogBuilder(
  services: () => { http: HttpService; storage: CatalogStorage },
): CatalogBuilder {
  return {
    async build({ owner, sources, signal, events }) {
      const { http, storage } = services();
      const write = storage.begin(owner);
      try {
        const lists: Record<string, unknown[]> = {};
        const chunkCounts: Partial<Record<CatalogListName, number>> = {};
        for (const source of sources) {
          if (signal.aborted) throw abortError();
          const { name } = source;
          events?.begin(name);
          const writes: Promise<void>[] = [];
          const parts: unknown[][] = [];
          const { chunks } = await downloadList(http, source, signal, {
            bytes: (received, total) => events?.bytes(name, received, total),
            chunk(index, records) {
              const put = write.putChunk(name, index, JSON.stringify(records));
              // Awaited below; caught here so a failure while the download goes on is not unhandled.
              put.catch(() => {});
              writes.push(put);
              parts.push(toModels(name, records));
            },
          });
          await Promise.all(writes);
          lists[name] = joinChunks(parts);
          chunkCounts[name] = chunks;
          events?.end(name);
        }
        if (signal.aborted) throw abortError();
        return {
          lists: lists as BuiltCatalog['lists'],
          commit: (savedAt) => write.commit(savedAt, chunkCounts),
          discard: () => write.discard(),
        };
      } catch (error) {
        await write.discard().catch(() => {});
        throw error;
      }
    },
  };
}
