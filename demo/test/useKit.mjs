// One kit per test file, reset before each test, with small request helpers.
import { beforeAll, afterAll, beforeEach } from 'vitest';
import { request as httpRequest } from 'node:http';
import { startKit } from '../startKit.mjs';
import { DEMO_USER, DEMO_PASSWORD, DEMO_TMDB_KEY } from '../fixtures.mjs';

/**
 * @param {import('../startKit.mjs').KitOptions} [options]
 */
export function useKit(options = {}) {
  /** @type {{ kit: import('../startKit.mjs').RunningKit, urls: import('../env.mjs').KitUrls }} */
  const h = /** @type {any} */ ({});
  beforeAll(async () => {
    h.kit = await startKit({ portBase: 0, dist: '/nonexistent', ...options });
    h.urls = h.kit.urls;
  });
  afterAll(async () => {
    await h.kit?.close();
  });
  beforeEach(() => h.kit.state.reset());

  const json = async (url, init) => {
    const res = await fetch(url, init);
    const text = await res.text();
    let body;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, headers: res.headers, text, body };
  };
  return {
    get kit() {
      return h.kit;
    },
    get urls() {
      return h.urls;
    },
    json,
    /** POST a JSON body to the test control. */
    control: (path, body) =>
      json(`${h.urls.control}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    state: async () => (await json(`${h.urls.control}/state`)).body,
    /** A player API address; `account` defaults to the demo line. */
    api: (params = {}, account = { username: DEMO_USER, password: DEMO_PASSWORD }) =>
      `${h.urls.panel}/player_api.php?${new URLSearchParams({ username: account.username, password: account.password, ...params })}`,
    /** A stream address with the account's name and password percent-encoded. */
    stream: (kind, file, account = { username: DEMO_USER, password: DEMO_PASSWORD }) =>
      `${h.urls.panelOrigin}/${kind}/${encodeURIComponent(account.username)}/${encodeURIComponent(account.password)}/${file}`,
    tmdb: (path, params = {}) =>
      `${h.urls.tmdb}${path}?${new URLSearchParams({ api_key: DEMO_TMDB_KEY, language: 'pt-BR', ...params })}`,
  };
}

/**
 * Reads the head of an answer that may never end: status, headers and the
 * first `bytes` of the body (or all of it when it ends sooner), then drops
 * the connection.
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer, ended: boolean, chunks: number }>}
 */
export function readHead(url, bytes, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const parts = [];
      let size = 0;
      let chunks = 0;
      const done = (ended) => {
        req.destroy();
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(parts),
          ended,
          chunks,
        });
      };
      res.on('data', (c) => {
        parts.push(c);
        size += c.length;
        chunks++;
        if (size >= bytes) done(false);
      });
      res.on('end', () => done(true));
      // A connection the server drops ends the read without an end.
      res.on('error', () => done(false));
      res.on('close', () => done(false));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Resolves with "settled" if the promise settles within `ms`, else "pending". */
export const settlesWithin = (promise, ms) =>
  Promise.race([
    promise.then(
      () => 'settled',
      () => 'settled',
    ),
    new Promise((r) => setTimeout(() => r('pending'), ms)),
  ]);
