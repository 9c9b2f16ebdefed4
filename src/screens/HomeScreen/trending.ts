import { idleSlice } from '@/lib/idleSlice';
import { cleanIptvTitle } from '@/metadata/cleanIptvTitle';
import type { TmdbTrendingItem } from '@/metadata/tmdbModels';
import type { CatalogTitle } from '@/catalog/catalogModels';
import type { CatalogKind } from '@/ui/catalogItems';
import { paths } from '@/ui/paths';

/** One title of this week's TMDB trending lists, as the home screen shows it. */
export interface TrendingItem {
  tmdbId: string;
  title: string;
  /** Poster at "w500"; absent without a path. */
  poster?: string;
  /** Backdrop at "original"; absent without a path. */
  backdrop?: string;
  overview: string;
  type: CatalogKind;
  /** The id of the first catalog title with the same cleaned name. */
  localId?: string;
  /** 1 to 10. */
  rank: number;
  /** Hero items only: the title's logo image. */
  logo?: string;
}

const TOP_TEN_LENGTH = 10;
/** The hero alternates the first five movies and the first five series. */
const HERO_PER_LIST = 5;

/** Cleaned name → position of the first catalog item with that cleaned name. */
export type CleanNameIndex = ReadonlyMap<string, number>;

/**
 * How long an index is built before the page gets its turn: cleaning 200,000 names takes a while on
 * a phone, and a fixed count of them made tasks of 100 ms there.
 */
const INDEX_SLICE_MS = 8;
/**
 * The index is built in idle time, so a tap on the way out of the home screen is not kept waiting
 * behind it; a page that is never idle still builds it, a slice at this pace.
 */
const INDEX_IDLE_TIMEOUT_MS = 500;

// The store replaces a catalog list rather than changing it, so the list itself tells whether an
// index is current; revisiting the screen reuses it.
const cleanNameIndexes = new WeakMap<readonly CatalogTitle[], Promise<CleanNameIndex>>();

async function buildIndex(list: readonly CatalogTitle[]): Promise<CleanNameIndex> {
  const index = new Map<string, number>();
  let position = 0;
  while (position < list.length) {
    // Also before the first slice: the screen asking for the index is drawn first.
    const sliceEnd = performance.now() + (await idleSlice(INDEX_SLICE_MS, INDEX_IDLE_TIMEOUT_MS));
    do {
      const key = cleanIptvTitle(list[position].name);
      if (!index.has(key)) index.set(key, position);
      position++;
    } while (position < list.length && (position % 256 !== 0 || performance.now() < sliceEnd));
  }
  return index;
}

/** The clean-name index of a catalog list, built once per list. */
export function cleanNameIndex(list: readonly CatalogTitle[]): Promise<CleanNameIndex> {
  let index = cleanNameIndexes.get(list);
  if (!index) {
    index = buildIndex(list);
    cleanNameIndexes.set(list, index);
  }
  return index;
}

/** The first catalog item, in catalog order, whose cleaned name equals one of `keys`. */
export function findCatalogMatch<T extends CatalogTitle>(
  list: readonly T[],
  index: CleanNameIndex,
  ...keys: string[]
): T | undefined {
  let first: number | undefined;
  for (const key of keys) {
    const position = index.get(key);
    if (position !== undefined && (first === undefined || position < first)) first = position;
  }
  return first === undefined ? undefined : list[first];
}

/**
 * The cleaned names a trending title links by: TMDB's localised title and its original one, so a
 * catalog named in one language links whatever the interface language. An empty name links nothing.
 */
function trendingKeys(result: TmdbTrendingItem): string[] {
  return [cleanIptvTitle(result.title), cleanIptvTitle(result.originalTitle)].filter((key) => key !== '');
}

/**
 * The first ten trending results as items, each matched against the catalog by cleaned title
 * (`index` is the catalog's {@link cleanNameIndex}).
 */
export function toTrendingItems(
  results: readonly TmdbTrendingItem[],
  type: CatalogKind,
  catalog: readonly CatalogTitle[],
  index: CleanNameIndex,
): TrendingItem[] {
  return results.slice(0, TOP_TEN_LENGTH).map((result, position) => {
    const match = catalog.length > 0 ? findCatalogMatch(catalog, index, ...trendingKeys(result)) : undefined;
    return {
      tmdbId: result.id,
      title: result.title,
      poster: result.poster,
      backdrop: result.backdrop,
      overview: result.overview,
      type,
      localId: match?.id || undefined,
      rank: position + 1,
    };
  });
}

/** Movie 1, series 1, movie 2, series 2 … up to five of each; a missing one is skipped. */
export function heroCandidates(
  movies: readonly TrendingItem[],
  series: readonly TrendingItem[],
): TrendingItem[] {
  const candidates: TrendingItem[] = [];
  for (let i = 0; i < HERO_PER_LIST; i++) {
    if (movies[i]) candidates.push(movies[i]);
    if (series[i]) candidates.push(series[i]);
  }
  return candidates;
}

/** The details page: the catalog's own when it holds the title, else the TMDB-only one. */
export function trendingPath(item: Pick<TrendingItem, 'type' | 'localId' | 'tmdbId'>): string {
  const id = item.localId || `tmdb-${item.tmdbId}`;
  return paths.details(item.type, id);
}

/** `items` without the catalog titles parental control hides now; the same list when none is hidden. */
export function withoutLockedTrending(
  items: TrendingItem[],
  isLocked: (entry: { id: string; type: string }) => boolean,
): TrendingItem[] {
  const shown = items.filter((item) => !item.localId || !isLocked({ id: item.localId, type: item.type }));
  return shown.length === items.length ? items : shown;
}
