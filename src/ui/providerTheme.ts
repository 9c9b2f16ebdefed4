import { isSafeColor, hexToRgbText } from '@/lib/safeValues';
import { useProviderStore } from '@/stores/ProviderStore';
import type { Provider } from '@/vendor/provider';

const COLOR_SLOTS = ['--primary', '--primary-container', '--secondary', '--secondary-container'] as const;

/** The four colour slots take the colour unchanged; `--primary-rgb` only from 3 or 6 hex digits. */
export function applyProviderTheme(color: string): void {
  if (!isSafeColor(color)) return;
  const root = document.documentElement.style;
  for (const slot of COLOR_SLOTS) root.setProperty(slot, color);
  const rgb = hexToRgbText(color);
  if (rgb) root.setProperty('--primary-rgb', rgb);
}

/** Back to the default theme of the style sheet. */
function resetProviderTheme(): void {
  const root = document.documentElement.style;
  for (const slot of [...COLOR_SLOTS, '--primary-rgb']) root.removeProperty(slot);
}

function paint(provider: Provider | undefined): void {
  if (provider?.primaryColor) applyProviderTheme(provider.primaryColor);
  else resetProviderTheme();
}

/**
 * From now on the theme follows the provider held: its colour, or the default colours for a
 * provider without one, so no colour outlives the provider it came from. Gives the unsubscribe.
 */
export function followProviderTheme(store = useProviderStore): () => void {
  return store.subscribe((state, previous) => {
    if (state.provider !== previous.provider) paint(state.provider);
  });
}

/** Once per run: follow the held provider, then hold the one stored by an earlier run. */
export async function setUpProviderTheme(store = useProviderStore): Promise<void> {
  followProviderTheme(store);
  await store.getState().loadProviderConfig();
}

/** The theme's current primary colour as text, blanks removed. */
export function currentPrimaryColor(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--primary').trim();
}
