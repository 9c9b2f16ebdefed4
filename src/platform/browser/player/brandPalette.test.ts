/*
 * Checks that brandPalette keeps a usable colour exactly as written, down to short form and letter
 * case, while its text pairings reach a contrast of 4.5.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColor } from '@/lib/contrast';
import { brandPalette } from './brandPalette';

const ratio = (a: string, b: string) => contrastRatio(parseColor(a)!, parseColor(b)!);

describe('brandPalette', () => {
  it.each(['#e50914', '#f90', '#1E90FF', '#2E7D32', '#ffeb3b', '#000080'])(
    'keeps %s readable as a fill with its text and as text on the dark ground',
    (color) => {
      const palette = brandPalette(color);
      expect(palette.fill).toBe(color);
      expect(ratio(palette.onFill, palette.fill)).toBeGreaterThanOrEqual(4.5);
      expect(ratio(palette.text, '#0b0b0f')).toBeGreaterThanOrEqual(4.5);
    },
  );

  // The first string opens with a valid colour name, so the value must be judged whole, not by its
  // start.
  it('stands in the app red for a colour that is unsafe or none', () => {
    expect(brandPalette('red; background: url(x)').fill).toBe('#e50914');
    expect(brandPalette('').fill).toBe('#e50914');
  });
});
