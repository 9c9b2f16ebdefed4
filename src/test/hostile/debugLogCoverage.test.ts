/**
 * What the debug log is handed in practice, beyond its own unit tests: player and fetch errors that
 * carry the request, profiles and VPN answers, credentials URL-encoded. The password must appear
 * nowhere in the console line, in any form a reader of the log could turn back into it.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from '@/lib/debugLog';
import { HttpStatusError } from '@/platform/http';
import { IptvApi } from '@/iptv/IptvApi';

const USER = 'ana.silva';

/** Every form of `secret` a log line must not hold. */
function forms(secret: string): string[] {
  return [secret, encodeURIComponent(secret), btoa(unescape(encodeURIComponent(secret)))];
}

/** The console line `debugLog.error(text, value)` writes, as text. */
function lineFor(text: string, ...values: unknown[]): string {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  debugLog.error(text, ...values);
  const [args] = spy.mock.calls;
  spy.mockRestore();
  return args
    .map((arg) =>
      arg instanceof Error
        ? // Stack frames name code locations, never values; the stack's own text is what counts.
          `${arg.name}: ${arg.message}\n${(arg.stack ?? '').replace(/^\s+at .*$/gm, '')}`
        : (JSON.stringify(arg) ?? String(arg)),
    )
    .join(' ');
}

function cases(password: string): [string, unknown][] {
  const server = 'http://panel.test:8080';
  const live = IptvApi.getLiveStreamUrl(server, USER, password, 1001);
  const movie = IptvApi.getVodStreamUrl(server, USER, password, 5, 'mkv');
  const episode = IptvApi.getSeriesStreamUrl('https://panel.test/sub', USER, password, 9);
  const api = `${server}/player_api.php?username=${encodeURIComponent(USER)}&password=${encodeURIComponent(password)}&action=get_vod_info`;
  return [
    ['a live stream URL', live],
    ['an error naming the movie URL', new Error(`Failed to load ${movie}`)],
    ['an episode URL with a path prefix', `GET ${episode} 404`],
    [
      'a request URL with the password query',
      new TypeError(`NetworkError when attempting to fetch resource ${api}`),
    ],
    [
      'an hls.js error event',
      {
        type: 'networkError',
        details: 'manifestLoadError',
        fatal: true,
        url: live,
        response: { code: 404, text: 'Not Found', url: live },
        context: { url: live, type: 'manifest', loader: { stats: {} } },
        frag: { baseurl: live, relurl: 'seg0.ts', url: live.replace('.m3u8', '/seg0.ts') },
      },
    ],
    [
      'a native player rejection',
      { message: `Cannot open ${movie}`, code: 'PLAYBACK_ERROR', data: { url: movie } },
    ],
    ['a profile', { id: 'p1', serverUrl: server, username: USER, password, authData: {} }],
    ['a profile list as stored text', JSON.stringify([{ id: 'p1', password }])],
    ['a request config', { url: '/player_api.php', params: { username: USER, password }, headers: {} }],
    ['a VPN connect answer', { ovpnContent: 'client\nremote x', username: 'vpn', password }],
    ['an address with user info', `http://${USER}:${encodeURIComponent(password)}@panel.test/x`],
    ['an HTTP status error', new HttpStatusError(500)],
    ['a stack of nested causes', { level1: { level2: { level3: { level4: { level5: { password } } } } } }],
    ['a history entry', { id: '5', type: 'movie', title: 'Filme', stream_url: movie }],
    ['a play request', { title: 'Filme', url: movie, startPosition: 0 }],
  ];
}

describe('debug log coverage', () => {
  it.each(cases('s3cret-Pass'))('%s never shows the password', (_what, value) => {
    const line = lineFor('Native player error:', value);
    for (const form of forms('s3cret-Pass')) expect(line).not.toContain(form);
  });

  it('holds for any password a viewer can type', () => {
    // Letters, digits and the punctuation panels accept; at least 6 characters, as panels ask.
    const password = fc
      .stringMatching(/^[A-Za-z0-9@#$%&*!._+-]{6,24}$/)
      .filter((text) => /[A-Za-z]/.test(text));
    // Stack traces and hosts hold ordinary words; a secret that is one of them proves nothing.
    const neutral = cases('Qz7Kx4Wv')
      .map(([, value]) => lineFor('Failed:', value))
      .join('\n');
    fc.assert(
      fc.property(password, (secret) => {
        fc.pre(forms(secret).every((form) => !neutral.includes(form)));
        for (const [what, value] of cases(secret)) {
          const line = lineFor('Failed:', value);
          for (const form of forms(secret)) expect(line, `${what}: ${line}`).not.toContain(form);
        }
      }),
      { numRuns: 200 },
    );
  });
});
