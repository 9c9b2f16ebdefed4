/*
 * Drives the series page through its rendered buttons and texts, with HTTP requests answered by
 * stubs. A test sets up the stores, installs its answers with serve, serveLists or answerBy, and
 * then opens a route, in that order, because the page requests data as soon as it mounts. Rows are
 * read through rowTitles and playback through the play request found on screen as JSON. Panel and
 * TMDB titles are worded differently, so a row's title tells which source supplied it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { useMyListStore } from '@/stores/MyListStore';
import { switchLanguage } from '@/ui/translations';
import {
  PANEL,
  answerBy,
  deferred,
  fakeHttp,
  historyEntry,
  renderDetails,
  setUpDetailsStores,
} from '@/test/detailsTesting';
import SeriesDetailsScreen from './SeriesDetailsScreen';

/**
 * Builds an episode in the panel's raw shape. When num or title is missing its key is left out
 * altogether, not set to undefined, so the page meets a truly absent field.
 */
const episode = (id: number, num: number | undefined, season: number, title?: string) => ({
  id: String(id),
  ...(num === undefined ? {} : { episode_num: num }),
  ...(title ? { title } : {}),
  container_extension: 'mp4',
  info: { plot: `Panel plot ${id}`, movie_image: `https://panel.test/still/${id}.svg`, duration: '00:42:00' },
  season,
});

/**
 * Ids run on across the seasons: 700101 to 700103 here, 700104 to 700106 in season 2. An id in a
 * play request therefore identifies the season too.
 */
const SEASON_1 = [1, 2, 3].map((n) => episode(700100 + n, n, 1, `Plantão - S01E0${n}`));
const SEASON_2 = [1, 2, 3].map((n) => episode(700103 + n, n, 2, `Plantão - S02E0${n}`));
/**
 * The second episode has no number, title, extension or info, which exercises the fallbacks: its
 * id 700108 serves as the number and in the title, and the series cover as the picture.
 */
const SEASON_10 = [episode(700107, 1, 10, 'Plantão - S10E01'), { id: '700108', season: 10 }];

/** As text: an object would put the keys in the order "1", "2", "10". */
const SERIES_INFO_TEXT =
  `{"seasons":[],"info":${JSON.stringify({
    name: 'Plantão São Paulo (2012)',
    releaseDate: '2012-03-05',
    genre: 'Crime, Drama',
    age: '16',
    plot: 'Panel series plot',
    cast: 'Débora Alves',
    director: 'Helena Costa',
    rating: '7',
    cover: 'https://panel.test/cover/501.svg',
  })},` +
  `"episodes":{"2":${JSON.stringify(SEASON_2)},"1":${JSON.stringify(SEASON_1)},"10":${JSON.stringify(SEASON_10)}}}`;

/**
 * Season 0 is listed here but absent from the panel answer, so the "3 Temporadas" expected on
 * screen shows that the panel's list is the one counted.
 */
const SHOW = {
  id: 94005,
  name: 'Plantão São Paulo',
  overview: 'TMDB series synopsis',
  genres: [{ name: 'Crime' }, { name: 'Drama' }],
  vote_average: 7.2,
  poster_path: '/show-poster.svg',
  seasons: [0, 1, 2, 10].map((n) => ({ season_number: n })),
};

/**
 * Has no poster path, which is why the default poster is expected in the saved list entry.
 */
const PREVIEW_SHOW = {
  id: 94003,
  name: 'A Travessia do Vale',
  first_air_date: '2023-04-02',
  overview: 'Dois irmãos atravessam o vale.',
  genres: [{ name: 'Drama' }],
  vote_average: 7.4,
  seasons: [0, 1, 2].map((n) => ({ season_number: n })),
};

/**
 * Episode 2 carries its number as the text "2", so it merges only if numeric text is accepted as a
 * number. The runtimes are 41, 42 and 43 minutes.
 */
const tmdbSeason = (n: number) => ({
  episodes: [1, 2, 3].map((e) => ({
    episode_number: e === 2 ? '2' : e,
    name: `T${n} E${e} TMDB`,
    overview: `TMDB overview ${n}x${e}`,
    still_path: `/s${n}e${e}.svg`,
    runtime: 40 + e,
  })),
});

/**
 * Answers the panel and TMDB requests. seasonAnswer may return a promise, which lets a test hold
 * back one season and release it later. A season path matches whichever show id it names, so both
 * shows share the same season answers.
 */
function serve(seasonAnswer: (season: number) => Promise<unknown> | unknown = tmdbSeason) {
  answerBy((path, query) => {
    if (path === '/player_api.php' && query.get('action') === 'get_series_info')
      return { status: 200, text: SERIES_INFO_TEXT };
    if (path === '/3/search/tv') return { results: [{ id: 94005 }] };
    if (path === '/3/tv/94005') return SHOW;
    if (path === '/3/tv/94003') return PREVIEW_SHOW;
    const season = /^\/3\/tv\/\d+\/season\/(\d+)$/.exec(path);
    if (season) return seasonAnswer(Number(season[1]));
    return undefined;
  });
}

function openSeries(id: string) {
  return renderDetails(`/series/${id}`, '/series/:id', <SeriesDetailsScreen />);
}

/**
 * A row's accessible name starts with its number, as in "2. T1 E2 TMDB", and that pattern
 * separates rows from the other buttons. The text comes from the element that labels the row, so
 * the result is in screen order, and empty when there are no rows.
 */
function rowTitles(): string[] {
  return screen
    .queryAllByRole('button', { name: /^\d+\. / })
    .map((row) => document.getElementById(row.getAttribute('aria-labelledby')!)!.textContent!);
}

/**
 * Throws while no play request is on screen, since getByTestId then finds nothing. Tests that
 * expect no playback query the test id instead.
 */
function playRequest(): Record<string, unknown> {
  return JSON.parse(screen.getByTestId('play-request').textContent ?? 'null') as Record<string, unknown>;
}

/**
 * Needs the picker to be closed at the start: with it open, its choices would match the pattern as
 * well, and getByRole fails on several matches. The second lookup uses the exact name, so
 * "Temporada 1" does not also find "Temporada 10".
 */
function pickSeason(season: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Temporada \d+$/ }));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: `Temporada ${season}` }));
}

// The language is shared state, so a test that switches to English would otherwise leave later
// ones searching for Portuguese texts in vain.
afterEach(() => switchLanguage('pt'));

describe('SeriesDetailsScreen, catalog series', () => {
  it('offers the episode keys 2, 1, 10 as seasons 1, 2, 10 and selects 1, merged with TMDB', async () => {
    setUpDetailsStores();
    serve();
    openSeries('501');

    expect(await screen.findByRole('button', { name: 'Temporada 1' })).toBeInTheDocument();
    for (const fact of ['CRIME', '2012', '3 Temporadas', '16', 'TMDB series synopsis', 'Helena Costa']) {
      expect(screen.getByText(fact)).toBeInTheDocument();
    }
    // Waits because the rows can carry panel titles such as "Plantão - S01E01" until the season
    // answer is merged in.
    await waitFor(() => expect(rowTitles()).toEqual(['1. T1 E1 TMDB', '2. T1 E2 TMDB', '3. T1 E3 TMDB']));
    expect(screen.getByText('TMDB overview 1x2')).toBeInTheDocument();
    // Runtime 40 + 2 of the second TMDB episode. The panel's own text is "00:42:00", so this label
    // shows that the TMDB value won.
    expect(screen.getByText('42m')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Temporada 1' }));
    const picker = screen.getByRole('dialog', { name: 'Selecionar Temporada' });
    const choices = within(picker).getAllByRole('button', { name: /^Temporada/ });
    expect(choices.map((choice) => choice.textContent)).toEqual([
      'Temporada 1',
      'Temporada 2',
      'Temporada 10',
    ]);
    expect(choices[0]).toHaveAttribute('aria-current', 'true');

    // The first season asked for has to be the selected season 1, not the panel's first key, 2.
    const seasonRequest = fakeHttp().requests.find((request) => request.url.includes('/season/'))!;
    expect(new URL(seasonRequest.url).pathname).toBe('/3/tv/94005/season/1');
  });

  it('shows a picked season at once with the panel data, then merged with its TMDB season', async () => {
    setUpDetailsStores();
    // Season 10 stays unanswered until it is resolved below, which holds the page in the state
    // between the pick and the merge.
    const ten = deferred<unknown>();
    serve((season) => (season === 10 ? ten.promise : tmdbSeason(season)));
    openSeries('501');
    await waitFor(() => expect(rowTitles()).toHaveLength(3));

    pickSeason('10');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Temporada 10' })).toBeInTheDocument();
    // There is no waiting here: the panel rows have to be present in the render caused by the
    // pick.
    expect(rowTitles()).toEqual(['1. Plantão - S10E01', '700108. Episódio 700108']);

    // act flushes the state update that follows the promise, so the rows can be read directly
    // afterwards. TMDB offers episodes 1 to 3, hence the first row changes while 700108 matches
    // none of them.
    await act(async () => ten.resolve(tmdbSeason(10)));
    expect(rowTitles()).toEqual(['1. T10 E1 TMDB', '700108. Episódio 700108']);
    const untitled = screen.getByRole('button', { name: /^700108\. / });
    expect(within(untitled).getByRole('img', { name: 'Imagem do episódio' })).toHaveAttribute(
      'src',
      'https://panel.test/cover/501.svg',
    );

    fireEvent.click(untitled);
    // The raw episode names no container extension, so the URL is expected to fall back to mp4.
    expect(playRequest()).toMatchObject({
      url: `${PANEL}/series/demo/pw/700108.mp4`,
      episodeId: '700108',
      episodeTitle: 'Episódio 700108',
      episodeSynopsis: '',
    });
  });

  it('keeps the selected season TMDB data when an answer for an earlier pick arrives last', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    setUpDetailsStores();
    const two = deferred<unknown>();
    serve((season) => (season === 2 ? two.promise : tmdbSeason(season)));
    openSeries('501');
    await waitFor(() => expect(rowTitles()).toEqual(['1. T1 E1 TMDB', '2. T1 E2 TMDB', '3. T1 E3 TMDB']));

    pickSeason('2');
    pickSeason('10');
    await waitFor(() => expect(rowTitles()).toEqual(['1. T10 E1 TMDB', '700108. Episódio 700108']));
    await act(async () => two.resolve(tmdbSeason(2)));

    // The test means something only if season 2's answer really arrived. The page logs an answer
    // before it decides whether to drop it, so the three logs stand for seasons 1, 10 and 2.
    expect(info).toHaveBeenCalledWith(
      'TMDB Season Data:',
      expect.objectContaining({ episodes: expect.any(Array) }),
    );
    expect(info.mock.calls.filter(([text]) => text === 'TMDB Season Data:')).toHaveLength(3);
    expect(rowTitles()).toEqual(['1. T10 E1 TMDB', '700108. Episódio 700108']);
  });

  it('resumes the stored episode and URL, with the bar on that episode only', async () => {
    // 756 of 2520 seconds is 30 percent, and the remaining 1764 seconds are 29.4 minutes, shown as
    // 29m. The stored URL ends in mkv while the panel's episode is mp4, which tells a resumed URL
    // from one built anew.
    setUpDetailsStores([
      historyEntry({
        id: '501',
        type: 'series',
        progress_seconds: 756,
        duration_seconds: 2520,
        episode_id: '700102',
        stream_url: `${PANEL}/series/demo/pw/700102.mkv`,
      }),
    ]);
    serve();
    openSeries('501');

    const watch = await screen.findByRole('button', { name: 'Continuar Assistindo' });
    expect(screen.getByText('Resta 29m')).toBeInTheDocument();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    const bars = screen.getAllByRole('progressbar');
    // One is the page's own resume bar, the other sits in the row of episode 700102.
    expect(bars).toHaveLength(2);
    expect(within(screen.getByRole('button', { name: /^2\. / })).getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      '30',
    );

    fireEvent.click(watch);
    const request = playRequest();
    expect(request).toMatchObject({
      url: `${PANEL}/series/demo/pw/700102.mkv`,
      title: 'Plantão São Paulo (2012)',
      type: 'series',
      id: '501',
      episodeId: '700102',
      poster: `${config.tmdbImageUrl}/t/p/original/show-poster.svg`,
      synopsis: 'TMDB series synopsis',
      genre: 'Crime',
      rating: '7.2',
    });
    // Resuming works from the stored entry rather than an episode object, so no episode title is
    // sent along.
    expect(request).not.toHaveProperty('episodeTitle');
  });

  it('starts the first episode of the selected season once the series was watched to the end', async () => {
    // 2500 of 2520 seconds is about 99 percent, which counts as finished: the entry exists, yet
    // nothing is offered to resume.
    setUpDetailsStores([
      historyEntry({
        id: '501',
        type: 'series',
        progress_seconds: 2500,
        duration_seconds: 2520,
        episode_id: '700102',
        stream_url: 'x',
      }),
    ]);
    serve();
    openSeries('501');
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    pickSeason('2');
    // The title sent to the player comes from the TMDB answer, so the click below has to wait for
    // the merge.
    await waitFor(() => expect(rowTitles()[0]).toBe('1. T2 E1 TMDB'));
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Assistir Agora EP 1' }));
    expect(playRequest()).toMatchObject({
      url: `${PANEL}/series/demo/pw/700104.mp4`,
      episodeId: '700104',
      episodeTitle: 'T2 E1 TMDB',
      episodeSynopsis: 'TMDB overview 2x1',
    });
  });

  it('closes the picker without a change from its close button or a tap outside', async () => {
    setUpDetailsStores();
    serve();
    openSeries('501');
    fireEvent.click(await screen.findByRole('button', { name: 'Temporada 1' }));
    fireEvent.click(screen.getByTestId('season-picker-backdrop'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Finding the button under the name "Temporada 1" again also shows that the first dismissal
    // left the selection alone.
    fireEvent.click(screen.getByRole('button', { name: 'Temporada 1' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Temporada 1' })).toBeInTheDocument();
  });

  it('shows no seasons when the panel fails, and the watch button then does nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    setUpDetailsStores();
    // Each request fails, so the page has to leave its skeleton and render with data from neither
    // source.
    answerBy(() => ({ status: 500, text: '' }));
    openSeries('501');
    fireEvent.click(await screen.findByRole('button', { name: 'Assistir Agora EP 1' }));
    expect(errors).toHaveBeenCalledWith('Failed to load series info', expect.anything());
    expect(screen.queryByRole('button', { name: /^Temporada/ })).not.toBeInTheDocument();
    // With no rows there is no first episode to play, so the click ends without navigation.
    expect(screen.queryByTestId('play-request')).not.toBeInTheDocument();
  });
});

describe('SeriesDetailsScreen, recorded panel shapes', () => {
  /** Episodes as a list of season lists, seasons 1 to 3 listed, season 3 without episodes; a TMDB id in info. */
  const LISTS_ANSWER = {
    seasons: [1, 2, 3].map((n) => ({ season_number: n })),
    info: { name: 'Vila Esperança (2018)', tmdb_id: '94020' },
    episodes: [SEASON_1, SEASON_2.slice(0, 2)],
  };

  // Has no answer for the name search, and gives season 3 an empty TMDB list so that neither
  // source has an episode to show there.
  function serveLists() {
    answerBy((path, query) => {
      if (path === '/player_api.php' && query.get('action') === 'get_series_info') return LISTS_ANSWER;
      if (path === '/3/tv/94020') return { ...SHOW, id: 94020 };
      const season = /^\/3\/tv\/94020\/season\/(\d+)$/.exec(path);
      if (season) return season[1] === '3' ? { episodes: [] } : tmdbSeason(Number(season[1]));
      return undefined;
    });
  }

  it('offers every season of a list of season lists, and a season without episodes says so', async () => {
    setUpDetailsStores();
    serveLists();
    openSeries('510');
    await waitFor(() => expect(rowTitles()).toEqual(['1. T1 E1 TMDB', '2. T1 E2 TMDB', '3. T1 E3 TMDB']));
    expect(screen.getByText('3 Temporadas')).toBeInTheDocument();

    pickSeason('2');
    // TMDB knows three episodes but the panel lists two, and the panel decides which rows exist.
    await waitFor(() => expect(rowTitles()).toEqual(['1. T2 E1 TMDB', '2. T2 E2 TMDB']));
    pickSeason('3');
    expect(await screen.findByText('Nenhum episódio disponível nesta temporada.')).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
  });

  it('asks TMDB for the id the panel names instead of searching by name', async () => {
    setUpDetailsStores();
    serveLists();
    openSeries('510');
    // Once the synopsis is on screen the details request has been made, so the recorded paths can
    // be checked for what is absent.
    expect(await screen.findByText('TMDB series synopsis')).toBeInTheDocument();
    const paths = fakeHttp().requests.map((request) => new URL(request.url).pathname);
    expect(paths).toContain('/3/tv/94020');
    expect(paths).not.toContain('/3/search/tv');
  });
});

describe('SeriesDetailsScreen, TMDB-only series', () => {
  it('selects the first regular season, still offers the specials, and cannot play', async () => {
    setUpDetailsStores();
    serve();
    openSeries('tmdb-94003');

    expect(await screen.findByRole('heading', { name: 'A Travessia do Vale' })).toBeInTheDocument();
    expect(screen.getByText('Dois irmãos atravessam o vale.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Temporada 1' })).toBeInTheDocument();
    await waitFor(() => expect(rowTitles()).toEqual(['1. T1 E1 TMDB', '2. T1 E2 TMDB', '3. T1 E3 TMDB']));
    // A "tmdb-" id means nothing to the panel, so the panel must not be asked at all.
    expect(fakeHttp().requests.some((request) => request.url.includes('player_api.php'))).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Temporada 1' }));
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('button', { name: /^Temporada/ })
        .map((choice) => choice.textContent),
    ).toEqual(['Temporada 0', 'Temporada 1', 'Temporada 2']);
    fireEvent.click(screen.getByTestId('season-picker-backdrop'));

    fireEvent.click(screen.getByRole('button', { name: /^1\. / }));
    expect(screen.getByRole('alertdialog', { name: 'Conteúdo Indisponível' })).toBeInTheDocument();
    // Dismissed first, so that the dialog found after the next click can come only from the watch
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Assistir Agora EP 1' }));
    expect(screen.getByRole('alertdialog', { name: 'Conteúdo Indisponível' })).toBeInTheDocument();
    expect(screen.queryByTestId('play-request')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));

    fireEvent.click(screen.getByRole('button', { name: 'Adicionar a Lista' }));
    // The saved id keeps its "tmdb-" prefix, the same form that opened this page through the
    // route.
    expect(useMyListStore.getState().myList).toMatchObject([
      { id: 'tmdb-94003', type: 'series', title: 'A Travessia do Vale', poster: config.defaultPosterUrl },
    ]);
    expect(screen.getByRole('button', { name: 'Remover da Lista' })).toBeInTheDocument();
  });
});

describe('SeriesDetailsScreen in English', () => {
  it('reads the season texts in English', async () => {
    // Switched before rendering, so the page reads its texts in English from the first render on.
    switchLanguage('en');
    setUpDetailsStores();
    serve();
    openSeries('501');
    fireEvent.click(await screen.findByRole('button', { name: 'Season 1' }));
    expect(screen.getByRole('dialog', { name: 'Select Season' })).toBeInTheDocument();
    expect(screen.getByText('3 Seasons')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Watch Now EP 1' })).toBeInTheDocument();
  });
});
