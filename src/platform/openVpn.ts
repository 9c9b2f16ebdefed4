import type { ListenerHandle } from './appShell';

export interface VpnStartOptions {
  /** The whole OpenVPN client configuration. */
  ovpnString: string;
  /** User name for the tunnel's authentication; empty when the server needs none. */
  username: string;
  /** Password for the tunnel's authentication; empty when the server needs none. Never logged. */
  password: string;
}

export interface VpnStateEvent {
  /** An OpenVPN connection state name ("WAIT", "AUTH", "CONNECTED", "EXITING", …). */
  state: string;
  /** The component's message for the state; may be empty. */
  message: string;
}

export interface VpnByteCountEvent {
  /** Bytes received through the tunnel. */
  in: number;
  /** Bytes sent through the tunnel. */
  out: number;
}

/** The component's events by name, with their data. */
export interface VpnEvents {
  /** Sent at each change of the tunnel's state. */
  onStateChange: VpnStateEvent;
  /** Sent repeatedly while the tunnel runs. */
  onByteCount: VpnByteCountEvent;
}

/** The native VPN component. Progress arrives by events; `start` only says whether it could begin. */
export interface OpenVpn {
  /** Brings the tunnel up with the configuration and credentials; fails when it cannot start. */
  start(options: VpnStartOptions): Promise<void>;
  /** Takes the tunnel down; fails when it cannot. */
  stop(): Promise<void>;
  /** Registers a handler for one event. */
  addListener<E extends keyof VpnEvents>(
    event: E,
    handler: (data: VpnEvents[E]) => void,
  ): Promise<ListenerHandle>;
  /**
   * Exactly `true` only for the demo build's simulated tunnel, which carries no traffic, so that screens
   * can say so. Real components leave it out (compare with `=== true`: a native plugin proxy answers
   * any member name).
   */
  readonly simulated?: boolean;
}
