import { readRecord, readText } from '@/lib/fields';
import type { Channel } from '@/catalog/catalogModels';
import { readChannelModel } from '@/catalog/catalogRecords';
import type { PlayLiveOptions, PlayOptions } from '@/platform/nativePlayer';
import type { HistoryEntry, HistoryType } from '@/stores/HistoryStore';
import type { PlayRequest as DetailsPlayRequest } from '@/ui/details/playRequest';

/**
 * What a screen hands to "/play" as navigation state: the details pages' fields, and for a channel
 * its catalog record and the programme on air. Every field may be missing.
 */
export interface PlayRequest extends DetailsPlayRequest {
  /** The catalog's channel. */
  stream?: Channel;
  /** Plain title of the programme on air. */
  epgTitle?: string;
}

/** A request with every default applied. */
export interface ResolvedPlayRequest {
  url: string;
  title: string;
  type: HistoryType;
  id: string;
  episodeId: string;
  poster: string;
  stream: Channel | undefined;
  epgTitle: string;
  synopsis: string;
  genre: string;
  rating: string;
  episodeTitle: string;
  episodeSynopsis: string;
  contentType: string;
  /** Empty when the theme's colour applies. */
  primaryColor: string;
}

const DEFAULT_TITLE = 'Player';

function text(value: unknown): string {
  return readText(value) ?? '';
}

function historyType(value: unknown): HistoryType {
  return value === 'series' || value === 'live' ? value : 'movie';
}

/** Navigation state is outside input: read it field by field, a missing or empty field taking its default. */
export function readPlayRequest(state: unknown): ResolvedPlayRequest {
  const raw = readRecord(state) ?? {};
  const type = historyType(raw.type);
  return {
    url: text(raw.url),
    title: text(raw.title) || DEFAULT_TITLE,
    type,
    id: text(raw.id),
    episodeId: text(raw.episode_id),
    poster: text(raw.poster),
    stream: readChannelModel(raw.stream),
    epgTitle: text(raw.epgTitle),
    synopsis: text(raw.synopsis),
    genre: text(raw.genre),
    rating: text(raw.rating),
    episodeTitle: text(raw.episodeTitle),
    episodeSynopsis: text(raw.episodeSynopsis),
    contentType: text(raw.contentType) || type,
    primaryColor: text(raw.primaryColor).trim(),
  };
}

/** Channels go to the live player, also a "movie" that carries a channel's guide id. */
export function isLiveRequest(request: ResolvedPlayRequest): boolean {
  return request.type === 'live' || !!request.stream?.hasGuide;
}

/**
 * Where playback starts: the stored position of the title (`progress`, already 0 for a title
 * watched to 95 %), but for an episode only when the stored entry belongs to that same episode.
 */
export function startPositionFor(
  request: Pick<ResolvedPlayRequest, 'id' | 'episodeId'>,
  progress: number,
  stored: Pick<HistoryEntry, 'episode_id'> | undefined,
): number {
  if (!request.id) return 0;
  if (request.episodeId && stored?.episode_id !== request.episodeId) return 0;
  return progress;
}

/** Standard base64 (RFC 4648) of the text's UTF-8 bytes. */
export function toBase64Utf8(value: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The programme list handed to the live player: the one programme on air, shaped like a panel listing. */
export function buildEpgData(epgTitle: string, stream: Channel | undefined): string {
  if (!epgTitle) return '[]';
  return JSON.stringify([
    {
      title: toBase64Utf8(epgTitle),
      start_timestamp: stream?.onAir?.start ?? 0,
      stop_timestamp: stream?.onAir?.stop ?? 0,
      start: '',
      end: '',
      description: '',
    },
  ]);
}

export function playOptions(
  request: ResolvedPlayRequest,
  startPosition: number,
  themeColor: string,
): PlayOptions {
  return {
    url: request.url,
    title: request.title,
    isLive: false,
    startPosition,
    poster: request.poster,
    synopsis: request.synopsis,
    genre: request.genre,
    rating: request.rating,
    episodeTitle: request.episodeTitle,
    episodeSynopsis: request.episodeSynopsis,
    contentType: request.contentType,
    primaryColor: request.primaryColor || themeColor,
  };
}

export function playLiveOptions(
  request: ResolvedPlayRequest,
  themeColor: string,
  liveBadgeLabel: string,
): PlayLiveOptions {
  return {
    url: request.url,
    title: request.title,
    channelName: request.stream?.name || request.title,
    channelLogo: request.stream?.logo ?? '',
    epgTitle: request.epgTitle,
    epgData: buildEpgData(request.epgTitle, request.stream),
    primaryColor: themeColor,
    liveBadgeLabel,
  };
}
