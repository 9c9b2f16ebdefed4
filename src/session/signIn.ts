import { getActiveProfile, useProfileStore } from '@/iptv/ProfileStore';
import { debugLog } from '@/lib/debugLog';
import { readProvider, type Provider } from '@/vendor/provider';
import { readStoredProviderConfig, removeStoredProviderConfig } from '@/vendor/providerConfig';

export interface LoginEntry {
  /** The stored provider: its branding and its panel, the server of every sign-in. */
  provider: Provider | undefined;
  /** A viewer still signed in came because the saved catalog could not be shown: build it again. */
  rebuild: boolean;
}

/** What the login screen starts from; the stored configuration is read here, not the one held. */
export async function enterLogin(): Promise<LoginEntry> {
  const profiles = useProfileStore.getState();
  // A start on this screen (a reload mid-build) comes before the start-up actions have read them.
  const loaded = profiles.isInitialized ? undefined : profiles.loadProfiles();
  const stored = await readStoredProviderConfig();
  await loaded;
  return { provider: stored && readProvider(stored), rebuild: getActiveProfile() !== undefined };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Adds and activates a profile on the provider's panel, the fields taken as typed. False when
 * there is nothing to sign in with (no panel, an empty field) or the panel refused; the profile
 * store keeps the refusal's text.
 */
export async function addAccount(
  provider: Provider | undefined,
  username: string,
  password: string,
): Promise<boolean> {
  const serverUrl = provider?.panelUrl;
  if (!serverUrl || !username || !password) return false;
  try {
    await useProfileStore.getState().addProfile(`Profile ${username}`, serverUrl, username, password);
    return true;
  } catch (error) {
    debugLog.error('Login failed', messageOf(error));
    return false;
  }
}

/** Forgets the stored provider (a failure only reaches the debug log); the active profile stays. */
export async function changeProvider(): Promise<'provider'> {
  try {
    await removeStoredProviderConfig();
  } catch (error) {
    debugLog.error('Failed to remove the provider configuration:', error);
  }
  return 'provider';
}
