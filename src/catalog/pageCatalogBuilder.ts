import { parseRecordList } from '@/iptv/panelRecords';
import { abortError, notAListError, type BuiltCatalog, type CatalogBuilder } from './catalogBuilder';
import { CATALOG_RECORD_PARSERS } from './catalogRecords';
import { chunkTexts, type CatalogListName, type CatalogStorage } from '@/platform/catalogStorage';

/**
 * Builds on the page through the app's HTTP service: the way on the device, whose native HTTP a
 * worker cannot reach, and wherever workers are missing.
 */
export function pageCatalogBuilder(storage: () => CatalogStorage): CatalogBuilder {
  return {
    async build({ owner, sources, signal, events }) {
      const write = storage().begin(owner);
      try {
        const lists: BuiltCatalog['lists'] = {};
        const chunkCounts: Partial<Record<CatalogListName, number>> = {};
        for (const source of sources) {
          if (signal.aborted) throw abortError();
          events?.begin(source.name);
          const body = await source.download({
            signal,
            onProgress: events && ((received, total) => events.bytes(source.name, received, total)),
          });
          const records = parseRecordList(body, CATALOG_RECORD_PARSERS[source.name]);
          if (!records) throw notAListError(source.action);
          const texts = chunkTexts(records);
          await Promise.all(texts.map((text, index) => write.putChunk(source.name, index, text)));
          lists[source.name] = records;
          chunkCounts[source.name] = texts.length;
          events?.end(source.name);
        }
        if (signal.aborted) throw abortError();
        return {
          lists,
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
