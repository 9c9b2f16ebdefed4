/*
 * Checks how trending results become home screen items: their order, the mix of the hero, the link
 * to a catalog title by cleaned name, and the address an item opens. The matching tests build a
 * name index first and pass it on with the list it belongs to, because the index holds positions
 * in that list. An index is cached per list object, so the large shared catalog has to be complete
 * before the first test asks for its index.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { CatalogTitle } from '@/catalog/catalogModels';
import { cleanIptvTitle } from '@/metadata/cleanIptvTitle';
import type { TmdbTrendingItem } from '@/metadata/tmdbModels';
import {
  cleanNameIndex,
  findCatalogMatch,
  heroCandidates,
  toTrendingItems,
  trendingPath,
  type TrendingItem,
} from './trending';

const item = (type: 'movie' | 'series', rank: number): TrendingItem => ({
  tmdbId: String(rank),
  title: `${type === 'movie' ? 'm' : 's'}${rank}`,
  overview: '',
  type,
  rank,
});
const list = (type: 'movie' | 'series', count: number) =>
  Array.from({ length: count }, (_, i) => item(type, i + 1));

describe('heroCandidates', () => {
  // At most five are taken from each list, so ten and ten give ten heroes. With 2 movies and 6
  // series the movies run out after m2, s3 to s5 follow directly, and s6 is never reached.
  it.each([
    [10, 3, 'm1 s1 m2 s2 m3 s3 m4 m5'],
    [10, 10, 'm1 s1 m2 s2 m3 s3 m4 s4 m5 s5'],
    [2, 6, 'm1 s1 m2 s2 s3 s4 s5'],
    [0, 2, 's1 s2'],
    [0, 0, ''],
  ])('%i movies and %i series give %j', (movies, series, order) => {
    const titles = heroCandidates(list('movie', movies), list('series', series)).map((hero) => hero.title);
    expect(titles.join(' ')).toBe(order);
  });
});

describe('findCatalogMatch', () => {
  // Long enough to be indexed in several slices, with duplicates on both sides of a slice boundary.
  const catalog: CatalogTitle[] = Array.from({ length: 25_000 }, (_, i) => ({
    id: String(i),
    name: `Filme ${i} (2001) [HD]`,
  }));
  // Overwrites one generated title. The calls below run while the tests are being collected,
  // before an index exists; changing the array later would leave the cached index out of date.
  const place = (position: number, name = '') => {
    catalog[position] = { id: String(position), name };
  };
  place(3, 'Matrix (1999) [4K]');
  place(9_999, 'Duna [2021] [Dublado]');
  place(10_000, 'Duna.');
  // A second title of this name, which must lose to the one at position 3: the index keeps the
  // first position for each cleaned name.
  place(10_001, 'matrix');
  place(12_000, 'Pobres.Criaturas (2023)');
  place(15_000);
  place(20_000, '');
  place(20_001, 'Um [HD] Dois');
  place(24_999, 'Última Sessão [FHD]');
  // The plain search the index has to agree with. It is slow, but it returns the first match in
  // catalog order by construction, so no expected item has to be written out.
  const scan = (key: string) => catalog.find((movie) => cleanIptvTitle(movie.name) === key);

  it.each([
    'matrix',
    'duna',
    'pobres criaturas',
    'um  dois',
    'um dois',
    'última sessão',
    'filme 12345',
    '',
    'nada',
  ])('finds for %j the item a scan in catalog order finds', async (key) => {
    expect(findCatalogMatch(catalog, await cleanNameIndex(catalog), key)).toBe(scan(key));
  });

  it('indexes a catalog list once, and a replaced list afresh', async () => {
    const movies = catalog.slice(0, 20);
    expect(cleanNameIndex(movies)).toBe(cleanNameIndex(movies));
    // Leaves out positions 0 to 3, and with them the only Matrix among these twenty titles.
    const replaced = movies.slice(4);
    expect(cleanNameIndex(replaced)).not.toBe(cleanNameIndex(movies));
    expect(findCatalogMatch(replaced, await cleanNameIndex(replaced), 'matrix')).toBeUndefined();
  });

  it('indexes only in idle time, a short slice when the page has none to spare', async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    try {
      let index: Awaited<ReturnType<typeof cleanNameIndex>> | undefined;
      // A new slice has no cached index, so this one is built through the stubbed idle callback.
      // With no time to spare, each turn stops at the next multiple of 256: after 256, 512 and 768
      // names, then at the end of the list.
      void cleanNameIndex(catalog.slice(0, 1000)).then((built) => (index = built));
      let slices = 0;
      // The cap makes an index that never finishes fail the count below instead of looping for
      // good.
      while (slices < 100) {
        await vi.waitFor(() => expect(index !== undefined || idle.length > 0).toBe(true));
        if (index !== undefined) break;
        // Nothing is indexed between idle periods.
        expect(idle).toHaveLength(1);
        idle.pop()!({ didTimeout: false, timeRemaining: () => 0 });
        slices++;
      }
      // 1,000 names, looked at the clock every 256.
      expect(slices).toBe(4);
      // Position 3 is the same title in the slice and in the whole catalog, so the index of the
      // slice also fits the longer list here.
      expect(findCatalogMatch(catalog, index!, 'matrix')).toBe(catalog[3]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('toTrendingItems', () => {
  const result = (id: number, title: string, fields: Partial<TmdbTrendingItem> = {}): TmdbTrendingItem => ({
    id: String(id),
    title,
    overview: '',
    ...fields,
  });

  it('keeps TMDB order and matches by cleaned title the first catalog item', async () => {
    const poster = `${config.tmdbImageUrl}/t/p/w500/r6.jpg`;
    const results = [
      result(94002, 'Round 6', { poster, overview: 'Jogo.' }),
      result(94003, 'A Travessia do Vale'),
      result(94004, 'Round 6'),
    ];
    const series: CatalogTitle[] = [
      { id: '77', name: 'Outra' },
      { id: '504', name: 'Round 6 [2021] [Legendado]' },
      { id: '505', name: 'Round.6' },
    ];
    expect(toTrendingItems(results, 'series', series, await cleanNameIndex(series))).toEqual([
      {
        tmdbId: '94002',
        title: 'Round 6',
        poster,
        backdrop: undefined,
        overview: 'Jogo.',
        type: 'series',
        localId: '504',
        rank: 1,
      },
      {
        tmdbId: '94003',
        title: 'A Travessia do Vale',
        poster: undefined,
        backdrop: undefined,
        overview: '',
        type: 'series',
        localId: undefined,
        rank: 2,
      },
      expect.objectContaining({ tmdbId: '94004', localId: '504', rank: 3 }),
    ]);
  });

  it.each([
    ['the localised title', 'Duna', 'Dune', '100001'],
    ['the original title when the localised one differs from the catalog', 'Dune', 'Duna', '100001'],
    ['the earlier catalog item when each title matches one', 'Oppenheimer', 'Duna', '100001'],
    ['nothing when neither matches', 'The Lighthouse', 'Le Phare', undefined],
    ['no nameless item for a result without titles', '', undefined, undefined],
  ])('links by %s', async (_case, title, originalTitle, localId) => {
    // The nameless title stands at position 0, so it would beat any other match if an empty key
    // were looked up. For Oppenheimer with the original title Duna both keys match, at positions 2
    // and 1, and the lower position decides, not the order of the keys.
    const movies: CatalogTitle[] = [
      { id: '100009', name: '' },
      { id: '100001', name: 'Duna [2021] [4K]' },
      { id: '100002', name: 'Oppenheimer (2023) [Dublado]' },
    ];
    const [linked] = toTrendingItems(
      [result(1, title, { originalTitle })],
      'movie',
      movies,
      await cleanNameIndex(movies),
    );
    expect(linked.localId).toBe(localId);
  });

  it('takes the first ten and matches nothing in an empty catalog', () => {
    const results = Array.from({ length: 12 }, (_, i) => result(i + 1, 'Duna'));
    const items = toTrendingItems(results, 'movie', [], new Map());
    expect(items.map((top) => top.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(items.every((top) => top.localId === undefined)).toBe(true);
  });
});

describe('trendingPath', () => {
  // Without a catalog id the TMDB id is used behind a "tmdb-" prefix. An id containing a slash is
  // encoded, so it stays one segment of the path.
  it.each([
    [{ type: 'movie', localId: '100001', tmdbId: '93001' }, '/movie/100001'],
    [{ type: 'movie', localId: undefined, tmdbId: '93004' }, '/movie/tmdb-93004'],
    [{ type: 'series', localId: undefined, tmdbId: '94003' }, '/series/tmdb-94003'],
    [{ type: 'series', localId: 'a/b', tmdbId: '1' }, '/series/a%2Fb'],
  ] as const)('%j opens %s', (trending, path) => {
    expect(trendingPath(trending)).toBe(path);
  });
});
