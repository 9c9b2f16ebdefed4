import { debugLog } from '@/lib/debugLog';
import { config } from '@/config';
import { platform } from '@/platform';
import { useSettingsStore } from '@/stores/SettingsStore';
import { cleanIptvTitle, prepareSearchTitle } from './cleanIptvTitle';
import {
  readMovieDetails,
  readSeason,
  readSeriesDetails,
  readTrendingItems,
  type TmdbLanguage,
  type TmdbSeason,
  type TmdbTrendingItem,
} from './tmdbModels';

/** TMDB metadata changes slowly; five minutes spares the network while the viewer moves between screens. */
export const CACHE_TTL_MS = 300_000;
/**
 * A details page waits for TMDB before it leaves its skeleton, so a TMDB that stalls must give way
 * before the viewer gives up on the page.
 */
export const REQUEST_TIMEOUT_MS = 8_000;

export type TmdbParams = Record<string, string | number | undefined>;

function languageCode(): TmdbLanguage {
  return useSettingsStore.getState().language === 'pt' ? 'pt' : 'en';
}

const REQUEST_LANGUAGE: Record<TmdbLanguage, string> = { pt: 'pt-BR', en: 'en-US' };

/** Cache keys, one builder per operation; the search keys hold the caller's title and year before cleaning. */
export const tmdbCacheKey = {
  searchMovie: (title: string, year: string | undefined, language: TmdbLanguage) =>
    `smovie:${title}:${year ?? ''}:${language}`,
  searchSeries: (title: string, year: string | undefined, language: TmdbLanguage) =>
    `sseries:${title}:${year ?? ''}:${language}`,
  season: (seriesId: number | string, seasonNumber: number | string, language: TmdbLanguage) =>
    `season:${seriesId}:${seasonNumber}:${language}`,
  movieDetails: (id: number | string, language: TmdbLanguage) => `mdetail:${id}:${language}`,
  seriesDetails: (id: number | string, language: TmdbLanguage) => `sdetail:${id}:${language}`,
};

/**
 * Cleaned name → index of its first occurrence, so a lookup finds the same item as scanning
 * the names in order and taking the first whose cleaned name matches.
 */
export function buildCleanTitleIndex(names: Iterable<string | undefined>): Map<string, number> {
  const index = new Map<string, number>();
  let position = 0;
  for (const name of names) {
    const key = cleanIptvTitle(name);
    if (!index.has(key)) index.set(key, position);
    position++;
  }
  return index;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// TMDB ids go into request paths: only whole numbers are let through, so no id can reach another endpoint.
function pathNumber(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d+$/.test(text) ? text : undefined;
}

function firstResultId(answer: unknown): string | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.results) || answer.results.length === 0) return undefined;
  const first: unknown = answer.results[0];
  return isRecord(first) ? pathNumber(first.id) : undefined;
}

function hasResults(answer: unknown): boolean {
  return isRecord(answer) && Array.isArray(answer.results) && answer.results.length > 0;
}

interface CacheEntry {
  value: unknown;
  expiresAt: number;
}

type Reader<T> = (raw: Record<string, unknown>, language: TmdbLanguage) => T;

const SEARCH = {
  movie: {
    path: '/search/movie',
    yearParam: 'primary_release_year',
    details: '/movie/',
    key: tmdbCacheKey.searchMovie,
  },
  series: {
    path: '/search/tv',
    yearParam: 'first_air_date_year',
    details: '/tv/',
    key: tmdbCacheKey.searchSeries,
  },
} as const;

/** A TMDB client with its own answer cache; the app uses the one {@link TmdbClient}. */
export function createTmdbClient() {
  const cache = new Map<string, CacheEntry>();

  function fromCache<T>(key: string): T | undefined {
    const entry = cache.get(key);
    if (!entry) return undefined;
    if (Date.now() > entry.expiresAt) {
      cache.delete(key);
      return undefined;
    }
    return entry.value as T;
  }

  function remember<T>(key: string, value: T): T {
    if (value !== undefined) cache.set(key, { value, expiresAt: Date.now() + CACHE_TTL_MS });
    return value;
  }

  /** The parsed JSON answer of a GET on `path`; undefined after an HTTP error, a failure or a time-out. */
  async function fetchFromTMDB(path: string, params: TmdbParams = {}): Promise<unknown> {
    try {
      const query = new URLSearchParams({
        api_key: config.tmdbApiKey,
        language: REQUEST_LANGUAGE[languageCode()],
      });
      for (const [name, value] of Object.entries(params)) {
        if (value !== undefined) query.set(name, String(value));
      }
      const response = await platform.http.get(`${config.tmdbApiUrl}${path}?${query.toString()}`, {
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      if (response.status < 200 || response.status > 299) return undefined;
      return JSON.parse(response.text) as unknown;
    } catch (error) {
      debugLog.error('TMDB API Error:', error);
      return undefined;
    }
  }

  // Details answers are objects; anything else counts as no value.
  async function fetchRecord<T>(
    path: string,
    read: Reader<T>,
    language: TmdbLanguage,
    params?: TmdbParams,
  ): Promise<T | undefined> {
    const answer = await fetchFromTMDB(path, params);
    return isRecord(answer) ? read(answer, language) : undefined;
  }

  function detailsParams(language: TmdbLanguage): TmdbParams {
    return { append_to_response: 'videos,images', include_image_language: `${language},en,null` };
  }

  async function search<T>(
    kind: keyof typeof SEARCH,
    read: Reader<T>,
    title: string,
    year?: string,
  ): Promise<T | undefined> {
    const { path, yearParam, details, key: keyOf } = SEARCH[kind];
    const language = languageCode();
    const key = keyOf(title, year, language);
    const cached = fromCache<T>(key);
    if (cached !== undefined) return cached;

    const prepared = prepareSearchTitle(title, year);
    let answer = await fetchFromTMDB(path, { query: prepared.query, [yearParam]: prepared.year });
    // Only a search that answered without results is worth asking again: one that failed or ran out
    // of time would most likely do so again, and the page would wait twice as long.
    if (answer !== undefined && !hasResults(answer) && prepared.year) {
      answer = await fetchFromTMDB(path, { query: prepared.query });
    }
    const id = firstResultId(answer);
    if (id === undefined) return undefined;
    return remember(key, await fetchRecord(`${details}${id}`, read, language, detailsParams(language)));
  }

  async function details<T>(
    kind: 'movie' | 'series',
    read: Reader<T>,
    id: number | string,
  ): Promise<T | undefined> {
    const safeId = pathNumber(id);
    if (safeId === undefined) return undefined;
    const language = languageCode();
    const key = (kind === 'movie' ? tmdbCacheKey.movieDetails : tmdbCacheKey.seriesDetails)(safeId, language);
    const cached = fromCache<T>(key);
    if (cached !== undefined) return cached;
    const path = `${kind === 'movie' ? '/movie/' : '/tv/'}${safeId}`;
    return remember(key, await fetchRecord(path, read, language, detailsParams(language)));
  }

  async function trending(path: string): Promise<TmdbTrendingItem[]> {
    return readTrendingItems(await fetchFromTMDB(path));
  }

  return {
    fetchFromTMDB,
    searchMovie: (title: string, year?: string) => search('movie', readMovieDetails, title, year),
    searchSeries: (title: string, year?: string) => search('series', readSeriesDetails, title, year),
    getMovieDetails: (id: number | string) => details('movie', readMovieDetails, id),
    getSeriesDetails: (id: number | string) => details('series', readSeriesDetails, id),
    async getSeasonDetails(
      seriesId: number | string,
      seasonNumber: number | string,
    ): Promise<TmdbSeason | undefined> {
      const safeId = pathNumber(seriesId);
      const safeSeason = pathNumber(seasonNumber);
      if (safeId === undefined || safeSeason === undefined) return undefined;
      const language = languageCode();
      const key = tmdbCacheKey.season(safeId, safeSeason, language);
      const cached = fromCache<TmdbSeason>(key);
      if (cached !== undefined) return cached;
      return remember(key, await fetchRecord(`/tv/${safeId}/season/${safeSeason}`, readSeason, language));
    },
    getTrendingMovies: () => trending('/trending/movie/week'),
    getTrendingSeries: () => trending('/trending/tv/week'),
    /** Forgets every cached answer (tests). */
    clearCache: () => cache.clear(),
  };
}

export type TmdbClientApi = ReturnType<typeof createTmdbClient>;

/** The one TMDB client of the run, with its five-minute answer cache. */
export const TmdbClient: TmdbClientApi = createTmdbClient();
