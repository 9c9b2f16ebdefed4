import { config } from '@/config';
import { installPlatform, platform } from '@/platform';
import { simulatedVpn } from '@/simulations/simulatedVpn';

/**
 * Demo builds (`npm start`) swap in clearly labelled simulated native components; production and
 * test builds never do. Inside the native shell the real components stay.
 */
export function installDemoSimulations(): void {
  if (!config.demoSimulations || platform.appShell.isNative) return;
  installPlatform({ openVpn: simulatedVpn });
}
