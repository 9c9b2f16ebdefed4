import { describe, expect, it } from 'vitest';
import { DARK_TEXT, LIGHT_TEXT, contrastRatio, parseColor, readableOn, textColorOn, toHex } from './contrast';

const rgb = (text: string) => parseColor(text)!;

describe('parseColor', () => {
  it.each([
    ['#f90', { r: 255, g: 153, b: 0 }],
    ['#2E7D32', { r: 46, g: 125, b: 50 }],
    ['#1e90ffcc', { r: 30, g: 144, b: 255 }],
    ['rgb(30, 144, 255)', { r: 30, g: 144, b: 255 }],
    ['rgba(30 144 255 / 0.5)', { r: 30, g: 144, b: 255 }],
  ])('reads %s', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  it.each(['red', '#12', 'url(x)', ''])('gives nothing for %j', (text) => {
    expect(parseColor(text)).toBeUndefined();
  });
});

describe('contrastRatio', () => {
  it('matches the published ratios', () => {
    expect(contrastRatio(rgb('#fff'), rgb('#000'))).toBeCloseTo(21, 5);
    expect(contrastRatio(rgb('#fff'), rgb('#f90'))).toBeCloseTo(2.14, 2);
    expect(contrastRatio(rgb('#fff'), rgb('#1E90FF'))).toBeCloseTo(3.24, 2);
    // Order does not matter.
    expect(contrastRatio(rgb('#f90'), rgb('#fff'))).toBeCloseTo(2.14, 2);
  });
});

describe('textColorOn', () => {
  it.each([
    ['#f90', DARK_TEXT],
    ['#1E90FF', DARK_TEXT],
    ['#e50914', LIGHT_TEXT],
    ['#2E7D32', LIGHT_TEXT],
    ['#ffeb3b', DARK_TEXT],
    ['#000080', LIGHT_TEXT],
  ])('lays readable text on %s', (background, text) => {
    expect(textColorOn(rgb(background))).toBe(text);
    expect(contrastRatio(rgb(text), rgb(background))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableOn', () => {
  const ground = rgb('#0b0b0f');

  it('keeps a colour that already reads', () => {
    expect(toHex(readableOn(rgb('#f90'), ground))).toBe('#ff9900');
  });

  it.each(['#2E7D32', '#e50914', '#000080', '#1a1a1a', '#0b0b0f'])(
    'lightens %s just enough to read as text on the dark ground',
    (color) => {
      const text = readableOn(rgb(color), ground);
      const ratio = contrastRatio(text, ground);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      // Just enough: not far past the threshold, so the hue stays recognisable.
      expect(ratio).toBeLessThan(4.7);
    },
  );

  it('darkens on a light ground', () => {
    const text = readableOn(rgb('#ffeb3b'), rgb('#ffffff'));
    expect(contrastRatio(text, rgb('#ffffff'))).toBeGreaterThanOrEqual(4.5);
  });
});
