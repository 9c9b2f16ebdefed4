/*
 * Drives IptvApi through the fake platform: a test sets the http handler that answers, calls one
 * operation, then checks the recorded requests, the returned model or the error. Operations with a
 * cache share one module-level map, so it is emptied before each test and the number of recorded
 * requests shows whether an answer came from it. Setting `native` switches the fake to device
 * behaviour, where an error status reaches the caller as an ordinary answer instead of failing the
 * request. Stream URLs are built without any request, so those tests check only text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { redactText } from '@/lib/debugLog';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { CACHE_TTL_MS, InvalidCredentialsError, IptvApi, clearIptvApiCache } from './IptvApi';

/**
 * Port 8080 is not the default of http, so it stays visible in request addresses and stream URLs.
 */
const SERVER = 'http://panel.test:8080';

/**
 * The cast opens up the fake's own members, such as the handler and the request list.
 */
function fake(): FakePlatform {
  return platform as FakePlatform;
}

/**
 * Index -1 is the latest request, so a test can call this after each operation. Values come back
 * decoded, and it throws when nothing has been requested.
 */
function query(index = -1): URLSearchParams {
  const { requests } = fake().http;
  return new URL(requests.at(index)!.url).searchParams;
}

// Several tests ask SERVER for id 1; without the clearing, a later one would get an earlier test's
// answer and send no request. The default answer is a JSON object, so it is also one that the
// cache accepts.
beforeEach(() => {
  clearIptvApiCache();
  fake().http.handler = () => json({ info: { name: 'Movie' } });
});

// Runs after a failed test too, so a frozen clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('IptvApi requests', () => {
  // The pairs are compared as a list, so their order counts: credentials first, then the
  // operation's own parameters. The "/sub" path is kept for API requests, whereas stream URLs drop
  // it.
  it('sends username, password and the action to player_api.php below the server path', async () => {
    await IptvApi.getVodCategories('http://panel.test/sub', 'ana', 'p@ss', undefined);
    const url = new URL(fake().http.requests[0]!.url);
    expect(url.origin + url.pathname).toBe('http://panel.test/sub/player_api.php');
    expect([...url.searchParams]).toEqual([
      ['username', 'ana'],
      ['password', 'p@ss'],
      ['action', 'get_vod_categories'],
    ]);
  });

  // A null means the parameter is absent, not empty: `get` would return '' for "category_id=".
  // Number 7 turns into text on its way through the URL.
  it.each([
    ['no category', undefined, null],
    ['category 0', 0, null],
    ['empty text', '', null],
    ['a category', '12', '12'],
    ['a numeric category', 7, '7'],
  ])('getLiveStreams with %s sends category_id %s', async (_case, categoryId, expected) => {
    await IptvApi.getLiveStreams(SERVER, 'u', 'p', categoryId);
    expect(query().get('action')).toBe('get_live_streams');
    expect(query().get('category_id')).toBe(expected);
  });

  it('getShortEpg asks for two listings unless told otherwise', async () => {
    await IptvApi.getShortEpg(SERVER, 'u', 'p', 55);
    expect(query().get('limit')).toBe('2');
    await IptvApi.getShortEpg(SERVER, 'u', 'p', 55, 1);
    expect(query().get('limit')).toBe('1');
    expect(query().get('stream_id')).toBe('55');
  });

  // The operation has no status check of its own; the rejection comes from the HTTP client. With
  // `native` set, the same kind of page would be parsed into empty details instead.
  it('fails with the status off the device', async () => {
    fake().http.handler = () => ({ status: 500, text: '<html>oops</html>' });
    await expect(IptvApi.getVodInfo(SERVER, 'u', 'p', 1)).rejects.toThrow('status code 500');
  });
});

describe('IptvApi cache', () => {
  // Only Date is faked, so real timers and promises keep running and the awaited requests can
  // finish.
  it('serves a cached answer until strictly after its expiry time', async () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    await IptvApi.getVodInfo(SERVER, 'u', 'p', 42);
    // The entry was stored at 1,000,000 and expires at 1,300,000. At exactly that time it is still
    // served, because only an expiry less than the current time counts as past; at 1,300,001 it is
    // dropped and fetched again.
    vi.setSystemTime(1_000_000 + CACHE_TTL_MS);
    await IptvApi.getVodInfo(SERVER, 'u', 'p', 42);
    expect(fake().http.requests).toHaveLength(1);
    vi.setSystemTime(1_000_000 + CACHE_TTL_MS + 1);
    await IptvApi.getVodInfo(SERVER, 'u', 'p', 42);
    expect(fake().http.requests).toHaveLength(2);
  });

  // The key is made of operation, server and id. Bob's call therefore hits the entry that ana's
  // call stored, while the other server and id 10 each miss, which makes three requests out of
  // four calls.
  it('shares answers between users of one server, not between servers or ids', async () => {
    await IptvApi.getSeriesInfo(SERVER, 'ana', 'a', 9);
    await IptvApi.getSeriesInfo(SERVER, 'bob', 'b', 9);
    expect(fake().http.requests).toHaveLength(1);
    await IptvApi.getSeriesInfo('http://other.test', 'ana', 'a', 9);
    await IptvApi.getSeriesInfo(SERVER, 'ana', 'a', 10);
    expect(fake().http.requests).toHaveLength(3);
  });

  // One id for all three operations would collide if the keys had no prefix for each. The repeated
  // table call adds no fourth action to the list, so that answer was cached.
  it('keeps the three cached operations apart', async () => {
    await IptvApi.getVodInfo(SERVER, 'u', 'p', 5);
    await IptvApi.getSeriesInfo(SERVER, 'u', 'p', 5);
    await IptvApi.getSimpleDataTable(SERVER, 'u', 'p', 5);
    await IptvApi.getSimpleDataTable(SERVER, 'u', 'p', 5);
    expect(fake().http.requests.map((r) => new URL(r.url).searchParams.get('action'))).toEqual([
      'get_vod_info',
      'get_series_info',
      'get_simple_data_table',
    ]);
  });

  // Five calls make four requests: the 503, the empty body and the 502 page each leave nothing to
  // serve, the JSON answer is fetched and stored, and only the last call is a hit.
  it('caches nothing for a failed request, an empty answer or an error page', async () => {
    fake().http.handler = () => ({ status: 503, text: '' });
    await expect(IptvApi.getVodInfo(SERVER, 'u', 'p', 1)).rejects.toThrow();
    // Set after the 503 case, which needs the status check to reject. From this point a bad answer
    // resolves, so it is the check on the answer itself that keeps it out of the cache.
    fake().http.native = true;
    fake().http.handler = () => ({ status: 200, text: '' });
    await IptvApi.getVodInfo(SERVER, 'u', 'p', 1);
    fake().http.handler = () => ({ status: 502, text: '<html>Bad gateway</html>' });
    await IptvApi.getVodInfo(SERVER, 'u', 'p', 1);
    fake().http.handler = () => json({ info: { name: 'Found' } });
    expect((await IptvApi.getVodInfo(SERVER, 'u', 'p', 1)).name).toBe('Found');
    expect((await IptvApi.getVodInfo(SERVER, 'u', 'p', 1)).name).toBe('Found');
    expect(fake().http.requests).toHaveLength(4);
  });
});

describe('IptvApi.authenticate', () => {
  // Only 1, "1" and true count as accepted. An "Active" status can't outweigh auth 0, and the last
  // rows make sure that an unexpected shape ends as a refusal and not as a TypeError.
  it.each([
    ['auth number 1', { user_info: { auth: 1 } }, true],
    ['auth text "1"', { user_info: { auth: '1' } }, true],
    ['auth true', { user_info: { auth: true } }, true],
    ['auth 0', { user_info: { auth: 0, status: 'Active' } }, false],
    ['auth text "0"', { user_info: { auth: '0' } }, false],
    ['auth false', { user_info: { auth: false } }, false],
    ['no auth member', { user_info: { username: 'u' } }, false],
    ['auth text "true"', { user_info: { auth: 'true' } }, false],
    ['auth 2', { user_info: { auth: 2 } }, false],
    ['no user_info', { server_info: {} }, false],
    ['user_info as []', { user_info: [] }, false],
    ['a JSON list', [{ user_info: { auth: 1 } }], false],
    ['null', null, false],
  ])('%s → accepted: %s', async (_case, body, accepted) => {
    // The accepted rows use the same call, so a refusal in the other rows is decided by the body
    // and not by the status.
    fake().http.handler = () => json(body);
    const result = IptvApi.authenticate(SERVER, 'u', 'p');
    if (accepted) await expect(result).resolves.toBeTruthy();
    else await expect(result).rejects.toThrow('Authentication failed or invalid credentials');
  });

  // Recorded: common panel software answers a wrong password with an nginx page and one of these.
  const NGINX_PAGE = '<html><head><title>401 Authorization Required</title></head><body>nginx</body></html>';
  // Refusal statuses are examined before the general status check; in the other order a 401 off
  // the device would surface as a plain HTTP error. The body doesn't have to be JSON, since
  // anything that isn't an accepted sign-in is enough.
  it.each([
    [401, NGINX_PAGE, false],
    [403, NGINX_PAGE, false],
    [404, NGINX_PAGE, false],
    [401, '{"user_info":{"auth":0}}', false],
    [404, NGINX_PAGE, true],
  ])('reads HTTP %i with %j as refused credentials (on the device: %s)', async (status, text, native) => {
    fake().http.native = native;
    fake().http.handler = () => ({ status, text });
    await expect(IptvApi.authenticate(SERVER, 'u', 'p')).rejects.toBeInstanceOf(InvalidCredentialsError);
  });

  // These statuses are outside the refusal set, so they fall through to the status check. The
  // class matters as well as the message, because callers use it to tell wrong credentials from a
  // failing panel.
  it.each([500, 502, 429])('keeps the message of any other error status (%i)', async (status) => {
    fake().http.handler = () => ({ status, text: '<html>error</html>' });
    // One promise is held and examined twice, so both expectations concern the same single
    // request.
    const failure = IptvApi.authenticate(SERVER, 'u', 'p');
    await expect(failure).rejects.toThrow(`Request failed with status code ${status}`);
    await expect(failure).rejects.not.toBeInstanceOf(InvalidCredentialsError);
  });

  // Status 200 passes every status check, so the refusal comes from the last step: a body that
  // isn't an accepted sign-in yields no account.
  it('rejects an HTML page on the device', async () => {
    fake().http.native = true;
    fake().http.handler = () => ({ status: 200, text: '<html>login</html>' });
    await expect(IptvApi.authenticate(SERVER, 'u', 'p')).rejects.toThrow(
      'Authentication failed or invalid credentials',
    );
  });

  // The panel repeats the password in user_info, and the account must not carry it into state or
  // storage. The expiry arrives as text and leaves as a number.
  it('sends no action and keeps only the account members, never the echoed password', async () => {
    fake().http.handler = () =>
      json({
        user_info: { auth: 1, username: 'ana', password: 'secret', status: 'Active', exp_date: '1767225600' },
        server_info: { url: 'x' },
      });
    const account = await IptvApi.authenticate(SERVER, 'ana', 'secret');
    expect(query().has('action')).toBe(false);
    expect(account).toEqual({ username: 'ana', status: 'Active', expiresAt: 1767225600 });
    expect(JSON.stringify(account)).not.toContain('secret');
  });
});

describe('IptvApi stream URLs', () => {
  // Only scheme and host survive: path, query, fragment and user info are dropped. Port 80
  // disappears for http but stays for https, whose default is 443.
  it.each([
    ['http://panel.test:8080', 'http://panel.test:8080/live/u/p/7.m3u8'],
    ['http://panel.test:80', 'http://panel.test/live/u/p/7.m3u8'],
    ['https://panel.test:443/sub/dir?x=1#f', 'https://panel.test/live/u/p/7.m3u8'],
    ['https://panel.test:80', 'https://panel.test:80/live/u/p/7.m3u8'],
    ['http://user:pw@panel.test:8000/p', 'http://panel.test:8000/live/u/p/7.m3u8'],
  ])('%s gives %s', (server, expected) => {
    expect(IptvApi.getLiveStreamUrl(server, 'u', 'p', 7)).toBe(expected);
  });

  // Live falls back to m3u8, movies and series to mp4; a given extension wins. Credentials are
  // percent-encoded, so the space becomes %20 and the plus sign %2B.
  it('uses each kind, its default extension, and credentials as path segments', () => {
    expect(IptvApi.getVodStreamUrl(SERVER, 'a b', 'p+w', '12')).toBe(
      'http://panel.test:8080/movie/a%20b/p%2Bw/12.mp4',
    );
    expect(IptvApi.getSeriesStreamUrl(SERVER, 'u', 'p', 3, 'mkv')).toBe(
      'http://panel.test:8080/series/u/p/3.mkv',
    );
    expect(IptvApi.getLiveStreamUrl(SERVER, 'u', 'p', 3, 'ts')).toBe('http://panel.test:8080/live/u/p/3.ts');
  });

  // Recorded: passwords of real accounts, which play only when each is one path segment.
  it.each(['p#ss? 100% ok', 'a/b', '%41', 'pa ss', 'ção&x=1'])(
    'keeps the password %j one segment, read back as typed, and out of the debug log',
    (password) => {
      const url = IptvApi.getSeriesStreamUrl(SERVER, 'user name', password, '7', 'mkv');
      // The path starts with "/", so the first part is empty: '', 'series', user, password, file.
      // An unencoded "a/b" would give six parts.
      const segments = new URL(url).pathname.split('/');
      expect(segments).toHaveLength(5);
      // Decoding has to return the typed text: "%41" must travel as "%2541", or it would be read
      // back as "A".
      expect(segments.slice(2).map(decodeURIComponent)).toEqual(['user name', password, '7.mkv']);
      const logged = redactText(`Native player error: ${url}`);
      // Both forms are looked for, the encoded one that stands in the URL and the one the user
      // typed.
      expect(logged).not.toContain(segments[3]);
      expect(logged).not.toContain(password);
    },
  );

  // Builders aren't async, so the error is thrown at the call itself and needs the wrapping
  // function instead of `rejects`.
  it('fails for an address that is not an absolute URL', () => {
    expect(() => IptvApi.getVodStreamUrl('panel.test', 'u', 'p', 1)).toThrow();
  });
});

describe('IptvApi detail answers', () => {
  // Id 1 serves for both calls without a clash, since movies and series have separate cache keys.
  it('reads the movie and the series into their models', async () => {
    fake().http.handler = () => json({ info: { name: 42, duration_secs: '5400' }, movie_data: [] });
    expect(await IptvApi.getVodInfo(SERVER, 'u', 'p', 1)).toMatchObject({ name: '42', duration: 5400 });
    // Entry 7 is no object and is skipped within season 1, while season 2 is left out whole
    // because its value is not a list.
    fake().http.handler = () => json({ episodes: { '1': [{ id: 101, episode_num: '2' }, 7], '2': 'none' } });
    const series = await IptvApi.getSeriesInfo(SERVER, 'u', 'p', 1);
    expect([...series.episodes.keys()]).toEqual(['1']);
    expect(series.episodes.get('1')).toMatchObject([{ id: '101', number: 2 }]);
  });

  // An unusable answer must still give a complete model, so a caller can read `episodes.size` or
  // `seasons` without checking for undefined.
  it.each([
    ['HTML on the device', { status: 200, text: '<html>error</html>' }],
    ['an empty body on the device', { status: 200, text: '' }],
    ['info as []', json({ info: [], seasons: {}, episodes: [] })],
  ])('gives an empty series for %s', async (_case, response) => {
    fake().http.native = true;
    fake().http.handler = () => response;
    const series = await IptvApi.getSeriesInfo(SERVER, 'u', 'p', 1);
    expect(series).toMatchObject({ name: '', seasons: [], firstSeason: '' });
    expect(series.episodes.size).toBe(0);
  });

  // Four entries give three programmes: null is dropped, but an entry with an empty title stays as
  // an empty programme. Times that can't be read as numbers, such as '' and "soon", are left out,
  // not set to 0.
  it('reads programme listings as programmes, none when the panel sent no list', async () => {
    fake().http.handler = () =>
      json({
        epg_listings: [
          { title: 'VGl0bGU=', start_timestamp: 1700000000, stop_timestamp: '1700003600' },
          { title: 'Plain', start_timestamp: '', stop_timestamp: 'soon' },
          { title: '' },
          null,
        ],
      });
    expect(await IptvApi.getShortEpg(SERVER, 'u', 'p', 1)).toEqual([
      { title: 'Title', start: 1700000000, stop: 1700003600 },
      { title: 'Plain' },
      {},
    ]);
    // False in place of the list counts as no listings. The other operation is used so that both
    // readers of programme lists are covered.
    fake().http.handler = () => json({ epg_listings: false });
    expect(await IptvApi.getSimpleDataTable(SERVER, 'u', 'p', 1)).toEqual([]);
  });
});
