import { create } from 'zustand';
import { onProviderReady, useCatalogStore, type CatalogSyncStep } from '@/catalog/CatalogStore';
import { debugLog } from '@/lib/debugLog';
import { platform } from '@/platform';
import { deviceRegistration } from '@/vendor/deviceRegistration';
import type { Provider } from '@/vendor/provider';
import { VendorClient } from '@/vendor/vendorClient';

/**
 * The build waits for the device registration no longer than this: the registration is telemetry
 * and must never hold up a viewer, so past it the build starts and the registration goes on.
 */
export const REGISTRATION_WAIT_MS = 5000;

/** What the login screen shows of the build under way. */
export interface BuildProgress {
  /** Whole percent; 0 until this build reports. */
  progress: number;
  /** This build's step; null until it reports. */
  step: CatalogSyncStep | null;
}

/**
 * 'home': the catalog is built and loaded; 'failed': the build failed, the saved catalog is as it
 * was; 'storage-full': so was it, for want of storage even after the room the build could make.
 */
export type BuildOutcome = 'home' | 'failed' | 'storage-full';

function isQuotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/** Registers the device with the vendor service; its outcome only reaches the debug log. */
function registerDevice(providerCode: string): Promise<void> {
  return platform.device
    .getInfo()
    .then((info) => VendorClient.registerDevice(deviceRegistration(providerCode, info)))
    .catch((error: unknown) => debugLog.info('Failed to register device telemetry', error));
}

/** Resolves when the registration has answered, failed or run past REGISTRATION_WAIT_MS. */
function registrationOrWait(providerCode: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((done) => (timer = setTimeout(done, REGISTRATION_WAIT_MS)));
  return Promise.race([registerDevice(providerCode), waited]).finally(() => clearTimeout(timer));
}

/**
 * The first build of a sign-in, or the rebuild of a signed-in viewer whose saved catalog could not
 * be shown: the device registration (when the provider has a code), then the whole catalog. One
 * build runs at a time; asking again while one runs joins it.
 */
export function createFirstBuild() {
  const useBuildProgress = create<BuildProgress>()(() => ({ progress: 0, step: null }));
  let running: Promise<BuildOutcome> | null = null;

  async function run(provider: Provider | undefined): Promise<BuildOutcome> {
    // A new build shows nothing of the one before it until it reports itself.
    useBuildProgress.setState({ progress: 0, step: null });
    if (provider?.code) {
      await registrationOrWait(provider.code);
      onProviderReady().catch((error: unknown) => debugLog.error('Provider ready hook failed:', error));
    }
    const follow = useCatalogStore.subscribe((state, previous) => {
      if (state.syncProgress !== previous.syncProgress || state.syncStep !== previous.syncStep) {
        useBuildProgress.setState({ progress: state.syncProgress, step: state.syncStep });
      }
    });
    try {
      await useCatalogStore.getState().syncAllContent();
      return 'home';
    } catch (error) {
      debugLog.error('Catalog build failed:', error);
      return isQuotaError(error) ? 'storage-full' : 'failed';
    } finally {
      follow();
    }
  }

  function buildCatalog(provider: Provider | undefined): Promise<BuildOutcome> {
    running ??= run(provider).finally(() => {
      running = null;
    });
    return running;
  }

  return { useBuildProgress, buildCatalog };
}

export const { useBuildProgress, buildCatalog } = createFirstBuild();
