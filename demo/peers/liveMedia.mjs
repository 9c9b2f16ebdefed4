// The committed media and the playlists made from it: endless live playlists
// that loop the segments, the multi-language master playlist and its
// renditions, and finite catch-up playlists.
import { readFileSync } from 'node:fs';
import { LIVE } from '../fixtures.mjs';

const MEDIA_DIR = new URL('../media/', import.meta.url);

const durationsOf = (playlist) =>
  [...readFileSync(new URL(playlist, MEDIA_DIR), 'utf8').matchAll(/#EXTINF:([\d.]+)/g)].map((m) =>
    Number(m[1]),
  );
const files = (name, count, ext) =>
  Array.from({ length: count }, (_, i) => readFileSync(new URL(`${name}${i}.${ext}`, MEDIA_DIR)));

/** Renditions of the multi-language stream: segment name prefix, file stem, extension. */
export const RENDITIONS = {
  video: { prefix: 'v', stem: 'multi-video', ext: 'ts' },
  'audio-pt': { prefix: 'pt', stem: 'multi-pt', ext: 'ts' },
  'audio-en': { prefix: 'en', stem: 'multi-en', ext: 'ts' },
  'subs-pt': { prefix: 's', stem: 'multi-subs', ext: 'vtt' },
};

/** Media bytes, loaded once: all of it is a few hundred KB. */
export function loadMedia() {
  const durations = durationsOf('live.m3u8');
  const multiDurations = durationsOf('multi-video.m3u8');
  const segments = files('live', durations.length, 'ts');
  return {
    segments,
    durations,
    /** The live segments back to back: one 12 s loop of MPEG-TS. */
    loop: Buffer.concat(segments),
    movie: readFileSync(new URL('movie.mp4', MEDIA_DIR)),
    hevc: readFileSync(new URL('hevc.mp4', MEDIA_DIR)),
    ac3: readFileSync(new URL('ac3.mp4', MEDIA_DIR)),
    multi: {
      durations: multiDurations,
      /** @type {Record<string, Buffer[]>} segment files by rendition prefix */
      segments: Object.fromEntries(
        Object.values(RENDITIONS).map((r) => [r.prefix, files(r.stem, multiDurations.length, r.ext)]),
      ),
    },
  };
}

/** Segments shown in each live playlist: enough for hls.js to hold its live edge. */
const LIVE_WINDOW = 5;

/**
 * An endless live playlist made by looping the committed segments. Segment k
 * (counted from the epoch) plays file k mod N; a discontinuity marks each wrap,
 * since the loop's timestamps start over.
 */
export function livePlaylist(durations, nowMs, segmentPrefix, ext = 'ts') {
  const n = durations.length;
  const target = Math.max(...durations);
  // Segments are equal length in practice; the loop length keeps the count exact otherwise.
  const loop = durations.reduce((a, b) => a + b, 0);
  const elapsed = nowMs / 1000;
  let k = Math.floor(elapsed / loop) * n;
  let t = Math.floor(elapsed / loop) * loop;
  while (t + durations[k % n] <= elapsed) t += durations[k++ % n];
  // The segment being "recorded" now is not listed yet.
  const last = k - 1;
  const first = last - LIVE_WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(target)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let s = first; s <= last; s++) {
    if (s % n === 0 && s !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${durations[s % n].toFixed(6)},`, `${segmentPrefix}${s}.${ext}`);
  }
  return `${lines.join('\n')}\n`;
}

const attr = (s) => `"${s.replace(/"/g, '')}"`;

/** The multi-language master playlist of a channel; renditions live at "{id}/{name}.m3u8". */
export function masterPlaylist(channelId) {
  const [pt, en] = LIVE.multiAudio.audio;
  const [subs] = LIVE.multiAudio.subtitles;
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:4',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME=${attr(pt.name)},LANGUAGE=${attr(pt.language)},DEFAULT=YES,AUTOSELECT=YES,URI="${channelId}/audio-pt.m3u8"`,
    `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME=${attr(en.name)},LANGUAGE=${attr(en.language)},DEFAULT=NO,AUTOSELECT=YES,URI="${channelId}/audio-en.m3u8"`,
    `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME=${attr(subs.name)},LANGUAGE=${attr(subs.language)},DEFAULT=NO,AUTOSELECT=YES,FORCED=NO,URI="${channelId}/subs-pt.m3u8"`,
    '#EXT-X-STREAM-INF:BANDWIDTH=90000,AVERAGE-BANDWIDTH=70000,RESOLUTION=160x90,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"',
    `${channelId}/video.m3u8`,
    '',
  ].join('\n');
}

/**
 * A finished playlist of `seconds` of the looped segments, for catch-up: the
 * recording exists whole, so players may seek anywhere in it.
 */
export function archivePlaylist(durations, seconds, segmentPrefix) {
  const n = durations.length;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...durations))}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  let t = 0;
  for (let s = 0; t < seconds; s++) {
    if (s % n === 0 && s !== 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${durations[s % n].toFixed(6)},`, `${segmentPrefix}${s}.ts`);
    t += durations[s % n];
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}
