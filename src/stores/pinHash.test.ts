/*
 * Checks that a PIN verifies only against its own salted hash, that unusable records give false
 * instead of an exception, and that `isPin` accepts exactly four ASCII digits.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, isPin, pinMatches } from './pinHash';

// Few iterations keep the tests quick; the app's count is a constant of the module.
const ITERATIONS = 1000;

describe('PIN hash', () => {
  it('matches the PIN it was made from and no other, and holds neither the PIN nor a fixed salt', async () => {
    const first = await hashPin('4821', ITERATIONS);
    const second = await hashPin('4821', ITERATIONS);
    expect(await pinMatches('4821', first)).toBe(true);
    expect(await pinMatches('4822', first)).toBe(false);
    expect(await pinMatches('', first)).toBe(false);
    // The salt is drawn anew on each call, so the same PIN gives two different records.
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(JSON.stringify(first)).not.toContain('4821');
    expect(first.iterations).toBe(ITERATIONS);
  });

  // Each record fails at a different step: '***' throws while being decoded, 0 iterations is
  // refused before deriving, and 'AAAA' decodes to 3 bytes against 32 derived ones, so the lengths
  // alone already differ (32 ^ 3 = 35).
  it.each([
    ['a damaged hash', { hash: '***', salt: 'AAAA', iterations: ITERATIONS }],
    ['no iterations', { hash: 'AAAA', salt: 'AAAA', iterations: 0 }],
    ['a hash of another length', { hash: 'AAAA', salt: 'AAAA', iterations: ITERATIONS }],
  ])('matches nothing against %s', async (_, stored) => {
    expect(await pinMatches('4821', stored)).toBe(false);
  });

  it.each([
    ['0000', true],
    ['4821', true],
    ['482', false],
    ['48211', false],
    ['48a1', false],
    [' 4821', false],
    ['٤٨٢١', false],
  ])('%j is a PIN: %s', (text, expected) => {
    expect(isPin(text)).toBe(expected);
  });
});
