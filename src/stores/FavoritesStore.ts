import { create } from 'zustand';
import { readNumber, readRecord, readText } from '@/lib/fields';
import { createOrderedStorage } from './orderedStorage';
import { debugLog } from '@/lib/debugLog';
import { platform } from '@/platform';

/** A favourite channel. */
export interface FavoriteChannel {
  /** The channel's stream id as text. */
  id: string;
  /** Its name when it was starred, for a channel the catalog no longer holds. */
  name: string;
  /** Milliseconds since the epoch at which it was starred, set by the store. */
  timestamp: number;
}

export interface FavoritesState {
  /** In the order starred, oldest first. */
  favorites: FavoriteChannel[];
  isLoaded: boolean;
  loadFavorites(): Promise<void>;
  /** Stars the channel, or takes the star away when it has one. */
  toggleFavorite(channel: { id: string; name: string }): Promise<void>;
}

export const FAVORITES_KEY = 'zefro_favorite_channels';

export function isFavorite(list: readonly FavoriteChannel[], id: string): boolean {
  return list.some((entry) => entry.id === id);
}

/** The list with the channel added at the end, or without it when it was there. */
export function toggleFavoriteIn(
  list: readonly FavoriteChannel[],
  channel: { id: string; name: string },
  now: number,
): FavoriteChannel[] {
  const id = String(channel.id);
  if (isFavorite(list, id)) return list.filter((entry) => entry.id !== id);
  return [...list, { id, name: channel.name, timestamp: now }];
}

/**
 * The entries of a stored favourites value, in their stored order; entries without an id, and
 * repeats of an id, are skipped.
 * @throws when the value is not a list
 */
export function parseFavoritesRecord(value: unknown): FavoriteChannel[] {
  if (!Array.isArray(value)) throw new Error('Stored favourites are not a list');
  const entries: FavoriteChannel[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    const raw = readRecord(item);
    const id = readText(raw?.id);
    if (!raw || !id || seen.has(id)) continue;
    seen.add(id);
    entries.push({ id, name: readText(raw.name) ?? '', timestamp: readNumber(raw.timestamp) ?? 0 });
  }
  return entries;
}

async function readStoredFavorites(): Promise<FavoriteChannel[]> {
  try {
    const text = await platform.preferences.get(FAVORITES_KEY);
    return text === null ? [] : parseFavoritesRecord(JSON.parse(text));
  } catch (error) {
    debugLog.error('Failed to load favourites', error);
    return [];
  }
}

function writeFavorites(list: readonly FavoriteChannel[]): Promise<void> {
  return platform.preferences.set(FAVORITES_KEY, JSON.stringify(list));
}

/**
 * A favourites store with its own ordered storage (see `createOrderedStorage`), so quick taps on a
 * star end with the last state on disk; the app uses {@link useFavoritesStore}.
 */
export function createFavoritesStore() {
  const storage = createOrderedStorage({
    isLoaded: () => useStore.getState().isLoaded,
    startLoad: () => void useStore.getState().loadFavorites(),
  });

  const useStore = create<FavoritesState>()((set, get) => ({
    favorites: [],
    isLoaded: false,

    loadFavorites() {
      return storage.load(readStoredFavorites, (favorites) => set({ favorites, isLoaded: true }));
    },

    async toggleFavorite(channel) {
      if (storage.mustWait()) await storage.ensureLoaded();
      const list = toggleFavoriteIn(get().favorites, channel, Date.now());
      set({ favorites: list });
      await storage.inOrder(() => writeFavorites(list));
    },
  }));

  return { useFavoritesStore: useStore, ensureFavoritesLoaded: storage.ensureLoaded };
}

/** The viewer's favourite channels for the run; {@link ensureFavoritesLoaded} loads them once if nothing has yet. */
export const { useFavoritesStore, ensureFavoritesLoaded } = createFavoritesStore();
