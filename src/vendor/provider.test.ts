/*
 * Checks that readProvider turns a raw configuration into the app's own member names, and that
 * blank, mistyped or refused values end up absent instead of failing the read.
 */
import { describe, expect, it } from 'vitest';
import { readProvider } from './provider';

describe('readProvider', () => {
  // `extra` must not reach the result, and the mixed list shows the reading of entries: the number
  // 7 becomes '7' while null is dropped.
  it('reads the members the app uses', () => {
    expect(
      readProvider({
        providerCode: 'DEMO1',
        providerName: 'Azul Play',
        dnsUrl: 'http://panel.test',
        logoUrl: 'https://cdn.test/logo.png',
        splashBackground: '#102030',
        splashText: 'Cinema em casa',
        primaryColor: '#1E90FF',
        includedApps: ['openvpn', 7, null],
        extra: { kept: 'in storage only' },
      }),
    ).toEqual({
      code: 'DEMO1',
      name: 'Azul Play',
      panelUrl: 'http://panel.test',
      logoUrl: 'https://cdn.test/logo.png',
      background: { kind: 'color', color: '#102030' },
      splashText: 'Cinema em casa',
      primaryColor: '#1E90FF',
      includedApps: ['openvpn', '7'],
    });
  });

  it.each([
    ['an empty configuration', {}],
    ['blank texts', { providerCode: '  ', providerName: '', dnsUrl: ' ', splashText: '' }],
    [
      'members of the wrong type',
      { providerCode: 5, dnsUrl: ['x'], includedApps: 'openvpn', splashText: {} },
    ],
    ['unsafe values', { logoUrl: 'javascript:alert(1)', primaryColor: 'red; background: url(x)' }],
  ])('counts %s as absent', (_, config) => {
    // toEqual treats undefined members as absent, so only the two members that always have a value
    // are listed.
    expect(readProvider(config)).toEqual({ background: { kind: 'default' }, includedApps: [] });
  });
});
