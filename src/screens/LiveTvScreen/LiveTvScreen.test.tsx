/*
 * Drives the whole live TV screen, from the category list through the channel rows to the player
 * and the guide, against stores filled by hand and a fake platform that records requests and
 * plays. Before each test the stores get three categories and four channels, and the fake panel
 * gets a standard programme answer; a test changes what it needs before it renders. Rows ask for
 * programmes only after the mocked intersection observer reports them in view and a timer has run,
 * so most request checks first call mockAllIsIntersecting and then settle. The open view and
 * category live in the session store, which lets a test start directly inside a category.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import {
  mockAllIsIntersecting,
  setupIntersectionMocking,
  resetIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { useProfileStore, type Profile } from '@/iptv/ProfileStore';
import { toModels } from '@/catalog/catalogRecords';
import { useHistoryStore } from '@/stores/HistoryStore';
import { useSettingsStore } from '@/stores/SettingsStore';
import { json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import LiveTvScreen from './LiveTvScreen';
import { ACTIVE_CATEGORY_KEY, VIEW_MODE_KEY } from './liveViewState';
import { backDispatcher } from '@/ui/backDispatcher';

const fake = () => platform as FakePlatform;
/**
 * Programme titles travel base64-encoded in panel records and answers. Encoding from UTF-8 keeps
 * accented titles such as "Jornal da Manhã" intact.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The name and password turn up again in the programme queries and stream addresses expected
 * below, so changing them here breaks those checks.
 */
const PROFILE: Profile = {
  id: 'p1',
  name: 'Casa',
  serverUrl: 'http://panel.test/panel',
  username: 'ana',
  password: 's3cret',
};

// Read from panel records, as the catalog reads them.
const CATEGORIES = toModels('liveCategories', [
  { category_id: '1', category_name: 'Abertos Brasil' },
  { category_id: '2', category_name: 'Pay-Per-View' },
  { category_id: '3', category_name: 'Esportes' },
]);

/**
 * Each channel stands for one case. Aurora brings its own programme title, Esporte Total has a
 * guide id and a percentage but no title, Comunitária has neither title nor guide id, and Praia
 * has a direct source and is the only one in category 3.
 */
const [AURORA, ESPORTE, COMUNITARIA, PRAIA] = toModels('liveStreams', [
  {
    stream_id: 1001,
    num: 1,
    name: 'TV Aurora HD',
    stream_icon: 'http://img.test/1001.svg',
    category_id: '1',
    epg_channel_id: 'aurora.br',
    epg_title: base64('Jornal da Manhã'),
  },
  {
    stream_id: 1002,
    num: 2,
    name: 'Esporte Total',
    stream_icon: 'http://img.test/1002.svg',
    category_id: '1',
    epg_channel_id: 'esporte.br',
    epg_percentage: 45,
  },
  {
    stream_id: 1004,
    num: 4,
    name: 'Rede Comunitária',
    stream_icon: '',
    category_id: '1',
  },
  {
    stream_id: 1005,
    num: 5,
    name: 'Câmera Praia',
    category_id: '3',
    direct_source: 'http://cdn.test/praia.m3u8',
  },
]);
const STREAMS = [AURORA!, ESPORTE!, COMUNITARIA!, PRAIA!];

/**
 * The fake records requests of every kind; only the programme queries count here.
 */
function epgRequests(): RecordedRequest[] {
  return fake().http.requests.filter((request) => request.url.includes('action=get_short_epg'));
}

function answerShortEpg(title = 'Futebol: São Paulo x Flamengo') {
  // Replaces the handler for later requests only. A row that already has its answer keeps the old
  // title until it asks again.
  fake().http.handler = (request) =>
    request.url.includes('get_short_epg')
      ? json({ epg_listings: [{ title: base64(title), start_timestamp: '100', stop_timestamp: '200' }] })
      : json({});
}

function renderScreen() {
  return render(
    <MemoryRouter initialEntries={['/live']}>
      <LiveTvScreen />
    </MemoryRouter>,
  );
}

/** Draws what is pending, then lets the rows in view ask for their programme (a task of their own) and take the answers. */
async function settle() {
  // Promise callbacks may queue further ones, so a single turn would not reach the end of a chain;
  // five turns let the pending state changes and effects through.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  // A row asks from a zero-delay timer set in its effect. This timer is set after it and so fires
  // after it, and the turns that follow let the answer reach the row's state.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The screen's own jumps to the top (the virtualiser makes its own scroll calls). */
function scrollsToTop(): number {
  // Compares the serialised argument, so the order of top, left and behavior counts too: a call
  // with the same values in another order would not be counted.
  return vi
    .mocked(window.scrollTo)
    .mock.calls.filter(([to]) => JSON.stringify(to) === '{"top":0,"left":0,"behavior":"instant"}').length;
}

function row(name: string): HTMLElement {
  // The name is a span inside the row's button, which carries the click handler and the accessible
  // name. getByText throws when the name is absent or occurs twice.
  return screen.getByText(name).closest('button')!;
}

/** How far a row's programme bar is filled, in percent. */
function barFill(name: string): string {
  // Reads the inline width of the filled part; the track around it has another class.
  return row(name).querySelector<HTMLElement>('.bg-primary')!.style.width;
}

beforeEach(() => {
  setupIntersectionMocking(vi.fn);
  // Keeps the jumps from doing anything while recording them for scrollsToTop.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // A loaded catalog is the starting point. Tests that need another state set it after this and
  // before they render.
  useCatalogStore.setState({ liveCategories: CATEGORIES, liveStreams: STREAMS, isCacheLoaded: true });
  useProfileStore.setState({ profiles: [PROFILE], activeProfileId: PROFILE.id, isInitialized: true });
  useHistoryStore.setState({ history: [], isLoaded: true });
  useSettingsStore.setState({ downloadEpg: true });
  answerShortEpg();
});

afterEach(() => {
  resetIntersectionMocking();
});

describe('LiveTvScreen categories', () => {
  // Three of the four channels are in category 1 and one is in category 3. Pay-Per-View has none,
  // so it must not appear at all.
  it('lists only categories with channels, each with its channel count', () => {
    renderScreen();
    expect(screen.getByRole('button', { name: /Abertos Brasil/ })).toHaveTextContent('3 canais');
    expect(screen.getByRole('button', { name: /Esportes/ })).toHaveTextContent('1 canal');
    expect(screen.queryByText('Pay-Per-View')).not.toBeInTheDocument();
  });

  it('shows eight placeholder bars while the catalog is not loaded', () => {
    // Both fields matter: an empty list alone means a catalog without channels, as the next test
    // shows.
    useCatalogStore.setState({ liveStreams: [], isCacheLoaded: false });
    const { container } = renderScreen();
    expect(container.querySelectorAll('[aria-busy="true"] > *')).toHaveLength(8);
    expect(screen.queryByText(/canais/)).not.toBeInTheDocument();
  });

  it('says there is no content once a catalog without channels is loaded', () => {
    // The catalog still counts as loaded from the setup, which is what separates this message from
    // the placeholders.
    useCatalogStore.setState({ liveStreams: [] });
    renderScreen();
    expect(screen.getByText('Nenhum conteúdo disponível.')).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('lists channels of no or an unknown category last as "Outros" with their count, and opens them', () => {
    useCatalogStore.setState({
      liveStreams: [
        ...STREAMS,
        { ...AURORA!, id: '1030', name: 'Canal Sem Categoria', categoryId: undefined },
        { ...AURORA!, id: '1032', name: 'Canal Fantasma', categoryId: '999' },
      ],
    });
    renderScreen();
    const names = within(screen.getByRole('list', { name: 'Categorias' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    // The label and the count are separate elements, and textContent joins them without a space.
    expect(names.at(-1)).toBe('Outros2 canais');
    fireEvent.click(screen.getByRole('button', { name: /^Outros/ }));
    expect(screen.getByRole('heading', { name: 'Outros' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Canais' })).getAllByRole('listitem')).toHaveLength(2);
  });

  it('lists a channel in every category it names', () => {
    // The added channel names categories 1 and 3, so it raises both counts by one: from 3 to 4 and
    // from 1 to 2.
    useCatalogStore.setState({
      liveStreams: [
        ...STREAMS,
        { ...AURORA!, id: '1033', name: 'Canal Duas Categorias', categoryIds: ['1', '3'] },
      ],
    });
    renderScreen();
    expect(screen.getByRole('button', { name: /Abertos Brasil/ })).toHaveTextContent('4 canais');
    expect(screen.getByRole('button', { name: /Esportes/ })).toHaveTextContent('2 canais');
  });

  it('opens a category in place, keeps both views for the run and scrolls to the top on each change', () => {
    const first = renderScreen();
    // Showing the screen is a jump of its own, so opening the category below brings the count to
    // two.
    expect(scrollsToTop()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: /Abertos Brasil/ }));

    expect(screen.getByRole('heading', { name: 'Abertos Brasil' })).toBeInTheDocument();
    expect(screen.getByText('3 canais disponíveis')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Canais' })).getAllByRole('listitem')).toHaveLength(3);
    expect(fake().sessionStore.getItem(VIEW_MODE_KEY)).toBe('channels');
    expect(fake().sessionStore.getItem(ACTIVE_CATEGORY_KEY)).toBe('1');
    expect(scrollsToTop()).toBe(2);

    // Leaving the screen and coming back shows the same category.
    first.unmount();
    // Nothing is passed to the second render: the session store alone brings the category back.
    renderScreen();
    expect(screen.getByText('3 canais disponíveis')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Voltar às categorias' }));
    expect(screen.getByRole('button', { name: /Esportes/ })).toBeInTheDocument();
    expect(fake().sessionStore.getItem(VIEW_MODE_KEY)).toBe('categories');
    // Going back changes the view but keeps the category that was open.
    expect(fake().sessionStore.getItem(ACTIVE_CATEGORY_KEY)).toBe('1');
  });

  it('opens a stored category that is gone as an empty channels view', () => {
    // Category 99 does not exist, as after a catalog refresh that dropped it. The view still
    // opens, with a count of zero and an empty heading, instead of falling back to the category
    // list.
    fake().sessionStore.setItem(VIEW_MODE_KEY, 'channels');
    fake().sessionStore.setItem(ACTIVE_CATEGORY_KEY, '99');
    renderScreen();
    expect(screen.getByText('0 canais disponíveis')).toBeInTheDocument();
    expect(screen.getByText('Nenhum canal encontrado nesta categoria.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
  });
});

/**
 * Call this before renderScreen: it only writes the stored view that the screen starts from, and
 * does not change one already shown.
 */
function openCategory(id: string) {
  fake().sessionStore.setItem(VIEW_MODE_KEY, 'channels');
  fake().sessionStore.setItem(ACTIVE_CATEGORY_KEY, id);
}

describe('LiveChannelRow', () => {
  it('asks only rows near the view, without their own title but with a guide id, once each', async () => {
    openCategory('1');
    renderScreen();
    await settle();
    // The rows are drawn but not reported in view, so not even the elapsed timer makes one ask.
    expect(epgRequests()).toHaveLength(0);

    mockAllIsIntersecting(true);
    await settle();
    const requests = epgRequests();
    // Three rows are in view and one asks. Aurora already has a title in its record, and
    // Comunitária has no guide id to ask with.
    expect(requests).toHaveLength(1);
    const query = new URL(requests[0].url).searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      username: 'ana',
      password: 's3cret',
      stream_id: '1002',
      limit: '1',
    });

    // One name per row: the channel, the programme and how far it has run when that is known.
    expect(row('Esporte Total')).toHaveAccessibleName('Esporte Total, Futebol: São Paulo x Flamengo, 45 %');
    // The 45 comes from the channel record's own percentage; the answer brought only the title and
    // its times.
    expect(barFill('Esporte Total')).toBe('45%');
    expect(row('TV Aurora HD')).toHaveAccessibleName('TV Aurora HD, Jornal da Manhã');
    // The bar can be filled while the accessible name gives no percentage: the two values come
    // from different functions, and the name states one only when progress is known.
    expect(barFill('TV Aurora HD')).toBe('30%');
    expect(row('Rede Comunitária')).toHaveAccessibleName('Rede Comunitária, Programação indisponível');
    expect(barFill('Rede Comunitária')).toBe('0%');
    // No logo: the channel number stands in.
    expect(row('Rede Comunitária')).toHaveTextContent(/^4/);
  });

  it('keeps a row as it was when the guide answers with nothing or fails', async () => {
    // An empty listing holds no programme, so the row keeps the unavailable text, and the
    // percentage from its record stays beside it.
    fake().http.handler = () => json({ epg_listings: [] });
    openCategory('1');
    renderScreen();
    mockAllIsIntersecting(true);
    await settle();
    expect(row('Esporte Total')).toHaveAccessibleName('Esporte Total, Programação indisponível, 45 %');
    expect(barFill('Esporte Total')).toBe('45%');
  });

  it('asks again for each programme when the category is entered again, and for a new record of the channel', async () => {
    openCategory('1');
    const view = renderScreen();
    mockAllIsIntersecting(true);
    await settle();
    expect(epgRequests()).toHaveLength(1);
    expect(row('Esporte Total')).toHaveTextContent('Futebol: São Paulo x Flamengo');

    // Out of the category and back, later: the programme on air is another one by now.
    answerShortEpg('Debate Esportivo');
    fireEvent.click(screen.getByRole('button', { name: 'Voltar às categorias' }));
    fireEvent.click(screen.getByRole('button', { name: /Abertos Brasil/ }));
    // Entering the category again mounts new rows, which have not been reported in view yet.
    // Without this call they would not ask.
    mockAllIsIntersecting(true);
    await settle();
    expect(epgRequests()).toHaveLength(2);
    expect(row('Esporte Total')).toHaveTextContent('Debate Esportivo');

    answerShortEpg('Gols da Rodada');
    // The copy of Esporte Total has equal fields but is a new object. Its row keeps the same key,
    // so it stays mounted and in view, and its effect runs again because the channel it depends on
    // has changed. That is why the observer need not report again.
    act(() => useCatalogStore.setState({ liveStreams: [AURORA!, { ...ESPORTE! }, COMUNITARIA!, PRAIA!] }));
    await settle();
    expect(epgRequests()).toHaveLength(3);
    expect(row('Esporte Total')).toHaveTextContent('Gols da Rodada');
    view.unmount();
  });

  // Each case takes away one condition for asking after the setup has provided them all. Aurora's
  // title still shows because it is part of the channel record and needs no request.
  it.each([
    ['no one is signed in', () => useProfileStore.setState({ activeProfileId: null })],
    ['the TV guide download is off', () => useSettingsStore.setState({ downloadEpg: false })],
  ])('sends no programme request when %s', async (_case, arrange) => {
    arrange();
    openCategory('1');
    renderScreen();
    mockAllIsIntersecting(true);
    await settle();
    expect(epgRequests()).toHaveLength(0);
    expect(row('TV Aurora HD')).toHaveTextContent('Jornal da Manhã');
  });

  /** Holds every programme request; answer them one by one, in any order. */
  function holdProgrammeAnswers() {
    // Holds one function per request, in the order the requests arrive; calling it answers that
    // request with the given title.
    const answers: ((title: string) => void)[] = [];
    fake().http.handler = () =>
      new Promise((resolve) =>
        answers.push((title) => resolve(json({ epg_listings: [{ title: base64(title) }] }))),
      );
    return answers;
  }

  it('drops an answer that arrives after the screen is gone: the next visit asks again and shows only its own', async () => {
    const answers = holdProgrammeAnswers();
    openCategory('1');
    const gone = renderScreen();
    mockAllIsIntersecting(true);
    await settle();
    expect(answers).toHaveLength(1);
    gone.unmount();

    renderScreen();
    mockAllIsIntersecting(true);
    await settle();
    // The first request is still unanswered, yet the new visit sends its own instead of waiting
    // for that one.
    expect(answers).toHaveLength(2);
    answers[0]('Tarde');
    await settle();
    // The answer to the first visit has arrived by now. The new row must ignore it and go on
    // showing that no programme is known.
    expect(row('Esporte Total')).toHaveTextContent('Programação indisponível');
    answers[1]('Noite');
    await settle();
    expect(row('Esporte Total')).toHaveTextContent('Noite');
  });

  it('drops the late answer for a record that a refresh has replaced meanwhile', async () => {
    const answers = holdProgrammeAnswers();
    openCategory('1');
    renderScreen();
    mockAllIsIntersecting(true);
    await settle();
    // Only Esporte Total is replaced by a new object, so the row gives up its first question and
    // asks a second one for the new record.
    act(() => useCatalogStore.setState({ liveStreams: [AURORA, { ...ESPORTE }, COMUNITARIA, PRAIA] }));
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]('Noite');
    await settle();
    // The older request is answered last. If its answer were not dropped, it would overwrite the
    // title the newer one has just set.
    answers[0]('Tarde');
    await settle();
    expect(row('Esporte Total')).toHaveTextContent('Noite');
  });
});

describe('a tap on a channel', () => {
  it('puts the channel first in the history, then plays it with the panel address', async () => {
    // The channel is already in the history, last and under an old title. The tap must move it to
    // the front and renew the title without leaving a second entry.
    useHistoryStore.setState({
      history: [
        {
          id: '9',
          type: 'movie',
          title: 'Filme',
          poster: null,
          progress_seconds: 5,
          duration_seconds: 10,
          timestamp: 1,
        },
        {
          id: '1002',
          type: 'live',
          title: 'Velho',
          poster: null,
          progress_seconds: 0,
          duration_seconds: 0,
          timestamp: 0,
        },
      ],
    });
    openCategory('1');
    renderScreen();
    mockAllIsIntersecting(true);
    await settle();
    let historyAtPlay: string[] = [];
    const player = fake().nativePlayer;
    const playLive = player.playLive.bind(player);
    // Wraps the fake player to note the history at the moment playback starts. A check after the
    // tap could not tell whether the entry was written before or after the player opened.
    player.playLive = async (options) => {
      historyAtPlay = useHistoryStore.getState().history.map((entry) => `${entry.type}:${entry.id}`);
      return playLive(options);
    };

    fireEvent.click(row('Esporte Total'));
    await settle();

    expect(historyAtPlay).toEqual(['live:1002', 'movie:9']);
    // The title and logo come from the channel as it is now, not from the old entry, and a live
    // entry is stored with zero progress and length.
    expect(useHistoryStore.getState().history[0]).toMatchObject({
      id: '1002',
      type: 'live',
      title: 'Esporte Total',
      poster: 'http://img.test/1002.svg',
      progress_seconds: 0,
      duration_seconds: 0,
    });
    // The stream address has the host of the profile's server but not its "/panel" path, while
    // serverUrl hands the whole address to the player. The programme title is the one the row had
    // fetched before the tap.
    expect(player.liveplays).toEqual([
      expect.objectContaining({
        url: 'http://panel.test/live/ana/s3cret/1002.m3u8',
        title: 'Esporte Total',
        channelName: 'Esporte Total',
        channelLogo: 'http://img.test/1002.svg',
        epgTitle: 'Futebol: São Paulo x Flamengo',
        epgData: '[]',
        primaryColor: expect.any(String),
        serverUrl: PROFILE.serverUrl,
        apiUsername: 'ana',
        apiPassword: 's3cret',
        streamId: '1002',
        liveBadgeLabel: 'Ao Vivo',
      }),
    ]);
    // The player zaps through the category, in its order.
    expect(player.liveplays[0].channels?.map((channel) => channel.streamId)).toEqual([
      '1001',
      '1002',
      '1004',
    ]);
    // Positions count from zero in the category's own list of 1001, 1002 and 1004; Praia belongs
    // to another category and is not in it.
    expect(player.liveplays[0].channelIndex).toBe(1);
    // The screen stays as it was.
    expect(screen.getByText('3 canais disponíveis')).toBeInTheDocument();
  });

  it('plays a direct source as is, also with no one signed in, and passes the unavailable text', async () => {
    // Praia needs no profile because its address is in its own record. The player then gets empty
    // account fields rather than missing ones.
    useProfileStore.setState({ activeProfileId: null });
    openCategory('3');
    renderScreen();
    fireEvent.click(row('Câmera Praia'));
    await settle();
    expect(fake().nativePlayer.liveplays[0]).toMatchObject({
      url: 'http://cdn.test/praia.m3u8',
      channelLogo: '',
      epgTitle: 'Programação indisponível',
      serverUrl: '',
      apiPassword: '',
    });
    // A missing logo is null in the history, although the player was given an empty string for it.
    expect(useHistoryStore.getState().history[0]).toMatchObject({ id: '1005', poster: null });
  });

  // Aurora has no direct source, so without a profile there is no address to play. The tap must
  // then leave the history alone too, or the channel would be listed as watched.
  it('does nothing without a direct source while no one is signed in', async () => {
    useProfileStore.setState({ activeProfileId: null });
    openCategory('1');
    renderScreen();
    fireEvent.click(row('TV Aurora HD'));
    await settle();
    expect(fake().nativePlayer.liveplays).toHaveLength(0);
    expect(useHistoryStore.getState().history).toHaveLength(0);
  });
});

describe('a category of 5,000 channels', () => {
  it('keeps only the rows around the visible area in the page, and only those may ask', async () => {
    // Every channel has a guide id and no title of its own, so each row that is drawn has a reason
    // to ask.
    const many = toModels(
      'liveStreams',
      Array.from({ length: 5000 }, (_, index) => ({
        stream_id: 20_000 + index,
        name: `Canal ${index + 1}`,
        category_id: '3',
        epg_channel_id: `c${index}.br`,
      })),
    );
    useCatalogStore.setState({ liveStreams: many });
    openCategory('3');
    renderScreen();
    expect(screen.getByText('5000 canais disponíveis')).toBeInTheDocument();
    const rendered = within(screen.getByRole('list', { name: 'Canais' })).getAllByRole('listitem');
    // The bounds are wide because the exact number depends on the window height and the rows drawn
    // beyond its edges; what matters is that it is far below 5,000.
    expect(rendered.length).toBeGreaterThan(5);
    expect(rendered.length).toBeLessThan(100);

    mockAllIsIntersecting(true);
    await settle();
    // One request for each drawn row: the mock reports every observed row as in view, so a larger
    // number would mean that channels outside the page had asked.
    expect(epgRequests()).toHaveLength(rendered.length);
  });
});

describe('favourite and recent channels', () => {
  // The button keeps this name whether or not the channel is starred; only aria-pressed changes,
  // so the same lookup serves for starring and unstarring.
  const star = (name: string) => screen.getByRole('button', { name: `Favoritar ${name}` });

  it('stars a channel from its row, lists Favoritos first, then Recentes, and takes the star away again', async () => {
    // Praia comes before Aurora here, the reverse of the catalog order, so the check of Recentes
    // at the end shows that it follows the history.
    useHistoryStore.setState({
      history: [
        {
          id: '1005',
          type: 'live',
          title: 'Praia',
          poster: null,
          progress_seconds: 0,
          duration_seconds: 0,
          timestamp: 2,
        },
        {
          id: '1001',
          type: 'live',
          title: 'Aurora',
          poster: null,
          progress_seconds: 0,
          duration_seconds: 0,
          timestamp: 1,
        },
      ],
    });
    openCategory('1');
    renderScreen();
    expect(star('Esporte Total')).toHaveAttribute('aria-pressed', 'false');
    // An async act also waits for promise work started by the click, before the next star is
    // pressed.
    await act(async () => fireEvent.click(star('Esporte Total')));
    await act(async () => fireEvent.click(star('TV Aurora HD')));
    expect(star('Esporte Total')).toHaveAttribute('aria-pressed', 'true');
    // Saved in the order the stars were given: Esporte Total comes first although Aurora precedes
    // it in the catalog.
    expect(JSON.parse(fake().preferences.data.get('zefro_favorite_channels')!)).toEqual([
      expect.objectContaining({ id: '1002', name: 'Esporte Total' }),
      expect.objectContaining({ id: '1001', name: 'TV Aurora HD' }),
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Voltar às categorias' }));
    const categories = screen.getAllByRole('listitem').map((item) => item.textContent);
    // The viewer's own lists stand before the panel's categories. A channel can count in several
    // of them: Aurora is a favourite, a recent channel and part of Abertos Brasil.
    expect(categories.slice(0, 3)).toEqual([
      'Favoritos2 canais',
      'Recentes2 canais',
      'Abertos Brasil3 canais',
    ]);

    fireEvent.click(screen.getByRole('button', { name: /^Favoritos/ }));
    expect(screen.getByRole('heading', { name: 'Favoritos' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('list', { name: 'Canais' }))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([expect.stringContaining('Esporte Total'), expect.stringContaining('TV Aurora HD')]);
    // Unstarring the last favourite leaves the open category empty, and the list without it.
    await act(async () => fireEvent.click(star('Esporte Total')));
    await act(async () => fireEvent.click(star('TV Aurora HD')));
    // The open view stays on the emptied category rather than jumping away; Favoritos disappears
    // only from the list of categories.
    expect(screen.getByText('0 canais disponíveis')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar às categorias' }));
    expect(screen.queryByRole('button', { name: /^Favoritos/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^Recentes/ }));
    expect(
      within(screen.getByRole('list', { name: 'Canais' }))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([expect.stringContaining('Câmera Praia'), expect.stringContaining('TV Aurora HD')]);
  });
});

describe('the guide', () => {
  let server = 0;
  beforeEach(() => {
    // The guide keeps schedules for the run; each test asks a panel of its own.
    server++;
    useProfileStore.setState({ profiles: [{ ...PROFILE, serverUrl: `http://guide${server}.test` }] });
    // The guide is given a fixed visible area, 600 px high and 412 px wide, so that the number of
    // rows in view does not depend on real layout.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  });
  // Returns null when there is no such button, which the first test needs; the others assert that
  // it is there.
  const guideControl = () => screen.queryByRole('button', { name: 'Guia' });
  // Waits 200 ms of real time, because the guide's rows ask later than the zero-delay timer that
  // settle waits for.
  const rowWait = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

  it('is offered only while the TV guide download is on', () => {
    useSettingsStore.setState({ downloadEpg: false });
    // The stored view says guide, but with the download off the screen must show the channel list
    // instead of an empty guide.
    fake().sessionStore.setItem(VIEW_MODE_KEY, 'guide');
    fake().sessionStore.setItem(ACTIVE_CATEGORY_KEY, '1');
    renderScreen();
    expect(guideControl()).not.toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Canais' })).toBeInTheDocument();
  });

  it('opens from the header, asks for 24 programmes of each row in view, and goes back to the list on back or the control', async () => {
    openCategory('1');
    renderScreen();
    fireEvent.click(guideControl()!);
    expect(guideControl()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('region', { name: 'Guia' })).toBeInTheDocument();
    expect(fake().sessionStore.getItem(VIEW_MODE_KEY)).toBe('guide');
    // Unlike the list, the guide also asks for Aurora: a single title in the record does not fill
    // a schedule. Comunitária has no guide id and shows its notice without a request.
    await rowWait();
    // Two of the three channels have a guide.
    expect(epgRequests().map((request) => new URL(request.url).searchParams.get('limit'))).toEqual([
      '24',
      '24',
    ]);
    expect(screen.getByRole('group', { name: 'Rede Comunitária' })).toHaveTextContent(
      'Sem informação de programação',
    );

    // Goes through the dispatcher as the device's back action does. The guide takes the step
    // itself, so the screen stays and the channel list returns.
    act(() => void backDispatcher.back('/live', { exitApp: vi.fn(), goBack: vi.fn() }));
    expect(screen.getByRole('list', { name: 'Canais' })).toBeInTheDocument();
    // Opens the guide and closes it again with the same control, the second way back to the list.
    fireEvent.click(guideControl()!);
    fireEvent.click(guideControl()!);
    expect(screen.getByRole('list', { name: 'Canais' })).toBeInTheDocument();
    expect(fake().sessionStore.getItem(VIEW_MODE_KEY)).toBe('channels');
  });

  it('keeps a 5,000-channel category to a screenful of rows, with at most six requests in flight', async () => {
    // The panel never answers: every request stays in flight.
    fake().http.handler = () => new Promise(() => {});
    // Every channel has a guide id, so each drawn row wants a schedule and only the limit holds
    // requests back.
    const many = toModels(
      'liveStreams',
      Array.from({ length: 5000 }, (_, index) => ({
        stream_id: 30_000 + index,
        name: `Canal ${index + 1}`,
        category_id: '3',
        epg_channel_id: `c${index}.br`,
      })),
    );
    useCatalogStore.setState({ liveStreams: many });
    fake().sessionStore.setItem(VIEW_MODE_KEY, 'guide');
    fake().sessionStore.setItem(ACTIVE_CATEGORY_KEY, '3');
    renderScreen();
    await rowWait();
    const rows = screen.getAllByRole('group');
    expect(rows.length).toBeGreaterThan(5);
    // The visible area is 600 px high, so a few dozen rows would already mean that the guide draws
    // far beyond it.
    expect(rows.length).toBeLessThan(30);
    // More than five rows are drawn, so at least six want to ask. No request ever ends, so the
    // count stops at the limit of six and the remaining rows keep waiting.
    expect(epgRequests()).toHaveLength(6);
  });
});
