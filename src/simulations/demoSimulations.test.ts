import { describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { installDemoSimulations } from './demoSimulations';

const build = vi.hoisted(() => ({ demoSimulations: false }));
vi.mock('@/config', async (original) => {
  const { config } = await original<typeof import('@/config')>();
  return {
    config: new Proxy(config, {
      get: (target, name) =>
        name === 'demoSimulations' ? build.demoSimulations : target[name as keyof typeof target],
    }),
  };
});

describe('installDemoSimulations', () => {
  it.each([
    ['a production or test build', false, false, false],
    ['the demo build', true, false, true],
    ['the demo build inside the native shell', true, true, false],
  ])('in %s installs the simulated tunnel: %s', (_build, demo, native, simulated) => {
    build.demoSimulations = demo;
    installPlatform({ appShell: { ...platform.appShell, isNative: native } });
    const real = platform.openVpn;
    installDemoSimulations();
    expect(platform.openVpn === real).toBe(!simulated);
    expect(platform.openVpn.simulated === true).toBe(simulated);
  });
});
