// The benchmark's probes, in the order they run: per catalog size and CPU speed, one fresh browser
// context and one page of the app, in which each probe starts where the one before left off (a
// screen with the bottom navigation) and leaves the app on such a screen.
//
// To add a measurement (a new screen, a sort, a bigger list):
//   1. write a probe in bench/probes/: `run(session)` drives the page with the helpers of
//      bench/session.mjs and resolves with its numbers by key; `s.figures` holds those of the probes
//      before it (the floor's, say, for a ratio);
//   2. give every key a row (label, digits and, if it has one, its target per CPU speed);
//   3. add lines to `summary` for the README's table if the figure matters there;
//   4. list the probe below where it should run; `sizes` limits it to some catalog sizes.
// A row whose probe ran and gave no finite number fails the run, the quick one in `npm test` too.
// Targets are never asserted: the table marks them met or missed.
import { buildProbe } from './probes/build.mjs';
import { categorySortProbe } from './probes/categorySort.mjs';
import { coldStartProbe } from './probes/coldStart.mjs';
import { floorProbe } from './probes/floor.mjs';
import { guideProbe } from './probes/guide.mjs';
import { liveProbe } from './probes/live.mjs';
import { manyLiveCategoriesProbe } from './probes/manyLiveCategories.mjs';
import { searchProbe } from './probes/search.mjs';
import { vodScreensProbe } from './probes/vodScreens.mjs';

/**
 * A bound a figure should keep: at most `max`, or less than `below`. `at` is the catalog size it is
 * set for: "huge" (the default), "every" size, or "giant" for the growth from huge to giant.
 * @typedef {{ max?: number, below?: number, at?: 'huge' | 'every' | 'giant' }} Target
 */

/**
 * One number of the table.
 * @typedef {object} Row
 * @property {string} key  its name in bench/results.json
 * @property {string} label
 * @property {number} digits  decimals shown
 * @property {Partial<Record<1 | 4, Target>>} [targets]  by CPU slowdown: 1 full speed, 4 four times slower
 */

/**
 * A line of the README's table: `app` and, when there is one, its `floor` and their `ratio`, each the
 * key of a row or a function of the figures (shown with `digits` decimals, else its row's); `also`
 * is shown after `app` ("p50 / p95"). Its target is the ratio's, else the app figure's.
 * @typedef {{ label: string, app: string | ((figures: Record<string, number>) => number),
 *   floor?: string | ((figures: Record<string, number>) => number), ratio?: string, also?: string,
 *   digits?: number }} SummaryLine
 */

/**
 * @typedef {object} Probe
 * @property {string} id  short name, for trace files
 * @property {string} name  shown in the log
 * @property {Row[]} rows
 * @property {SummaryLine[]} [summary]
 * @property {string[]} [sizes]  the catalog sizes it runs at; all when absent
 * @property {(session: import('./session.mjs').Session) => Promise<Record<string, number>>} run
 */

/** @type {Probe[]} */
export const PROBES = [
  floorProbe,
  buildProbe,
  coldStartProbe,
  searchProbe,
  vodScreensProbe,
  categorySortProbe,
  liveProbe,
  guideProbe,
  manyLiveCategoriesProbe,
];

/** How cost grows from huge to giant: computed once both sizes are measured, at each speed. */
export const GROWTH_ROWS = [
  {
    key: 'buildGrowth',
    of: 'buildSeconds',
    label: 'catalog build, giant / huge',
    digits: 2,
    targets: { 1: { max: 2.5, at: 'giant' } },
  },
  {
    key: 'heapGrowth',
    of: 'heapAfterColdStartMB',
    label: 'JS heap after a cold start, giant / huge',
    digits: 2,
    targets: { 1: { max: 2.5, at: 'giant' } },
  },
];

export const GROWTH_SUMMARY = [
  { label: 'catalog build, giant / huge', app: 'buildGrowth' },
  { label: 'JS heap after a cold start, giant / huge', app: 'heapGrowth' },
];

/** Every row, in table order. */
export const ROWS = [...PROBES.flatMap((probe) => probe.rows), ...GROWTH_ROWS];

export const runsAt = (probe, size) => !probe.sizes || probe.sizes.includes(size);
