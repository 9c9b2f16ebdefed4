import { readArray, readNumber, readRecord, readText, readTextList } from '@/lib/fields';
import type {
  Episode,
  EpisodeDetails,
  SeriesDetails,
  SeriesInfo,
  SeriesSeason,
  VodDetails,
  VodInfo,
  VodMovieData,
} from './types';

/** The records of a list answer, skipping entries that are not objects; undefined when the answer is not a list. */
export function parseRecordList<T>(body: unknown, parse: (value: unknown) => T | undefined): T[] | undefined {
  const list = readArray(body);
  if (!list) return undefined;
  const records: T[] = [];
  for (const item of list) {
    const record = parse(item);
    if (record !== undefined) records.push(record);
  }
  return records;
}

function parseVodDetails(value: unknown): VodDetails | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  return {
    ...raw,
    name: readText(raw.name),
    releasedate: readText(raw.releasedate),
    age: readText(raw.age),
    duration_secs: readNumber(raw.duration_secs),
    genre: readText(raw.genre),
    plot: readText(raw.plot),
    description: readText(raw.description),
    director: readText(raw.director),
    cast: readText(raw.cast),
    rating: readText(raw.rating),
    cover_big: readText(raw.cover_big),
    movie_image: readText(raw.movie_image),
    backdrop_path: readTextList(raw.backdrop_path),
    container_extension: readText(raw.container_extension),
  };
}

function parseVodMovieData(value: unknown): VodMovieData | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  return { ...raw, name: readText(raw.name), container_extension: readText(raw.container_extension) };
}

/** `getVodInfo`'s answer read field by field; a body that is not an object gives an empty answer. */
export function parseVodInfo(value: unknown): VodInfo {
  const raw = readRecord(value) ?? {};
  return { ...raw, info: parseVodDetails(raw.info), movie_data: parseVodMovieData(raw.movie_data) };
}

function parseSeriesDetails(value: unknown): SeriesDetails | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  return {
    ...raw,
    name: readText(raw.name),
    genre: readText(raw.genre),
    age: readText(raw.age),
    plot: readText(raw.plot),
    director: readText(raw.director),
    cast: readText(raw.cast),
    rating: readText(raw.rating),
    releaseDate: readText(raw.releaseDate),
    cover: readText(raw.cover),
    backdrop_path: readTextList(raw.backdrop_path),
  };
}

function parseSeason(value: unknown): SeriesSeason | undefined {
  const raw = readRecord(value);
  return raw && { ...raw, season_number: readNumber(raw.season_number) };
}

function parseEpisodeDetails(value: unknown): EpisodeDetails | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  return {
    ...raw,
    plot: readText(raw.plot),
    movie_image: readText(raw.movie_image),
    duration: readText(raw.duration),
  };
}

export function parseEpisode(value: unknown): Episode | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  return {
    ...raw,
    id: readText(raw.id),
    episode_num: readNumber(raw.episode_num),
    title: readText(raw.title),
    container_extension: readText(raw.container_extension),
    info: parseEpisodeDetails(raw.info),
  };
}

function parseEpisodesBySeason(value: unknown): Record<string, Episode[]> | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  const seasons: [string, Episode[]][] = [];
  for (const [season, list] of Object.entries(raw)) {
    const episodes = parseRecordList(list, parseEpisode);
    if (episodes) seasons.push([season, episodes]);
  }
  // fromEntries defines every key as an own member: a season keyed "__proto__" cannot replace the prototype.
  return Object.fromEntries(seasons);
}

/** `getSeriesInfo`'s answer read field by field; a body that is not an object gives an empty answer. */
export function parseSeriesInfo(value: unknown): SeriesInfo {
  const raw = readRecord(value) ?? {};
  return {
    ...raw,
    info: parseSeriesDetails(raw.info),
    seasons: parseRecordList(raw.seasons, parseSeason),
    episodes: parseEpisodesBySeason(raw.episodes),
  };
}
