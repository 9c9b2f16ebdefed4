// Where each peer of the kit listens, and the app's build settings that point at them.
// Every peer has its own port, so the app can never lean on same-origin requests.

/** TMDB key the stand-in accepts; any other key gets TMDB's 401 answer. */
export const DEMO_TMDB_KEY = '5f2b8c1e9a7d4036b1e0c8f2a9d3e7b4';

export const DEFAULT_PORT_BASE = 4173;

/** Set to "1" by tools that wait for `node demo/server.mjs`: it then prints one `KIT_READY {json}` line before the banner. */
export const READY_LINE_ENV = 'ZEFRO_KIT_READY_LINE';

/** Port offsets from the base, one per peer. */
export const PORT_OFFSETS = /** @type {const} */ ({
  app: 0,
  vendor: 1,
  panel: 2,
  tmdb: 3,
  images: 4,
  youtube: 5,
});

/**
 * @typedef {object} KitUrls
 * @property {string} app      the built app
 * @property {string} vendor   vendor service base, ends in /api
 * @property {string} panel    panel dnsUrl (player_api.php lives below it)
 * @property {string} panelOrigin  where the stream URLs live (host root)
 * @property {string} tmdb     TMDB API v3 base
 * @property {string} images   image host
 * @property {string} youtube  YouTube embed stand-in
 * @property {string} control  test control, on the vendor port
 */

/** @param {number} [portBase] @returns {KitUrls} */
export function kitUrls(portBase = DEFAULT_PORT_BASE) {
  const origin = (offset) => `http://127.0.0.1:${portBase + offset}`;
  return {
    app: origin(PORT_OFFSETS.app),
    vendor: `${origin(PORT_OFFSETS.vendor)}/api`,
    panel: `${origin(PORT_OFFSETS.panel)}/panel`,
    panelOrigin: origin(PORT_OFFSETS.panel),
    tmdb: `${origin(PORT_OFFSETS.tmdb)}/3`,
    images: origin(PORT_OFFSETS.images),
    youtube: origin(PORT_OFFSETS.youtube),
    control: `${origin(PORT_OFFSETS.vendor)}/__kit`,
  };
}

/**
 * Build settings (Vite env) that make the app talk to a kit on `portBase`.
 * @param {number} [portBase]
 * @returns {Record<string, string>}
 */
export function kitEnv(portBase = DEFAULT_PORT_BASE) {
  const urls = kitUrls(portBase);
  return {
    VITE_VENDOR_API_URL: urls.vendor,
    VITE_TMDB_API_URL: urls.tmdb,
    VITE_TMDB_IMAGE_URL: urls.images,
    VITE_TMDB_API_KEY: DEMO_TMDB_KEY,
    VITE_YOUTUBE_EMBED_URL: urls.youtube,
    VITE_PLACEHOLDER_IMAGE_URL: urls.images,
    VITE_FLAG_IMAGE_URL: urls.images,
    VITE_DEFAULT_LOGO_URL: `${urls.images}/default/logo.svg`,
    VITE_DEFAULT_BACKDROP_URL: `${urls.images}/default/backdrop.svg`,
    VITE_DEFAULT_POSTER_URL: `${urls.images}/default/poster.svg`,
    VITE_DEFAULT_EPISODE_URL: `${urls.images}/default/episode.svg`,
  };
}
