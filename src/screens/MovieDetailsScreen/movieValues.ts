import { config } from '@/config';
import type { VodDetails, VodInfo } from '@/iptv/types';
import { getImageUrl, type TmdbMovieDetails } from '@/metadata/TmdbClient';
import { firstText, formatRating, joinGenres, playerGenre, playerRating } from '@/ui/details/detailsValues';
import type { PlayRequest } from '@/playback/PlayRequest';

/** What the page shows of a title only TMDB knows, in the panel's field names. */
export function movieRecordFromTmdb(details: TmdbMovieDetails | undefined): VodDetails {
  if (!details) return {};
  const runtime = details.runtime;
  return {
    name: details.title,
    releasedate: details.release_date,
    duration_secs: typeof runtime === 'number' && runtime > 0 ? runtime * 60 : undefined,
    genre: joinGenres(details.genres),
    plot: details.overview,
    rating: formatRating(details.vote_average),
  };
}

/** A catalog movie shows the panel's record as it came; a TMDB-only title one built from TMDB. */
export function movieDisplayRecord(
  tmdbOnly: boolean,
  panel: VodInfo | undefined,
  tmdb: TmdbMovieDetails | undefined,
): VodDetails {
  return tmdbOnly ? movieRecordFromTmdb(tmdb) : (panel?.info ?? {});
}

export function movieName(record: VodDetails, panel: VodInfo | undefined): string {
  return firstText(record.name, panel?.movie_data?.name) ?? '';
}

export function movieBackdrop(
  tmdbOnly: boolean,
  record: VodDetails,
  tmdb: TmdbMovieDetails | undefined,
): string {
  return (
    getImageUrl(tmdb?.backdrop_path, 'original') ??
    (tmdbOnly ? undefined : firstText(record.backdrop_path?.[0], record.cover_big)) ??
    config.defaultBackdropUrl
  );
}

/** Undefined when there is none: the poster frame then shows the default poster. */
export function moviePoster(
  tmdbOnly: boolean,
  record: VodDetails,
  tmdb: TmdbMovieDetails | undefined,
): string | undefined {
  return (
    getImageUrl(tmdb?.poster_path, 'original') ??
    (tmdbOnly ? undefined : firstText(record.cover_big, record.movie_image))
  );
}

export function movieSynopsis(record: VodDetails, tmdb: TmdbMovieDetails | undefined): string | undefined {
  return firstText(tmdb?.overview, record.plot, record.description);
}

/** `movie_data`'s extension is the file the panel serves; `info`'s is a fallback. */
export function containerExtension(panel: VodInfo): string {
  return firstText(panel.movie_data?.container_extension, panel.info?.container_extension) ?? 'mp4';
}

export function moviePlayRequest(input: {
  id: string;
  url: string;
  panel: VodInfo;
  tmdb: TmdbMovieDetails | undefined;
  primaryColor: string;
}): PlayRequest {
  const { id, url, panel, tmdb, primaryColor } = input;
  const info = panel.info ?? {};
  return {
    url,
    title: firstText(info.name, panel.movie_data?.name) ?? 'Movie',
    type: 'movie',
    id,
    poster: moviePoster(false, info, tmdb),
    synopsis: firstText(tmdb?.overview, info.plot) ?? '',
    genre: playerGenre(tmdb?.genres, info.genre),
    rating: playerRating(tmdb?.vote_average, info.rating),
    primaryColor,
  };
}
