// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { useKit, readHead } from '../test/useKit.mjs';
import { PROVIDERS, VPN_UNSAFE, UPDATE } from '../fixtures.mjs';

/**
 * One kit handle serves the whole file: its URLs reach the vendor peer, `control` changes what
 * that peer answers, and `state` reads back what it counted.
 */
const k = useKit();
const vendor = (path) => k.json(`${k.urls.vendor}${path}`);
/**
 * Returns the parsed body alone, so a failed answer shows up as a missing `ovpnContent` and not as
 * a status.
 */
const connectInfo = async (id) => (await vendor(`/provider/vpn/DEMO5/${id}/connect`)).body;

/** Lines OpenVPN reads as one of the unsafe directives: any indent, with or without "--". */
const UNSAFE_LINE = new RegExp(
  `^\\s*(--)?(${VPN_UNSAFE.directives.map((d) => d.split(' ')[0]).join('|')})(\\s|$)`,
  'm',
);

describe('vendor: DEMO5, VPN profiles with unsafe directives', () => {
  it('resolves with a VPN and lists clean and unsafe servers, a clean one as default', async () => {
    const config = (await vendor('/provider/resolve/DEMO5')).body;
    expect(config).toMatchObject({ providerName: PROVIDERS.DEMO5.providerName, includedApps: ['openvpn'] });
    const servers = (await vendor('/provider/vpn/DEMO5')).body;
    const ids = servers.map((s) => s._id);
    // `arrayContaining` ignores order and extra entries, so the one-per-directive servers may be
    // listed as well without being named here.
    expect(ids).toEqual(
      expect.arrayContaining([...VPN_UNSAFE.cleanServerIds, ...Object.values(VPN_UNSAFE.variants)]),
    );
    // Comparing the whole filtered list proves two things at once: the expected server is the
    // default, and no second one is flagged.
    expect(servers.filter((s) => s.isDefault).map((s) => s._id)).toEqual([VPN_UNSAFE.defaultServerId]);
  });

  it.each(VPN_UNSAFE.directives.map((d, i) => [d, i]))(
    'carries "%s" in its own profile',
    async (directive, i) => {
      // The index ties the two sides together: `unsafeServerId(i)` is also the key under which the
      // profile builder stores directive `i`, so the order of `directives` matters.
      const info = await connectInfo(VPN_UNSAFE.unsafeServerId(i));
      expect(info.ovpnContent.split('\n')).toContain(directive);
      // The copy adds the `g` flag, so `match` returns one entry per offending line. Without it,
      // one match would give an array of 4: the matched text plus the three capture groups.
      expect(info.ovpnContent.match(new RegExp(UNSAFE_LINE, 'gm'))).toHaveLength(1);
    },
  );

  it.each(Object.entries(VPN_UNSAFE.variants))('writes "up" %s', async (_, id) => {
    // These two profiles carry `up` after three spaces and as `--up`, so a comparison with the
    // bare directive would miss them; the pattern allows both forms.
    expect((await connectInfo(id)).ovpnContent).toMatch(UNSAFE_LINE);
  });

  it.each(VPN_UNSAFE.cleanServerIds)('keeps %s clean, look-alikes included', async (id) => {
    const { ovpnContent } = await connectInfo(id);
    expect(ovpnContent).not.toMatch(UNSAFE_LINE);
    expect(ovpnContent).toMatch(/^auth-user-pass$/m);
    expect(ovpnContent).toMatch(/^route /m);
    // Shows that the negative check above had something to reject: the profile does contain the
    // word `up`, but behind a `#`, which the pattern accepts neither as indent nor as `--`.
    expect(ovpnContent).toMatch(/^#.*\bup\b/m);
  });
});

describe('vendor: update packages', () => {
  const config = async () => (await vendor('/system/config')).body;
  const sha256 = (b) => createHash('sha256').update(b).digest('hex');

  // Each row pairs a setting with the check for its announced hash. For `none` the member has to
  // be absent from the JSON, since a `null` would not pass `toBeUndefined`.
  it.each([
    ['right', (hash, body) => expect(hash).toBe(sha256(body))],
    ['wrong', (hash, body) => expect(hash).toMatch(/^[0-9a-f]{64}$/) && expect(hash).not.toBe(sha256(body))],
    ['none', (hash) => expect(hash).toBeUndefined()],
  ])('announces apkSha256 %s', async (apkSha256, check) => {
    await k.control('/vendor', { apkVersion: '9.9.9', apkSha256 });
    const c = await config();
    // Size and hash are compared with the bytes really downloaded from the announced URL, not with
    // a fixture.
    const body = Buffer.from(await (await fetch(c.apkUrl)).arrayBuffer());
    expect(c.apkSize).toBe(body.length);
    check(c.apkSha256, body);
  });

  it.each(UPDATE.oddVersions)(
    'offers the version %j as it stands and serves its package',
    async (version) => {
      await k.control('/vendor', { apkVersion: version });
      const c = await config();
      expect(c.apkVersion).toBe(version);
      const res = await fetch(c.apkUrl);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-disposition')).toContain(`zefro-${version}.apk`);
    },
  );

  it('sends more bytes than the Content-Length it announces', async () => {
    await k.control('/vendor', { apkVersion: '9.9.9', apkBody: 'overlong' });
    const url = new URL((await config()).apkUrl);
    // Read the raw socket: an HTTP client stops at the announced length.
    const raw = await new Promise((resolve, reject) => {
      // The request asks for no particular connection handling, and the promise settles only on
      // `end` or `error`, so the test relies on the server closing the socket after the body.
      const socket = connect(Number(url.port), url.hostname, () =>
        socket.write(`GET ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`),
      );
      const parts = [];
      socket.on('data', (c) => parts.push(c));
      socket.on('end', () => resolve(Buffer.concat(parts)));
      socket.on('error', reject);
    });
    // `indexOf` on a Buffer counts bytes, and the blank line takes 4 of them. With a 150-byte head
    // and 1,164 bytes in all, the body is 1164 - 150 - 4 = 1010 bytes.
    const split = raw.indexOf('\r\n\r\n');
    const announced = Number(/content-length: (\d+)/i.exec(raw.subarray(0, split).toString())[1]);
    expect(raw.length - split - 4).toBe(announced + UPDATE.overlongExtraBytes);
  });

  it('announces a huge package, sends it slowly and lets reset end it', async () => {
    await k.control('/vendor', { apkVersion: '9.9.9', apkBody: 'huge', apkSha256: 'right' });
    const c = await config();
    expect(c.apkSize).toBe(UPDATE.hugeApkBytes);
    // Only the form of the hash is checked, because the package is never read to its end here.
    expect(c.apkSha256).toMatch(/^[0-9a-f]{64}$/);
    const head = await readHead(c.apkUrl, 4096);
    expect(Number(head.headers['content-length'])).toBe(UPDATE.hugeApkBytes);
    // An APK is a ZIP archive, and ZIP files start with the letters `PK`.
    expect(head.body.subarray(0, 2).toString()).toBe('PK');
    expect(head.ended).toBe(false);
    expect((await k.state()).apkDownloads).toBe(1);
    // Nothing of that size was ever held.
    expect(process.memoryUsage().rss).toBeLessThan(UPDATE.hugeApkBytes);
  });

  // `it.each` spreads each inner array into arguments, hence the extra brackets around a single
  // patch object.
  it.each([[{ apkBody: 'giant' }], [{ apkSha256: 'maybe' }]])('refuses %j', async (patch) => {
    expect((await k.control('/vendor', patch)).status).toBe(400);
  });
});
