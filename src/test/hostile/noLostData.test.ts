/**
 * No lost data: random sequences of changes against storage that finishes writes late and in any
 * order, with a reload at a random moment. The stores' own tests cover storage equal to memory for
 * a fixed set of taps; these add the reload (a new store made from storage as it is at that moment)
 * and the profile store.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import {
  ACTIVE_PROFILE_KEY,
  PROFILES_KEY,
  parseStoredProfiles,
  useProfileStore,
  type Profile,
} from '@/iptv/ProfileStore';
import {
  HISTORY_KEY,
  createHistoryStore,
  historyUrlKey,
  parseHistoryRecord,
  toStoredHistory,
  type HistoryType,
} from '@/stores/HistoryStore';
import { MY_LIST_KEY, createMyListStore, parseMyListRecord, type MyListType } from '@/stores/MyListStore';
import { installFakePlatform, json } from '@/test/fakePlatform';
import { authAnswer } from './answers';
import { silenceDebugLog } from './mutatedJson';

/**
 * Runs per property. The profile test has two rows and spends this number on each, so 300 there.
 */
const RUNS = 150;
/**
 * Shared by all tests in the file and added to on each run, so runs fast-check repeats while
 * shrinking a failure count as well.
 */
const replayed = { history: 0, myList: 0, profiles: 0, reloads: 0 };
afterAll(() => {
  if (process.env.HOSTILE_REPORT) process.stdout.write(`Operations replayed: ${JSON.stringify(replayed)}\n`);
});

beforeEach(() => {
  silenceDebugLog();
});

/** Storage whose writes land only when the scheduler lets them, in whatever order it picks. */
function lateStore(s: fc.Scheduler) {
  // The class is made inside the function so that its methods close over this run's scheduler.
  // Just the two writing methods are replaced; reads see whatever has landed so far.
  return new (class extends MemoryKeyValueStore {
    override set(key: string, value: string) {
      // The value is fixed at the call but reaches `data` when the scheduler releases the task.
      // With `k=A` and `k=B` both pending, B may land first and A then stays in storage, so a
      // store that does not put its own writes in order ends up different from memory.
      return s.schedule(Promise.resolve(), `set ${key}`).then(() => void this.data.set(key, value));
    }
    override remove(key: string) {
      return s.schedule(Promise.resolve(), `remove ${key}`).then(() => void this.data.delete(key));
    }
  })();
}

/** Storage as it is now, for a reload: a plain store holding copies of the texts. */
function snapshotOf(store: MemoryKeyValueStore): MemoryKeyValueStore {
  // A plain store rather than a late one: loading from it needs no scheduler, and writes still
  // pending on the original cannot change the copy afterwards.
  const copy = new MemoryKeyValueStore();
  for (const [key, value] of store.data) copy.data.set(key, value);
  return copy;
}

/** At a moment the scheduler picks among the writes, keeps what storage holds then. */
function reloadPoint(s: fc.Scheduler, stores: () => MemoryKeyValueStore[]) {
  // Stays null until the scheduler releases the reload task. All stores are copied in that one
  // callback, with no write landing between them, so the copies show the same instant.
  let taken: MemoryKeyValueStore[] | null = null;
  const done = s.schedule(Promise.resolve(), 'reload').then(() => {
    taken = stores().map(snapshotOf);
  });
  // The assertion holds once `done` has settled, so callers must wait for `done` before calling
  // `taken()`; each test puts it in the same wait as its changes.
  return { done, taken: () => taken! };
}

/**
 * Four ids for up to fifteen changes, so that sequences often add the same title again or remove
 * one that is present.
 */
const ids = fc.constantFrom('1', '2', '3', '4');

describe('watch history', () => {
  // Weights 4:2:1 make about four changes in seven an add, which lets a list grow before a clear
  // empties it.
  const change = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        op: fc.constant('add' as const),
        id: ids,
        type: fc.constantFrom<HistoryType>('movie', 'series', 'live'),
        progress: fc.nat({ max: 7200 }),
        url: fc.option(fc.constantFrom('http://panel/movie/u/p/a.mp4', 'http://panel/live/u/p/b.m3u8'), {
          nil: undefined,
        }),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        op: fc.constant('remove' as const),
        id: ids,
        type: fc.constant<HistoryType>('movie'),
      }),
    },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('clear' as const) }) },
  );

  it('storage ends equal to memory, and a reload at any moment loads a list memory once held', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(change, { minLength: 1, maxLength: 15 }),
        async (s, changes) => {
          // Both late stores share one scheduler, so an entry's URL may land before or after the
          // list that names the entry, and the reload may fall between the two.
          const preferences = lateStore(s);
          const secureStorage = lateStore(s);
          installPlatform({ preferences, secureStorage });
          const { useHistoryStore } = createHistoryStore();
          const history = useHistoryStore.getState();
          // `waitFor` keeps releasing scheduled tasks until the promise settles. A plain await
          // would hang if loading itself waited for a write.
          await s.waitFor(history.loadHistory());

          // Every list memory held, in the stored form: a reload must find one of them.
          const held = [JSON.stringify([])];
          // Queued before the first change, so the snapshot may come before any write has landed.
          // The reload then finds nothing stored, which is why `held` starts with the empty list.
          const reload = reloadPoint(s, () => [preferences, secureStorage]);
          // The calls start one after another without being awaited, so their writes are pending
          // together and the scheduler can mix them.
          const running = changes.map((c) => {
            const run =
              c.op === 'add'
                ? history.addOrUpdateHistory({
                    id: c.id,
                    type: c.type,
                    title: `Title ${c.id}`,
                    progress_seconds: c.progress,
                    duration_seconds: 7200,
                    stream_url: c.url,
                  })
                : c.op === 'remove'
                  ? history.removeFromHistory(c.id, c.type)
                  : history.clearHistory();
            // Read straight after the call, before its promise settles: this relies on the store
            // changing memory synchronously. The list is kept as text because `toContain` compares
            // elements by identity.
            held.push(JSON.stringify(toStoredHistory(useHistoryStore.getState().history)));
            return run;
          });
          replayed.history += changes.length;
          // `allSettled` lets a rejected change pass here; the comparison of storage with memory
          // below decides the run. Including `reload.done` makes sure the snapshot exists.
          await s.waitFor(Promise.allSettled([...running, reload.done]));

          const memory = useHistoryStore.getState().history;
          const stored = preferences.data.get(HISTORY_KEY);
          // A missing key counts as the empty list, as when no change left anything to store.
          expect(stored === undefined ? [] : JSON.parse(stored)).toEqual(toStoredHistory(memory));
          const urls = Object.fromEntries(
            memory
              .filter((entry) => entry.stream_url)
              .map((entry) => [historyUrlKey(entry.type, entry.id), entry.stream_url]),
          );
          // Compares the whole of secure storage, so a URL left behind fails too: after adding
          // movie 1 with a URL and then clearing, the expected object is `{}`.
          expect(Object.fromEntries(secureStorage.data)).toEqual(urls);

          // The reload: a new store over storage as it was at that moment.
          replayed.reloads++;
          const [prefsThen, secureThen] = reload.taken();
          const text = prefsThen.data.get(HISTORY_KEY);
          // The text is also parsed directly, so a record the parser cannot take shows up as its
          // own failure before the load is tried.
          if (text !== undefined) expect(() => parseHistoryRecord(JSON.parse(text))).not.toThrow();
          installPlatform({ preferences: prefsThen, secureStorage: secureThen });
          const reloaded = createHistoryStore().useHistoryStore;
          await reloaded.getState().loadHistory();
          expect(reloaded.getState().isLoaded).toBe(true);
          // Any list in `held` will do, since the snapshot may predate the last changes. After
          // adding A and then B, the reload may find no entry, A alone or both, but not a mixture
          // memory never had.
          expect(held).toContain(JSON.stringify(toStoredHistory(reloaded.getState().history)));
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('My List', () => {
  // Adds and removes draw from the same eight pairs of id and type, so a remove has a fair chance
  // of hitting an entry.
  const change = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({
        op: fc.constant('add' as const),
        id: ids,
        type: fc.constantFrom<MyListType>('movie', 'series'),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        op: fc.constant('remove' as const),
        id: ids,
        type: fc.constantFrom<MyListType>('movie', 'series'),
      }),
    },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('clear' as const) }) },
  );

  it('storage ends equal to memory, and a reload at any moment loads a list memory once held', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(change, { minLength: 1, maxLength: 15 }),
        async (s, changes) => {
          const preferences = lateStore(s);
          // The list is checked under one preferences key with nothing in secure storage, so one
          // late store and one snapshot are enough here.
          installPlatform({ preferences });
          const { useMyListStore } = createMyListStore();
          const list = useMyListStore.getState();
          await s.waitFor(list.loadList());

          const held = [JSON.stringify([])];
          const reload = reloadPoint(s, () => [preferences]);
          const running = changes.map((c) => {
            const run =
              c.op === 'add'
                ? list.addToList({ id: c.id, type: c.type, title: `Title ${c.id}`, poster: null })
                : c.op === 'remove'
                  ? list.removeFromList(c.id, c.type)
                  : list.clearList();
            // Taken without a conversion, unlike the history: My List is expected in storage
            // exactly as memory holds it.
            held.push(JSON.stringify(useMyListStore.getState().myList));
            return run;
          });
          replayed.myList += changes.length;
          await s.waitFor(Promise.allSettled([...running, reload.done]));

          const stored = preferences.data.get(MY_LIST_KEY);
          expect(stored === undefined ? [] : JSON.parse(stored)).toEqual(useMyListStore.getState().myList);

          replayed.reloads++;
          const [prefsThen] = reload.taken();
          const text = prefsThen.data.get(MY_LIST_KEY);
          if (text !== undefined) expect(() => parseMyListRecord(JSON.parse(text))).not.toThrow();
          installPlatform({ preferences: prefsThen });
          const reloaded = createMyListStore().useMyListStore;
          await reloaded.getState().loadList();
          expect(held).toContain(JSON.stringify(reloaded.getState().myList));
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('profiles', () => {
  // `pick` is a bare number because profile ids are not known when the sequence is generated;
  // `apply` turns it into an index.
  const change = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({ op: fc.constant('add' as const), user: fc.constantFrom('ana', 'bob') }),
    },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('logout' as const) }) },
    {
      weight: 2,
      arbitrary: fc.record({ op: fc.constantFrom('remove' as const, 'activate' as const), pick: fc.nat() }),
    },
  );

  function resetProfiles(): void {
    // The profile store is one shared instance, not made per run like the other two, so its state
    // must be emptied or the previous run's profiles would leak into this one.
    useProfileStore.setState({
      profiles: [],
      activeProfileId: null,
      isLoading: false,
      isInitialized: true,
      error: null,
    });
  }

  /** What storage must hold for the state in memory. */
  function expectStorageMatches(preferences: MemoryKeyValueStore, secureStorage: MemoryKeyValueStore): void {
    const { profiles, activeProfileId } = useProfileStore.getState();
    const stored = parseStoredProfiles(preferences.data.get(PROFILES_KEY) ?? null);
    // Preferences must hold the same profiles in the same order, without their passwords.
    expect(stored.map((entry) => entry.profile)).toEqual(
      profiles.map(({ password: _password, ...profile }) => profile),
    );
    expect(stored.every((entry) => entry.legacyPassword === undefined)).toBe(true);
    // Secure storage must hold one password per profile and nothing else, so the password of a
    // removed profile may not linger.
    expect(Object.fromEntries(secureStorage.data)).toEqual(
      Object.fromEntries(profiles.map((profile) => [profile.id, profile.password])),
    );
    expect(preferences.data.get(ACTIVE_PROFILE_KEY) ?? null).toBe(activeProfileId);
  }

  it.each([
    ['one after another', false],
    ['overlapping', true],
  ])(
    'changes made %s end with storage equal to memory, and a reload at any moment loads',
    async (_how, overlapping) => {
      await fc.assert(
        fc.asyncProperty(
          fc.scheduler(),
          fc.array(change, { minLength: 1, maxLength: 10 }),
          async (s, changes) => {
            const fake = installFakePlatform();
            const preferences = lateStore(s);
            const secureStorage = lateStore(s);
            // The late stores come after the spread so that they replace the fake platform's own.
            installPlatform({ ...fake, preferences, secureStorage });
            fake.http.handler = () => json(authAnswer);
            resetProfiles();
            const store = useProfileStore.getState();
            const reload = reloadPoint(s, () => [preferences, secureStorage]);

            const apply = (c: (typeof changes)[number]): Promise<void> => {
              const { profiles } = useProfileStore.getState();
              // The target is looked up when the change starts. With three profiles a pick of 7
              // gives index 1; with none, `Math.max` keeps the divisor at 1, index 0 is undefined,
              // and a remove or activate does nothing.
              const target: Profile | undefined =
                'pick' in c ? profiles[c.pick % Math.max(profiles.length, 1)] : undefined;
              if (c.op === 'add')
                return store.addProfile(`Profile ${c.user}`, 'panel.test', c.user, `${c.user}-pw`);
              if (c.op === 'logout') return store.logout();
              if (!target) return Promise.resolve();
              return c.op === 'remove' ? store.removeProfile(target.id) : store.setActiveProfile(target.id);
            };
            if (overlapping) {
              await s.waitFor(Promise.allSettled([...changes.map(apply), reload.done]));
            } else {
              const sequence = (async () => {
                for (const c of changes) await apply(c);
              })();
              // `Promise.all` rather than `allSettled`: with one change at a time a rejection has
              // no overlap to explain it and fails the run.
              await s.waitFor(Promise.all([sequence, reload.done]));
            }
            replayed.profiles += changes.length;
            expectStorageMatches(preferences, secureStorage);

            replayed.reloads++;
            const [prefsThen, secureThen] = reload.taken();
            const text = prefsThen.data.get(PROFILES_KEY);
            if (text !== undefined) expect(() => parseStoredProfiles(text)).not.toThrow();
            installPlatform({ ...fake, preferences: prefsThen, secureStorage: secureThen });
            // Stands in for a restart, since the shared store cannot be made anew.
            useProfileStore.setState({ isInitialized: false });
            await useProfileStore.getState().loadProfiles();
            // The snapshot may hold a profile whose password has not landed yet, or the reverse;
            // loading must still finish without an error.
            expect(useProfileStore.getState().error).toBeNull();
            expect(useProfileStore.getState().isInitialized).toBe(true);
          },
        ),
        { numRuns: RUNS },
      );
    },
  );
});
