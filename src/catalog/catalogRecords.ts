import { parseCategory, parseLiveStream, parseSeriesItem, parseVodStream } from '@/iptv/panelRecords';
import type { CatalogListName } from '@/platform/catalogStorage';

/**
 * The record reader of each catalog list: one definition, used wherever a list is downloaded
 * (the page and the catalog worker), so every saved record holds exactly the members the app reads.
 */
export const CATALOG_RECORD_PARSERS: { [K in CatalogListName]: (value: unknown) => object | undefined } = {
  liveCategories: parseCategory,
  liveStreams: parseLiveStream,
  vodCategories: parseCategory,
  vodStreams: parseVodStream,
  seriesCategories: parseCategory,
  series: parseSeriesItem,
};
