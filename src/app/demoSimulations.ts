import { config } from '@/config';

/** Demo builds may swap in clearly labelled simulated native components; production builds never do. */
export function installDemoSimulations(): void {
  if (!config.demoSimulations) return;
}
