import { create } from 'zustand';
import { readNumber, readRecord, readText } from '@/lib/fields';
import { createOrderedStorage } from './orderedStorage';
import { debugLog } from '@/lib/debugLog';
import { platform } from '@/platform';

export type HistoryType = 'movie' | 'series' | 'live';

export interface HistoryEntry {
  /** The title's id as text: VOD stream id, series id (not the episode's) or live stream id. */
  id: string;
  type: HistoryType;
  title: string;
  poster: string | null;
  /** Whole seconds; 0 for channels. */
  progress_seconds: number;
  /** Whole seconds as the player reported them; 0 for channels. */
  duration_seconds: number;
  /** Series only: the episode that `progress_seconds` belongs to. */
  episode_id?: string;
  /** Carries the panel credentials, so it is kept only in the secure storage. */
  stream_url?: string;
  /** Milliseconds since the epoch of the last add or update, set by the store. */
  timestamp: number;
}

/** An entry as callers hand it in; the store sets the timestamp itself. */
export type NewHistoryEntry = Omit<HistoryEntry, 'poster' | 'timestamp'> & {
  poster?: string | null;
  timestamp?: number;
};

/** The stored form: the entry without its stream URL. */
export type StoredHistoryEntry = Omit<HistoryEntry, 'stream_url'>;

export interface HistoryState {
  /** Most recently added or updated first. */
  history: HistoryEntry[];
  isLoaded: boolean;
  loadHistory(): Promise<void>;
  addOrUpdateHistory(entry: NewHistoryEntry): Promise<void>;
  removeFromHistory(id: string, type: HistoryType): Promise<void>;
  getHistoryByType(type: HistoryType): HistoryEntry[];
  /** Seconds to resume at; 0 means from the start. */
  getPlaybackProgress(id: string, type: HistoryType): number;
  clearHistory(): Promise<void>;
  /** Drops the stream URLs that `matches` picks, from memory and the secure storage; their entries stay. */
  forgetStreamUrls(matches: (url: string) => boolean): Promise<void>;
}

export const HISTORY_KEY = 'zefro_history';
export const MAX_HISTORY_ENTRIES = 100;
/** From this share of the length on, a title counts as watched and starts again from the beginning. */
const WATCHED_SHARE = 0.95;
const HISTORY_TYPES: readonly string[] = ['movie', 'series', 'live'] satisfies HistoryType[];

/** Secure-storage name of an entry's stream URL; profile passwords sit under UUIDs, which never hold ':'. */
export function historyUrlKey(type: HistoryType, id: string): string {
  return `zefro_history_url:${type}:${id}`;
}

function isEntry(entry: HistoryEntry, id: string, type: HistoryType): boolean {
  return entry.id === id && entry.type === type;
}

function toHistoryEntry(input: NewHistoryEntry, now: number): HistoryEntry {
  const entry: HistoryEntry = {
    id: String(input.id),
    type: input.type,
    title: input.title,
    poster: input.poster || null,
    progress_seconds: input.progress_seconds,
    duration_seconds: input.duration_seconds,
    timestamp: now,
  };
  if (input.episode_id) entry.episode_id = String(input.episode_id);
  if (input.stream_url) entry.stream_url = input.stream_url;
  return entry;
}

/** The list with `input` at the front (replacing its title's entry), cut to 100, and the entries cut off. */
export function upsertHistory(
  list: readonly HistoryEntry[],
  input: NewHistoryEntry,
  now: number,
): { list: HistoryEntry[]; removed: HistoryEntry[] } {
  const entry = toHistoryEntry(input, now);
  const next = [entry, ...list.filter((other) => !isEntry(other, entry.id, entry.type))];
  return { list: next.slice(0, MAX_HISTORY_ENTRIES), removed: next.slice(MAX_HISTORY_ENTRIES) };
}

function removeHistory(list: readonly HistoryEntry[], id: string, type: HistoryType): HistoryEntry[] {
  return list.filter((entry) => !isEntry(entry, id, type));
}

function partlyWatched(entry: HistoryEntry): boolean {
  return entry.duration_seconds > 0 && entry.progress_seconds / entry.duration_seconds < WATCHED_SHARE;
}

/** The "Continuar Assistindo" filter: a title of one of `types` with a known length, watched to less than 95 %. */
export function isContinueWatching(
  entry: HistoryEntry,
  types: readonly HistoryType[] = ['movie', 'series'],
): boolean {
  return types.includes(entry.type) && partlyWatched(entry);
}

export function progressPercent(entry: HistoryEntry): number {
  return entry.duration_seconds > 0 ? (entry.progress_seconds / entry.duration_seconds) * 100 : 0;
}

export function resumePosition(entry: HistoryEntry | undefined): number {
  return entry && partlyWatched(entry) ? entry.progress_seconds : 0;
}

/** A new list of the entries of `type`, newest first. */
export function historyByType(list: readonly HistoryEntry[], type: HistoryType): HistoryEntry[] {
  return list.filter((entry) => entry.type === type).sort((a, b) => b.timestamp - a.timestamp);
}

export function toStoredHistory(list: readonly HistoryEntry[]): StoredHistoryEntry[] {
  return list.map((entry) => ({
    id: entry.id,
    type: entry.type,
    title: entry.title,
    poster: entry.poster ?? null,
    progress_seconds: entry.progress_seconds,
    duration_seconds: entry.duration_seconds,
    ...(entry.episode_id !== undefined ? { episode_id: entry.episode_id } : {}),
    timestamp: entry.timestamp,
  }));
}

/** Stored counts are whole numbers; anything unreadable counts as 0. */
function asNumber(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * The entries of a stored `zefro_history` value. Entries that are not objects or have no id or
 * known type are skipped; a `stream_url` still in the object (older stored form) is kept.
 * @throws when the value is not a list
 */
export function parseHistoryRecord(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) throw new Error('Stored history is not a list');
  const entries: HistoryEntry[] = [];
  for (const item of value) {
    if (!readRecord(item)) continue;
    const id = readText(item.id);
    const type = item.type;
    if (!id || typeof type !== 'string' || !HISTORY_TYPES.includes(type)) continue;
    const entry: HistoryEntry = {
      id,
      type: type as HistoryType,
      title: readText(item.title) ?? '',
      poster: readText(item.poster) || null,
      progress_seconds: asNumber(item.progress_seconds),
      duration_seconds: asNumber(item.duration_seconds),
      timestamp: asNumber(item.timestamp),
    };
    const episodeId = readText(item.episode_id);
    if (episodeId) entry.episode_id = episodeId;
    if (typeof item.stream_url === 'string' && item.stream_url) entry.stream_url = item.stream_url;
    entries.push(entry);
  }
  return entries;
}

/** Runs every step even when one fails, so storage keeps as much of the change as it can; then reports the first failure. */
async function persist(
  secureSteps: (() => Promise<void>)[],
  preferenceStep: () => Promise<void>,
): Promise<void> {
  const outcomes = await Promise.allSettled(secureSteps.map((step) => step()));
  outcomes.push(...(await Promise.allSettled([preferenceStep()])));
  const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failure) throw failure.reason;
}

function writeHistory(list: readonly HistoryEntry[]): Promise<void> {
  return platform.preferences.set(HISTORY_KEY, JSON.stringify(toStoredHistory(list)));
}

/**
 * The entry with its address from the secure storage. An address that cannot be read (a damaged
 * record, a key the browser lost) costs only that address: the entry stays, so the next change
 * cannot write the history back without it.
 */
async function withStoredUrl(entry: HistoryEntry): Promise<HistoryEntry> {
  if (entry.stream_url) return entry;
  try {
    const url = await platform.secureStorage.get(historyUrlKey(entry.type, entry.id));
    return url ? { ...entry, stream_url: url } : entry;
  } catch (error) {
    debugLog.warn('Failed to read a history stream URL; the entry stays without it:', error);
    return entry;
  }
}

async function readStoredHistory(): Promise<HistoryEntry[]> {
  let entries: HistoryEntry[];
  let legacy: HistoryEntry[];
  try {
    const text = await platform.preferences.get(HISTORY_KEY);
    if (text === null) return [];
    const stored = parseHistoryRecord(JSON.parse(text));
    entries = await Promise.all(stored.map(withStoredUrl));
    legacy = stored.filter((entry) => entry.stream_url);
    if (legacy.length === 0) return entries;
  } catch (error) {
    debugLog.error('Failed to load history', error);
    return [];
  }
  // Older builds kept the URLs in the clear; move them, then write the list back without them.
  try {
    await Promise.all(
      legacy.map((entry) =>
        platform.secureStorage.set(historyUrlKey(entry.type, entry.id), entry.stream_url!),
      ),
    );
    await writeHistory(entries);
  } catch (error) {
    debugLog.warn('Failed to move history stream URLs to secure storage', error);
  }
  return entries;
}

/** A history store with its own ordered storage (see `createOrderedStorage`); the app uses {@link useHistoryStore}. */
export function createHistoryStore() {
  const storage = createOrderedStorage({
    isLoaded: () => useStore.getState().isLoaded,
    startLoad: () => void useStore.getState().loadHistory(),
  });

  const useStore = create<HistoryState>()((set, get) => ({
    history: [],
    isLoaded: false,

    loadHistory() {
      return storage.load(readStoredHistory, (history) => set({ history, isLoaded: true }));
    },

    async addOrUpdateHistory(input) {
      if (storage.mustWait()) await storage.ensureLoaded();
      const { list, removed } = upsertHistory(get().history, input, Date.now());
      set({ history: list });
      const [entry] = list;
      await storage.inOrder(() =>
        persist(
          [
            () => {
              const name = historyUrlKey(entry.type, entry.id);
              return entry.stream_url
                ? platform.secureStorage.set(name, entry.stream_url)
                : platform.secureStorage.remove(name);
            },
            ...removed.map((gone) => () => platform.secureStorage.remove(historyUrlKey(gone.type, gone.id))),
          ],
          () => writeHistory(list),
        ),
      );
    },

    async removeFromHistory(id, type) {
      if (storage.mustWait()) await storage.ensureLoaded();
      const list = removeHistory(get().history, id, type);
      set({ history: list });
      await storage.inOrder(() =>
        persist([() => platform.secureStorage.remove(historyUrlKey(type, id))], () => writeHistory(list)),
      );
    },

    getHistoryByType: (type) => historyByType(get().history, type),

    getPlaybackProgress: (id, type) =>
      resumePosition(get().history.find((entry) => isEntry(entry, id, type))),

    async forgetStreamUrls(matches) {
      if (storage.mustWait()) await storage.ensureLoaded();
      const forgotten: HistoryEntry[] = [];
      const list = get().history.map((entry) => {
        if (!entry.stream_url || !matches(entry.stream_url)) return entry;
        forgotten.push(entry);
        const { stream_url: _gone, ...rest } = entry;
        return rest;
      });
      set({ history: list });
      await storage.inOrder(() =>
        persist(
          forgotten.map((entry) => () => platform.secureStorage.remove(historyUrlKey(entry.type, entry.id))),
          () => writeHistory(list),
        ),
      );
    },

    async clearHistory() {
      if (storage.mustWait()) await storage.ensureLoaded();
      const former = get().history;
      set({ history: [] });
      await storage.inOrder(() =>
        persist(
          former.map((entry) => () => platform.secureStorage.remove(historyUrlKey(entry.type, entry.id))),
          () => platform.preferences.remove(HISTORY_KEY),
        ),
      );
    },
  }));

  return { useHistoryStore: useStore, ensureHistoryLoaded: storage.ensureLoaded };
}

/** The watch history of the run; {@link ensureHistoryLoaded} loads it once if nothing has yet. */
export const { useHistoryStore, ensureHistoryLoaded } = createHistoryStore();
