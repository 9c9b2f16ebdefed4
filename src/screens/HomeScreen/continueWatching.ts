import { isContinueWatching, type HistoryEntry } from '@/stores/HistoryStore';

/** Movies and series with a known length watched to less than 95 %, in history order. */
export function continueWatchingEntries(history: readonly HistoryEntry[]): HistoryEntry[] {
  return history.filter((entry) => isContinueWatching(entry, ['movie', 'series']));
}

export function historyEntryPath(entry: Pick<HistoryEntry, 'type' | 'id'>): string {
  return `/${entry.type === 'series' ? 'series' : 'movie'}/${encodeURIComponent(entry.id)}`;
}
