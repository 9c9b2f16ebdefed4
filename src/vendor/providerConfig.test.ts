/*
 * Checks the stored provider configuration on the fake platform's preferences: a full store, read
 * and remove cycle, then records and reads that fail. Reading never rejects in these cases; it
 * resolves to undefined.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import {
  PROVIDER_CONFIG_KEY,
  readStoredProviderConfig,
  removeStoredProviderConfig,
  storeProviderConfig,
} from './providerConfig';

const fake = () => platform as FakePlatform;

describe('stored configuration', () => {
  it('stores the answer whole and reads it back', async () => {
    const answer = { providerCode: 'DEMO2', features: { maxProfiles: 3 } };
    await storeProviderConfig(answer);
    // Looks at the raw record under the key, so the stored text itself is checked and not just the
    // round trip.
    expect(JSON.parse((await platform.preferences.get(PROVIDER_CONFIG_KEY))!)).toEqual(answer);
    await expect(readStoredProviderConfig()).resolves.toEqual(answer);
    await removeStoredProviderConfig();
    await expect(readStoredProviderConfig()).resolves.toBeUndefined();
  });

  // The last three texts are valid JSON, so they get past JSON.parse and are turned down by the
  // object check.
  it.each(['not json', '[1,2]', '"text"', 'null'])('counts %j as no configuration', async (text) => {
    await platform.preferences.set(PROVIDER_CONFIG_KEY, text);
    await expect(readStoredProviderConfig()).resolves.toBeUndefined();
  });

  it('counts a failed read as no configuration', async () => {
    fake().preferences.get = () => Promise.reject(new Error('storage gone'));
    await expect(readStoredProviderConfig()).resolves.toBeUndefined();
  });
});
