import { readNumber, readRecord, readText } from '@/lib/fields';
import { config } from '@/config';

/** The app's language as TMDB is asked in it; logos are chosen for it. */
export type TmdbLanguage = 'pt' | 'en';

/** A title of this week's trending movies or series. */
export interface TmdbTrendingItem {
  /** TMDB's id as text. */
  id: string;
  /** The movie's title, else the series' name; empty when TMDB sent neither. */
  title: string;
  /** The title in its original language (`original_title`, else `original_name`), when TMDB sent one. */
  originalTitle?: string;
  /** Poster address at "w500". */
  poster?: string;
  /** Backdrop address at "original". */
  backdrop?: string;
  /** Empty when TMDB sent none. */
  overview: string;
}

/** What movie and series details share; texts are as TMDB sent them, blank ones included. */
interface TmdbDetails {
  /** TMDB's id as text. */
  id?: string;
  /** Genre names in TMDB's order; a genre without a name is empty text. */
  genres: string[];
  overview?: string;
  /** 0 to 10. */
  voteAverage?: number;
  /** Poster address at "original". */
  poster?: string;
  /** Backdrop address at "original". */
  backdrop?: string;
  /** Logo address at "w500", in the request's language when TMDB has one. */
  logo?: string;
  /** The YouTube id of the first YouTube trailer. */
  trailerKey?: string;
}

export interface TmdbMovieDetails extends TmdbDetails {
  title?: string;
  /** "YYYY-MM-DD". */
  releaseDate?: string;
  /** Minutes. */
  runtime?: number;
}

export interface TmdbSeriesDetails extends TmdbDetails {
  name?: string;
  firstAirDate?: string;
  /** Season numbers as text in TMDB's order, the specials ("0") included. */
  seasons: string[];
}

export interface TmdbEpisode {
  number?: number;
  name?: string;
  overview?: string;
  /** Still address at "w500". */
  still?: string;
  /** Minutes. */
  runtime?: number;
}

export interface TmdbSeason {
  episodes: TmdbEpisode[];
}

export function getImageUrl(path: string | null | undefined, size = 'original'): string | undefined {
  if (typeof path !== 'string' || !path) return undefined;
  return `${config.tmdbImageUrl}/t/p/${size}${path}`;
}

/** The records of a list member, skipping entries that are not objects; empty when it is not a list. */
function recordsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  const records: Record<string, unknown>[] = [];
  for (const item of value) {
    const record = readRecord(item);
    if (record) records.push(record);
  }
  return records;
}

/** Image paths come as text, or null for "no image": anything else has no address. */
function imageOf(path: unknown, size: string): string | undefined {
  return typeof path === 'string' ? getImageUrl(path, size) : undefined;
}

function idOf(value: unknown): string | undefined {
  const id = readNumber(value);
  return id === undefined ? undefined : String(id);
}

// The key ends up in the embed player's URL path, so only a YouTube-style id is accepted.
const YOUTUBE_KEY = /^[A-Za-z0-9_-]+$/;

/** The key of the first YouTube trailer among `videos.results`, when it is a YouTube-style id. */
export function trailerKeyOf(videos: unknown): string | undefined {
  const trailer = recordsOf(readRecord(videos)?.results).find(
    (video) => readText(video.site) === 'YouTube' && readText(video.type) === 'Trailer',
  );
  const key = readText(trailer?.key);
  return key !== undefined && YOUTUBE_KEY.test(key) ? key : undefined;
}

/** The logo of `images.logos` for `language`, else English, else one without a language, else the first. */
export function logoOf(images: unknown, language: TmdbLanguage): string | undefined {
  const logos = recordsOf(readRecord(images)?.logos).flatMap((logo) => {
    const path = readText(logo.file_path);
    return path ? [{ path, language: logo.iso_639_1 === null ? null : readText(logo.iso_639_1) }] : [];
  });
  if (logos.length === 0) return undefined;
  const chosen =
    logos.find((logo) => logo.language === language) ??
    logos.find((logo) => logo.language === 'en') ??
    logos.find((logo) => !logo.language) ??
    logos[0];
  return getImageUrl(chosen.path, 'w500');
}

function detailsOf(raw: Record<string, unknown>, language: TmdbLanguage): TmdbDetails {
  return {
    id: idOf(raw.id),
    genres: recordsOf(raw.genres).map((genre) => readText(genre.name) ?? ''),
    overview: readText(raw.overview),
    voteAverage: readNumber(raw.vote_average),
    poster: imageOf(raw.poster_path, 'original'),
    backdrop: imageOf(raw.backdrop_path, 'original'),
    logo: logoOf(raw.images, language),
    trailerKey: trailerKeyOf(raw.videos),
  };
}

/** A movie's details answer, asked with its videos and images in `language`. */
export function readMovieDetails(raw: Record<string, unknown>, language: TmdbLanguage): TmdbMovieDetails {
  return {
    ...detailsOf(raw, language),
    title: readText(raw.title),
    releaseDate: readText(raw.release_date),
    runtime: readNumber(raw.runtime),
  };
}

export function readSeriesDetails(raw: Record<string, unknown>, language: TmdbLanguage): TmdbSeriesDetails {
  const seasons: string[] = [];
  for (const season of recordsOf(raw.seasons)) {
    const number = readNumber(season.season_number);
    if (number !== undefined) seasons.push(String(number));
  }
  return {
    ...detailsOf(raw, language),
    name: readText(raw.name),
    firstAirDate: readText(raw.first_air_date),
    seasons,
  };
}

export function readSeason(raw: Record<string, unknown>): TmdbSeason {
  return {
    episodes: recordsOf(raw.episodes).map((episode) => ({
      number: readNumber(episode.episode_number),
      name: readText(episode.name),
      overview: readText(episode.overview),
      still: imageOf(episode.still_path, 'w500'),
      runtime: readNumber(episode.runtime),
    })),
  };
}

/** The titles of a trending answer; one without an id could not be opened and is left out. */
export function readTrendingItems(answer: unknown): TmdbTrendingItem[] {
  const items: TmdbTrendingItem[] = [];
  for (const raw of recordsOf(readRecord(answer)?.results)) {
    const id = idOf(raw.id);
    if (id === undefined) continue;
    items.push({
      id,
      title: readText(raw.title) || readText(raw.name) || '',
      originalTitle: readText(raw.original_title) || readText(raw.original_name) || undefined,
      poster: imageOf(raw.poster_path, 'w500'),
      backdrop: imageOf(raw.backdrop_path, 'original'),
      overview: readText(raw.overview) ?? '',
    });
  }
  return items;
}
