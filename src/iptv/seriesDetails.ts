import {
  firstText,
  readFirstText,
  readList,
  readNumber,
  readRecord,
  readText,
  readTmdbId,
} from '@/lib/fields';

/** An episode of a catalog series, as `getSeriesInfo` lists it. */
export interface Episode {
  /** The episode's stream id as text; an episode without one cannot be played. */
  id?: string;
  /** `episode_num`, else the id when it is a whole number, else 0. */
  number: number;
  title?: string;
  plot?: string;
  /** The episode's still. */
  image?: string;
  /** Shown as it is ("00:42:00"). */
  duration?: string;
  /** `duration_secs`, when the panel gives a length above 0. */
  durationSeconds?: number;
  /** "mp4" when the panel names none. */
  containerExtension: string;
}

/**
 * A catalog series as `getSeriesInfo` describes it. Texts are as the panel sent them, blank ones
 * included; the page decides what a blank one gives way to.
 */
export interface SeriesDetails {
  /** Empty when the panel sent none. */
  name: string;
  /** A date or any text, as for movies. */
  releaseDate?: string;
  /** Comma-separated. */
  genre?: string;
  age?: string;
  plot?: string;
  director?: string;
  cast?: string;
  rating?: string;
  /** The panel's cover. */
  poster?: string;
  /** The panel's first backdrop, else its cover. */
  backdrop?: string;
  /**
   * The seasons to offer, in numeric order: every listed season and every season that holds an
   * episode, so no episode is out of reach and a listed season without episodes still shows.
   */
  seasons: string[];
  /** The season shown first: the first that holds an episode, else the first offered; empty for none. */
  firstSeason: string;
  /** TMDB's id of the series when the panel names it. */
  tmdbId?: string;
  /** Episodes by season ("1", "10"), as the panel grouped them. */
  episodes: ReadonlyMap<string, readonly Episode[]>;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The keys of the panel's `episodes` map: whole numbers rising, then the others in the answer's order.
 * Objects already list integer-like keys ("2", "10") first and rising, but not "01" or numbers past
 * 2³²−2, so the numeric part is sorted here rather than trusted to the object.
 */
export function episodeKeyOrder(keys: readonly string[]): string[] {
  const whole = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

function wholeNumberOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  return trimmed !== undefined && WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

function positive(value: number | undefined): number | undefined {
  return value !== undefined && value > 0 ? value : undefined;
}

export function parseEpisode(value: unknown): Episode | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  const info = readRecord(raw.info) ?? {};
  const id = readText(raw.id);
  return {
    id,
    number: readNumber(raw.episode_num) ?? wholeNumberOf(id) ?? 0,
    title: readText(raw.title),
    plot: readText(info.plot),
    image: readText(info.movie_image),
    duration: readText(info.duration),
    durationSeconds: positive(readNumber(info.duration_secs)),
    containerExtension: firstText(readText(raw.container_extension)) ?? 'mp4',
  };
}

function episodeList(value: unknown): Episode[] {
  const episodes: Episode[] = [];
  for (const item of readList(value) ?? []) {
    const episode = parseEpisode(item);
    if (episode) episodes.push(episode);
  }
  return episodes;
}

/** A season number or key as the app names seasons: whole numbers without leading zeros ("01" is "1"). */
function seasonName(value: unknown): string | undefined {
  const text = readText(value)?.trim();
  if (text === undefined || text === '') return undefined;
  return WHOLE_NUMBER.test(text) ? text.replace(/^0+(?=\d)/, '') : text;
}

/** The season an episode names in its own `season` member (some panels put it in `info`). */
function namedSeason(raw: unknown): string | undefined {
  const record = readRecord(raw);
  return seasonName(record?.season) ?? seasonName(readRecord(record?.info)?.season);
}

/**
 * Season → its episodes. Panels key `episodes` by season number; when the keys are 0 … n−1, PHP
 * sends a list of season lists instead (or an object keyed by index), and each list's season is
 * the one its episodes name, else its index. A season whose member is not a list is left out.
 */
function episodesBySeason(value: unknown): Map<string, Episode[]> {
  const seasons = new Map<string, Episode[]>();
  const asList = readList(value);
  const record = readRecord(value);
  const byIndex =
    asList !== undefined &&
    (record === undefined || Object.keys(record).every((key, i) => key === String(i)));
  const groups: [string, unknown][] = byIndex
    ? asList.map((group, index) => [String(index), group])
    : Object.entries(record ?? {});
  for (const [key, group] of groups) {
    const items = readList(group);
    if (!items) continue;
    const named = byIndex ? items.map(namedSeason).find((season) => season !== undefined) : undefined;
    const season = named ?? seasonName(key);
    if (season === undefined) continue;
    const episodes = episodeList(items);
    seasons.set(season, [...(seasons.get(season) ?? []), ...episodes]);
  }
  return seasons;
}

function seasonNumbers(value: unknown): string[] {
  const numbers: string[] = [];
  for (const season of readList(value) ?? []) {
    const number = readNumber(readRecord(season)?.season_number);
    if (number !== undefined) numbers.push(String(number));
  }
  return numbers;
}

/** `getSeriesInfo`'s answer; a body that is not an object describes a series without a name or seasons. */
export function parseSeriesInfo(value: unknown): SeriesDetails {
  const answer = readRecord(value);
  const info = readRecord(answer?.info) ?? {};
  const episodes = episodesBySeason(answer?.episodes);
  const holding = [...episodes.keys()].filter((season) => (episodes.get(season)?.length ?? 0) > 0);
  const seasons = episodeKeyOrder([...new Set([...seasonNumbers(answer?.seasons), ...holding])]);
  const cover = readText(info.cover);
  return {
    name: firstText(readText(info.name)) ?? '',
    releaseDate: readText(info.releaseDate),
    genre: readText(info.genre),
    age: readText(info.age),
    plot: readText(info.plot),
    director: readText(info.director),
    cast: readText(info.cast),
    rating: readText(info.rating),
    poster: firstText(cover),
    backdrop: firstText(readFirstText(info.backdrop_path), cover),
    seasons,
    firstSeason: episodeKeyOrder(holding)[0] ?? seasons[0] ?? '',
    tmdbId: readTmdbId(info),
    episodes,
  };
}
