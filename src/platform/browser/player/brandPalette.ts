import { parseColor, readableOn, textColorOn, toHex } from '@/lib/contrast';
import { isSafeColor } from '@/lib/safeValues';

/** The app's own red, for a caller that hands over no usable brand colour. */
const DEFAULT_BRAND_COLOR = '#e50914';

/** The provider's colour as the player uses it, each use readable whatever the colour. */
export interface BrandPalette {
  /** Buttons, badges and accents. */
  fill: string;
  /** Text and icons laid on `fill`: white, or near-black on a light colour. */
  onFill: string;
  /** The colour as text on the player's dark ground, lightened as far as it must be to read. */
  text: string;
}

export function brandPalette(color: string): BrandPalette {
  const fill = isSafeColor(color) ? color.trim() : DEFAULT_BRAND_COLOR;
  const rgb = parseColor(fill) ?? parseColor(DEFAULT_BRAND_COLOR)!;
  return { fill, onFill: textColorOn(rgb), text: toHex(readableOn(rgb)) };
}
