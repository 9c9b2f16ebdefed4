import { platform } from '@/platform';
import { debugLog } from '@/lib/debugLog';
import { VendorClient, type SystemConfig } from '@/vendor/vendorClient';

export interface UpdateOffer {
  apkVersion: string;
  apkUrl: string;
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** True only when `offered` sorts strictly after `installed` (numeric runs, case and accents ignored). */
export function isNewerVersion(offered: string, installed: string): boolean {
  return collator.compare(offered, installed) > 0;
}

/** Only web addresses are downloaded or handed to the browser; anything else could open local files or apps. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Asks the vendor service for the current package; gives an offer only for a newer one. */
export async function checkForUpdate(): Promise<UpdateOffer | null> {
  let answer: SystemConfig;
  try {
    answer = await VendorClient.fetchSystemConfig();
  } catch (error) {
    debugLog.error('Failed to check for updates:', error);
    return null;
  }
  const { apkVersion, apkUrl } = answer;
  if (!apkVersion || !apkUrl) return null;
  // A dialog that can neither download nor open its package would block the app for nothing.
  if (!isWebAddress(apkUrl)) {
    debugLog.warn('Update package address is not http(s):', apkUrl);
    return null;
  }
  try {
    const installed = await platform.appShell.getVersion();
    return installed && isNewerVersion(apkVersion, installed) ? { apkVersion, apkUrl } : null;
  } catch {
    return null;
  }
}
