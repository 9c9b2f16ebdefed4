import type { ListenerHandle } from './appShell';

/**
 * Every text the player shows or names a control with, in the viewer's language. The app fills
 * them from its translation table; `{{name}}` marks a value the player fills in.
 */
export interface PlayerTexts {
  /** Accessible name of the leave control. */
  close: string;
  play: string;
  pause: string;
  /** "Back 10 seconds" and "Forward 10 seconds". */
  seekBack: string;
  seekForward: string;
  /** Accessible name of the position bar. */
  position: string;
  fullscreen: string;
  exitFullscreen: string;
  pictureInPicture: string;
  exitPictureInPicture: string;
  /** Shown when the browser started the video muted. */
  unmute: string;
  loading: string;
  /** The audio and subtitle menu: its control, its two headings and the subtitles' off row. */
  tracks: string;
  audio: string;
  subtitles: string;
  subtitlesOff: string;
  /** The channel list: its control and heading. */
  channels: string;
  previousChannel: string;
  nextChannel: string;
  /** A channel's star, with `{{name}}`; pressed while the channel is a favourite. */
  favoriteChannel: string;
  /** Shown for a channel whose programme is not known. */
  programmeUnavailable: string;
  /** The next-episode card: heading, its `{{seconds}}` countdown, play-now and cancel. */
  nextEpisode: string;
  nextEpisodeCountdown: string;
  playNow: string;
  cancel: string;
  /** Season and episode numbers before an episode's title, with `{{season}}` and `{{episode}}`. */
  seasonEpisode: string;
  /** Closes a panel, and the player when its stream cannot play. */
  dismiss: string;
  /** Why a stream cannot play; `{{codecs}}` names them ("HEVC, AC-3"), `{{status}}` is the HTTP status. */
  failureUnsupported: string;
  failureUnsupportedCodecs: string;
  failureRefused: string;
  failureUnreachable: string;
  failureUndecodable: string;
}

/** The track languages the viewer chose last; the player picks them when a stream offers them. */
export interface TrackLanguages {
  /** A language code ("pt", "en-US"); empty for the stream's own default. */
  audioLanguage: string;
  /** A language code, "off" for no subtitles, or empty for the stream's own default. */
  subtitleLanguage: string;
}

/** The episode that follows the one playing, as the next-episode card shows it. */
export interface NextEpisode {
  title: string;
  /** Season key ("2") and episode number; 0 when the panel gives none. */
  season: string;
  episode: number;
}

/** Options of {@link NativePlayer.play}: one movie or episode. */
export interface PlayOptions extends TrackLanguages {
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
  texts: PlayerTexts;
  /** The viewer's language as a BCP 47 tag, for language names ("pt-BR", "en"). */
  locale: string;
  /** The length the panel gives for the title, in seconds; 0 when it gives none. */
  knownDuration: number;
  /**
   * The episode after this one. The player offers it near the end (15 s before `knownDuration`,
   * or when the video ends) with a 10 s countdown, and finishes with `playNext` when it runs out.
   */
  nextEpisode?: NextEpisode;
}

/** What the player reports when the viewer leaves it. */
export interface PlayResult {
  /** Seconds, may carry a fraction. */
  currentPosition: number;
  /** Seconds; 0 or less when the stream has no known length. */
  duration: number;
  /** True when the player left for the next episode; the app then plays it. */
  playNext?: boolean;
}

/** One channel of the list a live channel was started from. */
export interface PlayerChannel {
  /** The panel's stream id as text; names the channel in events. */
  streamId: string;
  url: string;
  name: string;
  logo: string;
  /** The channel number as text; empty when the panel gives none. */
  number: string;
  /** The programme on air when the app knows it; empty lets the player ask (`programmesWanted`). */
  epgTitle: string;
  /** In the viewer's favourites when the player opens; absent: the channel cannot be starred. */
  favorite?: boolean;
}

/** Options of {@link NativePlayer.playLive}: one live channel. */
export interface PlayLiveOptions extends TrackLanguages {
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
  texts: PlayerTexts;
  locale: string;
  /**
   * The list the channel was started from (a live category, search results), in its order; the
   * viewer zaps through it and picks from it. Absent or of one channel: no zapping.
   */
  channels?: PlayerChannel[];
  /** Where the started channel sits in `channels`. */
  channelIndex?: number;
}

/** The programme now on air of one channel, as the app answers `programmesWanted`. */
export interface ChannelProgramme {
  streamId: string;
  /** Plain text; empty when the panel has none. */
  title: string;
  /** Unix seconds; 0 when unknown. */
  start: number;
  stop: number;
}

/** What the player tells the app while it plays. */
export interface PlayerEvents {
  /** The viewer switched to `channels[index]` (zapping or the channel list); not sent for the first one. */
  channelChanged: { index: number; streamId: string };
  /** The player shows these channels and knows no programme for them; the app answers with `setProgrammes`. */
  programmesWanted: { streamIds: string[] };
  /** The viewer starred (`favorite` true) or unstarred `channels[…]` with this id; the player shows it at once. */
  favoriteToggled: { streamId: string; favorite: boolean };
  /** The viewer picked a track; `language` is its code, "off" for subtitles switched off. */
  trackSelected: { kind: 'audio' | 'subtitles'; language: string };
}

/**
 * The full-screen video player. Each call takes over the screen until the viewer leaves,
 * then resolves; a stream that cannot play rejects with the error.
 */
export interface NativePlayer {
  play(options: PlayOptions): Promise<PlayResult>;
  playLive(options: PlayLiveOptions): Promise<void>;
  /** Answers `programmesWanted`; programmes of channels the open player does not hold are dropped. */
  setProgrammes(options: { programmes: ChannelProgramme[] }): Promise<void>;
  addListener<E extends keyof PlayerEvents>(
    event: E,
    handler: (data: PlayerEvents[E]) => void,
  ): Promise<ListenerHandle>;
}
