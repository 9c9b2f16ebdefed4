// Vendor service stand-in: provider resolve, device registration, VPN servers and
// the update check, all under /api. The test control lives on the same port.
import { createHash } from 'node:crypto';
import { PROVIDERS, UPDATE } from '../fixtures.mjs';
import { hashText } from '../catalog/prng.mjs';
import { CORS_HEADERS, jsonReply, bufferReply, send, readBody, decodeSegment } from '../lib/http.mjs';
import { VPN_SERVERS_BY_PROVIDER, ovpnProfile } from './vpnProfiles.mjs';

const APK_TYPE = 'application/vnd.android.package-archive';
/** The "huge" package is sent at this rate, so a test can stop it long before its end. */
const HUGE_APK_BYTES_PER_SECOND = 1 << 20;
const HUGE_APK_TICK_MS = 50;

/** @param {import('../env.mjs').KitUrls} urls */
function providerConfigs(urls) {
  // `DEMO1` with `logo.svg` becomes `/brand/demo1/logo.svg` below the image address.
  const brand = (code, file) => `${urls.images}/brand/${code.toLowerCase()}/${file}`;
  const inlineSplash =
    'data:image/svg+xml;base64,' +
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9900"/><stop offset="1" stop-color="#2b1400"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>',
    ).toString('base64');
  // Keys are the codes that the resolve route looks up. The entries differ in their members on
  // purpose of coverage: DEMO2 has no providerCode or logo, and DEMO4 has neither colour nor
  // splash, so a client meets absent fields as well as full records.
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
    DEMO5: {
      providerCode: 'DEMO5',
      providerName: PROVIDERS.DEMO5.providerName,
      dnsUrl: urls.panel,
      primaryColor: PROVIDERS.DEMO5.primaryColor,
      includedApps: PROVIDERS.DEMO5.includedApps,
    },
  };
}

/** A few KB that look like an APK (a zip) so download progress has something to count. */
function fakeApk(version) {
  const size = 6 * 1024;
  const buf = Buffer.alloc(size);
  buf.write('PK\u0003\u0004', 0, 'latin1');
  // The bytes follow from the version alone, so the download and the digest in the update check
  // agree for the same version. The loop starts at 4 to keep the zip signature, and `>>> 0` keeps
  // the state an unsigned 32-bit number.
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
 * The parts are hashed one after another, so extra parts give the digest of the joined bytes.
 */
const sha256 = (...parts) => {
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest('hex');
};

/** The start of the "huge" package: a zip signature, then zeros to the announced length. */
const HUGE_HEAD = (() => {
  const b = Buffer.alloc(64 * 1024);
  b.write('PK\u0003\u0004', 0, 'latin1');
  return b;
})();
/**
 * As long as HUGE_HEAD, so the same cut works on either buffer.
 */
const ZEROS = Buffer.alloc(HUGE_HEAD.length);

/** SHA-256 of the huge package, worked out once in chunks: it is never held whole. */
let hugeDigest;
function hugeSha256() {
  if (!hugeDigest) {
    const h = createHash('sha256');
    // A total of 150 KB would be hashed as 64, 64 and 22 KB. sendHuge cuts its chunks differently,
    // but the digest still fits: beyond the signature both buffers hold zeros, so the byte
    // sequence is the same.
    let left = UPDATE.hugeApkBytes;
    for (let first = true; left > 0; first = false) {
      const chunk = (first ? HUGE_HEAD : ZEROS).subarray(0, Math.min(left, HUGE_HEAD.length));
      h.update(chunk);
      left -= chunk.length;
    }
    hugeDigest = h.digest('hex');
  }
  return hugeDigest;
}

/**
 * @param {{ urls: import('../env.mjs').KitUrls, state: ReturnType<typeof import('../lib/state.mjs').createKitState> }} ctx
 */
export function createVendorHandler({ urls, state }) {
  // Built once per handler, so later requests share the same configuration objects.
  const configs = providerConfigs(urls);
  // Packages are kept by version, so the update check and the download use the same buffer.
  const apks = new Map();
  const apkFor = (version) => {
    if (!apks.has(version)) apks.set(version, fakeApk(version));
    return apks.get(version);
  };

  /** @returns {Promise<{action: string, reply: () => import('../lib/http.mjs').Reply} | null>} */
  async function route(req, segments) {
    // Finds the action without answering, so the caller can apply a fault to it. Recording and
    // counting sit inside reply() and write(), and take place when these are called.
    const [api, group, sub, ...rest] = segments;
    // Downloads live at the host root, so they are matched before the `/api` test below.
    if (api === 'downloads' && group?.endsWith('.apk') && segments.length === 2) {
      // `zefro-1.2.0.apk` gives `1.2.0`. A name that cannot be decoded falls back to `0.0.0`.
      const version = decodeSegment(group.slice('zefro-'.length, -'.apk'.length)) ?? '0.0.0';
      const failed = () =>
        jsonReply(500, { error: 'storage_unavailable', message: 'Falha ao ler o pacote.' });
      return {
        action: 'apk',
        reply: () => {
          state.countApkDownload();
          if (state.vendor.apkFails) return failed();
          return bufferReply(200, apkFor(version), APK_TYPE, {
            'Content-Disposition': `attachment; filename="zefro-${version}.apk"`,
          });
        },
        // Shapes that are no plain reply: more bytes than announced, or more than fits in memory.
        write:
          state.vendor.apkBody === 'normal' || state.vendor.apkFails
            ? undefined
            : (req, res) => {
                // write() replaces reply() for these shapes, so it has to count the download
                // itself.
                state.countApkDownload();
                if (state.vendor.apkBody === 'overlong') return sendOverlong(res, apkFor(version));
                return sendHuge(req, res);
              },
      };
    }
    if (api !== 'api') return null;

    if (group === 'provider' && sub === 'resolve' && rest.length === 1 && req.method === 'GET') {
      return {
        action: 'resolve',
        reply: () => {
          const code = decodeSegment(rest[0]);
          // The outage switch comes first and gives 500 for any code, known or not. A refused code
          // gets the same 404 as an unknown one.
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
      // Read before the action is returned, because reply() is synchronous and cannot wait for the
      // body.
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
          // A body that is not valid JSON is recorded with `body` null beside its raw text, and
          // the device still gets a 200.
          state.record('registrations', { raw, body, contentType: req.headers['content-type'] ?? null });
          return jsonReply(200, { ok: true });
        },
      };
    }
    // Two shapes share this branch: `/api/provider/vpn/{code}` lists servers, and
    // `/api/provider/vpn/{code}/{id}/connect` returns one profile.
    if (
      group === 'provider' &&
      sub === 'vpn' &&
      req.method === 'GET' &&
      (rest.length === 1 || (rest.length === 3 && rest[2] === 'connect'))
    ) {
      const providerCode = decodeSegment(rest[0]);
      // An unknown provider has an empty list rather than an error, so listing answers 200 while
      // connecting ends in 404.
      const servers = VPN_SERVERS_BY_PROVIDER[providerCode ?? ''] ?? [];
      if (rest.length === 1) return { action: 'vpn', reply: () => jsonReply(200, servers) };
      const id = decodeSegment(rest[1]);
      return {
        action: 'connect',
        reply: () => {
          const server = servers.find((s) => s._id === id);
          // Recorded before the lookup is judged, so failed attempts are visible with `found`
          // false.
          state.record('vpnConnects', { providerCode, serverId: id, found: Boolean(server) });
          if (!server) return notFound('Servidor VPN não encontrado.');
          // The password is derived from the server id, so repeated connects to one server get the
          // same credentials.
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
          const { apkVersion: version, apkBody, apkSha256 } = state.vendor;
          const apk = apkFor(version);
          // A function, so the huge package is hashed just when its correct digest is wanted.
          const right = () => (apkBody === 'huge' ? hugeSha256() : sha256(apk));
          // The digest has three modes: `none` leaves the member out, `right` sends the matching
          // one, and other values send a well-formed digest of different bytes. The address uses
          // the origin alone because downloads are not under `/api`. For the overlong shape, size
          // and digest describe the package without its extra bytes.
          return jsonReply(200, {
            apkVersion: version,
            apkUrl: `${new URL(urls.vendor).origin}/downloads/zefro-${encodeURIComponent(version)}.apk`,
            apkSize: apkBody === 'huge' ? UPDATE.hugeApkBytes : apk.length,
            ...(apkSha256 === 'none'
              ? {}
              : { apkSha256: apkSha256 === 'right' ? right() : sha256(apk, 'not the package') }),
            releaseNotes: 'Melhorias de desempenho e correções.',
            minSdk: 24,
            publishedAt: '2025-01-15T12:00:00Z',
          });
        },
      };
    }
    return null;
  }

  /** The announced package and then some: clients that trust Content-Length stop short of the rest. */
  function sendOverlong(res, apk) {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': APK_TYPE,
      'Content-Length': String(apk.length),
      // The extra bytes would be read as the next answer on a kept-alive connection.
      Connection: 'close',
    });
    // The header announces apk.length, while the body carries overlongExtraBytes more.
    res.end(Buffer.concat([apk, Buffer.alloc(UPDATE.overlongExtraBytes, 0x5a)]));
  }

  /** Announces the huge length and sends zeros at a steady pace, never holding the package. */
  function sendHuge(req, res) {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': APK_TYPE,
      'Content-Length': String(UPDATE.hugeApkBytes),
    });
    if (req.method === 'HEAD') return res.end();
    state.hold(res);
    // 1,048,576 bytes a second at 50 ms a tick makes 52,428 bytes a step. A step must not exceed
    // the 65,536 bytes of the buffers: subarray() would then return less than n, and `sent` would
    // run ahead of what was written.
    const step = Math.floor((HUGE_APK_BYTES_PER_SECOND * HUGE_APK_TICK_MS) / 1000);
    let sent = 0;
    const timer = setInterval(() => {
      if (res.destroyed) return clearInterval(timer);
      // The last step shrinks to what is left, so the body ends exactly at the announced length.
      const n = Math.min(step, UPDATE.hugeApkBytes - sent);
      res.write((sent === 0 ? HUGE_HEAD : ZEROS).subarray(0, n));
      sent += n;
      if (sent >= UPDATE.hugeApkBytes) {
        clearInterval(timer);
        res.end();
      }
    }, HUGE_APK_TICK_MS);
    // Stops the timer when the client goes away, which is what a test does when it cancels the
    // download.
    res.on('close', () => clearInterval(timer));
  }

  return async function vendor(req, res, segments) {
    const found = await route(req, segments);
    if (!found) return send(req, res, notFound(`Rota desconhecida: ${req.method} ${req.url}`));
    // Faults come before write(), so a faulted download is built from reply() even in the overlong
    // or huge shape. The function is passed uncalled, so its counting or recording runs when it is
    // invoked.
    const fault = state.takeFault('vendor', found.action);
    if (fault) return state.deliverWithFault(fault, req, res, found.reply);
    if (found.write) return found.write(req, res);
    send(req, res, found.reply());
  };
}
