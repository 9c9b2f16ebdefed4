import { afterEach, describe, expect, it } from 'vitest';
import { createProviderStore } from '@/stores/ProviderStore';
import { HOSTILE_COLOURS as HOSTILE } from '@/test/hostile/hostileColours';
import { platform } from '@/platform';
import { PROVIDER_CONFIG_KEY } from '@/vendor/providerConfig';
import { applyProviderTheme, setUpProviderTheme } from './providerTheme';

const slot = (name: string) => document.documentElement.style.getPropertyValue(name);

afterEach(() => {
  document.documentElement.removeAttribute('style');
});

describe('applyProviderTheme', () => {
  it.each([
    ['#1E90FF', '30, 144, 255'],
    ['#abc', '170, 187, 204'],
    ['#f90', '255, 153, 0'],
    ['#000000', '0, 0, 0'],
  ])('%s sets the four colour slots and primary-rgb %s', (color, rgb) => {
    applyProviderTheme(color);
    for (const name of ['--primary', '--primary-container', '--secondary', '--secondary-container']) {
      expect(slot(name)).toBe(color);
    }
    expect(slot('--primary-rgb')).toBe(rgb);
  });

  it('keeps primary-rgb for a colour of another length (#1E90FF80)', () => {
    applyProviderTheme('#abc');
    applyProviderTheme('#1E90FF80');
    expect(slot('--primary')).toBe('#1E90FF80');
    expect(slot('--secondary-container')).toBe('#1E90FF80');
    expect(slot('--primary-rgb')).toBe('170, 187, 204');
  });

  it.each(HOSTILE)('never writes %j into the root style', (value) => {
    applyProviderTheme(value);
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});

describe('setUpProviderTheme', () => {
  it('paints the stored provider colour', async () => {
    await platform.preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify({ primaryColor: '#1E90FF' }));
    await setUpProviderTheme(createProviderStore());
    expect(slot('--primary')).toBe('#1E90FF');
    expect(slot('--primary-rgb')).toBe('30, 144, 255');
  });

  it.each([
    ['no stored configuration', null],
    ['a configuration without colour', JSON.stringify({ providerCode: 'DEMO4' })],
    ['text that is not JSON', '{"primaryColor": "#f90"'],
  ])('leaves the default colours with %s', async (_, stored) => {
    if (stored !== null) await platform.preferences.set(PROVIDER_CONFIG_KEY, stored);
    await setUpProviderTheme(createProviderStore());
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });

  it('follows every provider held later: its colour, or the defaults without one', async () => {
    const store = createProviderStore();
    await setUpProviderTheme(store);
    store.getState().setProviderConfig({ primaryColor: '#abc' });
    expect(slot('--primary')).toBe('#abc');
    expect(slot('--primary-rgb')).toBe('170, 187, 204');
    store.getState().setProviderConfig({ providerCode: 'DEMO4' });
    for (const name of [
      '--primary',
      '--primary-container',
      '--secondary',
      '--secondary-container',
      '--primary-rgb',
    ]) {
      expect(slot(name)).toBe('');
    }
    store.getState().setProviderConfig({ primaryColor: 'url(javascript:alert(1))' });
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});
