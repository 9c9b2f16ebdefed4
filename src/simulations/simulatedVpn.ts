import type { ListenerHandle } from '@/platform/appShell';
import type { OpenVpn, VpnEvents, VpnStartOptions } from '@/platform/openVpn';

/**
 * A SIMULATED tunnel for the demo build only: it plays the states a real OpenVPN client reports and
 * invents growing byte counts, so that the VPN panel can be seen working. Nothing leaves the device
 * through it. `simulated: true` lets the panel label it; production builds never install it.
 */

/** How long each state lasts before the next, in milliseconds. */
export interface SimulatedVpnTiming {
  steps: readonly { state: string; afterMs: number }[];
  byteIntervalMs: number;
  disconnectMs: number;
}

const SIMULATED_VPN_TIMING: SimulatedVpnTiming = {
  steps: [
    { state: 'WAIT', afterMs: 300 },
    { state: 'AUTH', afterMs: 700 },
    { state: 'GET_CONFIG', afterMs: 600 },
    { state: 'ASSIGN_IP', afterMs: 500 },
    { state: 'ADD_ROUTES', afterMs: 400 },
    { state: 'CONNECTED', afterMs: 400 },
  ],
  byteIntervalMs: 1000,
  disconnectMs: 300,
};

type Handlers = { [E in keyof VpnEvents]: Set<(data: VpnEvents[E]) => void> };

export function createSimulatedVpn(timing: SimulatedVpnTiming = SIMULATED_VPN_TIMING) {
  const handlers: Handlers = { onStateChange: new Set(), onByteCount: new Set() };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let byteTimer: ReturnType<typeof setInterval> | null = null;
  let bytesIn = 0;
  let bytesOut = 0;

  function emit<E extends keyof VpnEvents>(event: E, data: VpnEvents[E]) {
    for (const handler of handlers[event] as Set<(data: VpnEvents[E]) => void>) handler(data);
  }

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function halt() {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    if (byteTimer !== null) clearInterval(byteTimer);
    byteTimer = null;
  }

  function flowTraffic() {
    bytesIn = 0;
    bytesOut = 0;
    byteTimer = setInterval(() => {
      // A stream's worth down, a little up; the wobble keeps the tiles visibly moving.
      bytesIn += 180_000 + Math.floor(Math.random() * 120_000);
      bytesOut += 9_000 + Math.floor(Math.random() * 6_000);
      emit('onByteCount', { in: bytesIn, out: bytesOut });
    }, timing.byteIntervalMs);
  }

  return {
    simulated: true,

    async start(options: VpnStartOptions) {
      if (!options?.ovpnString?.trim()) throw new Error('The simulated tunnel needs a configuration');
      halt();
      let at = 0;
      for (const step of timing.steps) {
        at += step.afterMs;
        later(at, () => {
          emit('onStateChange', { state: step.state, message: '' });
          if (step.state === 'CONNECTED') flowTraffic();
        });
      }
    },

    async stop() {
      halt();
      emit('onStateChange', { state: 'EXITING', message: '' });
      later(timing.disconnectMs, () => emit('onStateChange', { state: 'DISCONNECTED', message: '' }));
    },

    async addListener<E extends keyof VpnEvents>(
      event: E,
      handler: (data: VpnEvents[E]) => void,
    ): Promise<ListenerHandle> {
      const set = handlers[event] as Set<(data: VpnEvents[E]) => void>;
      set.add(handler);
      return { remove: async () => void set.delete(handler) };
    },
  } satisfies OpenVpn;
}

/** The demo build's tunnel (see `installDemoSimulations`). */
export const simulatedVpn = createSimulatedVpn();
