/*
 * Drives `attachStream` down its hls.js path with a fake in place of the library. `attachHls`
 * attaches a stream, waits for the library to load and hands back the fake instance with the track
 * reports collected so far. The tests then fire track events by hand and compare the track indexes
 * and the reports. Instances gather in a static list, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StreamTracks } from './streamAttachment';
import { attachStream } from './streamAttachment';

type Handler = (event: string, data?: unknown) => void;

/** hls.js as far as the attachment uses it: events, the track lists and the two track indexes. */
class FakeHls {
  static instances: FakeHls[] = [];
  static Events = {
    MANIFEST_PARSED: 'manifestParsed',
    BUFFER_CODECS: 'bufferCodecs',
    ERROR: 'error',
    AUDIO_TRACKS_UPDATED: 'audioTracksUpdated',
    SUBTITLE_TRACKS_UPDATED: 'subtitleTracksUpdated',
    AUDIO_TRACK_SWITCHED: 'audioTrackSwitched',
    SUBTITLE_TRACK_SWITCH: 'subtitleTrackSwitch',
  };
  /**
   * Empty is enough: the attachment reads these two only while handling an `ERROR` event, which no
   * test here fires.
   */
  static ErrorTypes = {};
  static ErrorDetails = {};
  /**
   * With false, the attachment would turn to the video element's own HLS and never construct this
   * class.
   */
  static isSupported = () => true;
  readonly handlers = new Map<string, Handler[]>();
  audioTracks = [
    { lang: 'pt', name: 'Português' },
    { lang: 'en-US', name: 'English' },
  ];
  subtitleTracks = [{ lang: 'pt', name: 'Português' }];
  audioTrack = 0;
  subtitleTrack = -1;
  /**
   * Starts true so that a later false proves the attachment changed it.
   */
  subtitleDisplay = true;
  destroyed = false;
  constructor(readonly config: Record<string, unknown>) {
    FakeHls.instances.push(this);
  }
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  fire(event: string) {
    for (const handler of this.handlers.get(event) ?? []) handler(event, {});
  }
  loadSource() {}
  attachMedia() {}
  destroy() {
    this.destroyed = true;
  }
}

// Vitest moves this call above the imports, yet the factory can name `FakeHls`: it runs only when
// `hls.js` is first imported, which the attachment does while a test is running.
vi.mock('hls.js', () => ({ default: FakeHls, FetchLoader: class {} }));

/**
 * A timer fires after the pending microtasks, so track choices queued with `queueMicrotask` are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function attachHls(audioLanguage: string, subtitleLanguage: string) {
  const video = document.createElement('video');
  video.play = vi.fn(async () => {});
  video.pause = vi.fn();
  video.load = vi.fn();
  const reports: StreamTracks[] = [];
  const attachment = attachStream(
    video,
    { url: 'http://panel.test/live/a/b/1015.m3u8', startPosition: 0, audioLanguage, subtitleLanguage },
    { onFailure: () => {}, onMutedAutoplay: () => {}, onTracks: (tracks) => reports.push(tracks) },
  );
  await settle();
  // The instance exists only after the wait, because the attachment constructs it once its dynamic
  // import has resolved.
  const hls = FakeHls.instances.at(-1)!;
  /** hls.js announces the tracks, then makes its own choice at once, as it does. */
  const announce = async () => {
    hls.fire(FakeHls.Events.AUDIO_TRACKS_UPDATED);
    hls.audioTrack = 0;
    hls.fire(FakeHls.Events.SUBTITLE_TRACKS_UPDATED);
    // Written after the event but before the attachment's queued microtask, so the attachment must
    // override it. With subtitles off, the fake picks track 0, and only a reset to -1 passes the
    // test.
    hls.subtitleTrack = subtitleLanguage === 'off' ? 0 : -1;
    await settle();
  };
  return { hls, attachment, reports, announce };
}

afterEach(() => {
  FakeHls.instances.length = 0;
});

describe('attachStream, HLS tracks', () => {
  it('asks hls.js for the languages picked before, and draws subtitles itself', async () => {
    const { hls } = await attachHls('en', 'pt');
    expect(hls.config).toMatchObject({ audioPreference: { lang: 'en' }, subtitlePreference: { lang: 'pt' } });
    expect(hls.subtitleDisplay).toBe(false);
  });

  it('follows with the language picked when hls.js chose otherwise, also for another region of it', async () => {
    const { hls, reports, announce } = await attachHls('en', 'pt-BR');
    await announce();
    // `en` finds `en-US` at index 1 although the fake went back to 0, and `pt-BR` finds `pt` at
    // index 0 in place of -1.
    expect([hls.audioTrack, hls.subtitleTrack]).toEqual([1, 0]);
    expect(reports.at(-1)).toEqual({
      audio: [
        { language: 'pt', name: 'Português' },
        { language: 'en-US', name: 'English' },
      ],
      subtitles: [{ language: 'pt', name: 'Português' }],
      audioIndex: 1,
      subtitleIndex: 0,
    });
  });

  it.each([
    ['keeps subtitles off when the viewer switched them off', 'off', -1],
    ["leaves the stream's own choice without a language picked", '', -1],
    ['leaves it for a language the stream lacks', 'es', -1],
  ])('%s', async (_case, subtitleLanguage, expected) => {
    const { hls, announce } = await attachHls('', subtitleLanguage);
    await announce();
    expect(hls.subtitleTrack).toBe(expected);
    expect(hls.audioTrack).toBe(0);
  });

  it('plays the track the viewer picks and tells the player', async () => {
    const { hls, attachment, reports, announce } = await attachHls('', '');
    await announce();
    // The fake sends no event when a track index is set, so the report checked below comes from
    // `selectTrack` itself.
    attachment.selectTrack('subtitles', 0);
    attachment.selectTrack('audio', 1);
    expect([hls.audioTrack, hls.subtitleTrack]).toEqual([1, 0]);
    expect(reports.at(-1)).toMatchObject({ audioIndex: 1, subtitleIndex: 0 });
    attachment.detach();
    expect(hls.destroyed).toBe(true);
  });
});
