/*
 * Runs VendorClient against the fake platform's HTTP side: a test installs `http.handler`, calls a
 * client method, then looks at the outcome and at the requests the fake recorded. The handler has
 * to be in place before the call, because the client sends at once. Assertions on `requests[0]` or
 * on the whole list need a request log that starts empty. The time limit tests also replace the
 * clock, so ten seconds pass without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { platform } from '@/platform';
import { HttpTimeoutError } from '@/platform/http';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { deviceRegistration } from './deviceRegistration';
import { VENDOR_REQUEST_TIMEOUT_MS, VendorClient, isUsableProviderCode, pathSegment } from './vendorClient';

const fake = () => platform as FakePlatform;
/**
 * URL parsing keeps percent-encoding in `pathname`, so an encoded slash still shows as %2F here
 * and can be told from a real separator.
 */
const paths = () => fake().http.requests.map((request) => new URL(request.url).pathname);

// The time limit tests install fake timers; without this the stopped clock would carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('resolveProvider', () => {
  // Encoding works on UTF-8 bytes, so É becomes the two bytes %C3%89. The plus sign must become
  // %2B, since some servers read a bare one as a blank.
  it.each([
    ['DEMO1', 'DEMO1'],
    ['ZÉ+TV', 'Z%C3%89%2BTV'],
    ['A B', 'A%20B'],
  ])('sends %j as one percent-encoded path segment', async (code, segment) => {
    fake().http.handler = () => json({ providerCode: code });
    await VendorClient.resolveProvider(code);
    expect(fake().http.requests[0].url).toBe(`${config.vendorApiUrl}/provider/resolve/${segment}`);
  });

  it('gives the answer whole, members the app does not read included', async () => {
    const answer = { providerCode: 'DEMO1', features: { maxProfiles: 3 } };
    fake().http.handler = () => json(answer);
    await expect(VendorClient.resolveProvider('DEMO1')).resolves.toEqual(answer);
  });

  // These fail at different steps: the 404 at the status check in `send`, before its body is
  // parsed; the list and the HTML page because parseProviderConfig gives undefined; the network
  // failure by passing through the race unchanged.
  it.each([
    ['an HTTP error', () => json({ error: 'not_found' }, 404)],
    ['a JSON list', () => json([{ providerCode: 'X' }])],
    ['an HTML page', () => ({ status: 200, text: '<html>down</html>' })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_, handler) => {
    fake().http.handler = handler;
    await expect(VendorClient.resolveProvider('NOPE9')).rejects.toThrow();
  });

  it.each(['.', '..', 'A/B', 'A\\B', 'AB?C', 'AB#C', ''])('refuses %j before any request', async (code) => {
    expect(isUsableProviderCode(code)).toBe(false);
    await expect(VendorClient.resolveProvider(code)).rejects.toThrow();
    // The empty log shows that the code is checked before `send` runs, not after an answer came
    // back.
    expect(fake().http.requests).toEqual([]);
  });

  // Only one or two dots on their own are steps in a URL path, so three dots, or a dot beside
  // other characters, stay ordinary text.
  it.each(['...', '.A', 'A.B', 'ZÉ+TV'])('accepts %j', (code) => {
    expect(isUsableProviderCode(code)).toBe(true);
  });
});

describe('VPN requests', () => {
  // pathSegment is wider than isUsableProviderCode: it takes "/", "?" and "#" and encodes them,
  // while a code to be resolved may not hold them at all.
  it.each([
    ['DEMO1', 'DEMO1'],
    ['ZÉ+TV', 'Z%C3%89%2BTV'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('puts %s into the path as one segment (%s)', (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });

  it.each(['', '.', '..'])('refuses %j, which would change the path', (text) => {
    expect(() => pathSegment(text)).toThrow();
  });

  it('asks for the list and for one server’s connection with encoded segments', async () => {
    fake().http.handler = (request) =>
      request.url.endsWith('/connect')
        ? json({ ovpnContent: 'client', username: 'u', password: 'p' })
        : json([{ _id: 'srv/1', name: 'One' }]);
    // The answer has no `isDefault`; the parser fills in false.
    expect(await VendorClient.fetchVpnServers('ZÉ+TV')).toEqual([
      { _id: 'srv/1', name: 'One', isDefault: false },
    ]);
    expect(await VendorClient.fetchVpnConnectInfo('ZÉ+TV', 'srv/1')).toEqual({
      ovpnContent: 'client',
      username: 'u',
      password: 'p',
    });
    // The server id ".." is refused while the path is being built, so this third call adds nothing
    // to the two paths expected below.
    await expect(VendorClient.fetchVpnConnectInfo('DEMO1', '..')).rejects.toThrow();
    expect(paths()).toEqual([
      '/api/provider/vpn/Z%C3%89%2BTV',
      '/api/provider/vpn/Z%C3%89%2BTV/srv%2F1/connect',
    ]);
  });

  it('fails on an error status, and on a body that is not JSON without quoting it', async () => {
    fake().http.handler = () => json({ error: 'down' }, 500);
    await expect(VendorClient.fetchVpnServers('DEMO1')).rejects.toThrow('HTTP 500');
    fake().http.handler = () => ({ status: 200, text: 'client\nremote secret-host 1194' });
    // The anchors matter: a message that carried any part of the body after the fixed words would
    // fail the match.
    await expect(VendorClient.fetchVpnConnectInfo('DEMO1', 'a')).rejects.toThrow(
      /^VPN connect configuration answer is not JSON$/,
    );
  });
});

describe('registerDevice and fetchSystemConfig', () => {
  it('posts the registration, members in order', async () => {
    fake().http.handler = () => json({ ok: true });
    await VendorClient.registerDevice(
      deviceRegistration('DEMO1', {
        identifier: 'id-1',
        model: 'Pixel',
        operatingSystem: 'android',
        osVersion: '14',
      }),
    );
    const [request] = fake().http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${config.vendorApiUrl}/provider/device/register`);
    // Compared as text because toEqual would accept the members in another order.
    expect(JSON.stringify(request.body)).toBe(
      '{"providerCode":"DEMO1","deviceId":"id-1","model":"Pixel","os":"android","osVersion":"14"}',
    );
  });

  it('fails a registration on an error status', async () => {
    fake().http.handler = () => json({ error: 'down' }, 503);
    await expect(VendorClient.registerDevice(deviceRegistration('DEMO1', {}))).rejects.toThrow('HTTP 503');
  });

  // Unknown members such as `notes` are dropped, and a wrong type is not converted: the number 2
  // gives undefined, not '2'. The hash can be missing from the last two expectations because
  // toEqual counts undefined as absent.
  it.each([
    [
      { apkVersion: '2.0.0', apkUrl: 'https://x/a.apk', notes: 'x' },
      { apkVersion: '2.0.0', apkUrl: 'https://x/a.apk' },
    ],
    [
      { apkVersion: '2.0.0', apkUrl: 'https://x/a.apk', apkSha256: 'ab12' },
      { apkVersion: '2.0.0', apkUrl: 'https://x/a.apk', apkSha256: 'ab12' },
    ],
    [
      { apkVersion: 2, apkUrl: '', apkSha256: 7 },
      { apkVersion: undefined, apkUrl: undefined },
    ],
    [[1, 2], { apkVersion: undefined, apkUrl: undefined }],
  ])('reads the system configuration %j', async (answer, read) => {
    fake().http.handler = () => json(answer);
    await expect(VendorClient.fetchSystemConfig()).resolves.toEqual(read);
    expect(paths()).toEqual(['/api/system/config']);
  });
});

describe('time limit', () => {
  /** A vendor service that takes every request and never answers. */
  function hang() {
    // The request settles only through its abort signal, and then with a plain 'aborted' error.
    // The caller must still receive HttpTimeoutError.
    fake().http.handler = (request) =>
      new Promise((_, reject) =>
        request.options?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
  }

  // Each request is wrapped in a function so that it starts inside the test, after the fake clock
  // is on; `send` sets its timer as soon as it is called.
  it.each([
    ['resolve', () => VendorClient.resolveProvider('DEMO1')],
    ['register', () => VendorClient.registerDevice(deviceRegistration('DEMO1', {}))],
    ['system config', () => VendorClient.fetchSystemConfig()],
    ['VPN list', () => VendorClient.fetchVpnServers('DEMO1')],
    ['connect config', () => VendorClient.fetchVpnConnectInfo('DEMO1', 'srv')],
  ])('gives up on a hung %s after 10 s and aborts the request', async (_, request) => {
    vi.useFakeTimers();
    hang();
    // Both outcomes become plain values right away, so the rejection that comes while the clock
    // advances already has a handler and is not reported as unhandled.
    const outcome = request().then(
      () => 'answered',
      (error: unknown) => error,
    );
    // Stops at 9,999 ms, where the signal must still be untouched; the one further millisecond
    // below reaches the limit of 10,000.
    await vi.advanceTimersByTimeAsync(VENDOR_REQUEST_TIMEOUT_MS - 1);
    expect(fake().http.requests[0].options?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    expect(fake().http.requests[0].options?.signal?.aborted).toBe(true);
  });

  it('gives up even on a platform that ignores the abort', async () => {
    vi.useFakeTimers();
    // This promise never settles and ignores the signal, so only the client's own `timeLimit`
    // promise can end the race.
    fake().http.handler = () => new Promise(() => {});
    const outcome = VendorClient.resolveProvider('DEMO1').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(VENDOR_REQUEST_TIMEOUT_MS);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers();
    fake().http.handler = () => json({ providerCode: 'DEMO1' });
    await VendorClient.resolveProvider('DEMO1');
    // Passes because `send` clears its timer in `finally`; a timer left running would later abort
    // a request that is already over.
    expect(vi.getTimerCount()).toBe(0);
  });
});
