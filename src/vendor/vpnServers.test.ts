/*
 * Pins the rules for VPN server data from the vendor service: reading the list, choosing a server,
 * grouping by country, building a flag address, and refusing client configurations that could run
 * programs. The same directive check is exercised directly, through a connect answer and through a
 * list entry. A connect answer that fails it throws, whereas a list entry is merely left out.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NotAnArrayError,
  UnsafeVpnProfileError,
  chooseServer,
  flagImageUrl,
  groupVpnServers,
  parseVpnConnectInfo,
  parseVpnServers,
  unsafeVpnDirective,
  type VpnServer,
} from './vpnServers';

/**
 * `fields` is spread last, so it overrides the defaults; a server counts as recommended only where
 * a test asks for it.
 */
const server = (id: string, fields: Partial<VpnServer> = {}): VpnServer => ({
  _id: id,
  name: id,
  isDefault: false,
  ...fields,
});

describe('parseVpnServers', () => {
  // An entry needs an id to be kept, and the number 7 is accepted as '7'. The other members are
  // lenient: a null name becomes '', 'yes' is not a boolean and so gives false, and an empty city
  // becomes undefined.
  it('reads the members and leaves out entries that cannot be connected', () => {
    expect(
      parseVpnServers([
        {
          _id: 'a',
          name: 'A',
          isDefault: true,
          countryName: 'Brasil',
          countryCode: 'BR',
          city: '',
          protocol: 'udp',
          x: 1,
        },
        { _id: 7, name: null, isDefault: 'yes' },
        { name: 'no id' },
        'text',
        null,
      ]),
    ).toEqual([
      {
        _id: 'a',
        name: 'A',
        isDefault: true,
        countryName: 'Brasil',
        countryCode: 'BR',
        city: undefined,
        protocol: 'udp',
      },
      { _id: '7', name: '', isDefault: false },
    ]);
  });

  it('fails for an answer that is not an array, carrying the answer', () => {
    const answer = { error: 'nope' };
    expect(() => parseVpnServers(answer)).toThrow(new NotAnArrayError(answer));
  });
});

describe('chooseServer', () => {
  // With two recommended servers the earlier one, b, wins. An empty list gives undefined, hence
  // the optional access below.
  it.each([
    [[server('a'), server('b', { isDefault: true }), server('c', { isDefault: true })], 'b'],
    [[server('a'), server('b')], 'a'],
    [[], undefined],
  ])('chooses the first recommended, else the first', (list, id) => {
    expect(chooseServer(list)?._id).toBe(id);
  });
});

describe('groupVpnServers', () => {
  // The country name alone decides the group: 'uk' joins 'gb' although their codes differ, and the
  // group keeps GB. Servers without a name share one group under null; its code stays undefined
  // because 'any' came first without one, even though 'any2' has XX.
  it('groups by country in the order of first appearance, with the first server’s code', () => {
    const groups = groupVpnServers([
      server('br1', { countryName: 'Brasil', countryCode: 'BR' }),
      server('gb', { countryName: 'Reino Unido', countryCode: 'GB' }),
      server('any'),
      server('uk', { countryName: 'Reino Unido', countryCode: 'UK' }),
      server('br2', { countryName: 'Brasil', countryCode: 'BR' }),
      server('any2', { countryCode: 'XX' }),
    ]);
    expect(
      groups.map((group) => [group.countryName, group.countryCode, group.servers.map((s) => s._id)]),
    ).toEqual([
      ['Brasil', 'BR', ['br1', 'br2']],
      ['Reino Unido', 'GB', ['gb', 'uk']],
      [null, undefined, ['any', 'any2']],
    ]);
  });
});

describe('flagImageUrl', () => {
  // A code must be exactly two ASCII letters in either case, and is lowered for the path. 'é1' has
  // the right length but the wrong characters, and '../' would otherwise alter the path.
  it.each([
    ['PT', '/w20/pt.png'],
    ['gb', '/w20/gb.png'],
    [undefined, undefined],
    ['', undefined],
    ['BRA', undefined],
    ['../', undefined],
    ['é1', undefined],
  ])('%s gives %s', (code, path) => {
    const url = flagImageUrl(code);
    expect(url === undefined ? undefined : new URL(url).pathname).toBe(path);
  });
});

describe('parseVpnConnectInfo', () => {
  // Each answer sits in its own array because it.each spreads a row into arguments; without the
  // outer one, ['client'] would arrive as the text 'client'.
  it.each([[{}], [{ ovpnContent: '' }], [{ ovpnContent: 5 }], [null], [['client']]])(
    'a connect answer without a configuration gives nothing: %j',
    (answer) => {
      expect(parseVpnConnectInfo(answer)).toBeUndefined();
    },
  );
});

describe('unsafeVpnDirective', () => {
  // The tested line comes fourth, after ordinary ones, so a check that looked only at the start of
  // the configuration would fail.
  const profile = (...lines: string[]) =>
    ['client', 'dev tun', 'remote vpn.example 1194', ...lines].join('\n');
  // The result is the bare directive in lower case, without indent, dashes or quotes;
  // script-security also keeps its level. OpenVPN reads the words after `setenv opt` as a
  // directive, so `up` must be found there too.
  it.each([
    ['script-security 2', 'script-security 2'],
    ['script-security 3', 'script-security 3'],
    ['up /etc/openvpn/up.sh', 'up'],
    ['down /x.sh', 'down'],
    ['route-up /x.sh', 'route-up'],
    ['route-pre-down /x.sh', 'route-pre-down'],
    ['ipchange /x.sh', 'ipchange'],
    ['tls-verify /x.sh', 'tls-verify'],
    ['auth-user-pass-verify /x.sh via-env', 'auth-user-pass-verify'],
    ['client-connect /x.sh', 'client-connect'],
    ['client-disconnect /x.sh', 'client-disconnect'],
    ['learn-address /x.sh', 'learn-address'],
    ['plugin /usr/lib/openvpn/plugins/x.so', 'plugin'],
    ['   up /x.sh', 'up'],
    ['\t--up /x.sh', 'up'],
    ['"up" /x.sh', 'up'],
    ['UP /x.sh', 'up'],
    ['setenv opt up /x.sh', 'up'],
    ['up /x.sh\r', 'up'],
  ])('finds %j', (line, directive) => {
    expect(unsafeVpnDirective(profile(line))).toBe(directive);
    expect(() => parseVpnConnectInfo({ ovpnContent: profile(line) })).toThrow(UnsafeVpnProfileError);
  });

  // Near misses: levels 0 and 1 stay below the refused 2, auth-user-pass is only the beginning of
  // a refused name, and upstream-dns merely starts with "up". Comment lines and arguments, such as
  // the host up.example.com, do not count.
  it.each([
    ['script-security 1'],
    ['script-security 0'],
    ['auth-user-pass'],
    ['route 10.8.0.0 255.255.0.0'],
    ['# bring the tunnel up, then add the routes (no up script, no plugin)'],
    ['; up /x.sh'],
    ['setenv opt block-outside-dns'],
    ['upstream-dns 1.1.1.1'],
    ['remote up.example.com 1194'],
  ])('lets %j through', (line) => {
    expect(unsafeVpnDirective(profile(line))).toBeUndefined();
    expect(parseVpnConnectInfo({ ovpnContent: profile(line) })?.ovpnContent).toBe(profile(line));
  });

  it('leaves out a list entry that carries an unsafe configuration of its own', () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = parseVpnServers([
      { _id: 'a', name: 'A', ovpnContent: profile('plugin /x.so') },
      { _id: 'b', name: 'B', ovpnContent: profile() },
    ]);
    expect(list.map((server) => server._id)).toEqual(['b']);
    // The warning names the entry's id and the directive found, not the configuration text.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^VPN server not offered/), 'a', 'plugin');
  });
});
