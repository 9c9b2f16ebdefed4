// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useKit, readHead, settlesWithin } from '../test/useKit.mjs';
import { VOD, VPN, SERIES } from '../fixtures.mjs';

const k = useKit();
const fault = (f) => k.control('/fault', f);
/** Long enough for a request that is going to be answered at once to be answered. */
const PENDING_MS = 300;

/**
 * Each key doubles as the fault's action name, so it must match the action the kit gives that
 * request or the fault won't apply. The values are functions, so k.urls is read only when a test
 * runs and one test can send the same request twice.
 */
const vendorRequests = {
  resolve: () => fetch(`${k.urls.vendor}/provider/resolve/DEMO1`),
  register: () =>
    fetch(`${k.urls.vendor}/provider/device/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"providerCode":"DEMO1"}',
    }),
  vpn: () => fetch(`${k.urls.vendor}/provider/vpn/DEMO1`),
  connect: () => fetch(`${k.urls.vendor}/provider/vpn/DEMO1/${VPN.defaultServerId}/connect`),
  config: () => fetch(`${k.urls.vendor}/system/config`),
  // Taking the origin drops any path in the vendor URL, because the download sits at the root of
  // the host.
  apk: () => fetch(`${new URL(k.urls.vendor).origin}/downloads/zefro-9.9.9.apk`),
};
const tmdbRequests = {
  trending: () => fetch(k.tmdb('/trending/movie/week')),
  search: () => fetch(k.tmdb('/search/movie', { query: 'Duna' })),
  movie: () => fetch(k.tmdb(`/movie/${VOD.trending.tmdbId}`)),
  tv: () => fetch(k.tmdb(`/tv/${SERIES.seasonList.tmdbId}`)),
  season: () => fetch(k.tmdb(`/tv/${SERIES.seasonList.tmdbId}/season/1`)),
  other: () => fetch(k.tmdb('/configuration')),
};

describe('faults: hang holds every vendor and TMDB request until reset', () => {
  it.each([
    ...Object.entries(vendorRequests).map(([action, send]) => ['vendor', action, send]),
    ...Object.entries(tmdbRequests).map(([action, send]) => ['tmdb', action, send]),
  ])('%s %s', async (target, action, send) => {
    // Without times the fault stays active until reset, however many requests use it up.
    await fault({ target, action, mode: 'hang' });
    const pending = send();
    expect(await settlesWithin(pending, PENDING_MS)).toBe('pending');
    // Reset empties the fault list and destroys the held responses. No headers have gone out under
    // hang, so the waiting fetch rejects instead of resolving.
    await k.control('/reset', {});
    await expect(pending).rejects.toThrow();
    // Reset cleared the fault too.
    expect((await send()).status).toBeLessThan(500);
  });
});

describe('faults: slow answers every TMDB request in the end', () => {
  it.each(Object.entries(tmdbRequests))('%s', async (action, send) => {
    // The reference body has to be read before the fault is set, or it would be delayed too.
    const normal = await (await send()).text();
    await fault({ target: 'tmdb', action, mode: 'slow', delayMs: 50 });
    const res = await send();
    expect(await res.text()).toBe(normal);
  });
});

describe('faults: trickle', () => {
  it.each([
    ['a panel list', () => k.api({ action: 'get_series' }), { target: 'panel', action: 'get_series' }],
    ['a movie file', () => k.stream('movie', `${VOD.resume.id}.mp4`), { target: 'panel', action: 'stream' }],
  ])('sends %s whole, in many small writes', async (_, url, target) => {
    const normal = Buffer.from(await (await fetch(url())).arrayBuffer());
    // Half a second for the whole body.
    await fault({ ...target, mode: 'trickle', bytesPerSecond: normal.length * 2 });
    const head = await readHead(url(), Infinity);
    expect(Number(head.headers['content-length'])).toBe(normal.length);
    expect(head.body.equals(normal)).toBe(true);
    expect(head.chunks).toBeGreaterThan(3);
  });

  it('is freed by reset', async () => {
    // 100 bytes a second means 10 bytes per tick, so only about 30 are out when the pending check
    // ends.
    await fault({ target: 'panel', action: 'get_vod_streams', mode: 'trickle', bytesPerSecond: 100 });
    const pending = readHead(k.api({ action: 'get_vod_streams' }), Infinity);
    expect(await settlesWithin(pending, PENDING_MS)).toBe('pending');
    await k.control('/reset', {});
    // The headers were already sent here, so the read resolves as unfinished, unlike the rejected
    // fetch under hang.
    expect((await pending).ended).toBe(false);
  });
});

describe('faults: stall', () => {
  it.each([
    ['the headers only', 0],
    ['the first 100 bytes', 100],
  ])('sends %s, then nothing until reset', async (_, afterBytes) => {
    // The 20 ms delay ends well inside PENDING_MS. An afterBytes of 0 is kept, since the default
    // of 1 replaces only a missing value.
    await fault({ target: 'panel', action: 'get_vod_streams', mode: 'stall', delayMs: 20, afterBytes });
    // A different action on the same target doesn't match the fault, so it's answered normally.
    const full = (await fetch(k.api({ action: 'get_live_streams' }))).headers;
    expect(full.get('content-type')).toMatch(/json/);
    const pending = readHead(k.api({ action: 'get_vod_streams' }), Infinity);
    expect(await settlesWithin(pending, PENDING_MS)).toBe('pending');
    await k.control('/reset', {});
    const head = await pending;
    expect([head.status, head.body.length, head.ended]).toEqual([200, afterBytes, false]);
    // A stall announces the full body length, however few bytes follow.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(afterBytes);
  });

  it.each([
    [{ mode: 'trickle', bytesPerSecond: 0 }],
    [{ mode: 'trickle', bytesPerSecond: 'fast' }],
    [{ mode: 'stall', afterBytes: -1 }],
    [{ mode: 'stall', afterBytes: 1.5 }],
  ])('refuses %j', async (f) => {
    // Target and action are valid in every row, so the refusal comes from the bad number alone.
    expect((await fault({ target: 'panel', action: '*', ...f })).status).toBe(400);
  });
});
