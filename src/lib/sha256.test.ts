/*
 * Checks the SHA-256 from ./sha256 against Node's own implementation, first in a single update
 * over chosen lengths, then over random bytes fed in pieces.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createSha256 } from './sha256';

const oracle = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('createSha256', () => {
  // Padding needs at least 9 bytes of a 64-byte block: 55 and 119 bytes still leave room for it,
  // 56 and 120 force one more block.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('digests %i bytes like the reference', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) & 0xff);
    expect(createSha256().update(bytes).hex()).toBe(oracle(bytes));
  });

  it('gives the same digest however the bytes are cut into pieces', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 600 }),
        fc.array(fc.nat(600), { maxLength: 8 }),
        (bytes, cuts) => {
          // The modulo keeps a cut within 0 to length, so with 10 bytes a cut of 25 becomes 3;
          // cuts at either end yield empty pieces.
          const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
          const hash = createSha256();
          let from = 0;
          for (const point of [...points, bytes.length]) {
            hash.update(bytes.subarray(from, point));
            from = point;
          }
          expect(hash.hex()).toBe(oracle(bytes));
        },
      ),
    );
  });
});
