import { config } from '@/config';
import { readNumber, readText } from '@/lib/fields';
import type { Episode, SeriesDetails, SeriesInfo } from '@/iptv/types';
import { getImageUrl, type TmdbEpisode, type TmdbSeriesDetails } from '@/metadata/TmdbClient';
import type { HistoryEntry } from '@/stores/HistoryStore';
import {
  firstText,
  formatRating,
  joinGenres,
  playerGenre,
  playerRating,
  type ResumeState,
} from '@/ui/details/detailsValues';
import type { PlayRequest } from '@/playback/PlayRequest';

/** A row of the episode list: a panel episode, or a TMDB one for a title only TMDB knows. */
export type ShownEpisode = Episode | TmdbEpisode;

const WHOLE_NUMBER = /^\d+$/;

/**
 * The keys of the panel's `episodes` map: whole numbers rising, then the others in the answer's order.
 * Objects already list integer-like keys ("2", "10") first and rising, but not "01" or numbers past
 * 2³²−2, so the numeric part is sorted here rather than trusted to the object.
 */
export function episodeKeyOrder(map: Record<string, unknown> | undefined): string[] {
  const keys = Object.keys(map ?? {});
  const whole = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

function seasonNumbersOf(list: { season_number?: unknown }[] | undefined): string[] {
  const numbers: string[] = [];
  for (const season of list ?? []) {
    const number = readNumber(season?.season_number);
    if (number !== undefined) numbers.push(String(number));
  }
  return numbers;
}

/** The seasons the picker offers: TMDB's (specials included) or the panel's, else the panel's episode keys. */
export function seasonList(
  tmdbOnly: boolean,
  panel: SeriesInfo | undefined,
  tmdb: TmdbSeriesDetails | undefined,
): string[] {
  const seasons = seasonNumbersOf(tmdbOnly ? tmdb?.seasons : panel?.seasons);
  return seasons.length > 0 ? seasons : episodeKeyOrder(panel?.episodes);
}

/** The season shown first; empty text when there is none. */
export function initialSeason(
  tmdbOnly: boolean,
  panel: SeriesInfo | undefined,
  tmdb: TmdbSeriesDetails | undefined,
): string {
  if (tmdbOnly) {
    const seasons = seasonNumbersOf(tmdb?.seasons);
    return seasons.find((season) => Number(season) > 0) ?? seasons[0] ?? '';
  }
  return episodeKeyOrder(panel?.episodes)[0] ?? seasonNumbersOf(panel?.seasons)[0] ?? '';
}

/** The panel's episodes of one season; `Object.hasOwn` so a key like "constructor" finds nothing. */
export function panelEpisodes(panel: SeriesInfo | undefined, season: string): Episode[] {
  const map = panel?.episodes;
  return map && Object.hasOwn(map, season) ? map[season] : [];
}

export function seriesRecordFromTmdb(details: TmdbSeriesDetails | undefined): SeriesDetails {
  if (!details) return {};
  return {
    name: details.name,
    releaseDate: details.first_air_date,
    genre: joinGenres(details.genres),
    plot: details.overview,
    rating: formatRating(details.vote_average),
  };
}

export function seriesDisplayRecord(
  tmdbOnly: boolean,
  panel: SeriesInfo | undefined,
  tmdb: TmdbSeriesDetails | undefined,
): SeriesDetails {
  return tmdbOnly ? seriesRecordFromTmdb(tmdb) : (panel?.info ?? {});
}

export function seriesBackdrop(
  tmdbOnly: boolean,
  record: SeriesDetails,
  tmdb: TmdbSeriesDetails | undefined,
): string {
  return (
    getImageUrl(tmdb?.backdrop_path, 'original') ??
    (tmdbOnly ? undefined : firstText(record.backdrop_path?.[0], record.cover)) ??
    config.defaultBackdropUrl
  );
}

export function seriesPoster(
  tmdbOnly: boolean,
  record: SeriesDetails,
  tmdb: TmdbSeriesDetails | undefined,
): string {
  return (
    getImageUrl(tmdb?.poster_path, 'original') ??
    (tmdbOnly ? undefined : firstText(record.cover)) ??
    config.defaultPosterUrl
  );
}

function member(episode: ShownEpisode, name: string): unknown {
  return (episode as Record<string, unknown>)[name];
}

function wholeNumberOf(value: unknown): number | undefined {
  const text = readText(value)?.trim();
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** TMDB's `episode_number`, else the panel's `episode_num`, else the id as a whole number, else 0. */
export function episodeNumber(episode: ShownEpisode): number {
  return (
    readNumber(member(episode, 'episode_number')) ??
    readNumber(member(episode, 'episode_num')) ??
    wholeNumberOf(member(episode, 'id')) ??
    0
  );
}

/** The episode's id as text, the form the history keeps. */
export function episodeIdText(episode: ShownEpisode): string | undefined {
  return readText(member(episode, 'id'));
}

/** The first TMDB episode of the same number; numbers sent as text count as the same number. */
export function tmdbMatch(number: number, tmdbEpisodes: readonly TmdbEpisode[]): TmdbEpisode | undefined {
  return tmdbEpisodes.find((candidate) => readNumber(candidate?.episode_number) === number);
}

function panelInfoOf(episode: ShownEpisode): Episode['info'] {
  const info = member(episode, 'info');
  return typeof info === 'object' && info !== null ? (info as Episode['info']) : undefined;
}

export interface EpisodeRowValues {
  number: number;
  title: string;
  /** Undefined: the page shows its "no synopsis" text. */
  text?: string;
  image: string;
  lengthLabel?: string;
}

export function episodeRowValues(
  episode: ShownEpisode,
  tmdbEpisodes: readonly TmdbEpisode[],
  cover: string | undefined,
): EpisodeRowValues {
  const number = episodeNumber(episode);
  const match = tmdbMatch(number, tmdbEpisodes);
  const info = panelInfoOf(episode);
  const runtime = readNumber(match?.runtime);
  return {
    number,
    title: firstText(match?.name, member(episode, 'title')) ?? `Episode ${number}`,
    text: firstText(match?.overview, info?.plot),
    image:
      getImageUrl(match?.still_path, 'w500') ??
      firstText(info?.movie_image, cover) ??
      config.defaultEpisodeUrl,
    lengthLabel: runtime !== undefined && runtime > 0 ? `${runtime}m` : firstText(info?.duration),
  };
}

/** The bar on an episode's picture: only on the episode the history would resume. */
export function episodeProgress(
  episode: ShownEpisode,
  resume: ResumeState,
  resumeEpisodeId: string | undefined,
): number | undefined {
  const id = episodeIdText(episode);
  return resume.resumable && id !== undefined && id === resumeEpisodeId ? resume.percent : undefined;
}

export function episodeExtension(episode: ShownEpisode): string {
  return firstText(member(episode, 'container_extension')) ?? 'mp4';
}

interface SeriesPlayContext {
  id: string;
  panel: SeriesInfo | undefined;
  record: SeriesDetails;
  tmdb: TmdbSeriesDetails | undefined;
  primaryColor: string;
}

function seriesRequest({
  id,
  panel,
  record,
  tmdb,
  primaryColor,
}: SeriesPlayContext): Omit<PlayRequest, 'url'> {
  return {
    title: firstText(panel?.info?.name, record.name) ?? 'Série',
    type: 'series',
    id,
    synopsis: firstText(tmdb?.overview, record.plot) ?? '',
    genre: playerGenre(tmdb?.genres, record.genre),
    rating: playerRating(tmdb?.vote_average, record.rating),
    primaryColor,
  };
}

export function episodePlayRequest(
  context: SeriesPlayContext & { url: string; episode: ShownEpisode; tmdbEpisodes: readonly TmdbEpisode[] },
): PlayRequest {
  const { url, episode, tmdbEpisodes, panel, tmdb } = context;
  const number = episodeNumber(episode);
  const match = tmdbMatch(number, tmdbEpisodes);
  return {
    ...seriesRequest(context),
    url,
    poster: getImageUrl(tmdb?.poster_path, 'original') ?? firstText(panel?.info?.cover),
    episodeId: episodeIdText(episode),
    episodeTitle: firstText(match?.name, member(episode, 'title')) ?? `Episódio ${number}`,
    episodeSynopsis: firstText(match?.overview, panelInfoOf(episode)?.plot) ?? '',
  };
}

/** Resumes what the history holds: its URL and episode; the player finds the position itself. */
export function resumePlayRequest(
  context: SeriesPlayContext & { entry: HistoryEntry; poster: string },
): PlayRequest {
  return {
    ...seriesRequest(context),
    url: context.entry.stream_url ?? '',
    poster: context.poster,
    episodeId: context.entry.episode_id,
  };
}
