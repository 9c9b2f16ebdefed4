import { platform } from '@/platform';
import { config } from '@/config';

/**
 * The provider's configuration exactly as the vendor service sent it; stored whole,
 * members the app does not read included. Every member may be absent or of the wrong type.
 */
export interface ProviderConfig {
  [member: string]: unknown;
  providerCode?: unknown;
  providerName?: unknown;
  dnsUrl?: unknown;
  logoUrl?: unknown;
  splashBackground?: unknown;
  splashText?: unknown;
  primaryColor?: unknown;
  includedApps?: unknown;
}

export const PROVIDER_CONFIG_KEY = 'provider_config';

let held: ProviderConfig | undefined;

export function getProviderConfig(): ProviderConfig | undefined {
  return held;
}

export function setProviderConfig(value: ProviderConfig): void {
  held = value;
}

/** A JSON object, or undefined for anything else (arrays, texts, broken JSON). */
export function parseProviderConfig(text: string | null | undefined): ProviderConfig | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as ProviderConfig)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the stored configuration into the holder; an unreadable one leaves the holder as it was. */
export async function loadProviderConfig(): Promise<ProviderConfig | undefined> {
  try {
    const parsed = parseProviderConfig(await platform.preferences.get(PROVIDER_CONFIG_KEY));
    if (parsed !== undefined) held = parsed;
  } catch {
    // An unreadable record counts as none.
  }
  return held;
}

/** Reads the stored configuration without touching the holder (the splash and login screens do this). */
export async function readStoredProviderConfig(): Promise<ProviderConfig | undefined> {
  try {
    return parseProviderConfig(await platform.preferences.get(PROVIDER_CONFIG_KEY));
  } catch {
    return undefined;
  }
}

export async function storeProviderConfig(value: ProviderConfig): Promise<void> {
  await platform.preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify(value));
}

export async function removeStoredProviderConfig(): Promise<void> {
  await platform.preferences.remove(PROVIDER_CONFIG_KEY);
}

/** GET /provider/resolve/{code}; anything but a JSON object with a success status is a failure. */
export async function resolveProvider(code: string): Promise<ProviderConfig> {
  const response = await platform.http.get(
    `${config.vendorApiUrl}/provider/resolve/${encodeURIComponent(code)}`,
    {
      headers: { Accept: 'application/json' },
    },
  );
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`Provider resolve failed with HTTP ${response.status}`);
  }
  const parsed = parseProviderConfig(response.text);
  if (!parsed) throw new Error('Provider resolve answer is not a JSON object');
  return parsed;
}

/** A member as non-empty text, else undefined. */
export function configText(
  value: ProviderConfig | undefined,
  member: keyof ProviderConfig,
): string | undefined {
  const text = value?.[member];
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

export function includesApp(value: ProviderConfig | undefined, app: string): boolean {
  const apps = value?.includedApps;
  return Array.isArray(apps) && apps.includes(app);
}
