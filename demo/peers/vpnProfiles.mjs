// VPN servers of the providers that include a VPN, and the OpenVPN client
// profile the connect answer carries for each.
import { VPN, VPN_UNSAFE } from '../fixtures.mjs';

/** DEMO1's servers: the default is not first, one country has two codes, one server has no country. */
const VPN_SERVERS = [
  {
    _id: VPN.firstServerId,
    name: 'Brasil - São Paulo',
    isDefault: false,
    countryName: 'Brasil',
    countryCode: 'BR',
    city: 'São Paulo',
    protocol: 'udp',
  },
  {
    _id: 'srv-uk-lon',
    name: 'London Edge',
    isDefault: false,
    countryName: 'Reino Unido',
    countryCode: 'GB',
    city: 'Londres',
    protocol: 'tcp',
  },
  {
    _id: VPN.defaultServerId,
    name: 'Lisboa Fibra',
    isDefault: true,
    countryName: 'Portugal',
    countryCode: 'PT',
    city: 'Lisboa',
    protocol: 'udp',
  },
  {
    _id: 'srv-uk-man',
    name: 'Manchester',
    isDefault: false,
    countryName: 'Reino Unido',
    countryCode: 'UK',
    protocol: 'udp',
  },
  {
    _id: 'srv-us-mia',
    name: 'Miami Stream',
    isDefault: false,
    countryName: 'Estados Unidos',
    countryCode: 'US',
    city: 'Miami',
    protocol: 'tcp',
  },
  { _id: VPN.noCountryServerId, name: 'Anycast Automático', isDefault: false, protocol: 'udp' },
  {
    _id: 'srv-br-for',
    name: 'Brasil - Fortaleza',
    isDefault: false,
    countryName: 'Brasil',
    countryCode: 'BR',
    protocol: 'tcp',
  },
];

/** The lines DEMO5's profiles add, by server id: one unsafe directive, or harmless look-alikes. */
const EXTRA_LINES = new Map([
  ...VPN_UNSAFE.directives.map((d, i) => [VPN_UNSAFE.unsafeServerId(i), [d]]),
  [VPN_UNSAFE.variants.indented, ['   up /etc/openvpn/up.sh']],
  [VPN_UNSAFE.variants.dashed, ['--up /etc/openvpn/up.sh']],
  ...VPN_UNSAFE.cleanServerIds.map((id) => [
    id,
    ['# bring the tunnel up, then add the routes (no up script, no plugin)', 'route 10.8.0.0 255.255.0.0'],
  ]),
]);

/** DEMO5's servers: two clean ones, then one per unsafe directive and the two written variants. */
const UNSAFE_VPN_SERVERS = [
  {
    _id: VPN_UNSAFE.cleanServerIds[0],
    name: 'Lisboa Limpo',
    isDefault: true,
    countryName: 'Portugal',
    countryCode: 'PT',
    city: 'Lisboa',
    protocol: 'udp',
  },
  {
    _id: VPN_UNSAFE.cleanServerIds[1],
    name: 'São Paulo Limpo',
    isDefault: false,
    countryName: 'Brasil',
    countryCode: 'BR',
    city: 'São Paulo',
    protocol: 'tcp',
  },
  ...VPN_UNSAFE.directives.map((d, i) => ({
    _id: VPN_UNSAFE.unsafeServerId(i),
    name: `Perfil com ${d.split(' ')[0]}`,
    isDefault: false,
    countryName: 'Perfis de teste',
    countryCode: 'BR',
    protocol: 'udp',
  })),
  ...Object.entries(VPN_UNSAFE.variants).map(([how, id]) => ({
    _id: id,
    name: `Perfil com up (${how})`,
    isDefault: false,
    countryName: 'Perfis de teste',
    countryCode: 'BR',
    protocol: 'udp',
  })),
];

/** Servers of each provider with a VPN. */
export const VPN_SERVERS_BY_PROVIDER = {
  [VPN.providerCode]: VPN_SERVERS,
  [VPN_UNSAFE.providerCode]: UNSAFE_VPN_SERVERS,
};

/** A plausible client profile; the certificate blocks are filler, nothing connects to them. */
export function ovpnProfile(server) {
  const filler = (seed, lines) =>
    Array.from({ length: lines }, (_, i) =>
      Buffer.from(`zefro-demo-${seed}-${i}-`.repeat(4)).toString('base64').slice(0, 64),
    ).join('\n');
  const proto = server.protocol === 'tcp' ? 'tcp-client' : 'udp';
  return [
    '# Zefro demo VPN profile (not a real server)',
    'client',
    'dev tun',
    `proto ${proto}`,
    `remote ${server._id}.vpn.demo.invalid ${server.protocol === 'tcp' ? 443 : 1194}`,
    'resolv-retry infinite',
    'nobind',
    'persist-key',
    'persist-tun',
    'remote-cert-tls server',
    'auth-user-pass',
    'cipher AES-256-GCM',
    'auth SHA256',
    'verb 3',
    ...(EXTRA_LINES.get(server._id) ?? []),
    '<ca>',
    '-----BEGIN CERTIFICATE-----',
    filler(`ca-${server._id}`, 6),
    '-----END CERTIFICATE-----',
    '</ca>',
    '<tls-crypt>',
    '-----BEGIN OpenVPN Static key V1-----',
    filler(`tls-${server._id}`, 4),
    '-----END OpenVPN Static key V1-----',
    '</tls-crypt>',
    '',
  ].join('\n');
}
