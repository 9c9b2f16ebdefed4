/*
 * Turns the panel's and TMDB's records of one movie into the values the details screen shows and
 * into the request the player receives. Both are built by falling back from one source to the
 * next, but they rank the sources differently. For a catalog movie the view takes genre and rating
 * from the panel alone, while the play request offers TMDB's values first, so the two can differ
 * for one title.
 */
import { config } from '@/config';
import { firstText } from '@/lib/fields';
import type { MovieDetails } from '@/iptv/movieDetails';
import type { TmdbMovieDetails } from '@/metadata/tmdbModels';
import type { DetailsSource, DetailsView } from '@/ui/details/detailsSource';
import {
  formatRating,
  joinGenres,
  lengthMinutes,
  playerGenre,
  playerRating,
  yearFact,
} from '@/ui/details/detailsValues';
import type { PlayRequest } from '@/playback/PlayRequest';
import { translate } from '@/ui/translations';

export type MovieSource = DetailsSource<MovieDetails, TmdbMovieDetails>;

export interface MovieView extends DetailsView {
  /** The length in whole minutes. */
  minutes?: number;
}

/** A catalog movie shows the panel's texts, with TMDB's pictures and synopsis first; a TMDB-only one TMDB's. */
export function movieView(source: MovieSource): MovieView {
  const { tmdb } = source;
  const shared = {
    logo: tmdb?.logo,
    trailerKey: tmdb?.trailerKey,
  };
  if (source.kind === 'tmdb') {
    // TMDB's runtime is in minutes but lengthMinutes takes seconds, hence the * 60 below; 0 is
    // treated as an unknown length.
    const runtime = tmdb?.runtime;
    return {
      ...shared,
      title: firstText(tmdb?.title) ?? '',
      synopsis: firstText(tmdb?.overview),
      backdrop: tmdb?.backdrop ?? config.defaultBackdropUrl,
      poster: tmdb?.poster,
      year: yearFact(tmdb?.releaseDate),
      minutes: runtime !== undefined && runtime > 0 ? lengthMinutes(runtime * 60) : undefined,
      genre: joinGenres(tmdb?.genres),
      rating: formatRating(tmdb?.voteAverage),
    };
  }
  const { panel } = source;
  // Pictures fall back with ??, so only null or undefined moves on to the next source, while
  // firstText also skips blank texts.
  return {
    ...shared,
    title: panel?.name ?? '',
    synopsis: firstText(tmdb?.overview, panel?.plot, panel?.description),
    backdrop: tmdb?.backdrop ?? panel?.backdrop ?? config.defaultBackdropUrl,
    poster: tmdb?.poster ?? panel?.poster,
    year: yearFact(panel?.releaseDate),
    age: firstText(panel?.age),
    minutes: lengthMinutes(panel?.duration),
    genre: firstText(panel?.genre),
    director: firstText(panel?.director),
    rating: firstText(panel?.rating),
    cast: firstText(panel?.cast),
  };
}

/**
 * The file to play: the details answer's extension, else the catalog record's (a bare
 * `{"info":[]}` names none), else "mp4".
 */
export function movieExtension(panel: MovieDetails, listed: string | undefined): string {
  // A blank catalog extension is skipped by firstText, so it ends in 'mp4' too.
  return panel.containerExtension ?? firstText(listed) ?? 'mp4';
}

/**
 * The name is tested with ||, so an empty one also becomes the translated title for unnamed
 * movies. The panel's description is not used as a synopsis here, unlike in movieView.
 */
export function moviePlayRequest(input: {
  id: string;
  url: string;
  panel: MovieDetails;
  tmdb: TmdbMovieDetails | undefined;
  primaryColor: string;
}): PlayRequest {
  const { id, url, panel, tmdb, primaryColor } = input;
  return {
    url,
    title: panel.name || translate('details_untitled_movie'),
    type: 'movie',
    id,
    poster: tmdb?.poster ?? panel.poster,
    synopsis: firstText(tmdb?.overview, panel.plot) ?? '',
    genre: playerGenre(tmdb?.genres, panel.genre),
    rating: playerRating(tmdb?.voteAverage, panel.rating),
    primaryColor,
  };
}
