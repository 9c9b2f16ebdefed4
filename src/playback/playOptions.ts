import type { Profile } from '@/iptv/ProfileStore';
import type {
  NextEpisode,
  PlayerChannel,
  PlayerTexts,
  PlayLiveOptions,
  PlayOptions,
  TrackLanguages,
} from '@/platform/nativePlayer';
import { nextEpisodeAfter } from './episodeOrder';
import { playTitleText, type PlayProgramme, type PlayRequest } from './PlayRequest';

/** What every opening of the player is handed besides the title: its texts and the viewer's choices. */
export interface PlayerSetting {
  texts: PlayerTexts;
  locale: string;
  languages: TrackLanguages;
}

/** Standard base64 (RFC 4648) of the text's UTF-8 bytes. */
export function toBase64Utf8(value: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The programme list handed to the live player: the programme on air, shaped like a panel listing. */
export function buildEpgData(programme: PlayProgramme | undefined): string {
  if (!programme?.title) return '[]';
  return JSON.stringify([
    {
      title: toBase64Utf8(programme.title),
      start_timestamp: programme.start,
      stop_timestamp: programme.stop,
      start: '',
      end: '',
      description: '',
    },
  ]);
}

function nextEpisodeOf(request: PlayRequest): NextEpisode | undefined {
  const next = request.episodes && nextEpisodeAfter(request.episodes, request.episodeId);
  return next && { title: next.title, season: next.season, episode: next.number };
}

export function playOptions(
  request: PlayRequest,
  startPosition: number,
  themeColor: string,
  setting: PlayerSetting,
): PlayOptions {
  const episode = request.episodes?.find((queued) => queued.episodeId === request.episodeId);
  const nextEpisode = nextEpisodeOf(request);
  return {
    url: request.url,
    title: playTitleText(request),
    isLive: false,
    startPosition,
    poster: request.poster ?? '',
    synopsis: request.synopsis ?? '',
    genre: request.genre ?? '',
    rating: request.rating ?? '',
    episodeTitle: request.episodeTitle ?? '',
    episodeSynopsis: request.episodeSynopsis ?? '',
    contentType: request.type,
    primaryColor: request.primaryColor?.trim() || themeColor,
    texts: setting.texts,
    locale: setting.locale,
    ...setting.languages,
    knownDuration: episode?.durationSeconds ?? 0,
    ...(nextEpisode && { nextEpisode }),
  };
}

type PanelAccess = Pick<Profile, 'serverUrl' | 'username' | 'password'> | undefined;

const NO_FAVORITES: ReadonlySet<string> = new Set();

/**
 * A channel whose player loads its own guide is also handed the panel access and the stream id;
 * each channel of the list with an id carries its star, on when `favorites` holds the id.
 */
export function playLiveOptions(
  request: PlayRequest,
  themeColor: string,
  liveBadgeLabel: string,
  profile: PanelAccess,
  setting: PlayerSetting,
  favorites: ReadonlySet<string> = NO_FAVORITES,
): PlayLiveOptions {
  const { channel, lineup } = request;
  const title = playTitleText(request);
  const options: PlayLiveOptions = {
    url: request.url,
    title,
    channelName: channel?.name || title,
    channelLogo: channel?.logo ?? '',
    epgTitle: channel?.epgTitle ?? '',
    epgData: buildEpgData(channel?.programme),
    primaryColor: themeColor,
    liveBadgeLabel,
    texts: setting.texts,
    locale: setting.locale,
    ...setting.languages,
  };
  if (lineup) {
    options.channels = lineup.channels.map(
      ({ streamId, url, name, logo, number, epgTitle }, index): PlayerChannel => ({
        streamId,
        url,
        name,
        logo,
        number,
        // The started channel shows the line its row showed.
        epgTitle: index === lineup.index && channel?.epgTitle ? channel.epgTitle : epgTitle,
        ...(streamId !== '' && { favorite: favorites.has(streamId) }),
      }),
    );
    options.channelIndex = lineup.index;
  }
  if (channel?.guide !== 'player') return options;
  return {
    ...options,
    serverUrl: profile?.serverUrl ?? '',
    apiUsername: profile?.username ?? '',
    apiPassword: profile?.password ?? '',
    streamId: channel.streamId,
  };
}
