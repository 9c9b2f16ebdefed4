import { debugLog } from '@/lib/debugLog';
import { platform } from '@/platform';
import { translate } from '@/ui/translations';
import { VendorClient } from '@/vendor/vendorClient';
import { isWebAddress, type UpdateOffer } from './updateCheck';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
export const NO_PATH_MESSAGE = 'Falha ao obter o caminho do arquivo baixado.';
/**
 * Well above any real app package: a peer that announces or sends more is stopped before it fills
 * the device's storage.
 */
export const MAX_PACKAGE_BYTES = 300 * 1024 * 1024;

/** Throws, and removes the file, unless its SHA-256 is the published one. */
async function verifyPackage(path: string, published: string): Promise<void> {
  const digest = await platform.files.digestFile(path);
  if (digest === published.trim().toLowerCase()) return;
  await platform.files.removeFile(path).catch((error: unknown) => {
    debugLog.warn('Failed to remove a package that did not match its checksum:', error);
  });
  throw new Error('The update package does not match its published SHA-256');
}

/**
 * "zefro_update_{version}.apk". The version comes from the vendor service and becomes a file name
 * in the cache directory, so anything but letters, digits, dots, dashes and underscores is replaced:
 * no separator can reach the path.
 */
export function updateFileName(apkVersion: string): string {
  return `zefro_update_${apkVersion.replace(/[^A-Za-z0-9._-]/g, '_')}.apk`;
}

/** Whole percent of a progress report, or undefined when either number is missing or zero. */
export function downloadPercent(received: number | undefined, total: number | undefined): number | undefined {
  if (!received || !total || !Number.isFinite(received) || !Number.isFinite(total)) return undefined;
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}

export interface InstallReport {
  status(text: string): void;
  progress(percent: number): void;
  /** The download has failed and the viewer has seen the message: offer the button again. */
  failed(): void;
}

/**
 * Downloads the offered package into the cache directory, checks it against the published SHA-256
 * when there is one, and hands it to the system's opener (the package installer on Android). On any
 * failure: log, message box, button back, address in the browser.
 */
export async function downloadAndInstall(
  { apkVersion, apkUrl, apkSha256 }: UpdateOffer,
  report: InstallReport,
): Promise<void> {
  report.status(translate('update_downloading'));
  try {
    if (!isWebAddress(apkUrl)) throw new Error('The update package address is not http(s)');
    let following = true;
    let result;
    try {
      result = await VendorClient.downloadPackage(apkUrl, updateFileName(apkVersion), {
        maxBytes: MAX_PACKAGE_BYTES,
        onProgress(received, total) {
          const percent = following ? downloadPercent(received, total) : undefined;
          if (percent !== undefined) report.progress(percent);
        },
      });
    } finally {
      following = false;
    }
    if (!result?.path) throw new Error(NO_PATH_MESSAGE);
    if (apkSha256) await verifyPackage(result.path, apkSha256);
    report.status(translate('update_installing'));
    report.progress(100);
    await platform.files.openFile(result.path, APK_MIME_TYPE);
  } catch (error) {
    debugLog.error('Download error:', error);
    try {
      await platform.files.alert(translate('update_error'));
    } catch (alertError) {
      debugLog.warn('Failed to show the update error:', alertError);
    }
    report.failed();
    if (isWebAddress(apkUrl)) {
      await platform.files.openInBrowser(apkUrl).catch((browserError: unknown) => {
        debugLog.error('Failed to open the update in the browser:', browserError);
      });
    }
  }
}
