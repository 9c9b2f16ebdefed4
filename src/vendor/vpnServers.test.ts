import { describe, expect, it } from 'vitest';
import {
  NotAnArrayError,
  chooseServer,
  flagImageUrl,
  groupVpnServers,
  parseVpnConnectInfo,
  parseVpnServers,
  type VpnServer,
} from './vpnServers';

const server = (id: string, fields: Partial<VpnServer> = {}): VpnServer => ({
  _id: id,
  name: id,
  isDefault: false,
  ...fields,
});

describe('parseVpnServers', () => {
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
  it.each([
    [[server('a'), server('b', { isDefault: true }), server('c', { isDefault: true })], 'b'],
    [[server('a'), server('b')], 'a'],
    [[], undefined],
  ])('chooses the first recommended, else the first', (list, id) => {
    expect(chooseServer(list)?._id).toBe(id);
  });
});

describe('groupVpnServers', () => {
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
  it.each([[{}], [{ ovpnContent: '' }], [{ ovpnContent: 5 }], [null], [['client']]])(
    'a connect answer without a configuration gives nothing: %j',
    (answer) => {
      expect(parseVpnConnectInfo(answer)).toBeUndefined();
    },
  );
});
