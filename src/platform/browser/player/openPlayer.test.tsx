/*
 * Runs the real player through openPlayer and checks it by its DOM, its promise and the events it
 * emits; just the stream attachment is replaced, by a recorder. Two module-level lists hold what
 * happened: the streams attached and the events sent to the app, both emptied before each test. A
 * test opens the player, waits until a stream is attached, plays the part of the browser by firing
 * keys, clicks and video events, then leaves the player and awaits its promise. That last step
 * matters because openPlayer keeps the open session in module state, which would otherwise reach
 * into the next test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  PlayerChannel,
  PlayerEvents,
  PlayerTexts,
  PlayLiveOptions,
  PlayOptions,
} from '../../nativePlayer';
import { answerProgrammes, openPlayer } from './openPlayer';
import { unsupportedFormat } from './playbackError';
import type { StreamEvents, StreamRequest, StreamTracks, TrackKind } from './streamAttachment';
import { CONTROLS_IDLE_MS } from './useControlsVisibility';
import { ZAP_SETTLE_MS } from './useChannelLineup';

/**
 * One entry per stream the player has loaded, oldest first, so its length counts the loads and its
 * last entry is the current stream. Tests call the recorded events to act as the stream.
 */
const attached: {
  video: HTMLVideoElement;
  request: StreamRequest;
  events: StreamEvents;
  selected: [TrackKind, number][];
}[] = [];

// Vitest moves this call above the imports, so the factory runs before the list above exists. That
// works because the list is touched inside attachStream alone, which runs once a player is up.
vi.mock('./streamAttachment', () => ({
  attachStream: (video: HTMLVideoElement, request: StreamRequest, events: StreamEvents) => {
    const attachment = { video, request, events, selected: [] as [TrackKind, number][] };
    attached.push(attachment);
    return {
      selectTrack: (kind: TrackKind, index: number) => attachment.selected.push([kind, index]),
      detach: () => {},
    };
  },
}));

/** Each text is its own name, with the placeholders the app's texts carry. */
const TEXTS = new Proxy({} as PlayerTexts, {
  // A text without an entry here comes back as its own name, so a control can be found by "close"
  // or "playNow" in any language. The four entries exist to show that placeholders get filled:
  // "star {{name}}" has to read "star Canal 2".
  get: (_, name: string) =>
    ({
      failureUnsupportedCodecs: 'unsupported: {{codecs}}',
      nextEpisodeCountdown: 'in {{seconds}} s',
      seasonEpisode: 'S{{season}}E{{episode}}',
      favoriteChannel: 'star {{name}}',
    })[name] ?? name,
});

/**
 * The locale decides how languages are named on screen: the tracks test looks for "Inglês" because
 * of it. The empty languages state no preference.
 */
const SETTING = { texts: TEXTS, locale: 'pt-BR', audioLanguage: '', subtitleLanguage: '' };

/**
 * A knownDuration of 0 gives no cue time, so the next-episode card can't come up early in tests
 * that use this as it is. EPISODE below overrides it.
 */
const MOVIE: PlayOptions = {
  ...SETTING,
  url: 'http://panel.test/movie/ana/s3cret/7.mp4',
  title: 'Big Buck Bunny',
  isLive: false,
  startPosition: 321,
  poster: 'http://img.test/poster.jpg',
  synopsis: 'Um coelho enorme.',
  genre: 'Animação',
  rating: '7.5',
  episodeTitle: 'Episódio 1',
  episodeSynopsis: 'O começo.',
  contentType: 'movie',
  primaryColor: '#1E90FF',
  knownDuration: 0,
};

/**
 * Has no channel list, so there is nothing to zap to. Its primaryColor is more than a plain colour
 * value, for the test that expects the theme's own colour in its place.
 */
const CHANNEL: PlayLiveOptions = {
  ...SETTING,
  url: 'http://panel.test/live/ana/s3cret/1001.m3u8',
  title: 'TV Aurora HD',
  channelName: 'TV Aurora HD',
  channelLogo: 'http://img.test/logo.svg',
  epgTitle: 'Jornal da Manhã',
  epgData: '[]',
  primaryColor: 'red; background: url(http://evil.test/x)',
  liveBadgeLabel: 'Ao Vivo',
  apiPassword: 's3cret',
};

/**
 * The URL follows from the id, so a test can tell which channel was loaded by comparing it with
 * channel(id).url. An empty epgTitle stands for a programme the app hasn't supplied.
 */
function channel(id: number, epgTitle = ''): PlayerChannel {
  return {
    streamId: String(id),
    url: `http://panel.test/live/ana/s3cret/${id}.m3u8`,
    name: `Canal ${id}`,
    logo: '',
    number: String(id),
    epgTitle,
  };
}

/**
 * Opens on the middle one of three channels, so one step reaches either end and a second step in
 * the same direction has to wrap around. The top-level url, name and programme repeat those of the
 * entry at channelIndex.
 */
const LINEUP: PlayLiveOptions = {
  ...CHANNEL,
  url: channel(2).url,
  channelName: 'Canal 2',
  epgTitle: 'Novela',
  channels: [channel(1, 'Futebol'), channel(2, 'Novela'), channel(3)],
  channelIndex: 1,
};

/**
 * What the player told the app, in order, as pairs of event and data. Tests usually filter it by
 * event name, since other events may lie in between.
 */
const emitted: [keyof PlayerEvents, unknown][] = [];
const emit = <E extends keyof PlayerEvents>(event: E, data: PlayerEvents[E]) =>
  void emitted.push([event, data]);

/**
 * Throws unless exactly one dialog is on the page, so each use also checks that no second player
 * is showing.
 */
function player(): HTMLElement {
  return screen.getByRole('dialog');
}

/**
 * Valid only once a stream is attached, hence after opened. Call it again after a zap: the new
 * channel has an entry of its own.
 */
function latest() {
  return attached.at(-1)!;
}

/** Waits for the player to be up; the returned box holds the call's promise (an async function would wait for it). */
async function opened<T>(promise: Promise<T>): Promise<{ playing: Promise<T> }> {
  // React renders the overlay some time after openPlayer returns, so the first attachment is the
  // sign that the player is ready. It can't signal a second player opened in the same test,
  // because the first one's entry already satisfies it.
  await waitFor(() => expect(attached.length).toBeGreaterThan(0));
  return { playing: promise };
}

/**
 * Sends the key to whatever has focus, as a browser does, and lets it bubble. The outcome of a
 * press can therefore depend on where the previous step left the focus.
 */
function press(key: string) {
  fireEvent.keyDown(document.activeElement ?? document.body, { key });
}

/** Sets what the video element reports and tells the player, as a playing video does. */
function videoAt(currentTime: number, duration: number) {
  // Own properties on the element hide the prototype's accessors. currentTime stays writable
  // because seeking assigns to it, and both are configurable so that a test can call this more
  // than once.
  const { video } = latest();
  Object.defineProperty(video, 'currentTime', { value: currentTime, configurable: true, writable: true });
  Object.defineProperty(video, 'duration', { value: duration, configurable: true });
  fireEvent(video, new Event('durationchange'));
  fireEvent(video, new Event('timeupdate'));
}

// The lists are emptied in place, since the mock and the helpers hold on to the same arrays. The
// button in #root stands for the app under the player. Stubs replace play and pause, which jsdom
// doesn't implement; they fire no events, so a test that needs a playing video has to dispatch
// those itself.
beforeEach(() => {
  attached.length = 0;
  emitted.length = 0;
  document.body.innerHTML = '<div id="root"><button>Canal</button></div>';
  document.documentElement.style.setProperty('--primary', '#e50914');
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {});
});

// Some tests switch to fake timers or spy on clientHeight; both are undone here even when a test
// fails halfway.
afterEach(() => {
  document.documentElement.style.removeProperty('--primary');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('openPlayer', () => {
  it('shows the title, its texts and the start position over an app it silences', async () => {
    const { playing } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    expect(player()).toHaveAttribute('data-start-position', '321');
    expect(latest().request).toEqual({
      url: MOVIE.url,
      startPosition: 321,
      audioLanguage: '',
      subtitleLanguage: '',
    });
    for (const text of [
      'Big Buck Bunny',
      'Episódio 1',
      'Animação',
      '7.5',
      'Um coelho enorme.',
      'O começo.',
    ]) {
      expect(player()).toHaveTextContent(text);
    }
    // openPlayer makes the body's other children inert while it is up. Leaving lifts that before
    // the promise settles, so the check after the await can't come too early.
    expect(document.getElementById('root')!.inert).toBe(true);
    expect(player()).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await playing;
    expect(document.getElementById('root')!.inert).toBe(false);
  });

  it('leaves on Escape before the app sees it, with the position and length of the video', async () => {
    const appBack = vi.fn();
    // Stands for the app's own back handler. It sits on window, the last stop of a bubbling key,
    // so it stays uncalled only if the player stops the event on the way.
    window.addEventListener('keydown', appBack);
    const { playing } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    // The position lies past the length on purpose: both figures are handed back as the video
    // reports them, with no clamping of 612.4 to 600.5.
    videoAt(612.4, 600.5);

    press('Escape');
    await expect(playing).resolves.toEqual({ currentPosition: 612.4, duration: 600.5 });
    expect(appBack).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Escape is the app's own again.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(appBack).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', appBack);
  });

  it.each([
    ['unknown', NaN],
    ['endless (live)', Infinity],
  ])('reports a length of 0 when the video length is %s', async (_case, duration) => {
    const { playing } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    // No event is fired, because leaving reads the length straight from the element. NaN and
    // Infinity both fail the Number.isFinite test there and become 0.
    Object.defineProperty(latest().video, 'duration', { value: duration, configurable: true });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(playing).resolves.toEqual({ currentPosition: 0, duration: 0 });
  });

  it('shows a channel with its logo, programme and live badge, in the theme colour when the given one is unsafe', async () => {
    const { playing } = await opened(openPlayer({ ...CHANNEL, live: true }, emit));
    expect(player()).toHaveTextContent('TV Aurora HD');
    expect(player()).toHaveTextContent('Jornal da Manhã');
    expect(screen.getByText('Ao Vivo')).toHaveStyle({ backgroundColor: '#e50914' });
    expect(player().querySelector('img[src="http://img.test/logo.svg"]')).toHaveAttribute(
      'referrerpolicy',
      'no-referrer',
    );
    expect(latest().request.startPosition).toBe(0);
    expect(screen.queryByRole('slider')).not.toBeInTheDocument();
    // One channel: nothing to zap to.
    expect(screen.queryByRole('button', { name: 'nextChannel' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await playing;
  });

  it('shows why a stream cannot play, and rejects with that error once the viewer leaves', async () => {
    const { playing } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    let settled = false;
    // Handling both outcomes keeps the later rejection from counting as unhandled on this branch,
    // and the flag shows whether the promise has settled yet.
    void playing.then(
      () => (settled = true),
      () => (settled = true),
    );
    const error = unsupportedFormat(['HEVC']);
    act(() => latest().events.onFailure(error));

    expect(screen.getByRole('alert')).toHaveTextContent('unsupported: HEVC');
    // Gives the handlers above a turn to run. Without it the flag would still be false even if the
    // failure had rejected the promise at once.
    await Promise.resolve();
    expect(settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'dismiss' }));
    await expect(playing).rejects.toBe(error);
  });

  it('leaves an open player when another one is opened', async () => {
    const { playing: first } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    // Not wrapped in opened, since the first player's attachment is still listed. The call leaves
    // the first player before it shows the second, so the first promise resolves like any normal
    // exit.
    const second = openPlayer({ ...CHANNEL, live: true }, emit);
    await expect(first).resolves.toEqual({ currentPosition: 0, duration: 0 });
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(player()).toHaveTextContent('Jornal da Manhã');
    press('Escape');
    await second;
  });
});

describe('player keys and controls', () => {
  it('plays and pauses with Space and k, also on a focused button, and seeks 10 s with the arrows', async () => {
    const { playing } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    videoAt(100, 600);
    // Space on a focused button would normally click it, which here would close the player. The
    // dialog still being there shows that the player took the key for itself.
    screen.getByRole('button', { name: 'close' }).focus();
    press(' ');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The stubbed play never puts the video into a playing state, so the second key asks for play
    // again instead of pausing.
    press('k');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);

    press('ArrowRight');
    expect(latest().video.currentTime).toBe(110);
    press('ArrowLeft');
    press('ArrowLeft');
    expect(latest().video.currentTime).toBe(90);
    fireEvent.click(screen.getByRole('button', { name: 'seekForward' }));
    expect(latest().video.currentTime).toBe(100);
    // Near the end a seek is cut off at the length: 595 + 10 would be 605, but the video has only
    // 600 seconds.
    videoAt(595, 600);
    press('ArrowRight');
    expect(latest().video.currentTime).toBe(600);
    press('Escape');
    await playing;
  });

  it('fades the controls after a while, moving focus to the player rather than the page, and a key brings them back', async () => {
    const { playing } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    // Switched on only after the player is up, because the wait for it relies on real time. The
    // idle timer has to start after this line to be driven by hand.
    vi.useFakeTimers();
    fireEvent(latest().video, new Event('playing'));
    fireEvent(latest().video, new Event('play'));
    // A tap lands focus on the control without a keyboard focus ring.
    screen.getByRole('button', { name: 'pause' }).focus();
    act(() => vi.advanceTimersByTime(CONTROLS_IDLE_MS + 10));
    expect(player()).toHaveAttribute('data-controls', 'hidden');
    // Focus left on a control that has faded out could fall back to the page, and the next key
    // would then miss the player.
    expect(player()).toHaveFocus();

    press('ArrowUp');
    expect(player()).toHaveAttribute('data-controls', 'shown');
    // The remote's arrows land on a control.
    expect(screen.getByRole('button', { name: 'pause' })).toHaveFocus();
    press('Escape');
    await playing;
  });

  it('zaps up and down through the list, loading only the channel the viewer stays on', async () => {
    const { playing } = await opened(openPlayer({ ...LINEUP, live: true }, emit));
    vi.useFakeTimers();
    expect(latest().request.url).toBe(channel(2).url);

    press('ArrowDown');
    expect(player()).toHaveTextContent('Canal 3');
    // The second press comes before ZAP_SETTLE_MS has passed, so channel 3 is named on screen but
    // never loaded. From index 2 the list wraps to index 0, channel 1.
    press('ArrowDown');
    expect(player()).toHaveTextContent('Canal 1');
    expect(player()).toHaveTextContent('Futebol');
    act(() => vi.advanceTimersByTime(ZAP_SETTLE_MS));
    expect(latest().request.url).toBe(channel(1).url);
    // One load from opening the player and one for channel 1; a third would mean the skipped
    // channel had been loaded too.
    expect(attached).toHaveLength(2);

    press('ArrowUp');
    act(() => vi.advanceTimersByTime(ZAP_SETTLE_MS));
    expect(latest().request.url).toBe(channel(3).url);
    expect(emitted.filter(([event]) => event === 'channelChanged')).toEqual([
      ['channelChanged', { index: 0, streamId: '1' }],
      ['channelChanged', { index: 2, streamId: '3' }],
    ]);
    // Channel 3's programme is not known: the player asks for it and shows the answer.
    expect(emitted).toContainEqual(['programmesWanted', { streamIds: ['3'] }]);
    // The answer takes the app's route, through the module function to the programme book of
    // whichever player is open, and not through a prop.
    act(() => answerProgrammes([{ streamId: '3', title: 'Documentário', start: 0, stop: 0 }]));
    expect(player()).toHaveTextContent('Documentário');
    press('Escape');
    await playing;
  });

  it('opens the channel list with Enter, closes it first on back, and plays a channel picked in it', async () => {
    // The list draws the rows its box has room for.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const { playing } = await opened(openPlayer({ ...LINEUP, live: true }, emit));
    press('Enter');
    const list = await screen.findByRole('region', { name: 'channels' });
    await waitFor(() => expect(within(list).getAllByRole('button').length).toBeGreaterThan(1));
    // Back works one layer at a time: this press closes the list and leaves the player standing.
    press('Escape');
    expect(screen.queryByRole('region', { name: 'channels' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'channels' }));
    const reopened = await screen.findByRole('region', { name: 'channels' });
    const row = await within(reopened).findByRole('button', { name: /Canal 1/ });
    fireEvent.click(row);
    // No time is advanced before this check: a channel picked in the list loads at once, unlike
    // one reached with the arrows.
    expect(latest().request.url).toBe(channel(1).url);
    expect(emitted).toContainEqual(['channelChanged', { index: 0, streamId: '1' }]);
    press('Escape');
    await playing;
  });

  it('stars the channel shown and those of the list at once, tells the app each time, and offers no star where the app gives none', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // The three states a channel can arrive in: starred, not starred, and without the field, for
    // which no star is drawn.
    const channels = [
      { ...channel(1, 'Futebol'), favorite: true },
      { ...channel(2), favorite: false },
      channel(3),
    ];
    const { playing } = await opened(openPlayer({ ...LINEUP, channels, live: true }, emit));
    const star = screen.getByRole('button', { name: 'star Canal 2' });
    expect(star).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(star);
    expect(star).toHaveAttribute('aria-pressed', 'true');
    press('ArrowDown');
    expect(screen.queryByRole('button', { name: /^star/ })).not.toBeInTheDocument();
    press('ArrowUp');
    expect(screen.getByRole('button', { name: 'star Canal 2' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'channels' }));
    const list = await screen.findByRole('region', { name: 'channels' });
    const first = await within(list).findByRole('button', { name: 'star Canal 1' });
    expect(within(list).getByRole('button', { name: 'star Canal 2' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(list).queryByRole('button', { name: 'star Canal 3' })).not.toBeInTheDocument();
    // From the row playing: up a row, then right onto its star, which the tap toggles without playing it.
    await waitFor(() => expect(document.activeElement).toHaveAttribute('data-row', '1'));
    press('ArrowUp');
    await waitFor(() => expect(document.activeElement).toHaveAttribute('data-row', '0'));
    press('ArrowRight');
    await waitFor(() => expect(document.activeElement).toBe(first));
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('region', { name: 'channels' })).toBeInTheDocument();
    press('ArrowDown');
    // Channel 3 has no star: focus stays in the rows.
    press('ArrowDown');
    await waitFor(() => expect(document.activeElement).toHaveAttribute('data-row', '2'));

    expect(emitted.filter(([event]) => event === 'favoriteToggled')).toEqual([
      ['favoriteToggled', { streamId: '2', favorite: true }],
      ['favoriteToggled', { streamId: '1', favorite: false }],
    ]);
    // The step to channel 3 and back ended before the zap settled, and toggling a star in the list
    // doesn't play its row, so no channel change may be reported.
    expect(emitted.some(([event]) => event === 'channelChanged')).toBe(false);
    press('Escape');
    press('Escape');
    await playing;
  });

  it('lists the tracks by language, plays the one picked and tells the app its language', async () => {
    const { playing } = await opened(openPlayer({ ...LINEUP, live: true }, emit));
    expect(screen.queryByRole('button', { name: 'tracks' })).not.toBeInTheDocument();
    const tracks: StreamTracks = {
      audio: [
        { language: 'pt', name: 'Português' },
        { language: 'en', name: 'English' },
      ],
      subtitles: [{ language: 'pt', name: 'Português' }],
      audioIndex: 0,
      subtitleIndex: -1,
    };
    // The stream reports its tracks from outside React, so act is needed for the button to be
    // rendered by the next line.
    act(() => latest().events.onTracks?.(tracks));
    fireEvent.click(screen.getByRole('button', { name: 'tracks' }));
    const audio = await screen.findByRole('radiogroup', { name: 'audio' });
    expect(within(audio).getByRole('radio', { name: 'Português' })).toBeChecked();
    // The label comes from the language code and the pt-BR locale, not from the track's own name,
    // which is "English".
    fireEvent.click(within(audio).getByRole('radio', { name: 'Inglês' }));
    fireEvent.click(
      within(screen.getByRole('radiogroup', { name: 'subtitles' })).getByRole('radio', {
        name: 'subtitlesOff',
      }),
    );
    // The stream is told positions in its own lists, with -1 for no subtitles, while the app gets
    // language codes and "off". An index would mean nothing for another stream.
    expect(latest().selected).toEqual([
      ['audio', 1],
      ['subtitles', -1],
    ]);
    expect(emitted.filter(([event]) => event === 'trackSelected')).toEqual([
      ['trackSelected', { kind: 'audio', language: 'en' }],
      ['trackSelected', { kind: 'subtitles', language: 'off' }],
    ]);
    press('Escape');
    press('Escape');
    await playing;
  });
});

describe('next episode', () => {
  // With both lengths at 600 the card is due at 600 - 15 = 585, which is why the first test below
  // looks at 584 and then at 586.
  const EPISODE: PlayOptions = {
    ...MOVIE,
    knownDuration: 600,
    nextEpisode: { title: 'A Volta', season: '2', episode: 1 },
  };

  it('offers the next episode 15 s before the end and goes on to it when the countdown runs out', async () => {
    const { playing } = await opened(openPlayer({ ...EPISODE, live: false }, emit));
    // The countdown must start on the fake clock, so this comes before the card is shown. Four
    // seconds take it from 10 to 6, and six more use it up.
    vi.useFakeTimers();
    videoAt(584, 600);
    expect(screen.queryByRole('region', { name: 'nextEpisode' })).not.toBeInTheDocument();
    videoAt(586, 600);
    const card = screen.getByRole('region', { name: 'nextEpisode' });
    expect(card).toHaveTextContent('S2E1 · A Volta');
    expect(card).toHaveTextContent('in 10 s');
    expect(within(card).getByRole('button', { name: 'playNow' })).toHaveFocus();
    act(() => vi.advanceTimersByTime(4000));
    expect(card).toHaveTextContent('in 6 s');
    act(() => vi.advanceTimersByTime(6000));
    await expect(playing).resolves.toMatchObject({ currentPosition: 586, playNext: true });
  });

  it('stays with the episode when the viewer cancels, by the button or by back, until the end', async () => {
    const { playing } = await opened(openPlayer({ ...EPISODE, live: false }, emit));
    videoAt(590, 600);
    // With the card up, back dismisses the card alone. The ended event that follows must not bring
    // it back, and the plain exit afterwards carries no playNext.
    press('Escape');
    expect(screen.queryByRole('region', { name: 'nextEpisode' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent(latest().video, new Event('ended'));
    expect(screen.queryByRole('region', { name: 'nextEpisode' })).not.toBeInTheDocument();
    press('Escape');
    await expect(playing).resolves.not.toHaveProperty('playNext');
  });

  it('waits for the end of a title the panel gives no length for', async () => {
    const { playing } = await opened(openPlayer({ ...EPISODE, knownDuration: 0, live: false }, emit));
    // The video's own length of 600 isn't enough to place the card: without a length from the
    // panel there is no cue time, even one second before the end.
    videoAt(599, 600);
    expect(screen.queryByRole('region', { name: 'nextEpisode' })).not.toBeInTheDocument();
    fireEvent(latest().video, new Event('ended'));
    fireEvent.click(
      within(screen.getByRole('region', { name: 'nextEpisode' })).getByRole('button', { name: 'playNow' }),
    );
    await expect(playing).resolves.toMatchObject({ playNext: true });
  });
});

describe('picture in picture', () => {
  // jsdom has no picture in picture, and the second test defines it on objects shared by the whole
  // file. Removing these properties keeps later tests from finding the feature.
  afterEach(() => {
    Reflect.deleteProperty(document, 'pictureInPictureEnabled');
    Reflect.deleteProperty(document, 'pictureInPictureElement');
    Reflect.deleteProperty(HTMLVideoElement.prototype, 'requestPictureInPicture');
  });

  it('offers no control where the browser has none', async () => {
    const { playing } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    expect(screen.queryByRole('button', { name: 'pictureInPicture' })).not.toBeInTheDocument();
    press('Escape');
    await playing;
  });

  it('floats the video on request, and leaving the player leaves picture in picture', async () => {
    const exit = vi.fn(async () => {});
    Object.defineProperty(document, 'pictureInPictureEnabled', { value: true, configurable: true });
    Object.defineProperty(document, 'exitPictureInPicture', { value: exit, configurable: true });
    Object.defineProperty(HTMLVideoElement.prototype, 'requestPictureInPicture', {
      configurable: true,
      value: vi.fn(async function (this: HTMLVideoElement) {
        // Does what a browser does on success: it names the floating element on the document and
        // then fires the event on the video. A plain function is used because an arrow function
        // would not receive the video as this.
        Object.defineProperty(document, 'pictureInPictureElement', { value: this, configurable: true });
        this.dispatchEvent(new Event('enterpictureinpicture'));
      }),
    });
    const { playing } = await opened(openPlayer({ ...MOVIE, live: false }, emit));
    fireEvent.click(await screen.findByRole('button', { name: 'pictureInPicture' }));
    await screen.findByRole('button', { name: 'exitPictureInPicture' });
    press('Escape');
    await playing;
    expect(exit).toHaveBeenCalled();
  });
});
