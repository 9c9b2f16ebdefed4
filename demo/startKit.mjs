// Starts the whole demo provider kit in this process: six HTTP servers on
// 127.0.0.1, one per peer. Used by the CLI (server.mjs), the kit's own tests and
// the app's end-to-end harness.
import { createServer } from 'node:http';
import { kitUrls, PORT_OFFSETS, DEFAULT_PORT_BASE } from './env.mjs';
import { SIZES } from './fixtures.mjs';
import { checkQuirks } from './quirks.mjs';
import { buildCatalog } from './catalog/build.mjs';
import { createKitState } from './lib/state.mjs';
import { handlePreflight, parseUrl, jsonReply, send } from './lib/http.mjs';
import { createVendorHandler } from './peers/vendor.mjs';
import { createControlHandler } from './peers/control.mjs';
import { createPanelHandler } from './peers/panel.mjs';
import { createTmdbHandler } from './peers/tmdb.mjs';
import { createImageHandler } from './peers/images.mjs';
import { createYoutubeHandler } from './peers/youtube.mjs';
import { createAppHandler } from './peers/app.mjs';

const HOST = '127.0.0.1';

/**
 * @typedef {object} KitOptions
 * @property {'small'|'medium'|'large'|'huge'|'giant'} [size]  catalog size, default small
 * @property {number} [portBase]  first of six ports; 0 picks a free block. Default 4173
 * @property {string} [dist]  folder of the built app, default "dist"
 * @property {string} [apkVersion]  version /system/config offers, default 0.0.0 (no update)
 * @property {string[]} [quirks]  quirks on from the start; /__kit/reset comes back to these
 * @property {() => number} [now]  clock in ms, for programme times and live playlists
 */

/**
 * @typedef {object} RunningKit
 * @property {import('./env.mjs').KitUrls} urls
 * @property {number} portBase
 * @property {string} size
 * @property {{live: number, vod: number, series: number}} counts
 * @property {number} buildMs  catalog generation time
 * @property {ReturnType<typeof createKitState>} state  in-process view of what /__kit serves
 * @property {() => Promise<void>} close
 */

/** @param {KitOptions} [options] @returns {Promise<RunningKit>} */
export async function startKit(options = {}) {
  const { size = 'small', dist = 'dist', apkVersion = '0.0.0', now = Date.now, quirks = [] } = options;
  if (!SIZES.includes(size)) throw new Error(`size must be one of ${SIZES.join(', ')}`);
  const problem = checkQuirks(quirks);
  if (problem) throw new Error(problem);
  const portBase = options.portBase ?? DEFAULT_PORT_BASE;
  const settings = { size, dist, apkVersion, now, quirks };

  if (portBase !== 0) return startOn(portBase, settings);
  // Pick a random block and retry on collisions: tests run in parallel processes.
  let lastError;
  for (let attempt = 0; attempt < 25; attempt++) {
    const base = 20_000 + Math.floor(Math.random() * 4000) * 10;
    try {
      return await startOn(base, settings);
    } catch (e) {
      if (/** @type {NodeJS.ErrnoException} */ (e).code !== 'EADDRINUSE') throw e;
      lastError = e;
    }
  }
  throw lastError;
}

async function startOn(portBase, { size, dist, apkVersion, now, quirks }) {
  const urls = kitUrls(portBase);
  const t0 = performance.now();
  const catalog = buildCatalog(size, { images: urls.images, panelOrigin: urls.panelOrigin, now: now() });
  const buildMs = performance.now() - t0;
  const state = createKitState({ apkVersion, quirks });

  const vendor = createVendorHandler({ urls, state });
  const control = createControlHandler({
    state,
    info: () => ({ urls, portBase, size, counts: catalog.counts, quirks: [...state.quirks] }),
  });
  const panel = createPanelHandler({ urls, state, catalog, now });
  const tmdb = createTmdbHandler({ state });
  const images = createImageHandler({ catalog });
  const youtube = createYoutubeHandler({ state });
  const app = createAppHandler({ dist });

  /** @type {Record<keyof typeof PORT_OFFSETS, Function>} */
  const handlers = {
    app,
    vendor: (req, res, segments, query) =>
      segments[0] === '__kit' ? control(req, res, segments) : vendor(req, res, segments, query),
    panel,
    tmdb,
    images,
    youtube,
  };

  const servers = [];
  try {
    for (const [name, offset] of Object.entries(PORT_OFFSETS)) {
      const handler = handlers[name];
      const server = createServer(async (req, res) => {
        try {
          // A TMDB outage must look like a dead network, preflights included.
          if (name === 'tmdb' && state.tmdb.down) return req.socket.destroy();
          if (name !== 'app' && handlePreflight(req, res)) return;
          const { segments, query, path } = parseUrl(req);
          await handler(req, res, segments, query, path);
        } catch (e) {
          process.stderr.write(`[kit:${name}] ${req.method} ${req.url}: ${/** @type {Error} */ (e).stack}\n`);
          if (!res.headersSent)
            send(
              req,
              res,
              jsonReply(500, { error: 'kit_error', message: String(/** @type {Error} */ (e).message) }),
            );
          else res.destroy();
        }
      });
      await listen(server, portBase + offset);
      servers.push(server);
    }
  } catch (e) {
    await Promise.all(servers.map(closeServer));
    throw e;
  }

  let closed = false;
  return {
    urls,
    portBase,
    size,
    counts: catalog.counts,
    buildMs,
    state,
    async close() {
      if (closed) return;
      closed = true;
      state.releaseAll();
      await Promise.all(servers.map(closeServer));
    },
  };
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    const onError = (e) => reject(e);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve(undefined);
    });
  });
}

function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve(undefined));
    server.closeAllConnections();
  });
}
