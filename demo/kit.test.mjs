// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, basename } from 'node:path';
import { request as httpRequest } from 'node:http';
import { startKit } from './startKit.mjs';
import { kitEnv, kitUrls, DEMO_TMDB_KEY } from './env.mjs';
import {
  DEMO_USER,
  DEMO_PASSWORD,
  PROVIDERS,
  VPN,
  LIVE,
  VOD,
  SERIES,
  TMDB,
  SIZE_COUNTS,
} from './fixtures.mjs';

/** @type {import('./startKit.mjs').RunningKit} */
let kit;
/**
 * urls and kit are filled in beforeAll, while describe bodies and it.each tables are evaluated
 * earlier, during collection. The URL helpers read urls at call time, so they work inside tests
 * and hooks. A table row that needs an address has to carry a name, path or id and build the URL
 * within the test.
 */
let urls;
let dist;

beforeAll(async () => {
  // A fresh, uniquely named folder keeps parallel runs from sharing a build. Its name is also the
  // base for the sibling file in the test about files outside the folder.
  dist = mkdtempSync(join(tmpdir(), 'kit-dist-'));
  mkdirSync(join(dist, 'assets'));
  // The static app server tests compare responses with this exact text to recognise the index
  // page, so a change here has to be repeated there.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  // Tests take addresses from kit.urls and kit.portBase rather than assuming fixed ports. No size
  // is passed, and the list tests expect the small counts.
  kit = await startKit({ portBase: 0, dist });
  urls = kit.urls;
});
afterAll(async () => {
  // If startKit threw, kit is still undefined. The optional call lets the hook go on to remove the
  // temporary folder.
  await kit?.close();
  rmSync(dist, { recursive: true, force: true });
});
// Recorded requests, vendor settings and faults live in the running kit, which is shared by the
// tests here. Exact expectations such as one registration or two package downloads hold because
// each test begins from a reset state.
beforeEach(() => kit.state.reset());

/**
 * Parses the body whatever the status, so error answers can be inspected too. A body that is not
 * JSON makes it reject, which is why tests of broken or non-JSON answers call fetch directly.
 */
const json = async (url, init) => {
  const res = await fetch(url, init);
  return { status: res.status, headers: res.headers, body: await res.json() };
};
/**
 * Returns the raw Response and does not look at the status. fetch resolves on 400 as well, so a
 * caller that cares, like the malformed fault test, has to check it.
 */
const post = (url, body) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const api = (params) => {
  // params come last, so a test can replace the username or password. With no action the request
  // is the plain sign-in. An undefined value would be sent as the text "undefined", so optional
  // parameters must be left out of the object instead.
  const q = new URLSearchParams({ username: DEMO_USER, password: DEMO_PASSWORD, ...params });
  return `${urls.panel}/player_api.php?${q}`;
};
/**
 * Supplies the demo key and pt-BR, and params can override both. The test for refused keys builds
 * its URL by hand because this helper would add a valid key.
 */
const tmdb = (path, params = {}) =>
  `${urls.tmdb}${path}?${new URLSearchParams({ api_key: DEMO_TMDB_KEY, language: 'pt-BR', ...params })}`;
/**
 * Stream paths hang off the host root, so this uses panelOrigin. The API URL uses urls.panel,
 * which ends in /panel.
 */
const stream = (kind, id, ext) => `${urls.panelOrigin}/${kind}/${DEMO_USER}/${DEMO_PASSWORD}/${id}.${ext}`;

// The app's documented title rules, used here to check that the demo data lines up with them.
const YEAR = /[[(](\d{4})[\])]/;
/**
 * The g flag strips every tag from a title. YEAR has no g flag, so its exec call starts at the
 * beginning each time; adding one would make matches depend on the previous call.
 */
const TAG = /[[(](?:Dublado|Legendado|Dual|4K|FHD|HD|1080p|720p|VOD)[\])]/gi;
/**
 * Dots become spaces after the bracketed parts are gone: "Some.Movie.(2020) [4K]" turns into "some
 * movie". A year without brackets stays, so "Film.2019" becomes "film 2019" and does not equal
 * "film".
 */
const cleanIptvTitle = (t) => t.replace(YEAR, '').replace(TAG, '').replace(/\./g, ' ').trim().toLowerCase();
/**
 * Builds a search query, keeping case and dots, unlike cleanIptvTitle. A bracketed year wins over
 * the one passed in: "Duna (2021) [4K]" with "2020" gives the query "Duna" and the year "2021".
 * Without brackets the passed year is returned, possibly undefined.
 */
const prepareTitle = (t, year) => {
  const m = YEAR.exec(t);
  return { query: t.replace(YEAR, '').replace(TAG, '').trim(), year: m ? m[1] : year };
};

describe('settings for the app', () => {
  it('point every build setting at one kit origin per peer', () => {
    // 5000 is just a sample base: this test compares strings and contacts no server. Ports count
    // up from the base, with vendor at 5001, panel at 5002, TMDB at 5003, images at 5004 and the
    // embed page at 5005.
    const env = kitEnv(5000);
    expect(env).toMatchObject({
      VITE_VENDOR_API_URL: 'http://127.0.0.1:5001/api',
      VITE_TMDB_API_URL: 'http://127.0.0.1:5003/3',
      VITE_TMDB_IMAGE_URL: 'http://127.0.0.1:5004',
      VITE_TMDB_API_KEY: DEMO_TMDB_KEY,
      VITE_YOUTUBE_EMBED_URL: 'http://127.0.0.1:5005',
      VITE_DEFAULT_POSTER_URL: 'http://127.0.0.1:5004/default/poster.svg',
    });
    // The refused-key test sends 32 letters f, which also fits this pattern, so that refusal
    // depends on the key's value and not on its shape.
    expect(DEMO_TMDB_KEY).toMatch(/^[0-9a-f]{32}$/);
    expect(kitUrls(5000).panel).toBe('http://127.0.0.1:5002/panel');
  });

  it('each default image exists on the image host', async () => {
    // Uses the base the kit really runs on, because the URLs are fetched this time.
    const env = kitEnv(kit.portBase);
    for (const key of [
      'VITE_DEFAULT_LOGO_URL',
      'VITE_DEFAULT_BACKDROP_URL',
      'VITE_DEFAULT_POSTER_URL',
      'VITE_DEFAULT_EPISODE_URL',
    ]) {
      const res = await fetch(env[key]);
      // The second argument puts the setting's name in the failure message, which the loop would
      // otherwise hide.
      expect(res.status, key).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
  });
});

describe('CORS', () => {
  // The rows are peer names because urls does not exist yet when the table is built. The lookup
  // happens inside the test.
  it.each(['vendor', 'panel', 'tmdb', 'images', 'youtube'])(
    '%s answers preflights with 204',
    async (peer) => {
      // The path matches no route on purpose: a preflight has to succeed whatever path it asks
      // about.
      const res = await fetch(`${urls[peer]}/anything`, {
        method: 'OPTIONS',
        headers: {
          Origin: urls.app,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'accept, content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      // The pattern fixes the order and spelling of the two header names, although the request
      // lists them in lower case and the other way round.
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type, Accept/);
    },
  );
});

describe('vendor: provider resolve', () => {
  // The code goes into the path exactly as given. Callers do their own percent-encoding, which
  // lets them send odd or broken escapes.
  const resolve = (code) => json(`${urls.vendor}/provider/resolve/${code}`);

  it('gives DEMO1 its full branding and keeps unread members', async () => {
    const { status, body } = await resolve('DEMO1');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      providerCode: 'DEMO1',
      providerName: 'Zefro Demo TV',
      dnsUrl: urls.panel,
      splashText: 'Cinema em casa',
      primaryColor: PROVIDERS.DEMO1.primaryColor,
      includedApps: ['openvpn'],
    });
    expect(body.logoUrl.startsWith(urls.images)).toBe(true);
    expect(body.splashBackground.startsWith('http')).toBe(true);
    // Eight members are checked by name in this test. At least ten must be present, so two or more
    // that are not checked here have to remain in the answer.
    expect(Object.keys(body).length).toBeGreaterThan(9);
    expect((await fetch(body.splashBackground)).status).toBe(200);
  });

  // Each row carries its own check, since the providers differ in which members they lack.
  // Together with DEMO1 they cover three forms of splashBackground: an http URL, a hex colour and
  // a data URI.
  it.each([
    [
      'DEMO2',
      (b) => {
        expect(b).not.toHaveProperty('providerCode');
        expect(b).not.toHaveProperty('logoUrl');
        expect(b.splashBackground).toBe('#101a2b');
      },
    ],
    [
      'DEMO3',
      (b) => {
        // Three hex digits, the short colour form, so code that expects six digits meets a value
        // it has to expand.
        expect(b.primaryColor).toMatch(/^#[0-9a-f]{3}$/i);
        expect(b.splashBackground).toMatch(/^data:image\//);
      },
    ],
    [
      'DEMO4',
      (b) => {
        expect(b).not.toHaveProperty('primaryColor');
        expect(b.providerCode).toBe('DEMO4');
      },
    ],
  ])('%s has its quirk', async (code, check) => {
    const { status, body } = await resolve(code);
    expect(status).toBe(200);
    check(body);
  });

  it('decodes the code as one percent-encoded segment', async () => {
    expect((await resolve(encodeURIComponent(PROVIDERS.ENCODED.code))).body.providerName).toBe('Zé TV+');
    // %31 is the character 1, so DEMO%31 must resolve to the same provider as DEMO1.
    expect((await resolve('DEMO%31')).body.providerCode).toBe('DEMO1');
    // An encoded slash stays inside the code instead of splitting the path.
    const slash = await resolve('DE%2FMO1');
    expect(slash.status).toBe(404);
    expect(slash.body.error).toBe('not_found');
  });

  // demo1 shows that codes are case-sensitive. %E0%A4%A is a cut-off escape on which
  // decodeURIComponent throws, and it must still end in a 404. The empty string leaves a path that
  // ends in a slash. %j prints the code in quotes, so the empty one is visible in the test name.
  it.each(['NOPE9', 'demo1', '%E0%A4%A', ''])('refuses %j with a JSON 404', async (code) => {
    const { status, headers, body } = await resolve(code);
    expect(status).toBe(404);
    expect(headers.get('content-type')).toMatch(/json/);
    expect(body).toHaveProperty('message');
  });

  it('refuses codes and fails resolves on request, until reset', async () => {
    // refuseCodes affects just the listed codes, with a 404, so DEMO4 still resolves. resolveFails
    // then turns the resolve of that same DEMO4 into a 500.
    await post(`${urls.control}/vendor`, { refuseCodes: ['DEMO1'] });
    expect((await resolve('DEMO1')).status).toBe(404);
    expect((await resolve('DEMO4')).status).toBe(200);
    await post(`${urls.control}/vendor`, { resolveFails: true });
    expect((await resolve('DEMO4')).status).toBe(500);
    // DEMO1 was both refused and covered by the general failure, so its 200 afterwards shows that
    // reset cleared both settings.
    await post(`${urls.control}/reset`, {});
    expect((await resolve('DEMO1')).status).toBe(200);
  });
});

describe('vendor: device registration, VPN, update', () => {
  it('records the registration body verbatim, field order included', async () => {
    // The body is written out as text so the recorded raw value can be compared character for
    // character. Parsing and serialising it again on the way would show up as a difference if
    // spacing or order changed.
    const raw =
      '{"providerCode":"DEMO1","deviceId":"unknown-device","model":"Pixel","os":"android","osVersion":"14"}';
    const res = await fetch(`${urls.vendor}/provider/device/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: raw,
    });
    expect(await res.json()).toEqual({ ok: true });
    const { body } = await json(`${urls.control}/state`);
    expect(body.registrations).toHaveLength(1);
    expect(body.registrations[0].raw).toBe(raw);
    // The key names are compared as an array because toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(body.registrations[0].body)).toEqual([
      'providerCode',
      'deviceId',
      'model',
      'os',
      'osVersion',
    ]);
  });

  it('lists DEMO1 servers with the picker quirks and none for others', async () => {
    const { body: servers } = await json(`${urls.vendor}/provider/vpn/DEMO1`);
    expect(servers).toHaveLength(VPN.count);
    const defaults = servers.filter((s) => s.isDefault);
    expect(defaults.map((s) => s._id)).toEqual([VPN.defaultServerId]);
    // The default server is not the first one, so a picker that takes the first entry instead of
    // reading isDefault selects the wrong server.
    expect(servers[0]._id).not.toBe(VPN.defaultServerId);
    const shared = servers
      .filter((s) => s.countryName === VPN.sharedCountry.countryName)
      .map((s) => s.countryCode);
    // One country name appears with several country codes. Grouping by name and grouping by code
    // therefore give different results, and the codes must come in list order.
    expect(shared).toEqual(VPN.sharedCountry.codes);
    expect(servers.find((s) => s._id === VPN.noCountryServerId)).not.toHaveProperty('countryName');
    expect(new Set(servers.map((s) => s.protocol))).toEqual(new Set(['udp', 'tcp']));
    expect(servers.some((s) => !s.city)).toBe(true);
    // A provider without servers gets an empty list, not an error.
    expect((await json(`${urls.vendor}/provider/vpn/DEMO3`)).body).toEqual([]);
  });

  it('connects known servers, 404s unknown ones, and records both', async () => {
    const ok = await json(`${urls.vendor}/provider/vpn/DEMO1/${VPN.defaultServerId}/connect`);
    // The m flag makes the anchors match at line ends, so "client" has to stand alone on a line of
    // the profile.
    expect(ok.body.ovpnContent).toMatch(/^client$/m);
    // [\s\S] is used because a dot does not match line breaks and the certificate block may span
    // several lines.
    expect(ok.body.ovpnContent).toMatch(/<ca>[\s\S]+<\/ca>/);
    expect(ok.body).toHaveProperty('username');
    expect((await fetch(`${urls.vendor}/provider/vpn/DEMO1/nope/connect`)).status).toBe(404);
    const { body } = await json(`${urls.control}/state`);
    // Failed attempts are recorded as well, in request order, with found telling them apart.
    expect(body.vpnConnects.map((c) => [c.serverId, c.found])).toEqual([
      [VPN.defaultServerId, true],
      ['nope', false],
    ]);
  });

  it('offers the configured version and serves the package with its length', async () => {
    const { body: config } = await json(`${urls.vendor}/system/config`);
    expect(config.apkVersion).toBe('0.0.0');
    await post(`${urls.control}/vendor`, { apkVersion: '9.9.9' });
    const { body: newer } = await json(`${urls.vendor}/system/config`);
    expect(newer.apkVersion).toBe('9.9.9');
    const apk = await fetch(newer.apkUrl);
    expect(apk.status).toBe(200);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = Buffer.from(await apk.arrayBuffer());
    // The declared length is checked against the bytes received, so a client can compute download
    // progress from the header.
    expect(Number(apk.headers.get('content-length'))).toBe(bytes.length);
    // An APK is a ZIP archive, and ZIP files begin with the letters PK.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    await post(`${urls.control}/vendor`, { apkFails: true });
    expect((await fetch(newer.apkUrl)).status).toBe(500);
    // One download succeeded and one ended in a 500. The count is 2, so failed attempts are
    // included.
    expect((await json(`${urls.control}/state`)).body.apkDownloads).toBe(2);
  });
});

describe('panel: sign-in and lists', () => {
  it('accepts the demo account with the fields the profile screen reads', async () => {
    const { body } = await json(api({}));
    expect(body.user_info).toMatchObject({
      username: DEMO_USER,
      auth: 1,
      status: 'Active',
      active_cons: '1',
      max_connections: '2',
    });
    expect(typeof body.user_info.exp_date).toBe('string');
    // Despite its name this holds seconds: exp_date is epoch seconds as a string and Date.now() is
    // in milliseconds. Dividing by 86400 on the next line gives days, and more than 300 must
    // remain.
    const yearAhead = Number(body.user_info.exp_date) - Date.now() / 1000;
    expect(yearAhead / 86400).toBeGreaterThan(300);
  });

  it.each([
    ['wrong password', { password: 'nope' }],
    ['no password', { password: '' }],
    ['other user', { username: 'someone' }],
  ])('answers %s with 200 and auth 0, for lists too', async (_, creds) => {
    for (const action of [undefined, 'get_vod_streams']) {
      // The action is spread in conditionally so that the first round has no action parameter at
      // all. creds comes last and overrides the demo credentials; the "no password" row sends an
      // empty password parameter.
      const res = await json(api({ ...(action ? { action } : {}), ...creds }));
      // Bad credentials are reported in the body, not in the status, so a client has to read auth.
      // Stream URLs behave differently and answer 401.
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ user_info: { auth: 0 } });
    }
  });

  it('is not served at the host root, only below /panel', async () => {
    const res = await fetch(
      `${urls.panelOrigin}/player_api.php?username=${DEMO_USER}&password=${DEMO_PASSWORD}`,
    );
    expect(res.status).toBe(404);
  });

  it('lists each kind whole and filtered by category_id', async () => {
    const { body: live } = await json(api({ action: 'get_live_streams' }));
    const { body: vod } = await json(api({ action: 'get_vod_streams' }));
    const { body: series } = await json(api({ action: 'get_series' }));
    expect([live.length, vod.length, series.length]).toEqual([
      SIZE_COUNTS.small.live,
      SIZE_COUNTS.small.vod,
      SIZE_COUNTS.small.series,
    ]);
    const { body: paging } = await json(
      api({ action: 'get_vod_streams', category_id: VOD.pagingCategory.id }),
    );
    expect(paging).toHaveLength(VOD.pagingCategory.count);
    // Filtering by the panel must give the same records in the same order as filtering the whole
    // list here.
    expect(paging).toEqual(vod.filter((m) => m.category_id === VOD.pagingCategory.id));
    expect((await json(api({ action: 'get_vod_streams', category_id: VOD.emptyCategory.id }))).body).toEqual(
      [],
    );
    // An unknown action gives an empty list with no error, just as an empty category does.
    expect((await json(api({ action: 'get_whatever' }))).body).toEqual([]);
  });

  it('records each request without the password', async () => {
    await fetch(api({ action: 'get_series', category_id: SERIES.featuredCategory.id }));
    await fetch(api({}));
    const { body } = await json(`${urls.control}/state`);
    // The two requests were awaited one after the other, so their order is fixed. A sign-in has no
    // action and is recorded with null.
    expect(body.panelRequests.map((r) => r.action)).toEqual(['get_series', null]);
    expect(body.panelRequests[0].params).toEqual({
      username: DEMO_USER,
      action: 'get_series',
      category_id: SERIES.featuredCategory.id,
    });
    // Searches the whole serialised state, so the password would also be found outside params, for
    // example in a recorded URL.
    expect(JSON.stringify(body)).not.toContain(DEMO_PASSWORD);
  });
});

describe('panel: catalog fixtures', () => {
  let live;
  let liveCats;
  let vod;
  let vodCats;
  let series;
  // Loads the lists once for the tests below, which must not change them. This hook runs before
  // the outer beforeEach, so the requests made here are cleared from the record before the first
  // test of the group.
  beforeAll(async () => {
    // Promise.all keeps the input order, so the variables on the left must stay in the same order
    // as the action names.
    [live, liveCats, vod, vodCats, series] = await Promise.all(
      ['get_live_streams', 'get_live_categories', 'get_vod_streams', 'get_vod_categories', 'get_series'].map(
        async (a) => (await json(api({ action: a }))).body,
      ),
    );
  });
  // Ids are compared strictly and are numbers in these lists, so a string id finds nothing and
  // gives undefined. Series records need the key series_id.
  const byId = (list, id, key = 'stream_id') => list.find((r) => r[key] === id);

  it('carries the live programme-field quirks', () => {
    const a = byId(live, LIVE.base64Title.id);
    expect(Buffer.from(a.epg_title, 'base64').toString('utf8')).toBe(LIVE.base64Title.epgTitle);
    expect(a).not.toHaveProperty('epg_percentage');
    const b = byId(live, LIVE.percent.id);
    // Each tuple checks several members at once, and undefined stands for a member that is not
    // there. This channel has a percentage and a guide id but no title, so the title has to come
    // from the short EPG.
    expect([b.epg_percentage, b.epg_title, Boolean(b.epg_channel_id)]).toEqual([45, undefined, true]);
    const d = byId(live, LIVE.noEpg.id);
    expect([d.epg_channel_id, d.epg_title]).toEqual([null, undefined]);
    expect(byId(live, LIVE.direct.id).direct_source).toBe(`${urls.panelOrigin}${LIVE.direct.directPath}`);
    // Exactly one channel carries an absolute direct source, so a player must test the value
    // before using it in place of the normal stream URL.
    expect(live.filter((c) => /^https?:/.test(c.direct_source))).toHaveLength(1);
    const f = byId(live, LIVE.noIcon.id);
    // The icon is present but empty while num is missing altogether; the in operator tells a
    // missing member from one set to undefined.
    expect([f.stream_icon, 'num' in f]).toEqual(['', false]);
    expect(live.filter((c) => !c.epg_channel_id).length).toBeGreaterThan(1);
    expect(live.filter((c) => c.epg_channel_id).length).toBeGreaterThan(live.length / 2);
  });

  it('lists the empty live category and counts the fixture category', () => {
    expect(liveCats.map((c) => c.category_id)).toContain(LIVE.emptyCategory.id);
    expect(live.filter((c) => c.category_id === LIVE.emptyCategory.id)).toHaveLength(0);
    expect(live.filter((c) => c.category_id === LIVE.category.id)).toHaveLength(LIVE.category.count);
    // Stream ids are numbers but category ids are strings, so a strict comparison with an id of
    // the other type never matches.
    expect(typeof live[0].stream_id).toBe('number');
    expect(typeof live[0].category_id).toBe('string');
  });

  it('shapes the VOD categories for rows and paging', () => {
    // One count per category, in the order of vodCats. More than 15 categories must hold movies
    // and at least one must be empty.
    const counts = vodCats.map((c) => vod.filter((m) => m.category_id === c.category_id).length);
    expect(vodCats.length).toBeGreaterThanOrEqual(20);
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(15);
    expect(counts).toContain(0);
    expect(vod.filter((m) => m.category_id === VOD.fortyCategory.id)).toHaveLength(40);
  });

  it('finds the search word 150 times in movies only, in any case', () => {
    const term = VOD.search.term.toLowerCase();
    const hits = vod.filter((m) => m.name.toLowerCase().includes(term));
    expect(hits).toHaveLength(VOD.search.movies);
    expect(new Set(hits.map((m) => m.category_id)).size).toBeGreaterThan(1);
    // The hits include the term in full upper case and, on the next line, in lower case, so a
    // case-sensitive search would miss some of them.
    expect(hits.some((m) => m.name.includes(VOD.search.term.toUpperCase()))).toBe(true);
    expect(hits.some((m) => m.name.includes(term))).toBe(true);
    expect([...live, ...series].filter((r) => r.name.toLowerCase().includes(term))).toHaveLength(0);
  });

  it('holds the accented title with no unaccented twin', () => {
    const names = [...live, ...vod, ...series].map((r) => r.name.toLowerCase());
    expect(names.filter((n) => n.includes(VOD.accent.name.toLowerCase()))).toHaveLength(1);
    // With no unaccented twin, a search that does not fold accents finds nothing for the plain
    // spelling, and one that does fold them has a single title to find.
    expect(names.filter((n) => n.includes(VOD.accent.unaccented.toLowerCase()))).toHaveLength(0);
  });

  it('has both rating forms', () => {
    expect(byId(vod, VOD.rating35.id).rating_5based).toBe(3.5);
    // Here the five-point number is 0 while the text rating holds 7.2, so a reader that looks only
    // at rating_5based would treat the movie as unrated.
    expect(byId(vod, VOD.ratingText.id)).toMatchObject({ rating_5based: 0, rating: '7.2' });
  });

  it('lines the trending lists up with the catalog the way the home screen matches', async () => {
    const [movies, shows] = await Promise.all(
      ['/trending/movie/week', '/trending/tv/week'].map(async (p) => (await json(tmdb(p))).body.results),
    );
    expect(movies.length).toBeGreaterThanOrEqual(10);
    expect(shows.length).toBeGreaterThanOrEqual(10);
    // Both sides are cleaned before comparing, and find stops at the first record. List order
    // therefore decides between names that clean alike.
    const match = (list, title) => list.find((r) => cleanIptvTitle(r.name) === cleanIptvTitle(title));
    // Titles without a match stay in the array as undefined. That keeps each index equal to the
    // position in the trending list, which the preview checks below rely on.
    const movieMatches = movies.slice(0, 10).map((m) => match(vod, m.title)?.stream_id);
    expect(movieMatches).toContain(VOD.trending.id);
    expect(movieMatches).toContain(VOD.dotted.id);
    // The first of the two names that clean alike wins.
    expect(movieMatches).toContain(VOD.duplicate.first.id);
    expect(movieMatches).not.toContain(VOD.duplicate.second.id);
    expect(cleanIptvTitle(VOD.duplicate.second.name)).toBe(VOD.duplicate.cleaned);
    const seriesMatches = shows.slice(0, 10).map((s) => match(series, s.name)?.series_id);
    expect(seriesMatches).toContain(SERIES.trending.id);
    // Previews: trending titles the catalog lacks.
    expect(movieMatches[movies.findIndex((m) => m.id === TMDB.previewMovie.tmdbId)]).toBeUndefined();
    expect(seriesMatches[shows.findIndex((s) => s.id === TMDB.previewSeries.tmdbId)]).toBeUndefined();
  });
});

describe('panel: details answers', () => {
  // For an unknown id this gives an empty array instead of an object, so callers cannot take info
  // for granted.
  const info = async (id) => (await json(api({ action: 'get_vod_info', vod_id: String(id) }))).body;
  // Returns text because JSON.parse would lose the key order: JavaScript lists integer-like keys
  // in ascending order, so "2", "1", "10" would come out as 1, 2, 10.
  const seriesText = async (id) =>
    (await fetch(api({ action: 'get_series_info', series_id: String(id) }))).text();

  // Each row pins one answer shape the details page has to cope with. undefined in an expected
  // tuple means the member is absent. In the "info []" row, info is an array, so reading a field
  // from it gives undefined rather than throwing.
  it.each([
    [
      'resume',
      VOD.resume.id,
      (a) => expect([a.info.duration_secs, a.movie_data.container_extension]).toEqual(['600', 'mp4']),
    ],
    [
      'info []',
      VOD.infoEmpty.id,
      (a) => expect([a.info, a.movie_data.name]).toEqual([[], VOD.infoEmpty.name]),
    ],
    [
      'no movie_data',
      VOD.noMovieData.id,
      (a) => expect([a.movie_data, a.info.container_extension]).toEqual([undefined, undefined]),
    ],
    [
      'both extensions',
      VOD.movieDataExt.id,
      (a) => expect([a.movie_data.container_extension, a.info.container_extension]).toEqual(['mkv', 'mp4']),
    ],
    [
      'info extension only',
      VOD.infoExtOnly.id,
      (a) =>
        expect([a.movie_data.container_extension, a.info.container_extension]).toEqual([undefined, 'm4v']),
    ],
    [
      'date and genres',
      VOD.trending.id,
      (a) =>
        expect([a.info.releasedate, a.info.genre, a.info.backdrop_path.length]).toEqual([
          '2021-10-22',
          'Ação, Aventura',
          2,
        ]),
    ],
    ['no date', VOD.comingSoon.id, (a) => expect(a.info.releasedate).toBe('Em breve')],
  ])('get_vod_info: %s', async (_, id, check) => {
    check(await info(id));
  });

  it('answers unknown ids with an empty list', async () => {
    expect(await info(1)).toEqual([]);
    expect(await seriesText(1)).toBe('[]');
  });

  it('keeps the episode keys in answer order "2", "1", "10" with no seasons list', async () => {
    const text = await seriesText(SERIES.unorderedSeasons.id);
    // The slice skips everything before the episodes member, and the pattern then picks numeric
    // keys whose value is an array. What is left is the season keys in the order they were sent.
    const keys = [...text.slice(text.indexOf('"episodes":')).matchAll(/"(\d+)":\[/g)].map((m) => m[1]);
    expect(keys).toEqual(SERIES.unorderedSeasons.keysInAnswer);
    const answer = JSON.parse(text);
    // With an empty seasons list, the season numbers can come only from the keys of episodes.
    expect(answer.seasons).toEqual([]);
    const noNum = answer.episodes['10'].find((e) => e.id === SERIES.unorderedSeasons.noNumEpisode.id);
    // An episode without episode_num has to be numbered some other way by whoever displays it.
    expect(noNum).not.toHaveProperty('episode_num');
    expect(answer.episodes['1'][0].id).toBe(SERIES.unorderedSeasons.firstEpisodeId);
  });

  it('gives the season-list series full episode info', async () => {
    const answer = JSON.parse(await seriesText(SERIES.seasonList.id));
    expect(answer.seasons.map((s) => s.season_number)).toEqual(SERIES.seasonList.seasons);
    const ep = answer.episodes['1'][0];
    expect(ep.info).toMatchObject({ duration: '00:42:00' });
    expect(ep.info.plot).toBeTruthy();
    expect(ep.info.movie_image).toMatch(/^http/);
  });

  it('gives "info": [] for the bare series and unique episode ids overall', async () => {
    expect(JSON.parse(await seriesText(SERIES.infoEmpty.id)).info).toEqual([]);
    const { body: list } = await json(api({ action: 'get_series' }));
    // Collects the episode ids of every series in the list. They must be unique across series
    // because a stream URL of kind series carries just the episode id, with nothing to say which
    // series it belongs to.
    const ids = [];
    for (const s of list) {
      const answer = JSON.parse(await seriesText(s.series_id));
      for (const eps of Object.values(answer.episodes)) ids.push(...eps.map((e) => e.id));
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('panel: programme data', () => {
  const epg = async (action, id, extra = {}) =>
    (await json(api({ action, stream_id: String(id), ...extra }))).body.epg_listings;
  const decode = (b64) => Buffer.from(b64, 'base64').toString('utf8');

  it('pins the quarter fixture to now−15 min … now+45 min', async () => {
    const [l] = await epg('get_short_epg', LIVE.quarter.id, { limit: '1' });
    const now = Date.now() / 1000;
    // The programme runs for 60 minutes and began 15 minutes ago, so 15 / 60 gives 25 percent.
    // toBeCloseTo with 0 digits allows less than 0.5 either way, which is about 18 seconds of
    // drift on a 3600-second programme.
    const pct =
      ((now - Number(l.start_timestamp)) / (Number(l.stop_timestamp) - Number(l.start_timestamp))) * 100;
    expect(pct).toBeCloseTo(25, 0);
    expect(decode(l.title)).toBe(LIVE.quarter.epgTitle);
    expect(typeof l.start_timestamp).toBe('string');
    expect(l.start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('titles the 45 % fixture from its short EPG', async () => {
    const [l] = await epg('get_short_epg', LIVE.percent.id, { limit: '1' });
    expect(decode(l.title)).toBe(LIVE.percent.epgTitle);
  });

  it('gives a contiguous past/now/next table and nothing without a guide id', async () => {
    const table = await epg('get_simple_data_table', 1100);
    const now = Date.now() / 1000;
    expect(table.length).toBeGreaterThanOrEqual(5);
    // The first entry has already ended, so the table reaches into the past and a reader cannot
    // take the first row as the current programme.
    expect(Number(table[0].stop_timestamp)).toBeLessThan(now);
    expect(table.filter((l) => l.now_playing === 1)).toHaveLength(1);
    // Each programme starts exactly when the previous one stops. The timestamps are strings and
    // are compared as such, so their format must match too.
    for (let i = 1; i < table.length; i++) expect(table[i].start_timestamp).toBe(table[i - 1].stop_timestamp);
    // A channel without a guide id and a channel that does not exist give the same empty list.
    expect(await epg('get_short_epg', LIVE.noEpg.id)).toEqual([]);
    expect(await epg('get_short_epg', 999_999)).toEqual([]);
    expect(await epg('get_short_epg', 1100, { limit: '3' })).toHaveLength(3);
  });
});

describe('panel: streams', () => {
  // A null means the value depends on the file size and is not checked from the table. bytes=-500
  // asks for the last 500 bytes, not for a position, and a start beyond the end gives 416 with an
  // empty body.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    ['bytes=100-', 206, 'bytes 100-', null],
    ['bytes=-500', 206, null, 500],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('answers Range %s', async (range, status, contentRange, length) => {
    // The whole file is fetched first as the reference from which the expected slice is cut.
    const full = Buffer.from(await (await fetch(stream('movie', VOD.resume.id, 'mp4'))).arrayBuffer());
    const res = await fetch(stream('movie', VOD.resume.id, 'mp4'), { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await res.arrayBuffer());
    if (contentRange) expect(res.headers.get('content-range')).toContain(contentRange);
    if (status === 206) {
      // The first match element is the whole header, which Number turns into NaN; the leading
      // comma skips it.
      const [, start, end, total] = /bytes (\d+)-(\d+)\/(\d+)/
        .exec(res.headers.get('content-range'))
        .map(Number);
      expect(total).toBe(full.length);
      // The end in Content-Range is inclusive and the end of subarray is not, hence the + 1:
      // "bytes 0-99" is subarray(0, 100), which has 100 bytes.
      expect(body).toEqual(full.subarray(start, end + 1));
    }
    if (length !== null) expect(body.length).toBe(length);
  });

  it('serves movies, episodes and codec fixtures as MP4 and checks credentials', async () => {
    // Sends a GET for the first 16 bytes, despite the name. That is enough to recognise the
    // container without loading the whole file.
    const head = async (url) => {
      const res = await fetch(url, { headers: { Range: 'bytes=0-15' } });
      return {
        status: res.status,
        type: res.headers.get('content-type'),
        bytes: Buffer.from(await res.arrayBuffer()),
      };
    };
    // The URL ends in mkv but the type is still video/mp4. In an MP4 file the first four bytes are
    // a box size and the next four spell ftyp.
    const movie = await head(stream('movie', VOD.movieDataExt.id, 'mkv'));
    expect([movie.status, movie.type, movie.bytes.subarray(4, 8).toString()]).toEqual([
      206,
      'video/mp4',
      'ftyp',
    ]);
    expect((await head(stream('series', SERIES.seasonList.firstEpisodeId, 'mp4'))).status).toBe(206);
    const hevc = Buffer.from(await (await fetch(stream('movie', VOD.hevc.id, 'mp4'))).arrayBuffer());
    // hvc1 is the four-letter code by which an MP4 file declares HEVC video, and ac-3 below is the
    // one for its audio format. The whole file is searched because the position of the code is not
    // fixed.
    expect(hevc.includes('hvc1')).toBe(true);
    const ac3 = Buffer.from(await (await fetch(stream('movie', VOD.ac3.id, 'mp4'))).arrayBuffer());
    expect(ac3.includes('ac-3')).toBe(true);
    // A wrong password in a stream path gives a real 401, unlike player_api.php, which answers 200
    // with auth 0.
    expect((await fetch(`${urls.panelOrigin}/movie/${DEMO_USER}/wrong/${VOD.resume.id}.mp4`)).status).toBe(
      401,
    );
    expect((await fetch(stream('movie', 42, 'mp4'))).status).toBe(404);
    expect((await fetch(stream('series', 42, 'mp4'))).status).toBe(404);
  });

  it('plays live channels and the direct source through playlists whose segments exist', async () => {
    for (const url of [
      stream('live', LIVE.noEpg.id, 'm3u8'),
      `${urls.panelOrigin}${LIVE.direct.directPath}`,
    ]) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      const text = await res.text();
      const segment = text.split('\n').find((l) => l.endsWith('.ts'));
      // Segment names are resolved against the playlist's own URL, as a player does, so relative
      // names work for both the channel and the direct source.
      const seg = await fetch(new URL(segment, url));
      expect(seg.status).toBe(200);
      // Script-based players fetch segments from the app's origin, so the segments need the CORS
      // header as well as the playlist.
      expect(seg.headers.get('access-control-allow-origin')).toBe('*');
      expect((await seg.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
    expect((await fetch(stream('live', 999_999, 'm3u8'))).status).toBe(404);
  });
});

describe('TMDB', () => {
  it('refuses a missing or wrong key with TMDB’s 401 body', async () => {
    // null stands for no key at all. Both cases must give the same body, so a client cannot tell a
    // missing key from a wrong one.
    for (const key of [null, 'f'.repeat(32)]) {
      const q = key ? `?api_key=${key}` : '';
      const res = await json(`${urls.tmdb}/trending/movie/week${q}`);
      expect(res.status).toBe(401);
      expect(res.body).toEqual({
        status_code: 7,
        status_message: 'Invalid API key: You must be granted a valid key.',
        success: false,
      });
    }
  });

  // Season 99 is asked of a show that exists, so a missing season is covered separately from a
  // missing show. tmdb() adds the valid key; without it these would be 401 answers.
  it.each(['/movie/1', '/tv/1', `/tv/${SERIES.seasonList.tmdbId}/season/99`, '/nothing/here'])(
    '404s %s with status_code 34',
    async (path) => {
      const res = await json(tmdb(path));
      expect(res.status).toBe(404);
      expect(res.body.status_code).toBe(34);
    },
  );

  it('finds nothing for a wrong year, so the retry without it is needed', async () => {
    // The panel's title carries the wrong year in brackets, and prepareTitle prefers a bracketed
    // year, so the first search is bound to use it.
    const { query, year } = prepareTitle(VOD.yearRetry.name);
    expect(year).toBe(VOD.yearRetry.wrongYear);
    expect((await json(tmdb('/search/movie', { query, primary_release_year: year }))).body.results).toEqual(
      [],
    );
    expect((await json(tmdb('/search/movie', { query }))).body.results[0].id).toBe(VOD.yearRetry.tmdbId);
  });

  // The movie and series pages search by the panel's name and release year.
  it.each([
    ['movie', VOD.trending.id, VOD.trending.tmdbId],
    ['movie', VOD.resume.id, VOD.resume.tmdbId],
    ['movie', VOD.accent.id, VOD.accent.tmdbId],
    ['movie', VOD.comingSoon.id, VOD.comingSoon.tmdbId],
    ['movie', VOD.dotted.id, VOD.dotted.tmdbId],
    ['tv', SERIES.unorderedSeasons.id, SERIES.unorderedSeasons.tmdbId],
    ['tv', SERIES.seasonList.id, SERIES.seasonList.tmdbId],
    ['tv', SERIES.trending.id, SERIES.trending.tmdbId],
    ['movie', 100008, 93009],
    ['movie', 100009, 93010],
    ['tv', 505, 94004],
    ['tv', 506, 94006],
    ['tv', 507, 94007],
    ['tv', 508, 94009],
    // Dotted name with a bare year: no bracketed year to strip, so no match.
    ['movie', VOD.nearMiss.id, undefined],
  ])('searches the %s of catalog id %s to TMDB %s, first try', async (kind, id, tmdbId) => {
    const action = kind === 'movie' ? 'get_vod_info' : 'get_series_info';
    const { body } = await json(api({ action, [kind === 'movie' ? 'vod_id' : 'series_id']: String(id) }));
    // The member is spelled releasedate for movies and releaseDate for series.
    const date = kind === 'movie' ? body.info.releasedate : body.info.releaseDate;
    // Only a date that starts with four digits and a hyphen gives a year: "2021-10-22" yields
    // "2021". "Em breve" yields undefined, and the search then runs without a year unless the
    // title has one in brackets.
    const { query, year } = prepareTitle(body.info.name, /^\d{4}-/.test(date) ? date.slice(0, 4) : undefined);
    const yearParam = kind === 'movie' ? 'primary_release_year' : 'first_air_date_year';
    const found = await json(tmdb(`/search/${kind}`, { query, ...(year ? { [yearParam]: year } : {}) }));
    // With no results the optional chain gives undefined, which is what the last row of the table
    // expects.
    expect(found.body.results[0]?.id).toBe(tmdbId);
  });

  it('answers details in the asked language with the fields the pages read', async () => {
    // In include_image_language the word null asks for images that have no language.
    const params = { append_to_response: 'videos,images', include_image_language: 'pt,en,null' };
    const pt = (await json(tmdb(`/movie/${VOD.trending.tmdbId}`, params))).body;
    const en = (await json(tmdb(`/movie/${VOD.trending.tmdbId}`, { ...params, language: 'en-US' }))).body;
    expect([pt.title, en.title]).toEqual(['Duna', 'Dune']);
    expect(pt.overview).not.toBe(en.overview);
    expect(pt).toMatchObject({
      id: VOD.trending.tmdbId,
      release_date: expect.any(String),
      runtime: expect.any(Number),
      vote_average: expect.any(Number),
    });
    expect(pt.genres[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    expect(pt.poster_path).toMatch(/^\//);
    // A teaser comes before the trailer the app must pick.
    expect(pt.videos.results.map((v) => v.type)).toEqual(['Teaser', 'Trailer']);
    const trailer = pt.videos.results.find((v) => v.site === 'YouTube' && v.type === 'Trailer');
    expect(trailer.key).toBe(VOD.trending.trailerKey);
    // No logo comes back for pt although it was asked for, so a page has to fall back to the next
    // language. A Spanish logo exists too, but it appears only when es is requested, as the next
    // request shows.
    expect(pt.images.logos.map((l) => l.iso_639_1)).toEqual(['en', null]);
    const all = (
      await json(tmdb(`/movie/${VOD.trending.tmdbId}`, { ...params, include_image_language: 'es,en,null' }))
    ).body;
    expect(all.images.logos.map((l) => l.iso_639_1)).toEqual(['es', 'en', null]);
    // file_path is joined directly to the size segment without adding a slash, so it has to start
    // with one itself.
    const img = await fetch(`${urls.images}/t/p/w500${pt.images.logos[0].file_path}`);
    expect(img.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('gives series seasons, specials included, and season episodes', async () => {
    const show = (
      await json(tmdb(`/tv/${TMDB.previewSeries.tmdbId}`, { append_to_response: 'videos,images' }))
    ).body;
    expect(show.seasons.map((s) => s.season_number)).toEqual(TMDB.previewSeries.seasons);
    expect(show.name).toBe(TMDB.previewSeries.namePt);
    const season = (await json(tmdb(`/tv/${SERIES.seasonList.tmdbId}/season/1`))).body;
    expect(season.episodes[0]).toMatchObject({
      episode_number: 1,
      name: expect.any(String),
      overview: expect.any(String),
      runtime: expect.any(Number),
    });
    expect(season.episodes[0].still_path).toMatch(/^\/.+\.svg$/);
  });

  it('looks like a dead network while down', async () => {
    await post(`${urls.control}/tmdb`, { down: true });
    // While down, fetch itself rejects instead of returning an error status. The control address
    // must keep answering, or the next line could not bring the service back.
    await expect(fetch(tmdb('/trending/movie/week'))).rejects.toThrow();
    await post(`${urls.control}/tmdb`, { down: false });
    expect((await fetch(tmdb('/trending/movie/week'))).status).toBe(200);
  });
});

describe('faults', () => {
  const fault = (f) => post(`${urls.control}/fault`, f);

  it('html500 and notjson and empty answer the faulted action only', async () => {
    await fault({ target: 'panel', action: 'get_vod_streams', mode: 'html500' });
    const res = await fetch(api({ action: 'get_vod_streams' }));
    expect([res.status, res.headers.get('content-type')]).toEqual([500, 'text/html']);
    expect(await res.text()).toContain('500 Internal Server Error');
    expect((await fetch(api({ action: 'get_live_streams' }))).status).toBe(200);
    // auth is the fault name for a panel request that has no action, which is the sign-in.
    await fault({ target: 'panel', action: 'auth', mode: 'notjson' });
    await expect((await fetch(api({}))).json()).rejects.toThrow();
    await fault({ target: 'vendor', action: 'resolve', mode: 'empty' });
    // Read as text because parsing an empty body as JSON throws.
    expect(await (await fetch(`${urls.vendor}/provider/resolve/DEMO1`)).text()).toBe('');
  });

  it('cut sends half the promised body and drops the connection', async () => {
    await fault({ target: 'panel', action: '*', mode: 'cut' });
    // fetch resolves as soon as the headers arrive, so the status is still 200. The failure
    // appears when the body is read and ends before its promised length.
    const res = await fetch(api({ action: 'get_vod_streams' }));
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });

  it('slow delays, times runs out, and reset frees a hung request', async () => {
    await fault({ target: 'panel', action: 'get_series', mode: 'slow', delayMs: 300, times: 1 });
    const t0 = Date.now();
    expect((await json(api({ action: 'get_series' }))).body).toHaveLength(SIZE_COUNTS.small.series);
    // 280 instead of 300 leaves a little room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    const t1 = Date.now();
    await fetch(api({ action: 'get_series' }));
    // The limit lies below the 300 ms delay, so passing means the fault was used up by its single
    // allowed request.
    expect(Date.now() - t1).toBeLessThan(250);

    await fault({ target: 'tmdb', action: '*', mode: 'hang' });
    // Deliberately not awaited, since it cannot finish until the reset below.
    const hung = fetch(tmdb('/trending/tv/week'));
    let settled = false;
    // Handling both outcomes records whether the request has ended, and also keeps the later
    // rejection from being reported as unhandled.
    hung.then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    await post(`${urls.control}/reset`, {});
    // Reset ends the waiting request by breaking it off, so the caller sees a network error and
    // not a late answer.
    await expect(hung).rejects.toThrow();
  });

  it('rejects malformed faults', async () => {
    // The rows have an unknown mode, an unknown target and a missing action, in that order. None
    // of them may leave an entry in the fault list.
    for (const f of [
      { target: 'panel', action: '*', mode: 'explode' },
      { target: 'x', action: '*', mode: 'cut' },
      { target: 'panel', mode: 'cut' },
    ]) {
      expect((await fault(f)).status).toBe(400);
    }
    expect((await json(`${urls.control}/state`)).body.faults).toEqual([]);
  });
});

describe('images and the embed stand-in', () => {
  it('serves pictures with their types, the same bytes for the same path', async () => {
    const cases = [
      [`${urls.images}/400x225?text=TV`, /^image\/svg\+xml/],
      [`${urls.images}/w20/br.png`, /^image\/png$/],
      [`${urls.images}/poster/movie/${VOD.trending.id}.svg`, /^image\/svg\+xml/],
      [`${urls.images}/logo/live/${LIVE.base64Title.id}.svg`, /^image\/svg\+xml/],
      [`${urls.images}/brand/demo1/logo.svg`, /^image\/svg\+xml/],
    ];
    for (const [url, type] of cases) {
      // Two requests at once must return identical bytes, so pictures may not contain a time, a
      // counter or random data.
      const [a, b] = await Promise.all([fetch(url), fetch(url)]);
      expect(a.headers.get('content-type'), url).toMatch(type);
      expect(Buffer.from(await a.arrayBuffer())).toEqual(Buffer.from(await b.arrayBuffer()));
    }
    const png = Buffer.from(await (await fetch(`${urls.images}/w20/gb.png`)).arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, so the comparison
    // begins at index 1.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The width follows the 8-byte signature and the 4-byte length and 4-byte type of the first
    // chunk, so it sits at offset 16 as a big-endian number. The path says w20, hence 20.
    expect(png.readUInt32BE(16)).toBe(20);
    const svg = await (await fetch(`${urls.images}/poster/movie/${VOD.accent.id}.svg`)).text();
    expect(svg).toContain('>Coração</text>');
    expect((await fetch(`${urls.images}/poster/movie/1.svg`)).status).toBe(404);
  });

  it('shows the trailer key and reports posted commands with their origin', async () => {
    const page = await fetch(
      `${urls.youtube}/embed/${VOD.trending.trailerKey}?autoplay=1&mute=1&enablejsapi=1`,
    );
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain(`Trailer ${VOD.trending.trailerKey}`);
    expect(html).toContain("addEventListener('message'");
    // What the page's script sends when a command message arrives.
    const raw = JSON.stringify({ event: 'command', func: 'unMute', args: [] });
    // No browser runs here, so the test itself posts what the embed page would send.
    await post(`${urls.youtube}/__commands`, {
      key: VOD.trending.trailerKey,
      origin: urls.app,
      raw,
      message: JSON.parse(raw),
    });
    const { body } = await json(`${urls.control}/state`);
    // The stored record lifts event, func and args out of message and sits beside the raw text.
    // objectContaining allows further members such as a timestamp.
    expect(body.youtubeCommands).toEqual([
      expect.objectContaining({
        key: VOD.trending.trailerKey,
        origin: urls.app,
        event: 'command',
        func: 'unMute',
        args: [],
        raw,
      }),
    ]);
  });
});

describe('static app server', () => {
  // A path that is no file, such as a client-side route, gets the index page. A missing file below
  // /assets gets a 404 instead, because HTML served in place of a script would fail in a confusing
  // way.
  it.each([
    ['/', 200, /^text\/html/],
    ['/movie/100001', 200, /^text\/html/],
    ['/assets/main-abc123.js', 200, /^text\/javascript/],
    ['/assets/missing.js', 404, /^text\/plain/],
  ])('serves %s with status %i', async (path, status, type) => {
    const res = await fetch(`${urls.app}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    // Looks at the text of the expected type pattern to decide whether the body must be the index
    // page.
    if (type.source.includes('html')) expect(await res.text()).toBe('<!doctype html><title>app</title>');
  });

  it('never serves a file outside the build folder', async () => {
    // The file lies next to the build folder and its path begins with the same characters as dist.
    // A containment check that compares prefixes without a trailing separator would wrongly take
    // it as inside.
    const secret = `${dist}-secret.txt`;
    writeFileSync(secret, 'secret');
    try {
      // Raw request: fetch would normalise the dots away before sending.
      const body = await new Promise((resolve, reject) => {
        // %2F becomes a slash once decoded, so the request asks for the file next to dist. The
        // expected answer is the index page, as for other unknown routes.
        const req = httpRequest(`${urls.app}/..%2F${basename(secret)}`, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        });
        // Without this a connection error would leave the promise pending until the test times
        // out.
        req.on('error', reject);
        req.end();
      });
      expect(body).toBe('<!doctype html><title>app</title>');
    } finally {
      rmSync(secret, { force: true });
    }
  });

  it('says the app is not built when the folder has no index.html', async () => {
    // The nowhere folder is never created. This second kit runs beside the shared one and has to
    // be closed here, because afterAll closes just the shared one.
    const other = await startKit({ portBase: 0, dist: join(dist, 'nowhere') });
    try {
      const res = await fetch(`${other.urls.app}/home`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await other.close();
    }
  });
});
