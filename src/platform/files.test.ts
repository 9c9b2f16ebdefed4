/*
 * Pins the size rule at its boundaries, with received bytes, announced total and limit varied
 * together; each rejected row must throw the dedicated error type.
 */
import { describe, expect, it } from 'vitest';
import { checkDownloadSize, DownloadTooLargeError } from './files';

describe('checkDownloadSize', () => {
  const MAX = 1000;
  // Limits are inclusive: 1000 of 1000 passes, 1001 fails. In the last row 501 bytes is under the
  // maximum but over the 500 announced.
  it.each([
    ['an announced length within the limit', 0, 1000, true],
    ['a body that reaches its announced length', 1000, 1000, true],
    ['a body without an announced length within the limit', 1000, undefined, true],
    ['an announced length over the limit, before any byte', 0, 1001, false],
    ['a body without an announced length over the limit', 1001, undefined, false],
    ['a body longer than it announced', 501, 500, false],
  ])('lets %s go on: %s', (_case, received, total, goesOn) => {
    const check = () => checkDownloadSize(received, total, MAX);
    if (goesOn) expect(check).not.toThrow();
    else expect(check).toThrow(DownloadTooLargeError);
  });
});
