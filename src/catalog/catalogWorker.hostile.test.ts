/*
 * Runs generated list answers through two readers and demands the same outcome from both. For each
 * catalog list, the worker's `build` gets the answer in arbitrary byte pieces, and the records
 * parsed from its posted chunks must match those from a plain `JSON.parse` of the whole text. A
 * second property compares `JsonListReader` with `JSON.parse` plus `readList` on cut-up text.
 * `build` is called directly with `fetch` and `postMessage` stubbed, so no worker thread or
 * network is involved.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRecordList } from '@/iptv/panelRecords';
import { categoriesAnswer, liveStreamsAnswer, seriesAnswer, vodStreamsAnswer } from '@/test/hostile/answers';
import { AnswerTally, hostileAnswer } from '@/test/hostile/mutatedJson';
import { SAVED_RECORD_READERS } from './catalogRecords';
import type { CatalogListName } from '@/platform/catalogStorage';
import { build, type WorkerReport } from './catalogWorker';
import { readList } from '@/lib/fields';
import { JsonListReader } from './jsonListReader';

/** Answers tried per list. */
const RUNS = 200;
/**
 * Shared by the four list tests, so the report is printed once after the last of them.
 */
const tally = new AnswerTally();
afterAll(() => tally.report('Worker list answers tried:'));

const LISTS: [CatalogListName, string, unknown][] = [
  ['liveCategories', 'get_live_categories', categoriesAnswer],
  ['liveStreams', 'get_live_streams', liveStreamsAnswer],
  ['vodStreams', 'get_vod_streams', vodStreamsAnswer],
  ['series', 'get_series', seriesAnswer],
];

/** The body in pieces of the given sizes (cycled), cut anywhere, also inside multi-byte characters. */
function streamed(text: string, pieces: number[], status: number): Response {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  let turn = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      // The sizes are reused in turn: with pieces [3, 5], a body of 12 bytes arrives as 3, 5, 3
      // and 1.
      const size = pieces[turn++ % pieces.length]!;
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
  return new Response(body, { status });
}

/** What a plain reading of the whole answer makes of it: the records, or null for a failed build. */
function pageRecords(name: CatalogListName, status: number, text: string): object[] | null {
  // The requests below set `checksStatus`, so a status outside 200 to 299 has to fail whatever the
  // body holds.
  if (status < 200 || status >= 300) return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // Text that is not JSON is handed on as a plain string, leaving `parseRecordList` to decide as
    // it would for any other value.
    body = text;
  }
  return parseRecordList(body, SAVED_RECORD_READERS[name]) ?? null;
}

let reports: WorkerReport[];
beforeEach(() => {
  reports = [];
  // The worker looks `postMessage` up on the global object at each call, so a stub set after the
  // import still takes effect.
  vi.stubGlobal('postMessage', (report: WorkerReport) => reports.push(report));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('catalog worker with hostile list answers', () => {
  it.each(LISTS)(
    '%s: the worker keeps exactly the records a whole reading keeps, or fails where it fails',
    async (name, action, base) => {
      await fc.assert(
        fc.asyncProperty(
          hostileAnswer(base),
          fc.array(fc.integer({ min: 1, max: 4096 }), { minLength: 1, maxLength: 5 }),
          async (answer, pieces) => {
            // One test covers 200 runs but `beforeEach` runs once, so the reports of the run
            // before must be dropped here. The stub reads the variable at each call and so fills
            // the new array.
            reports = [];
            tally.count(action);
            vi.stubGlobal('fetch', async () => streamed(answer.text, pieces, answer.status));
            await build([
              {
                name,
                action,
                request: {
                  url: `http://panel.test/player_api.php?action=${action}`,
                  headers: {},
                  checksStatus: true,
                },
              },
            ]);
            const last = reports.at(-1)!;
            const expected = pageRecords(name, answer.status, answer.text);
            if (expected === null) {
              expect(last.type).toBe('failed');
              return;
            }
            expect(last.type).toBe('done');
            const records = reports.flatMap((report) =>
              report.type === 'chunk' ? (JSON.parse(report.text) as object[]) : [],
            );
            // Compared as JSON: the chunks are JSON text, which has no -0.
            expect(JSON.stringify(records)).toBe(JSON.stringify(expected));
          },
        ),
        { numRuns: RUNS },
      );
    },
  );

  it('the streaming reader gives the elements of JSON.parse (or of an object keyed by index), batch by batch, for any text cut anywhere', () => {
    // The fixed texts cover a brace and comma inside a string, a comma before the closing bracket,
    // a missing bracket, an empty list with spaces, and a nested array.
    const texts = fc.oneof(
      hostileAnswer(vodStreamsAnswer)
        // 20,000 levels of nesting read fine, but comparing them here would overflow the stack.
        .filter((answer) => answer.kind !== 'deepText')
        .map((answer) => answer.text),
      fc.json(),
      fc.constantFrom('[{"a":"},"},{"b":1}]', '[{"a":"x"},]', '[{},{}', ' [ ] ', '[{"a":[{"b":"},{"}]}]'),
    );
    fc.assert(
      fc.property(
        texts,
        fc.array(fc.nat({ max: 300 }), { maxLength: 12 }),
        fc.integer({ min: 1, max: 64 }),
        (text, cuts, batch) => {
          const reader = new JsonListReader(batch);
          // Cuts past the end are clamped: for a text of 10 characters, cuts 300, 4 and 4 become 4
          // and 10. The sort needs its comparer, since the default one would put 10 before 4.
          const points = [...new Set(cuts.map((cut) => Math.min(cut, text.length)))].sort((a, b) => a - b);
          const elements: unknown[] = [];
          let from = 0;
          for (const point of [...points, text.length]) {
            elements.push(...reader.push(text.slice(from, point)));
            from = point;
          }
          let parsed: unknown[] | undefined;
          try {
            parsed = readList(JSON.parse(text));
          } catch {
            parsed = undefined;
          }
          if (!parsed) {
            // Bad text may already have given some elements; the failure has to surface in `end`.
            // A throw from `push` above would fail the property.
            expect(() => elements.push(...reader.end())).toThrow(SyntaxError);
            return;
          }
          elements.push(...reader.end());
          // An object list comes in key order batch by batch; these objects name their keys at random.
          const sorted = (list: unknown[]) => list.map((e) => JSON.stringify(e)).sort();
          expect(sorted(elements)).toEqual(sorted(parsed));
        },
      ),
      { numRuns: 500 },
    );
  });
});
