/*
 * Renders the whole home screen in a memory router on a fake platform and checks what the viewer
 * sees and where clicks lead. `beforeEach` sets the HTTP answers, the catalog and an empty
 * history, and some tests override these before calling `renderHome`. Loading is asynchronous, so
 * tests usually wait for the 'Destaques' region, which exists only once the hero has an item, and
 * then read the page through `hero`, `row` and `cardNames`. Clicks are judged by `visited`, which
 * `renderHome` starts afresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { TmdbClient } from '@/metadata/TmdbClient';
import { platform } from '@/platform';
import { useHistoryStore, type HistoryEntry } from '@/stores/HistoryStore';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import HomeScreen from './HomeScreen';
import { HERO_ROTATION_MS } from './Hero';

const fake = () => platform as FakePlatform;

/** TMDB's trending answers, as sent. */
const MOVIES = [
  { id: 93001, title: 'Duna', backdrop_path: '/duna.jpg', poster_path: '/duna-p.jpg', overview: 'Areia.' },
  { id: 93004, title: 'O Farol das Marés', poster_path: '/farol.jpg', overview: '' },
  { id: 93002, title: 'Oppenheimer' },
];
const SERIES = [{ id: 94002, name: 'Round 6', overview: 'Jogo.' }];
/** Logos by details path; a path missing here answers without logos. */
const LOGOS: Record<string, string> = { '/movie/93001': '/duna-logo.png' };

/**
 * Drops the query and the base path of `config.tmdbApiUrl`, so answers and expectations depend on
 * neither.
 */
function pathOf(request: RecordedRequest): string {
  return new URL(request.url).pathname.replace(new URL(config.tmdbApiUrl).pathname, '');
}

/**
 * Whatever is not one of the two trending lists is treated as a details request. A path missing
 * from `LOGOS` gets an empty logo list, not an error, and the hero then shows the title as a
 * heading.
 */
function tmdbAnswers(request: RecordedRequest) {
  const path = pathOf(request);
  if (path === '/trending/movie/week') return json({ results: MOVIES });
  if (path === '/trending/tv/week') return json({ results: SERIES });
  const logo = LOGOS[path];
  return json({ images: { logos: logo ? [{ iso_639_1: 'pt', file_path: logo }] : [] } });
}

/** The path of every navigation, one entry per push. */
let visited: string[] = [];

function renderHome() {
  // The catch-all route draws nothing, so opening a title needs no other screen; only the path it
  // leads to matters.
  const router = createMemoryRouter(
    [
      { path: '/home', element: <HomeScreen /> },
      { path: '*', element: null },
    ],
    { initialEntries: ['/home'] },
  );
  visited = ['/home'];
  // Subscribed before the first render, so a navigation made while mounting would be recorded too.
  router.subscribe((state) => visited.push(state.location.pathname));
  return render(<RouterProvider router={router} />);
}

/**
 * Looked up anew on each call, since the region appears only after loading. It throws while the
 * region is absent, so tests for absence use `queryByRole` on the screen instead.
 */
const hero = () => within(screen.getByRole('region', { name: 'Destaques' }));
const row = (name: string) => within(screen.getByRole('list', { name }));
/**
 * A row holding only placeholders gives an empty list, but a row that is not on the page at all
 * throws.
 */
const cardNames = (name: string) =>
  row(name)
    .queryAllByRole('button')
    .map((card) => card.getAttribute('aria-label'));

/**
 * The defaults describe a movie watched halfway: 300 of 600 seconds.
 */
const historyEntry = (id: string, fields: Partial<HistoryEntry> = {}): HistoryEntry => ({
  id,
  type: 'movie',
  title: `Visto ${id}`,
  poster: null,
  progress_seconds: 300,
  duration_seconds: 600,
  timestamp: 0,
  ...fields,
});

beforeEach(() => {
  // The client's cache is shared between tests; answers left in it could replace requests that a
  // test counts or wants to fail.
  TmdbClient.clearCache();
  fake().http.handler = tmdbAnswers;
  // Duna, Oppenheimer and Round 6 are in the catalog under names with year and quality or language
  // tags, while 'O Farol das Marés' is left out on purpose to give an unmatched title. Oppenheimer
  // is there twice, and the card is expected to open 100002.
  useCatalogStore.setState({
    vodStreams: [
      { id: '100001', name: 'Duna [2021] [4K]' },
      { id: '100002', name: 'Oppenheimer (2023) [Dublado]' },
      { id: '100011', name: 'Oppenheimer [2023] [Legendado]' },
    ],
    series: [{ id: '504', name: 'Round 6 [2021] [Legendado]' }],
  });
  useHistoryStore.setState({ history: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows placeholders, then the hero and both Top 10 rows in TMDB order, each card named with its rank', async () => {
    renderHome();
    // Checked before anything is awaited, so no answer has arrived yet: the row is already there,
    // but without cards.
    expect(screen.queryByRole('region', { name: 'Destaques' })).toBeNull();
    expect(cardNames('Top 10 Filmes (Global)')).toEqual([]);

    expect(await screen.findByRole('region', { name: 'Destaques' })).toBeInTheDocument();
    expect(cardNames('Top 10 Filmes (Global)')).toEqual([
      'Nº 1: Duna',
      'Nº 2: O Farol das Marés',
      'Nº 3: Oppenheimer',
    ]);
    expect(cardNames('Top 10 Séries (Global)')).toEqual(['Nº 1: Round 6']);
    expect(hero().getByAltText('Duna')).toHaveAttribute(
      'src',
      `${config.tmdbImageUrl}/t/p/w500/duna-logo.png`,
    );
    expect(hero().getByText('TOP 10 FILMES')).toBeInTheDocument();
    expect(hero().queryByText('Preview')).toBeNull();
    expect(hero().getByText('Areia.')).toBeInTheDocument();
    // Two trending lists, then one details request per hero candidate.
    expect(fake().http.requests.map(pathOf).sort()).toEqual([
      '/movie/93001',
      '/movie/93002',
      '/movie/93004',
      '/trending/movie/week',
      '/trending/tv/week',
      '/tv/94002',
    ]);
  });

  // The first two titles open under their catalog ids. The third has no catalog match, so its path
  // is built from the TMDB id.
  it.each([
    ['Nº 1: Duna', '/movie/100001'],
    ['Nº 3: Oppenheimer', '/movie/100002'],
    ['Nº 2: O Farol das Marés', '/movie/tmdb-93004'],
  ])('the %s card opens %s', async (title, path) => {
    renderHome();
    await screen.findByRole('region', { name: 'Destaques' });
    fireEvent.click(row('Top 10 Filmes (Global)').getByRole('button', { name: title }));
    expect(visited).toEqual(['/home', path]);
  });

  it.each([['Assistir'], ['Detalhes']])('the hero button %s opens the item once', async (button) => {
    renderHome();
    await screen.findByRole('region', { name: 'Destaques' });
    // The banner around the button opens the item as well, so a click that bubbled up would add a
    // second path to `visited`.
    fireEvent.click(hero().getByRole('button', { name: button }));
    expect(visited).toEqual(['/home', '/movie/100001']);
  });

  it('moves on every six seconds, wrapping, with the title, Preview badge and no-synopsis text', async () => {
    // Only the interval functions are faked: the rotation moves when the test says so, while
    // timeouts and promises carry on as normal.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderHome();
    // The first item, not the placeholder hero: the catalog's names are indexed in slices first.
    await within(await screen.findByRole('region', { name: 'Destaques' })).findByAltText('Duna');
    const next = () => act(() => vi.advanceTimersByTime(HERO_ROTATION_MS));

    // The hero alternates between the lists: Duna, then the first series, then the second movie.
    next();
    expect(hero().getByRole('heading', { name: 'Round 6' })).toBeInTheDocument();
    expect(hero().getByText('TOP 10 SÉRIES')).toBeInTheDocument();
    next();
    expect(hero().getByRole('heading', { name: 'O Farol das Marés' })).toBeInTheDocument();
    expect(hero().getByText('Preview')).toBeInTheDocument();
    expect(hero().getByText('Nenhuma sinopse disponível.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('region', { name: 'Destaques' }));
    expect(visited).toEqual(['/home', '/movie/tmdb-93004']);
  });

  it('wraps from the last hero item to the first', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderHome();
    await screen.findByRole('region', { name: 'Destaques' });
    // Four items are in rotation, so four steps take the index through 1, 2 and 3, and (3 + 1) % 4
    // brings it back to 0.
    act(() => vi.advanceTimersByTime(HERO_ROTATION_MS * 4));
    expect(hero().getByAltText('Duna')).toBeInTheDocument();
  });

  it('keeps the placeholders without TMDB and still shows the titles to continue', async () => {
    fake().http.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    // Two of the four entries must stay out of the row: the live channel, and 'done', which stands
    // at 590 of 600 seconds, about 98%.
    useHistoryStore.setState({
      history: [
        historyEntry('100004'),
        historyEntry('ch', { type: 'live', duration_seconds: 0, progress_seconds: 0 }),
        historyEntry('502', { type: 'series', title: 'A Casa do Dragão' }),
        historyEntry('done', { progress_seconds: 590 }),
      ],
    });
    // Keeps the expected errors out of the test output and also serves as the signal that both
    // trending requests have failed.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderHome();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    // Lets state updates still under way settle, so the checks for absence below do not pass
    // merely because they ran too early.
    await act(async () => {});
    // Just the two list requests: with no candidates, no details are asked for.
    expect(fake().http.requests).toHaveLength(2);
    expect(screen.queryByRole('region', { name: 'Destaques' })).toBeNull();
    expect(cardNames('Top 10 Séries (Global)')).toEqual([]);

    expect(cardNames('Continuar Assistindo')).toEqual(['Visto 100004', 'A Casa do Dragão']);
    expect(row('Continuar Assistindo').getAllByRole('progressbar')[0]).toHaveAttribute('aria-valuenow', '50');
    fireEvent.click(row('Continuar Assistindo').getByRole('button', { name: 'A Casa do Dragão' }));
    expect(visited).toEqual(['/home', '/series/502']);
  });

  it('shows the title instead of the logo when the details request fails', async () => {
    // The lists still answer, so the hero has its items and only the logos are lost.
    fake().http.handler = (request) =>
      pathOf(request).startsWith('/trending/') ? tmdbAnswers(request) : json({}, 500);
    renderHome();
    expect(await screen.findByRole('heading', { name: 'Duna' })).toBeInTheDocument();
    expect(hero().queryByRole('img', { name: 'Duna' })).toBeNull();
  });

  it('matches again when the catalog is replaced; the first load to finish ends loading, the last decides', async () => {
    // Holds one release function per trending request, so the test decides when each load gets its
    // answers.
    const pending: (() => void)[] = [];
    fake().http.handler = (request) =>
      pathOf(request).startsWith('/trending/')
        ? new Promise((resolve) => pending.push(() => resolve(tmdbAnswers(request))))
        : tmdbAnswers(request);
    renderHome();
    // `splice(0)` also empties the array, so what gathers in it next belongs to the second load
    // alone.
    const firstLoad = pending.splice(0);
    act(() => useCatalogStore.setState({ vodStreams: [{ id: '100002', name: 'Oppenheimer' }] }));
    const secondLoad = pending.splice(0);
    expect(secondLoad).toHaveLength(2);

    await act(async () => secondLoad.forEach((answer) => answer()));
    await screen.findByRole('region', { name: 'Destaques' });
    expect(hero().getByAltText('Duna')).toBeInTheDocument();
    // Duna is not in the replaced catalog, so the hero marks it as a preview.
    expect(hero().getByText('Preview')).toBeInTheDocument();

    await act(async () => firstLoad.forEach((answer) => answer()));
    await vi.waitFor(() => expect(hero().queryByText('Preview')).toBeNull());
  });
});
