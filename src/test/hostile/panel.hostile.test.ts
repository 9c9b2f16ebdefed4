/*
 * Feeds mutated and broken panel answers to the IPTV API and the catalog store, and requires each
 * call to end either in a result of the expected shape or in an error its caller can handle.
 * `hostileAnswer` derives an answer from a realistic one, the fake platform's HTTP handler returns
 * it, and a shape check reads the result, giving null or a text naming the problem. The catalog
 * tests start from an old saved catalog and also require a failed build or refresh to leave the
 * shown lists untouched. `fake` is shared and replaced per test, and per run in the catalog tests,
 * so a handler must be set after the platform is installed.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogOwner, clearCatalogCache, useCatalogStore } from '@/catalog/CatalogStore';
import { HttpStatusError } from '@/platform/http';
import type { CatalogLists } from '@/catalog/catalogModels';
import { toModels } from '@/catalog/catalogRecords';
import { AUTH_FAILED_MESSAGE, IptvApi, clearIptvApiCache } from '@/iptv/IptvApi';
import { useProfileStore, type Profile } from '@/iptv/ProfileStore';
import { CATALOG_LIST_NAMES, type CatalogListName } from '@/platform/catalogStorage';
import type { HttpResponse } from '@/platform/http';
import { installFakePlatform, json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import {
  ACCOUNT,
  CATALOG_TITLE,
  CATEGORY,
  CHANNEL,
  PASSWORD,
  PROGRAMMES,
  SERVER,
  USER,
  authAnswer,
  categoriesAnswer,
  epgAnswer,
  liveStreamsAnswer,
  movieDetailsProblem,
  seriesAnswer,
  seriesDetailsProblem,
  seriesInfoAnswer,
  shapeProblem,
  vodInfoAnswer,
  vodStreamsAnswer,
  type Shape,
} from './answers';
import { AnswerTally, hostileAnswer, silenceDebugLog } from './mutatedJson';

/** Answers tried per endpoint. */
const RUNS = 200;
/**
 * Counted inside the HTTP handlers, so it shows that the hostile answers were really requested and
 * not bypassed by a cache.
 */
const tally = new AnswerTally();

afterAll(() => tally.report('Panel answers tried per endpoint:'));

/** A failure the caller is meant to catch; anything else (TypeError, RangeError) escaped a reader. */
function isCleanFailure(error: unknown, extra: string[] = []): boolean {
  // An HTTP status error passes whatever `extra` says. Other errors pass if they are neither
  // TypeError nor RangeError and, when `extra` has entries, their message is one of them. A
  // SyntaxError from parsing therefore passes for `get_vod_info`, which lists no texts, but not
  // for `authenticate`, which lists one. A thrown value that is not an Error fails.
  if (error instanceof HttpStatusError) return true;
  return error instanceof Error && !(error instanceof TypeError) && !(error instanceof RangeError)
    ? extra.length === 0 || extra.includes(error.message)
    : false;
}

let fake: FakePlatform;

beforeEach(() => {
  silenceDebugLog();
  fake = installFakePlatform();
  clearIptvApiCache();
});

/**
 * One row of the table below: `base` is the realistic answer to mutate, `call` makes the request,
 * and `check` returns null for a good result or a text saying what is wrong. `name` is both the
 * test title and the tally key.
 */
interface Operation {
  name: string;
  base: unknown;
  call: () => Promise<unknown>;
  check: (result: unknown) => string | null;
  /** Error texts besides an HTTP status the operation may fail with. */
  failures?: string[];
}

const OPERATIONS: Operation[] = [
  {
    name: 'authenticate',
    base: authAnswer,
    call: () => IptvApi.authenticate(SERVER, USER, PASSWORD),
    check: (result) =>
      shapeProblem(result, ACCOUNT) ??
      // The profile is stored in the clear: the password the panel echoes must not ride along.
      (JSON.stringify(result).includes(PASSWORD) ? 'the answer kept the password' : null),
    failures: [AUTH_FAILED_MESSAGE],
  },
  {
    name: 'get_vod_info',
    base: vodInfoAnswer,
    call: () => IptvApi.getVodInfo(SERVER, USER, PASSWORD, 100101),
    check: movieDetailsProblem,
  },
  {
    name: 'get_series_info',
    base: seriesInfoAnswer,
    call: () => IptvApi.getSeriesInfo(SERVER, USER, PASSWORD, 200),
    check: seriesDetailsProblem,
  },
  {
    name: 'get_short_epg',
    base: epgAnswer,
    call: () => IptvApi.getShortEpg(SERVER, USER, PASSWORD, 1001, 1),
    // The result is a bare list, while the shape describes an object, so the list is wrapped under
    // the key the shape expects.
    check: (result) => shapeProblem({ programmes: result }, PROGRAMMES),
  },
  {
    name: 'get_simple_data_table',
    base: epgAnswer,
    call: () => IptvApi.getSimpleDataTable(SERVER, USER, PASSWORD, 1001),
    check: (result) => shapeProblem({ programmes: result }, PROGRAMMES),
  },
];

describe('panel operations with hostile answers', () => {
  it.each(OPERATIONS.map((operation) => [operation.name, operation] as const))(
    '%s gives a well-kinded answer or fails cleanly',
    async (name, operation) => {
      await fc.assert(
        fc.asyncProperty(hostileAnswer(operation.base), fc.boolean(), async (answer, native) => {
          // Every run asks for the same ids, so without this an answer cached by an earlier run
          // could be served in place of the new one.
          clearIptvApiCache();
          fake.http.native = native;
          fake.http.handler = () => {
            tally.count(name);
            return answer;
          };
          let result: unknown;
          try {
            result = await operation.call();
          } catch (error) {
            // A failure of the right sort ends the run as a pass, since there is no result left to
            // check.
            expect(isCleanFailure(error, operation.failures), String(error)).toBe(true);
            return;
          }
          // Kept outside the `try`: an assertion error is neither a TypeError nor a RangeError, so
          // the catch above could take a failed check for a clean failure.
          expect(operation.check(result)).toBeNull();
        }),
        { numRuns: RUNS },
      );
      // At least, not exactly, because the handler counts requests and an operation may send more
      // than one per run.
      expect(tally.get(name)).toBeGreaterThanOrEqual(RUNS);
    },
  );

  it('a season keyed "__proto__" stays an ordinary season', async () => {
    // The answer is written as raw text because `__proto__` in an object literal would set the
    // prototype, whereas JSON.parse makes it an ordinary member.
    fake.http.handler = () => ({
      status: 200,
      text: '{"episodes":{"__proto__":[{"id":"9"}],"1":[{"id":"1"}]}}',
    });
    const { episodes, seasons } = await IptvApi.getSeriesInfo(SERVER, USER, PASSWORD, 7);
    expect(episodes.get('1')).toMatchObject([{ id: '1' }]);
    expect(episodes.get('__proto__')).toMatchObject([{ id: '9' }]);
    // Season 1 comes first although the text names it second.
    expect(seasons).toEqual(['1', '__proto__']);
    // A fresh object must have no `id`, which shows that nothing was written to Object.prototype.
    expect(({} as Record<string, unknown>).id).toBeUndefined();
  });

  it('a mutated cached details answer is served again exactly as first read', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(vodInfoAnswer), async (answer) => {
        clearIptvApiCache();
        fake.http.handler = () => answer;
        // A rejection becomes the value 'failed', so two failing reads compare as equal, while one
        // that fails and one that succeeds do not. The cache is cleared before the first read but
        // not between the two.
        const first = await IptvApi.getVodInfo(SERVER, USER, PASSWORD, 1).catch(() => 'failed');
        const second = await IptvApi.getVodInfo(SERVER, USER, PASSWORD, 1).catch(() => 'failed');
        expect(second).toEqual(first);
      }),
      { numRuns: 50 },
    );
  });
});

// ------------------------------------------------------------------------- catalog build

const PROFILE: Profile = {
  id: 'p1',
  name: 'Profile ana',
  serverUrl: SERVER,
  username: USER,
  password: PASSWORD,
};

/**
 * Ties each list to the `action` its request carries, the realistic answer to it and the shape its
 * records must have. The handlers use the first two and `listsProblem` the third, so a new list
 * needs all three.
 */
const LIST_ANSWERS: Record<CatalogListName, { action: string; base: unknown; shape: Shape }> = {
  liveCategories: { action: 'get_live_categories', base: categoriesAnswer, shape: CATEGORY },
  liveStreams: { action: 'get_live_streams', base: liveStreamsAnswer, shape: CHANNEL },
  vodCategories: { action: 'get_vod_categories', base: categoriesAnswer, shape: CATEGORY },
  vodStreams: { action: 'get_vod_streams', base: vodStreamsAnswer, shape: CATALOG_TITLE },
  seriesCategories: { action: 'get_series_categories', base: categoriesAnswer, shape: CATEGORY },
  series: { action: 'get_series', base: seriesAnswer, shape: CATALOG_TITLE },
};

/** The old catalog as saved. */
const OLD_LISTS: Record<CatalogListName, object[]> = {
  liveCategories: [{ category_id: 'old', category_name: 'Old live' }],
  liveStreams: [{ stream_id: 1, name: 'Old channel' }],
  vodCategories: [{ category_id: 'old' }],
  vodStreams: [{ stream_id: 2, name: 'Old movie' }],
  seriesCategories: [{ category_id: 'old' }],
  series: [{ series_id: 3, name: 'Old show' }],
};

/**
 * A request without an `action` gives the empty text, which matches no list; `buildOnce` answers
 * such a request with 404.
 */
function actionOf(request: RecordedRequest): string {
  return new URL(request.url).searchParams.get('action') ?? '';
}

/** Each list is either the realistic answer or a hostile one; at least one is hostile. */
const buildAnswers = fc
  .tuple(
    ...CATALOG_LIST_NAMES.map((name) =>
      fc.option(hostileAnswer(LIST_ANSWERS[name].base), { freq: 3, nil: undefined }),
    ),
  )
  .filter((answers) => answers.some((answer) => answer !== undefined));

/**
 * Stops at the first problem and labels the record by list and position, such as `vodStreams[3]`.
 * An empty list passes.
 */
function listsProblem(lists: CatalogLists): string | null {
  for (const name of CATALOG_LIST_NAMES) {
    if (!Array.isArray(lists[name])) return `${name} is not a list`;
    for (const [index, record] of lists[name].entries()) {
      const problem = shapeProblem(record, LIST_ANSWERS[name].shape, `${name}[${index}]`);
      if (problem) return problem;
    }
  }
  return null;
}

/**
 * The object is new but the lists in it are the store's own arrays, not copies. The `toBe` checks
 * depend on this to tell an untouched list from an equal one built again.
 */
function shownLists(): CatalogLists {
  const state = useCatalogStore.getState();
  return Object.fromEntries(CATALOG_LIST_NAMES.map((name) => [name, state[name]])) as unknown as CatalogLists;
}

async function startWithOldCatalog(): Promise<void> {
  await clearCatalogCache();
  useCatalogStore.setState(useCatalogStore.getInitialState());
  // The profile must be active before the load below, and the catalog is saved under that same
  // profile's owner key.
  useProfileStore.setState({ profiles: [PROFILE], activeProfileId: PROFILE.id, isInitialized: true });
  await fake.catalogStorage.save(catalogOwner(PROFILE), { savedAt: 1, lists: OLD_LISTS });
  // Guards the tests themselves: had the old catalog not loaded, the later checks that nothing
  // changed would compare empty lists with each other.
  expect(await useCatalogStore.getState().loadFromCache()).toBe(true);
}

/** Runs a full build over the old catalog and checks it ended whole one way or the other. */
async function buildOnce(answerFor: (name: CatalogListName) => HttpResponse, native: boolean) {
  // A new platform per run, so that neither saved catalogs nor the previous handler carry over.
  fake = installFakePlatform();
  fake.http.native = native;
  await startWithOldCatalog();
  fake.http.handler = (request) => {
    const name = CATALOG_LIST_NAMES.find((list) => LIST_ANSWERS[list].action === actionOf(request));
    return name ? answerFor(name) : { status: 404, text: '' };
  };
  // Taken after the old catalog has loaded and before the build starts, as the state a failed
  // build must leave in place.
  const before = shownLists();
  try {
    await useCatalogStore.getState().syncAllContent();
  } catch (error) {
    expect(isCleanFailure(error), String(error)).toBe(true);
    // Identity, not equality: a failed build may not even swap in lists with the same contents.
    for (const name of CATALOG_LIST_NAMES) expect(useCatalogStore.getState()[name]).toBe(before[name]);
    expect(fake.catalogStorage.saved(catalogOwner(PROFILE))?.lists).toEqual(OLD_LISTS);
    expect(useCatalogStore.getState().isCacheLoaded).toBe(true);
    return 'failed';
  }
  // Reached when the build succeeded, and outside the `try` so that a failed check is not judged
  // as a build error.
  expect(listsProblem(shownLists())).toBeNull();
  // What was saved loads back as exactly what is shown.
  const saved = fake.catalogStorage.saved(catalogOwner(PROFILE))!.lists;
  // Runs the saved records through `toModels`, so a record that was shown in one form and saved in
  // another is caught here and not at the next start.
  for (const name of CATALOG_LIST_NAMES) expect(toModels(name, saved[name])).toEqual(shownLists()[name]);
  return 'built';
}

describe('catalog build with hostile list answers', () => {
  it.each(CATALOG_LIST_NAMES.map((name) => [LIST_ANSWERS[name].action, name] as const))(
    'a hostile %s either gives a whole well-kinded catalog or fails leaving the old one shown and saved',
    async (action, list) => {
      const outcomes = new Set<string>();
      await fc.assert(
        fc.asyncProperty(hostileAnswer(LIST_ANSWERS[list].base), fc.boolean(), async (answer, native) => {
          const outcome = await buildOnce((name) => {
            // The other five lists get realistic answers, so whatever goes wrong comes from the
            // one list under test.
            if (name !== list) return json(LIST_ANSWERS[name].base);
            tally.count(`catalog ${action}`);
            return answer;
          }, native);
          outcomes.add(outcome);
        }),
        { numRuns: RUNS },
      );
      // Both outcomes must have been tried, or the property proved little.
      expect([...outcomes].sort()).toEqual(['built', 'failed']);
      // Exactly one request for the list per build; a repeated or skipped request would change the
      // count.
      expect(tally.get(`catalog ${action}`)).toBe(RUNS);
    },
  );

  it('several hostile lists at once end the same way', async () => {
    await fc.assert(
      fc.asyncProperty(buildAnswers, fc.boolean(), async (answers, native) => {
        await buildOnce((name) => {
          // The generated answers stand in the order of `CATALOG_LIST_NAMES`, so the position of a
          // name finds its answer. An undefined one means that this list gets the realistic
          // answer.
          const index = CATALOG_LIST_NAMES.indexOf(name);
          return answers[index] ?? json(LIST_ANSWERS[name].base);
        }, native);
      }),
      { numRuns: 100 },
    );
  });

  it.each([
    ['refreshLive', ['liveCategories', 'liveStreams']],
    ['refreshMovies', ['vodCategories', 'vodStreams']],
    ['refreshSeries', ['seriesCategories', 'series']],
  ] as const)('%s replaces only its two lists, or nothing', async (operation, names) => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(LIST_ANSWERS[names[1]].base), async (answer) => {
        fake = installFakePlatform();
        await startWithOldCatalog();
        // The second list of the pair gets the hostile answer and every other request the
        // realistic categories, so a refresh can fail after half of its data has arrived intact.
        fake.http.handler = (request) =>
          actionOf(request) === LIST_ANSWERS[names[1]].action ? answer : json(LIST_ANSWERS[names[0]].base);
        const before = shownLists();
        const refresh = useCatalogStore.getState()[operation];
        const outcome = await refresh().then(
          () => 'done',
          (error: unknown) => {
            expect(isCleanFailure(error), String(error)).toBe(true);
            return 'failed';
          },
        );
        // After a failure all six lists must be the same arrays as before; after a success the
        // four outside the pair must be. For `refreshLive` those are the movie and series lists.
        for (const name of CATALOG_LIST_NAMES) {
          if (outcome === 'failed' || !(names as readonly string[]).includes(name)) {
            expect(useCatalogStore.getState()[name]).toBe(before[name]);
          }
        }
        expect(listsProblem(shownLists())).toBeNull();
      }),
      { numRuns: 50 },
    );
  });

  it('a saved catalog of any shape loads as well-kinded lists or is refused, never failing', async () => {
    // Chunks as written by any version, damaged on disk, or of another kind altogether.
    const chunks = (name: CatalogListName) =>
      fc.array(
        fc.oneof(
          hostileAnswer(LIST_ANSWERS[name].base).map((answer) => answer.text),
          fc.jsonValue().map((value) => JSON.stringify(value)),
          fc.array(fc.jsonValue()),
          fc.string(),
        ),
        { maxLength: 3 },
      );
    // Either any JSON value at all, or a record with the right outer form whose chunks are
    // damaged, so that the reader is also tested beyond its first look at the value.
    const saved = fc.oneof(
      fc.jsonValue(),
      fc.record({
        savedAt: fc.oneof(fc.double(), fc.constant(5)),
        chunks: fc.record(
          Object.fromEntries(CATALOG_LIST_NAMES.map((name) => [name, chunks(name)])) as Record<
            CatalogListName,
            fc.Arbitrary<unknown[]>
          >,
        ),
      }),
    );
    await fc.assert(
      fc.asyncProperty(saved, async (value) => {
        fake = installFakePlatform();
        await clearCatalogCache();
        useCatalogStore.setState(useCatalogStore.getInitialState());
        useProfileStore.setState({ profiles: [PROFILE], activeProfileId: PROFILE.id });
        // Put straight into the fake's data instead of through `save`, which takes a well-formed
        // catalog.
        fake.catalogStorage.data.set(catalogOwner(PROFILE), value);
        // There is no catch around the load, so any rejection fails the property. A refusal has to
        // come back as `false`.
        const loaded = await useCatalogStore.getState().loadFromCache();
        expect(typeof loaded).toBe('boolean');
        if (loaded) expect(listsProblem(shownLists())).toBeNull();
      }),
      { numRuns: 100 },
    );
  });
});
