/*
 * Exercises `attachStream` with file streams, and `isHlsUrl` on its own. A stubbed `fetch` feeds
 * the codec probe, while a fake video element supplies playback state. `answerWith` has to come
 * before `attach`, because attaching starts the probe at once; `settle` then lets the probe
 * finish, and `advance` moves playback on to trigger the picture check.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaybackError } from './playbackError';
import { attachStream, isHlsUrl } from './streamAttachment';

/**
 * The path resolves against the working directory, so the tests must run from the directory that
 * holds `demo`.
 */
const media = (name: string) => new Uint8Array(readFileSync(path.resolve('demo/media', name)));
const URL_OF_MOVIE = 'http://panel.test/movie/ana/s3cret/7.mp4';

/** A video element whose playback state the test sets, as Chromium reports it. */
function fakeVideo(state: { videoWidth?: number; frames?: number; duration?: number } = {}) {
  const video = document.createElement('video');
  let time = 0;
  // Own properties on the element hide the prototype's read-only getters, which lets the test
  // decide what playback looks like.
  Object.defineProperties(video, {
    currentTime: { get: () => time, set: (value: number) => (time = value), configurable: true },
    paused: { get: () => false, configurable: true },
    seeking: { get: () => false, configurable: true },
    videoWidth: { get: () => state.videoWidth ?? 0, configurable: true },
    duration: { get: () => state.duration ?? NaN, configurable: true },
  });
  video.getVideoPlaybackQuality = () => ({ totalVideoFrames: state.frames ?? 0 }) as VideoPlaybackQuality;
  // Only H.264 and AAC count as decodable. The empty string is the media element's "no", so HEVC
  // and AC-3 end up in the failure's codec list.
  video.canPlayType = (type: string) => (/avc1|mp4a/.test(type) ? 'probably' : '');
  video.play = vi.fn(async () => {});
  video.pause = vi.fn();
  video.load = vi.fn();
  const advance = (seconds: number) => {
    time += seconds;
    video.dispatchEvent(new Event('timeupdate'));
  };
  return { video, advance };
}

/**
 * An `Error` makes `fetch` reject, as it does when a host allows no cross-origin reads; a
 * `Response` is served for every request.
 */
function answerWith(response: Response | Error) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (response instanceof Error) throw response;
      // A body can be read only once, and the probe may fetch a second time for an index that lies
      // further into the file.
      return response.clone();
    }),
  );
}

function attach(video: HTMLVideoElement, startPosition = 0) {
  const failures: PlaybackError[] = [];
  const { detach } = attachStream(
    video,
    { url: URL_OF_MOVIE, startPosition, audioLanguage: '', subtitleLanguage: '' },
    {
      onFailure: (error) => failures.push(error),
      onMutedAutoplay: () => {},
    },
  );
  return { failures, detach };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Tests that set no answer of their own therefore run with a probe that learns nothing.
  answerWith(new TypeError('Failed to fetch'));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('attachStream, file streams', () => {
  it.each([
    ['hevc.mp4', 'HEVC'],
    ['ac3.mp4', 'AC-3'],
  ])('names the codec of %s that this browser cannot decode, from a ranged read', async (file, codec) => {
    answerWith(new Response(media(file), { status: 206 }));
    const { video } = fakeVideo();
    const { failures } = attach(video);
    await settle();
    // The range is inclusive: 64 * 1024 = 65536 bytes end at offset 65535.
    expect(vi.mocked(fetch).mock.calls[0][1]).toMatchObject({ headers: { Range: 'bytes=0-65535' } });
    expect(failures.map(({ failure, codecs }) => [failure, codecs])).toEqual([['unsupported', [codec]]]);
    expect(failures[0].message).not.toContain('s3cret');
    expect(video.pause).toHaveBeenCalled();
  });

  it('plays a file whose codecs this browser decodes', async () => {
    answerWith(new Response(media('movie.mp4'), { status: 206 }));
    const { video, advance } = fakeVideo({ videoWidth: 64, frames: 12 });
    const { failures } = attach(video);
    await settle();
    advance(0.5);
    // The first step set the baseline at 0.5 s; this one reaches 2.5 s, past the 1.5 s grace, so
    // the picture check does run and finds a width of 64.
    advance(2);
    expect(failures).toEqual([]);
    expect(video.getAttribute('src')).toBe(URL_OF_MOVIE);
  });

  it('reports a stream the server refuses with its status', async () => {
    answerWith(new Response('Not Found', { status: 404 }));
    const { video } = fakeVideo();
    const { failures } = attach(video);
    // The error handler waits for the probe, so the 404 is reported first and the vaguer format
    // failure is dropped.
    video.dispatchEvent(new Event('error'));
    await settle();
    expect(failures.map(({ failure, status }) => [failure, status])).toEqual([['refused', 404]]);
  });

  it('catches video that plays without a single frame when the file cannot be read first (no CORS)', async () => {
    const { video, advance } = fakeVideo({ videoWidth: 0, frames: 0 });
    const { failures } = attach(video);
    await settle();
    advance(0.2);
    advance(1);
    expect(failures).toEqual([]);
    // The baseline is 0.2 s. At 1.2 s only 1 s has passed, and at 2.2 s it is 2 s, over the 1.5 s
    // grace.
    advance(1);
    expect(failures.map(({ failure, codecs }) => [failure, codecs])).toEqual([['unsupported', []]]);
  });

  it('lets a stream known to carry only sound play without a picture', async () => {
    const audioOnly = media('movie.mp4');
    // Turn the video track's handler into a second sound track.
    const at = Buffer.from(audioOnly).indexOf('vide');
    // Both names are four bytes long, so the sizes and offsets inside the file still hold.
    audioOnly.set(new TextEncoder().encode('soun'), at);
    answerWith(new Response(audioOnly, { status: 206 }));
    const { video, advance } = fakeVideo({ videoWidth: 0, frames: 0 });
    const { failures } = attach(video);
    await settle();
    advance(0.2);
    advance(3);
    expect(failures).toEqual([]);
  });

  it('seeks to the start position once the length is known, unless it lies beyond the end', () => {
    const long = fakeVideo({ duration: 600 });
    attach(long.video, 200);
    long.video.dispatchEvent(new Event('loadedmetadata'));
    expect(long.video.currentTime).toBe(200);

    const short = fakeVideo({ duration: 100 });
    attach(short.video, 200);
    // 200 is not below the length of 100, so no seek happens and playback stays at 0.
    short.video.dispatchEvent(new Event('loadedmetadata'));
    expect(short.video.currentTime).toBe(0);
  });

  it('stops reporting and lets go of the stream once detached', async () => {
    answerWith(new Response(media('hevc.mp4'), { status: 206 }));
    const { video } = fakeVideo();
    const { failures, detach } = attach(video);
    detach();
    // The stubbed `fetch` ignores the abort signal, so the HEVC answer still arrives; the failure
    // is held back because `fail` checks for the abort.
    await settle();
    expect(failures).toEqual([]);
    expect(video.hasAttribute('src')).toBe(false);
  });
});

describe('isHlsUrl', () => {
  // Only the path counts, in either case and with the 8 optional, so a query string after the
  // extension does no harm.
  it.each([
    ['http://panel.test/live/a/b/1.m3u8', true],
    ['http://cdn.test/x/playlist.M3U8?token=1', true],
    ['http://cdn.test/radio.m3u', true],
    ['http://panel.test/movie/a/b/1.mp4', false],
    ['http://panel.test/live/a/b/1.ts', false],
  ])('%s is HLS: %s', (url, expected) => {
    expect(isHlsUrl(url)).toBe(expected);
  });
});
