import type { HistoryType } from '@/stores/HistoryStore';

/**
 * The navigation state a details page hands to "/play": the members the details pages fill. The
 * player reads every member as optional outside input.
 */
export interface PlayRequest {
  url?: string;
  title?: string;
  type?: HistoryType;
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
