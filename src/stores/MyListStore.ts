import { create } from 'zustand';
import { readNumber, readRecord, readText } from '@/lib/fields';
import { createOrderedStorage } from './orderedStorage';
import { debugLog } from '@/lib/debugLog';
import { platform } from '@/platform';

export type MyListType = 'movie' | 'series';

export interface MyListEntry {
  /** The details route id: a VOD stream id, a series id, or "tmdb-" and a TMDB id. */
  id: string;
  type: MyListType;
  title: string;
  poster: string | null;
  /** Milliseconds since the epoch at which the entry was added, set by the store. */
  timestamp: number;
}

/** An entry as the details screens hand it in; the store sets the timestamp itself. */
export type NewMyListEntry = Omit<MyListEntry, 'poster' | 'timestamp'> & {
  poster?: string | null;
  timestamp?: number;
};

export interface MyListState {
  /** Most recently added first. */
  myList: MyListEntry[];
  isLoaded: boolean;
  loadList(): Promise<void>;
  addToList(entry: NewMyListEntry): Promise<void>;
  removeFromList(id: string, type: MyListType): Promise<void>;
  isInList(id: string, type: MyListType): boolean;
  /** A new list of all entries, newest first. */
  getList(): MyListEntry[];
  clearList(): Promise<void>;
}

export const MY_LIST_KEY = 'zefro_mylist';
const MY_LIST_TYPES: readonly string[] = ['movie', 'series'] satisfies MyListType[];

function isEntry(entry: MyListEntry, id: string, type: MyListType): boolean {
  return entry.id === id && entry.type === type;
}

/** The list with `input` at the front, replacing the entry of the same title; never cut. */
export function addToMyList(list: readonly MyListEntry[], input: NewMyListEntry, now: number): MyListEntry[] {
  const entry: MyListEntry = {
    id: String(input.id),
    type: input.type,
    title: input.title,
    poster: input.poster || null,
    timestamp: now,
  };
  return [entry, ...list.filter((other) => !isEntry(other, entry.id, entry.type))];
}

export function removeFromMyList(list: readonly MyListEntry[], id: string, type: MyListType): MyListEntry[] {
  return list.filter((entry) => !isEntry(entry, id, type));
}

function myListContains(list: readonly MyListEntry[], id: string, type: MyListType): boolean {
  return list.some((entry) => isEntry(entry, id, type));
}

export function newestFirst(list: readonly MyListEntry[]): MyListEntry[] {
  return [...list].sort((a, b) => b.timestamp - a.timestamp);
}

/** Stored counts are whole numbers; anything unreadable counts as 0. */
function asNumber(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * The entries of a stored `zefro_mylist` value; entries that are not objects or have no id or
 * known type are skipped.
 * @throws when the value is not a list
 */
export function parseMyListRecord(value: unknown): MyListEntry[] {
  if (!Array.isArray(value)) throw new Error('Stored list is not a list');
  const entries: MyListEntry[] = [];
  for (const item of value) {
    if (!readRecord(item)) continue;
    const id = readText(item.id);
    const type = item.type;
    if (!id || typeof type !== 'string' || !MY_LIST_TYPES.includes(type)) continue;
    entries.push({
      id,
      type: type as MyListType,
      title: readText(item.title) ?? '',
      poster: readText(item.poster) || null,
      timestamp: asNumber(item.timestamp),
    });
  }
  return entries;
}

async function readStoredList(): Promise<MyListEntry[]> {
  try {
    const text = await platform.preferences.get(MY_LIST_KEY);
    return text === null ? [] : parseMyListRecord(JSON.parse(text));
  } catch (error) {
    debugLog.error('Failed to load my list', error);
    return [];
  }
}

function writeList(list: readonly MyListEntry[]): Promise<void> {
  return platform.preferences.set(MY_LIST_KEY, JSON.stringify(list));
}

/**
 * A My List store with its own ordered storage (see `createOrderedStorage`), so quick taps end with
 * the last state on disk; the app uses {@link useMyListStore}.
 */
export function createMyListStore() {
  const storage = createOrderedStorage({
    isLoaded: () => useStore.getState().isLoaded,
    startLoad: () => void useStore.getState().loadList(),
  });

  const useStore = create<MyListState>()((set, get) => ({
    myList: [],
    isLoaded: false,

    loadList() {
      return storage.load(readStoredList, (myList) => set({ myList, isLoaded: true }));
    },

    async addToList(entry) {
      if (storage.mustWait()) await storage.ensureLoaded();
      const list = addToMyList(get().myList, entry, Date.now());
      set({ myList: list });
      await storage.inOrder(() => writeList(list));
    },

    async removeFromList(id, type) {
      if (storage.mustWait()) await storage.ensureLoaded();
      const list = removeFromMyList(get().myList, id, type);
      set({ myList: list });
      await storage.inOrder(() => writeList(list));
    },

    isInList: (id, type) => myListContains(get().myList, id, type),

    getList: () => newestFirst(get().myList),

    async clearList() {
      if (storage.mustWait()) await storage.ensureLoaded();
      set({ myList: [] });
      await storage.inOrder(() => platform.preferences.remove(MY_LIST_KEY));
    },
  }));

  return { useMyListStore: useStore, ensureMyListLoaded: storage.ensureLoaded };
}

/** The viewer's list for the run; {@link ensureMyListLoaded} loads it once if nothing has yet. */
export const { useMyListStore, ensureMyListLoaded } = createMyListStore();
