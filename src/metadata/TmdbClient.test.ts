/*
 * Runs the TMDB client against the fake platform: a test scripts the HTTP handler, calls the
 * client, then reads the recorded requests back to see what was asked and how often. Request
 * counts and indexes start from zero, so the recording has to be empty when a test begins. Much of
 * what is checked is the number of requests, because that is how a cache hit, a retry or a refused
 * id shows from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { platform } from '@/platform';
import { HttpTimeoutError } from '@/platform/http';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import { switchLanguage } from '@/ui/translations';
import { cleanIptvTitle } from './cleanIptvTitle';
import {
  CACHE_TTL_MS,
  REQUEST_TIMEOUT_MS,
  buildCleanTitleIndex,
  createTmdbClient,
  tmdbCacheKey,
} from './TmdbClient';

const fake = () => platform as FakePlatform;

/** Path and query of a recorded request, without the API base. */
function parse(request: RecordedRequest) {
  const url = new URL(request.url);
  return { path: url.pathname.replace(new URL(config.tmdbApiUrl).pathname, ''), query: url.searchParams };
}

/**
 * Both year parameters are folded into the same `?year=` suffix, so this list can't tell which
 * name was sent; a test that cares about the name has to look at the query itself.
 */
function paths(): string[] {
  return fake().http.requests.map((request) => {
    const { path, query } = parse(request);
    const year = query.get('primary_release_year') ?? query.get('first_air_date_year');
    return year ? `${path}?year=${year}` : path;
  });
}

let client: ReturnType<typeof createTmdbClient>;

// A new client starts with an empty cache. The language lives in a store outside the client and is
// read on each call, so it is set back here; otherwise a test that switched to English would
// change the cache keys and requests of the next one.
beforeEach(() => {
  client = createTmdbClient();
  switchLanguage('pt');
});

// Done here rather than at the end of a test, so that a failed expectation can't leave the clock
// faked for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('buildCleanTitleIndex', () => {
  // Holds duplicates after cleaning: both "Duna (2021)" and "duna" give "duna", which must resolve
  // to position 0, and undefined and the last name both give the empty key, which must resolve to
  // 3.
  const catalog = ['Duna (2021)', 'Matrix [4K]', 'duna', undefined, 'Matrix', 'Alien.Romulus', ''];

  function scan(key: string): number {
    return catalog.findIndex((name) => cleanIptvTitle(name) === key);
  }

  it.each(['duna', 'matrix', 'alien romulus', '', 'missing'])(
    'finds %j where the scan in catalog order does',
    (key) => {
      // A miss is undefined in the map but -1 in the scan. `??` keeps position 0 as a hit, where
      // `||` would turn it into -1.
      expect(buildCleanTitleIndex(catalog).get(key) ?? -1).toBe(scan(key));
    },
  );
});

describe('fetchFromTMDB', () => {
  it('sends the key, the request language and the caller parameters, the same name replacing', async () => {
    fake().http.handler = () => json({ ok: true });
    await expect(client.fetchFromTMDB('/x', { query: 'a b&c', language: 'fr-FR' })).resolves.toEqual({
      ok: true,
    });
    const [request] = fake().http.requests;
    // The caller's language takes the place of the default one instead of being appended, so it
    // stays ahead of `query`. URLSearchParams writes the blank as `+` and the ampersand as `%26`,
    // which keeps "b&c" from splitting into two parameters.
    expect(request.url).toBe(
      `${config.tmdbApiUrl}/x?api_key=${config.tmdbApiKey}&language=fr-FR&query=a+b%26c`,
    );
    expect(request.options).toEqual({ timeoutMs: REQUEST_TIMEOUT_MS });
  });

  it.each([
    ['pt', 'pt-BR'],
    ['en', 'en-US'],
  ] as const)('app language %s asks TMDB in %s', async (language, requestLanguage) => {
    switchLanguage(language);
    await client.fetchFromTMDB('/x');
    expect(parse(fake().http.requests[0]).query.get('language')).toBe(requestLanguage);
  });

  // A status outside 200 to 299 returns before the body is parsed and never reaches the catch
  // block, which is the place that logs.
  it('gives no value and writes no log line for an HTTP error', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().http.handler = () => json({ status_message: 'Invalid API key' }, 401);
    await expect(client.fetchFromTMDB('/x')).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Both cases end in the client's catch block: the first because the request rejects, the second
  // because JSON.parse throws on the HTML despite status 200.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => ({ status: 200, text: '<html>' })],
  ])('gives no value and logs "TMDB API Error:" for %s', async (_, handler) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().http.handler = handler;
    await expect(client.fetchFromTMDB('/x')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('TMDB API Error:', expect.any(Error));
  });
});

/** Answers search requests from a table of query (and year) → results, details with an id echo. */
function tmdbStandIn(searches: Record<string, unknown[]>) {
  // The lookup key is "Titanic|1997" when a year was sent and "Titanic" when not. A search missing
  // from the table still answers 200 with an empty list, which is what makes the client try again
  // without the year; a 404 would count as a failure and stop it.
  fake().http.handler = (request) => {
    const { path, query } = parse(request);
    if (path.startsWith('/search/')) {
      const year = query.get('primary_release_year') ?? query.get('first_air_date_year');
      return json({ results: searches[`${query.get('query')}${year ? `|${year}` : ''}`] ?? [] });
    }
    const id = /^\/(?:movie|tv)\/(\d+)$/.exec(path)?.[1];
    if (id) return json({ id: Number(id), images: { logos: [] } });
    return json({}, 404);
  };
}

describe('searchMovie and searchSeries', () => {
  it('searches without the bracketed year and tag, with the title year, then loads the details', async () => {
    // The table lists the title under 1997 only, so using the caller's 2001 would find nothing at
    // first. The second result shows that the first one is taken.
    tmdbStandIn({ 'Titanic|1997': [{ id: 597 }, { id: 1 }] });
    await expect(client.searchMovie('Titanic (1997) [Dublado]', '2001')).resolves.toMatchObject({
      id: '597',
    });
    expect(paths()).toEqual(['/search/movie?year=1997', '/movie/597']);
    const details = parse(fake().http.requests[1]).query;
    expect(details.get('append_to_response')).toBe('videos,images');
    expect(details.get('include_image_language')).toBe('pt,en,null');
  });

  it('asks for English images first when the app is in English', async () => {
    switchLanguage('en');
    tmdbStandIn({ Dark: [{ id: 70523 }] });
    await client.searchSeries('Dark');
    expect(paths()).toEqual(['/search/tv', '/tv/70523']);
    // The list is the app language followed by the fixed "en,null", with no removal of duplicates,
    // hence "en" twice.
    expect(parse(fake().http.requests[1]).query.get('include_image_language')).toBe('en,en,null');
  });

  it('searches again without the year when the year finds nothing', async () => {
    tmdbStandIn({ Dark: [{ id: 70523 }] });
    await expect(client.searchSeries('Dark', '2019')).resolves.toMatchObject({ id: '70523' });
    expect(paths()).toEqual(['/search/tv?year=2019', '/search/tv', '/tv/70523']);
    // `paths()` hides the parameter's name, so this confirms that a series search sends its own
    // one and not the movie one.
    expect(parse(fake().http.requests[0]).query.has('first_air_date_year')).toBe(true);
  });

  it('gives no value and caches nothing when neither search finds the title', async () => {
    tmdbStandIn({});
    await expect(client.searchMovie('Nada (2020)')).resolves.toBeUndefined();
    // The second call repeats both searches, which shows that a miss is not remembered.
    await expect(client.searchMovie('Nada (2020)')).resolves.toBeUndefined();
    expect(paths()).toEqual([
      '/search/movie?year=2020',
      '/search/movie',
      '/search/movie?year=2020',
      '/search/movie',
    ]);
  });

  // Only the first result counts: in the second case the valid id 2 behind it is not tried.
  it.each([
    ['a results member that is not a list', { results: { id: 1 } }],
    ['a first result without a usable id', { results: [{ id: '../account' }, { id: 2 }] }],
    ['a first result that is not an object', { results: [7] }],
  ])('gives no value for %s', async (_, answer) => {
    // Any other path gets a usable details record, so a details request sent by mistake would
    // produce a value and fail the test.
    fake().http.handler = (request) =>
      parse(request).path === '/search/movie' ? json(answer) : json({ id: 2 });
    await expect(client.searchMovie('Filme')).resolves.toBeUndefined();
    expect(paths().every((path) => path.startsWith('/search/'))).toBe(true);
  });

  it.each([
    ['the search stalls', '/search/movie'],
    ['the details stall', '/movie/597'],
  ])('settles within 8 s when %s, and never searches a second time', async (_, stalled) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers();
    // A peer that never answers: the platform's http ends the request at its time limit.
    fake().http.handler = (request) => {
      if (parse(request).path !== stalled) return json({ results: [{ id: 597 }] });
      // The stall ends only through the limit the client passed. Without a `timeoutMs` the promise
      // would stay pending and `settled` would remain false.
      const limit = request.options?.timeoutMs;
      return new Promise((_resolve, reject) => {
        if (limit !== undefined) setTimeout(() => reject(new HttpTimeoutError(limit)), limit);
      });
    };
    let settled = false;
    // The flag is checked before `found` is awaited, so a search that never settles fails on the
    // expectation instead of hanging the test.
    const found = client.searchMovie('Titanic (1997)').finally(() => (settled = true));
    // The async form also lets promise callbacks run, which the details case needs to get from the
    // answered search to the stalled request and its timer.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(settled).toBe(true);
    await expect(found).resolves.toBeUndefined();
    expect(paths().filter((path) => path.startsWith('/search/'))).toHaveLength(1);
  });

  // 2049 stays part of the title, so the first search already carries no year and a second one
  // would be the same request again.
  it('does not retry without a year when none was sent', async () => {
    tmdbStandIn({});
    await client.searchMovie('Blade Runner 2049');
    expect(paths()).toEqual(['/search/movie']);
  });
});

describe('answer cache', () => {
  // A missing year leaves its place empty, which gives the double colon in the first key.
  it.each([
    [tmdbCacheKey.searchMovie('Titanic (1997)', undefined, 'pt'), 'smovie:Titanic (1997)::pt'],
    [tmdbCacheKey.searchSeries('Dark', '2019', 'en'), 'sseries:Dark:2019:en'],
    [tmdbCacheKey.season(1399, 2, 'pt'), 'season:1399:2:pt'],
    [tmdbCacheKey.movieDetails(597, 'en'), 'mdetail:597:en'],
    [tmdbCacheKey.seriesDetails('1399', 'pt'), 'sdetail:1399:pt'],
  ])('key %s', (key, expected) => {
    expect(key).toBe(expected);
  });

  // With the clock at 1,000,000 and a lifetime of 300,000 ms, the answer is still served at
  // 1,300,000 and fetched anew at 1,300,001. The hit in between does not extend its life.
  it('serves an answer up to exactly its expiry and fetches again strictly after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    fake().http.handler = () => json({ id: 597 });
    await client.getMovieDetails(597);
    vi.setSystemTime(1_000_000 + CACHE_TTL_MS);
    await client.getMovieDetails(597);
    expect(fake().http.requests).toHaveLength(1);
    vi.setSystemTime(1_000_000 + CACHE_TTL_MS + 1);
    await client.getMovieDetails(597);
    expect(fake().http.requests).toHaveLength(2);
  });

  // Each uncached search costs two requests, one search and one details. An empty year shares the
  // key of a missing one, so the count stays at 2; the explicit 1997 leads to the same search but
  // has its own key, giving 4, and English gives 6.
  it('keeps search answers under the caller title and year, per language', async () => {
    tmdbStandIn({ 'Titanic|1997': [{ id: 597 }] });
    await client.searchMovie('Titanic (1997)');
    await client.searchMovie('Titanic (1997)');
    await client.searchMovie('Titanic (1997)', '');
    expect(fake().http.requests).toHaveLength(2);
    await client.searchMovie('Titanic (1997)', '1997');
    expect(fake().http.requests).toHaveLength(4);
    switchLanguage('en');
    await client.searchMovie('Titanic (1997)');
    expect(fake().http.requests).toHaveLength(6);
  });

  // The failed season is asked for again, then served from the cache. The ids 1 and '1' become the
  // same text before the key is built, so the two series calls share one request.
  it('caches details and seasons under their own keys and never an answer without a value', async () => {
    let status = 500;
    fake().http.handler = () => json({ id: 1, episodes: [] }, status);
    await expect(client.getSeasonDetails(1, 1)).resolves.toBeUndefined();
    status = 200;
    await client.getSeasonDetails(1, 1);
    await client.getSeasonDetails(1, 1);
    await client.getSeriesDetails(1);
    await client.getSeriesDetails('1');
    expect(paths()).toEqual(['/tv/1/season/1', '/tv/1/season/1', '/tv/1']);
    client.clearCache();
    await client.getSeriesDetails(1);
    expect(fake().http.requests).toHaveLength(4);
  });

  // Ids are checked before the cache and the network are touched, and for a season both numbers
  // have to pass.
  it('sends no request for an id that is not a whole number', async () => {
    await expect(client.getMovieDetails('1/../../account')).resolves.toBeUndefined();
    await expect(client.getSeasonDetails(1, '1?x=1')).resolves.toBeUndefined();
    expect(fake().http.requests).toHaveLength(0);
  });
});

describe('trending', () => {
  it('lists the results of the week, uncached', async () => {
    // The null entry is dropped rather than failing the list, and a series-style `name` comes out
    // as `title`.
    fake().http.handler = () => json({ results: [{ id: 1, title: 'A' }, null, { id: 2, name: 'B' }] });
    await client.getTrendingMovies();
    await expect(client.getTrendingMovies()).resolves.toMatchObject([
      { id: '1', title: 'A' },
      { id: '2', title: 'B' },
    ]);
    await client.getTrendingSeries();
    expect(paths()).toEqual(['/trending/movie/week', '/trending/movie/week', '/trending/tv/week']);
  });

  // Trending differs from the other calls: a failure gives an empty list, not undefined, so
  // callers can go through the result without a check.
  it.each([
    ['an HTTP error', () => json({}, 503)],
    ['no results', () => json({ page: 1 })],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('is an empty list on %s', async (_, handler) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().http.handler = handler;
    await expect(client.getTrendingSeries()).resolves.toEqual([]);
  });
});
