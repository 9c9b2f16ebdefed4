/*
 * Checks how a provider's colour reaches the custom properties on the root element: by a direct
 * call, from the stored configuration and through later changes of the store. All tests write to
 * the same document, so its root style is removed after each one, and an empty style then means
 * nothing was painted. The last group measures the contrast of the text colours worked out from
 * the brand colour and holds the style sheet's defaults to the same calculation.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { SURFACE, brandTintedGround, contrastRatio, parseColor } from '@/lib/contrast';
import { createProviderStore } from '@/stores/ProviderStore';
import { HOSTILE_COLOURS as HOSTILE } from '@/test/hostile/hostileColours';
import { platform } from '@/platform';
import { PROVIDER_CONFIG_KEY } from '@/vendor/providerConfig';
import { applyProviderTheme, brandTextSlots, setUpProviderTheme } from './providerTheme';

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
    // A three-digit colour doubles each digit: `#abc` is aa, bb, cc, hence 170, 187, 204, while
    // the four slots keep the short text as given.
    expect(slot('--primary-rgb')).toBe(rgb);
  });

  it('keeps primary-rgb for a colour of another length (#1E90FF80)', () => {
    // Puts a known value into `--primary-rgb` first. Eight digits yield no rgb text, so the second
    // call replaces the colour slots and leaves this one standing.
    applyProviderTheme('#abc');
    applyProviderTheme('#1E90FF80');
    expect(slot('--primary')).toBe('#1E90FF80');
    expect(slot('--secondary-container')).toBe('#1E90FF80');
    expect(slot('--primary-rgb')).toBe('170, 187, 204');
  });

  it.each(HOSTILE)('never writes %j into the root style', (value) => {
    applyProviderTheme(value);
    // A refused colour returns before the first slot is written. The attribute is null when it was
    // never set, hence the fallback to empty text.
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});

describe('setUpProviderTheme', () => {
  it('paints the stored provider colour', async () => {
    await platform.preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify({ primaryColor: '#1E90FF' }));
    // The subscription is made before the load, so the stored provider is painted by the store
    // change that the load causes.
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
    // A provider without a colour must clear the text slots and `--primary-rgb` too, or parts of
    // the earlier `#abc` would stay behind.
    store.getState().setProviderConfig({ providerCode: 'DEMO4' });
    for (const name of [
      '--primary',
      '--primary-container',
      '--secondary',
      '--secondary-container',
      '--primary-rgb',
      '--on-primary',
      '--primary-text',
    ]) {
      expect(slot(name)).toBe('');
    }
    // The slots are already clear at this point, so an empty style shows that this value painted
    // nothing.
    store.getState().setProviderConfig({ primaryColor: 'url(javascript:alert(1))' });
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});

describe('text slots', () => {
  const rgb = (text: string) => parseColor(text)!;

  // The demo providers' colours, the default red and colours near the edges of what works.
  it.each(['#E50914', '#1E90FF', '#f90', '#2E7D32', '#6A1B9A', '#ffeb3b', '#000080', '#111111', '#ffffff'])(
    'from %s: text on the colour and the colour as text both read at 4.5:1',
    (color) => {
      applyProviderTheme(color);
      const onPrimary = slot('--on-primary');
      const primaryText = slot('--primary-text');
      expect(contrastRatio(rgb(onPrimary), rgb(color))).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(rgb(primaryText), rgb(SURFACE))).toBeGreaterThanOrEqual(4.5);
      // This ground is derived from the brand colour itself, so it shifts with each row, unlike
      // the fixed `SURFACE` above; the text colour has to read on both.
      expect(contrastRatio(rgb(primaryText), brandTintedGround(rgb(color)))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps a brand colour that already reads as text', () => {
    expect(brandTextSlots('#ffc107')).toEqual({ '--on-primary': '#0b0b0f', '--primary-text': '#ffc107' });
  });

  it('gives the style sheet the default red its own text slots', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const sheet = readFileSync('src/index.css', 'utf8');
    // The colon right after the name keeps `--primary` from matching `--primary-text`. The first
    // declaration in the sheet is the one read.
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(sheet)?.[1]?.trim();
    // Changing the default `--primary` in the sheet therefore means changing both text slots there
    // as well.
    expect(brandTextSlots(value('--primary')!)).toEqual({
      '--on-primary': value('--on-primary'),
      '--primary-text': value('--primary-text'),
    });
  });
});
