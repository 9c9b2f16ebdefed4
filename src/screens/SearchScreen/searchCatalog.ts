import type { LiveStream, SeriesItem, VodStream } from '@/iptv/types';

interface Named {
  name?: string;
}

// Lower-cased names per catalog list. A list is replaced, never changed in place, when the catalog
// changes, so its identity is the cache key and a dropped list frees its names with it.
const lowerCasedNames = new WeakMap<readonly Named[], string[]>();

/** The names of `list`, lower-cased once per list; a record without a name gets empty text. */
export function lowerCasedNamesOf(list: readonly Named[]): string[] {
  let names = lowerCasedNames.get(list);
  if (names === undefined) {
    names = new Array<string>(list.length);
    for (let index = 0; index < list.length; index++) {
      const name = list[index].name;
      names[index] = typeof name === 'string' ? name.toLowerCase() : '';
    }
    lowerCasedNames.set(list, names);
  }
  return names;
}

/** The text that names are searched for: lower-cased (no locale rules) and trimmed. */
export function searchText(query: string): string {
  return query.toLowerCase().trim();
}

/**
 * The records whose lower-cased name contains `text`, in list order: a plain substring test, with
 * no accent folding and no word boundaries. Empty text matches nothing.
 */
export function matchByName<T extends Named>(list: readonly T[], text: string): T[] {
  const found: T[] = [];
  if (text === '') return found;
  const names = lowerCasedNamesOf(list);
  for (let index = 0; index < names.length; index++) {
    if (names[index].indexOf(text) !== -1) found.push(list[index]);
  }
  return found;
}

export interface SearchLists {
  vodStreams: readonly VodStream[];
  series: readonly SeriesItem[];
  liveStreams: readonly LiveStream[];
}

export interface SearchResults {
  movies: VodStream[];
  series: SeriesItem[];
  live: LiveStream[];
}

/** All three result lists of a query, whichever of them is on show. */
export function searchCatalog(query: string, lists: SearchLists): SearchResults {
  const text = searchText(query);
  return {
    movies: matchByName(lists.vodStreams, text),
    series: matchByName(lists.series, text),
    live: matchByName(lists.liveStreams, text),
  };
}
