import { brandTintedGround, parseColor, readableOn, textColorOn, toHex, type Rgb } from '@/lib/contrast';
import { isSafeColor, hexToRgbText } from '@/lib/safeValues';
import { useProviderStore } from '@/stores/ProviderStore';
import type { Provider } from '@/vendor/provider';

const COLOR_SLOTS = ['--primary', '--primary-container', '--secondary', '--secondary-container'] as const;

/** The text slots that follow from the brand colour; see {@link brandTextSlots}. */
export interface BrandTextSlots {
  /** Text laid on the brand colour: white, or near-black where white does not read. */
  '--on-primary': string;
  /** Brand-coloured text (and icons) on the dark ground, lightened until it reads. */
  '--primary-text': string;
}

const TEXT_SLOTS = ['--on-primary', '--primary-text'] as const;

/** Hex and rgb() directly; any other colour the browser knows through its computed value. */
function resolveColor(color: string): Rgb | undefined {
  const direct = parseColor(color);
  if (direct || typeof document === 'undefined') return direct;
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  return parseColor(computed);
}

/** Both pass 4.5:1 for normal-size text, whatever colour the provider chose. */
export function brandTextSlots(color: string): BrandTextSlots | undefined {
  const brand = resolveColor(color);
  if (!brand) return undefined;
  return {
    '--on-primary': textColorOn(brand),
    '--primary-text': toHex(readableOn(brand, brandTintedGround(brand))),
  };
}

/**
 * The four colour slots take the colour unchanged, the text slots follow from it; `--primary-rgb`
 * only from 3 or 6 hex digits.
 */
export function applyProviderTheme(color: string): void {
  if (!isSafeColor(color)) return;
  const root = document.documentElement.style;
  for (const slot of COLOR_SLOTS) root.setProperty(slot, color);
  const rgb = hexToRgbText(color);
  if (rgb) root.setProperty('--primary-rgb', rgb);
  const text = brandTextSlots(color);
  for (const slot of TEXT_SLOTS) {
    if (text) root.setProperty(slot, text[slot]);
    // The default theme's text slots belong to the default red, not to this colour.
    else root.removeProperty(slot);
  }
}

/** Back to the default theme of the style sheet. */
function resetProviderTheme(): void {
  const root = document.documentElement.style;
  for (const slot of [...COLOR_SLOTS, ...TEXT_SLOTS, '--primary-rgb']) root.removeProperty(slot);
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
