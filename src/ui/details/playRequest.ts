/**
 * The navigation state a details page hands to "/play". Every member is optional on the player's
 * side; the details pages fill the ones that apply to them.
 */
export interface PlayRequest {
  url?: string;
  title?: string;
  type?: 'movie' | 'series' | 'live';
  /** The movie's or the series' id, never the episode's. */
  id?: string;
  episode_id?: string;
  poster?: string;
  synopsis?: string;
  genre?: string;
  rating?: string;
  episodeTitle?: string;
  episodeSynopsis?: string;
  contentType?: string;
  primaryColor?: string;
}
