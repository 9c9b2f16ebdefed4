import { onProviderReady, useCatalogStore } from '@/catalog/CatalogStore';
import { useProfileStore } from '@/iptv/ProfileStore';
import { debugLog } from '@/lib/debugLog';
import { readProvider, type Provider } from '@/vendor/provider';
import { readStoredProviderConfig } from '@/vendor/providerConfig';

/** The branding stays up at least this long, however fast the stored state loads. */
export const SPLASH_MIN_MS = 2500;

/** What the splash knows once its wait is over. */
export interface SplashFacts {
  /** A stored provider configuration was read on entry. */
  hasConfig: boolean;
  hasActiveProfile: boolean;
  /** The saved catalog was loaded; false when it was not asked for, missing or unreadable. */
  catalogLoaded: boolean;
}

export type SplashOutcome = 'home' | 'login' | 'provider';

/**
 * Where a run begins. A signed-in viewer whose catalog cannot be shown goes to the login screen,
 * which rebuilds it by itself; without a profile, a known provider means signing in again.
 */
export function decideSplashExit({ hasConfig, hasActiveProfile, catalogLoaded }: SplashFacts): SplashOutcome {
  if (hasActiveProfile) return catalogLoaded ? 'home' : 'login';
  return hasConfig ? 'login' : 'provider';
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export interface SplashWatch {
  /** `performance.now()` when the splash appeared: its minimum time counts from there. */
  shownAt?: number;
  /** False once the splash that asked is gone: the decision then stops where it is. */
  stillShown(): boolean;
  /** The stored provider's branding, as soon as it is read. */
  showBranding(provider: Provider): void;
}

/**
 * The splash decision: the stored provider is read and shown, then, after the minimum time and
 * the profile load, the saved catalog of a signed-in viewer is loaded. Gives nothing when the
 * splash was left meanwhile.
 */
export async function decideStart({
  shownAt = performance.now(),
  stillShown,
  showBranding,
}: SplashWatch): Promise<SplashOutcome | undefined> {
  const stored = await readStoredProviderConfig();
  if (stored && stillShown()) showBranding(readProvider(stored));
  await Promise.all([
    wait(SPLASH_MIN_MS - (performance.now() - shownAt)),
    useProfileStore.getState().loadProfiles(),
  ]);
  if (!stillShown()) return undefined;
  const hasActiveProfile = Boolean(useProfileStore.getState().activeProfileId);
  const catalogLoaded =
    hasActiveProfile &&
    (await useCatalogStore
      .getState()
      .loadFromCache()
      .catch(() => false));
  if (!stillShown()) return undefined;
  const outcome = decideSplashExit({ hasConfig: stored !== undefined, hasActiveProfile, catalogLoaded });
  if (outcome === 'home') {
    onProviderReady().catch((error: unknown) => debugLog.error('Provider ready hook failed:', error));
  }
  return outcome;
}
