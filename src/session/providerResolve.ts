import { onProviderReady } from '@/catalog/CatalogStore';
import { debugLog } from '@/lib/debugLog';
import { setProviderConfig } from '@/stores/ProviderStore';
import { storeProviderConfig } from '@/vendor/providerConfig';
import { VendorClient } from '@/vendor/vendorClient';

/** 'login': the provider is stored and held; 'refused': the code was not accepted, nothing changed. */
export type ProviderResolveOutcome = 'login' | 'refused';

/**
 * Resolves a provider code with the vendor service. The answer is stored whole before it is held
 * (the theme follows the provider held); the catalog hook then runs on in the background.
 */
export async function resolveProviderCode(code: string): Promise<ProviderResolveOutcome> {
  try {
    const answer = await VendorClient.resolveProvider(code.trim());
    await storeProviderConfig(answer);
    setProviderConfig(answer);
    onProviderReady().catch((error: unknown) => debugLog.error('Provider ready hook failed:', error));
    return 'login';
  } catch (error) {
    debugLog.error('Provider resolve failed:', error);
    return 'refused';
  }
}
