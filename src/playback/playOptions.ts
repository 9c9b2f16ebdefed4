import type { Profile } from '@/iptv/ProfileStore';
import type { PlayLiveOptions, PlayOptions } from '@/platform/nativePlayer';
import { playTitleText, type PlayProgramme, type PlayRequest } from './PlayRequest';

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

export function playOptions(request: PlayRequest, startPosition: number, themeColor: string): PlayOptions {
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
  };
}

type PanelAccess = Pick<Profile, 'serverUrl' | 'username' | 'password'> | undefined;

/** A channel whose player loads its own guide is also handed the panel access and the stream id. */
export function playLiveOptions(
  request: PlayRequest,
  themeColor: string,
  liveBadgeLabel: string,
  profile: PanelAccess,
): PlayLiveOptions {
  const { channel } = request;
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
  };
  if (channel?.guide !== 'player') return options;
  return {
    ...options,
    serverUrl: profile?.serverUrl ?? '',
    apiUsername: profile?.username ?? '',
    apiPassword: profile?.password ?? '',
    streamId: channel.streamId,
  };
}
