import { config } from '@/config';
import { platform } from '@/platform';
import { readRecord, readText } from '@/lib/fields';

/** One server of the provider's VPN list, as far as the panel reads it. */
export interface VpnServer {
  _id: string;
  name: string;
  isDefault: boolean;
  countryName?: string;
  countryCode?: string;
  city?: string;
  protocol?: string;
}

/** The vendor service's answer to a connect request. */
export interface VpnConnectInfo {
  ovpnContent: string;
  username?: string;
  password?: string;
}

export interface VpnServerGroup {
  /** The `countryName`, or null for the servers without one. */
  countryName: string | null;
  /** The `countryCode` of the group's first server. */
  countryCode?: string;
  servers: VpnServer[];
}

/** Thrown when the server list answer is not an array; carries the answer for the log. */
export class NotAnArrayError extends Error {
  constructor(readonly answer: unknown) {
    super('API did not return an array for VPNs');
    this.name = 'NotAnArrayError';
  }
}

function nonEmptyText(value: unknown): string | undefined {
  const text = readText(value);
  return text ? text : undefined;
}

/** One list entry; entries that are not objects or have no `_id` cannot be connected and are left out. */
export function parseVpnServer(value: unknown): VpnServer | undefined {
  const raw = readRecord(value);
  const id = nonEmptyText(raw?._id);
  if (!raw || !id) return undefined;
  return {
    _id: id,
    name: readText(raw.name) ?? '',
    isDefault: raw.isDefault === true,
    countryName: nonEmptyText(raw.countryName),
    countryCode: nonEmptyText(raw.countryCode),
    city: nonEmptyText(raw.city),
    protocol: nonEmptyText(raw.protocol),
  };
}

/** The answer's servers; fails with {@link NotAnArrayError} for anything but an array. */
export function parseVpnServers(answer: unknown): VpnServer[] {
  if (!Array.isArray(answer)) throw new NotAnArrayError(answer);
  return answer.map(parseVpnServer).filter((server) => server !== undefined);
}

/** A connect answer with a usable configuration, else undefined. */
export function parseVpnConnectInfo(answer: unknown): VpnConnectInfo | undefined {
  const raw = readRecord(answer);
  const ovpnContent = raw?.ovpnContent;
  if (typeof ovpnContent !== 'string' || ovpnContent === '') return undefined;
  return { ovpnContent, username: readText(raw?.username), password: readText(raw?.password) };
}

/** The recommended server, else the first; undefined for an empty list. */
export function chooseServer(servers: readonly VpnServer[]): VpnServer | undefined {
  return servers.find((server) => server.isDefault) ?? servers[0];
}

/** Groups by `countryName`, groups in the order of their first server, servers in list order. */
export function groupVpnServers(servers: readonly VpnServer[]): VpnServerGroup[] {
  const groups = new Map<string | null, VpnServerGroup>();
  for (const server of servers) {
    const key = server.countryName ?? null;
    let group = groups.get(key);
    if (!group) {
      group = { countryName: key, countryCode: server.countryCode, servers: [] };
      groups.set(key, group);
    }
    group.servers.push(server);
  }
  return [...groups.values()];
}

/** The flag image of a two-letter country code; the code goes into a path, so nothing else is accepted. */
export function flagImageUrl(countryCode: string | undefined): string | undefined {
  if (!countryCode || !/^[A-Za-z]{2}$/.test(countryCode)) return undefined;
  return `${config.flagImageUrl}/w20/${countryCode.toLowerCase()}.png`;
}

/**
 * One percent-encoded path segment. URL parsing turns "." and ".." (also encoded) into steps up the
 * path, so such a value, or an empty one, is refused rather than sent to another address.
 */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') throw new Error('Not usable as a path segment');
  return encodeURIComponent(text);
}

async function getJson(path: string): Promise<unknown> {
  const response = await platform.http.get(`${config.vendorApiUrl}${path}`, {
    headers: { Accept: 'application/json' },
  });
  if (response.status < 200 || response.status >= 300) throw new Error(`HTTP ${response.status}`);
  try {
    return JSON.parse(response.text) as unknown;
  } catch {
    // The parser's message quotes the body, which for a connect answer could be a client configuration.
    throw new Error('The answer is not JSON');
  }
}

export async function fetchVpnServers(providerCode: string): Promise<VpnServer[]> {
  return parseVpnServers(await getJson(`/provider/vpn/${pathSegment(providerCode)}`));
}

export async function fetchVpnConnectInfo(
  providerCode: string,
  serverId: string,
): Promise<VpnConnectInfo | undefined> {
  return parseVpnConnectInfo(
    await getJson(`/provider/vpn/${pathSegment(providerCode)}/${pathSegment(serverId)}/connect`),
  );
}
