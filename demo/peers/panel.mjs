// IPTV panel stand-in: player_api.php below /panel (as behind a reverse proxy)
// and the stream URLs at the host root, the way panels lay them out.
import { GUIDE, PANEL_TIMEZONE } from '../fixtures.mjs';
import { findAccount, accountNamed } from '../accounts.mjs';
import { LIST_ACTIONS } from '../catalog/build.mjs';
import { vodInfo, seriesInfoText } from '../catalog/details.mjs';
import { shortEpg, simpleDataTable } from '../catalog/epg.mjs';
import { jsonReply, textReply, bufferReply, send } from '../lib/http.mjs';
import { wallClock } from '../lib/panelClock.mjs';
import { loadMedia } from './liveMedia.mjs';
import { createListAnswers } from './panelLists.mjs';
import { createStreamHandler } from './panelStreams.mjs';

export { livePlaylist } from './liveMedia.mjs';

const JSON_TYPE = 'application/json; charset=utf-8';

/** What nginx in front of common panel software answers a wrong password with. */
const REFUSAL_PAGES = {
  401: '401 Authorization Required',
  403: '403 Forbidden',
  404: '404 Not Found',
};
const refusalPage = (status) =>
  textReply(
    status,
    `<html>\r\n<head><title>${REFUSAL_PAGES[status]}</title></head>\r\n<body>\r\n<center><h1>${REFUSAL_PAGES[status]}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`,
    'text/html',
  );

/** Members of `patch` replace those of `base`; an undefined one removes the member. */
function overlay(base, patch = {}) {
  const out = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

/**
 * @param {{ urls: import('../env.mjs').KitUrls, state: any, catalog: import('../catalog/build.mjs').Catalog, now?: () => number }} ctx
 */
export function createPanelHandler({ urls, state, catalog, now = Date.now }) {
  const media = loadMedia();
  const lists = createListAnswers(catalog);
  const port = new URL(urls.panelOrigin).port;
  const startedAt = now();
  const expDate = String(Math.floor(startedAt / 1000) + 365 * 24 * 3600);
  const createdAt = String(Math.floor(startedAt / 1000) - 200 * 24 * 3600);

  /** The sign-in answer of an account. */
  const authInfo = (account) => {
    const secs = Math.floor(now() / 1000);
    return {
      user_info: overlay(
        {
          username: account.username,
          password: account.password,
          message: 'Bem-vindo ao painel de demonstração Zefro',
          auth: 1,
          status: 'Active',
          exp_date: expDate,
          is_trial: '0',
          active_cons: '1',
          created_at: createdAt,
          max_connections: '2',
          allowed_output_formats: ['m3u8', 'ts', 'rtmp'],
        },
        account.userInfo,
      ),
      server_info: overlay(
        {
          url: '127.0.0.1',
          port,
          https_port: '443',
          server_protocol: 'http',
          rtmp_port: '8880',
          timezone: PANEL_TIMEZONE,
          timestamp_now: secs,
          time_now: wallClock(secs),
          process: true,
        },
        account.serverInfo,
      ),
    };
  };

  /** The player API answer for one request, as a function so faults can delay or cut it. */
  function apiReply(query) {
    const action = query.get('action');
    const username = query.get('username');
    const account = findAccount(username, query.get('password'));
    if (!account) {
      const refusal = accountNamed(username)?.refusal;
      // Most panels refuse with 200 and auth 0, not an HTTP error.
      return refusal ? refusalPage(refusal) : jsonReply(200, { user_info: { auth: 0 } });
    }
    // A line the panel does not accept gets its sign-in answer whatever it asks.
    if (!action || !account.accepted) return jsonReply(200, authInfo(account));
    const quirks = state.quirks;
    if (action in LIST_ACTIONS) {
      const body = lists.answer(action, query.get('category_id') || undefined, account, quirks);
      return bufferReply(200, body, JSON_TYPE);
    }
    switch (action) {
      case 'get_vod_info': {
        const info = vodInfo(catalog, urls.images, Number(query.get('vod_id')), quirks);
        return jsonReply(200, info ?? []);
      }
      case 'get_series_info': {
        const text = seriesInfoText(catalog, urls.images, Number(query.get('series_id')), quirks);
        return textReply(200, text ?? '[]', JSON_TYPE);
      }
      case 'get_short_epg': {
        const channel = lists.channel(Number(query.get('stream_id')));
        const asked = Math.floor(Number(query.get('limit')));
        const limit = asked > 0 ? asked : GUIDE.defaultShortLimit;
        return jsonReply(200, channel ? shortEpg(channel, now(), limit, quirks) : { epg_listings: [] });
      }
      case 'get_simple_data_table': {
        const channel = lists.channel(Number(query.get('stream_id')));
        return jsonReply(200, channel ? simpleDataTable(channel, now(), quirks) : { epg_listings: [] });
      }
      default:
        return jsonReply(200, []);
    }
  }

  function api(req, res, query) {
    const action = query.get('action');
    const params = {};
    for (const [k, v] of query) if (k !== 'password') params[k] = v;
    const account = findAccount(query.get('username'), query.get('password'));
    state.record('panelRequests', { action: action ?? null, params, authorized: Boolean(account?.accepted) });
    const fault = state.takeFault('panel', action ?? 'auth');
    if (fault) return state.deliverWithFault(fault, req, res, () => apiReply(query));
    send(req, res, apiReply(query));
  }

  const stream = createStreamHandler({ state, catalog, media, now, channel: lists.channel });

  return function panel(req, res, segments, query) {
    if (segments.length === 2 && segments[0] === 'panel' && segments[1] === 'player_api.php')
      return api(req, res, query);
    if (stream(req, res, segments)) return;
    send(req, res, textReply(404, 'Not Found'));
  };
}
