import { isContinueWatching, type HistoryEntry } from '@/stores/HistoryStore';
import { paths } from '@/ui/paths';

/** Movies and series with a known length watched to less than 95 %, in history order. */
export function continueWatchingEntries(history: readonly HistoryEntry[]): HistoryEntry[] {
  return history.filter((entry) => isContinueWatching(entry, ['movie', 'series']));
}

export function historyEntryPath(entry: Pick<HistoryEntry, 'type' | 'id'>): string {
  return paths.details(entry.type === 'series' ? 'series' : 'movie', entry.id);
}
