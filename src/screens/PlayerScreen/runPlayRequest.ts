import { currentPrimaryColor } from '@/ui/providerTheme';
import { debugLog } from '@/lib/debugLog';
import { IptvApi } from '@/iptv/IptvApi';
import { getActiveProfile } from '@/iptv/ProfileStore';
import { platform } from '@/platform';
import type { PlayResult } from '@/platform/nativePlayer';
import { ensureHistoryLoaded, useHistoryStore, type NewHistoryEntry } from '@/stores/HistoryStore';
import { useSettingsStore } from '@/stores/SettingsStore';
import { translate } from '@/ui/translations';
import {
  isLiveRequest,
  playLiveOptions,
  playOptions,
  startPositionFor,
  type ResolvedPlayRequest,
} from './playRequest';

/** The history write is not waited for, and a failed one is not the viewer's concern. */
function remember(entry: NewHistoryEntry): void {
  useHistoryStore
    .getState()
    .addOrUpdateHistory(entry)
    .catch(() => {});
}

/** Fills the panel client's cache with the channel's programme table, for the next five minutes. */
function prefetchProgrammes(request: ResolvedPlayRequest): void {
  const profile = getActiveProfile();
  const streamId = request.stream?.id;
  if (!profile || !streamId || !useSettingsStore.getState().downloadEpg) return;
  IptvApi.getSimpleDataTable(profile.serverUrl, profile.username, profile.password ?? '', streamId).then(
    (programmes) => debugLog.info('EPG prefetch complete:', programmes.length, 'entries'),
    () => {},
  );
}

async function playLive(request: ResolvedPlayRequest): Promise<void> {
  if (request.id) {
    remember({
      id: request.id,
      type: 'live',
      title: request.title,
      poster: request.poster || null,
      progress_seconds: 0,
      duration_seconds: 0,
    });
  }
  const playing = platform.nativePlayer.playLive(
    playLiveOptions(request, currentPrimaryColor(), translate('epg_live_now')),
  );
  prefetchProgrammes(request);
  await playing;
}

function readResult(result: PlayResult): PlayResult {
  const { currentPosition, duration } = result ?? {};
  if (typeof currentPosition !== 'number' || typeof duration !== 'number' || Number.isNaN(currentPosition)) {
    throw new Error('The player gave no position');
  }
  return { currentPosition, duration };
}

async function playTitle(request: ResolvedPlayRequest): Promise<void> {
  let startPosition = 0;
  if (request.id) {
    // A player opened early in a run must not miss a position that is still on disk.
    await ensureHistoryLoaded();
    const { getPlaybackProgress, history } = useHistoryStore.getState();
    const stored = history.find((entry) => entry.id === request.id && entry.type === request.type);
    startPosition = startPositionFor(request, getPlaybackProgress(request.id, request.type), stored);
  }
  const result = readResult(
    await platform.nativePlayer.play(playOptions(request, startPosition, currentPrimaryColor())),
  );
  if (!request.id || !(result.duration > 0)) return;
  const entry: NewHistoryEntry = {
    id: request.id,
    type: request.type,
    title: request.title,
    poster: request.poster || null,
    progress_seconds: Math.floor(result.currentPosition),
    duration_seconds: Math.floor(result.duration),
    stream_url: request.url,
  };
  if (request.episodeId) entry.episode_id = request.episodeId;
  remember(entry);
}

/** Hands the request to the native player and finishes when the viewer has left it; never fails. */
export async function runPlayRequest(request: ResolvedPlayRequest): Promise<void> {
  try {
    await (isLiveRequest(request) ? playLive(request) : playTitle(request));
  } catch (error) {
    debugLog.error('Native player error:', error);
  }
}
