/*
 * Pins the viewing history at two levels: pure functions on plain lists, and a store on in-memory
 * storage. An entry is kept in two places, the list in the preferences without its stream address
 * and the address in secure storage under a key made of type and id. The store tests therefore
 * make changes and compare both storages with memory, through `toStoredHistory` and
 * `expectedUrls`. Changes may overlap, so some tests start several without awaiting them and
 * expect storage to end equal to memory.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import type { FakePlatform } from '@/test/fakePlatform';
import {
  HISTORY_KEY,
  MAX_HISTORY_ENTRIES,
  createHistoryStore,
  historyByType,
  historyUrlKey,
  isContinueWatching,
  parseHistoryRecord,
  progressPercent,
  resumePosition,
  toStoredHistory,
  upsertHistory,
  type HistoryEntry,
  type HistoryType,
  type NewHistoryEntry,
} from './HistoryStore';

const fake = () => platform as FakePlatform;

/**
 * `fields` is spread last, so it overrides the defaults. `episode_id` and `stream_url` have no
 * default, which lets a test show that they stay absent.
 */
function entry(id: string, fields: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    id,
    type: 'movie',
    title: `Title ${id}`,
    poster: null,
    progress_seconds: 0,
    duration_seconds: 0,
    timestamp: 0,
    ...fields,
  };
}

/**
 * Undefined means the key is absent, as after clearing; an empty list would mean that one was
 * written.
 */
function storedList(): unknown {
  const text = fake().preferences.data.get(HISTORY_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/** What secure storage must hold for `list`: the URL of every entry that has one, nothing else. */
function expectedUrls(list: HistoryEntry[]): Record<string, string> {
  // The key joins type and id, so a movie and a channel with the same id keep separate addresses.
  // An empty address counts as none.
  return Object.fromEntries(
    list
      .filter((item) => item.stream_url)
      .map((item) => [historyUrlKey(item.type, item.id), item.stream_url!]),
  );
}

let store: ReturnType<typeof createHistoryStore>['useHistoryStore'];
let ensureLoaded: () => Promise<void>;
const state = () => store.getState();

beforeEach(() => {
  // Both parts must come from the same call, so that `ensureLoaded` loads the very store that
  // `state` reads.
  ({ useHistoryStore: store, ensureHistoryLoaded: ensureLoaded } = createHistoryStore());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('upsertHistory', () => {
  // A list exactly at the limit, with ids '0' to '99'. The front is the newest place, so '99' is
  // the next to go.
  const full = Array.from({ length: MAX_HISTORY_ENTRIES }, (_, i) => entry(String(i)));

  it('puts a new title at the front and drops the oldest beyond 100', () => {
    const { list, removed } = upsertHistory(full, entry('new'), 5);
    expect(list).toHaveLength(MAX_HISTORY_ENTRIES);
    expect(list[0]).toMatchObject({ id: 'new', timestamp: 5 });
    expect(list[1].id).toBe('0');
    // One more title makes 101, so the last is cut off. It is handed back in `removed`, which
    // tells a caller which entry left the list.
    expect(removed.map((item) => item.id)).toEqual(['99']);
  });

  it('moves an updated title to the front without changing the count', () => {
    const { list, removed } = upsertHistory(full, entry('42', { progress_seconds: 7 }), 5);
    expect(list).toHaveLength(MAX_HISTORY_ENTRIES);
    expect(list.slice(0, 3).map((item) => item.id)).toEqual(['42', '0', '1']);
    expect(list.filter((item) => item.id === '42')).toHaveLength(1);
    // The old copy of '42' is replaced, not removed: the count stays at 100 and nothing may be
    // reported as gone.
    expect(removed).toEqual([]);
  });

  it('keeps the same id as a series and as a channel apart', () => {
    const { list } = upsertHistory([entry('7', { type: 'series' })], entry('7', { type: 'live' }), 5);
    expect(list.map((item) => `${item.type}:${item.id}`)).toEqual(['live:7', 'series:7']);
  });

  it('replaces the whole entry and sets its own timestamp', () => {
    // The old entry has an episode and an address that the update lacks. Merging the two instead
    // of replacing would let them survive and fail the comparison.
    const old = entry('7', {
      type: 'live',
      episode_id: '101',
      stream_url: 'http://x/live/u/p/7.ts',
      timestamp: 1,
    });
    const update: NewHistoryEntry = {
      id: '7',
      type: 'live',
      title: 'Canal',
      progress_seconds: 0,
      duration_seconds: 0,
    };
    // The entry brings timestamp 999 but the call passes 5, and 5 must win: the time of the change
    // counts, not what the caller put in the entry.
    const { list } = upsertHistory([old], { ...update, timestamp: 999 }, 5);
    expect(list).toEqual([
      {
        id: '7',
        type: 'live',
        title: 'Canal',
        poster: null,
        progress_seconds: 0,
        duration_seconds: 0,
        timestamp: 5,
      },
    ]);
  });
});

describe('resume position and continue-watching filter', () => {
  // The limit itself counts as finished: 940 of 1000 resumes at 940, while 950 of 1000 starts over
  // at 0. The 57 of 60 row repeats the limit with a short length, where a rounding slip could
  // show. Without a known length no share can be worked out, so playback starts at 0.
  it.each([
    ['no entry', undefined, 0],
    ['an unknown length', entry('1', { progress_seconds: 300, duration_seconds: 0 }), 0],
    ['94 %', entry('1', { progress_seconds: 940, duration_seconds: 1000 }), 940],
    ['exactly 95 %', entry('1', { progress_seconds: 950, duration_seconds: 1000 }), 0],
    ['exactly 95 % of 60', entry('1', { progress_seconds: 57, duration_seconds: 60 }), 0],
    ['the whole length', entry('1', { progress_seconds: 1000, duration_seconds: 1000 }), 0],
  ])('finds where playback resumes for %s', (_, item, expected) => {
    expect(resumePosition(item)).toBe(expected);
  });

  // The third column is the list of accepted types; undefined leaves the default, which takes
  // movies and series but no channels. The channel row is half watched as well, so only its type
  // can exclude it.
  it.each<[string, HistoryEntry, readonly HistoryType[] | undefined, boolean]>([
    ['a half-watched movie', entry('1', { progress_seconds: 50, duration_seconds: 100 }), undefined, true],
    [
      'a half-watched series',
      entry('1', { type: 'series', progress_seconds: 5, duration_seconds: 10 }),
      undefined,
      true,
    ],
    ['a channel', entry('1', { type: 'live', progress_seconds: 5, duration_seconds: 10 }), undefined, false],
    [
      'a series on the movies screen',
      entry('1', { type: 'series', progress_seconds: 5, duration_seconds: 10 }),
      ['movie'],
      false,
    ],
    ['an unknown length', entry('1', { progress_seconds: 5 }), undefined, false],
    [
      'a title watched to 95 %',
      entry('1', { progress_seconds: 95, duration_seconds: 100 }),
      undefined,
      false,
    ],
  ])('decides whether %s is one to continue watching', (_, item, types, expected) => {
    expect(isContinueWatching(item, types)).toBe(expected);
  });

  // With a length of 0 a plain division would give Infinity, so an unknown length has to be
  // answered with 0.
  it.each([
    [entry('1', { progress_seconds: 50, duration_seconds: 100 }), 50],
    [entry('1', { progress_seconds: 50, duration_seconds: 0 }), 0],
  ])('progress of %j is %d %', (item, percent) => {
    expect(progressPercent(item)).toBe(percent);
  });
});

describe('stored form', () => {
  it('keeps poster as null, leaves out episode_id where absent and never holds the stream URL', () => {
    const list = [
      entry('1', {
        type: 'series',
        episode_id: '101',
        stream_url: 'http://p/series/u/pw/101.mkv',
        timestamp: 2,
      }),
      entry('2', { type: 'live', poster: 'http://p/logo.png', timestamp: 1 }),
    ];
    // The check runs on the text because that is what reaches the disk. Searching it for the field
    // name finds the address field anywhere in the list, and parsing it shows that an absent
    // `episode_id` leaves no key behind.
    const text = JSON.stringify(toStoredHistory(list));
    expect(text).not.toContain('stream_url');
    expect(JSON.parse(text)).toEqual([
      {
        id: '1',
        type: 'series',
        title: 'Title 1',
        poster: null,
        progress_seconds: 0,
        duration_seconds: 0,
        episode_id: '101',
        timestamp: 2,
      },
      {
        id: '2',
        type: 'live',
        title: 'Title 2',
        poster: 'http://p/logo.png',
        progress_seconds: 0,
        duration_seconds: 0,
        timestamp: 1,
      },
    ]);
  });

  // A bad entry is skipped by itself and does not spoil the list. An empty id and an unknown type
  // such as 'radio' count as bad, while missing numbers, title or poster are filled in with 0, an
  // empty title and null.
  it.each([
    ['not an object', [7, null, 'x', []], []],
    [
      'without id or type',
      [{ type: 'movie' }, { id: '1' }, { id: '', type: 'movie' }, { id: '1', type: 'radio' }],
      [],
    ],
    [
      'with numbers as text and a numeric id',
      [
        {
          id: 42,
          type: 'movie',
          title: 'A',
          progress_seconds: '600',
          duration_seconds: '900',
          timestamp: '5',
        },
      ],
      [entry('42', { title: 'A', progress_seconds: 600, duration_seconds: 900, timestamp: 5 })],
    ],
    [
      'with missing fields',
      [{ id: '1', type: 'series', episode_id: 101 }],
      [entry('1', { type: 'series', title: '', episode_id: '101' })],
    ],
  ])('parsing entries %s', (_, value, expected) => {
    expect(parseHistoryRecord(value)).toEqual(expected);
  });

  it('fails clearly on a value that is not a list', () => {
    // Unlike a bad entry, a value of the wrong shape throws, so it cannot pass for an empty
    // history.
    expect(() => parseHistoryRecord({ id: '1' })).toThrow('Stored history is not a list');
  });
});

describe('HistoryStore', () => {
  // 600 of 900 seconds is about 67 %, below the 95 % limit, so these movies have a resume
  // position. The address contains 'secret', a word that can be searched for in the preferences.
  const movie = (id: string, fields: Partial<NewHistoryEntry> = {}): NewHistoryEntry => ({
    id,
    type: 'movie',
    title: `Movie ${id}`,
    poster: `http://img/${id}.jpg`,
    progress_seconds: 600,
    duration_seconds: 900,
    stream_url: `http://panel/movie/user/secret/${id}.mp4`,
    ...fields,
  });

  it('keeps the stream URL in secure storage only and the entry in the preferences', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    // The passed timestamp of 1 must give way to the faked clock.
    await state().addOrUpdateHistory(movie('5', { timestamp: 1 }));
    expect(state().history[0]).toMatchObject({ id: '5', timestamp: 1_700_000_000_000 });
    expect(fake().preferences.data.get(HISTORY_KEY)).not.toContain('secret');
    expect(storedList()).toEqual(toStoredHistory(state().history));
    expect(Object.fromEntries(fake().secureStorage.data)).toEqual({
      'zefro_history_url:movie:5': 'http://panel/movie/user/secret/5.mp4',
    });
  });

  it('drops the secure item when a title is replaced without URL, removed, cut off or cleared', async () => {
    await state().addOrUpdateHistory(movie('1'));
    // The explicit undefined overrides the address from the spread. The entry stays in the
    // history, but its old secure item must go, or it would outlive the entry it belonged to.
    await state().addOrUpdateHistory({ ...movie('1'), stream_url: undefined });
    expect(fake().secureStorage.data.size).toBe(0);

    // The `<=` makes 101 rounds, ids '0' to '100'. Title '1' is already there and only moves, so
    // '0' ends up oldest and is cut off.
    for (let i = 0; i <= MAX_HISTORY_ENTRIES; i++) await state().addOrUpdateHistory(movie(String(i)));
    expect(state().history).toHaveLength(MAX_HISTORY_ENTRIES);
    // The whole secure storage is compared, so a leftover item for '0' would fail as surely as a
    // missing one.
    expect(Object.fromEntries(fake().secureStorage.data)).toEqual(expectedUrls(state().history));

    await state().removeFromHistory('50', 'movie');
    expect(fake().secureStorage.data.has(historyUrlKey('movie', '50'))).toBe(false);
    expect(storedList()).toEqual(toStoredHistory(state().history));

    await state().clearHistory();
    expect(state().history).toEqual([]);
    // Clearing removes the key itself instead of writing an empty list.
    expect(fake().preferences.data.has(HISTORY_KEY)).toBe(false);
    expect(fake().secureStorage.data.size).toBe(0);
  });

  it('gives resume positions and lists by type from memory, as copies', async () => {
    expect(state().getHistoryByType('movie')).toEqual([]);
    expect(state().getPlaybackProgress('1', 'movie')).toBe(0);
    await state().addOrUpdateHistory(movie('1'));
    await state().addOrUpdateHistory({
      ...movie('1'),
      type: 'live',
      progress_seconds: 0,
      duration_seconds: 0,
    });
    // The movie and the channel share id '1', yet each answers with its own progress: 600 and 0.
    expect(state().getPlaybackProgress('1', 'movie')).toBe(600);
    expect(state().getPlaybackProgress('1', 'live')).toBe(0);

    const movies = state().getHistoryByType('movie');
    // Shortening the returned array must not reach the store: the next call still gives one movie,
    // and the history still holds both entries.
    movies.pop();
    expect(state().getHistoryByType('movie')).toHaveLength(1);
    expect(state().history).toHaveLength(2);
  });

  it('sorts by timestamp, newest first', () => {
    const list = [
      entry('a', { timestamp: 1 }),
      entry('b', { timestamp: 3 }),
      entry('c', { type: 'live', timestamp: 9 }),
    ];
    // 'b' stands after 'a' in the list, so only its timestamp can bring it first. 'c' has the
    // newest time but the wrong type.
    expect(historyByType(list, 'movie').map((item) => item.id)).toEqual(['b', 'a']);
  });

  it('starts empty, counted as loaded, and logs when the stored value is not JSON', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().preferences.data.set(HISTORY_KEY, '{not json');
    await state().loadHistory();
    expect(state()).toMatchObject({ history: [], isLoaded: true });
    expect(log).toHaveBeenCalledWith('Failed to load history', expect.any(Error));
    // Loading must leave the unreadable text as it is; a failed read alone does not overwrite what
    // is stored.
    expect(fake().preferences.data.get(HISTORY_KEY)).toBe('{not json');
  });

  it('reads the URLs back from secure storage', async () => {
    await state().addOrUpdateHistory(movie('1'));
    // A second store plays the next run of the app: it shares the storage but none of the memory.
    // The comparison includes the addresses, which the stored list lacks, so they must come from
    // secure storage.
    const { useHistoryStore: next } = createHistoryStore();
    await next.getState().loadHistory();
    expect(next.getState().history).toEqual(state().history);
  });

  it('keeps an entry whose secure address cannot be read, without it, and the next play keeps every entry', async () => {
    for (const id of ['1', '2', '3']) await state().addOrUpdateHistory(movie(id));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const secure = fake().secureStorage;
    // The original method is taken before the spy replaces it; calling `secure.get` inside the
    // mock would call the mock again without end. Binding keeps its `this`.
    const read = secure.get.bind(secure);
    // What the browser's storage gives for a damaged record or a lost key.
    vi.spyOn(secure, 'get').mockImplementation((key) =>
      key === historyUrlKey('movie', '2')
        ? Promise.reject(new DOMException('The operation failed', 'OperationError'))
        : read(key),
    );
    const { useHistoryStore: next } = createHistoryStore();
    await next.getState().loadHistory();
    const loaded = next.getState().history;
    expect(loaded.map((item) => [item.id, item.stream_url])).toEqual([
      ['3', 'http://panel/movie/user/secret/3.mp4'],
      ['2', undefined],
      ['1', 'http://panel/movie/user/secret/1.mp4'],
    ]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Failed to read a history stream URL/),
      expect.objectContaining({ name: 'OperationError' }),
    );

    await next.getState().addOrUpdateHistory(movie('4'));
    // The next change writes the whole list back. Had the one failed read emptied or shortened the
    // loaded history, this write would have made the loss permanent.
    expect((storedList() as { id: string }[]).map((item) => item.id)).toEqual(['4', '3', '2', '1']);
  });

  it('forgets the stream URLs it is asked to, in memory and in secure storage, and keeps the entries', async () => {
    await state().addOrUpdateHistory(movie('1', { stream_url: 'http://a/movie/ana/pw/1.mp4' }));
    await state().addOrUpdateHistory(movie('2', { stream_url: 'http://b/movie/bia/pw/2.mp4' }));
    await state().addOrUpdateHistory({ ...movie('3'), stream_url: undefined });
    // The predicate calls a string method, so it would throw if it were also asked about entry
    // '3', which has no address.
    await state().forgetStreamUrls((url) => url.startsWith('http://a/'));
    expect(state().history.map((item) => [item.id, item.stream_url])).toEqual([
      ['3', undefined],
      ['2', 'http://b/movie/bia/pw/2.mp4'],
      ['1', undefined],
    ]);
    expect([...fake().secureStorage.data.keys()]).toEqual([historyUrlKey('movie', '2')]);
    expect(storedList()).toEqual(toStoredHistory(state().history));
  });

  it('moves URLs of an older stored list into secure storage, once', async () => {
    // `toStoredHistory` leaves the address out, so it is put back by hand to form an entry of the
    // older kind.
    const legacy = [{ ...toStoredHistory([entry('1')])[0], stream_url: 'http://panel/movie/u/p/1.mp4' }];
    fake().preferences.data.set(HISTORY_KEY, JSON.stringify(legacy));
    await state().loadHistory();
    expect(state().history[0].stream_url).toBe('http://panel/movie/u/p/1.mp4');
    expect(storedList()).toEqual(toStoredHistory([entry('1')]));
    expect(fake().secureStorage.data.get(historyUrlKey('movie', '1'))).toBe('http://panel/movie/u/p/1.mp4');

    // The maps are copied because the storage changes its own in place; comparing those with
    // themselves would always succeed.
    const after = { prefs: new Map(fake().preferences.data), secure: new Map(fake().secureStorage.data) };
    await state().loadHistory();
    expect(state().history[0].stream_url).toBe('http://panel/movie/u/p/1.mp4');
    expect(fake().preferences.data).toEqual(after.prefs);
    expect(fake().secureStorage.data).toEqual(after.secure);
  });

  it('loads the stored list before a change made early in the run', async () => {
    fake().preferences.data.set(HISTORY_KEY, JSON.stringify(toStoredHistory([entry('old')])));
    // Nothing has been loaded when this change arrives. It has to wait for the stored list, or its
    // write would replace 'old' on disk.
    await state().addOrUpdateHistory(movie('new'));
    expect(state().isLoaded).toBe(true);
    expect(state().history.map((item) => item.id)).toEqual(['new', 'old']);
    expect(storedList()).toEqual(toStoredHistory(state().history));
  });

  it('loads once however often start-up asks', async () => {
    // The spy only counts and passes calls through, so the stored value is still read.
    const get = vi.spyOn(fake().preferences, 'get');
    // Three requests overlap, one of them a change that needs the list, and a fourth comes after
    // loading. All must share a single read.
    await Promise.all([ensureLoaded(), ensureLoaded(), state().removeFromHistory('1', 'movie')]);
    await ensureLoaded();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reloads what the last change wrote, even while its write is still running', async () => {
    await state().loadHistory();
    // The first two changes are deliberately not awaited, so their writes may still be running
    // when the reload starts, and the third change arrives during the reload. A reload that read
    // too early would bring back a list without them.
    void state().addOrUpdateHistory(movie('1'));
    void state().addOrUpdateHistory(movie('2'));
    const reload = state().loadHistory();
    const during = state().addOrUpdateHistory(movie('3'));
    await Promise.all([reload, during]);
    expect(state().history.map((item) => item.id)).toEqual(['3', '2', '1']);
    expect(storedList()).toEqual(toStoredHistory(state().history));
  });

  it('finishes with the storage error while memory keeps the change', async () => {
    await state().loadHistory();
    // Only the next write to the preferences fails; later ones go through again.
    vi.spyOn(fake().preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(state().addOrUpdateHistory(movie('1'))).rejects.toThrow('disk full');
    expect(state().history.map((item) => item.id)).toEqual(['1']);
    // The address has reached secure storage even though the list write failed, which fits the
    // entry still held in memory.
    expect(fake().secureStorage.data.has(historyUrlKey('movie', '1'))).toBe(true);
    await state().addOrUpdateHistory(movie('2'));
    // Each write carries the whole list, so the next successful one also brings '1' to disk, and
    // one failure does not block later writes.
    expect(storedList()).toEqual(toStoredHistory(state().history));
  });

  it('ends with storage equal to memory when writes complete late and out of order', async () => {
    // The few ids and types are chosen so that changes often hit the same entry, and an add may
    // come without an address. Clearing and reloading are mixed in because both replace the whole
    // list.
    const change = fc.oneof(
      fc.record({
        op: fc.constant('add' as const),
        id: fc.constantFrom('1', '2', '3'),
        type: fc.constantFrom<HistoryType>('movie', 'live'),
        url: fc.option(fc.constantFrom('http://panel/movie/u/p/a.mp4', 'http://panel/movie/u/p/b.mp4'), {
          nil: undefined,
        }),
      }),
      fc.record({
        op: fc.constant('remove' as const),
        id: fc.constantFrom('1', '2'),
        type: fc.constant<HistoryType>('movie'),
      }),
      fc.record({ op: fc.constantFrom('clear' as const, 'load' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(change, { maxLength: 12 }), async (s, changes) => {
        // Each write takes effect only when the scheduler lets it finish, in whatever order it picks.
        class LateStore extends MemoryKeyValueStore {
          override set(key: string, value: string) {
            return s.schedule(Promise.resolve()).then(() => void this.data.set(key, value));
          }
          /**
           * Removals are delayed like writes, so a late one could delete an address stored after
           * it unless the store keeps the order.
           */
          override remove(key: string) {
            return s.schedule(Promise.resolve()).then(() => void this.data.delete(key));
          }
        }
        const preferences = new LateStore();
        const secureStorage = new LateStore();
        installPlatform({ preferences, secureStorage });
        const { useHistoryStore } = createHistoryStore();
        const history = useHistoryStore.getState();
        // Only writes and removals wait for the scheduler. This first load finds empty storage and
        // just reads, so it can be awaited directly.
        await history.loadHistory();

        // `map` starts every change at once without awaiting any, so their writes overlap.
        const running = changes.map((c) => {
          if (c.op === 'add')
            return history.addOrUpdateHistory({ ...movie(c.id), type: c.type, stream_url: c.url });
          if (c.op === 'remove') return history.removeFromHistory(c.id, c.type);
          return c.op === 'clear' ? history.clearHistory() : history.loadHistory();
        });
        // `waitFor` releases the held writes one by one until all the changes have settled.
        await s.waitFor(Promise.allSettled(running));

        // The state is fetched anew because `history` is a snapshot from before the changes; its
        // methods still work, but its list is out of date.
        const memory = useHistoryStore.getState().history;
        const stored = preferences.data.get(HISTORY_KEY);
        // An absent key counts as an empty list, since clearing removes it.
        expect(stored === undefined ? [] : JSON.parse(stored)).toEqual(toStoredHistory(memory));
        expect(Object.fromEntries(secureStorage.data)).toEqual(expectedUrls(memory));
      }),
      { numRuns: 60 },
    );
  });
});
