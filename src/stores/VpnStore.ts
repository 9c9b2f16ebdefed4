import { create } from 'zustand';
import { debugLog } from '@/lib/debugLog';
import { platform } from '@/platform';
import type { OpenVpn, VpnByteCountEvent, VpnStateEvent } from '@/platform/openVpn';

export interface VpnSession {
  isConnected: boolean;
  /** The last state name; the settings screen words it in the viewer's language. */
  rawState: string;
  isConnecting: boolean;
  /** Byte totals as the component last reported them; kept across disconnects and restarts. */
  bytesIn: number;
  bytesOut: number;
}

interface VpnState extends VpnSession {
  /** Starts the tunnel; progress arrives by the component's events. Never fails. */
  connect(ovpnString: string, username?: string, password?: string): Promise<void>;
  /** Stops the tunnel; a refusal leaves everything as it was. Never fails. */
  disconnect(): Promise<void>;
  /** Restores the counters and follows the component's events (handlers once per component). */
  initListeners(): Promise<void>;
}

export const VPN_BYTES_IN_KEY = 'vpn_bytes_in';
export const VPN_BYTES_OUT_KEY = 'vpn_bytes_out';

const INITIAL_SESSION: VpnSession = {
  isConnected: false,
  rawState: 'DISCONNECTED',
  isConnecting: false,
  bytesIn: 0,
  bytesOut: 0,
};

/** States after which the tunnel is no longer being brought up. */
const SETTLED_STATES = new Set(['CONNECTED', 'NOPROCESS', 'EXITING', 'DISCONNECTED']);

/** Bytes as megabytes with two decimals: 1572864 → "1.50 MB". */
export function formatMegabytes(bytes: number): string {
  const megabytes = Number.isFinite(bytes) && bytes > 0 ? bytes / 1024 / 1024 : 0;
  return `${megabytes.toFixed(2)} MB`;
}

/** The store's fields for a state event. */
function sessionForState(
  event: VpnStateEvent,
): Pick<VpnSession, 'isConnected' | 'isConnecting' | 'rawState'> {
  const state = typeof event?.state === 'string' ? event.state : '';
  return {
    isConnected: state === 'CONNECTED',
    isConnecting: !SETTLED_STATES.has(state),
    rawState: state,
  };
}

function byteCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** A VPN session store of its own; the app uses {@link useVpnStore}. */
export function createVpnStore() {
  // The component the handlers are registered on: a second call with the same one only re-reads the counters.
  let listeningTo: OpenVpn | null = null;
  // Counts byte events, so that a stored counter read back late never replaces a fresher report.
  let byteEvents = 0;

  const store = create<VpnState>()((set, get) => {
    function onStateChange(event: VpnStateEvent) {
      debugLog.info('VPN State Change:', event);
      set(sessionForState(event));
    }

    function onByteCount(event: VpnByteCountEvent) {
      const bytesIn = byteCount(event?.in) ?? get().bytesIn;
      const bytesOut = byteCount(event?.out) ?? get().bytesOut;
      byteEvents++;
      set({ bytesIn, bytesOut });
      const numbers = platform.numberDb;
      void Promise.all([
        numbers.set(VPN_BYTES_IN_KEY, bytesIn),
        numbers.set(VPN_BYTES_OUT_KEY, bytesOut),
      ]).catch((error: unknown) => debugLog.warn('Failed to store the VPN traffic counters:', error));
    }

    async function restoreCounter(key: string, field: 'bytesIn' | 'bytesOut') {
      const eventsBefore = byteEvents;
      try {
        const value = byteCount(await platform.numberDb.get(key));
        if (value && byteEvents === eventsBefore) set({ [field]: value } as Pick<VpnSession, typeof field>);
      } catch (error) {
        debugLog.warn('Failed to read the VPN traffic counters:', error);
      }
    }

    async function register(vpn: OpenVpn) {
      if (listeningTo === vpn) return;
      listeningTo = vpn;
      try {
        await Promise.all([
          vpn.addListener('onStateChange', onStateChange),
          vpn.addListener('onByteCount', onByteCount),
        ]);
      } catch (error) {
        // Let the next call try again.
        if (listeningTo === vpn) listeningTo = null;
        debugLog.warn('Failed to follow the VPN component:', error);
      }
    }

    return {
      ...INITIAL_SESSION,

      async connect(ovpnString, username = '', password = '') {
        set({ isConnecting: true, rawState: 'CONNECTING' });
        try {
          await platform.openVpn.start({ ovpnString, username, password });
        } catch (error) {
          // Only the error: the configuration and the credentials never reach the log.
          debugLog.error('Failed to connect VPN', error);
          set({
            isConnecting: false,
            isConnected: false,
            rawState: 'DISCONNECTED',
          });
        }
      },

      async disconnect() {
        try {
          await platform.openVpn.stop();
        } catch (error) {
          debugLog.error('Failed to disconnect VPN', error);
          return;
        }
        set({
          isConnected: false,
          isConnecting: false,
          rawState: 'DISCONNECTED',
        });
      },

      async initListeners() {
        await Promise.all([
          restoreCounter(VPN_BYTES_IN_KEY, 'bytesIn'),
          restoreCounter(VPN_BYTES_OUT_KEY, 'bytesOut'),
          register(platform.openVpn),
        ]);
      },
    };
  });
  return store;
}

/** The VPN session of the run; the tunnel outlives every screen. */
export const useVpnStore = createVpnStore();
