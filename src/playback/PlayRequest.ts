import { liveStreamAddress } from '@/iptv/liveStreamAddress';
import type { Profile } from '@/iptv/ProfileStore';
import type { Channel } from '@/catalog/catalogModels';
import type { HistoryType } from '@/stores/HistoryStore';
import { translate } from '@/ui/translations';

/** The programme on air, as a live request hands it to the player. */
export interface PlayProgramme {
  /** Plain text. */
  title: string;
  /** Unix time in seconds; 0 when unknown. */
  start: number;
  stop: number;
}

/** What a play request knows of a live channel. */
export interface PlayChannel {
  /** The panel's `stream_id`, as text; empty when the record has none. */
  streamId: string;
  /** The channel's own name; the request's title stands in when empty. */
  name: string;
  logo: string;
  /** The panel names a guide for the channel; a request that carries one plays live whatever its type. */
  hasGuide: boolean;
  /** The line the player shows for the programme on air. */
  epgTitle: string;
  /** The programme handed to the player as its programme list; none sends an empty list. */
  programme?: PlayProgramme;
  /**
   * Who loads the channel's guide: the player itself, handed the panel access and the stream id,
   * or the app, which fills the panel client's cache while the channel plays.
   */
  guide: 'player' | 'app';
}

/**
 * One play, of a movie, an episode or a channel: everything the player is handed and the history
 * learns. It travels to the player by reference only (`playRequestHandoff`): its address carries
 * the panel credentials, so it never enters navigation state.
 */
export interface PlayRequest {
  /** The complete stream address; empty plays nothing. */
  url: string;
  /** The movie's or series' title, or the channel's name; "Player" when empty. */
  title: string;
  /** The history type; movies and series also hand it to the player as the content type. */
  type: HistoryType;
  /** History and resume id: the movie's, the series' (never the episode's) or the channel's; empty for none. */
  id: string;
  /** The episode played, for a series. */
  episodeId?: string;
  poster?: string;
  synopsis?: string;
  genre?: string;
  rating?: string;
  episodeTitle?: string;
  episodeSynopsis?: string;
  /** Accent colour; the theme's primary colour at play time when absent. */
  primaryColor?: string;
  channel?: PlayChannel;
}

export function playTitleText(request: PlayRequest): string {
  return request.title || translate('player_untitled');
}

/** Channels go to the live player, also a "movie" that carries a channel's guide id. */
export function isLiveRequest(request: PlayRequest): boolean {
  return request.type === 'live' || !!request.channel?.hasGuide;
}

function channelOf(stream: Channel, guide: PlayChannel['guide'], epgTitle: string): PlayChannel {
  return {
    streamId: stream.id,
    name: stream.name,
    logo: stream.logo ?? '',
    hasGuide: stream.hasGuide,
    epgTitle,
    guide,
  };
}

type PanelAccess = Pick<Profile, 'serverUrl' | 'username' | 'password'> | undefined;

/**
 * A channel of the live list, played at once: it enters the history, the player shows the row's
 * programme line and loads the guide itself. Without a stream address the request plays nothing.
 */
export function liveListPlayRequest(stream: Channel, profile: PanelAccess, epgTitle: string): PlayRequest {
  const channel = channelOf(stream, 'player', epgTitle);
  const url = liveStreamAddress(stream, profile) ?? '';
  return { url, title: channel.name, type: 'live', id: channel.streamId, poster: channel.logo, channel };
}

/** A channel found by search, played through the player screen, which fills the guide cache meanwhile. */
export function searchPlayRequest(stream: Channel, profile: PanelAccess): PlayRequest {
  const channel = channelOf(stream, 'app', '');
  const url = liveStreamAddress(stream, profile) ?? '';
  // Without an id the play leaves the history as it is.
  return { url, title: channel.name, type: 'live', id: '', poster: channel.logo, channel };
}
