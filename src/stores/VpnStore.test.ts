/*
 * Runs the VPN store against a fake platform: the tests emit component events by hand, set
 * failures, and read what the store left in the number database. Calls go from the store to the
 * fake's `openVpn`, and events come back through the handlers that `initListeners` registers, so a
 * test that emits an event awaits that call first. The store's state changes synchronously with an
 * event, while the counter writes go on unawaited. Exact expectations, such as one handler or two
 * stops, need a fake with nothing left over from another test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import { VPN_BYTES_IN_KEY, VPN_BYTES_OUT_KEY, createVpnStore, formatMegabytes } from './VpnStore';

const fake = () => platform as FakePlatform;

describe('formatMegabytes', () => {
  // 5242 is the last count that still rounds down: 5242 / 1048576 is just under 0.005, and one
  // byte more would read 0.01 MB. One byte short of a megabyte rounds up to 1.00, and large totals
  // stay in megabytes.
  it.each([
    [0, '0.00 MB'],
    [1.5 * 1024 * 1024, '1.50 MB'],
    [1024 * 1024 - 1, '1.00 MB'],
    [5242, '0.00 MB'],
    [10 * 1024 * 1024 * 1024, '10240.00 MB'],
    [Number.NaN, '0.00 MB'],
    [-5, '0.00 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });
});

describe('VpnStore', () => {
  let store: ReturnType<typeof createVpnStore>;
  beforeEach(() => {
    // The component being followed and the byte event count live in the store's closure, so a new
    // store starts with neither.
    store = createVpnStore();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('restores stored counters above 0 and follows state and byte events', async () => {
    fake().numberDb.data.set(VPN_BYTES_IN_KEY, 2048);
    // A stored 0 is falsy, so the restore skips it and `bytesOut` keeps its initial 0.
    fake().numberDb.data.set(VPN_BYTES_OUT_KEY, 0);
    await store.getState().initListeners();
    expect(store.getState()).toMatchObject({ bytesIn: 2048, bytesOut: 0, rawState: 'DISCONNECTED' });

    fake().openVpn.emit('onStateChange', { state: 'AUTH', message: '' });
    expect(store.getState()).toMatchObject({
      rawState: 'AUTH',
      isConnecting: true,
      isConnected: false,
    });
    fake().openVpn.emit('onStateChange', { state: 'CONNECTED', message: 'SUCCESS,10.8.0.6' });
    expect(store.getState()).toMatchObject({
      isConnected: true,
      isConnecting: false,
    });

    fake().openVpn.emit('onByteCount', { in: 5000, out: 700 });
    expect(store.getState()).toMatchObject({ bytesIn: 5000, bytesOut: 700 });
    // The handler does not return its database writes, so there is nothing to await; this yields
    // one microtask turn before the data is read.
    await Promise.resolve();
    // A Map keeps the position of a key that is overwritten, so the order here is the one in which
    // the test first set the two keys.
    expect([...fake().numberDb.data]).toEqual([
      [VPN_BYTES_IN_KEY, 5000],
      [VPN_BYTES_OUT_KEY, 700],
    ]);
    expect(console.info).toHaveBeenCalledWith('VPN State Change:', { state: 'AUTH', message: '' });
  });

  it.each(['NOPROCESS', 'EXITING', 'DISCONNECTED'])(
    '%s ends connecting without claiming a connection',
    async (state) => {
      await store.getState().initListeners();
      // WAIT is not a settled state, so it turns `isConnecting` on and the next event has
      // something to end.
      fake().openVpn.emit('onStateChange', { state: 'WAIT', message: '' });
      fake().openVpn.emit('onStateChange', { state, message: '' });
      expect(store.getState()).toMatchObject({ isConnecting: false, isConnected: false, rawState: state });
    },
  );

  it('registers the handlers once per component; repeat calls only read the counters again', async () => {
    await store.getState().initListeners();
    fake().numberDb.data.set(VPN_BYTES_IN_KEY, 99);
    await store.getState().initListeners();
    expect(fake().openVpn.handlers.onStateChange).toHaveLength(1);
    expect(fake().openVpn.handlers.onByteCount).toHaveLength(1);
    expect(store.getState().bytesIn).toBe(99);
  });

  it('never lets a late counter read replace a fresher byte report', async () => {
    await store.getState().initListeners();
    fake().numberDb.data.set(VPN_BYTES_IN_KEY, 10);
    const held: (() => void)[] = [];
    const stored = fake().numberDb.data;
    // The read takes the stored 10 now and answers only later, after the fresher report has been stored.
    vi.spyOn(fake().numberDb, 'get').mockImplementation(async (key) => {
      const value = stored.get(key) ?? null;
      await new Promise<void>((resolve) => held.push(resolve));
      return value;
    });
    // Left unawaited on purpose: each restore notes the event count (0) and stops at its held
    // read. The emit below raises the count to 1, so the stored 10 is dropped when it finally
    // arrives.
    const again = store.getState().initListeners();
    fake().openVpn.emit('onByteCount', { in: 50_000, out: 9 });
    expect(stored.get(VPN_BYTES_IN_KEY)).toBe(50_000);
    // One held read per counter, which shows that both were still open when the byte report came
    // in.
    expect(held).toHaveLength(2);
    // The reads must be released before the await, which would otherwise never finish.
    for (const release of held) release();
    await again;
    expect(store.getState().bytesIn).toBe(50_000);
  });

  it('connect starts the tunnel with the three values and leaves progress to the events', async () => {
    await store.getState().connect('client\nremote x', 'user', 'secret');
    expect(fake().openVpn.starts).toEqual([
      { ovpnString: 'client\nremote x', username: 'user', password: 'secret' },
    ]);
    // No event was emitted, so this is still what `connect` set before it called `start`; a
    // successful start does not mark the session connected.
    expect(store.getState()).toMatchObject({
      isConnecting: true,
      rawState: 'CONNECTING',
    });
  });

  it('connect without credentials hands the component empty ones', async () => {
    await store.getState().connect('client');
    expect(fake().openVpn.starts).toEqual([{ ovpnString: 'client', username: '', password: '' }]);
  });

  it('a failed start logs the error only and returns to disconnected', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().openVpn.failStart = new Error('The VPN tunnel is unavailable on this platform');
    await store.getState().connect('SECRET-CONFIG', 'vpn-user', 'vpn-pass');
    expect(store.getState()).toMatchObject({
      isConnecting: false,
      isConnected: false,
      rawState: 'DISCONNECTED',
    });
    expect(errors).toHaveBeenCalledWith('Failed to connect VPN', expect.any(Error));
    // Each argument goes through String first, because JSON.stringify turns an Error into {} and
    // would hide a secret in its message.
    const logged = JSON.stringify(errors.mock.calls.map((call) => call.map(String)));
    for (const secret of ['SECRET-CONFIG', 'vpn-user', 'vpn-pass']) expect(logged).not.toContain(secret);
  });

  it('disconnect resets the state but keeps the counters; a refused stop changes nothing', async () => {
    await store.getState().initListeners();
    fake().openVpn.emit('onStateChange', { state: 'CONNECTED', message: '' });
    fake().openVpn.emit('onByteCount', { in: 4096, out: 1024 });

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().openVpn.failStop = new Error('busy');
    await store.getState().disconnect();
    // A refused stop returns before the reset, so the connected state stays.
    expect(store.getState()).toMatchObject({ isConnected: true, rawState: 'CONNECTED' });
    expect(errors).toHaveBeenCalledWith('Failed to disconnect VPN', expect.any(Error));

    fake().openVpn.failStop = null;
    await store.getState().disconnect();
    expect(store.getState()).toMatchObject({
      isConnected: false,
      isConnecting: false,
      rawState: 'DISCONNECTED',
      bytesIn: 4096,
      bytesOut: 1024,
    });
    // The fake counts the refused stop as well as the one that worked.
    expect(fake().openVpn.stops).toBe(2);
  });
});
