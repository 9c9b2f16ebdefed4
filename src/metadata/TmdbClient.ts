import { debugLog } from '@/lib/debugLog';
import { readNumber, readText } from '@/lib/fields';
import { config } from '@/config';
import { platform } from '@/platform';
import { useSettingsStore } from '@/stores/SettingsStore';

/** TMDB metadata changes slowly; five minutes spares the network while the viewer moves between screens. */
export const CACHE_TTL_MS = 300_000;
/**
 * A details page waits for TMDB before it leaves its skeleton, so a TMDB that stalls must give way
 * soon; TMDB answers well within a second when it is well.
 */
export const REQUEST_TIMEOUT_MS = 8_000;

// TMDB's own JSON with the members the app reads checked for their kind: a member that is missing
// or of another kind is absent. Members the app does not read are carried along untouched.
export interface TmdbVideo {
  site?: string;
  type?: string;
  key?: string;
}
export interface TmdbVideos {
  results?: TmdbVideo[];
}
export interface TmdbLogo {
  iso_639_1?: string | null;
  file_path?: string;
}
export interface TmdbImages {
  logos?: TmdbLogo[];
}
export interface TmdbGenre {
  id?: number;
  name?: string;
}
export interface TmdbTrendingItem {
  id?: number;
  title?: string;
  name?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
  overview?: string;
}
export interface TmdbMovieDetails {
  id?: number;
  title?: string;
  release_date?: string;
  runtime?: number | null;
  genres?: TmdbGenre[];
  overview?: string;
  vote_average?: number;
  backdrop_path?: string | null;
  poster_path?: string | null;
  videos?: TmdbVideos;
  images?: TmdbImages;
}
export interface TmdbSeriesDetails {
  id?: number;
  name?: string;
  first_air_date?: string;
  genres?: TmdbGenre[];
  overview?: string;
  vote_average?: number;
  seasons?: { season_number?: number }[];
  backdrop_path?: string | null;
  poster_path?: string | null;
  videos?: TmdbVideos;
  images?: TmdbImages;
}
export interface TmdbEpisode {
  episode_number?: number;
  name?: string;
  overview?: string;
  still_path?: string | null;
  runtime?: number | null;
}
export interface TmdbSeasonDetails {
  episodes?: TmdbEpisode[];
}

export type TmdbParams = Record<string, string | number | undefined>;

type LanguageCode = 'pt' | 'en';

function languageCode(): LanguageCode {
  return useSettingsStore.getState().language === 'pt' ? 'pt' : 'en';
}

const REQUEST_LANGUAGE: Record<LanguageCode, string> = { pt: 'pt-BR', en: 'en-US' };

/** Cache keys, one builder per operation; the search keys hold the caller's title and year before cleaning. */
export const tmdbCacheKey = {
  searchMovie: (title: string, year: string | undefined, language: LanguageCode) =>
    `smovie:${title}:${year ?? ''}:${language}`,
  searchSeries: (title: string, year: string | undefined, language: LanguageCode) =>
    `sseries:${title}:${year ?? ''}:${language}`,
  season: (seriesId: number | string, seasonNumber: number | string, language: LanguageCode) =>
    `season:${seriesId}:${seasonNumber}:${language}`,
  movieDetails: (id: number | string, language: LanguageCode) => `mdetail:${id}:${language}`,
  seriesDetails: (id: number | string, language: LanguageCode) => `sdetail:${id}:${language}`,
};

const BRACKETED_YEAR = /[([](\d{4})[)\]]/;
const BRACKETED_TAGS = /[([](?:Dublado|Legendado|Dual|4K|FHD|HD|1080p|720p|VOD)[)\]]/gi;

/** The title TMDB is searched with, and the year: a bracketed year in the title wins over the caller's. */
export function prepareSearchTitle(
  title: string,
  year?: string,
): { query: string; year: string | undefined } {
  const text = String(title ?? '');
  const found = BRACKETED_YEAR.exec(text);
  const withoutYear = found ? text.slice(0, found.index) + text.slice(found.index + found[0].length) : text;
  return {
    query: withoutYear.replace(BRACKETED_TAGS, '').trim(),
    year: found ? found[1] : year || undefined,
  };
}

/** The normalised form in which catalog and TMDB titles are compared for equality. */
export function cleanIptvTitle(title: string | null | undefined): string {
  if (title === null || title === undefined || title === '') return '';
  return String(title)
    .replace(BRACKETED_YEAR, '')
    .replace(BRACKETED_TAGS, '')
    .replace(/\./g, ' ')
    .trim()
    .toLowerCase();
}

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

export function getImageUrl(path: string | null | undefined, size = 'original'): string | undefined {
  if (typeof path !== 'string' || !path) return undefined;
  return `${config.tmdbImageUrl}/t/p/${size}${path}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** An image path: text, or null as TMDB sends for "no image"; anything else is absent. */
function readPath(value: unknown): string | null | undefined {
  return value === null ? null : typeof value === 'string' ? value : undefined;
}

/** A list member's records, each read by `read`; absent when the member is not a list. */
function readList<T>(value: unknown, read: (raw: Record<string, unknown>) => T): T[] | undefined {
  return Array.isArray(value) ? recordsOf(value).map(read) : undefined;
}

function readVideos(value: unknown): TmdbVideos | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    results: readList(value.results, (video) => ({
      ...video,
      site: readText(video.site),
      type: readText(video.type),
      key: readText(video.key),
    })),
  };
}

function readImages(value: unknown): TmdbImages | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    logos: readList(value.logos, (logo) => ({
      ...logo,
      iso_639_1: logo.iso_639_1 === null ? null : readText(logo.iso_639_1),
      file_path: readText(logo.file_path),
    })),
  };
}

const readGenres = (value: unknown) =>
  readList(value, (genre): TmdbGenre => ({ ...genre, id: readNumber(genre.id), name: readText(genre.name) }));

/** The members both details answers share. */
function readDetailsCommon(raw: Record<string, unknown>) {
  return {
    id: readNumber(raw.id),
    genres: readGenres(raw.genres),
    overview: readText(raw.overview),
    vote_average: readNumber(raw.vote_average),
    backdrop_path: readPath(raw.backdrop_path),
    poster_path: readPath(raw.poster_path),
    videos: readVideos(raw.videos),
    images: readImages(raw.images),
  };
}

export function readMovieDetails(raw: Record<string, unknown>): TmdbMovieDetails {
  return {
    ...raw,
    ...readDetailsCommon(raw),
    title: readText(raw.title),
    release_date: readText(raw.release_date),
    runtime: raw.runtime === null ? null : readNumber(raw.runtime),
  };
}

export function readSeriesDetails(raw: Record<string, unknown>): TmdbSeriesDetails {
  return {
    ...raw,
    ...readDetailsCommon(raw),
    name: readText(raw.name),
    first_air_date: readText(raw.first_air_date),
    seasons: readList(raw.seasons, (season) => ({
      ...season,
      season_number: readNumber(season.season_number),
    })),
  };
}

export function readSeasonDetails(raw: Record<string, unknown>): TmdbSeasonDetails {
  return {
    ...raw,
    episodes: readList(raw.episodes, (episode) => ({
      ...episode,
      episode_number: readNumber(episode.episode_number),
      name: readText(episode.name),
      overview: readText(episode.overview),
      still_path: readPath(episode.still_path),
      runtime: episode.runtime === null ? null : readNumber(episode.runtime),
    })),
  };
}

export function readTrendingItem(raw: Record<string, unknown>): TmdbTrendingItem {
  return {
    ...raw,
    id: readNumber(raw.id),
    title: readText(raw.title),
    name: readText(raw.name),
    poster_path: readPath(raw.poster_path),
    backdrop_path: readPath(raw.backdrop_path),
    overview: readText(raw.overview),
  };
}

// The key ends up in the embed player's URL path, so only a YouTube-style id is accepted.
const YOUTUBE_KEY = /^[A-Za-z0-9_-]+$/;

export function getTrailerId(videos: TmdbVideos | null | undefined): string | undefined {
  if (!isRecord(videos)) return undefined;
  const trailer = recordsOf(videos.results).find(
    (video) => video.site === 'YouTube' && video.type === 'Trailer',
  );
  const key = trailer?.key;
  return typeof key === 'string' && YOUTUBE_KEY.test(key) ? key : undefined;
}

export function getLogoUrl(images: TmdbImages | null | undefined): string | undefined {
  if (!isRecord(images)) return undefined;
  const logos = recordsOf(images.logos).filter(
    (logo) => typeof logo.file_path === 'string' && logo.file_path,
  );
  if (logos.length === 0) return undefined;
  const language = languageCode();
  const chosen =
    logos.find((logo) => logo.iso_639_1 === language) ??
    logos.find((logo) => logo.iso_639_1 === 'en') ??
    logos.find((logo) => logo.iso_639_1 === null || logo.iso_639_1 === undefined || logo.iso_639_1 === '') ??
    logos[0];
  return getImageUrl(chosen.file_path as string, 'w500');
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

const SEARCH = {
  movie: {
    path: '/search/movie',
    yearParam: 'primary_release_year',
    details: '/movie/',
    key: tmdbCacheKey.searchMovie,
    read: readMovieDetails,
  },
  series: {
    path: '/search/tv',
    yearParam: 'first_air_date_year',
    details: '/tv/',
    key: tmdbCacheKey.searchSeries,
    read: readSeriesDetails,
  },
} as const;

/** A TMDB client with its own answer cache; the app uses the one {@link TmdbClient}. */
export function createTmdbClient() {
  const cache = new Map<string, CacheEntry>();

  function fromCache(key: string): unknown {
    const entry = cache.get(key);
    if (!entry) return undefined;
    if (Date.now() > entry.expiresAt) {
      cache.delete(key);
      return undefined;
    }
    return entry.value;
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
    read: (raw: Record<string, unknown>) => T,
    params?: TmdbParams,
  ): Promise<T | undefined> {
    const answer = await fetchFromTMDB(path, params);
    return isRecord(answer) ? read(answer) : undefined;
  }

  function detailsParams(): TmdbParams {
    return { append_to_response: 'videos,images', include_image_language: `${languageCode()},en,null` };
  }

  async function search(kind: keyof typeof SEARCH, title: string, year?: string): Promise<unknown> {
    const { path, yearParam, details, key: keyOf, read } = SEARCH[kind];
    const key = keyOf(title, year, languageCode());
    const cached = fromCache(key);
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
    return remember(
      key,
      await fetchRecord(
        `${details}${id}`,
        read as (raw: Record<string, unknown>) => unknown,
        detailsParams(),
      ),
    );
  }

  async function details(kind: 'movie' | 'series', id: number | string): Promise<unknown> {
    const safeId = pathNumber(id);
    if (safeId === undefined) return undefined;
    const key = (kind === 'movie' ? tmdbCacheKey.movieDetails : tmdbCacheKey.seriesDetails)(
      safeId,
      languageCode(),
    );
    const cached = fromCache(key);
    if (cached !== undefined) return cached;
    return remember(
      key,
      await fetchRecord<unknown>(
        `${kind === 'movie' ? '/movie/' : '/tv/'}${safeId}`,
        kind === 'movie' ? readMovieDetails : readSeriesDetails,
        detailsParams(),
      ),
    );
  }

  async function trending(path: string): Promise<TmdbTrendingItem[]> {
    const answer = await fetchFromTMDB(path);
    return isRecord(answer) ? recordsOf(answer.results).map(readTrendingItem) : [];
  }

  return {
    fetchFromTMDB,
    searchMovie: (title: string, year?: string) =>
      search('movie', title, year) as Promise<TmdbMovieDetails | undefined>,
    searchSeries: (title: string, year?: string) =>
      search('series', title, year) as Promise<TmdbSeriesDetails | undefined>,
    getMovieDetails: (id: number | string) => details('movie', id) as Promise<TmdbMovieDetails | undefined>,
    getSeriesDetails: (id: number | string) =>
      details('series', id) as Promise<TmdbSeriesDetails | undefined>,
    async getSeasonDetails(seriesId: number | string, seasonNumber: number | string) {
      const safeId = pathNumber(seriesId);
      const safeSeason = pathNumber(seasonNumber);
      if (safeId === undefined || safeSeason === undefined) return undefined;
      const key = tmdbCacheKey.season(safeId, safeSeason, languageCode());
      const cached = fromCache(key);
      if (cached !== undefined) return cached as TmdbSeasonDetails;
      return remember(key, await fetchRecord(`/tv/${safeId}/season/${safeSeason}`, readSeasonDetails));
    },
    getTrendingMovies: () => trending('/trending/movie/week'),
    getTrendingSeries: () => trending('/trending/tv/week'),
    cleanIptvTitle,
    getImageUrl,
    getTrailerId,
    getLogoUrl,
    /** Forgets every cached answer (tests). */
    clearCache: () => cache.clear(),
  };
}

export type TmdbClientApi = ReturnType<typeof createTmdbClient>;

/** The one TMDB client of the run, with its five-minute answer cache. */
export const TmdbClient: TmdbClientApi = createTmdbClient();
