/**
 * Only plain colour values may reach the theme or a background: a provider's text becomes a CSS
 * value, and custom properties accept almost any tokens (url(), expression(), var()).
 */
export function isSafeColor(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (!text || text.length > 64) return false;
  if (!/^[#a-z0-9(),.%\s-]+$/i.test(text)) return false;
  if (/url|expression|var|attr|env|image/i.test(text)) return false;
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function'
    ? CSS.supports('color', text)
    : /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text);
}

/**
 * An outside image address that may go into `<img src>`: an http(s) URL or an inline image.
 * Anything else (javascript:, other data: types, relative paths) gives undefined.
 */
export function safeImageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(text)) return text;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

export type BrandBackground =
  { kind: 'image'; src: string } | { kind: 'color'; color: string } | { kind: 'default' };

/**
 * What a provider's `splashBackground` paints: an address ("http…", "data:…") is an image, any other
 * text a colour. A value that is neither a usable image nor a plain colour paints the default.
 */
export function brandBackground(value: unknown): BrandBackground {
  if (typeof value !== 'string' || value.trim() === '') return { kind: 'default' };
  if (/^(?:http|data:)/i.test(value.trim())) {
    const src = safeImageUrl(value);
    return src ? { kind: 'image', src } : { kind: 'default' };
  }
  return isSafeColor(value) ? { kind: 'color', color: value.trim() } : { kind: 'default' };
}

/** "#1E90FF" → "30, 144, 255"; "#abc" → "170, 187, 204"; any other length → undefined. */
export function hexToRgbText(color: string): string | undefined {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (hex.length !== 6 || !/^[0-9a-f]{6}$/i.test(hex)) return undefined;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `${r}, ${g}, ${b}`;
}
