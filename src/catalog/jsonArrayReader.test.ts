/*
 * Compares `JsonArrayReader` with `JSON.parse` of the whole text, over generated arrays, damaged
 * arrays and arbitrary cuts. `readInPieces` and `parsedWhole` both turn a failure into the word
 * 'fails', so one equality check covers success and failure alike. Two fixed cases then pin down
 * when batches are handed over and when a text is known not to be an array.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonArrayReader } from './jsonArrayReader';

/** Feeds `text` in pieces cut at `cuts`; the elements read, or the failure of `end`. */
function readInPieces(text: string, cuts: number[], batchChars: number): unknown[] | 'fails' {
  const reader = new JsonArrayReader(batchChars);
  const elements: unknown[] = [];
  let from = 0;
  // Sorted as numbers, on a copy. Equal cuts give an empty piece, which the reader must accept.
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    elements.push(...reader.push(text.slice(from, cut)));
    from = Math.max(from, cut);
  }
  elements.push(...reader.push(text.slice(from)));
  try {
    elements.push(...reader.end());
  } catch (error) {
    expect(error).toBeInstanceOf(SyntaxError);
    // Elements already read are dropped, because a late failure makes the whole text count as
    // failed. `push` stands outside the `try`, so an error thrown there fails the test.
    return 'fails';
  }
  return elements;
}

function parsedWhole(text: string): unknown[] | 'fails' {
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON that is no array, such as an object, counts as a failure too.
    return Array.isArray(value) ? value : 'fails';
  } catch {
    return 'fails';
  }
}

// Names that look like the places where batches end: braces, commas and quotes inside strings.
const trickyText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '},{',
    '"},{"a":1}',
    '}, {',
    '\\"},',
    '}]',
    '[{',
    'Ação, Aventura',
    '{"x":[{"y":1},{"z":2}]}',
  ),
);
const record = fc.dictionary(
  fc.constantFrom('stream_id', 'name', 'category_id', 'info', '}', ','),
  fc.oneof(
    trickyText,
    fc.integer(),
    fc.constant(null),
    fc.array(fc.record({ a: trickyText }), { maxLength: 3 }),
  ),
);
/**
 * Five in eight elements are objects, as a batch can end only after a closing brace; the others
 * put plain values between those places.
 */
const element = fc.oneof({ weight: 5, arbitrary: record }, fc.string(), fc.integer(), fc.constant(null));

describe('JsonArrayReader', () => {
  it('reads exactly the elements of JSON.parse, however the text is cut into pieces', () => {
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 40 }),
        fc.constantFrom('', ' ', '\n  '),
        fc.array(fc.nat(), { maxLength: 12 }),
        fc.integer({ min: 1, max: 200 }),
        (elements, space, cuts, batchChars) => {
          const text = `${space}[${space}${elements.map((e) => JSON.stringify(e)).join(`${space},${space}`)}${space}]${space}`;
          // The remainder by length + 1 allows each position from 0 to the full length, both ends
          // included.
          const at = cuts.map((cut) => cut % (text.length + 1));
          expect(readInPieces(text, at, batchChars)).toEqual(JSON.parse(text));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('fails exactly when JSON.parse fails or gives no array, also after batches were read', () => {
    const valid = JSON.stringify([{ a: '},{' }, { b: 1 }, { c: [{ d: 2 }, { e: 3 }] }, { f: 'x' }]);
    // The first kind removes one to five characters, the second cuts the text short. Some results
    // stay valid: removing just the character at 3 only empties the first key. That is why the
    // outcome is compared with `parsedWhole` and not assumed to be a failure.
    const damaged = fc.oneof(
      fc
        .tuple(fc.nat(), fc.nat())
        .map(([at, n]) => valid.slice(0, at % valid.length) + valid.slice((at + 1 + (n % 5)) % valid.length)),
      fc.nat().map((at) => valid.slice(0, at % valid.length)),
      fc.constantFrom(
        '[{"a":1},]',
        '[{"a":1},,{"b":2}]',
        '[{"a":1}] x',
        '{"user_info":{}}',
        '',
        '<html>',
        '[',
        '[]]',
      ),
    );
    fc.assert(
      fc.property(
        damaged,
        fc.array(fc.nat(), { maxLength: 6 }),
        fc.integer({ min: 1, max: 20 }),
        (text, cuts, batch) => {
          const at = cuts.map((cut) => cut % (text.length + 1));
          expect(readInPieces(text, at, batch)).toEqual(parsedWhole(text));
        },
      ),
      { numRuns: 600 },
    );
  });

  it('hands over complete batches while the text is still arriving', () => {
    const reader = new JsonArrayReader(16);
    // Without its opening bracket this text has 23 characters, over the limit of 16, so it is cut
    // after the second object and 5 characters stay behind. The next piece brings them to 9, too
    // few for a batch, so the third object comes from `end`.
    expect(reader.push('[{"id":1},{"id":2},{"id"')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(reader.push(':3}]')).toEqual([]);
    expect(reader.end()).toEqual([{ id: 3 }]);
  });

  it('knows at the first character that an error page is no list', () => {
    const reader = new JsonArrayReader();
    reader.push('  ');
    // White space alone decides nothing: an array could still follow.
    expect(reader.notAnArray).toBe(false);
    reader.push('<html>');
    expect(reader.notAnArray).toBe(true);
    expect(() => reader.end()).toThrow(SyntaxError);
  });
});
