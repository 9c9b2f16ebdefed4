import { ensureHistoryLoaded, useHistoryStore, type NewHistoryEntry } from '@/stores/HistoryStore';
import type { PlayResult } from '@/platform/nativePlayer';
import { playTitleText, type PlayRequest } from './PlayRequest';

/** The history write is not waited for: the entry is in memory at once, and a failed write is not the viewer's concern. */
function remember(entry: NewHistoryEntry): void {
  useHistoryStore
    .getState()
    .addOrUpdateHistory(entry)
    .catch(() => {});
}

/** A channel enters the history as it starts, with no position. */
export function rememberChannel(request: PlayRequest): void {
  if (!request.id) return;
  remember({
    id: request.id,
    type: 'live',
    title: playTitleText(request),
    poster: request.poster || null,
    progress_seconds: 0,
    duration_seconds: 0,
  });
}

/**
 * Where playback starts: the stored position of the title (already 0 for a title watched to 95 %),
 * but for an episode only when the stored entry belongs to that same episode.
 */
export function startPositionFor(
  request: Pick<PlayRequest, 'id' | 'episodeId'>,
  progress: number,
  storedEpisodeId: string | undefined,
): number {
  if (!request.id) return 0;
  if (request.episodeId && storedEpisodeId !== request.episodeId) return 0;
  return progress;
}

export async function resumePositionFor(request: PlayRequest): Promise<number> {
  if (!request.id) return 0;
  // A player opened early in a run must not miss a position that is still on disk.
  await ensureHistoryLoaded();
  const { getPlaybackProgress, history } = useHistoryStore.getState();
  const stored = history.find((entry) => entry.id === request.id && entry.type === request.type);
  return startPositionFor(request, getPlaybackProgress(request.id, request.type), stored?.episode_id);
}

/** A movie or episode left with a known length keeps its position (whole seconds) and address. */
export function rememberPosition(request: PlayRequest, result: PlayResult): void {
  if (!request.id || !(result.duration > 0)) return;
  const entry: NewHistoryEntry = {
    id: request.id,
    type: request.type,
    title: playTitleText(request),
    poster: request.poster || null,
    progress_seconds: Math.floor(result.currentPosition),
    duration_seconds: Math.floor(result.duration),
    stream_url: request.url,
  };
  if (request.episodeId) entry.episode_id = request.episodeId;
  remember(entry);
}
