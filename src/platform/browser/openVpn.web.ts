import { UnavailableError } from '../appShell';
import type { OpenVpn } from '../openVpn';

/** A browser cannot run a tunnel: it says so instead of pretending to connect. */
export const webOpenVpn = {
  async start() {
    throw new UnavailableError('The VPN tunnel');
  },
  async stop() {
    throw new UnavailableError('The VPN tunnel');
  },
  async addListener() {
    return { remove: async () => {} };
  },
} satisfies OpenVpn;
