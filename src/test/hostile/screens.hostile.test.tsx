/*
 * Opens every listed screen many times with generated stored data, server answers and, for the
 * player, navigation state, and fails if one ends in the error boundary. Each entry of CASES names
 * a screen, its route, the endpoints that may answer with hostile data and an optional viewer
 * action. A run installs a fresh fake platform, fills the stores, sets the HTTP handler, and only
 * then renders, because screens read all of these as they mount. Time is faked from the render
 * until the cleanup, and the shared tally counts renders and hostile answers per case for the
 * final report.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { resetIntersectionMocking, setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform';
import CategoryScreen from '@/screens/CategoryScreen/CategoryScreen';
import HomeScreen from '@/screens/HomeScreen/HomeScreen';
import LiveTvScreen from '@/screens/LiveTvScreen/LiveTvScreen';
import LoginScreen from '@/screens/LoginScreen/LoginScreen';
import MovieDetailsScreen from '@/screens/MovieDetailsScreen/MovieDetailsScreen';
import MoviesScreen from '@/screens/MoviesScreen/MoviesScreen';
import MyListScreen from '@/screens/MyListScreen/MyListScreen';
import PlayerScreen from '@/screens/PlayerScreen/PlayerScreen';
import ProfileScreen from '@/screens/ProfileScreen/ProfileScreen';
import ProviderScreen from '@/screens/ProviderScreen/ProviderScreen';
import SearchScreen from '@/screens/SearchScreen/SearchScreen';
import SeriesDetailsScreen from '@/screens/SeriesDetailsScreen/SeriesDetailsScreen';
import SeriesScreen from '@/screens/SeriesScreen/SeriesScreen';
import SettingsScreen from '@/screens/SettingsScreen/SettingsScreen';
import SplashScreen from '@/screens/SplashScreen/SplashScreen';
import { useProfileStore } from '@/iptv/ProfileStore';
import { AnswerTally, mutatedJson, silenceDebugLog } from './mutatedJson';
import {
  answerWith,
  expectScreenAlive,
  hostileAnswers,
  hostileStores,
  installStores,
  renderScreen,
  settle,
  type Endpoint,
} from './screenHarness';

/** Renders tried per screen; each mutates the stored data and every answer the screen asks for. */
const RUNS = 40;
/**
 * Shared by all cases, so keys start with the case name. Two cases with the same name would add up
 * their renders and break the count check at the end of the test.
 */
const tally = new AnswerTally();
afterAll(() => tally.report('Screen renders with hostile data (and hostile answers handed out):'));

/**
 * Replaced inside every run, not only for every test, since one test makes many runs.
 */
let fake: FakePlatform;
let errorSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  silenceDebugLog();
  // vi.mocked only changes the type, so console.error must already be a spy here. That is why
  // silenceDebugLog comes first.
  errorSpy = vi.mocked(console.error);
  setupIntersectionMocking(vi.fn);
});

afterEach(() => {
  vi.useRealTimers();
  resetIntersectionMocking();
});

/**
 * Describes one way of opening a screen. `pattern` is needed when the route has parameters;
 * without it the path serves as its own pattern.
 */
interface ScreenCase {
  name: string;
  Screen: ComponentType;
  path: string;
  pattern?: string;
  /**
   * Only these may answer with hostile data. A request to another known endpoint still gets its
   * realistic answer.
   */
  endpoints: Endpoint[];
  /** Navigation state the screen is opened with. */
  state?: fc.Arbitrary<unknown>;
  /** What a viewer does once the screen is up. */
  act?: () => Promise<void> | void;
  /**
   * Clears the active profile after the stores are filled, leaving the profile itself in the list.
   */
  signedOut?: boolean;
  /**
   * Session storage entries written before the render, for screens that restore their view from
   * them.
   */
  session?: Record<string, string>;
}

/**
 * The navigation state the player case mutates. The unmutated form carries both movie details and
 * a live `stream`, so either part can be damaged.
 */
const playRequest = {
  url: 'http://panel.test:8080/movie/ana/s3cret-pass/100101.mp4',
  title: 'O Grande Filme',
  type: 'movie',
  id: '100101',
  poster: 'http://img.test/p.jpg',
  synopsis: 'Um enredo.',
  genre: 'Ação',
  rating: '7.5',
  contentType: 'movie',
  primaryColor: '#E50914',
  stream: { stream_id: 1001, name: 'TV Aurora HD', epg_channel_id: 'aurora.br' },
};

/**
 * Does nothing when the field is missing, because hostile data may rightly leave the screen
 * without it. The case then still checks that the screen survived.
 */
function typeInto(placeholder: RegExp | string, text: string): void {
  const field = screen.queryByPlaceholderText(placeholder);
  if (field) fireEvent.change(field, { target: { value: text } });
}

/**
 * Several buttons can match the pattern, and a single-result query would throw on that. Taking the
 * first of the list also copes with none.
 */
function clickFirst(name: RegExp): void {
  const [button] = screen.queryAllByRole('button', { name });
  if (button) fireEvent.click(button);
}

const CASES: ScreenCase[] = [
  { name: 'splash', Screen: SplashScreen, path: '/', endpoints: [] },
  {
    name: 'provider',
    Screen: ProviderScreen,
    path: '/provider',
    endpoints: ['resolve'],
    signedOut: true,
    // Unlike typeInto, getBy throws when the field is gone, so this case also requires that the
    // form is shown whatever the stored provider holds.
    act: () => {
      typeInto('Ex: A8B2C', 'DEMO1');
      fireEvent.submit(screen.getByPlaceholderText('Ex: A8B2C').closest('form')!);
    },
  },
  {
    name: 'login, signing in',
    Screen: LoginScreen,
    path: '/login',
    endpoints: ['auth', 'register', 'get_live_streams', 'get_vod_streams', 'get_series'],
    signedOut: true,
    // Signing in starts here, so the hostile sign-in and list answers are met only after the
    // submit.
    act: () => {
      fireEvent.change(screen.getByLabelText('Usuário'), { target: { value: 'ana' } });
      fireEvent.change(screen.getByLabelText('Senha', { exact: true }), { target: { value: 'pw' } });
      fireEvent.submit(screen.getByLabelText('Usuário').closest('form')!);
    },
  },
  {
    name: 'login, rebuilding for a signed-in viewer',
    Screen: LoginScreen,
    path: '/login',
    endpoints: ['register', 'get_live_categories', 'get_vod_streams', 'get_series_categories', 'get_series'],
  },
  {
    name: 'home',
    Screen: HomeScreen,
    path: '/home',
    endpoints: ['tmdbTrending', 'tmdbSearch', 'tmdbMovie', 'tmdbSeries'],
  },
  {
    name: 'live, categories',
    Screen: LiveTvScreen,
    path: '/live',
    endpoints: ['get_short_epg'],
    act: () => clickFirst(/canais/),
  },
  {
    name: 'live, channels of a category',
    Screen: LiveTvScreen,
    path: '/live',
    endpoints: ['get_short_epg', 'get_simple_data_table'],
    session: { live_viewMode: 'channels', live_activeCategoryId: '1' },
    // Matches channel names such as 'TV Aurora HD'. The session entries above open the channel
    // view directly, so there is no category to click first.
    act: () => clickFirst(/TV|Rede/),
  },
  { name: 'movies', Screen: MoviesScreen, path: '/movies', endpoints: [] },
  { name: 'series', Screen: SeriesScreen, path: '/series', endpoints: [] },
  {
    name: 'movie category',
    Screen: CategoryScreen,
    path: '/category/movies/10',
    pattern: '/category/:type/:categoryId',
    endpoints: [],
  },
  {
    name: 'series category',
    Screen: CategoryScreen,
    path: '/category/series/20',
    pattern: '/category/:type/:categoryId',
    endpoints: [],
  },
  {
    name: 'search',
    Screen: SearchScreen,
    path: '/search',
    endpoints: ['get_short_epg'],
    // One common letter, found in 'O Grande Filme' and 'Série Exemplo', so the search has results
    // to draw unless the mutation removed them.
    act: () => typeInto('Pesquisar filmes, séries e canais...', 'e'),
  },
  {
    name: 'movie details',
    Screen: MovieDetailsScreen,
    path: '/movie/100101',
    pattern: '/movie/:id',
    endpoints: ['get_vod_info', 'tmdbSearch', 'tmdbMovie'],
    act: () => clickFirst(/Assistir|Continuar/),
  },
  {
    name: 'TMDB-only movie details',
    Screen: MovieDetailsScreen,
    path: '/movie/tmdb-550',
    pattern: '/movie/:id',
    endpoints: ['tmdbMovie'],
  },
  {
    name: 'series details',
    Screen: SeriesDetailsScreen,
    path: '/series/200',
    pattern: '/series/:id',
    endpoints: ['get_series_info', 'tmdbSearch', 'tmdbSeries', 'tmdbSeason'],
    act: () => clickFirst(/Temporada|Assistir|Continuar/),
  },
  {
    name: 'TMDB-only series details',
    Screen: SeriesDetailsScreen,
    path: '/series/tmdb-1399',
    pattern: '/series/:id',
    endpoints: ['tmdbSeries', 'tmdbSeason'],
  },
  { name: 'profile', Screen: ProfileScreen, path: '/profile', endpoints: [] },
  {
    name: 'settings and VPN panel',
    Screen: SettingsScreen,
    path: '/settings',
    endpoints: ['vpn', 'connect', 'resolve'],
    act: () => clickFirst(/Conectar|Connect/),
  },
  { name: 'my list', Screen: MyListScreen, path: '/mylist', endpoints: [] },
  {
    name: 'player',
    Screen: PlayerScreen,
    path: '/play',
    endpoints: ['get_simple_data_table'],
    state: mutatedJson(playRequest),
  },
];

describe('screens with hostile stored data and answers', () => {
  // Pairs each case with its name because the title's %s takes the first element of the row.
  it.each(CASES.map((c) => [c.name, c] as const))(
    '%s renders without reaching the error boundary',
    async (name, c) => {
      await fc.assert(
        fc.asyncProperty(
          hostileStores,
          hostileAnswers(c.endpoints),
          c.state ?? fc.constant(undefined),
          async (stores, answers, state) => {
            fake = installFakePlatform();
            // The app's stores are modules shared by all runs. Overwriting them here keeps one
            // run's data out of the next.
            installStores(fake, stores);
            // Must follow installStores, which sets the active profile id.
            if (c.signedOut) useProfileStore.setState({ activeProfileId: null });
            for (const [key, value] of Object.entries(c.session ?? {})) fake.sessionStore.setItem(key, value);
            answerWith(fake, answers, (endpoint) => tally.count(`${name}: ${endpoint}`));
            tally.count(`${name}: renders`);
            // The spy lasts for the whole test, so a failure logged in one run would otherwise
            // fail the later ones too, including the runs that shrink a counterexample.
            errorSpy.mockClear();
            // Switched on before the render so that every timer the screen starts is under
            // settle's control.
            vi.useFakeTimers();
            try {
              renderScreen(c.Screen, c.path, c.pattern, state);
              // Three seconds bring the screen up so the action finds its buttons. The longer
              // settle after it covers what the action set off.
              await settle(3000);
              await c.act?.();
              await settle();
              expectScreenAlive(errorSpy);
            } finally {
              // Unmounts while the clock is still fake, so effects clear their timers on the clock
              // that made them. Being in `finally`, it also keeps a failed run's page away from
              // the next run's queries.
              cleanup();
              vi.useRealTimers();
            }
          },
        ),
        { numRuns: RUNS },
      );
      // Confirms that all 40 runs got as far as the render, so a case can't pass without having
      // tried its screen.
      expect(tally.get(`${name}: renders`)).toBe(RUNS);
    },
  );
});
