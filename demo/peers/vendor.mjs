// Vendor service stand-in: provider resolve, device registration, VPN servers and
// the update check, all under /api. The test control lives on the same port.
import { PROVIDERS, VPN } from '../fixtures.mjs';
import { hashText } from '../catalog/prng.mjs';
import { jsonReply, bufferReply, send, readBody, decodeSegment } from '../lib/http.mjs';

/** @param {import('../env.mjs').KitUrls} urls */
export function providerConfigs(urls) {
  const brand = (code, file) => `${urls.images}/brand/${code.toLowerCase()}/${file}`;
  const inlineSplash =
    'data:image/svg+xml;base64,' +
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9900"/><stop offset="1" stop-color="#2b1400"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>',
    ).toString('base64');
  return {
    DEMO1: {
      providerCode: 'DEMO1',
      providerName: PROVIDERS.DEMO1.providerName,
      dnsUrl: urls.panel,
      logoUrl: brand('DEMO1', 'logo.svg'),
      splashBackground: brand('DEMO1', 'splash.svg'),
      splashText: PROVIDERS.DEMO1.splashText,
      primaryColor: PROVIDERS.DEMO1.primaryColor,
      includedApps: PROVIDERS.DEMO1.includedApps,
      // Members the app does not read; it must store them untouched.
      supportWhatsapp: '+55 11 95555-0101',
      features: { catchup: false, maxProfiles: 3 },
      updatedAt: '2025-01-15T12:00:00Z',
    },
    DEMO2: {
      providerName: PROVIDERS.DEMO2.providerName,
      dnsUrl: urls.panel,
      splashBackground: PROVIDERS.DEMO2.splashBackground,
      splashText: 'Seu streaming azul',
      primaryColor: PROVIDERS.DEMO2.primaryColor,
      includedApps: PROVIDERS.DEMO2.includedApps,
    },
    DEMO3: {
      providerCode: 'DEMO3',
      providerName: PROVIDERS.DEMO3.providerName,
      dnsUrl: urls.panel,
      logoUrl: brand('DEMO3', 'logo.svg'),
      splashBackground: inlineSplash,
      splashText: 'Tudo laranja, tudo ao vivo',
      primaryColor: PROVIDERS.DEMO3.primaryColor,
      includedApps: PROVIDERS.DEMO3.includedApps,
    },
    DEMO4: {
      providerCode: 'DEMO4',
      providerName: PROVIDERS.DEMO4.providerName,
      dnsUrl: urls.panel,
      includedApps: PROVIDERS.DEMO4.includedApps,
    },
    [PROVIDERS.ENCODED.code]: {
      providerCode: PROVIDERS.ENCODED.code,
      providerName: PROVIDERS.ENCODED.providerName,
      dnsUrl: urls.panel,
      logoUrl: brand('ZETV', 'logo.svg'),
      primaryColor: PROVIDERS.ENCODED.primaryColor,
      includedApps: PROVIDERS.ENCODED.includedApps,
    },
  };
}

/** DEMO1's servers: the default is not first, one country has two codes, one server has no country. */
export const VPN_SERVERS = [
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

/** A plausible client profile; the certificate blocks are filler, nothing connects to them. */
function ovpnProfile(server) {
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

/** A few KB that look like an APK (a zip) so download progress has something to count. */
function fakeApk(version) {
  const size = 6 * 1024;
  const buf = Buffer.alloc(size);
  buf.write('PK\u0003\u0004', 0, 'latin1');
  let h = hashText(version);
  for (let i = 4; i < size; i++) {
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
    buf[i] = h & 0xff;
  }
  buf.write(`zefro-demo-${version}`, 30, 'latin1');
  return buf;
}

const notFound = (message) => jsonReply(404, { error: 'not_found', message });

/**
 * @param {{ urls: import('../env.mjs').KitUrls, state: ReturnType<typeof import('../lib/state.mjs').createKitState> }} ctx
 */
export function createVendorHandler({ urls, state }) {
  const configs = providerConfigs(urls);
  const apks = new Map();
  const apkFor = (version) => {
    if (!apks.has(version)) apks.set(version, fakeApk(version));
    return apks.get(version);
  };

  /** @returns {Promise<{action: string, reply: () => import('../lib/http.mjs').Reply} | null>} */
  async function route(req, segments) {
    const [api, group, sub, ...rest] = segments;
    if (api === 'downloads' && group?.endsWith('.apk') && segments.length === 2) {
      return {
        action: 'apk',
        reply: () => {
          state.countApkDownload();
          if (state.vendor.apkFails)
            return jsonReply(500, { error: 'storage_unavailable', message: 'Falha ao ler o pacote.' });
          const version = decodeSegment(group.slice('zefro-'.length, -'.apk'.length)) ?? '0.0.0';
          return bufferReply(200, apkFor(version), 'application/vnd.android.package-archive', {
            'Content-Disposition': `attachment; filename="zefro-${version}.apk"`,
          });
        },
      };
    }
    if (api !== 'api') return null;

    if (group === 'provider' && sub === 'resolve' && rest.length === 1 && req.method === 'GET') {
      return {
        action: 'resolve',
        reply: () => {
          const code = decodeSegment(rest[0]);
          if (state.vendor.resolveFails)
            return jsonReply(500, { error: 'internal', message: 'Serviço indisponível.' });
          if (code === null || state.vendor.refuseCodes.includes(code) || !(code in configs)) {
            return notFound('Código de provedor inválido.');
          }
          return jsonReply(200, configs[code]);
        },
      };
    }
    if (
      group === 'provider' &&
      sub === 'device' &&
      rest[0] === 'register' &&
      rest.length === 1 &&
      req.method === 'POST'
    ) {
      const raw = await readBody(req);
      return {
        action: 'register',
        reply: () => {
          let body = null;
          try {
            body = JSON.parse(raw);
          } catch {
            // Kept as raw text only: tests look at what was sent, valid or not.
          }
          state.record('registrations', { raw, body, contentType: req.headers['content-type'] ?? null });
          return jsonReply(200, { ok: true });
        },
      };
    }
    if (
      group === 'provider' &&
      sub === 'vpn' &&
      req.method === 'GET' &&
      (rest.length === 1 || (rest.length === 3 && rest[2] === 'connect'))
    ) {
      const providerCode = decodeSegment(rest[0]);
      if (rest.length === 1) {
        return {
          action: 'vpn',
          reply: () => jsonReply(200, providerCode === VPN.providerCode ? VPN_SERVERS : []),
        };
      }
      const id = decodeSegment(rest[1]);
      return {
        action: 'connect',
        reply: () => {
          const server =
            providerCode === VPN.providerCode ? VPN_SERVERS.find((s) => s._id === id) : undefined;
          state.record('vpnConnects', { providerCode, serverId: id, found: Boolean(server) });
          if (!server) return notFound('Servidor VPN não encontrado.');
          return jsonReply(200, {
            ovpnContent: ovpnProfile(server),
            username: 'zefro-demo',
            password: `vpn-${hashText(server._id).toString(36)}`,
          });
        },
      };
    }
    if (group === 'system' && sub === 'config' && rest.length === 0 && req.method === 'GET') {
      return {
        action: 'config',
        reply: () => {
          const version = state.vendor.apkVersion;
          return jsonReply(200, {
            apkVersion: version,
            apkUrl: `${new URL(urls.vendor).origin}/downloads/zefro-${encodeURIComponent(version)}.apk`,
            releaseNotes: 'Melhorias de desempenho e correções.',
            minSdk: 24,
            publishedAt: '2025-01-15T12:00:00Z',
          });
        },
      };
    }
    return null;
  }

  return async function vendor(req, res, segments) {
    const found = await route(req, segments);
    if (!found) return send(req, res, notFound(`Rota desconhecida: ${req.method} ${req.url}`));
    const fault = state.takeFault('vendor', found.action);
    if (fault) return state.deliverWithFault(fault, req, res, found.reply);
    send(req, res, found.reply());
  };
}
