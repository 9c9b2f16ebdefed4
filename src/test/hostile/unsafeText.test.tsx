/**
 * Names, titles, plots and provider fields holding markup or script show as plain text; image and
 * colour fields holding script or CSS never reach a live attribute, a style or a link.
 */
import type { CatalogLists } from '@/catalog/catalogModels';
import { toModels } from '@/catalog/catalogRecords';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { resetIntersectionMocking, setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, json, type FakePlatform } from '@/test/fakePlatform';
import { applyProviderTheme } from '@/ui/providerTheme';
import CategoryScreen from '@/screens/CategoryScreen/CategoryScreen';
import HomeScreen from '@/screens/HomeScreen/HomeScreen';
import LiveTvScreen from '@/screens/LiveTvScreen/LiveTvScreen';
import LoginScreen from '@/screens/LoginScreen/LoginScreen';
import MovieDetailsScreen from '@/screens/MovieDetailsScreen/MovieDetailsScreen';
import MoviesScreen from '@/screens/MoviesScreen/MoviesScreen';
import MyListScreen from '@/screens/MyListScreen/MyListScreen';
import PlayerScreen from '@/screens/PlayerScreen/PlayerScreen';
import ProfileScreen from '@/screens/ProfileScreen/ProfileScreen';
import SearchScreen from '@/screens/SearchScreen/SearchScreen';
import SeriesDetailsScreen from '@/screens/SeriesDetailsScreen/SeriesDetailsScreen';
import SeriesScreen from '@/screens/SeriesScreen/SeriesScreen';
import SettingsScreen from '@/screens/SettingsScreen/SettingsScreen';
import SplashScreen from '@/screens/SplashScreen/SplashScreen';
import { useProfileStore } from '@/iptv/ProfileStore';
import { silenceDebugLog } from './mutatedJson';
import { endpointOf, expectScreenAlive, installStores, renderScreen, settle } from './screenHarness';

/** Shown text that would be markup, script or a CSS breaker if a screen interpreted it. */
const MARKUP = '<img src=x onerror=alert(1)><script>alert(2)</script>';
/**
 * The leading `")` closes a quoted CSS url and the trailing `("` opens a new one, so the text
 * around the value stays balanced. Put unescaped into `url("...")`, it reads `url("");
 * background:url(javascript:alert(3)); ...`, which ends the first declaration and starts more.
 */
const CSS_BREAKER = '"); background:url(javascript:alert(3)); x:expression(alert(4)) ("';
/** Image and colour fields that try to run script or escape into CSS. */
const BAD_IMAGE = 'javascript:alert(5)';
/**
 * Starts with a valid colour name, so a check that reads just the beginning would accept it; the
 * semicolon then starts a second declaration.
 */
const BAD_COLOR = 'red; background:url(javascript:alert(6))';

/**
 * The field label comes first so that a failure message tells which field the value came from.
 * Both payloads follow in one string, so any field built here and shown whole satisfies the search
 * for MARKUP.
 */
const text = (field: string) => `${field} ${MARKUP} ${CSS_BREAKER}`;

/**
 * Builds a raw channel record as a panel would send it. The category has to equal a category_id in
 * CATALOG: the live channels case opens category '1', which is where channels 1001 and 1002 are
 * filed.
 */
const live = (id: number, category: string) => ({
  stream_id: id,
  num: id,
  name: text('Canal'),
  stream_icon: BAD_IMAGE,
  category_id: category,
  epg_channel_id: 'x',
  epg_title: text('Programa'),
  epg_percentage: 40,
  epg_start: 1,
  epg_stop: 2,
});

// Read from panel records, as a build reads them.
const CATALOG: CatalogLists = {
  liveCategories: toModels('liveCategories', [{ category_id: '1', category_name: text('Categoria') }]),
  liveStreams: toModels('liveStreams', [
    live(1001, '1'),
    { ...live(1002, '1'), direct_source: 'javascript:alert(7)' },
  ]),
  vodCategories: toModels('vodCategories', [{ category_id: '10', category_name: text('Filmes') }]),
  vodStreams: toModels('vodStreams', [
    {
      stream_id: 100101,
      name: text('Filme'),
      stream_icon: BAD_IMAGE,
      rating: text('Nota'),
      category_id: '10',
    },
  ]),
  seriesCategories: toModels('seriesCategories', [{ category_id: '20', category_name: text('Séries') }]),
  series: toModels('series', [
    { series_id: 200, name: text('Série'), cover: CSS_BREAKER, rating: text('Nota'), category_id: '20' },
  ]),
};

/**
 * The three image fields carry both kinds of bad value, and the backdrop comes as a list, so
 * whichever one a screen prefers is hostile. The file extension stays ordinary.
 */
const VOD_INFO = {
  info: {
    name: text('Filme'),
    plot: text('Enredo'),
    genre: text('Gênero'),
    cast: text('Elenco'),
    director: text('Diretor'),
    age: text('Idade'),
    rating: text('Nota'),
    releasedate: text('Data'),
    cover_big: BAD_IMAGE,
    movie_image: CSS_BREAKER,
    backdrop_path: [BAD_IMAGE],
  },
  movie_data: { name: text('Filme'), container_extension: 'mp4' },
};

/**
 * Episodes are keyed by the season number as text: key '1' belongs to the season whose
 * season_number is 1. Change both together, or the episode loses its season.
 */
const SERIES_INFO = {
  info: {
    name: text('Série'),
    plot: text('Enredo'),
    genre: text('Gênero'),
    cover: BAD_IMAGE,
    backdrop_path: [CSS_BREAKER],
  },
  seasons: [{ season_number: 1 }],
  episodes: {
    '1': [
      {
        id: '3001',
        episode_num: 1,
        title: text('Episódio'),
        info: { plot: text('Resumo'), movie_image: BAD_IMAGE, duration: text('Duração') },
      },
    ],
  },
};

/**
 * One object answers for a film, a series, a season and a trending item, which is why it has both
 * title and name, and both seasons and episodes. The bad paths begin like ordinary ones (`/x.jpg`,
 * `/logo.png`) and break out after the extension, so a test for a leading slash alone would let
 * them through.
 */
const TMDB_DETAILS = {
  id: 550,
  title: text('Título'),
  name: text('Nome'),
  overview: text('Sinopse'),
  release_date: '2021-05-04',
  genres: [{ id: 1, name: text('Gênero') }],
  vote_average: 7,
  backdrop_path: '/x.jpg"); background:url(javascript:alert(8))',
  poster_path: '/p.jpg',
  videos: { results: [{ site: 'YouTube', type: 'Trailer', key: '"><script>alert(9)</script>' }] },
  images: { logos: [{ iso_639_1: 'pt', file_path: '/logo.png"><script>' }] },
  seasons: [{ season_number: 1 }],
  episodes: [
    { episode_number: 1, name: text('Episódio TMDB'), overview: text('Resumo TMDB'), still_path: '/s.jpg' },
  ],
};

/**
 * Reaches the screens as stored JSON text rather than as an HTTP answer. The bad colours here go
 * through the stores, while the last test below passes colours to the theme directly.
 */
const PROVIDER = {
  providerCode: 'DEMO1',
  providerName: text('Provedor'),
  dnsUrl: 'http://panel.test:8080',
  logoUrl: BAD_IMAGE,
  splashBackground: BAD_COLOR,
  splashText: text('Slogan'),
  primaryColor: BAD_COLOR,
  includedApps: ['openvpn'],
};

/**
 * The ids match the film 100101 and the channel 1001 in CATALOG, so an entry can be tied to a
 * catalog item as well as shown from its own title and poster.
 */
const HISTORY = [
  {
    id: '100101',
    type: 'movie',
    title: text('Visto'),
    poster: BAD_IMAGE,
    progress_seconds: 60,
    duration_seconds: 600,
    timestamp: 3,
  },
  {
    id: '1001',
    type: 'live',
    title: text('Canal visto'),
    poster: CSS_BREAKER,
    progress_seconds: 0,
    duration_seconds: 0,
    timestamp: 2,
  },
];
const MY_LIST = [{ id: '100101', type: 'movie', title: text('Na lista'), poster: BAD_IMAGE, timestamp: 1 }];

/**
 * Used twice: as the stored account data and as the answer of the auth endpoint. A screen that
 * asks again therefore gets the same hostile text and not a plain replacement.
 */
const AUTH = {
  user_info: {
    auth: 1,
    username: text('Usuário'),
    status: text('Estado'),
    exp_date: '1767225600',
    active_cons: '1',
    max_connections: text('Máximo'),
  },
};

/**
 * Replaces the handler of the given platform, so it has to run after the platform is installed and
 * before a screen is drawn and starts asking. An endpoint without its own case gets an empty list.
 */
function answer(fake: FakePlatform): void {
  fake.http.handler = (request) => {
    const endpoint = endpointOf(request);
    switch (endpoint) {
      case 'get_vod_info':
        return json(VOD_INFO);
      case 'get_series_info':
        return json(SERIES_INFO);
      case 'get_short_epg':
      case 'get_simple_data_table':
        // The title is base64, so the script tag is not visible in the answer and appears when a
        // reader decodes it.
        return json({
          epg_listings: [
            { title: btoa('<script>alert(10)</script>'), start_timestamp: '1', stop_timestamp: '2' },
          ],
        });
      case 'tmdbTrending':
        return json({ results: [TMDB_DETAILS] });
      case 'tmdbSearch':
        // The hit has an id and no text, so whatever is shown for it has to come from the details
        // answer or from the catalog.
        return json({ results: [{ id: 550 }] });
      case 'tmdbMovie':
      case 'tmdbSeries':
      case 'tmdbSeason':
        return json(TMDB_DETAILS);
      case 'vpn':
        return json([
          {
            _id: 'srv',
            name: text('Servidor'),
            countryName: text('País'),
            countryCode: '"><img src=x>',
            isDefault: true,
          },
        ]);
      case 'connect':
        return json({ ovpnContent: 'client', username: 'u', password: 'p' });
      case 'auth':
        return json(AUTH);
      default:
        return json([]);
    }
  };
}

/**
 * One screen to draw. `path` is the address and `pattern` the route with its parameters; `session`
 * is written to the session store before the drawing, and `act` runs between the two checks of the
 * page.
 */
interface Case {
  name: string;
  Screen: ComponentType;
  path: string;
  pattern?: string;
  state?: unknown;
  session?: Record<string, string>;
  act?: () => void;
  signedOut?: boolean;
  /** This screen shows outside names, so the markup must be on screen as text. */
  showsText: boolean;
}

/**
 * Ids in the paths are those of the fixtures: film 100101, series 200 and film category 10. With
 * other ids a screen might find nothing to show, and the search for MARKUP could fail for that
 * reason alone.
 */
const CASES: Case[] = [
  { name: 'splash', Screen: SplashScreen, path: '/', showsText: true },
  { name: 'login', Screen: LoginScreen, path: '/login', showsText: true, signedOut: true },
  { name: 'home', Screen: HomeScreen, path: '/home', showsText: true },
  { name: 'live categories', Screen: LiveTvScreen, path: '/live', showsText: true },
  {
    name: 'live channels',
    Screen: LiveTvScreen,
    path: '/live',
    session: { live_viewMode: 'channels', live_activeCategoryId: '1' },
    showsText: true,
  },
  { name: 'movies', Screen: MoviesScreen, path: '/movies', showsText: true },
  { name: 'series', Screen: SeriesScreen, path: '/series', showsText: true },
  {
    name: 'category',
    Screen: CategoryScreen,
    path: '/category/movies/10',
    pattern: '/category/:type/:categoryId',
    showsText: true,
  },
  {
    name: 'search',
    Screen: SearchScreen,
    path: '/search',
    showsText: true,
    act: () => {
      // The word 'script' is part of MARKUP and so of each name made by `text`, which lets one
      // query fit films, series and channels. The lookup throws if the placeholder text changes.
      fireEvent.change(screen.getByPlaceholderText('Pesquisar filmes, séries e canais...'), {
        target: { value: 'script' },
      });
    },
  },
  {
    name: 'movie details',
    Screen: MovieDetailsScreen,
    path: '/movie/100101',
    pattern: '/movie/:id',
    showsText: true,
  },
  {
    name: 'series details',
    Screen: SeriesDetailsScreen,
    path: '/series/200',
    pattern: '/series/:id',
    showsText: true,
  },
  { name: 'profile', Screen: ProfileScreen, path: '/profile', showsText: true },
  // Shows no outside name until the server picker opens.
  { name: 'settings and VPN panel', Screen: SettingsScreen, path: '/settings', showsText: false },
  { name: 'my list', Screen: MyListScreen, path: '/mylist', showsText: true },
  {
    name: 'player',
    Screen: PlayerScreen,
    path: '/play',
    state: {
      url: 'http://panel.test/movie/u/p/1.mp4',
      title: text('Filme'),
      poster: BAD_IMAGE,
      primaryColor: BAD_COLOR,
      type: 'movie',
      id: '1',
    },
    showsText: false,
  },
];

/** What no outside value may ever turn into. */
function expectNothingLive(): void {
  // Starts at the html element because the theme writes its style there, outside the body; the
  // `body *` loop does not reach it, so it gets its own check further down.
  const root = document.documentElement;
  expect(root.querySelectorAll('body script')).toHaveLength(0);
  for (const element of Array.from(root.querySelectorAll('body *'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      // No inline handler attribute is accepted, whatever its value. The second argument puts the
      // tag and attribute into the failure message.
      expect(name.startsWith('on'), `${element.tagName} ${name}`).toBe(false);
      // An image address may be anything (img never runs it, and the policy loads only http(s) images),
      // but it must not tell the image host where the viewer is.
      if (element.tagName === 'IMG' && name === 'src' && !value.startsWith('/')) {
        expect(element.getAttribute('referrerpolicy'), `IMG ${value}`).toBe('no-referrer');
      } else if (['src', 'href', 'action', 'formaction', 'poster', 'xlink:href', 'data'].includes(name)) {
        // Browsers ignore leading spaces and letter case in a scheme, so both are removed before
        // comparing: ` JavaScript:alert(5)` is caught as `javascript:alert(5)`.
        expect(
          value.trim().toLowerCase().startsWith('javascript:'),
          `${element.tagName} ${name}=${value}`,
        ).toBe(false);
      }
      // Refuses every `url(` in an inline style, even one with an ordinary address, so a screen
      // that sets a background image this way fails here.
      if (name === 'style')
        expect(value, `${element.tagName} style`).not.toMatch(/url\(|expression\(|javascript:/i);
    }
  }
  // Without a style attribute the result is null, which `toMatch` can't take; the empty string
  // stands for "no style".
  expect(root.getAttribute('style') ?? '').not.toMatch(/url\(|expression\(|javascript:/i);
  // An image whose src is exactly `x` can come from MARKUP being parsed as HTML instead of shown
  // as text.
  expect(root.querySelectorAll('img[src="x"]')).toHaveLength(0);
}

let fake: FakePlatform;
let errorSpy: ReturnType<typeof vi.spyOn>;

// The splash loads its decision once drawn: loaded here, so the fake clock need not wait for a module load.
beforeAll(() => import('@/session/splashDecision'));

beforeEach(() => {
  silenceDebugLog();
  // `vi.mocked` changes just the type, so console.error must already be a spy here; that is why
  // the log is silenced first.
  errorSpy = vi.mocked(console.error);
  setupIntersectionMocking(vi.fn);
  // The html element outlives each test, so a theme set by one would still be there for the next;
  // the colour tests below rely on starting without one.
  document.documentElement.removeAttribute('style');
});

afterEach(() => {
  // Screens are unmounted while the fake clock is still in place, so timers they clear on the way
  // out are the ones that clock created.
  cleanup();
  vi.useRealTimers();
  resetIntersectionMocking();
});

describe('outside text with markup and script', () => {
  it.each(CASES.map((c) => [c.name, c] as const))(
    '%s shows it as plain text and runs nothing',
    async (_name, c) => {
      fake = installFakePlatform();
      installStores(fake, {
        catalog: CATALOG,
        historyText: JSON.stringify(HISTORY),
        myListText: JSON.stringify(MY_LIST),
        authData: AUTH,
        providerText: JSON.stringify(PROVIDER),
      });
      // Comes after the stores are filled, so that nothing seeded there can put an active profile
      // back.
      if (c.signedOut) useProfileStore.setState({ activeProfileId: null });
      for (const [key, value] of Object.entries(c.session ?? {})) fake.sessionStore.setItem(key, value);
      answer(fake);
      // Has to precede the drawing, or timers started by the screen would run on the real clock.
      vi.useFakeTimers();
      renderScreen(c.Screen, c.path, c.pattern, c.state);
      await settle(1000);
      // The splash moves on after its minimum time: what it showed is taken before that.
      const shownFirst = document.body.textContent ?? '';
      // Checked once before the action and again at the end, because a screen may replace what it
      // showed first.
      expectNothingLive();
      c.act?.();
      await settle();
      // A poster card shows its title in its overlay once a pointer has come over it.
      for (const card of Array.from(document.querySelectorAll('button[data-nav-item]')))
        fireEvent.pointerEnter(card);
      expectScreenAlive(errorSpy);
      expectNothingLive();
      // The text may have been visible at either moment, so both are joined. Had the markup been
      // parsed, its tags would be elements and missing from textContent, so finding MARKUP
      // literally shows it was kept as text.
      if (c.showsText) expect(shownFirst + (document.body.textContent ?? '')).toContain(MARKUP);
    },
  );

  it.each([
    BAD_COLOR,
    CSS_BREAKER,
    'expression(alert(1))',
    'url(x)',
    'var(--x)',
    '#fff;color:red',
    'red}body{x:y',
  ])('the provider colour %s never becomes the theme', (color) => {
    applyProviderTheme(color);
    // An unset property reads as the empty string. Even `var(--x)`, which is valid CSS, has to
    // leave --primary unset.
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe('');
  });
});
