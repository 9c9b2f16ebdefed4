import { decodePanelText } from '@/lib/fields';
import { channelPlayAddress, liveStreamAddress } from '@/iptv/liveStreamAddress';
import type { Profile } from '@/iptv/ProfileStore';
import type { Channel } from '@/catalog/catalogModels';
import type { PlayerChannel } from '@/platform/nativePlayer';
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

/** A channel of the list a channel was started from: what the player is handed, and its guide. */
interface LineupChannel extends PlayerChannel {
  /** The panel names a guide for the channel, so its programme can be asked for. */
  hasGuide: boolean;
}

/** The list a channel was started from (a live category, search results), which the viewer zaps through. */
export interface ChannelLineup {
  channels: readonly LineupChannel[];
  /** Where the started channel sits. */
  index: number;
}

/** One episode of a series, in the order the next-episode card follows. */
export interface QueuedEpisode {
  episodeId: string;
  url: string;
  /** The panel's title; empty when it gives none. */
  title: string;
  synopsis: string;
  /** The season key ("2"). */
  season: string;
  /** 0 when the panel gives none. */
  number: number;
  /** The panel's length in seconds; 0 when it gives none. */
  durationSeconds: number;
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
  /** A channel's list, for zapping. */
  lineup?: ChannelLineup;
  /** A series' episodes in viewing order, for the next-episode card; holds `episodeId`. */
  episodes?: readonly QueuedEpisode[];
  /** A past programme of `channel` replayed from the panel's archive; `url` is its catch-up address. */
  catchUp?: { start: number; stop: number };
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
 * The channels of `list` that have an address, and where `started` sits among them (found by
 * record, else by stream id); none when it is not there.
 */
export function channelLineup(
  list: readonly Channel[],
  started: Channel,
  profile: PanelAccess,
): ChannelLineup | undefined {
  const channels: LineupChannel[] = [];
  const byRecord = list.includes(started);
  let index = -1;
  for (const channel of list) {
    const url = liveStreamAddress(channel, profile);
    if (!url) continue;
    const isStarted = byRecord ? channel === started : started.id !== '' && channel.id === started.id;
    if (index < 0 && isStarted) index = channels.length;
    channels.push({
      streamId: channel.id,
      url,
      name: channel.name,
      logo: channel.logo ?? '',
      number: channel.number ?? '',
      epgTitle: channel.onAir?.title ? decodePanelText(channel.onAir.title) : '',
      hasGuide: channel.hasGuide,
    });
  }
  return index < 0 ? undefined : { channels, index };
}

/**
 * A channel of the live list, played at once: it enters the history, the player shows the row's
 * programme line and loads the guide itself, and the viewer zaps through `list` (the category).
 * Without a stream address the request plays nothing.
 */
export function liveListPlayRequest(
  stream: Channel,
  profile: PanelAccess,
  epgTitle: string,
  list: readonly Channel[] = [],
): PlayRequest {
  const channel = channelOf(stream, 'player', epgTitle);
  const url = channelPlayAddress(stream, profile);
  const lineup = channelLineup(list, stream, profile);
  return {
    url,
    title: channel.name,
    type: 'live',
    id: channel.streamId,
    poster: channel.logo,
    channel,
    ...(lineup && { lineup }),
  };
}

/**
 * A channel found by search, played through the player screen, which fills the guide cache
 * meanwhile; the viewer zaps through the search's channels, `list`.
 */
export function searchPlayRequest(
  stream: Channel,
  profile: PanelAccess,
  list: readonly Channel[] = [],
): PlayRequest {
  const channel = channelOf(stream, 'app', '');
  const url = channelPlayAddress(stream, profile);
  const lineup = channelLineup(list, stream, profile);
  // Without an id the play leaves the history as it is.
  return {
    url,
    title: channel.name,
    type: 'live',
    id: '',
    poster: channel.logo,
    channel,
    ...(lineup && { lineup }),
  };
}
