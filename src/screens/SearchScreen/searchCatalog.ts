import type { CatalogTitle, Channel } from '@/catalog/catalogModels';

interface Named {
  name: string;
}

/**
 * The lower-cased names of a run of one catalog list, joined into one text so that a query is a
 * single native `indexOf` pass over it. `starts[i]` is where name `first + i` begins; each name
 * is followed by one separator, so `starts[i + 1] - 1` is where it ends.
 */
interface NameBlock {
  first: number;
  text: string;
  starts: Int32Array;
}

/**
 * A list's names in blocks: a search can stop between two of them and go on later, and no single
 * `indexOf` scans more than one block, however rare the query.
 */
export type NameIndex = readonly NameBlock[];

/** Names per block: a block's search takes about a millisecond at a phone's speed. */
const BLOCK_NAMES = 8192;
const NAME_SEPARATOR = '\n';

// One index per catalog list. A list is replaced, never changed in place, when the catalog
// changes, so its identity is the key, and a dropped list frees its index with it.
const nameIndexes = new WeakMap<readonly Named[], NameIndex>();

function nameBlock(list: readonly Named[], first: number, end: number): NameBlock {
  const names = new Array<string>(end - first);
  const starts = new Int32Array(end - first + 1);
  let offset = 0;
  for (let i = 0; i < names.length; i++) {
    names[i] = list[first + i].name.toLowerCase();
    starts[i] = offset;
    offset += names[i].length + NAME_SEPARATOR.length;
  }
  starts[names.length] = offset;
  return { first, text: names.join(NAME_SEPARATOR), starts };
}

/** The index of `list`, built on its first search. */
export function nameIndexOf(list: readonly Named[]): NameIndex {
  let index = nameIndexes.get(list);
  if (index === undefined) {
    const blocks: NameBlock[] = [];
    for (let first = 0; first < list.length; first += BLOCK_NAMES) {
      blocks.push(nameBlock(list, first, Math.min(first + BLOCK_NAMES, list.length)));
    }
    index = blocks;
    nameIndexes.set(list, index);
  }
  return index;
}

/** The text that names are searched for: lower-cased (no locale rules) and trimmed. */
function searchText(query: string): string {
  return query.toLowerCase().trim();
}

/** Adds the records of block `block` of `list` whose name contains `text` to `found`. */
function matchBlock<T>(list: readonly T[], block: NameBlock, text: string, found: T[]): void {
  const { text: names, starts, first } = block;
  let name = 0;
  let from = 0;
  for (;;) {
    const at = names.indexOf(text, from);
    if (at === -1) break;
    // Matches only move forward, so the name holding this one is found by walking on.
    while (starts[name + 1] <= at) name++;
    const nameEnd = starts[name + 1] - NAME_SEPARATOR.length;
    if (at + text.length <= nameEnd) {
      found.push(list[first + name]);
      from = starts[name + 1];
    } else {
      // The match runs on into the next name (the query holds the separator): look further on.
      from = at + 1;
    }
  }
}

/**
 * The records whose lower-cased name contains `text`, in list order: a plain substring test, with
 * no accent folding and no word boundaries. Empty text matches nothing.
 */
export function matchByName<T extends Named>(list: readonly T[], text: string): T[] {
  const found: T[] = [];
  if (text === '') return found;
  for (const block of nameIndexOf(list)) matchBlock(list, block, text, found);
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

interface AheadSearch {
  text: string;
  lists: SearchLists;
  results: SearchResults;
  /** The search's remaining work, in slices of about a block each; none left once it is ready. */
  steps: (() => void)[];
  next: number;
}

/**
 * The last search made ahead, finished or not, for the query to take when it takes effect. Kept by
 * the movie list, so that a catalog replaced by a new one does not stay in memory through it.
 */
const aheadFor = new WeakMap<readonly CatalogTitle[], AheadSearch>();

function aheadSearch(text: string, lists: SearchLists): AheadSearch | undefined {
  const ahead = aheadFor.get(lists.vodStreams);
  if (!ahead || ahead.text !== text) return undefined;
  const same = ahead.lists.series === lists.series && ahead.lists.liveStreams === lists.liveStreams;
  return same ? ahead : undefined;
}

const isDone = (ahead: AheadSearch) => ahead.next === ahead.steps.length;

/** Runs steps of `ahead` until it is done or `until` says stop; a done search lets go of its steps. */
function advance(ahead: AheadSearch, until: () => boolean = () => false): void {
  while (!isDone(ahead) && !until()) ahead.steps[ahead.next++]();
  if (isDone(ahead)) {
    ahead.steps = [];
    ahead.next = 0;
  }
}

/** All three result lists of a query, whichever of them is on show. */
export function searchCatalog(query: string, lists: SearchLists): SearchResults {
  const text = searchText(query);
  const ahead = aheadSearch(text, lists);
  if (ahead) {
    // A search ahead that the page's other work has held back is finished here rather than redone:
    // the blocks it has already searched are not searched again.
    advance(ahead);
    return ahead.results;
  }
  return {
    movies: matchByName(lists.vodStreams, text),
    series: matchByName(lists.series, text),
    live: matchByName(lists.liveStreams, text),
  };
}

/** Longest stretch of a search ahead before it lets the page handle a key or draw a frame. */
const AHEAD_SLICE_MS = 4;

/**
 * Searches for `query` in short slices between the page's other tasks, so that `searchCatalog`
 * finds its results ready when the query takes effect. Gives the function that stops it.
 */
export function searchAhead(query: string, lists: SearchLists): () => void {
  const text = searchText(query);
  if (text === '' || aheadSearch(text, lists)) return () => {};
  const results: SearchResults = { movies: [], series: [], live: [] };
  const steps: (() => void)[] = [];
  const plan = <T extends Named>(list: readonly T[], found: T[]) => {
    steps.push(() => void nameIndexOf(list));
    // Each block is looked up when its step runs, once the step before has built the index.
    for (let block = 0; block * BLOCK_NAMES < list.length; block++) {
      steps.push(() => matchBlock(list, nameIndexOf(list)[block], text, found));
    }
  };
  plan(lists.vodStreams, results.movies);
  plan(lists.series, results.series);
  plan(lists.liveStreams, results.live);
  const ahead: AheadSearch = { text, lists, results, steps, next: 0 };
  aheadFor.set(lists.vodStreams, ahead);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    const sliceEnd = performance.now() + AHEAD_SLICE_MS;
    advance(ahead, () => performance.now() >= sliceEnd);
    if (!isDone(ahead)) timer = setTimeout(run);
  };
  timer = setTimeout(run);
  return () => {
    clearTimeout(timer);
    // A search stopped half way is not one the query can take.
    if (!isDone(ahead) && aheadFor.get(lists.vodStreams) === ahead) aheadFor.delete(lists.vodStreams);
  };
}
