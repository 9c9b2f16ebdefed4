import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayLiveOptions, PlayOptions } from '../../nativePlayer';
import { openPlayer } from './openPlayer';
import { unsupportedFormat } from './playbackError';
import { setPlayerTexts } from './playerTexts';
import type { StreamEvents, StreamRequest } from './streamAttachment';

const attached: { video: HTMLVideoElement; request: StreamRequest; events: StreamEvents }[] = [];

vi.mock('./streamAttachment', () => ({
  attachStream: (video: HTMLVideoElement, request: StreamRequest, events: StreamEvents) => {
    attached.push({ video, request, events });
    return () => {};
  },
}));

const MOVIE: PlayOptions = {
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
};

const CHANNEL: PlayLiveOptions = {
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

function player(): HTMLElement {
  return screen.getByRole('dialog');
}

/** Waits for the player to be up; the returned box holds the call's promise (an async function would wait for it). */
async function opened<T>(promise: Promise<T>): Promise<{ playing: Promise<T> }> {
  await waitFor(() => expect(attached.length).toBeGreaterThan(0));
  return { playing: promise };
}

beforeEach(() => {
  // The app's lookup stands in as the key and its values, so the tests see what was asked for.
  setPlayerTexts((key, values) => [key, ...Object.values(values ?? {})].join(' '));
  attached.length = 0;
  document.body.innerHTML = '<div id="root"><button>Canal</button></div>';
  document.documentElement.style.setProperty('--primary', '#e50914');
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  document.documentElement.style.removeProperty('--primary');
});

describe('openPlayer', () => {
  it('shows the title, its texts and the start position over an app it silences', async () => {
    const { playing: playing } = await opened(openPlayer({ ...MOVIE, live: false }));
    expect(player()).toHaveAttribute('data-start-position', '321');
    expect(attached[0].request).toEqual({ url: MOVIE.url, startPosition: 321 });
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
    expect(document.getElementById('root')!.inert).toBe(true);
    expect(screen.getByRole('button', { name: 'player_close' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'player_close' }));
    await playing;
    expect(document.getElementById('root')!.inert).toBe(false);
  });

  it('leaves on Escape before the app sees it, with the position and length of the video', async () => {
    const appBack = vi.fn();
    window.addEventListener('keydown', appBack);
    const { playing: playing } = await opened(openPlayer({ ...MOVIE, live: false }));
    const { video } = attached[0];
    Object.defineProperty(video, 'currentTime', { value: 612.4, configurable: true });
    Object.defineProperty(video, 'duration', { value: 600.5, configurable: true });

    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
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
    const { playing: playing } = await opened(openPlayer({ ...MOVIE, live: false }));
    Object.defineProperty(attached[0].video, 'duration', { value: duration, configurable: true });
    fireEvent.click(screen.getByRole('button', { name: 'player_close' }));
    await expect(playing).resolves.toEqual({ currentPosition: 0, duration: 0 });
  });

  it('shows a channel with its logo, programme and live badge, in the theme colour when the given one is unsafe', async () => {
    const { playing: playing } = await opened(openPlayer({ ...CHANNEL, live: true }));
    expect(player()).toHaveTextContent('TV Aurora HD');
    expect(player()).toHaveTextContent('Jornal da Manhã');
    const badge = screen.getByText('Ao Vivo');
    expect(badge).toHaveStyle({ backgroundColor: '#e50914' });
    expect(player().querySelector('img[src="http://img.test/logo.svg"]')).toHaveAttribute(
      'referrerpolicy',
      'no-referrer',
    );
    expect(attached[0].request.startPosition).toBe(0);
    expect(screen.queryByRole('slider', { name: 'player_position' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'player_close' }));
    await playing;
  });

  it('shows why a stream cannot play, and rejects with that error once the viewer leaves', async () => {
    const { playing: playing } = await opened(openPlayer({ ...MOVIE, live: false }));
    let settled = false;
    void playing.then(
      () => (settled = true),
      () => (settled = true),
    );
    const error = unsupportedFormat(['HEVC']);
    act(() => attached[0].events.onFailure(error));

    expect(screen.getByRole('alert')).toHaveTextContent('player_error_format_named HEVC');
    await Promise.resolve();
    expect(settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'player_dismiss' }));
    await expect(playing).rejects.toBe(error);
  });

  it('leaves an open player when another one is opened', async () => {
    const { playing: first } = await opened(openPlayer({ ...MOVIE, live: false }));
    const second = openPlayer({ ...CHANNEL, live: true });
    await expect(first).resolves.toEqual({ currentPosition: 0, duration: 0 });
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(player()).toHaveTextContent('Jornal da Manhã');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await second;
  });
});
