/*
 * Runs the catalog store against the fake platform, checking what is requested from the panel,
 * what is saved and what is shown. Before each test a fresh profile store and catalog store are
 * built, while the platform and the settings store are shared by the whole module. Most tests
 * first put an old catalog in storage and in the store, then run a build, refresh or start-up and
 * compare both places. A build that succeeds must change storage and the shown lists together, and
 * one that fails or is cut off must leave both as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { CATALOG_LIST_NAMES, type CatalogListName } from '@/platform/catalogStorage';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import { useSettingsStore } from '@/stores/SettingsStore';
import { CATALOG_MAX_AGE_MS, catalogOwner, createCatalogStore, type CatalogSyncStep } from './CatalogStore';
import { createProfileStore, type Profile } from '@/iptv/ProfileStore';

const PROFILE: Profile = {
  id: 'p1',
  name: 'Profile ana',
  serverUrl: 'http://panel.test',
  username: 'ana',
  password: 'pw',
};

/** A catalog as saved: the lists' records in the panel's names. */
interface SavedCatalog {
  savedAt: number;
  /**
   * Records stay in the panel's member names (stream_id, category_id), while the store's lists use
   * the app's own (id, categoryId), so the two forms can't be compared directly.
   */
  lists: Record<CatalogListName, object[]>;
}
const OWNER = catalogOwner(PROFILE);

/**
 * Maps a panel action, such as get_series, to the body answered for it.
 */
type Panel = Record<string, unknown>;

/**
 * Ids come as numbers in some records and as text in others, and the movie list holds two entries
 * that are not records, so a build has to normalise ids and drop what it can't read. Each call
 * returns new objects, so no test can alter another's answers.
 */
function panel(): Panel {
  return {
    get_live_categories: [{ category_id: 1, category_name: 'News', parent_id: 0 }],
    get_live_streams: [
      {
        num: 1,
        name: 'Canal',
        stream_id: 10,
        stream_icon: '',
        category_id: 1,
        epg_channel_id: 'c.br',
        added: '1',
      },
    ],
    get_vod_categories: [{ category_id: '2', category_name: 'Films' }],
    get_vod_streams: [
      {
        stream_id: 20,
        name: 'Movie',
        rating_5based: '4.5',
        rating: 9,
        category_id: 2,
        container_extension: 'mp4',
      },
      'junk',
      null,
    ],
    get_series_categories: [{ category_id: '3', category_name: 'Shows' }],
    get_series: [{ series_id: '30', name: 'Show', cover: 'c.jpg', category_id: '3', plot: 'long text' }],
  };
}

/**
 * A request without an action gives an empty string instead of null, so the result can be used as
 * a key at once.
 */
function actionOf(request: RecordedRequest): string {
  return new URL(request.url).searchParams.get('action') ?? '';
}

let fake: FakePlatform;
let useProfileStore: ReturnType<typeof createProfileStore>['useProfileStore'];
/**
 * Assigned anew in beforeEach, so the epoch, storage queue and read-ahead that live in the store's
 * closure never carry over from one test to the next.
 */
let catalog: ReturnType<typeof createCatalogStore>;
let useCatalogStore: typeof catalog.useCatalogStore;

/**
 * An action missing from `answers` gets an empty list with a normal status, so it counts as an
 * empty category or stream list and not as a failure.
 */
function answerWith(answers: Panel) {
  fake.http.handler = (request) => json(answers[actionOf(request)] ?? []);
}

/**
 * Every name starts with "Old" and none occurs in panel(), so a single look at the shown names
 * tells which catalog a list came from.
 */
function oldCatalog(savedAt = Date.now()): SavedCatalog {
  return {
    savedAt,
    lists: {
      liveCategories: [{ category_id: 'old', category_name: 'Old live' }],
      liveStreams: [{ stream_id: 1, name: 'Old channel' }],
      vodCategories: [{ category_id: 'old' }],
      vodStreams: [{ stream_id: 2, name: 'Old movie' }],
      seriesCategories: [{ category_id: 'old' }],
      series: [{ series_id: 3, name: 'Old show' }],
    },
  };
}

/** A catalog already saved on the device and shown. */
async function showOldCatalog(savedAt = Date.now()): Promise<SavedCatalog> {
  // This local `catalog` is the saved data and hides the outer `catalog`, which is the store under
  // test.
  const catalog = oldCatalog(savedAt);
  await fake.catalogStorage.save(OWNER, catalog);
  // Loading is asserted here because the callers depend on it: the per-kind refreshes throw when
  // isCacheLoaded is false.
  expect(await useCatalogStore.getState().loadFromCache()).toBe(true);
  return catalog;
}

/**
 * Gives the names in the fixed order channels, movies, series, which is the order of the expected
 * arrays throughout.
 */
function shownNames() {
  const { liveStreams, vodStreams, series } = useCatalogStore.getState();
  return [liveStreams, vodStreams, series].map((list) => list.map((item) => item.name));
}

beforeEach(() => {
  fake = platform as FakePlatform;
  // The catalog store must be given this same profile store. With its default argument it would
  // read the app's own profiles and miss the one set below.
  const profiles = createProfileStore();
  ({ useProfileStore } = profiles);
  catalog = createCatalogStore(profiles);
  ({ useCatalogStore } = catalog);
  useProfileStore.setState({ profiles: [PROFILE], activeProfileId: PROFILE.id, isInitialized: true });
  // The settings store is shared between tests, so the value is put back here after a test that
  // turned autoUpdate off.
  useSettingsStore.setState({ autoUpdate: true });
  answerWith(panel());
});

describe('syncAllContent', () => {
  it('fetches the six lists, keeps only the members the app reads, saves and shows them', async () => {
    await useCatalogStore.getState().syncAllContent();
    const state = useCatalogStore.getState();
    // Compared as an ordered array, so this also fixes that the lists are requested one after
    // another in this sequence, each exactly once.
    expect(fake.http.requests.map(actionOf)).toEqual([
      'get_live_categories',
      'get_live_streams',
      'get_vod_categories',
      'get_vod_streams',
      'get_series_categories',
      'get_series',
    ]);
    expect(state.isCacheLoaded).toBe(true);
    expect(state.liveCategories).toEqual([{ id: '1', name: 'News' }]);
    expect(state.liveStreams).toEqual([
      { id: '10', name: 'Canal', number: '1', categoryId: '1', hasGuide: true },
    ]);
    // The panel sent three entries; the text 'junk' and the null are gone and only the real record
    // is left.
    expect(state.vodStreams).toEqual([
      { id: '20', name: 'Movie', rating: '4.5', score: 900, categoryId: '2', containerExtension: 'mp4' },
    ]);
    // The long `plot` text is dropped, as it is not among the members kept for a series.
    expect(state.series).toEqual([{ id: '30', name: 'Show', poster: 'c.jpg', categoryId: '3' }]);
    expect(state.syncProgress).toBe(100);
    // Saved as the panel names the members, as earlier versions saved them, with the movie's file.
    expect(fake.catalogStorage.saved(OWNER)?.lists.vodStreams).toEqual([
      {
        stream_id: 20,
        name: 'Movie',
        rating_5based: 4.5,
        rating: '9',
        category_id: '2',
        container_extension: 'mp4',
      },
    ]);
  });

  it('raises whole-number progress with the lists and their bytes, naming each step', async () => {
    fake.http.streamPieces = 2;
    const seen: { progress: number; step: CatalogSyncStep | null }[] = [];
    const unsubscribe = useCatalogStore.subscribe((s) =>
      seen.push({ progress: s.syncProgress, step: s.syncStep }),
    );
    await useCatalogStore.getState().syncAllContent();
    unsubscribe();
    const progress = seen.map((s) => s.progress);
    // Sorted as a copy, because sort works in place and would otherwise make the comparison pass
    // for any order. Equal neighbours are allowed, since a step can change without the number
    // moving.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.every(Number.isInteger)).toBe(true);
    // The lists before the movies weigh 2 + 22 + 2 = 26 and the movies 42, so the list boundaries
    // give 26 and 68. Half of the movies gives 26 + 21 = 47, and only such a report from inside
    // the list can fall between 30 and 60.
    expect(progress.at(-1)).toBe(100);
    // Half of the movie list is a point between its start and end.
    expect(progress.some((p) => p > 30 && p < 60)).toBe(true);
    // The initial null step is never seen, because the first change already sets 'liveCategories'
    // together with progress 0.
    expect(new Set(seen.map((s) => s.step))).toEqual(new Set([...CATALOG_LIST_NAMES, 'saving', 'done']));
  });

  // Only the movie request, fourth of six, goes wrong. Three lists have been downloaded by then,
  // which shows that a partly finished build leaves nothing behind.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error status', () => json({ error: 'x' }, 500)],
    ['an object instead of a list', () => json({ user_info: { auth: 0 } })],
    ['an empty body', () => ({ status: 200, text: '' })],
  ])('fails on %s and keeps the old catalog, saved and shown', async (_case, movies) => {
    const old = await showOldCatalog();
    fake.http.handler = (request) =>
      actionOf(request) === 'get_vod_streams' ? movies() : json(panel()[actionOf(request)]);
    await expect(useCatalogStore.getState().syncAllContent()).rejects.toThrow();
    expect(fake.catalogStorage.saved(OWNER)).toEqual(old);
    expect(shownNames()).toEqual([['Old channel'], ['Old movie'], ['Old show']]);
    // The live categories were downloaded successfully before the movies failed, yet the old ones
    // must still be shown, as the store is changed in one go at the end.
    expect(useCatalogStore.getState().liveCategories).toEqual([{ id: 'old', name: 'Old live' }]);
  });

  it('fails when a panel error page comes on the device, where the status is not checked', async () => {
    const old = await showOldCatalog();
    fake.http.native = true;
    // The error page carries status 200, so only its body can reveal the failure. It comes on the
    // last list, after the other five succeeded, and the error has to mention the action.
    fake.http.handler = (request) =>
      actionOf(request) === 'get_series'
        ? { status: 200, text: '<html><body>Service Unavailable</body></html>' }
        : json(panel()[actionOf(request)]);
    await expect(useCatalogStore.getState().syncAllContent()).rejects.toThrow('get_series');
    expect(fake.catalogStorage.saved(OWNER)).toEqual(old);
    expect(shownNames()).toEqual([['Old channel'], ['Old movie'], ['Old show']]);
  });

  it.each([
    ['writing a chunk', 'putChunk'],
    ['switching to the new catalog', 'commit'],
  ] as const)('fails with the storage error when %s fails, keeping the old catalog', async (_case, step) => {
    // The old catalog is saved before `begin` is replaced, so the one-time replacement is left for
    // the build under test.
    const old = await showOldCatalog();
    const quota = new DOMException('Quota exceeded', 'QuotaExceededError');
    const begin = fake.catalogStorage.begin.bind(fake.catalogStorage);
    vi.spyOn(fake.catalogStorage, 'begin').mockImplementationOnce((owner) => ({
      ...begin(owner),
      // The computed key replaces just the one method named by the case; the rest of the build
      // object works as usual up to that point.
      [step]: () => Promise.reject(quota),
    }));
    // toBe compares identity: the storage error must come through as the same object, not wrapped
    // or replaced by a cancellation.
    await expect(useCatalogStore.getState().syncAllContent()).rejects.toBe(quota);
    expect(fake.catalogStorage.saved(OWNER)).toEqual(old);
    expect(shownNames()).toEqual([['Old channel'], ['Old movie'], ['Old show']]);
  });

  it('fails without an active profile', async () => {
    useProfileStore.setState({ activeProfileId: null });
    await expect(useCatalogStore.getState().syncAllContent()).rejects.toThrow('No active profile');
    // The profile is checked before any source is built, so the panel is never contacted.
    expect(fake.http.requests).toHaveLength(0);
  });

  it('neither saves nor shows a build that a cache reset cut off', async () => {
    let release!: () => void;
    // Holds the movie answer until `release` is called, which keeps the build in the middle of its
    // downloads while the cache is cleared.
    fake.http.handler = async (request) => {
      if (actionOf(request) === 'get_vod_streams') await new Promise<void>((resolve) => (release = resolve));
      return json(panel()[actionOf(request)]);
    };
    const build = useCatalogStore.getState().syncAllContent();
    // `release` is assigned only when the movie request arrives, so calling it without this wait
    // could hit undefined.
    await vi.waitFor(() => expect(release).toBeDefined());
    await catalog.clearCatalogCache();
    release();
    // The clear raised the epoch, so whatever error the build ends with is turned into the
    // cancellation error.
    await expect(build).rejects.toThrow('cancelled');
    expect(fake.catalogStorage.data.size).toBe(0);
    expect(useCatalogStore.getState().isCacheLoaded).toBe(false);
  });
});

/** The panel's lists as saved: only the members the app reads. */
const SAVED: SavedCatalog['lists'] = {
  liveCategories: [{ category_id: '1', category_name: 'News' }],
  liveStreams: [
    { stream_id: 10, name: 'Canal', stream_icon: '', num: 1, category_id: '1', epg_channel_id: 'c.br' },
  ],
  vodCategories: [{ category_id: '2', category_name: 'Films' }],
  vodStreams: [
    {
      stream_id: 20,
      name: 'Movie',
      rating_5based: 4.5,
      rating: '9',
      category_id: '2',
      container_extension: 'mp4',
    },
  ],
  seriesCategories: [{ category_id: '3', category_name: 'Shows' }],
  series: [{ series_id: '30', name: 'Show', cover: 'c.jpg', category_id: '3' }],
};

describe('per-kind refreshes', () => {
  it.each([
    ['refreshLive', ['liveCategories', 'liveStreams'], [['Canal'], ['Old movie'], ['Old show']]],
    ['refreshMovies', ['vodCategories', 'vodStreams'], [['Old channel'], ['Movie'], ['Old show']]],
    ['refreshSeries', ['seriesCategories', 'series'], [['Old channel'], ['Old movie'], ['Show']]],
  ] as const)('%s replaces only its two lists, in memory and saved', async (operation, lists, names) => {
    // A savedAt of 1,000 is far from the current time, so a refresh that wrongly stamped the
    // catalog as new would show up below.
    const old = await showOldCatalog(1_000);
    await useCatalogStore.getState()[operation]();
    expect(fake.http.requests.map(actionOf)).toEqual(
      lists.map(
        (list) =>
          ({
            liveCategories: 'get_live_categories',
            liveStreams: 'get_live_streams',
            vodCategories: 'get_vod_categories',
            vodStreams: 'get_vod_streams',
            seriesCategories: 'get_series_categories',
            series: 'get_series',
          })[list],
      ),
    );
    expect(shownNames()).toEqual(names);
    const saved = fake.catalogStorage.saved(OWNER)!;
    // The expected lists start from the old ones and swap in only the pair the operation covers,
    // so a change to any of the other four fails the comparison.
    expect(saved.lists).toEqual({ ...old.lists, [lists[0]]: SAVED[lists[0]], [lists[1]]: SAVED[lists[1]] });
    // Only a full build makes the catalog new again.
    expect(saved.savedAt).toBe(1_000);
  });

  it('changes nothing when the refresh fails', async () => {
    const old = await showOldCatalog();
    fake.http.handler = () => ({ status: 200, text: '<html>error</html>' });
    await expect(useCatalogStore.getState().refreshMovies()).rejects.toThrow();
    expect(shownNames()).toEqual([['Old channel'], ['Old movie'], ['Old show']]);
    expect(fake.catalogStorage.saved(OWNER)).toEqual(old);
  });

  it.each(['refreshLive', 'refreshMovies', 'refreshSeries'] as const)(
    '%s builds the whole catalog when nothing is saved beside its lists (a cache reset that failed half-way)',
    async (operation) => {
      await showOldCatalog(1_000);
      // Empties storage behind the store's back. The store still counts as loaded, so the refresh
      // is allowed to start, but it finds no saved catalog to add its two lists to.
      fake.catalogStorage.data.clear();
      await useCatalogStore.getState()[operation]();
      expect(fake.http.requests).toHaveLength(6);
      expect(shownNames()).toEqual([['Canal'], ['Movie'], ['Show']]);
      const saved = fake.catalogStorage.saved(OWNER)!;
      expect(saved.lists).toEqual(SAVED);
      // The old time is not kept in this case, since all six lists are new and the catalog really
      // was built now.
      expect(saved.savedAt).toBeGreaterThan(1_000);
    },
  );
});

describe('loadFromCache and clearCatalogCache', () => {
  it('gives false without a saved catalog or without an active profile', async () => {
    expect(await useCatalogStore.getState().loadFromCache()).toBe(false);
    await fake.catalogStorage.save(OWNER, oldCatalog());
    useProfileStore.setState({ activeProfileId: 'unknown' });
    expect(await useCatalogStore.getState().loadFromCache()).toBe(false);
    expect(useCatalogStore.getState().isCacheLoaded).toBe(false);
  });

  it('finds the catalog of the same account after a new sign-in with a new profile id', async () => {
    await fake.catalogStorage.save(OWNER, oldCatalog());
    // A second account with empty lists is saved as a decoy: if the key ignored the user name,
    // this later save would replace the first and the shown names would be empty.
    await fake.catalogStorage.save(catalogOwner({ ...PROFILE, username: 'bob' }), {
      savedAt: 1,
      lists: emptyLists(),
    });
    useProfileStore.setState({ profiles: [{ ...PROFILE, id: 'p2' }], activeProfileId: 'p2' });
    expect(await useCatalogStore.getState().loadFromCache()).toBe(true);
    expect(shownNames()).toEqual([['Old channel'], ['Old movie'], ['Old show']]);
  });

  it('gives false, never failing, when storage fails or holds something else', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails one read only; the two later attempts go through the real fake and meet the bad data
    // written below.
    vi.spyOn(fake.catalogStorage, 'load').mockRejectedValueOnce(new Error('broken'));
    expect(await useCatalogStore.getState().loadFromCache()).toBe(false);
    // Valid JSON that is not a list, which parses without error and so has to be refused by its
    // shape.
    const chunks = Object.fromEntries(Object.keys(emptyLists()).map((name) => [name, ['{"not":"a list"}']]));
    fake.catalogStorage.data.set(OWNER, { savedAt: 1, chunks });
    expect(await useCatalogStore.getState().loadFromCache()).toBe(false);
    // Here one chunk breaks off in the middle of a record, so the parsing itself fails.
    fake.catalogStorage.data.set(OWNER, {
      savedAt: 1,
      chunks: { ...chunks, vodStreams: ['[{"stream_id":'] },
    });
    expect(await useCatalogStore.getState().loadFromCache()).toBe(false);
    expect(useCatalogStore.getState().isCacheLoaded).toBe(false);
  });

  it('clears every saved catalog, after which nothing loads, and leaves the shown lists to the restart', async () => {
    await fake.catalogStorage.save('someone else', oldCatalog());
    await showOldCatalog();
    const shown = useCatalogStore.getState().vodStreams;
    await catalog.clearCatalogCache();
    // The lists stay although storage is empty, because only loadFromCache, builds and
    // removeSavedCatalog change them.
    expect(useCatalogStore.getState()).toMatchObject({ isCacheLoaded: true, vodStreams: shown });
    expect(fake.catalogStorage.data.size).toBe(0);
    expect(await useCatalogStore.getState().loadFromCache()).toBe(false);
  });
});

describe('onAppStart', () => {
  const HOUR = 3_600_000;

  /** The app starting with `catalog` saved: onAppStart, then the splash's loadFromCache. */
  async function startWith(saved: SavedCatalog): Promise<{ started: Promise<void> }> {
    await fake.catalogStorage.save(OWNER, saved);
    // Not awaited: the promise settles only after a catalog has been shown, which happens further
    // down, so waiting here would never end.
    const started = catalog.onAppStart();
    // Nothing is fetched before the splash has shown the saved catalog.
    await Promise.resolve();
    expect(fake.http.requests).toHaveLength(0);
    expect(await useCatalogStore.getState().loadFromCache()).toBe(true);
    // Wrapped in an object because an async function that returns a bare promise waits for it, and
    // the caller would then get no chance to look before the refresh ended.
    return { started };
  }

  // The limit is 6 hours, so 7 hours (25,200,000 ms) is stale and 1 hour is not. The last row is
  // stale too, but autoUpdate is off.
  it.each([
    [true, CATALOG_MAX_AGE_MS + HOUR, true],
    [true, HOUR, false],
    [false, CATALOG_MAX_AGE_MS + HOUR, false],
  ])('with autoUpdate %s and a catalog %i ms old, refreshes: %s', async (autoUpdate, age, refreshes) => {
    useSettingsStore.setState({ autoUpdate });
    const { started } = await startWith(oldCatalog(Date.now() - age));
    await started;
    expect(fake.http.requests.length > 0).toBe(refreshes);
    expect(shownNames()).toEqual(
      refreshes ? [['Canal'], ['Movie'], ['Show']] : [['Old channel'], ['Old movie'], ['Old show']],
    );
    if (refreshes) expect(Date.now() - fake.catalogStorage.saved(OWNER)!.savedAt).toBeLessThan(HOUR);
  });

  it('keeps the shown catalog when the background refresh fails, and leaves the progress alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.http.handler = () => Promise.reject(new TypeError('offline'));
    // Saved at time 0, which is far beyond the age limit whatever the clock says, so the refresh
    // surely starts.
    const old = oldCatalog(0);
    await expect((await startWith(old)).started).resolves.toBeUndefined();
    expect(shownNames()).toEqual([['Old channel'], ['Old movie'], ['Old show']]);
    expect(fake.catalogStorage.saved(OWNER)).toEqual(old);
    // The background rebuild runs without a progress meter, so the value is still the initial 0.
    expect(useCatalogStore.getState().syncProgress).toBe(0);
  });

  it('reads the saved catalog while the splash shows, so loadFromCache does not read it again', async () => {
    await fake.catalogStorage.save(OWNER, oldCatalog());
    const load = vi.spyOn(fake.catalogStorage, 'load');
    // Makes onAppStart subscribe to the profile store and wait, instead of scheduling the read at
    // once.
    useProfileStore.setState({ isInitialized: false });
    void catalog.onAppStart();
    expect(load).not.toHaveBeenCalled();
    // The read begins once the profiles are loaded and the next frame is drawn.
    useProfileStore.setState({ isInitialized: true });
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(await useCatalogStore.getState().loadFromCache()).toBe(true);
    // Still one read: loadFromCache took over the promise begun ahead, as neither the account nor
    // the epoch had changed.
    expect(load).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual([['Old channel'], ['Old movie'], ['Old show']]);
  });

  it('reads the saved catalog once when the splash asks for it before the read-ahead began', async () => {
    await fake.catalogStorage.save(OWNER, oldCatalog());
    const read = fake.catalogStorage.load.bind(fake.catalogStorage);
    // A slow disk: the splash's read is still under way when the frame is drawn.
    const load = vi
      .spyOn(fake.catalogStorage, 'load')
      .mockImplementation((...args) => new Promise((done) => setTimeout(() => done(read(...args)), 400)));
    void catalog.onAppStart();
    // Asking now cancels the read-ahead still waiting for its frame. Otherwise it would start a
    // second read during the 400 ms, while isCacheLoaded is still false.
    expect(await useCatalogStore.getState().loadFromCache()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The last value is what loadFromCache should return: nothing is saved after a reset or for the
  // other account, while a new build leaves its own catalog to load.
  it.each([
    ['a cache reset', () => catalog.clearCatalogCache(), false],
    [
      'a sign-in to another account',
      async () =>
        void useProfileStore.setState({
          profiles: [{ ...PROFILE, id: 'p2', username: 'bob' }],
          activeProfileId: 'p2',
        }),
      false,
    ],
    ['a new build', () => useCatalogStore.getState().syncAllContent(), true],
  ])('does not show a read begun before %s', async (_case, meanwhile, loads) => {
    await fake.catalogStorage.save(OWNER, oldCatalog());
    void catalog.onAppStart();
    await meanwhile();
    // As at launch, but for the read begun ahead.
    useCatalogStore.setState(useCatalogStore.getInitialState());
    expect(await useCatalogStore.getState().loadFromCache()).toBe(loads);
    if (loads) expect(shownNames()).toEqual([['Canal'], ['Movie'], ['Show']]);
  });
});

/**
 * Serves both as a catalog without records and as the source of the six list names when chunks are
 * written by hand.
 */
function emptyLists(): SavedCatalog['lists'] {
  return {
    liveCategories: [],
    liveStreams: [],
    vodCategories: [],
    vodStreams: [],
    seriesCategories: [],
    series: [],
  };
}
