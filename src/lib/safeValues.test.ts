import { describe, expect, it } from 'vitest';
import { HOSTILE_COLOURS as HOSTILE } from '@/test/hostile/hostileColours';
import { brandBackground, hexToRgbText, isSafeColor, safeImageUrl } from './safeValues';

describe('hexToRgbText', () => {
  it.each([
    ['#1E90FF', '30, 144, 255'],
    ['abc', '170, 187, 204'],
    ['#1E90FF80', undefined],
    ['#12345', undefined],
    ['#ggg', undefined],
    ['', undefined],
  ])('%j gives %j', (color, rgb) => {
    expect(hexToRgbText(color)).toBe(rgb);
  });
});

describe('isSafeColor', () => {
  it.each(['#abc', '#1E90FF', '#1E90FF80'])('accepts %s', (value) => {
    expect(isSafeColor(value)).toBe(true);
  });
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
    expect(safeImageUrl(value)).toBe(value);
  });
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

  it.each(HOSTILE)('paints %j as the default background', (value) => {
    expect(brandBackground(value)).toEqual({ kind: 'default' });
  });
});
