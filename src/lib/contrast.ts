/** Colour maths for brand colours the app does not choose: contrast ratios as WCAG 2.2 defines them. */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Text laid on a brand colour: white where it reads, else this near-black (the app's surface). */
export const DARK_TEXT = '#0b0b0f';
export const LIGHT_TEXT = '#ffffff';
/** Normal-size text needs this ratio to its ground (WCAG 1.4.3). */
const TEXT_CONTRAST = 4.5;

/** "#abc", "#aabbcc", "#aabbccdd" or "rgb(…)"/"rgba(…)" as 0–255 channels; undefined for anything else. */
export function parseColor(text: string): Rgb | undefined {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return {
      r: parseInt(full.slice(0, 2), 16),
      g: parseInt(full.slice(2, 4), 16),
      b: parseInt(full.slice(4, 6), 16),
    };
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(value);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.slice(1, 4).map((channel) => Math.min(255, Math.round(Number(channel))));
  return { r: r!, g: g!, b: b! };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance({ r, g, b }: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

export function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

const WHITE = parseColor(LIGHT_TEXT)!;
const DARK = parseColor(DARK_TEXT)!;

/** White on the colour when that passes 4.5:1, else near-black; the better of the two when neither does. */
export function textColorOn(background: Rgb): string {
  const onWhite = contrastRatio(WHITE, background);
  if (onWhite >= TEXT_CONTRAST) return LIGHT_TEXT;
  return contrastRatio(DARK, background) >= onWhite ? DARK_TEXT : LIGHT_TEXT;
}

function mix(color: Rgb, toward: Rgb, amount: number): Rgb {
  const channel = (from: number, to: number) => Math.round(from + (to - from) * amount);
  return { r: channel(color.r, toward.r), g: channel(color.g, toward.g), b: channel(color.b, toward.b) };
}

/**
 * The colour itself when it reads as text on `ground`, else the least lightened (or, on a light
 * ground, darkened) variant that does, so brand-coloured text keeps its hue as far as it can.
 */
export function readableOn(color: Rgb, ground: Rgb = DARK, ratio = TEXT_CONTRAST): Rgb {
  if (contrastRatio(color, ground) >= ratio) return color;
  const toward = relativeLuminance(ground) < 0.5 ? WHITE : { r: 0, g: 0, b: 0 };
  let low = 0;
  let high = 1;
  // Contrast grows steadily with the mix, so halving finds the least mix in a few steps.
  for (let step = 0; step < 12; step++) {
    const middle = (low + high) / 2;
    if (contrastRatio(mix(color, toward, middle), ground) >= ratio) high = middle;
    else low = middle;
  }
  return mix(color, toward, high);
}
