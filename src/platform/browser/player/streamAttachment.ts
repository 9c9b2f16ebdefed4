import type { ErrorData, MediaPlaylist } from 'hls.js';
import type { TrackLanguages } from '../../nativePlayer';
import { isAudioOnly, probeMedia, undecodableCodecs, type ProbeResult } from './mediaProbe';
import {
  PlaybackError,
  refusedByServer,
  streamUnreachable,
  undecodableStream,
  unsupportedFormat,
} from './playbackError';
import { matchingTrack, type StreamTrack } from './trackChoice';

export interface StreamRequest extends TrackLanguages {
  url: string;
  /** Seconds; 0 plays from the start. */
  startPosition: number;
}

/** The audio and subtitle tracks a stream offers, and the ones playing. */
export interface StreamTracks {
  audio: StreamTrack[];
  subtitles: StreamTrack[];
  /** Index into `audio`; -1 when none is known. */
  audioIndex: number;
  /** Index into `subtitles`; -1 for none shown. */
  subtitleIndex: number;
}

export type TrackKind = 'audio' | 'subtitles';

/** A stream playing in a video element. */
export interface StreamAttachment {
  /** Plays track `index` of that kind; -1 switches subtitles off. */
  selectTrack(kind: TrackKind, index: number): void;
  /** Stops and releases everything. */
  detach(): void;
}

export interface StreamEvents {
  /** At most once per attachment: the stream cannot play here. */
  onFailure(error: PlaybackError): void;
  /** The browser refused to start with sound before a user gesture; playback went on muted. */
  onMutedAutoplay(): void;
  /** The tracks of an HLS stream, whenever they or the ones playing change. */
  onTracks?(tracks: StreamTracks): void;
}

// MediaError's codes, spelled out: the constructor is missing where there is no media stack.
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;

/** Enough for the index of an MP4 made for streaming, and for a Matroska track header. */
const PROBE_BYTES = 64 * 1024;
/** Playback that has run this long without a single frame has a video track the browser cannot decode. */
const PICTURE_GRACE_SECONDS = 1.5;

export function isHlsUrl(url: string): boolean {
  try {
    return /\.m3u8?$/i.test(new URL(url, window.location.href).pathname);
  } catch {
    return false;
  }
}

/** Reads at most `limit` bytes of an answer and drops the rest. */
async function readUpTo(response: Response, limit: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer()).slice(0, limit);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < limit) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  void reader.cancel().catch(() => {});
  const bytes = new Uint8Array(Math.min(size, limit));
  let at = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, bytes.length - at);
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

type ProbeOutcome = { probe: ProbeResult } | { status: number } | undefined;

/** Statuses that mean the stream is not there for this account, whatever the media element makes of them. */
function isRefusal(status: number): boolean {
  return status === 401 || status === 403 || status === 404 || status === 410 || status >= 500;
}

/**
 * The codecs of a file stream from a ranged read of its first bytes (and of its index, when that
 * comes after the media data). Undefined when the host does not let us read (no CORS): the media
 * element may still play it, it just goes unchecked.
 */
async function probeFile(url: string, signal: AbortSignal): Promise<ProbeOutcome> {
  const read = (from: number) =>
    fetch(url, {
      headers: { Range: `bytes=${from}-${from + PROBE_BYTES - 1}` },
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal,
    });
  try {
    const first = await read(0);
    if (!first.ok) return isRefusal(first.status) ? { status: first.status } : undefined;
    let probe = probeMedia(await readUpTo(first, PROBE_BYTES));
    if (probe.indexOffset !== undefined) {
      const index = await read(probe.indexOffset);
      // A host that ignores the range would send the start again.
      if (index.status === 206) probe = probeMedia(await readUpTo(index, PROBE_BYTES));
    }
    return { probe };
  } catch {
    return undefined;
  }
}

function playWithFallback(video: HTMLVideoElement, events: StreamEvents): void {
  Promise.resolve(video.play()).catch((error: unknown) => {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
    video.muted = true;
    events.onMutedAutoplay();
    Promise.resolve(video.play()).catch(() => {});
  });
}

/**
 * Plays `request` in `video`: hls.js (loaded on first use) for HLS where Media Source Extensions
 * exist, the browser's own HLS elsewhere, and the media element itself for files. Watches for a
 * stream the browser cannot play, also one it would play silently without picture or sound.
 * The stream's HLS tracks follow the viewer's languages where it offers them.
 */
export function attachStream(
  video: HTMLVideoElement,
  request: StreamRequest,
  events: StreamEvents,
): StreamAttachment {
  const controller = new AbortController();
  const { signal } = controller;
  let failed = false;
  let expectPicture = true;
  let hlsSession: HlsSession | undefined;

  const fail = (error: PlaybackError) => {
    if (failed || signal.aborted) return;
    failed = true;
    video.pause();
    events.onFailure(error);
  };

  let from: number | null = null;
  const checkPicture = () => {
    if (video.paused || video.seeking) return;
    if (from === null) from = video.currentTime;
    if (video.currentTime - from < PICTURE_GRACE_SECONDS) return;
    video.removeEventListener('timeupdate', checkPicture);
    const frames = video.getVideoPlaybackQuality?.().totalVideoFrames;
    if (expectPicture && video.videoWidth === 0 && frames === 0) fail(unsupportedFormat());
  };
  video.addEventListener('timeupdate', checkPicture, { signal });

  if (isHlsUrl(request.url)) {
    void attachHls(video, request, events, fail, signal, (hasPicture) => (expectPicture = hasPicture)).then(
      (session) => {
        hlsSession = session;
      },
    );
  } else {
    const probing = probeFile(request.url, signal).then((outcome) => {
      if (!outcome) return;
      if ('status' in outcome) return fail(refusedByServer(outcome.status));
      const labels = undecodableCodecs(
        outcome.probe.tracks.map((track) => track.codec),
        (type) => video.canPlayType(type) !== '',
      );
      if (labels.length > 0) return fail(unsupportedFormat(labels));
      if (isAudioOnly(outcome.probe)) expectPicture = false;
    });
    video.addEventListener(
      'error',
      () => {
        const code = video.error?.code;
        // A missing file shows up as "format not supported"; the probe's status names it better.
        void probing.then(() =>
          fail(
            code === MEDIA_ERR_NETWORK
              ? streamUnreachable()
              : code === MEDIA_ERR_DECODE
                ? undecodableStream()
                : unsupportedFormat(),
          ),
        );
      },
      { signal },
    );
    if (request.startPosition > 0) {
      video.addEventListener(
        'loadedmetadata',
        () => {
          if (!Number.isFinite(video.duration) || request.startPosition < video.duration) {
            video.currentTime = request.startPosition;
          }
        },
        { once: true, signal },
      );
    }
    video.src = request.url;
    playWithFallback(video, events);
  }

  return {
    selectTrack: (kind, index) => hlsSession?.selectTrack(kind, index),
    detach() {
      controller.abort();
      hlsSession?.destroy();
      video.pause();
      video.removeAttribute('src');
      video.load();
    },
  };
}

interface HlsSession {
  selectTrack(kind: TrackKind, index: number): void;
  destroy(): void;
}

function streamTrack(playlist: MediaPlaylist): StreamTrack {
  return { language: playlist.lang ?? '', name: playlist.name ?? '' };
}

async function attachHls(
  video: HTMLVideoElement,
  request: StreamRequest,
  events: StreamEvents,
  fail: (error: PlaybackError) => void,
  signal: AbortSignal,
  setExpectPicture: (hasPicture: boolean) => void,
): Promise<HlsSession | undefined> {
  let Hls: typeof import('hls.js').default;
  let FetchLoader: typeof import('hls.js').FetchLoader;
  try {
    ({ default: Hls, FetchLoader } = await import('hls.js'));
  } catch {
    fail(streamUnreachable());
    return undefined;
  }
  if (signal.aborted) return undefined;

  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl') === '') {
      fail(unsupportedFormat());
      return undefined;
    }
    video.addEventListener('error', () => fail(streamUnreachable()), { signal });
    if (request.startPosition > 0) {
      video.addEventListener('loadedmetadata', () => (video.currentTime = request.startPosition), {
        once: true,
        signal,
      });
    }
    video.src = request.url;
    playWithFallback(video, events);
    return undefined;
  }

  const { audioLanguage, subtitleLanguage } = request;
  const hls = new Hls({
    startPosition: request.startPosition > 0 ? request.startPosition : -1,
    // Playlists and segments are fetched so they can be kept out of the HTTP disk cache: their
    // addresses carry the panel credentials (a request by XHR cannot say so).
    loader: FetchLoader,
    fetchSetup: (context, init: RequestInit) => new Request(context.url, { ...init, cache: 'no-store' }),
    // hls.js picks a track of exactly that language before loading anything.
    ...(audioLanguage && { audioPreference: { lang: audioLanguage } }),
    ...(subtitleLanguage && subtitleLanguage !== 'off' && { subtitlePreference: { lang: subtitleLanguage } }),
  });
  // The player draws the subtitles itself, clear of its controls; the track only delivers the cues.
  hls.subtitleDisplay = false;
  let recovered = false;
  hls.on(Hls.Events.MANIFEST_PARSED, () => playWithFallback(video, events));
  hls.on(Hls.Events.BUFFER_CODECS, (_event, data) => {
    setExpectPicture(Boolean(data.video ?? data.audiovideo));
    const codecs = [data.video?.codec, data.audio?.codec, data.audiovideo?.codec].filter(
      (codec): codec is string => !!codec,
    );
    const labels = undecodableCodecs(codecs, (type) => MediaSource.isTypeSupported(type));
    if (labels.length > 0) fail(unsupportedFormat(labels));
  });
  hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
    const { ErrorDetails, ErrorTypes } = Hls;
    if (
      data.details === ErrorDetails.BUFFER_ADD_CODEC_ERROR ||
      data.details === ErrorDetails.BUFFER_INCOMPATIBLE_CODECS_ERROR ||
      data.details === ErrorDetails.MANIFEST_INCOMPATIBLE_CODECS_ERROR
    ) {
      fail(unsupportedFormat());
      return;
    }
    if (!data.fatal) return;
    if (data.type === ErrorTypes.MEDIA_ERROR && !recovered) {
      // One decode hiccup is worth a fresh start of the media pipeline.
      recovered = true;
      hls.recoverMediaError();
      return;
    }
    if (data.type === ErrorTypes.NETWORK_ERROR) {
      const status = data.response?.code ?? 0;
      fail(status >= 400 ? refusedByServer(status) : streamUnreachable());
      return;
    }
    fail(undecodableStream());
  });

  const reportTracks = () =>
    events.onTracks?.({
      audio: hls.audioTracks.map(streamTrack),
      subtitles: hls.subtitleTracks.map(streamTrack),
      audioIndex: hls.audioTrack,
      subtitleIndex: hls.subtitleTrack,
    });
  // hls.js makes its own choice right after announcing the tracks; ours (the same language with
  // another region, subtitles off) comes after it.
  hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, () => {
    queueMicrotask(() => {
      if (signal.aborted) return;
      const preferred = matchingTrack(hls.audioTracks.map(streamTrack), audioLanguage);
      if (preferred >= 0 && preferred !== hls.audioTrack) hls.audioTrack = preferred;
      reportTracks();
    });
  });
  hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => {
    queueMicrotask(() => {
      if (signal.aborted) return;
      const preferred =
        subtitleLanguage === 'off'
          ? -1
          : matchingTrack(hls.subtitleTracks.map(streamTrack), subtitleLanguage);
      const wanted = subtitleLanguage === 'off' || preferred >= 0;
      if (wanted && preferred !== hls.subtitleTrack) hls.subtitleTrack = preferred;
      reportTracks();
    });
  });
  hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, reportTracks);
  hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, reportTracks);

  hls.loadSource(request.url);
  hls.attachMedia(video);
  return {
    selectTrack(kind, index) {
      if (kind === 'audio') hls.audioTrack = index;
      else hls.subtitleTrack = index;
      reportTracks();
    },
    destroy: () => hls.destroy(),
  };
}
