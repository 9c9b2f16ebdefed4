/*
 * Checks the catalog search in two parts: what a query matches, and how a search made ahead is
 * handed over to the query. The matching tests use small lists whose ids or records show the
 * result and its order. The tests of the search ahead run on fake timers with lists longer than
 * one index block. There, object identity tells a result taken from the search ahead from one
 * searched afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CatalogTitle, Channel } from '@/catalog/catalogModels';
import { matchByName, nameIndexOf, searchAhead, searchCatalog } from './searchCatalog';

/**
 * Mixed case, accents, a bracketed tag and an empty name, in an order the expected ids rely on.
 */
const movies: CatalogTitle[] = [
  { id: '1', name: 'A Estrela do Norte' },
  { id: '2', name: 'Coração Valente' },
  { id: '3', name: 'ESTRELA CADENTE [4K]' },
  { id: '4', name: '' },
  { id: '5', name: 'Uma estrela' },
];
const series: CatalogTitle[] = [{ id: '9', name: 'Estrelas do Mar' }];
const live: Channel[] = [{ id: '7', name: 'Canal Sol', hasGuide: false }];
const lists = { vodStreams: movies, series, liveStreams: live };
const ids = (list: { id: string }[]) => list.map((item) => Number(item.id));

describe('searchCatalog', () => {
  it.each(['estrela', 'ESTRELA', 'EsTrElA', '  estrela  '])(
    'finds the same titles for %j in catalog order',
    (query) => {
      // Lower-casing and trimming of the query happen in `searchCatalog`. `matchByName` takes its
      // text as given, so the tests calling it directly pass lower-case text.
      const results = searchCatalog(query, lists);
      expect(ids(results.movies)).toEqual([1, 3, 5]);
      expect(ids(results.series)).toEqual([9]);
      expect(results.live).toEqual([]);
    },
  );

  it('matches accents only as typed', () => {
    expect(searchCatalog('coracao', lists).movies).toEqual([]);
    expect(ids(searchCatalog('CORAÇÃO', lists).movies)).toEqual([2]);
  });

  it('matches anywhere in a name, across words', () => {
    // The text runs from the last letter of "estrela" through "do" into "norte", so spaces count
    // like other characters.
    expect(ids(searchCatalog('a do n', lists).movies)).toEqual([1]);
    expect(ids(searchCatalog('[4k]', lists).movies)).toEqual([3]);
  });

  it.each(['', '   '])('gives three empty lists for %j', (query) => {
    expect(searchCatalog(query, lists)).toEqual({ movies: [], series: [], live: [] });
  });

  it('never matches across two names, also for a query holding a line break', () => {
    // Joined, these names read "abc", three line breaks, "def", a line break, "ghi", a line break,
    // "jk". Name 3 begins at 6 and ends at 13, name 4 begins at 14.
    const list = [{ name: 'Abc' }, { name: '' }, { name: '' }, { name: 'Def\nGhi' }, { name: 'jk' }];
    expect(matchByName(list, 'c\nd')).toEqual([]);
    // Found at 12 in the joined text, but its end at 15 lies past the name's end at 13, so it is
    // refused.
    expect(matchByName(list, 'i\nj')).toEqual([]);
    expect(matchByName(list, 'f\ng')).toEqual([list[3]]);
    // The breaks at 3, 4, 5 and 13 are separators. Only the one at 9 lies inside a name.
    expect(matchByName(list, '\n')).toEqual([list[3]]);
    expect(matchByName(list, 'jk')).toEqual([list[4]]);
    expect(matchByName([], 'a')).toEqual([]);
  });

  it('lists a name once however often it matches', () => {
    // After a hit the search goes on from the next name, so the three letters of "aaa" add one
    // record.
    const list = [{ name: 'aaa' }, { name: 'b' }, { name: 'Aa' }];
    expect(matchByName(list, 'a')).toEqual([list[0], list[2]]);
  });

  it('lower-cases without locale rules', () => {
    // Turkish rules would turn "ILHA" into "ılha" and make the second name the match instead.
    const list = [{ name: 'ILHA' }, { name: 'ılha' }];
    expect(matchByName(list, 'ilha')).toEqual([list[0]]);
  });

  it('lower-cases each list once, on its first search, and a new list afresh', () => {
    let reads = 0;
    // A getter counts how often each name is read: three reads after two searches mean the second
    // used the stored index.
    const counted = Array.from({ length: 3 }, (_, index) => ({
      get name() {
        reads++;
        return `Title ${index}`;
      },
    }));
    expect(reads).toBe(0);
    matchByName(counted, 'title');
    matchByName(counted, 'title 1');
    expect(reads).toBe(3);
    expect(nameIndexOf(counted)).toBe(nameIndexOf(counted));

    const refreshed = [{ name: 'Nova' }];
    expect(matchByName(refreshed, 'nova')).toEqual(refreshed);
  });
});

describe('searchAhead', () => {
  // Both the fake timers and the replaced clock would otherwise leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** `count` titles, every third one named with "needle": more than one block of names. */
  function countedTitles(count: number) {
    // With 20,000 titles and 8,192 names to a block this makes three blocks, the last holding
    // 3,616 names.
    const titles = Array.from({ length: count }, (_, index) => ({
      id: String(index),
      name: index % 3 === 0 ? `Needle ${index}` : `Hay ${index}`,
    }));
    return { titles };
  }

  it('leaves the results ready for the query, in list order, across the blocks of a long list', async () => {
    vi.useFakeTimers();
    const { titles } = countedTitles(20_000);
    const ahead = { vodStreams: titles, series, liveStreams: live };
    searchAhead('  NEEDLE ', ahead);
    await vi.runAllTimersAsync();
    const expected = titles.filter((_, index) => index % 3 === 0);
    const results = searchCatalog('needle', ahead);
    expect(results.movies).toEqual(expected);
    // The same lists, not another search: the query takes what was found ahead.
    expect(searchCatalog('Needle', ahead)).toBe(results);
  });

  it('is finished, not begun again, when the query takes effect before it has ended', async () => {
    vi.useFakeTimers();
    const { titles } = countedTitles(20_000);
    const ahead = { vodStreams: titles, series, liveStreams: live };
    // A clock that makes each slice one step long.
    let now = 0;
    // Each reading adds 3 ms. A slice starting at 3 ends at 7: the check at 6 lets one step run
    // and the check at 9 stops it.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 3));
    searchAhead('needle', ahead);
    // Two slices only, as when the page's other work holds the rest back.
    await vi.advanceTimersToNextTimerAsync();
    // The first slice built the movie index and this one searches the first block. Two movie
    // blocks and both other lists are left for `searchCatalog` to finish.
    await vi.advanceTimersToNextTimerAsync();
    const results = searchCatalog('needle', ahead);
    expect(results.movies).toEqual(titles.filter((_, index) => index % 3 === 0));
    expect(searchCatalog('needle', ahead)).toBe(results);
    // The slices still planned find nothing left to do.
    await vi.runAllTimersAsync();
    expect(searchCatalog('needle', ahead).movies).toHaveLength(results.movies.length);
  });

  it('is not taken for other lists or another text, nor when stopped before it ended', async () => {
    vi.useFakeTimers();
    const { titles } = countedTitles(20_000);
    const ahead = { vodStreams: titles, series, liveStreams: live };
    searchAhead('needle', ahead);
    await vi.runAllTimersAsync();
    // A new movie list has no search ahead under it, so this query is searched afresh.
    const refreshed = { ...ahead, vodStreams: [{ id: 'n', name: 'Needle' }] };
    expect(searchCatalog('needle', refreshed).movies).toEqual(refreshed.vodStreams);
    expect(searchCatalog('needle 30', ahead).movies).toEqual(
      titles.filter((title) => title.name.toLowerCase().includes('needle 30')),
    );

    // Stopped before its first slice, the search is forgotten. Each later call then builds its own
    // result object, hence two different ones.
    const stop = searchAhead('hay', ahead);
    stop();
    await vi.runAllTimersAsync();
    expect(searchCatalog('hay', ahead)).not.toBe(searchCatalog('hay', ahead));
  });
});
