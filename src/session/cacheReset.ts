import { create } from 'zustand';
import { clearCatalogCache } from '@/catalog/CatalogStore';
import { debugLog } from '@/lib/debugLog';
import { readRecord } from '@/lib/fields';
import { platform } from '@/platform';
import { readProvider } from '@/vendor/provider';
import { PROVIDER_CONFIG_KEY, storeProviderConfig } from '@/vendor/providerConfig';
import { VendorClient } from '@/vendor/vendorClient';

/** The last step shows this long before the app starts afresh. */
export const RESTART_DELAY_MS = 800;
/** A failed reset shows its error this long before it ends. */
export const RESET_ERROR_MS = 3000;

export type CacheResetStep = 'clearing' | 'theme' | 'restarting' | 'failed';

/** 'restart': restart the app now; 'failed': the reset ended with its error shown; 'busy': one is under way. */
export type CacheResetOutcome = 'restart' | 'failed' | 'busy';

export interface CacheResetState {
  /** The step shown; null while no reset runs. */
  step: CacheResetStep | null;
}

/**
 * Replaces the stored provider configuration with a fresh copy from the vendor service. The one
 * held stays: the restart reads the new one. Its own read of the record, since an unreadable one
 * fails the reset here where the other readers count it as none. Without a stored record or a
 * provider code it does nothing.
 */
async function refreshStoredProviderConfig(): Promise<void> {
  const text = await platform.preferences.get(PROVIDER_CONFIG_KEY);
  if (text === null) return;
  const record = readRecord(JSON.parse(text) as unknown);
  const code = record && readProvider(record).code;
  if (!code) return;
  await storeProviderConfig(await VendorClient.resolveProvider(code));
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The cache reset: clears every saved catalog, refreshes the provider's configuration, then asks
 * for a restart. It goes on when the screen that started it is left.
 */
export function createCacheReset() {
  const useCacheResetStore = create<CacheResetState>()(() => ({ step: null }));
  const show = (step: CacheResetStep | null) => useCacheResetStore.setState({ step });

  async function resetCache(): Promise<CacheResetOutcome> {
    if (useCacheResetStore.getState().step !== null) return 'busy';
    show('clearing');
    try {
      await clearCatalogCache();
      show('theme');
      await refreshStoredProviderConfig();
    } catch (error) {
      debugLog.error('Cache reset failed:', error);
      show('failed');
      await wait(RESET_ERROR_MS);
      show(null);
      return 'failed';
    }
    // The step stays: a restart drops every in-memory state.
    show('restarting');
    await wait(RESTART_DELAY_MS);
    return 'restart';
  }

  return { useCacheResetStore, resetCache };
}

export const { useCacheResetStore, resetCache } = createCacheReset();
