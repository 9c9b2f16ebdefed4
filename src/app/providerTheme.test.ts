/*
 * Follows a provider's colour from stored text to the custom properties on the root element, and
 * checks the filters for colours, image addresses and backgrounds on the way. One list of unusable
 * values runs through the theme, the colour check and the background choice, so all three must
 * refuse the same texts. Theme and configuration outlive a single test, so both are cleared after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { PROVIDER_CONFIG_KEY, setProviderConfig } from '@/vendor/providerConfig';
import {
  applyProviderTheme,
  brandBackground,
  hexToRgbText,
  isSafeColor,
  safeImageUrl,
  setUpProviderTheme,
} from './providerTheme';

/**
 * Reads the inline value on the root element, which is where the theme writes, not a computed
 * style.
 */
const slot = (name: string) => document.documentElement.style.getPropertyValue(name);

/** Values a hostile or broken vendor answer could carry into the theme or the backgrounds. */
const HOSTILE = [
  'red; background-image: url(https://evil.example/x.png)',
  '#fff" onload="alert(1)',
  "#fff'",
  'url(javascript:alert(1))',
  'expression(alert(1))',
  'var(--secondary)',
  '#abc;}body{display:none',
  'javascript:alert(1)',
  '<img src=x onerror=alert(1)>',
  'data:text/html,<script>alert(1)</script>',
];

afterEach(() => {
  // The theme lives in inline properties of the root element; removing the attribute lets the next
  // test see only what it wrote itself.
  document.documentElement.removeAttribute('style');
  // The holder lives for the run; an empty configuration has no colour.
  setProviderConfig({});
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
    // For '#1E90FF' the pairs 1E, 90 and FF give 30, 144 and 255; '#f90' is first doubled to
    // ff9900 and gives 255, 153, 0.
    expect(slot('--primary-rgb')).toBe(rgb);
  });

  it('keeps primary-rgb for a colour of another length (#1E90FF80)', () => {
    // Gives --primary-rgb a known value first: aa, bb and cc are 170, 187 and 204. The eight-digit
    // colour then fills the four slots but yields no rgb text, so this value must remain.
    applyProviderTheme('#abc');
    applyProviderTheme('#1E90FF80');
    expect(slot('--primary')).toBe('#1E90FF80');
    expect(slot('--secondary-container')).toBe('#1E90FF80');
    expect(slot('--primary-rgb')).toBe('170, 187, 204');
  });

  // Most of these fail on a character outside the allowed set, such as a colon, quote or
  // semicolon. 'expression(alert(1))' and 'var(--secondary)' pass that test and are stopped by the
  // word filter.
  it.each(HOSTILE)('never writes %j into the root style', (value) => {
    applyProviderTheme(value);
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});

describe('hexToRgbText', () => {
  it.each([
    ['#1E90FF', '30, 144, 255'],
    ['abc', '170, 187, 204'],
    ['#1E90FF80', undefined],
    ['#12345', undefined],
    ['#ggg', undefined],
    ['', undefined],
  ])('%j gives %j', (color, rgb) => {
    // The leading # is optional. '#ggg' doubles to six characters and so passes the length check,
    // but fails the test for hex digits.
    expect(hexToRgbText(color)).toBe(rgb);
  });
});

describe('isSafeColor', () => {
  it.each(['#abc', '#1E90FF', '#1E90FF80'])('accepts %s', (value) => {
    expect(isSafeColor(value)).toBe(true);
  });
  // Blanks are trimmed before the length is looked at, so '   ' counts as empty; the last three
  // are refused by type before any text check.
  it.each([...HOSTILE, '', '   ', 42, null, undefined])('refuses %j', (value) => {
    expect(isSafeColor(value)).toBe(false);
  });
});

describe('safeImageUrl', () => {
  it.each([
    'https://cdn.example/logo.png',
    'http://127.0.0.1:4177/brand/demo1/splash.svg',
    'data:image/png;base64,iVBORw0KGgo=',
    'data:image/svg+xml;base64,PHN2Zy8+',
  ])('keeps %s', (value) => {
    // The address must come back unchanged, not normalised.
    expect(safeImageUrl(value)).toBe(value);
  });
  // 'httpfoo' shows that starting with http is not enough, and the text/html row that a data
  // address must also carry an image type.
  it.each([
    'javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'httpfoo',
    '/relative/logo.png',
    'ftp://example/logo.png',
    '',
    7,
    undefined,
  ])('refuses %j', (value) => {
    expect(safeImageUrl(value)).toBeUndefined();
  });
});

describe('brandBackground', () => {
  it.each([
    [undefined, { kind: 'default' }],
    ['', { kind: 'default' }],
    ['https://cdn.example/splash.jpg', { kind: 'image', src: 'https://cdn.example/splash.jpg' }],
    ['data:image/png;base64,AAAA', { kind: 'image', src: 'data:image/png;base64,AAAA' }],
    ['#101a2b', { kind: 'color', color: '#101a2b' }],
    // Looks like an address but is none: neither an image nor a colour.
    ['http//broken', { kind: 'default' }],
  ])('%j paints %j', (value, expected) => {
    expect(brandBackground(value)).toEqual(expected);
  });

  // A refused value ends in the default background, so the caller gets something to paint and no
  // error to handle.
  it.each(HOSTILE)('paints %j as the default background', (value) => {
    expect(brandBackground(value)).toEqual({ kind: 'default' });
  });
});

describe('setUpProviderTheme', () => {
  it('paints the stored provider colour', async () => {
    // The configuration is stored as JSON text, the form in which an earlier run would have left
    // it.
    await platform.preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify({ primaryColor: '#1E90FF' }));
    await setUpProviderTheme();
    expect(slot('--primary')).toBe('#1E90FF');
    expect(slot('--primary-rgb')).toBe('30, 144, 255');
  });

  it.each([
    ['no stored configuration', null],
    ['a configuration without colour', JSON.stringify({ providerCode: 'DEMO4' })],
    ['text that is not JSON', '{"primaryColor": "#f90"'],
  ])('leaves the default colours with %s', async (_, stored) => {
    if (stored !== null) await platform.preferences.set(PROVIDER_CONFIG_KEY, stored);
    // Awaited without a catch, so the test also fails if text that cannot be parsed makes the
    // set-up reject.
    await setUpProviderTheme();
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});
