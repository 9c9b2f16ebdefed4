// The README's table of the latest figures at the huge size, made from bench/results.json.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../scripts/ensureDeps.mjs';
import { GROWTH_SUMMARY, PROBES, ROWS } from './probes.mjs';
import { judge, rateLabel, targetText } from './table.mjs';

const README = path.join(ROOT, 'README.md');
const BEGIN = '<!-- bench:figures -->';
const END = '<!-- /bench:figures -->';

/** The key under which results.json keeps a size's figures at CPU slowdown `rate` (none at full speed). */
export const rateKey = (rate) => (rate === 1 ? null : `cpu${rate}x`);

/** results.json as size → rate → figures. */
export function byRate(results, rates) {
  const measured = {};
  for (const [size, entry] of Object.entries(results)) {
    measured[size] = {};
    for (const rate of rates) {
      const figures = rateKey(rate) ? entry[rateKey(rate)] : entry;
      if (figures) measured[size][rate] = figures;
    }
  }
  return measured;
}

const rowOf = (key) => ROWS.find((row) => row.key === key);

function value(figures, key) {
  if (!figures || key === undefined) return undefined;
  return typeof key === 'function' ? key(figures) : figures[key];
}

function shown(number, digits) {
  return typeof number === 'number' && Number.isFinite(number) ? number.toFixed(digits) : '';
}

/** The target of a line at `rate`, from its ratio's row, else its figure's; with the mark. */
function targetCell(line, rate, measured) {
  for (const [key, prefix] of [
    [line.ratio, 'ratio '],
    [typeof line.app === 'string' ? line.app : undefined, ''],
  ]) {
    const row = key && rowOf(key);
    const target = row?.targets?.[rate];
    if (!target) continue;
    const { text, missedAt } = judge(row, rate, measured);
    const where = missedAt.length > 0 && !missedAt.includes('huge') ? ` at ${missedAt.join(', ')}` : '';
    const mark = text === 'met' ? 'met' : text === 'MISSED' ? `**missed**${where}` : text;
    return `${prefix}${targetText(target)}: ${mark}`;
  }
  return '';
}

function cpuNote(rates, cpu) {
  const slow = rates.find((rate) => rate > 1);
  if (!slow) return '';
  const times = (value) => (Number.isFinite(value) ? `${value.toFixed(1)}×` : 'n/a');
  return (
    `At ${rateLabel(slow)} DevTools slows the page (a fixed loop ran ${times(cpu.page)} slower) and ` +
    (cpu.workerReason
      ? `the workers ran at full speed (${cpu.workerReason}).`
      : `a cpu cgroup slows the workers (${times(cpu.worker)} slower).`)
  );
}

/**
 * @param {Record<string, any>} results  bench/results.json
 * @param {{ date: string, machine: string, chromium: string, sizes: string[], rates: number[],
 *   cpu: { page: number, worker: number, workerReason: string } }} run
 */
function readmeFigures(results, { date, machine, chromium, sizes, rates, cpu }) {
  const measured = byRate(results, rates);
  // Targets for every size are judged over the sizes of this run, not over older figures kept beside them.
  const judged = Object.fromEntries(sizes.map((size) => [size, measured[size]]));
  const lines = [...PROBES.flatMap((probe) => probe.summary ?? []), ...(results.giant ? GROWTH_SUMMARY : [])];
  const head = [
    'figure',
    ...rates.flatMap((rate) => ['floor', 'app', 'ratio', 'target'].map((c) => `${c} ${rateLabel(rate)}`)),
  ];
  const body = lines.map((line) => {
    const digits = line.digits ?? rowOf(typeof line.app === 'string' ? line.app : line.ratio)?.digits ?? 0;
    const cells = rates.flatMap((rate) => {
      const figures = measured[GROWTH_SUMMARY.includes(line) ? 'giant' : 'huge']?.[rate];
      const app = shown(value(figures, line.app), digits);
      const also = line.also ? ` / ${shown(value(figures, line.also), digits)}` : '';
      const floorDigits = typeof line.floor === 'string' ? rowOf(line.floor).digits : 0;
      return [
        shown(value(figures, line.floor), floorDigits),
        app + also,
        line.ratio ? shown(value(figures, line.ratio), rowOf(line.ratio).digits) : '',
        targetCell(line, rate, judged),
      ];
    });
    return [line.label, ...cells];
  });
  const row = (cells) => `| ${cells.join(' | ')} |`;
  return [
    `Latest \`npm run bench\` (${sizes.join(', ')}; ${date}; ${machine}; Chromium ${chromium}), figures at the huge size. ` +
      'Floor: the six lists downloaded at once and parsed with `JSON.parse` in a page without the app, in the same browser; ' +
      'ratios at 4× compare with the floor at 4×. Cold start: page load to "/home" drawn, less the 2.5 s splash minimum. ' +
      `${cpuNote(rates, cpu)} All figures of every size are in \`bench/results.json\`.`,
    '',
    row(head),
    row(head.map(() => '---')),
    ...body.map(row),
  ].join('\n');
}

/** Replaces the figures between the README's markers; gives false when the markers are missing. */
export async function writeReadmeFigures(results, run) {
  const text = readFileSync(README, 'utf8');
  const begin = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  if (begin < 0 || end < begin) return false;
  const next = `${text.slice(0, begin + BEGIN.length)}\n\n${readmeFigures(results, run)}\n\n${text.slice(end)}`;
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(README)) ?? {};
  writeFileSync(README, await prettier.format(next, { ...options, filepath: README }));
  return true;
}
