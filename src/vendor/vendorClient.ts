import { config } from '@/config';
import { readRecord } from '@/lib/fields';
import { platform } from '@/platform';
import { HttpTimeoutError, type HttpResponse } from '@/platform/http';
import type { DownloadOptions, DownloadResult } from '@/platform/files';
import type { DeviceRegistration } from './deviceRegistration';
import { parseProviderConfig, type ProviderConfig } from './providerConfig';
import { parseVpnConnectInfo, parseVpnServers, type VpnConnectInfo, type VpnServer } from './vpnServers';

/**
 * Every vendor request, body included, ends within this or fails: a hung vendor service must never
 * hold the provider button, the login ring or a restart for good.
 */
export const VENDOR_REQUEST_TIMEOUT_MS = 10_000;

/** A vendor answer with a status outside 2xx. */
class VendorStatusError extends Error {
  constructor(
    what: string,
    readonly status: number,
  ) {
    super(`${what} failed with HTTP ${status}`);
    this.name = 'VendorStatusError';
  }
}

/**
 * One percent-encoded path segment. URL parsing turns "." and ".." (also encoded) into steps up the
 * path, so such a value, or an empty one, is refused rather than sent to another address.
 */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') throw new Error('Not usable as a path segment');
  return encodeURIComponent(text);
}

/**
 * A provider code the resolve may be asked for. Beyond what no path segment may be, a code must not
 * hold "/", "\", "?" or "#": peers and proxies decode and route on them, and no real code has them.
 */
export function isUsableProviderCode(code: string): boolean {
  return code !== '' && code !== '.' && code !== '..' && !/[/\\?#]/.test(code);
}

/** What the vendor service says about the current package. */
export interface SystemConfig {
  apkVersion?: string;
  apkUrl?: string;
  /** SHA-256 of the package as the vendor publishes it (hex), when it does. */
  apkSha256?: string;
}

function parseSystemConfig(answer: unknown): SystemConfig {
  const record = readRecord(answer);
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    apkVersion: text(record?.apkVersion),
    apkUrl: text(record?.apkUrl),
    apkSha256: text(record?.apkSha256),
  };
}

/**
 * One vendor request: the shared base URL, one status check and one time limit. The limit is kept
 * here as well as handed to the platform, so a platform that ignores the abort still gives up.
 */
async function send(what: string, path: string, body?: object): Promise<HttpResponse> {
  const url = `${config.vendorApiUrl}${path}`;
  const controller = new AbortController();
  const options = { headers: { Accept: 'application/json' }, signal: controller.signal };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(VENDOR_REQUEST_TIMEOUT_MS));
    }, VENDOR_REQUEST_TIMEOUT_MS);
  });
  try {
    const response = await Promise.race([
      body === undefined ? platform.http.get(url, options) : platform.http.postJson(url, body, options),
      timeLimit,
    ]);
    if (response.status < 200 || response.status >= 300) throw new VendorStatusError(what, response.status);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

async function getJson(what: string, path: string): Promise<unknown> {
  const { text } = await send(what, path);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's message quotes the body, which for a connect answer could be a client configuration.
    throw new Error(`${what} answer is not JSON`);
  }
}

/** The client of the vendor service: every request the app makes to it. */
export const VendorClient = {
  /** GET /provider/resolve/{code}; anything but a JSON object is a failure. */
  async resolveProvider(code: string): Promise<ProviderConfig> {
    if (!isUsableProviderCode(code)) throw new Error('Not a usable provider code');
    const path = `/provider/resolve/${pathSegment(code)}`;
    const parsed = parseProviderConfig((await send('Provider resolve', path)).text);
    if (!parsed) throw new Error('Provider resolve answer is not a JSON object');
    return parsed;
  },

  /** POST /provider/device/register; the answer is not read. */
  async registerDevice(registration: DeviceRegistration): Promise<void> {
    await send('Device registration', '/provider/device/register', registration);
  },

  async fetchSystemConfig(): Promise<SystemConfig> {
    return parseSystemConfig(await getJson('System configuration', '/system/config'));
  },

  async fetchVpnServers(providerCode: string): Promise<VpnServer[]> {
    return parseVpnServers(await getJson('VPN server list', `/provider/vpn/${pathSegment(providerCode)}`));
  },

  async fetchVpnConnectInfo(providerCode: string, serverId: string): Promise<VpnConnectInfo | undefined> {
    const path = `/provider/vpn/${pathSegment(providerCode)}/${pathSegment(serverId)}/connect`;
    return parseVpnConnectInfo(await getJson('VPN connect configuration', path));
  },

  /**
   * The package the system configuration names, into the cache directory. A package is large and
   * its line may be slow, so it has no time limit of its own; its size is bounded instead.
   */
  downloadPackage(url: string, fileName: string, options: DownloadOptions): Promise<DownloadResult> {
    return platform.files.download(url, fileName, options);
  },
};
