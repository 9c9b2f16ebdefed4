/*
 * Runs the exit rule through all eight combinations of its three yes-or-no facts. The function is
 * called directly, so no timer or stored state takes part, and the test title names the
 * combination whose exit has changed.
 */
import { describe, expect, it } from 'vitest';
import { decideSplashExit } from './splashDecision';

describe('decideSplashExit', () => {
  it.each([
    // hasConfig, hasActiveProfile, catalogLoaded, exit
    [true, true, true, 'home'],
    [false, true, true, 'home'],
    [true, true, false, 'login'],
    [false, true, false, 'login'],
    [true, false, false, 'login'],
    [false, false, false, 'provider'],
    // A catalog without a profile cannot happen; the profile decides.
    [true, false, true, 'login'],
    [false, false, true, 'provider'],
  ] as const)(
    'config %s, active profile %s, catalog loaded %s: %s',
    (hasConfig, hasActiveProfile, catalogLoaded, exit) => {
      expect(decideSplashExit({ hasConfig, hasActiveProfile, catalogLoaded })).toBe(exit);
    },
  );
});
