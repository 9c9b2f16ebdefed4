/*
 * Plays the simulated tunnel on fake timers and checks what its listeners receive. `follow`
 * subscribes before anything starts, so its arrays hold the events from the first one, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedVpn } from './simulatedVpn';
import type { VpnByteCountEvent, VpnStateEvent } from '@/platform/openVpn';

describe('simulated tunnel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function follow() {
    const vpn = createSimulatedVpn();
    const states: string[] = [];
    const bytes: VpnByteCountEvent[] = [];
    await vpn.addListener('onStateChange', (event: VpnStateEvent) => states.push(event.state));
    await vpn.addListener('onByteCount', (event) => bytes.push(event));
    return { vpn, states, bytes };
  }

  it('says it is simulated, comes up through the OpenVPN states and then counts growing traffic', async () => {
    const { vpn, states, bytes } = await follow();
    expect(vpn.simulated).toBe(true);
    await vpn.start({ ovpnString: 'client', username: '', password: '' });
    expect(states).toEqual([]);
    // The steps add up to 2900 ms and bytes follow every 1000, so counts arrive at 3900 and 4900:
    // the two compared below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toEqual(['WAIT', 'AUTH', 'GET_CONFIG', 'ASSIGN_IP', 'ADD_ROUTES', 'CONNECTED']);
    expect(bytes.length).toBeGreaterThanOrEqual(2);
    expect(bytes[1].in).toBeGreaterThan(bytes[0].in);
    expect(bytes[1].out).toBeGreaterThan(bytes[0].out);
  });

  it('stops through EXITING to DISCONNECTED, and no more events follow', async () => {
    const { vpn, states, bytes } = await follow();
    await vpn.start({ ovpnString: 'client', username: '', password: '' });
    // WAIT is due at 300 ms, AUTH at 1000 and GET_CONFIG at 1600, so stopping at 1100 must cancel
    // four pending steps.
    await vi.advanceTimersByTimeAsync(1100);
    await vpn.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['WAIT', 'AUTH', 'EXITING', 'DISCONNECTED']);
    expect(bytes).toEqual([]);
  });

  it('refuses to start without a configuration', async () => {
    const { vpn } = await follow();
    // The text is trimmed before the check, so a lone space counts as no configuration.
    await expect(vpn.start({ ovpnString: ' ', username: '', password: '' })).rejects.toThrow();
  });
});
