import { isSafeColor, hexToRgbText } from '@/lib/safeValues';
import { loadProviderConfig } from '@/vendor/providerConfig';

const COLOR_SLOTS = ['--primary', '--primary-container', '--secondary', '--secondary-container'] as const;

/** The four colour slots take the colour unchanged; `--primary-rgb` only from 3 or 6 hex digits. */
export function applyProviderTheme(color: string): void {
  if (!isSafeColor(color)) return;
  const root = document.documentElement.style;
  for (const slot of COLOR_SLOTS) root.setProperty(slot, color);
  const rgb = hexToRgbText(color);
  if (rgb) root.setProperty('--primary-rgb', rgb);
}

/** The provider colour stored from an earlier run becomes the theme; without one the defaults stay. */
export async function setUpProviderTheme(): Promise<void> {
  const color = (await loadProviderConfig())?.primaryColor;
  if (typeof color === 'string' && color) applyProviderTheme(color);
}

/** The theme's current primary colour as text, blanks removed. */
export function currentPrimaryColor(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--primary').trim();
}
