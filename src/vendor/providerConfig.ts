import { platform } from '@/platform';

/**
 * The provider's configuration exactly as the vendor service sent it; stored whole, members the app
 * does not read included. Every member may be absent or of the wrong type: read it through
 * {@link readProvider} (`./provider`), never member by member.
 */
export interface ProviderConfig {
  [member: string]: unknown;
}

export const PROVIDER_CONFIG_KEY = 'provider_config';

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

/** The stored configuration; a failed read or an unreadable record counts as none. */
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
