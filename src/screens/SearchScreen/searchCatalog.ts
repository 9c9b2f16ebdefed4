import type { CatalogTitle, Channel } from '@/catalog/catalogModels';

interface Named {
  name: string;
}

/**
 * The lower-cased names of one catalog list, joined into one text so that a query is a single
 * native `indexOf` pass over the list. `starts[i]` is where name `i` begins; each name is followed
 * by one separator, so `starts[i + 1] - 1` is where it ends.
 */
export interface NameIndex {
  text: string;
  starts: Int32Array;
}

const NAME_SEPARATOR = '\n';

// One index per catalog list. A list is replaced, never changed in place, when the catalog
// changes, so its identity is the key, and a dropped list frees its index with it.
const nameIndexes = new WeakMap<readonly Named[], NameIndex>();

/** The index of `list`, built on its first search. */
export function nameIndexOf(list: readonly Named[]): NameIndex {
  let index = nameIndexes.get(list);
  if (index === undefined) {
    const names = new Array<string>(list.length);
    const starts = new Int32Array(list.length + 1);
    let offset = 0;
    for (let i = 0; i < list.length; i++) {
      names[i] = list[i].name.toLowerCase();
      starts[i] = offset;
      offset += names[i].length + NAME_SEPARATOR.length;
    }
    starts[list.length] = offset;
    index = { text: names.join(NAME_SEPARATOR), starts };
    nameIndexes.set(list, index);
  }
  return index;
}

/** The text that names are searched for: lower-cased (no locale rules) and trimmed. */
function searchText(query: string): string {
  return query.toLowerCase().trim();
}

/**
 * The records whose lower-cased name contains `text`, in list order: a plain substring test, with
 * no accent folding and no word boundaries. Empty text matches nothing.
 */
export function matchByName<T extends Named>(list: readonly T[], text: string): T[] {
  const found: T[] = [];
  if (text === '') return found;
  const { text: names, starts } = nameIndexOf(list);
  let name = 0;
  let from = 0;
  for (;;) {
    const at = names.indexOf(text, from);
    if (at === -1) break;
    // Matches only move forward, so the name holding this one is found by walking on.
    while (starts[name + 1] <= at) name++;
    const nameEnd = starts[name + 1] - NAME_SEPARATOR.length;
    if (at + text.length <= nameEnd) {
      found.push(list[name]);
      from = starts[name + 1];
    } else {
      // The match runs on into the next name (the query holds the separator): look further on.
      from = at + 1;
    }
  }
  return found;
}

export interface SearchLists {
  vodStreams: readonly CatalogTitle[];
  series: readonly CatalogTitle[];
  liveStreams: readonly Channel[];
}

export interface SearchResults {
  movies: CatalogTitle[];
  series: CatalogTitle[];
  live: Channel[];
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
