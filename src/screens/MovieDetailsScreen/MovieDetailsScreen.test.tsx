/*
 * Drives the movie page through its route, with the stores filled and HTTP answered by a fake.
 * Each test sets up the stores and the answers first, then opens a movie and reads the screen, the
 * recorded requests or the play request. The groups cover movies from the panel, values taken from
 * the catalog's list record, titles known only to TMDB, the trailer and the English texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { useProfileStore } from '@/iptv/ProfileStore';
import { useMyListStore } from '@/stores/MyListStore';
import { switchLanguage } from '@/ui/translations';
import { TRAILER_REVEAL_MS } from '@/ui/details/DetailsHero';
import {
  PANEL,
  PROFILE,
  answerBy,
  fakeHttp,
  historyEntry,
  renderDetails,
  setUpDetailsStores,
} from '@/test/detailsTesting';
import MovieDetailsScreen from './MovieDetailsScreen';

/**
 * Tests append the size and the file path to this, as in /w500/logo.svg or /original/poster.svg.
 */
const TMDB_IMAGES = `${config.tmdbImageUrl}/t/p`;

/**
 * Differs from DUNE in plot, genre and rating, so an assertion on one of these shows which source
 * was used. The two container extensions differ for the same reason.
 */
const VOD_INFO = {
  info: {
    name: 'Duna [2021] [4K]',
    releasedate: '2021-10-22',
    duration_secs: '9300',
    age: '14',
    genre: 'Ação, Aventura',
    plot: 'Panel plot',
    director: 'Ana Duarte',
    rating: '6.1',
    cast: 'Bruna Teixeira, Caio Moreira',
    cover_big: 'https://panel.test/cover.svg',
    backdrop_path: ['https://panel.test/backdrop.svg'],
    container_extension: 'mp4',
  },
  movie_data: { name: 'Duna', container_extension: 'mkv' },
};

/**
 * Has the id that the fake search returns, so a search by name and a direct lookup of 93001 both
 * end here.
 */
const DUNE = {
  id: 93001,
  title: 'Duna',
  overview: 'TMDB synopsis',
  genres: [{ name: 'Ficção científica' }, { name: 'Aventura' }],
  vote_average: 8,
  poster_path: '/poster.svg',
  backdrop_path: '/backdrop.svg',
  videos: { results: [{ site: 'YouTube', type: 'Trailer', key: 'Dn3Trlr2021' }] },
  images: { logos: [{ iso_639_1: 'pt', file_path: '/logo.svg' }] },
};

/**
 * Reached only through its own id, 93004. It has neither videos nor images, so a page built from
 * it has to cope without a trailer and a logo.
 */
const PREVIEW = {
  id: 93004,
  title: 'O Farol das Marés',
  release_date: '2024-02-01',
  runtime: 112,
  genres: [{ name: 'Drama' }, { name: 'Mistério' }],
  overview: 'Uma faroleira solitária.',
  vote_average: 7.1,
};

/**
 * Routes by path, and the panel call also by its action. The parameters are typed unknown so that
 * a test can pass a malformed or partial answer; leaving one out gives the full fixture. Requests
 * that match nothing get undefined, which the test with TMDB id 99999 relies on to stand for an
 * unknown title.
 */
function servePanelAndTmdb({ vod = VOD_INFO as unknown, movie = DUNE as unknown } = {}) {
  answerBy((path, query) => {
    if (path === '/player_api.php' && query.get('action') === 'get_vod_info') return vod;
    if (path === '/3/search/movie') return { results: [{ id: 93001 }] };
    if (path === '/3/movie/93001') return movie;
    if (path === '/3/movie/93004') return PREVIEW;
    return undefined;
  });
}

/**
 * The route pattern is needed as well as the address, because the screen reads its id from the
 * route parameters.
 */
function openMovie(id: string) {
  return renderDetails(`/movie/${id}`, '/movie/:id', <MovieDetailsScreen />);
}

/**
 * Reads the request back from the JSON text in the 'play-request' element. getByTestId throws when
 * that element is absent, so calling this also proves that play led somewhere; tests that expect
 * no playback use queryByTestId instead.
 */
function playRequest(): Record<string, unknown> {
  return JSON.parse(screen.getByTestId('play-request').textContent ?? 'null') as Record<string, unknown>;
}

// Both settings outlast a test: the trailer test leaves fake timers on, which would stall later
// waits, and the English test would change the labels the others look for.
afterEach(() => {
  vi.useRealTimers();
  switchLanguage('pt');
});

describe('MovieDetailsScreen, catalog movie', () => {
  it('shows the panel name with the TMDB synopsis, the facts and the facts box', async () => {
    setUpDetailsStores();
    servePanelAndTmdb();
    openMovie('100001');

    // The panel's name wins over TMDB's plain 'Duna', while the synopsis below comes from TMDB and
    // not from the panel's plot.
    expect(await screen.findByRole('heading', { name: 'Duna [2021] [4K]' })).toBeInTheDocument();
    expect(screen.getByText('TMDB synopsis')).toBeInTheDocument();
    // 155m is 9300 seconds divided by 60. The genre and the rating of 6.1 are the panel's,
    // although TMDB offers its own genres and a vote of 8.
    for (const fact of ['2021', '14', '155m', 'Ação, Aventura', 'Ana Duarte', '6.1', 'Original']) {
      expect(screen.getByText(fact)).toBeInTheDocument();
    }
    expect(screen.getByText('Bruna Teixeira, Caio Moreira')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Assistir Agora' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // The search goes out as 'Duna', without the bracketed tags that the heading keeps, and with
    // the year on its own as a separate parameter.
    const search = fakeHttp().requests.find((request) => request.url.includes('/search/movie'))!;
    const query = new URL(search.url).searchParams;
    expect(query.get('query')).toBe('Duna');
    expect(query.get('primary_release_year')).toBe('2021');
    // Index 0 also fixes the order: the panel is asked before TMDB, since its answer supplies the
    // name and the year to search for.
    const panel = new URL(fakeHttp().requests[0].url);
    expect(panel.origin + panel.pathname).toBe(`${PANEL}/player_api.php`);
    expect(panel.searchParams.get('vod_id')).toBe('100001');
  });

  it('shows the logo as a white silhouette once it has loaded, and the name again when it fails', async () => {
    setUpDetailsStores();
    servePanelAndTmdb();
    const view = openMovie('100001');
    await screen.findByRole('heading', { name: 'Duna [2021] [4K]' });

    // Found by its address, because until the load event the heading still stands for the title
    // and no image role with that name can be counted on.
    const logo = view.container.querySelector(`img[src="${TMDB_IMAGES}/w500/logo.svg"]`)!;
    expect(logo).toHaveAttribute('referrerpolicy', 'no-referrer');
    fireEvent.load(logo);
    const shown = screen.getByRole('img', { name: 'Duna [2021] [4K]' });
    // Brightness 0 turns every visible pixel black and the inversion then makes it white, whatever
    // the logo's colours; transparent areas stay transparent.
    expect(shown).toHaveStyle({ filter: 'brightness(0) invert(1)' });
    expect(screen.queryByRole('heading', { name: 'Duna [2021] [4K]' })).not.toBeInTheDocument();

    // An error after a successful load must also bring the heading back, or the page would be left
    // without a title.
    fireEvent.error(shown);
    expect(screen.getByRole('heading', { name: 'Duna [2021] [4K]' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Duna [2021] [4K]' })).not.toBeInTheDocument();
  });

  it('searches TMDB without a year when the release text holds no date, and shows the text as the year', async () => {
    setUpDetailsStores();
    // 'Em breve' cannot be read as a date, so it may be displayed but must not be sent as a
    // release year.
    servePanelAndTmdb({ vod: { info: { name: 'Moana 2 [Legendado]', releasedate: 'Em breve' } } });
    openMovie('100007');
    expect(await screen.findByText('Em breve')).toBeInTheDocument();
    const search = fakeHttp().requests.find((request) => request.url.includes('/search/movie'))!;
    expect(new URL(search.url).searchParams.has('primary_release_year')).toBe(false);
  });

  // 2790 of 9300 seconds is 30 %, and the remaining 6510 seconds are 108.5 minutes, shown as 109.
  // 8928 seconds is 96 %, which counts as finished: the button offers a fresh start, just as it
  // does with nothing watched.
  it.each([
    ['30 %', 2790, 'Continuar Assistindo', 'Resta 109m', 30],
    ['96 %', 8928, 'Assistir Agora', undefined, undefined],
    ['nothing', 0, 'Assistir Agora', undefined, undefined],
  ])('with %s watched the button reads %s', async (_, progress, button, left, percent) => {
    // The entry must match the page in both id and type, as the page looks up its history by the
    // two together.
    setUpDetailsStores([
      historyEntry({ id: '100001', type: 'movie', progress_seconds: progress, duration_seconds: 9300 }),
    ]);
    servePanelAndTmdb();
    openMovie('100001');
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
    if (left) {
      expect(screen.getByText(left)).toBeInTheDocument();
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(percent));
    } else {
      expect(screen.queryByText(/^Resta/)).not.toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    }
  });

  it('plays with the request the player needs', async () => {
    setUpDetailsStores();
    servePanelAndTmdb();
    openMovie('100001');
    fireEvent.click(await screen.findByRole('button', { name: 'Assistir Agora' }));

    // The request mixes its sources: the title is the panel's, while poster, synopsis, genre and
    // rating are TMDB's. Only the first TMDB genre is sent, and the vote of 8 becomes '8.0'. The
    // .mkv ending comes from movie_data, ahead of the mp4 in info. toEqual also rejects additional
    // fields that carry a value.
    expect(playRequest()).toEqual({
      url: `${PANEL}/movie/demo/pw/100001.mkv`,
      title: 'Duna [2021] [4K]',
      type: 'movie',
      id: '100001',
      poster: `${TMDB_IMAGES}/original/poster.svg`,
      synopsis: 'TMDB synopsis',
      genre: 'Ficção científica',
      rating: '8.0',
      primaryColor: expect.any(String) as string,
    });
  });

  it('shows what it has when the panel fails, and then play does nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    setUpDetailsStores();
    // Every request fails, TMDB's included, so no source is left to fill the gaps.
    answerBy(() => ({ status: 500, text: 'oops' }));
    const view = openMovie('100001');

    // Waiting for the two placeholders also waits for the load to end; the page leaves its
    // skeleton even though nothing was found.
    expect(await screen.findAllByText('N/D')).toHaveLength(2);
    expect(errors).toHaveBeenCalledWith('Failed to load movie info', expect.anything());
    expect(view.container.querySelector(`img[src="${config.defaultBackdropUrl}"]`)).not.toBeNull();
    // Without a panel answer there is no stream to open, so the click must neither navigate nor
    // throw.
    fireEvent.click(screen.getByRole('button', { name: 'Assistir Agora' }));
    expect(screen.queryByTestId('play-request')).not.toBeInTheDocument();
  });

  it('adds to and removes from My List, and a new visit shows the list state', async () => {
    setUpDetailsStores();
    servePanelAndTmdb();
    const first = openMovie('100001');
    // The loaded page is drawn outside act, so a tap can land before React has subscribed the button
    // to the list: the list changes at once, the label as soon as the subscription is in place.
    fireEvent.click(await screen.findByRole('button', { name: 'Adicionar a Lista' }));
    // Read straight from the store without waiting, because the list changes within the click
    // itself.
    expect(useMyListStore.getState().myList).toMatchObject([
      {
        id: '100001',
        type: 'movie',
        title: 'Duna [2021] [4K]',
        poster: `${TMDB_IMAGES}/original/poster.svg`,
      },
    ]);
    expect(await screen.findByRole('button', { name: 'Remover da Lista' })).toBeInTheDocument();
    // The first page has to go before the second opens, otherwise two buttons with the same label
    // could match. The new page then shows that the label follows the store and not state left
    // over in the component.
    first.unmount();

    openMovie('100001');
    fireEvent.click(await screen.findByRole('button', { name: 'Remover da Lista' }));
    expect(useMyListStore.getState().myList).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Adicionar a Lista' })).toBeInTheDocument();
  });

  it('loads again for a new active profile and drops the answer the old load gets late', async () => {
    setUpDetailsStores();
    let releaseFirst!: () => void;
    // The first profile's panel is held back by a promise that the test resolves by hand, while
    // the second profile's panel answers at once. This forces the order in which the older answer
    // arrives last.
    answerBy(async (path, _query, request) => {
      if (path !== '/player_api.php') return undefined;
      if (request.url.startsWith(PANEL)) {
        await new Promise<void>((done) => (releaseFirst = done));
        return VOD_INFO;
      }
      return { info: { name: 'Outro Painel' } };
    });
    openMovie('100001');
    // Until the first request is out, releaseFirst has no value and there would be no old load to
    // overtake.
    await waitFor(() => expect(fakeHttp().requests).toHaveLength(1));

    act(() => {
      useProfileStore.setState({
        profiles: [PROFILE, { ...PROFILE, id: 'p2', serverUrl: 'http://other.test' }],
        activeProfileId: 'p2',
      });
    });
    expect(await screen.findByRole('heading', { name: 'Outro Painel' })).toBeInTheDocument();
    // The async act lets the late answer run through its promise chain before the checks; without
    // it they could pass simply because nothing had happened yet.
    await act(async () => releaseFirst());
    expect(screen.getByRole('heading', { name: 'Outro Painel' })).toBeInTheDocument();
    expect(screen.queryByText('Duna [2021] [4K]')).not.toBeInTheDocument();
  });
});

describe('MovieDetailsScreen, what the catalog record names', () => {
  // The catalog store is shared by the whole module, so records left in it would give later tests
  // an extension or a TMDB id they did not ask for.
  afterEach(() => useCatalogStore.setState({ vodStreams: [] }));

  it('plays a movie whose details answer is a bare {"info":[]} with the file its list record names', async () => {
    setUpDetailsStores();
    // Filled before the page opens, because the page reads its list record once, on mounting.
    useCatalogStore.setState({
      vodStreams: [{ id: '100020', name: 'Noite Sem Fim (2019)', containerExtension: 'mkv' }],
    });
    // Here info is an empty array instead of an object, so the answer names neither a title nor a
    // container extension. The mkv in the expected address can then only come from the list
    // record.
    servePanelAndTmdb({ vod: { info: [] } });
    openMovie('100020');
    fireEvent.click(await screen.findByRole('button', { name: 'Assistir Agora' }));
    expect(playRequest()).toMatchObject({ url: `${PANEL}/movie/demo/pw/100020.mkv` });
  });

  it('asks TMDB for the id the list record names, and searches by name when TMDB does not know it', async () => {
    setUpDetailsStores();
    useCatalogStore.setState({
      vodStreams: [
        { id: '100041', name: 'Lançamento Exclusivo 02', tmdbId: '93001' },
        { id: '100042', name: 'Sessão Surpresa (2023)', tmdbId: '99999' },
      ],
    });
    // The answer carries no TMDB id, which leaves the list record as the source of 93001.
    servePanelAndTmdb({ vod: { info: { name: 'Lançamento Exclusivo 02' } } });
    const { unmount } = openMovie('100041');
    expect(await screen.findByText('TMDB synopsis')).toBeInTheDocument();
    // A function and not a stored list, so that each call sees the requests made up to that
    // moment.
    const asked = () => fakeHttp().requests.map((request) => new URL(request.url).pathname);
    expect(asked()).toContain('/3/movie/93001');
    expect(asked()).not.toContain('/3/search/movie');
    unmount();

    servePanelAndTmdb({ vod: { info: { name: 'Sessão Surpresa (2023)' } } });
    openMovie('100042');
    expect(await screen.findByText('TMDB synopsis')).toBeInTheDocument();
    // The first half has shown that no search was made, so the search found here belongs to the
    // second movie: 99999 gets no answer, the name is searched, and the result leads to DUNE's
    // synopsis.
    expect(asked()).toEqual(expect.arrayContaining(['/3/movie/99999', '/3/search/movie']));
  });
});

describe('MovieDetailsScreen, TMDB-only title', () => {
  it('shows TMDB data, no resume bar, and play opens the content-unavailable dialog', async () => {
    setUpDetailsStores([
      historyEntry({ id: 'tmdb-93004', type: 'movie', progress_seconds: 60, duration_seconds: 600 }),
    ]);
    servePanelAndTmdb();
    openMovie('tmdb-93004');

    expect(await screen.findByRole('heading', { name: 'O Farol das Marés' })).toBeInTheDocument();
    // These come from PREVIEW alone: the year is cut from the release date, the runtime is already
    // in minutes, and the genre names are joined with a comma.
    for (const fact of ['2024', '112m', 'Drama, Mistério', 'Uma faroleira solitária.', '7.1']) {
      expect(screen.getByText(fact)).toBeInTheDocument();
    }
    // An id with the 'tmdb-' prefix means nothing to the panel, so it must not be asked at all.
    expect(fakeHttp().requests.some((request) => request.url.includes('player_api.php'))).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: /Continuar Assistindo|Assistir Agora/ }));
    const dialog = screen.getByRole('alertdialog', { name: 'Conteúdo Indisponível' });
    expect(dialog).toHaveTextContent(
      'Esse conteúdo ainda não está disponível em nosso servidor. Tente novamente mais tarde.',
    );
    // The dialog takes the place of playback; opening the player as well would hand it a title
    // without a stream.
    expect(screen.queryByTestId('play-request')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('MovieDetailsScreen trailer', () => {
  it('reveals the trailer 2000 ms after it loaded and sends the sound commands to the embed origin', async () => {
    setUpDetailsStores();
    servePanelAndTmdb();
    const view = openMovie('100001');
    await screen.findByRole('heading', { name: 'Duna [2021] [4K]' });

    const frame = view.container.querySelector('iframe')!;
    const origin = window.location.origin;
    // The whole address is compared, so a parameter that is added, dropped or moved fails here.
    // autoplay goes together with mute because browsers commonly block autoplay with sound, and
    // enablejsapi is what lets the embed accept the sound commands tested below.
    expect(frame.getAttribute('src')).toBe(
      `${config.youtubeEmbedUrl}/embed/Dn3Trlr2021?autoplay=1&mute=1&controls=0&disablekb=1&modestbranding=1` +
        `&rel=0&playsinline=1&enablejsapi=1&iv_load_policy=3&fs=0&widget_referrer=${origin}&origin=${origin}`,
    );
    expect(frame).toHaveAttribute(
      'allow',
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
    );
    expect(frame).toHaveAttribute('allowfullscreen');
    // The frame is already loading while invisible, and it takes no pointer events, so taps reach
    // the page's own layer.
    expect(frame).toHaveStyle({ opacity: '0', transform: 'scale(1.35)', pointerEvents: 'none' });

    // Switched on only now, since the awaited heading above needs real timers, and before the load
    // event, which starts the countdown.
    vi.useFakeTimers();
    fireEvent.load(frame);
    // Stops one millisecond short of the delay to show that the sound button is not there early;
    // the last millisecond then reveals the trailer.
    act(() => vi.advanceTimersByTime(TRAILER_REVEAL_MS - 1));
    expect(screen.queryByRole('button', { name: 'Ativar som' })).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(frame).toHaveStyle({ opacity: '1' });

    // Captures the exact message and its target. Naming the embed's origin and not '*' means the
    // browser delivers the command only to a document from that origin.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Ativar som' }));
    expect(post).toHaveBeenLastCalledWith(
      '{"event":"command","func":"unMute","args":[]}',
      new URL(config.youtubeEmbedUrl).origin,
    );
    // With the sound on, a tap on the trailer itself mutes it again, which the button label below
    // confirms.
    fireEvent.click(screen.getByTestId('trailer-layer'));
    expect(post).toHaveBeenLastCalledWith(
      '{"event":"command","func":"mute","args":[]}',
      new URL(config.youtubeEmbedUrl).origin,
    );
    // Exactly one command for each of the two taps.
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Ativar som' })).toBeInTheDocument();
  });

  it('shows only the backdrop without a trailer', async () => {
    setUpDetailsStores();
    // An empty result list, unlike a missing one, still has to end in no trailer and no iframe.
    servePanelAndTmdb({ movie: { ...DUNE, videos: { results: [] } } });
    const view = openMovie('100001');
    await screen.findByRole('heading', { name: 'Duna [2021] [4K]' });
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(view.container.querySelector(`img[src="${TMDB_IMAGES}/original/backdrop.svg"]`)).toHaveStyle({
      opacity: '0.6',
    });
  });
});

describe('MovieDetailsScreen in English', () => {
  it('shows every text of the page in English', async () => {
    // Set before rendering so that the very first texts are English. The history entry is there
    // because the resume texts appear only for a partly watched movie.
    switchLanguage('en');
    setUpDetailsStores([
      historyEntry({ id: '100001', type: 'movie', progress_seconds: 2790, duration_seconds: 9300 }),
    ]);
    servePanelAndTmdb();
    openMovie('100001');
    expect(await screen.findByRole('button', { name: 'Continue Watching' })).toBeInTheDocument();
    for (const text of ['Synopsis', 'Director', 'Rating', 'Audio', 'Top Cast', 'Add to List', '109m left']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});
