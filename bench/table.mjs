// The console table of a run: a row per figure, a column per catalog size and CPU speed, then each
// target and whether it is met.
import { SIZES } from '../demo/fixtures.mjs';
import { ROWS } from './probes.mjs';

/** @typedef {Record<string, Record<number, Record<string, number>>>} Measured  size → rate → figures */

export const rateLabel = (rate) => `${rate}×`;

/**
 * A target carries either `max`, an inclusive bound, or `below`, an exclusive one; `max` wins if
 * both are set. { max: 200, at: 'every' } reads "≤ 200 (every size)".
 */
export function targetText(target) {
  if (!target) return '';
  const bound = target.max !== undefined ? `≤ ${target.max}` : `< ${target.below}`;
  return target.at === 'every' ? `${bound} (every size)` : bound;
}

/**
 * Tests the bounds in the same order as targetText, so the bound printed is the one judged: a
 * value equal to `max` passes, one equal to `below` misses.
 */
function meetsTarget(target, value) {
  if (target.max !== undefined) return value <= target.max;
  return value < target.below;
}

/**
 * NaN and the infinities count as no figure, so toFixed never prints them as a measurement.
 */
const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);
const wholeMs = (value) => (isNumber(value) ? value.toFixed(0) : '?');

/**
 * Whether `row` meets its target at `rate`: { text, binding }. A target set for huge, judged in a
 * run without huge, is judged at the largest size measured, and only as a hint (`binding` false).
 * @param {import('./probes.mjs').Row} row
 * @param {number} rate
 * @param {Measured} measured
 */
export function judge(row, rate, measured) {
  const target = row.targets?.[rate];
  // `binding` is true here so that a row without a verdict does not switch on the footnote about
  // hints in formatTable.
  const none = { text: '', binding: true, missedAt: [] };
  if (!target) return none;
  const at = target.at ?? 'huge';
  // Filtering SIZES, rather than reading the keys of `measured`, keeps its order, which the choice
  // of the largest size below relies on.
  const sizes = SIZES.filter((size) => measured[size]?.[rate]);
  // One missing or non-finite figure among the judged sizes makes the whole verdict "n/a", so a
  // gap never passes as "met". The same goes for an empty list. Otherwise a single size over the
  // bound is enough for "MISSED", and `missedAt` names each such size.
  const mark = (judged, binding) => {
    const values = judged.map((size) => measured[size][rate][row.key]);
    if (values.length === 0 || !values.every(isNumber)) return { text: 'n/a', binding, missedAt: [] };
    const missedAt = judged.filter((size) => !meetsTarget(target, measured[size][rate][row.key]));
    const text = missedAt.length === 0 ? 'met' : 'MISSED';
    return { text: binding ? text : `(${text})`, binding, missedAt };
  };
  if (at === 'every') return mark(sizes, true);
  // No other size stands in for giant: without it at this rate the verdict stays blank.
  if (at === 'giant') return measured.giant?.[rate] ? mark(['giant'], true) : none;
  if (measured.huge?.[rate]) return mark(['huge'], true);
  // Giant is not used in place of huge either, so a run of giant alone leaves targets set for huge
  // without a verdict.
  const largest = sizes.filter((size) => size !== 'giant').at(-1);
  return largest ? mark([largest], false) : none;
}

/**
 * A figure that was never recorded leaves the cell blank; one recorded without a usable number,
 * such as NaN or null, shows "n/a".
 */
function cell(row, value) {
  return isNumber(value) ? value.toFixed(row.digits) : value === undefined ? '' : 'n/a';
}

/**
 * @param {Measured} measured
 * @param {Record<string, Record<number, Record<string, any>>>} notes  size → rate → notes
 * @param {{ rates: number[], cpu: { page?: number, worker?: number, workerReason: string } }} run
 */
export function formatTable(measured, notes, { rates, cpu }) {
  const sizes = SIZES.filter((size) => measured[size]);
  // Header and rows both follow this order and must have equally many cells: one label, one per
  // size and rate, then two per rate. Two sizes at two rates make 1 + 4 + 4 = 9.
  const columns = sizes.flatMap((size) => rates.map((rate) => ({ size, rate })));
  const head = [
    '',
    ...columns.map(({ size, rate }) => `${size} ${rateLabel(rate)}`),
    ...rates.flatMap((rate) => [`target ${rateLabel(rate)}`, rateLabel(rate)]),
  ];
  // Set while the rows are built and read by the footer, so the rows must be complete before
  // footer is called.
  let hints = false;
  // A row is dropped when none of the columns has its figure, which keeps probes that did not run
  // out of the table.
  const rows = ROWS.filter((row) =>
    columns.some(({ size, rate }) => measured[size][rate]?.[row.key] !== undefined),
  ).map((row) => [
    row.label,
    ...columns.map(({ size, rate }) => cell(row, measured[size][rate]?.[row.key])),
    ...rates.flatMap((rate) => {
      const verdict = judge(row, rate, measured);
      if (!verdict.binding) hints = true;
      return [targetText(row.targets?.[rate]), verdict.text];
    }),
  ]);
  // Each column is as wide as its longest text, header included.
  const widths = head.map((_, column) =>
    Math.max(...[head, ...rows].map((row) => String(row[column]).length)),
  );
  const line = (row) =>
    row
      .map((text, column) =>
        column === 0 ? String(text).padEnd(widths[column]) : String(text).padStart(widths[column]),
      )
      .join('  ');
  // Undefined when giant is the only size, but judge then gives no hints and the footer does not
  // print it.
  const judgedAt = SIZES.filter((size) => size !== 'giant' && measured[size]).at(-1);
  return [
    line(head),
    line(head.map((_, column) => '-'.repeat(widths[column]))),
    ...rows.map(line),
    '',
    ...footer({ sizes, rates, notes, cpu, hints, judgedAt }),
  ].join('\n');
}

function footer({ sizes, rates, notes, cpu, hints, judgedAt }) {
  const lines = [
    'Targets are set for the huge catalog unless marked "every size"; giant / huge rows compare two sizes of one run.',
  ];
  if (hints)
    lines.push(
      `Marks in parentheses judge figures measured at ${judgedAt} against targets set for huge: a hint only. ` +
        'Figures grow with the catalog, and the fixed costs of a small one swell its ratios to the floor.',
    );
  lines.push(
    'Ratios at a CPU speed compare with the floor measured at that speed. Cold start = page load to "/home" drawn, ' +
      'less the splash minimum of 2.5 s. Long tasks are those the browser reports (over 50 ms): 0 means none.',
  );
  // A run at full speed only has nothing slowed to explain. Otherwise a non-empty `workerReason`
  // means the workers ran unslowed, and an empty one that their measured slowdown can be given.
  if (rates.some((rate) => rate > 1)) {
    const slowdown = (value) => (isNumber(value) ? `${value.toFixed(1)}×` : 'n/a');
    lines.push(
      `CPU slowed: the page by DevTools (Emulation.setCPUThrottlingRate), measured ${slowdown(cpu.page)} on a fixed loop; ` +
        (cpu.workerReason
          ? `workers NOT slowed (${cpu.workerReason}; DevTools throttles pages only), so the catalog worker ran at full speed.`
          : `workers by a cpu cgroup (DevTools throttles pages only), measured ${slowdown(cpu.worker)}.`),
    );
  }
  for (const size of sizes) {
    for (const rate of rates) {
      const note = notes[size]?.[rate];
      if (!note) continue;
      // A probe that failed or did not run leaves its notes out rather than printing "undefined".
      const ms = (value) => (isNumber(value) ? `${value.toFixed(1)} ms` : 'not measured');
      // Each note adds a part only if it is there, and a size and rate without parts gets no line
      // at all.
      const parts = [];
      // Either figure is enough to print both; the one that is absent reads "not measured".
      if ('searchP95WithFrameWaitMs' in note || 'firstSearchMs' in note)
        parts.push(
          `search p95 with the wait for the frame ${ms(note.searchP95WithFrameWaitMs)}, first query ${ms(note.firstSearchMs)}`,
        );
      if (isNumber(note.peakPageMB))
        parts.push(
          `build peak ${note.peakPageMB.toFixed(1)} MB page + ${isNumber(note.peakWorkersMB) ? note.peakWorkersMB.toFixed(1) : '?'} MB worker`,
        );
      if (note.liveCategory)
        parts.push(`live category "${note.liveCategory.name}" (${note.liveCategory.count} channels)`);
      // Times missing from a cold start that was only partly recorded print as "?" through
      // wholeMs.
      const cold = note.coldStart;
      if (cold)
        parts.push(
          `cold start (ms after page load): splash drawn at ${wholeMs(cold.splashDrawnAt)}, its minimum over at ~${wholeMs(cold.splashOverAt)}, ` +
            `saved catalog read ${wholeMs(cold.readFrom)}–${wholeMs(cold.readTo)}, loadFromCache at ${wholeMs(cold.loadStart)} for ${wholeMs(cold.loadMs)} ms, ` +
            `"/home" drawn ${wholeMs(cold.drawnAfterLoadMs)} ms after it`,
        );
      // Zero is left out as well as undefined, so the line appears only when some worker escaped
      // the limit.
      if (note.unlimitedWorkers) parts.push(`${note.unlimitedWorkers} worker(s) ran at full speed`);
      // Listed at the first rate only: a run at 1 and 4 names the scripts once per size.
      if (rate === rates[0] && note.scripts)
        parts.push(`scripts before the first screen: ${note.scripts.join(', ')}`);
      if (parts.length === 0) continue;
      lines.push(`${size} ${rateLabel(rate)}: ${parts.join('; ')}`);
    }
  }
  return lines;
}
