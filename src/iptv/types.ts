/**
 * Detail answers of the panel with the members the app reads, after reading (`panelRecords.ts`):
 * every member is optional, and one that was missing, null or of the wrong kind is absent. They keep
 * the members the app does not read (index signature).
 */

/** `getVodInfo`'s answer. */
export interface VodInfo {
  info?: VodDetails;
  movie_data?: VodMovieData;
  [member: string]: unknown;
}

export interface VodDetails {
  name?: string;
  releasedate?: string;
  age?: string;
  duration_secs?: number;
  /** Comma-separated. */
  genre?: string;
  plot?: string;
  description?: string;
  director?: string;
  cast?: string;
  rating?: string;
  cover_big?: string;
  movie_image?: string;
  backdrop_path?: string[];
  container_extension?: string;
  [member: string]: unknown;
}

export interface VodMovieData {
  name?: string;
  /** Preferred over `info.container_extension`; "mp4" when both are absent. */
  container_extension?: string;
  [member: string]: unknown;
}

/** `getSeriesInfo`'s answer. */
export interface SeriesInfo {
  info?: SeriesDetails;
  seasons?: SeriesSeason[];
  /** Episodes by season number (text). */
  episodes?: Record<string, Episode[]>;
  [member: string]: unknown;
}

export interface SeriesDetails {
  name?: string;
  genre?: string;
  age?: string;
  plot?: string;
  director?: string;
  cast?: string;
  rating?: string;
  /** Capital D, unlike `VodDetails.releasedate`. */
  releaseDate?: string;
  cover?: string;
  backdrop_path?: string[];
  [member: string]: unknown;
}

export interface SeriesSeason {
  season_number?: number;
  [member: string]: unknown;
}

export interface Episode {
  /** The episode's stream id. */
  id?: string;
  episode_num?: number;
  title?: string;
  /** "mp4" when absent. */
  container_extension?: string;
  info?: EpisodeDetails;
  [member: string]: unknown;
}

export interface EpisodeDetails {
  plot?: string;
  movie_image?: string;
  /** Shown unchanged. */
  duration?: string;
  [member: string]: unknown;
}
