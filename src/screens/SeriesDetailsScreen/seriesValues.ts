import { config } from '@/config';
import { firstText } from '@/lib/fields';
import type { Episode, SeriesDetails } from '@/iptv/seriesDetails';
import type { TmdbEpisode, TmdbSeriesDetails } from '@/metadata/tmdbModels';
import type { HistoryEntry } from '@/stores/HistoryStore';
import type { DetailsSource, DetailsView } from '@/ui/details/detailsSource';
import {
  firstGenre,
  formatRating,
  joinGenres,
  playerGenre,
  playerRating,
  yearFact,
  type ResumeState,
} from '@/ui/details/detailsValues';
import type { PlayRequest } from '@/playback/PlayRequest';
import { translate } from '@/ui/translations';

export type SeriesSource = DetailsSource<SeriesDetails, TmdbSeriesDetails>;

export interface SeriesView extends DetailsView {
  /** Never absent: My List and the resumed player get the default poster too. */
  poster: string;
  /** The first genre in capitals. */
  genre?: string;
  /** The seasons the picker offers. */
  seasons: string[];
  /** The season selected when the page opens; empty text when there is none. */
  firstSeason: string;
}

/** TMDB's regular seasons come first to the viewer; the specials ("0") only when there is nothing else. */
function firstTmdbSeason(seasons: readonly string[]): string {
  return seasons.find((season) => Number(season) > 0) ?? seasons[0] ?? '';
}

/** A catalog series shows the panel's texts, with TMDB's pictures and synopsis first; a TMDB-only one TMDB's. */
export function seriesView(source: SeriesSource): SeriesView {
  const { tmdb } = source;
  const panel = source.kind === 'panel' ? source.panel : undefined;
  const genre = source.kind === 'tmdb' ? joinGenres(tmdb?.genres) : firstText(panel?.genre);
  const shared = {
    logo: tmdb?.logo,
    trailerKey: tmdb?.trailerKey,
    backdrop: tmdb?.backdrop ?? panel?.backdrop ?? config.defaultBackdropUrl,
    poster: tmdb?.poster ?? panel?.poster ?? config.defaultPosterUrl,
    genre: genre === undefined ? undefined : firstGenre(genre).toUpperCase(),
  };
  if (source.kind === 'tmdb') {
    const seasons = tmdb?.seasons ?? [];
    return {
      ...shared,
      title: firstText(tmdb?.name) ?? '',
      synopsis: firstText(tmdb?.overview),
      year: yearFact(tmdb?.firstAirDate),
      rating: formatRating(tmdb?.voteAverage),
      seasons,
      firstSeason: firstTmdbSeason(seasons),
    };
  }
  return {
    ...shared,
    title: panel?.name ?? '',
    synopsis: firstText(tmdb?.overview, panel?.plot),
    year: yearFact(panel?.releaseDate),
    age: firstText(panel?.age),
    director: firstText(panel?.director),
    rating: firstText(panel?.rating),
    cast: firstText(panel?.cast),
    seasons: panel?.seasons ?? [],
    firstSeason: panel?.firstSeason ?? '',
  };
}

/** The first TMDB episode of the same number. */
export function tmdbMatch(number: number, tmdbEpisodes: readonly TmdbEpisode[]): TmdbEpisode | undefined {
  return tmdbEpisodes.find((candidate) => candidate.number === number);
}

export interface EpisodeRowValues {
  number: number;
  title: string;
  /** Undefined: the page shows its "no synopsis" text. */
  text?: string;
  image: string;
  lengthLabel?: string;
}

/** A row of the episode list: a panel episode merged with its TMDB match, or a TMDB one for a TMDB-only title. */
export interface ShownEpisode {
  key: string;
  values: EpisodeRowValues;
  /** The panel's episode, which the row plays; none on a TMDB-only title. */
  episode?: Episode;
  /** Percent watched: only on the episode the history would resume. */
  progress?: number;
}

/** The row's texts: TMDB's match first, then the panel episode, then the series' cover for the picture. */
export function episodeRowValues(
  number: number,
  episode: Episode | undefined,
  tmdbEpisodes: readonly TmdbEpisode[],
  cover: string | undefined,
): EpisodeRowValues {
  const match = tmdbMatch(number, tmdbEpisodes);
  const runtime = match?.runtime;
  return {
    number,
    title: firstText(match?.name, episode?.title) ?? translate('details_episode', { number }),
    text: firstText(match?.overview, episode?.plot),
    image: match?.still ?? firstText(episode?.image, cover) ?? config.defaultEpisodeUrl,
    lengthLabel:
      runtime !== undefined && runtime > 0
        ? translate('details_minutes', { minutes: runtime })
        : firstText(episode?.duration),
  };
}

/** The bar on an episode's picture: only on the episode the history would resume. */
export function episodeProgress(
  episode: Episode,
  resume: ResumeState,
  resumeEpisodeId: string | undefined,
): number | undefined {
  return resume.resumable && episode.id !== undefined && episode.id === resumeEpisodeId
    ? resume.percent
    : undefined;
}

/**
 * The rows of `season`: the panel's episodes of that season key, each merged with its TMDB match;
 * for a TMDB-only title, TMDB's episodes.
 */
export function shownEpisodes(
  source: SeriesSource,
  season: string,
  tmdbEpisodes: readonly TmdbEpisode[],
  resume: ResumeState,
  resumeEpisodeId: string | undefined,
): ShownEpisode[] {
  if (source.kind === 'tmdb') {
    return tmdbEpisodes.map((tmdbEpisode, index) => ({
      key: `episode-${index}`,
      values: episodeRowValues(tmdbEpisode.number ?? 0, undefined, tmdbEpisodes, undefined),
    }));
  }
  const episodes = source.panel?.episodes.get(season) ?? [];
  return episodes.map((episode, index) => ({
    key: `${episode.id ?? 'episode'}-${index}`,
    values: episodeRowValues(episode.number, episode, tmdbEpisodes, source.panel?.poster),
    episode,
    progress: episodeProgress(episode, resume, resumeEpisodeId),
  }));
}

interface SeriesPlayContext {
  id: string;
  panel: SeriesDetails | undefined;
  tmdb: TmdbSeriesDetails | undefined;
  primaryColor: string;
}

function seriesRequest({ id, panel, tmdb, primaryColor }: SeriesPlayContext): Omit<PlayRequest, 'url'> {
  return {
    title: panel?.name || translate('details_untitled_series'),
    type: 'series',
    id,
    synopsis: firstText(tmdb?.overview, panel?.plot) ?? '',
    genre: playerGenre(tmdb?.genres, panel?.genre),
    rating: playerRating(tmdb?.voteAverage, panel?.rating),
    primaryColor,
  };
}

export function episodePlayRequest(
  context: SeriesPlayContext & { url: string; episode: Episode; tmdbEpisodes: readonly TmdbEpisode[] },
): PlayRequest {
  const { url, episode, tmdbEpisodes, panel, tmdb } = context;
  const match = tmdbMatch(episode.number, tmdbEpisodes);
  return {
    ...seriesRequest(context),
    url,
    poster: tmdb?.poster ?? panel?.poster,
    episodeId: episode.id,
    episodeTitle:
      firstText(match?.name, episode.title) ?? translate('details_episode', { number: episode.number }),
    episodeSynopsis: firstText(match?.overview, episode.plot) ?? '',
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
