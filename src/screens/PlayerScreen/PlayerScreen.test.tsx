/*
 * Runs the player screen against a fake platform and checks what it passes to the native player,
 * what it writes to the history and that it leaves again. A case sets the stores and the fake's
 * result, renders the play route on top of a details route, and waits with settle until the player
 * call and the back navigation are through. Films and episodes are expected in the fake's plays,
 * live channels in its liveplays. Seeing 'Detalhes' means that the screen has gone back.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { useProfileStore, type Profile } from '@/iptv/ProfileStore';
import { clearIptvApiCache } from '@/iptv/IptvApi';
import { useHistoryStore, type HistoryEntry } from '@/stores/HistoryStore';
import { useSettingsStore } from '@/stores/SettingsStore';
import { json, type FakePlatform } from '@/test/fakePlatform';
import type { PlayRequest } from '@/playback/PlayRequest';
import { playNavigationState } from '@/playback/playRequestHandoff';
import PlayerScreen from './PlayerScreen';

/**
 * The cast gives access to the fake's recorded calls and settable results, which the real platform
 * type does not have.
 */
const fake = () => platform as FakePlatform;

const PROFILE: Profile = {
  id: 'p1',
  name: 'Casa',
  serverUrl: 'http://panel.test/panel',
  username: 'ana',
  password: 's3cret',
};

const MOVIE: PlayRequest = {
  url: 'http://panel.test/movie/ana/s3cret/7.mp4',
  title: 'Big Buck Bunny',
  type: 'movie',
  id: '7',
  poster: 'http://img.test/7.jpg',
  synopsis: 'Um coelho.',
  genre: 'Animação',
  rating: '7.5',
  primaryColor: '#1E90FF',
};

/**
 * The defaults have no progress and no length; cases about resuming must set both, since the
 * watched share needs the two numbers.
 */
function entry(fields: Partial<HistoryEntry>): HistoryEntry {
  return {
    id: '7',
    type: 'movie',
    title: 'Big Buck Bunny',
    poster: null,
    progress_seconds: 0,
    duration_seconds: 0,
    timestamp: 1,
    ...fields,
  };
}

/**
 * The router starts on the second of two history entries, so one step back lands on the details
 * route. An undefined request leaves the state undefined, like opening the play route directly.
 */
function renderPlayer(request: PlayRequest | undefined, { strict = false } = {}) {
  const state = request && playNavigationState(request);
  const tree = (
    <MemoryRouter initialEntries={['/movie/7', { pathname: '/play', state }]} initialIndex={1}>
      <Routes>
        <Route path="/movie/7" element={<p>Detalhes</p>} />
        <Route path="/play" element={<PlayerScreen />} />
      </Routes>
    </MemoryRouter>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/** Lets the player call, its result and the back navigation run. */
async function settle() {
  // Each zero timeout ends the current turn and lets waiting promise callbacks run; three turns
  // cover the chain from player call to navigation. Running inside act has React apply the updates
  // before the assertions.
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The stores and the API cache are shared by the whole module. Without clearing the cache, an
// answer kept from one case could stand in for the request that another expects to see.
beforeEach(() => {
  clearIptvApiCache();
  useProfileStore.setState({ profiles: [PROFILE], activeProfileId: PROFILE.id, isInitialized: true });
  useHistoryStore.setState({ history: [], isLoaded: true });
  useSettingsStore.setState({ downloadEpg: true });
  // Three empty listings are enough, because the prefetch case looks only at their number.
  fake().http.handler = () => json({ epg_listings: [{}, {}, {}] });
});

describe('PlayerScreen, movies and episodes', () => {
  it('shows a black layer with a spinner, plays once under StrictMode and goes back one step', async () => {
    // StrictMode mounts, cleans up and mounts again in development, so an effect that simply
    // started the player would do so twice. The single recorded play shows that the screen guards
    // against it.
    fake().nativePlayer.result = { currentPosition: 0, duration: 0 };
    renderPlayer(MOVIE, { strict: true });
    // Asserted before settle, while the player call is still pending; afterwards the details route
    // has replaced this layer.
    expect(screen.getByRole('status', { name: 'Carregando' })).toHaveClass('bg-black');
    await settle();
    expect(fake().nativePlayer.plays).toHaveLength(1);
    expect(screen.getByText('Detalhes')).toBeInTheDocument();
  });

  it('hands over every field and the stored position, then stores the new one rounded down', async () => {
    // 300 of 600 seconds is 50 %, so the film resumes at 300.
    useHistoryStore.setState({ history: [entry({ progress_seconds: 300, duration_seconds: 600 })] });
    // Fractions on both values show the rounding: 600.9 is stored as 600 and 900.5 as 900.
    fake().nativePlayer.result = { currentPosition: 600.9, duration: 900.5 };
    renderPlayer(MOVIE);
    await settle();
    // toEqual on the whole object means that a field newly handed to the player has to be added
    // here too. Empty strings and 0 stand where a film has nothing to say, such as the episode
    // texts.
    expect(fake().nativePlayer.plays[0]).toEqual({
      url: MOVIE.url,
      title: 'Big Buck Bunny',
      isLive: false,
      startPosition: 300,
      poster: 'http://img.test/7.jpg',
      synopsis: 'Um coelho.',
      genre: 'Animação',
      rating: '7.5',
      episodeTitle: '',
      episodeSynopsis: '',
      contentType: 'movie',
      primaryColor: '#1E90FF',
      texts: expect.objectContaining({ close: 'Fechar player', nextEpisode: 'Próximo Episódio' }),
      locale: 'pt-BR',
      audioLanguage: '',
      subtitleLanguage: '',
      knownDuration: 0,
    });
    // The list still has one element, so the old entry for this film was replaced rather than
    // joined by a second one.
    expect(useHistoryStore.getState().history).toEqual([
      expect.objectContaining({
        id: '7',
        type: 'movie',
        progress_seconds: 600,
        duration_seconds: 900,
        stream_url: MOVIE.url,
        poster: 'http://img.test/7.jpg',
      }),
    ]);
    // A separate check is needed because objectContaining says nothing about extra properties.
    expect(useHistoryStore.getState().history[0]).not.toHaveProperty('episode_id');
  });

  it('starts a title watched to 95 % from the beginning', async () => {
    // 570 / 600 is exactly 95 %, so this pins the limit itself: at 95 % the title already counts
    // as watched.
    useHistoryStore.setState({ history: [entry({ progress_seconds: 570, duration_seconds: 600 })] });
    renderPlayer(MOVIE);
    await settle();
    expect(fake().nativePlayer.plays[0].startPosition).toBe(0);
  });

  it('resumes only the episode the series entry belongs to, and then moves the entry to the new episode', async () => {
    const series: PlayRequest = {
      url: 'http://panel.test/series/ana/s3cret/101.mp4',
      title: 'Série',
      type: 'series',
      id: '5',
    };
    // The entry's id is that of the series, and episode_id tells which episode the position of 120
    // seconds belongs to.
    useHistoryStore.setState({
      history: [
        entry({ id: '5', type: 'series', episode_id: '101', progress_seconds: 120, duration_seconds: 2400 }),
      ],
    });

    // Unmounted at once, so that the second player is the only screen on the page when its result
    // arrives.
    renderPlayer({ ...series, episodeId: '101' }).unmount();
    await settle();
    fake().nativePlayer.result = { currentPosition: 60, duration: 2500 };
    renderPlayer({ ...series, episodeId: '102', url: 'http://panel.test/series/ana/s3cret/102.mp4' });
    await settle();

    // Episode 101 matches the stored entry and resumes at 120; episode 102 belongs to the same
    // series but must start at 0.
    expect(fake().nativePlayer.plays.map((play) => play.startPosition)).toEqual([120, 0]);
    expect(fake().nativePlayer.plays[1].contentType).toBe('series');
    expect(useHistoryStore.getState().history[0]).toMatchObject({
      id: '5',
      type: 'series',
      episode_id: '102',
      progress_seconds: 60,
    });
  });

  // Either condition alone prevents the entry: without an id there is nothing to file it under,
  // and with a length of 0 no watched share can be worked out. The first row has a valid result
  // and the second a valid id, so the causes stay apart.
  it.each([
    ['no id', { ...MOVIE, id: '' }, { currentPosition: 50, duration: 600 }],
    ['a result without a length', MOVIE, { currentPosition: 50, duration: 0 }],
  ])('writes no history for %s', async (_case, request, result) => {
    fake().nativePlayer.result = result;
    renderPlayer(request);
    await settle();
    // The player is still started and the screen still goes back; only the history is skipped.
    expect(fake().nativePlayer.plays[0].startPosition).toBe(0);
    expect(useHistoryStore.getState().history).toEqual([]);
    expect(screen.getByText('Detalhes')).toBeInTheDocument();
  });

  it('logs a player failure, writes no history and still goes back', async () => {
    // The spy records the message and keeps the expected error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An Error as the result makes the fake's player call fail instead of returning a position.
    fake().nativePlayer.result = new Error('HEVC video cannot be decoded');
    renderPlayer(MOVIE);
    await settle();
    expect(errors).toHaveBeenCalledWith(
      'Native player error:',
      expect.objectContaining({ message: 'HEVC video cannot be decoded' }),
    );
    expect(useHistoryStore.getState().history).toEqual([]);
    expect(screen.getByText('Detalhes')).toBeInTheDocument();
  });

  it('returns at once without a url, with no player and no history', async () => {
    renderPlayer(undefined);
    await settle();
    // Both kinds of player are checked, since a missing request must not fall through to the live
    // one either.
    expect(fake().nativePlayer.plays).toHaveLength(0);
    expect(fake().nativePlayer.liveplays).toHaveLength(0);
    expect(screen.getByText('Detalhes')).toBeInTheDocument();
  });
});

describe('PlayerScreen, live channels', () => {
  // The type says 'movie' on purpose: the channel record is what sends this request to the live
  // player. Title and channel name differ so that a mix-up between them would be noticed.
  const CHANNEL: PlayRequest = {
    url: 'http://panel.test/live/ana/s3cret/1001.m3u8',
    title: 'TV Aurora HD',
    type: 'movie',
    id: '1001',
    poster: 'http://img.test/1001.svg',
    channel: {
      streamId: '1001',
      name: 'TV Aurora',
      logo: 'http://img.test/logo.svg',
      hasGuide: true,
      epgTitle: 'Jornal da Manhã',
      programme: { title: 'Jornal da Manhã', start: 10, stop: 20 },
      guide: 'app',
    },
  };

  it('takes a stream with a guide id to the live player, with the channel entry first and a prefetch', async () => {
    // Silences the prefetch message and lets the case check it at the end.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // A film is already in the history, so finding the channel at index 0 proves that it was put
    // in front.
    useHistoryStore.setState({ history: [entry({ progress_seconds: 10, duration_seconds: 100 })] });
    renderPlayer(CHANNEL);
    await settle();

    expect(fake().nativePlayer.plays).toHaveLength(0);
    // The single programme becomes a JSON array of one element, with start 10 and stop 20 carried
    // over as its timestamps.
    expect(fake().nativePlayer.liveplays).toEqual([
      {
        url: CHANNEL.url,
        title: 'TV Aurora HD',
        channelName: 'TV Aurora',
        channelLogo: 'http://img.test/logo.svg',
        epgTitle: 'Jornal da Manhã',
        epgData: JSON.stringify([
          {
            title: 'Sm9ybmFsIGRhIE1hbmjDow==',
            start_timestamp: 10,
            stop_timestamp: 20,
            start: '',
            end: '',
            description: '',
          },
        ]),
        primaryColor: expect.any(String),
        liveBadgeLabel: 'Ao Vivo',
        texts: expect.objectContaining({ channels: 'Canais' }),
        locale: 'pt-BR',
        audioLanguage: '',
        subtitleLanguage: '',
      },
    ]);
    // Live playback has no position to resume, so both numbers are 0, and the entry has type
    // 'live' although the request said 'movie'.
    expect(useHistoryStore.getState().history[0]).toMatchObject({
      id: '1001',
      type: 'live',
      progress_seconds: 0,
      duration_seconds: 0,
    });
    expect(useHistoryStore.getState().history[0]).not.toHaveProperty('stream_url');
    // Destructuring takes the first recorded request; its query is turned into an object so that
    // parameter order and the login fields do not matter.
    const [prefetch] = fake().http.requests;
    expect(Object.fromEntries(new URL(prefetch.url).searchParams)).toMatchObject({
      action: 'get_simple_data_table',
      stream_id: '1001',
    });
    // The 3 is the number of listings that the handler set before each case returns.
    expect(info).toHaveBeenCalledWith('EPG prefetch complete:', 3, 'entries');
    expect(screen.getByText('Detalhes')).toBeInTheDocument();
  });

  it('names a bare live request "Player", sends "[]" and skips the prefetch without a stream record', async () => {
    // With no title and no channel there is nothing to name the stream by, so the same fallback
    // fills both names. The empty id also keeps it out of the history.
    renderPlayer({ url: 'http://cdn.test/x.m3u8', title: '', type: 'live', id: '' });
    await settle();
    expect(fake().nativePlayer.liveplays[0]).toMatchObject({
      title: 'Player',
      channelName: 'Player',
      channelLogo: '',
      epgTitle: '',
      epgData: '[]',
    });
    // Without a stream id from a channel record there is nothing to ask the panel for.
    expect(fake().http.requests).toHaveLength(0);
    expect(useHistoryStore.getState().history).toEqual([]);
  });

  it('fetches no programme data while the TV guide download is off', async () => {
    // The channel is the one that does cause a prefetch above, so the setting alone explains the
    // missing request, and playback must start regardless.
    useSettingsStore.setState({ downloadEpg: false });
    renderPlayer(CHANNEL);
    await settle();
    expect(fake().nativePlayer.liveplays).toHaveLength(1);
    expect(fake().http.requests).toHaveLength(0);
  });
});
