/*
 * Checks the guard's decision as a plain function, without stores or rendering; rows failing
 * several conditions at once pin which one is answered first.
 */
import { describe, expect, it } from 'vitest';
import { decideGuard } from './SessionGuard';

describe('SessionGuard', () => {
  it.each([
    [false, 'p1', true, 'wait'],
    [false, null, false, 'wait'],
    [true, null, true, 'login'],
    [true, undefined, false, 'login'],
    [true, 'p1', false, 'splash'],
    [true, 'p1', true, 'admit'],
  ] as const)('initialised %s, active %s, catalog %s → %s', (initialised, active, loaded, decision) => {
    expect(decideGuard(initialised, active, loaded)).toBe(decision);
  });
});
