/*
 * Runs the client against the fake platform, which answers through a handler the test sets and
 * records each request for inspection. The flag fake.http.native picks the variant: off the device
 * addresses are joined with one slash, JSON headers are sent and an error status fails, while on
 * the device none of this happens. Handler and flag have to be set before the request they are
 * meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { HttpStatusError } from '@/platform/http';
import { REQUEST_TIMEOUT_MS, createHttpClient, panelRequest } from './createHttpClient';

let fake: FakePlatform;

beforeEach(() => {
  // The client reads this same platform object, so setting members on the fake is enough and
  // nothing is passed in.
  fake = platform as FakePlatform;
});

describe('createHttpClient off the device', () => {
  it('joins base and path, drops parameters without a value, sends the JSON headers, the time limit and no caching', async () => {
    fake.http.handler = () => json({ ok: 1 });
    const { data } = await createHttpClient('http://host/api/').get('/x', {
      params: { a: 1, b: undefined, c: null, d: false },
    });
    expect(data).toEqual({ ok: 1 });
    const [request] = fake.http.requests;
    // The slash that ends the base and the one that starts the path become one. undefined and null
    // are dropped, but false is a value and is sent as text.
    expect(request!.url).toBe('http://host/api/x?a=1&d=false');
    expect(request!.options?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(request!.options?.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    // Panel requests carry the credentials in their address.
    expect(request!.options?.noStore).toBe(true);
  });

  it('fails on an HTTP error status', async () => {
    fake.http.handler = () => json({ error: 'nope' }, 404);
    // The promise is kept instead of awaited, so both expectations look at the one failure of a
    // single request.
    const failure = createHttpClient('http://host').get('/x');
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status: 404 });
  });

  it('hands progress and the abort signal to the platform', async () => {
    const controller = new AbortController();
    const seen: number[] = [];
    fake.http.handler = (request) => {
      request.options?.onProgress?.(10, 20);
      // toBe asks for the very same signal object, as the platform has to see the caller's own
      // abort.
      expect(request.options?.signal).toBe(controller.signal);
      return json([]);
    };
    await createHttpClient('http://host').get('/x', {
      signal: controller.signal,
      onProgress: (r) => seen.push(r),
    });
    expect(seen).toEqual([10]);
  });
});

describe('createHttpClient on the device', () => {
  // Runs after the outer beforeEach, so fake is already assigned here.
  beforeEach(() => {
    fake.http.native = true;
  });

  it.each([
    ['JSON', '{"a":[1]}', { a: [1] }],
    ['an HTML page', '<html>500</html>', '<html>500</html>'],
    ['an empty body', '', ''],
  ])('gives %s as its body whatever the status', async (_case, text, expected) => {
    // Status 500 resolves because this variant skips the status check. The body is parsed as JSON
    // where possible; the HTML page and the empty text fail to parse and come back unchanged.
    fake.http.handler = () => ({ status: 500, text });
    await expect(createHttpClient('http://host').get('/x')).resolves.toMatchObject({
      data: expected,
      status: 500,
    });
  });

  it('joins plainly, keeps absolute paths, and sends no JSON headers', async () => {
    fake.http.handler = () => json({});
    await createHttpClient('http://host/base').get('/p', { params: { n: 3 } });
    await createHttpClient('http://host/base').get('https://elsewhere/q');
    // The base and '/p' are simply put together, with no slash added or removed; a path that
    // starts with "http" replaces the base altogether.
    expect(fake.http.requests.map((r) => r.url)).toEqual(['http://host/base/p?n=3', 'https://elsewhere/q']);
    // panelRequest gives {} on the device, but the client passes undefined to the platform in its
    // place.
    expect(fake.http.requests[0]!.options?.headers).toBeUndefined();
  });

  it('gives up on the whole answer after the same 15 s as off the device', async () => {
    fake.http.handler = () => json({});
    await createHttpClient('http://host').get('/p');
    expect(fake.http.requests[0]!.options).toMatchObject({ timeoutMs: REQUEST_TIMEOUT_MS, noStore: true });
  });
});

describe('panelRequest', () => {
  it.each([
    [
      false,
      'http://host/base/player_api.php?a=1',
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      true,
    ],
    [true, 'http://host/base/player_api.php?a=1', {}, false],
  ])('on the device %s: %s, headers %j, status checked %s', (native, url, headers, checksStatus) => {
    // panelRequest reads the flag on each call, so it is set first. Both rows expect the same
    // address, since this base and path meet in exactly one slash; only the headers and the status
    // check differ.
    fake.http.native = native;
    expect(panelRequest('http://host/base', '/player_api.php', { a: 1, b: undefined })).toEqual({
      url,
      headers,
      checksStatus,
    });
  });
});
