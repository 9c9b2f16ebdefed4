import type { ListenerHandle } from './appShell';

export interface VpnStartOptions {
  /** The whole OpenVPN client configuration. */
  ovpnString: string;
  username: string;
  password: string;
}

export interface VpnStateEvent {
  state: string;
  message: string;
}

export interface VpnByteCountEvent {
  in: number;
  out: number;
}

export interface VpnEvents {
  onStateChange: VpnStateEvent;
  onByteCount: VpnByteCountEvent;
}

/** The native VPN component. Progress arrives by events; `start` only says whether it could begin. */
export interface OpenVpn {
  start(options: VpnStartOptions): Promise<void>;
  stop(): Promise<void>;
  addListener<E extends keyof VpnEvents>(
    event: E,
    handler: (data: VpnEvents[E]) => void,
  ): Promise<ListenerHandle>;
}
