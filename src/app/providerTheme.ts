import { loadProviderConfig } from './providerConfig';

/**
 * Only plain colour values may reach the theme: a provider's text becomes a CSS custom property,
 * and custom properties accept almost any tokens (url(), expression(), var()).
 */
export function isSafeColor(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (!text || text.length > 64) return false;
  if (!/^[#a-z0-9(),.%\s-]+$/i.test(text)) return false;
  if (/url|expression|var|attr|env|image/i.test(text)) return false;
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function'
    ? CSS.supports('color', text)
    : /^#[0-9a-f]{3,8}$/i.test(text);
}

const COLOR_SLOTS = ['--primary', '--primary-container', '--secondary', '--secondary-container'] as const;

/** The four colour slots take the colour unchanged; `--primary-rgb` only from 3 or 6 hex digits. */
export function applyProviderTheme(color: string): void {
  if (!isSafeColor(color)) return;
  const root = document.documentElement.style;
  for (const slot of COLOR_SLOTS) root.setProperty(slot, color);
  const rgb = hexToRgbText(color);
  if (rgb) root.setProperty('--primary-rgb', rgb);
}

/** "#1E90FF" → "30, 144, 255"; "#abc" → "170, 187, 204"; any other length → undefined. */
export function hexToRgbText(color: string): string | undefined {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (hex.length !== 6 || !/^[0-9a-f]{6}$/i.test(hex)) return undefined;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `${r}, ${g}, ${b}`;
}

/** The provider colour stored from an earlier run becomes the theme; without one the defaults stay. */
export async function setUpProviderTheme(): Promise<void> {
  const stored = await loadProviderConfig();
  if (stored?.primaryColor !== undefined && typeof stored.primaryColor === 'string' && stored.primaryColor) {
    applyProviderTheme(stored.primaryColor);
  }
}

/** The theme's current primary colour as text, blanks removed. */
export function currentPrimaryColor(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--primary').trim();
}
