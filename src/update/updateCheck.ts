import { platform } from '@/platform';
import { debugLog } from '@/lib/debugLog';
import { VendorClient, type SystemConfig } from '@/vendor/vendorClient';

export interface UpdateOffer {
  apkVersion: string;
  apkUrl: string;
  /** The package's published SHA-256 (hex); the download must match it. */
  apkSha256?: string;
}

/** "1.10.0" as its numbers, leading zeros gone, each kept as digits so no length of number loses precision. */
function versionNumbers(text: string): string[] | undefined {
  if (!/^\d+(?:\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareNumbers(a: string, b: string): number {
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

/** Whether `text` is a version this app compares: dotted whole numbers, nothing around them. */
function isDottedVersion(text: string): boolean {
  return versionNumbers(text) !== undefined;
}

/**
 * True only when `offered` is strictly greater, number by number; when one is the other with more
 * numbers after it, the longer is greater (2.0.0 over 2.0). Anything but dotted numbers is never newer.
 */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = versionNumbers(offered);
  const b = versionNumbers(installed);
  if (!a || !b) return false;
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    const order = compareNumbers(a[index], b[index]);
    if (order !== 0) return order > 0;
  }
  return a.length > b.length;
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
  const { apkVersion, apkUrl, apkSha256 } = answer;
  if (!apkVersion || !apkUrl) return null;
  // A dialog that can neither download nor open its package would block the app for nothing.
  if (!isWebAddress(apkUrl)) {
    debugLog.warn('Update package address is not http(s):', apkUrl);
    return null;
  }
  // A version text that reads any other way could offer the update to every viewer for good.
  if (!isDottedVersion(apkVersion)) {
    debugLog.warn('Update version is not a dotted number:', apkVersion);
    return null;
  }
  let installed: string;
  try {
    installed = await platform.appShell.getVersion();
  } catch {
    return null;
  }
  if (!installed) return null;
  if (!isDottedVersion(installed)) {
    debugLog.warn('Installed version is not a dotted number:', installed);
    return null;
  }
  if (!isNewerVersion(apkVersion, installed)) return null;
  return apkSha256 ? { apkVersion, apkUrl, apkSha256 } : { apkVersion, apkUrl };
}
