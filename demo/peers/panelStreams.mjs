// Stream addresses of the panel, at the host root: live (HLS playlists, their
// segments, an endless MPEG-TS), movies and episodes (MP4 with byte ranges) and
// catch-up (/timeshift/…). Every one checks the account in its path.
import { LIVE, VOD, QUIRKS, TIMESHIFT } from '../fixtures.mjs';
import { findAccount } from '../accounts.mjs';
import { hasEpisode } from '../catalog/details.mjs';
import { CORS_HEADERS, textReply, bufferReply, send, sendMedia, decodeSegment } from '../lib/http.mjs';
import { parseTimeshiftStart } from '../lib/panelClock.mjs';
import { RENDITIONS, livePlaylist, masterPlaylist, archivePlaylist } from './liveMedia.mjs';

const HLS = 'application/vnd.apple.mpegurl';
const TS = 'video/mp2t';
const DAY = 86_400;
/** An endless .ts starts with this many segments at once, so players can begin before the pace sets in. */
const TS_HEAD_START = 2;

/** Movies served under their own extension only: their list record is all an app has. */
const STRICT_EXTENSIONS = new Map([VOD.bareInfoMkv, VOD.bareInfoAvi].map((f) => [f.id, f.ext]));

/**
 * Group 1 is the rendition prefix (undefined for a plain channel segment), group 2 the running
 * number, group 3 the extension: `pt41.ts` gives `pt`, `41`, `ts`. A mixed pair such as `v3.vtt`
 * matches too, so the handler still compares the extension with the rendition's own.
 */
const SEGMENT = /^(v|pt|en|s)?(\d+)\.(ts|vtt)$/;
/**
 * RENDITIONS is keyed by playlist name, but a segment request carries just the prefix, hence this
 * reverse lookup.
 */
const RENDITION_BY_PREFIX = new Map(Object.values(RENDITIONS).map((r) => [r.prefix, r]));

/**
 * An account whose format list is not an array counts as allowing HLS; an empty array allows none.
 */
const allowsHls = (account) => {
  const formats = account.userInfo?.allowed_output_formats;
  return !Array.isArray(formats) || formats.includes('m3u8');
};

/**
 * @param {{ state: any, catalog: import('../catalog/build.mjs').Catalog, media: ReturnType<typeof import('./liveMedia.mjs').loadMedia>, now: () => number, channel: (id: number) => any }} ctx
 */
export function createStreamHandler({ state, catalog, media, now, channel }) {
  /** Serves a stream request; false when the path is no stream address. */
  return function stream(req, res, segments) {
    const [kind] = segments;
    let user;
    let pass;
    let rest;
    // Direct addresses carry no credentials: user and pass stay undefined, and the account check
    // below is skipped.
    if (kind === 'direct' && segments[1] === 'hls') {
      rest = segments.slice(2);
    } else if (kind === 'live' || kind === 'movie' || kind === 'series' || kind === 'timeshift') {
      [, user, pass, ...rest] = segments;
      if (rest.length === 0) return false;
    } else {
      return false;
    }

    /** Answers an error and reports the request as handled. */
    const refuse = (status, text) => {
      send(req, res, textReply(status, text));
      return true;
    };
    // Recorded before the account check, so refused requests show up as well. The password is
    // masked in the stored path.
    state.record('streamRequests', {
      kind,
      path: kind === 'direct' ? req.url : `/${kind}/${user}/***/${rest.join('/')}`,
      range: req.headers.range ?? null,
    });
    // Also fetched before the account check, but refuse() ignores it: a refused request gets its
    // plain error even when a fault was returned.
    const fault = state.takeFault('panel', 'stream');
    const deliver = (reply) => {
      if (fault) state.deliverWithFault(fault, req, res, () => reply);
      else send(req, res, reply);
      return true;
    };
    // A fault works on a complete reply, so the body then goes out whole with status 200, without
    // range handling or the extra headers.
    const media206 = (body, type, headers = {}) => {
      if (fault) return deliver(bufferReply(200, body, type));
      sendMedia(req, res, body, type, headers);
      return true;
    };

    let account = null;
    if (kind !== 'direct') {
      account = findAccount(decodeSegment(user), decodeSegment(pass));
      if (!account?.accepted) return refuse(401, 'Unauthorized');
    }
    if (kind === 'timeshift') return timeshift(decodeSegment(user), account, rest);

    // `12.m3u8` gives ext `m3u8` and id 12; a bare `12` gives id 12 and no extension. A name that
    // is not numeric gives NaN, which matters for the one-part paths and movies; two-part live
    // paths take their channel from the folder.
    const file = rest[rest.length - 1];
    const dot = file.lastIndexOf('.');
    const ext = dot > 0 ? file.slice(dot + 1) : '';
    const id = Number(dot > 0 ? file.slice(0, dot) : file);

    if (kind === 'live' || kind === 'direct') {
      // `7.ts` names channel 7 itself, while `7/3.ts` names file 3.ts inside channel 7.
      const channelId = rest.length === 2 ? Number(rest[0]) : id;
      const live = channel(channelId);
      if (!live || (kind === 'direct' && channelId !== LIVE.direct.id)) return refuse(404, 'Not Found');
      // Playlists and their segments are HLS; only the endless .ts is not.
      const hls = ext === 'm3u8' || rest.length === 2;
      if (hls && account && !allowsHls(account)) return refuse(403, 'Forbidden');
      // The quirk makes every live channel behave like the multi-language one.
      const multi = channelId === LIVE.multiAudio.id || state.quirks.has(QUIRKS.multiAudio);

      // The `${channelId}/` prefix makes segment addresses relative to the playlist, so they come
      // back here as two-part paths.
      if (rest.length === 1 && ext === 'm3u8') {
        const body = multi
          ? masterPlaylist(channelId)
          : livePlaylist(media.durations, now(), `${channelId}/`);
        return deliver(textReply(200, body, HLS));
      }
      // An endless body cannot pass through a fault, which needs a finished reply, so one finite
      // loop stands in for it.
      if (rest.length === 1 && ext === 'ts' && kind === 'live') {
        if (fault) return deliver(bufferReply(200, media.loop, TS));
        return endlessTs(req, res);
      }
      // A rendition playlist lies in the same folder as its segments, so its entries need the
      // prefix alone and no folder.
      if (rest.length === 2 && multi && ext === 'm3u8' && RENDITIONS[file.slice(0, dot)]) {
        const r = RENDITIONS[file.slice(0, dot)];
        return deliver(textReply(200, livePlaylist(media.multi.durations, now(), r.prefix, r.ext), HLS));
      }
      const seg = rest.length === 2 ? SEGMENT.exec(file) : null;
      if (seg) {
        const [, prefix, k] = seg;
        const n = Number(k);
        // Sequence numbers keep growing with the clock while the stored loop is finite, so they
        // wrap: with six segments, number 14 is segment 2. Plain numbers are served on
        // multi-language channels too.
        if (!prefix && seg[3] === 'ts')
          return media206(media.segments[n % media.segments.length], TS, { 'Cache-Control': 'max-age=60' });
        const r = prefix && RENDITION_BY_PREFIX.get(prefix);
        // Prefixed segments exist just on multi-language channels, and a prefix with the other
        // rendition's extension falls through to 404.
        if (r && multi && r.ext === seg[3]) {
          const files = media.multi.segments[prefix];
          const type = r.ext === 'vtt' ? 'text/vtt; charset=utf-8' : TS;
          return media206(files[n % files.length], type, { 'Cache-Control': 'max-age=60' });
        }
      }
      return refuse(404, 'Not Found');
    }

    let body;
    if (kind === 'movie' && catalog.vodById.has(id)) {
      const strict = STRICT_EXTENSIONS.get(id);
      if (strict && ext !== strict) return refuse(404, 'Not Found');
      body = id === VOD.hevc.id ? media.hevc : id === VOD.ac3.id ? media.ac3 : media.movie;
    } else if (kind === 'series' && hasEpisode(catalog, id)) {
      body = media.movie;
    }
    if (!body || rest.length !== 1 || !ext) return refuse(404, 'Not Found');
    // Whatever extension the URL names, the bytes are MP4, and browsers sniff them as such.
    return media206(body, 'video/mp4');

    /** /timeshift/{user}/{password}/{minutes}/{start}/{id}.ts|.m3u8, and the playlist's segments. */
    function timeshift(username, who, parts) {
      const [minutesText, startText, idFile, segFile] = parts;
      if (parts.length !== 3 && parts.length !== 4) return refuse(404, 'Not Found');
      const minutes = Number(minutesText);
      const start = parseTimeshiftStart(decodeSegment(startText) ?? '');
      // A bare id is accepted here for the four-part segment path. In a three-part path it leaves
      // the format undefined, which ends as 400.
      const m = /^(\d+)(?:\.(ts|m3u8))?$/.exec(idFile ?? '');
      const streamId = m ? Number(m[1]) : NaN;
      const format = parts.length === 4 ? 'segment' : m?.[2];
      const live = channel(streamId);
      // Zero days stands for an unknown channel, one without archive, or a duration that is no
      // number; all three lead to 404.
      const days = live && Number(live.tv_archive) === 1 ? Number(live.tv_archive_duration) || 0 : 0;
      const nowSecs = Math.floor(now() / 1000);
      let status = 200;
      // The order decides which error wins: malformed input, then a missing recording, then a
      // forbidden format. With 3 archive days, starts from now − 259,200 s up to now pass, both
      // ends included. Segments need HLS permission just as the playlist does.
      if (
        !Number.isInteger(minutes) ||
        minutes < 1 ||
        minutes > TIMESHIFT.maxMinutes ||
        start === null ||
        !format
      )
        status = 400;
      else if (!days || start > nowSecs || start < nowSecs - days * DAY) status = 404;
      else if (format !== 'ts' && !allowsHls(who)) status = 403;

      // Runs before the refusal so failed requests are recorded with their status. Segments are
      // left out, so playing one playlist does not flood the list.
      if (format !== 'segment') {
        state.record('timeshiftRequests', {
          user: username,
          durationMinutes: Number.isFinite(minutes) ? minutes : null,
          start: decodeSegment(startText),
          startTimestamp: start,
          streamId: Number.isFinite(streamId) ? streamId : null,
          format: format ?? null,
          status,
        });
      }
      if (status !== 200)
        return refuse(status, status === 400 ? 'Bad Request' : status === 403 ? 'Forbidden' : 'Not Found');
      if (format === 'm3u8')
        return deliver(textReply(200, archivePlaylist(media.durations, minutes * 60, `${streamId}/`), HLS));
      if (format === 'segment') {
        const seg = /^(\d+)\.ts$/.exec(segFile);
        if (!seg) return refuse(404, 'Not Found');
        return media206(media.segments[Number(seg[1]) % media.segments.length], TS);
      }
      // Rounded up to whole loops, so the recording is never shorter than asked: 2 minutes of a 12
      // s loop are 10 loops.
      const loopSecs = media.durations.reduce((a, b) => a + b, 0);
      const loops = Math.ceil((minutes * 60) / loopSecs);
      if (fault) return deliver(bufferReply(200, media.loop, TS));
      return recordingTs(req, res, loops);
    }
  };

  /** A live channel as one endless MPEG-TS body, paced like a broadcast; ends when the viewer leaves. */
  function endlessTs(req, res) {
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': TS, 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    state.hold(res);
    const n = media.segments.length;
    const loop = media.durations.reduce((a, b) => a + b, 0);
    // Counts whole loops since the epoch, so k is a multiple of n and every viewer starts at
    // segment 0. At 100 s with a 12 s loop of six segments, k is 48.
    let k = Math.floor(now() / 1000 / loop) * n;
    let timer;
    const next = () => {
      if (res.destroyed) return;
      res.write(media.segments[k % n]);
      // Waits for the duration of the segment just written, and the same expression moves k on to
      // the following one.
      timer = setTimeout(next, media.durations[k++ % n] * 1000);
    };
    // Starts at 1 because next() writes a segment at once itself: a head start of 2 is one here
    // and one there.
    for (let i = 1; i < TS_HEAD_START; i++) res.write(media.segments[k++ % n]);
    next();
    res.on('close', () => clearTimeout(timer));
    return true;
  }

  /** A catch-up recording as one MPEG-TS file: the loop repeated, written as the socket drains. */
  function recordingTs(req, res, loops) {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': TS,
      'Content-Length': String(loops * media.loop.length),
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    let left = loops;
    // write() returning false still accepts the chunk, so the count drops first and the loop
    // resumes on drain. If the last chunk fills the buffer, the drain call skips the loop and ends
    // the response.
    const pump = () => {
      while (left > 0) {
        left--;
        if (!res.write(media.loop)) return res.once('drain', pump);
      }
      res.end();
    };
    pump();
    return true;
  }
}
