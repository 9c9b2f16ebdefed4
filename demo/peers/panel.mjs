// IPTV panel stand-in: player_api.php below /panel (as behind a reverse proxy)
// and the stream URLs at the host root, the way panels lay them out.
import { readFileSync } from 'node:fs';
import { DEMO_USER, DEMO_PASSWORD, LIVE, VOD } from '../fixtures.mjs';
import { vodInfo, seriesInfoText, hasEpisode } from '../catalog/details.mjs';
import { shortEpg, simpleDataTable } from '../catalog/epg.mjs';
import { jsonReply, textReply, bufferReply, send, sendMedia, decodeSegment } from '../lib/http.mjs';

const MEDIA_DIR = new URL('../media/', import.meta.url);

/** Media bytes, loaded once: all of it is a few hundred KB. */
function loadMedia() {
  const playlist = readFileSync(new URL('live.m3u8', MEDIA_DIR), 'utf8');
  const durations = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));
  return {
    segments: durations.map((_, i) => readFileSync(new URL(`live${i}.ts`, MEDIA_DIR))),
    durations,
    movie: readFileSync(new URL('movie.mp4', MEDIA_DIR)),
    hevc: readFileSync(new URL('hevc.mp4', MEDIA_DIR)),
    ac3: readFileSync(new URL('ac3.mp4', MEDIA_DIR)),
  };
}

/** Segments shown in each live playlist: enough for hls.js to hold its live edge. */
const LIVE_WINDOW = 5;

/**
 * An endless live playlist made by looping the committed segments. Segment k
 * (counted from the epoch) plays file k mod N; a discontinuity marks each wrap,
 * since the loop's timestamps start over.
 */
export function livePlaylist(durations, nowMs, segmentPrefix) {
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
    lines.push(`#EXTINF:${durations[s % n].toFixed(6)},`, `${segmentPrefix}${s}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

const LIST_ACTION_NAMES = new Set([
  'get_live_categories',
  'get_live_streams',
  'get_vod_categories',
  'get_vod_streams',
  'get_series_categories',
  'get_series',
]);

/**
 * @param {{ urls: import('../env.mjs').KitUrls, state: any, catalog: import('../catalog/build.mjs').Catalog, now?: () => number }} ctx
 */
export function createPanelHandler({ urls, state, catalog, now = Date.now }) {
  const media = loadMedia();
  const port = new URL(urls.panelOrigin).port;
  const startedAt = now();
  const expDate = String(Math.floor(startedAt / 1000) + 365 * 24 * 3600);
  const createdAt = String(Math.floor(startedAt / 1000) - 200 * 24 * 3600);

  const authInfo = () => {
    const secs = Math.floor(now() / 1000);
    const d = new Date(secs * 1000).toISOString();
    return {
      user_info: {
        username: DEMO_USER,
        password: DEMO_PASSWORD,
        message: 'Bem-vindo ao painel de demonstração Zefro',
        auth: 1,
        status: 'Active',
        exp_date: expDate,
        is_trial: '0',
        active_cons: '1',
        created_at: createdAt,
        max_connections: '2',
        allowed_output_formats: ['m3u8', 'ts'],
      },
      server_info: {
        url: '127.0.0.1',
        port,
        https_port: '443',
        server_protocol: 'http',
        rtmp_port: '8880',
        timezone: 'UTC',
        timestamp_now: secs,
        time_now: `${d.slice(0, 10)} ${d.slice(11, 19)}`,
        process: true,
      },
    };
  };

  /** The player API answer for one request, as a function so faults can delay or cut it. */
  function apiReply(query) {
    const action = query.get('action');
    if (query.get('username') !== DEMO_USER || query.get('password') !== DEMO_PASSWORD) {
      // Real panels refuse with 200 and auth 0, not an HTTP error.
      return jsonReply(200, { user_info: { auth: 0 } });
    }
    if (!action) return jsonReply(200, authInfo());
    if (LIST_ACTION_NAMES.has(action)) {
      return bufferReply(
        200,
        catalog.listBody(action, query.get('category_id') || undefined),
        'application/json; charset=utf-8',
      );
    }
    switch (action) {
      case 'get_vod_info': {
        const info = vodInfo(catalog, urls.images, Number(query.get('vod_id')));
        return jsonReply(200, info ?? []);
      }
      case 'get_series_info': {
        const text = seriesInfoText(catalog, urls.images, Number(query.get('series_id')));
        return textReply(200, text ?? '[]', 'application/json; charset=utf-8');
      }
      case 'get_short_epg': {
        const channel = catalog.liveById.get(Number(query.get('stream_id')));
        const limit = Math.min(20, Math.max(1, Number(query.get('limit')) || 4));
        return jsonReply(200, channel ? shortEpg(channel, now(), limit) : { epg_listings: [] });
      }
      case 'get_simple_data_table': {
        const channel = catalog.liveById.get(Number(query.get('stream_id')));
        return jsonReply(200, channel ? simpleDataTable(channel, now()) : { epg_listings: [] });
      }
      default:
        return jsonReply(200, []);
    }
  }

  function api(req, res, query) {
    const action = query.get('action');
    const params = {};
    for (const [k, v] of query) if (k !== 'password') params[k] = v;
    const authorized = query.get('username') === DEMO_USER && query.get('password') === DEMO_PASSWORD;
    state.record('panelRequests', { action: action ?? null, params, authorized });
    const fault = state.takeFault('panel', action ?? 'auth');
    if (fault) return state.deliverWithFault(fault, req, res, () => apiReply(query));
    send(req, res, apiReply(query));
  }

  const credentialsOk = (user, pass) =>
    decodeSegment(user) === DEMO_USER && decodeSegment(pass) === DEMO_PASSWORD;

  /** Serves a stream request; false when the path is no stream URL. */
  function stream(req, res, segments) {
    const [kind] = segments;
    let user;
    let pass;
    let rest;
    if (kind === 'direct' && segments[1] === 'hls') {
      rest = segments.slice(2);
    } else if (kind === 'live' || kind === 'movie' || kind === 'series') {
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
    const file = rest[rest.length - 1];
    const dot = file.lastIndexOf('.');
    const ext = dot > 0 ? file.slice(dot + 1) : '';
    const id = Number(dot > 0 ? file.slice(0, dot) : file);
    const channelId = rest.length === 2 ? Number(rest[0]) : id;

    state.record('streamRequests', {
      kind,
      path: kind === 'direct' ? req.url : `/${kind}/${user}/***/${rest.join('/')}`,
      range: req.headers.range ?? null,
    });
    const fault = state.takeFault('panel', 'stream');
    const deliver = (reply) =>
      fault ? state.deliverWithFault(fault, req, res, () => reply) : send(req, res, reply);

    if (kind !== 'direct' && !credentialsOk(user, pass)) return refuse(401, 'Unauthorized');

    if (kind === 'live' || kind === 'direct') {
      const channel = catalog.liveById.get(channelId);
      if (!channel || (kind === 'direct' && channelId !== LIVE.direct.id)) return refuse(404, 'Not Found');
      if (rest.length === 1 && ext === 'm3u8') {
        const body = livePlaylist(media.durations, now(), `${channelId}/`);
        deliver(textReply(200, body, 'application/vnd.apple.mpegurl'));
        return true;
      }
      if (rest.length === 2 && ext === 'ts' && Number.isInteger(id) && id >= 0) {
        const seg = media.segments[id % media.segments.length];
        if (fault) deliver(bufferReply(200, seg, 'video/mp2t'));
        else sendMedia(req, res, seg, 'video/mp2t', { 'Cache-Control': 'max-age=60' });
        return true;
      }
      return refuse(404, 'Not Found');
    }

    let body;
    if (kind === 'movie' && catalog.vodById.has(id)) {
      body = id === VOD.hevc.id ? media.hevc : id === VOD.ac3.id ? media.ac3 : media.movie;
    } else if (kind === 'series' && hasEpisode(catalog, id)) {
      body = media.movie;
    }
    if (!body || rest.length !== 1 || !ext) return refuse(404, 'Not Found');
    // Whatever extension the URL names, the bytes are MP4, and browsers sniff them as such.
    if (fault) deliver(bufferReply(200, body, 'video/mp4'));
    else sendMedia(req, res, body, 'video/mp4');
    return true;
  }

  return function panel(req, res, segments, query) {
    if (segments.length === 2 && segments[0] === 'panel' && segments[1] === 'player_api.php')
      return api(req, res, query);
    if (stream(req, res, segments)) return;
    send(req, res, textReply(404, 'Not Found'));
  };
}
