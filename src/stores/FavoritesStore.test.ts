/*
 * Checks the favourites first as pure functions on plain lists, then as a store on in-memory
 * storage. Store tests change the list through `toggleFavorite` and compare memory with the JSON
 * that `stored` reads back. The final property test overlaps several taps and lets their writes
 * finish in varying order, because memory and disk must still agree.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import type { FakePlatform } from '@/test/fakePlatform';
import {
  FAVORITES_KEY,
  createFavoritesStore,
  parseFavoritesRecord,
  toggleFavoriteIn,
  type FavoriteChannel,
} from './FavoritesStore';

const fake = () => platform as FakePlatform;
const channel = (id: string) => ({ id, name: `Canal ${id}` });
const ids = (list: readonly FavoriteChannel[]) => list.map((entry) => entry.id);

/**
 * Gives undefined when the key was never written, which keeps that case apart from a stored empty
 * list.
 */
function stored(): unknown {
  const text = fake().preferences.data.get(FAVORITES_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

let store: ReturnType<typeof createFavoritesStore>['useFavoritesStore'];
const state = () => store.getState();

beforeEach(() => {
  // A store carries its loaded flag and its own write order, so a shared one would let one test
  // decide whether the next still loads.
  ({ useFavoritesStore: store } = createFavoritesStore());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('favourites order', () => {
  it('keeps the order starred, takes a starred channel out, and puts it back at the end', () => {
    let list: FavoriteChannel[] = [];
    // The ids double as times: 3, 1, 2 is not ascending, so a list sorted by timestamp would fail
    // here.
    for (const id of ['3', '1', '2']) list = toggleFavoriteIn(list, channel(id), Number(id));
    expect(ids(list)).toEqual(['3', '1', '2']);
    list = toggleFavoriteIn(list, channel('3'), 9);
    expect(ids(list)).toEqual(['1', '2']);
    list = toggleFavoriteIn(list, channel('3'), 10);
    expect(list.map((entry) => [entry.id, entry.timestamp])).toEqual([
      ['1', 1],
      ['2', 2],
      ['3', 10],
    ]);
  });

  it.each([
    ['entries that are no objects or have no id', [null, 4, 'x', { name: 'A' }, { id: '' }], []],
    [
      'numeric ids and numbers as text',
      [{ id: 7, name: 'Sete', timestamp: '5' }],
      [{ id: '7', name: 'Sete', timestamp: 5 }],
    ],
    [
      'repeats of an id, keeping the first',
      [
        { id: '1', name: 'A', timestamp: 1 },
        { id: '1', name: 'B', timestamp: 2 },
      ],
      [{ id: '1', name: 'A', timestamp: 1 }],
    ],
  ])('reads the stored value, skipping %s', (_case, value, expected) => {
    expect(parseFavoritesRecord(value)).toEqual(expected);
  });

  it('fails on a stored value that is not a list', () => {
    expect(() => parseFavoritesRecord({ id: '1' })).toThrow('not a list');
  });
});

describe('FavoritesStore', () => {
  it('stores each star under its own key, in the order starred, after loading what was there', async () => {
    // Only the clock is faked; real timers keep running, so nothing awaited below can hang on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(2_000);
    // Nothing has loaded yet, so the toggle itself must read this entry first, or its write would
    // replace it.
    fake().preferences.data.set(FAVORITES_KEY, JSON.stringify([{ id: 'old', name: 'Antigo', timestamp: 1 }]));
    await state().toggleFavorite(channel('new'));
    expect(ids(state().favorites)).toEqual(['old', 'new']);
    expect(stored()).toEqual([
      { id: 'old', name: 'Antigo', timestamp: 1 },
      { id: 'new', name: 'Canal new', timestamp: 2_000 },
    ]);
    await state().toggleFavorite(channel('old'));
    expect(stored()).toEqual([{ id: 'new', name: 'Canal new', timestamp: 2_000 }]);
  });

  it('starts empty, counted as loaded, and logs when the stored value is unreadable', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().preferences.data.set(FAVORITES_KEY, '[{');
    await state().loadFavorites();
    expect(state()).toMatchObject({ favorites: [], isLoaded: true });
    expect(log).toHaveBeenCalledWith('Failed to load favourites', expect.any(Error));
  });

  it('leaves the last of rapid taps on a star in memory and on disk, whatever order writes finish in', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 1, max: 8 }), async (s, taps) => {
        class LateStore extends MemoryKeyValueStore {
          override set(key: string, value: string) {
            // The value lands only when the scheduler releases this write, so a later write could
            // overtake an earlier one.
            return s.schedule(Promise.resolve()).then(() => void this.data.set(key, value));
          }
        }
        const preferences = new LateStore();
        installPlatform({ preferences });
        const { useFavoritesStore } = createFavoritesStore();
        const favorites = useFavoritesStore.getState();
        // An unrelated star comes first, so the taps must also leave a neighbouring entry alone.
        await s.waitFor(favorites.toggleFavorite(channel('other')));

        // The taps start together without waiting for each other's writes.
        const running = Array.from({ length: taps }, () => favorites.toggleFavorite(channel('1')));
        await s.waitFor(Promise.all(running));
        const last = useFavoritesStore.getState().favorites;
        // Each tap flips the star: three taps go on, off, on and leave it starred, while an even
        // number leaves it off.
        expect(ids(last)).toEqual(taps % 2 === 1 ? ['other', '1'] : ['other']);
        expect(JSON.parse(preferences.data.get(FAVORITES_KEY)!)).toEqual(last);
      }),
      { numRuns: 30 },
    );
  });
});
