import { config } from '@/config';
import { debugLog } from '@/lib/debugLog';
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

/** Thrown for a connect answer whose configuration would run a program or load code. */
export class UnsafeVpnProfileError extends Error {
  constructor(readonly directive: string) {
    super(`The VPN server profile holds "${directive}"`);
    this.name = 'UnsafeVpnProfileError';
  }
}

/**
 * Directives with which an OpenVPN configuration runs a program or loads code. A profile comes from
 * the vendor service, and none the app uses needs any of them.
 */
const CODE_DIRECTIVES = new Set([
  'up',
  'down',
  'route-up',
  'route-pre-down',
  'ipchange',
  'tls-verify',
  'auth-user-pass-verify',
  'client-connect',
  'client-disconnect',
  'learn-address',
  'plugin',
]);

/** A token as OpenVPN reads it: quotes around it go. */
function unquoted(token: string | undefined): string {
  return (token ?? '').replace(/^(["'])(.*)\1$/, '$2');
}

/**
 * The first directive of an OpenVPN configuration that runs a program or loads code (also
 * `script-security` above 1), or undefined for a safe one. OpenVPN reads a directive indented or
 * written as "--name", and runs one behind "setenv opt" where it knows it.
 */
export function unsafeVpnDirective(ovpnContent: string): string | undefined {
  for (const line of ovpnContent.split(/\r?\n|\r/)) {
    let tokens = line.trim().split(/\s+/);
    if (tokens[0]?.startsWith('#') || tokens[0]?.startsWith(';')) continue;
    if (unquoted(tokens[0]).toLowerCase() === 'setenv' && unquoted(tokens[1]).toLowerCase() === 'opt') {
      tokens = tokens.slice(2);
    }
    const name = unquoted(tokens[0]).replace(/^--/, '').toLowerCase();
    if (CODE_DIRECTIVES.has(name)) return name;
    if (name === 'script-security' && !(Number(unquoted(tokens[1])) <= 1))
      return `script-security ${tokens[1] ?? ''}`.trim();
  }
  return undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  const text = readText(value);
  return text ? text : undefined;
}

/**
 * One list entry; entries that are not objects or have no `_id` cannot be connected and are left
 * out, and so is one whose list entry already carries an unsafe configuration.
 */
function parseVpnServer(value: unknown): VpnServer | undefined {
  const raw = readRecord(value);
  const id = nonEmptyText(raw?._id);
  if (!raw || !id) return undefined;
  const unsafe = typeof raw.ovpnContent === 'string' ? unsafeVpnDirective(raw.ovpnContent) : undefined;
  if (unsafe) {
    debugLog.warn('VPN server not offered, its profile holds an unsafe directive:', id, unsafe);
    return undefined;
  }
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

/**
 * A connect answer with a usable configuration, else undefined.
 * @throws {UnsafeVpnProfileError} when the configuration would run a program or load code
 */
export function parseVpnConnectInfo(answer: unknown): VpnConnectInfo | undefined {
  const raw = readRecord(answer);
  const ovpnContent = raw?.ovpnContent;
  if (typeof ovpnContent !== 'string' || ovpnContent === '') return undefined;
  const unsafe = unsafeVpnDirective(ovpnContent);
  if (unsafe) throw new UnsafeVpnProfileError(unsafe);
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
