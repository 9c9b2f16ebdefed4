/** Options of {@link NativePlayer.play}: one movie or episode. */
export interface PlayOptions {
  url: string;
  title: string;
  /** Always false for `play`. */
  isLive: boolean;
  /** Resume position in seconds; 0 plays from the start. */
  startPosition: number;
  poster: string;
  synopsis: string;
  genre: string;
  rating: string;
  episodeTitle: string;
  episodeSynopsis: string;
  contentType: string;
  primaryColor: string;
}

/** What the player reports when the viewer leaves it. */
export interface PlayResult {
  /** Seconds, may carry a fraction. */
  currentPosition: number;
  /** Seconds; 0 or less when the stream has no known length. */
  duration: number;
}

/** Options of {@link NativePlayer.playLive}: one live channel. */
export interface PlayLiveOptions {
  url: string;
  title: string;
  channelName: string;
  channelLogo: string;
  epgTitle: string;
  /** JSON text of an array of programme entries shaped like the panel's listings (titles in base64). */
  epgData: string;
  primaryColor: string;
  liveBadgeLabel: string;
  serverUrl?: string;
  apiUsername?: string;
  apiPassword?: string;
  streamId?: string;
}

/**
 * The full-screen video player. Each call takes over the screen until the viewer leaves,
 * then resolves; a stream that cannot play rejects with the error.
 */
export interface NativePlayer {
  play(options: PlayOptions): Promise<PlayResult>;
  playLive(options: PlayLiveOptions): Promise<void>;
}
