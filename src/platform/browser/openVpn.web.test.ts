/*
 * Checks that each start of the browser VPN rejects with an UnavailableError whose message says
 * unavailable, and that the object carries no simulated flag.
 */
import { describe, expect, it } from 'vitest';
import { UnavailableError } from '../appShell';
import { webOpenVpn } from './openVpn.web';

describe('browser VPN component', () => {
  it('refuses to start a tunnel instead of pretending, and says it is no simulation', async () => {
    await expect(webOpenVpn.start()).rejects.toThrow(UnavailableError);
    await expect(webOpenVpn.start()).rejects.toThrow(/unavailable/);
    expect((webOpenVpn as { simulated?: boolean }).simulated).toBeUndefined();
  });
});
