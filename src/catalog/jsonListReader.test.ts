/*
 * Checks that JsonListReader, fed a text in arbitrary pieces, gives what JSON.parse gives for the
 * whole text, and fails where that fails or yields no list. Generated lists, cut positions and
 * batch sizes go through readInPieces, which drives the reader in its required order: push for
 * each piece, then end once. Its result is compared with the generated elements or with
 * parsedWhole, so a batch cut at a wrong place shows up as a missing, doubled or changed element.
 * Fixed examples cover what random data seldom hits, such as a batch handed over early and an
 * error page recognised at its first character.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readList } from '@/lib/fields';
import { JsonListReader } from './jsonListReader';

/** Feeds `text` in pieces cut at `cuts`; the elements read, or the failure of `end`. */
function readInPieces(text: string, cuts: number[], batchChars: number): unknown[] | 'fails' {
  // The reader keeps its state between pushes and end empties its text, so each run needs a new
  // one.
  const reader = new JsonListReader(batchChars);
  const elements: unknown[] = [];
  let from = 0;
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    elements.push(...reader.push(text.slice(from, cut)));
    // Cuts are sorted, so the pieces join up to the whole text without overlap. Cuts 3, 3, 7 push
    // the ranges 0–3, 3–3 and 3–7 and then the rest; a repeated cut therefore also tests an empty
    // piece.
    from = Math.max(from, cut);
  }
  elements.push(...reader.push(text.slice(from)));
  // Only end stands inside the try: push must not throw even on damaged text, and if it does, the
  // test fails instead of counting it as 'fails'. Elements already collected are dropped on
  // failure, since batches read earlier do not make a broken text a list.
  try {
    elements.push(...reader.end());
  } catch (error) {
    expect(error).toBeInstanceOf(SyntaxError);
    return 'fails';
  }
  return elements;
}

/** The oracle: JSON.parse, and an object keyed by index read as the list of its values. */
function parsedWhole(text: string): unknown[] | 'fails' {
  try {
    return readList(JSON.parse(text)) ?? 'fails';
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
/**
 * The keys "}" and "," put batch-end characters into names as well as values, and the arrays of
 * records put real "},{" sequences one level too deep.
 */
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
 * About five in eight elements are records. The others hold no "}" that could end a batch, so the
 * reader has to carry them along until a later record or the end of the text.
 */
const element = fc.oneof({ weight: 5, arbitrary: record }, fc.string(), fc.integer(), fc.constant(null));

describe('JsonListReader', () => {
  it('reads exactly the elements of JSON.parse, however the text is cut into pieces', () => {
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 40 }),
        fc.constantFrom('', ' ', '\n  '),
        fc.array(fc.nat(), { maxLength: 12 }),
        fc.integer({ min: 1, max: 200 }),
        (elements, space, cuts, batchChars) => {
          const text = `${space}[${space}${elements.map((e) => JSON.stringify(e)).join(`${space},${space}`)}${space}]${space}`;
          // The remainder by length + 1 maps any number to 0 … length, so cuts before the first
          // and after the last character occur too.
          const at = cuts.map((cut) => cut % (text.length + 1));
          expect(readInPieces(text, at, batchChars)).toEqual(JSON.parse(text));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('reads an object keyed by index as its values, however the text is cut into pieces', () => {
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 40 }),
        fc.array(fc.nat({ max: 3 }), { maxLength: 40 }),
        fc.constantFrom('', ' ', '\n  '),
        fc.array(fc.nat(), { maxLength: 12 }),
        fc.integer({ min: 1, max: 200 }),
        (elements, gaps, space, cuts, batchChars) => {
          // Keys rise, with gaps where a PHP array lost entries.
          let key = 0;
          const members = elements.map((e, i) => {
            // The gap is added before the key is used, and the key then steps on by one: gaps 0,
            // 2, 1 give the keys 0, 3, 5. Keys thus stay unique and rising, which makes key order
            // the same as the order of `elements`.
            key += gaps[i] ?? 0;
            return `${space}"${key++}"${space}:${space}${JSON.stringify(e)}`;
          });
          const text = `${space}{${members.join(`${space},`)}${space}}${space}`;
          const at = cuts.map((cut) => cut % (text.length + 1));
          expect(readInPieces(text, at, batchChars)).toEqual(elements);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('reads an object list whose records hold nested objects and braces in texts, cut at any place', () => {
    // Written out: JSON.stringify would put the key "1" of record 0 before "a".
    const text = '{"0":{"a":{"b":1},"1":2,"c":[{"d":3},{"e":4}]},"1":{"f":"},' + '\\"2\\":{"}}';
    // Both pieces hold at least one character. A batch size of 1 makes the reader look for a batch
    // end as early as it can: cut just after the first "},", it tries {"0":{"a":{"b":1}}, which
    // lacks a brace, and has to wait for the second piece.
    for (let cut = 1; cut < text.length; cut++) {
      expect(readInPieces(text, [cut], 1)).toEqual(parsedWhole(text));
    }
  });

  it('fails exactly when JSON.parse fails or gives no list, also after batches were read', () => {
    const valid = JSON.stringify([{ a: '},{' }, { b: 1 }, { c: [{ d: 2 }, { e: 3 }] }, { f: 'x' }]);
    const validObject = JSON.stringify({ 0: { a: '},{' }, 1: { b: { c: 1 } }, 2: { d: [{ e: 2 }] } });
    // Drops one to five characters at a random place, cuts the text short, or takes a fixed
    // malformed or non-list text. Where the dropped range reaches past the end, the remainder
    // wraps round and most of the text is appended again. Some results are still valid, for
    // instance when only the x of "x" goes, so the expectation comes from the oracle and is not
    // simply 'fails'.
    const damaged = fc.oneof(
      fc
        .tuple(fc.nat(), fc.nat())
        .map(([at, n]) => valid.slice(0, at % valid.length) + valid.slice((at + 1 + (n % 5)) % valid.length)),
      fc.nat().map((at) => valid.slice(0, at % valid.length)),
      fc
        .tuple(fc.nat(), fc.nat())
        .map(
          ([at, n]) =>
            validObject.slice(0, at % validObject.length) +
            validObject.slice((at + 1 + (n % 5)) % validObject.length),
        ),
      fc.nat().map((at) => validObject.slice(0, at % validObject.length)),
      fc.constantFrom(
        '[{"a":1},]',
        '[{"a":1},,{"b":2}]',
        '[{"a":1}] x',
        '{"user_info":{}}',
        '{"0":{"a":1},"name":{"b":2}}',
        '{"0":{"a":1},}',
        '{}',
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
          // One of the texts is empty; the + 1 keeps the divisor from being 0, which would make
          // the cut NaN.
          const at = cuts.map((cut) => cut % (text.length + 1));
          expect(readInPieces(text, at, batch)).toEqual(parsedWhole(text));
        },
      ),
      { numRuns: 600 },
    );
  });

  it('hands over complete batches while the text is still arriving', () => {
    const reader = new JsonListReader(16);
    // After the opening bracket 23 characters are held, more than the 16 of a batch, so the text
    // is cut at the last "}" with a comma behind it. The begun third element stays in the reader.
    expect(reader.push('[{"id":1},{"id":2},{"id"')).toEqual([{ id: 1 }, { id: 2 }]);
    // The rest is now {"id":3}], nine characters and below the batch size, so the element is
    // complete but comes only from end.
    expect(reader.push(':3}]')).toEqual([]);
    expect(reader.end()).toEqual([{ id: 3 }]);
  });

  it('knows at the first character that an error page is no list', () => {
    const reader = new JsonListReader();
    // White space alone decides nothing; the first other character does.
    reader.push('  ');
    expect(reader.notAList).toBe(false);
    reader.push('<html>');
    expect(reader.notAList).toBe(true);
    expect(() => reader.end()).toThrow(SyntaxError);
  });
});
