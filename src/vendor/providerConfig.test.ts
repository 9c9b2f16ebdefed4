import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { platform } from '@/platform';
import { json, type FakePlatform } from '@/test/fakePlatform';
import {
  getProviderConfig,
  loadProviderConfig,
  PROVIDER_CONFIG_KEY,
  readStoredProviderConfig,
  resolveProvider,
  setProviderConfig,
} from './providerConfig';

const fake = () => platform as FakePlatform;

afterEach(() => {
  setProviderConfig({});
});

describe('resolveProvider', () => {
  it.each([
    ['DEMO1', 'DEMO1'],
    ['ZÉ+TV', 'Z%C3%89%2BTV'],
    ['A/B?C', 'A%2FB%3FC'],
  ])('sends %j as one percent-encoded path segment', async (code, segment) => {
    fake().http.handler = () => json({ providerCode: code });
    await resolveProvider(code);
    expect(fake().http.requests[0].url).toBe(`${config.vendorApiUrl}/provider/resolve/${segment}`);
  });

  it('gives the answer whole, members the app does not read included', async () => {
    const answer = { providerCode: 'DEMO1', features: { maxProfiles: 3 } };
    fake().http.handler = () => json(answer);
    await expect(resolveProvider('DEMO1')).resolves.toEqual(answer);
  });

  it.each([
    ['an HTTP error', () => json({ error: 'not_found' }, 404)],
    ['a JSON list', () => json([{ providerCode: 'X' }])],
    ['an HTML page', () => ({ status: 200, text: '<html>down</html>' })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_, handler) => {
    fake().http.handler = handler;
    await expect(resolveProvider('NOPE9')).rejects.toThrow();
  });
});

describe('stored configuration', () => {
  it('loads a stored object into the holder', async () => {
    await platform.preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify({ providerCode: 'DEMO2' }));
    await expect(loadProviderConfig()).resolves.toEqual({ providerCode: 'DEMO2' });
    expect(getProviderConfig()).toEqual({ providerCode: 'DEMO2' });
  });

  it.each(['not json', '[1,2]', '"text"', 'null'])(
    'keeps the held configuration when the stored text is %j',
    async (text) => {
      setProviderConfig({ providerCode: 'HELD' });
      await platform.preferences.set(PROVIDER_CONFIG_KEY, text);
      await expect(loadProviderConfig()).resolves.toEqual({ providerCode: 'HELD' });
      await expect(readStoredProviderConfig()).resolves.toBeUndefined();
    },
  );

  it('counts a failed read as no configuration', async () => {
    fake().preferences.get = () => Promise.reject(new Error('storage gone'));
    await expect(readStoredProviderConfig()).resolves.toBeUndefined();
    await expect(loadProviderConfig()).resolves.toEqual({});
  });
});
