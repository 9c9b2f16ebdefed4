/* Shared by the hostile screen suites: stores and answers made from mutated realistic data. */
import { act, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { mockAllIsIntersecting } from 'react-intersection-observer/test-utils';
import { expect, vi } from 'vitest';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { PROVIDER_CONFIG_KEY, parseProviderConfig } from '@/vendor/providerConfig';
import { setProviderConfig } from '@/stores/ProviderStore';
import { config } from '@/config';
import { useCatalogStore } from '@/catalog/CatalogStore';
import type { CatalogLists } from '@/catalog/catalogModels';
import { SAVED_RECORD_READERS, toModels } from '@/catalog/catalogRecords';
import type { CatalogListName } from '@/platform/catalogStorage';
import { readAccount } from '@/iptv/account';
import { clearIptvApiCache } from '@/iptv/IptvApi';
import { parseRecordList } from '@/iptv/panelRecords';
import {
  PROFILES_KEY,
  ACTIVE_PROFILE_KEY,
  serializeProfiles,
  useProfileStore,
  type Profile,
} from '@/iptv/ProfileStore';
import { TmdbClient } from '@/metadata/TmdbClient';
import type { HttpResponse } from '@/platform/http';
import { HISTORY_KEY, parseHistoryRecord, useHistoryStore } from '@/stores/HistoryStore';
import { MY_LIST_KEY, parseMyListRecord, useMyListStore } from '@/stores/MyListStore';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import * as answers from './answers';
import { hostileAnswer, mutatedJson } from './mutatedJson';

/**
 * Must equal the text the error boundary puts on the page. expectScreenAlive looks for exactly
 * this string, and a query for different wording would find nothing and pass.
 */
const SCREEN_FAILED = 'Algo deu errado nesta tela';

// ------------------------------------------------------------------------- answers by endpoint

/** The endpoints the screens reach, each with its realistic answer. */
export const ENDPOINT_BASES = {
  auth: answers.authAnswer,
  get_live_categories: answers.categoriesAnswer,
  get_live_streams: answers.liveStreamsAnswer,
  get_vod_categories: answers.categoriesAnswer,
  get_vod_streams: answers.vodStreamsAnswer,
  get_series_categories: answers.categoriesAnswer,
  get_series: answers.seriesAnswer,
  get_vod_info: answers.vodInfoAnswer,
  get_series_info: answers.seriesInfoAnswer,
  get_short_epg: answers.epgAnswer,
  get_simple_data_table: answers.epgAnswer,
  resolve: answers.providerAnswer,
  register: {},
  vpn: answers.vpnServersAnswer,
  connect: answers.vpnConnectAnswer,
  systemConfig: answers.systemConfigAnswer,
  tmdbSearch: answers.tmdbSearchAnswer,
  tmdbTrending: answers.tmdbTrendingAnswer,
  tmdbMovie: answers.tmdbMovieAnswer,
  tmdbSeries: answers.tmdbSeriesAnswer,
  tmdbSeason: answers.tmdbSeasonAnswer,
} as const;

/**
 * Derived from the table's keys, so a new entry in ENDPOINT_BASES is at once a name that
 * ScreenCase lists, endpointOf results and hostile answers can use.
 */
export type Endpoint = keyof typeof ENDPOINT_BASES;

/**
 * Sorts a recorded request by its URL alone: first the panel's script name, then the vendor base
 * URL, then the TMDB base URL. A URL that fits none of them gives undefined, which answerWith
 * turns into a 404.
 */
export function endpointOf(request: RecordedRequest): Endpoint | undefined {
  const url = new URL(request.url);
  if (url.pathname.endsWith('/player_api.php')) {
    const action = url.searchParams.get('action');
    // The action value is itself the endpoint name, so the panel keys in ENDPOINT_BASES have to be
    // spelled like the actions. For example `?action=get_series` gives 'get_series', while a
    // request with no action is the sign-in and gives 'auth'.
    return action === null ? 'auth' : (action as Endpoint);
  }
  if (request.url.startsWith(config.vendorApiUrl)) {
    // Cut from the full URL, so a query string is still attached. That is why the tests below
    // compare beginnings and leave the end open.
    const path = request.url.slice(config.vendorApiUrl.length);
    if (path.startsWith('/provider/resolve/')) return 'resolve';
    if (path.startsWith('/provider/device/register')) return 'register';
    // Has to come before the plain '/provider/vpn/' test, which a connect path also passes.
    // '/provider/vpn/a/b/connect' is 'connect', and '/provider/vpn/a' falls through to 'vpn'.
    if (/^\/provider\/vpn\/[^/]+\/[^/]+\/connect/.test(path)) return 'connect';
    if (path.startsWith('/provider/vpn/')) return 'vpn';
    if (path.startsWith('/system/config')) return 'systemConfig';
  }
  if (request.url.startsWith(config.tmdbApiUrl)) {
    // Removes the path part of the base URL as well as the origin and query. With a base ending in
    // '/3', '/3/search/tv?query=x' becomes '/search/tv'.
    const path = new URL(request.url).pathname.slice(new URL(config.tmdbApiUrl).pathname.length);
    if (path.startsWith('/search/')) return 'tmdbSearch';
    if (path.startsWith('/trending/')) return 'tmdbTrending';
    // Season paths lie under '/tv/' too, as in '/tv/1399/season/1', so they must be picked out
    // before the series test. Whatever is left after that test counts as a movie request.
    if (path.includes('/season/')) return 'tmdbSeason';
    return path.startsWith('/tv/') ? 'tmdbSeries' : 'tmdbMovie';
  }
  return undefined;
}

/** Hostile answers for the named endpoints; the others answer realistically. */
export function hostileAnswers(
  endpoints: readonly Endpoint[],
): fc.Arbitrary<Partial<Record<Endpoint, HttpResponse>>> {
  // Each endpoint is hostile half the time, so a screen also gets past its first request to the later ones.
  return fc.record(
    Object.fromEntries(
      endpoints.map((name) => [
        name,
        fc.option(hostileAnswer(ENDPOINT_BASES[name]), { freq: 2, nil: undefined }),
      ]),
    ) as unknown as Record<Endpoint, fc.Arbitrary<HttpResponse>>,
  );
}

/**
 * Replaces the fake's HTTP handler, so call it before rendering or the first requests miss it.
 * `tally` hears only of hostile answers handed out, once per request, which shows whether a case
 * reached the endpoints it lists.
 */
export function answerWith(
  fake: FakePlatform,
  hostile: Partial<Record<Endpoint, HttpResponse>>,
  tally?: (e: string) => void,
) {
  fake.http.handler = (request) => {
    const endpoint = endpointOf(request);
    // An unrecognised URL gets an ordinary HTTP failure instead of an exception from the handler,
    // so the screen handles it like any other failed request.
    if (!endpoint) return { status: 404, text: '' };
    const answer = hostile[endpoint];
    // Undefined both for endpoints the case didn't list and for listed ones whose option drew nil.
    // Either way the realistic answer below is used.
    if (answer) {
      tally?.(endpoint);
      return answer;
    }
    return json(ENDPOINT_BASES[endpoint]);
  };
}

// ------------------------------------------------------------------------- stores

export const PROFILE: Profile = {
  id: 'p1',
  name: 'Profile ana',
  serverUrl: answers.SERVER,
  username: answers.USER,
  password: answers.PASSWORD,
  account: readAccount(answers.authAnswer),
};

/**
 * One entry of each type. The ids 100101 and 200 are the ones the details cases open, so those
 * screens can meet their own saved progress, here 600 of 7260 seconds for the movie.
 */
const historyBase = [
  {
    id: '100101',
    type: 'movie',
    title: 'O Grande Filme',
    poster: 'http://img.test/p.jpg',
    progress_seconds: 600,
    duration_seconds: 7260,
    timestamp: 3,
  },
  {
    id: '200',
    type: 'series',
    title: 'Série Exemplo',
    poster: null,
    progress_seconds: 120,
    duration_seconds: 2700,
    episode_id: '3001',
    timestamp: 2,
  },
  {
    id: '1001',
    type: 'live',
    title: 'TV Aurora HD',
    poster: 'http://img.test/logo/1001.png',
    progress_seconds: 0,
    duration_seconds: 0,
    timestamp: 1,
  },
];
/**
 * Holds one plain catalog id and one with the 'tmdb-' prefix, the two id forms the details cases
 * open.
 */
const myListBase = [
  { id: '100101', type: 'movie', title: 'O Grande Filme', poster: 'http://img.test/p.jpg', timestamp: 2 },
  { id: 'tmdb-1399', type: 'series', title: 'Série Exemplo', poster: null, timestamp: 1 },
];

/** A list as a build reads it from an answer: its saved records, then their models. */
function builtList<K extends CatalogListName>(name: K, answer: unknown): CatalogLists[K] {
  // A nullish parse result becomes an empty list, so toModels gets an array even when the mutation
  // left no list at all.
  return toModels(name, parseRecordList(answer, SAVED_RECORD_READERS[name]) ?? []);
}

/** A catalog as a build would keep it after reading mutated list answers. */
const catalogArbitrary: fc.Arbitrary<CatalogLists> = fc
  .tuple(
    mutatedJson(answers.categoriesAnswer),
    mutatedJson(answers.liveStreamsAnswer),
    mutatedJson(answers.categoriesAnswer),
    mutatedJson([
      ...answers.vodStreamsAnswer,
      ...answers.vodStreamsAnswer.map((m) => ({ ...m, stream_id: `${m.stream_id}9` })),
    ]),
    mutatedJson(answers.categoriesAnswer),
    mutatedJson(answers.seriesAnswer),
  )
  .map(([liveCategories, liveStreams, vodCategories, vodStreams, seriesCategories, series]) => ({
    liveCategories: builtList('liveCategories', liveCategories),
    liveStreams: builtList('liveStreams', liveStreams),
    vodCategories: builtList('vodCategories', vodCategories),
    vodStreams: builtList('vodStreams', vodStreams),
    seriesCategories: builtList('seriesCategories', seriesCategories),
    series: builtList('series', series),
  }));

/**
 * The three text members are raw stored strings and need not be valid JSON. `authData` is an
 * account answer not yet read, while `catalog` already went through builtList and holds models.
 */
export interface HostileStores {
  catalog: CatalogLists;
  historyText: string;
  myListText: string;
  authData: unknown;
  providerText: string;
}

/** A stored record: as the app wrote it a third of the time, so screens also get past their first check. */
const storedText = (base: unknown) =>
  fc.oneof(
    { weight: 1, arbitrary: fc.constant(JSON.stringify(base)) },
    { weight: 2, arbitrary: hostileAnswer(base).map((answer) => answer.text) },
  );

/** The stored data as the app wrote it, nothing mutated. */
export const realisticStores: HostileStores = {
  catalog: {
    liveCategories: builtList('liveCategories', answers.categoriesAnswer),
    liveStreams: builtList('liveStreams', answers.liveStreamsAnswer),
    vodCategories: builtList('vodCategories', answers.categoriesAnswer),
    vodStreams: builtList('vodStreams', answers.vodStreamsAnswer),
    seriesCategories: builtList('seriesCategories', answers.categoriesAnswer),
    series: builtList('series', answers.seriesAnswer),
  },
  historyText: JSON.stringify(historyBase),
  myListText: JSON.stringify(myListBase),
  authData: answers.authAnswer,
  providerText: JSON.stringify(answers.providerAnswer),
};

/**
 * Members are drawn independently, so an intact history can meet a broken provider record in the
 * same run, and a failing run can be shrunk one member at a time.
 */
export const hostileStores: fc.Arbitrary<HostileStores> = fc.record({
  catalog: catalogArbitrary,
  historyText: storedText(historyBase),
  myListText: storedText(myListBase),
  authData: mutatedJson(answers.authAnswer),
  providerText: storedText(answers.providerAnswer),
});

/**
 * The single `try` covers both steps: text that isn't JSON and a `parse` that throws on the value
 * both give the fallback. A text cut off at '[{"id"' therefore loads as an empty list.
 */
function parseOr<T>(text: string, parse: (value: unknown) => T, fallback: T): T {
  try {
    return parse(JSON.parse(text));
  } catch {
    return fallback;
  }
}

/** Puts the hostile data where the app keeps it: in storage and in the stores read from it. */
export function installStores(fake: FakePlatform, data: HostileStores): void {
  // Both caches outlive a render. Unless they are emptied first, an answer from an earlier run
  // could be served and this run's hostile one never requested.
  TmdbClient.clearCache();
  clearIptvApiCache();
  // Only the account varies. Server, user name and password stay realistic, so requests still take
  // the form endpointOf recognises.
  const profile: Profile = { ...PROFILE, account: readAccount(data.authData) };
  fake.preferences.data.set(PROFILES_KEY, serializeProfiles([profile]));
  fake.preferences.data.set(ACTIVE_PROFILE_KEY, profile.id);
  // The password is kept under the profile id in secure storage, apart from the profile list in
  // preferences.
  fake.secureStorage.data.set(profile.id, profile.password);
  fake.preferences.data.set(HISTORY_KEY, data.historyText);
  fake.preferences.data.set(MY_LIST_KEY, data.myListText);
  fake.preferences.data.set(PROVIDER_CONFIG_KEY, data.providerText);
  // Sets the state a finished load would leave, so screens start signed in without calling
  // loadProfiles. setState merges, which keeps the store's actions.
  useProfileStore.setState({
    profiles: [profile],
    activeProfileId: profile.id,
    isInitialized: true,
    isLoading: false,
    error: null,
  });
  useCatalogStore.setState({ ...data.catalog, isCacheLoaded: true });
  // Parsed from the same text that went into preferences above, so the store and storage agree.
  // Text that can't be read shows as an empty history.
  useHistoryStore.setState({ history: parseOr(data.historyText, parseHistoryRecord, []), isLoaded: true });
  useMyListStore.setState({ myList: parseOr(data.myListText, parseMyListRecord, []), isLoaded: true });
  // parseProviderConfig takes the raw text itself, so it needs no parseOr. A nullish result
  // becomes an empty config.
  setProviderConfig(parseProviderConfig(data.providerText) ?? {});
}

// ------------------------------------------------------------------------- rendering

/** Renders `Screen` at `path` inside the app's error boundary, other paths as a placeholder. */
export function renderScreen(Screen: ComponentType, path: string, pattern = path, state?: unknown) {
  // Starts at index 1 with '/home' behind it, so going back has somewhere to land. A screen that
  // navigates away hits the '*' route and shows the placeholder, which doesn't count as a failure.
  return render(
    <MemoryRouter initialEntries={['/home', { pathname: path, state }]} initialIndex={1}>
      <ErrorBoundary onBack={() => {}} onHome={() => {}}>
        <Routes>
          <Route path={pattern} element={<Screen />} />
          <Route path="*" element={<p>elsewhere</p>} />
        </Routes>
      </ErrorBoundary>
    </MemoryRouter>,
  );
}

/** Lets every answer, effect and timer of the screen run: hero rotation, trailer reveal, splash minimum. */
export async function settle(ms = 7000): Promise<void> {
  // Time moves in four parts, 1750 ms each for the default 7000, because rows that appear during
  // one part must be reported as visible before the next. Fake timers have to be on already.
  for (let step = 0; step < 4; step++) {
    // Every lazy row and card is near the view, so each asks for what it shows.
    act(() => mockAllIsIntersecting(true));
    // The async form also lets promises resolve between timers, so answers arrive and the timers
    // they start can fire within the same step.
    await act(() => vi.advanceTimersByTimeAsync(ms / 4));
  }
}

/** The screen neither reached the error boundary nor logged a screen failure. */
export function expectScreenAlive(errorSpy: { mock: { calls: unknown[][] } }): void {
  // Keeps only calls whose first argument is exactly this text, so other console errors don't fail
  // the run.
  const failures = errorSpy.mock.calls.filter(([text]) => text === 'Screen failed:');
  // Compares readable strings instead of a count, so a failure prints the error and three stack
  // lines. The slice starts at 1 because the stack's first line repeats the message.
  expect(
    failures.map(
      (call) => `${String(call[1])}\n${(call[1] as Error)?.stack?.split('\n').slice(1, 4).join('\n')}`,
    ),
  ).toEqual([]);
  // A second, independent check on the page itself, for a boundary that shows its message without
  // the matching log call.
  expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
}
