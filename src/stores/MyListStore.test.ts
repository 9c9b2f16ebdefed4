/*
 * Checks the pure list helpers with plain arrays and a chosen `now`, then the store around them
 * through the platform's in-memory preferences. A new store is made before each test, so none
 * inherits another's loaded state, and a stored list is put in place before the call that loads
 * it. Store tests compare two places, the state in memory and the JSON under `MY_LIST_KEY`,
 * because a change sets the first at once and the second through a queue. The last test varies
 * when writes finish to show that both still agree.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import type { FakePlatform } from '@/test/fakePlatform';
import {
  MY_LIST_KEY,
  addToMyList,
  createMyListStore,
  newestFirst,
  parseMyListRecord,
  removeFromMyList,
  type MyListEntry,
  type NewMyListEntry,
} from './MyListStore';

/**
 * The cast only opens the fake's `data` map to the tests; nothing is checked at run time.
 */
const fake = () => platform as FakePlatform;

function entry(id: string, fields: Partial<MyListEntry> = {}): MyListEntry {
  return { id, type: 'movie', title: `Title ${id}`, poster: null, timestamp: 0, ...fields };
}

const movie = (id: string): NewMyListEntry => ({
  id,
  type: 'movie',
  title: `Movie ${id}`,
  poster: `http://img/${id}`,
});

/**
 * Gives undefined when the key is absent and [] when an empty list was written, so clearing and
 * removing the last title can be told apart.
 */
function storedList(): unknown {
  const text = fake().preferences.data.get(MY_LIST_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * `state()` must be called again after a change: `set` replaces the state object, so a snapshot
 * held from before still shows the old `myList`.
 */
let store: ReturnType<typeof createMyListStore>['useMyListStore'];
const state = () => store.getState();

beforeEach(() => {
  ({ useMyListStore: store } = createMyListStore());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('list logic', () => {
  it('moves a title already in the list to the front with a new timestamp, without growing', () => {
    const list = addToMyList([entry('1', { timestamp: 1 }), entry('2', { timestamp: 2 })], movie('2'), 9);
    expect(list.map((item) => [item.id, item.timestamp])).toEqual([
      ['2', 9],
      ['1', 1],
    ]);
  });

  it('keeps the same id as a movie and as a series apart, and sets its own timestamp', () => {
    // The 123 handed in is dropped in favour of `now`, 9, while the movie keeps the 0 it had.
    const list = addToMyList([entry('7')], { ...movie('7'), type: 'series', timestamp: 123 }, 9);
    expect(list.map((item) => `${item.type}:${item.id}:${item.timestamp}`)).toEqual([
      'series:7:9',
      'movie:7:0',
    ]);
    expect(removeFromMyList(list, '7', 'movie').map((item) => item.type)).toEqual(['series']);
  });

  // Unlike the history, which is cut to 100 entries, this list has no limit. The 150 ids differ,
  // so no add replaces another.
  it('keeps more than 100 entries', () => {
    let list: MyListEntry[] = [];
    for (let i = 0; i < 150; i++) list = addToMyList(list, movie(String(i)), i);
    expect(list).toHaveLength(150);
  });

  it('orders by timestamp, newest first, in a new list', () => {
    const list = [entry('a', { timestamp: 1 }), entry('b', { timestamp: 3 })];
    const sorted = newestFirst(list);
    expect(sorted.map((item) => item.id)).toEqual(['b', 'a']);
    // `sort` works in place, so without the copy the store's own array would be reordered.
    expect(sorted).not.toBe(list);
  });

  it.each([
    ['not an object', [null, 3, 'x'], []],
    ['without id or a known type', [{ type: 'movie' }, { id: '1' }, { id: '1', type: 'live' }], []],
    [
      'with a numeric id and numbers as text',
      [{ id: 42, type: 'series', title: 'S', timestamp: '5' }],
      [entry('42', { type: 'series', title: 'S', timestamp: 5 })],
    ],
    [
      'of a TMDB-only title',
      [{ id: 'tmdb-597', type: 'movie', title: 'T', poster: '' }],
      [entry('tmdb-597', { title: 'T' })],
    ],
  ])('parsing entries %s', (_, value, expected) => {
    expect(parseMyListRecord(value)).toEqual(expected);
  });

  it('fails clearly on a value that is not a list', () => {
    expect(() => parseMyListRecord({})).toThrow('Stored list is not a list');
  });
});

describe('MyListStore', () => {
  it('adds, answers isInList and removes, writing the whole list each time', async () => {
    // Only `Date` is faked, which fixes the timestamp at 1000 while promises and timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    await state().addToList({ id: 'tmdb-597', type: 'movie', title: 'Titanic' });
    expect(state().isInList('tmdb-597', 'movie')).toBe(true);
    expect(state().isInList('tmdb-597', 'series')).toBe(false);
    expect(storedList()).toEqual([
      { id: 'tmdb-597', type: 'movie', title: 'Titanic', poster: null, timestamp: 1_000 },
    ]);

    await state().removeFromList('tmdb-597', 'movie');
    expect(state().getList()).toEqual([]);
    expect(storedList()).toEqual([]);
  });

  // The store has not loaded yet, so the add must wait for the load; otherwise its write would
  // replace the stored list and lose 'old'.
  it('loads the stored list before a change made early in the run', async () => {
    fake().preferences.data.set(MY_LIST_KEY, JSON.stringify([entry('old')]));
    await state().addToList(movie('new'));
    expect(state().myList.map((item) => item.id)).toEqual(['new', 'old']);
    expect(storedList()).toEqual(state().myList);
  });

  it('clears memory and the stored key', async () => {
    await state().addToList(movie('1'));
    await state().clearList();
    expect(state().myList).toEqual([]);
    expect(fake().preferences.data.has(MY_LIST_KEY)).toBe(false);
  });

  // The cut-off JSON makes `JSON.parse` throw; the reader catches that and returns an empty list,
  // so `isLoaded` still becomes true and later changes are not held up.
  it('starts empty, counted as loaded, and logs when the stored value is unreadable', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().preferences.data.set(MY_LIST_KEY, '[{');
    await state().loadList();
    expect(state()).toMatchObject({ myList: [], isLoaded: true });
    expect(log).toHaveBeenCalledWith('Failed to load my list', expect.any(Error));
  });

  // State is set before the write is queued, so the rejection reaches the caller without undoing
  // the change in memory.
  it('finishes with the storage error while memory keeps the change', async () => {
    await state().loadList();
    vi.spyOn(fake().preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(state().addToList(movie('1'))).rejects.toThrow('disk full');
    expect(state().isInList('1', 'movie')).toBe(true);
  });

  it('leaves the last of rapid add, remove, add in memory and on disk, whatever order writes finish in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom('add', 'remove'), { minLength: 1, maxLength: 8 }),
        async (s, taps) => {
          class LateStore extends MemoryKeyValueStore {
            /**
             * The value lands in the map only when the scheduler releases this write, so writes
             * started together could finish in a different order if the store did not queue them.
             */
            override set(key: string, value: string) {
              return s.schedule(Promise.resolve()).then(() => void this.data.set(key, value));
            }
          }
          const preferences = new LateStore();
          installPlatform({ preferences });
          const { useMyListStore } = createMyListStore();
          const list = useMyListStore.getState();
          // This first add also loads the list, so the taps below need not wait and change memory
          // before their calls return.
          await s.waitFor(list.addToList(movie('other')));

          const running = taps.map((tap) =>
            tap === 'add' ? list.addToList(movie('1')) : list.removeFromList('1', 'movie'),
          );
          // Checked before any write is released: add, remove, add must already read as true.
          expect(list.isInList('1', 'movie')).toBe(taps[taps.length - 1] === 'add');
          await s.waitFor(Promise.all(running));
          expect(JSON.parse(preferences.data.get(MY_LIST_KEY)!)).toEqual(useMyListStore.getState().myList);
        },
      ),
      { numRuns: 40 },
    );
  });
});
