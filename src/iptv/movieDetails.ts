import { firstText, readFirstText, readNumber, readRecord, readText, readTmdbId } from '@/lib/fields';

/**
 * A catalog movie as `getVodInfo` describes it. Texts are as the panel sent them, blank ones
 * included; the page decides what a blank one gives way to.
 */
export interface MovieDetails {
  /** `info.name`, else `movie_data.name`; empty when the panel sent neither. */
  name: string;
  /** A date ("2021-10-22", "22/10/2021") or any text ("Em breve"). */
  releaseDate?: string;
  age?: string;
  /** Seconds. */
  duration?: number;
  /** Comma-separated ("Ação, Aventura"). */
  genre?: string;
  plot?: string;
  description?: string;
  director?: string;
  cast?: string;
  rating?: string;
  /** The panel's poster: its large cover, else its movie image. */
  poster?: string;
  /** The panel's first backdrop, else its large cover. */
  backdrop?: string;
  /**
   * The file the panel serves: `movie_data`'s extension, else `info`'s; absent when the answer names
   * none (`{"info":[]}`), and the catalog's record then tells.
   */
  containerExtension?: string;
  /** TMDB's id of the movie when the panel names it. */
  tmdbId?: string;
}

/** `getVodInfo`'s answer; a body that is not an object describes a movie without a name. */
export function parseVodInfo(value: unknown): MovieDetails {
  const answer = readRecord(value);
  const info = readRecord(answer?.info) ?? {};
  const data = readRecord(answer?.movie_data) ?? {};
  const cover = readText(info.cover_big);
  return {
    name: firstText(readText(info.name), readText(data.name)) ?? '',
    releaseDate: readText(info.releasedate),
    age: readText(info.age),
    duration: readNumber(info.duration_secs),
    genre: readText(info.genre),
    plot: readText(info.plot),
    description: readText(info.description),
    director: readText(info.director),
    cast: readText(info.cast),
    rating: readText(info.rating),
    poster: firstText(cover, readText(info.movie_image)),
    backdrop: firstText(readFirstText(info.backdrop_path), cover),
    containerExtension: firstText(readText(data.container_extension), readText(info.container_extension)),
    tmdbId: readTmdbId(info) ?? readTmdbId(data),
  };
}
