// `npm run bench`: drives the built app in headless Chromium against the demo kit, at full speed and
// with the CPU slowed 4×, and prints one table; writes bench/results.json (per size the figures at
// full speed, and those at 4× under "cpu4x") and, when huge was measured, the README's figures; a run
// in which some figure was not measured fails and writes neither.
//   node bench/run.mjs                  medium and huge
//   node bench/run.mjs --sizes small,huge
//   node bench/run.mjs --giant          medium, huge and giant (when the kit offers giant)
//   node bench/run.mjs --cpu 1          full speed only (a quicker look; targets at 4× stay unjudged)
//   node bench/run.mjs --trace          also a Chromium trace of each probe in
//                                       bench/artifacts/ (tracing slows the app: nothing is written)
//   node bench/run.mjs --quick          small only, one repeat each (`npm test`): exercises every probe,
//                                       asserts no times, writes only bench/artifacts/quick-results.json
//   --report FILE                       also writes how many figures were measured, for `npm test`
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startKit } from '../demo/startKit.mjs';
import { SIZES } from '../demo/fixtures.mjs';
import { buildAppForKit } from '../scripts/buildApp.mjs';
import { ensureDependencies, ROOT } from '../scripts/ensureDeps.mjs';
import { findChromium } from '../scripts/findChromium.mjs';
import { freePortBase } from './freePortBase.mjs';
import { GROWTH_ROWS, PROBES, runsAt } from './probes.mjs';
import { byRate, rateKey, writeReadmeFigures } from './readme.mjs';
import { median } from './stats.mjs';
import { formatTable } from './table.mjs';

// A clean clone has no node_modules yet: install them before loading what needs them.
ensureDependencies();
const { chromium } = await import('playwright-core');
const { measureSize } = await import('./measureSize.mjs');
const { workerCpuLimit } = await import('./workerCpuLimit.mjs');

const { values: args } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    sizes: { type: 'string' },
    giant: { type: 'boolean', default: false },
    cpu: { type: 'string', default: '1,4' },
    trace: { type: 'boolean', default: false },
    report: { type: 'string' },
  },
});
const list = (text) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
const sizes = args.quick ? ['small'] : list(args.sizes ?? 'medium,huge');
if (args.giant && !sizes.includes('giant')) sizes.push('giant');
for (const size of sizes) {
  if (!SIZES.includes(size)) {
    console.error(`Unknown size "${size}": the demo kit offers ${SIZES.join(', ')}`);
    process.exit(2);
  }
}
sizes.sort((a, b) => SIZES.indexOf(a) - SIZES.indexOf(b));
const rates = list(args.cpu).map(Number);
if (rates.some((rate) => !Number.isFinite(rate) || rate < 1)) {
  console.error(`--cpu takes slowdowns of 1 or more, such as 1,4; not "${args.cpu}"`);
  process.exit(2);
}

const CHROMIUM_ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
  '--js-flags=--expose-gc',
];
const RESULTS_FILE = path.join(ROOT, 'bench', 'results.json');
const ARTIFACTS = path.join(ROOT, 'bench', 'artifacts');
const QUICK_RESULTS_FILE = path.join(ARTIFACTS, 'quick-results.json');
const started = Date.now();
const log = (line) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);

const portBase = await freePortBase();
const distDir = path.join(ROOT, `dist-bench-${portBase}`);
log(`building the app for a kit on ports ${portBase}–${portBase + 5}`);
buildAppForKit({ portBase, outDir: distDir });
if (args.trace) mkdirSync(ARTIFACTS, { recursive: true });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || findChromium(),
  headless: true,
  args: CHROMIUM_ARGS,
});
const chromiumVersion = browser.version();
/** @type {Record<string, Record<number, Record<string, number>>>} */
const measured = {};
const notes = {};
const limits = new Map();
let failed = false;
try {
  for (const rate of rates) if (rate > 1) limits.set(rate, await workerCpuLimit(browser, rate));
  for (const size of sizes) {
    log(`${size}: starting the kit`);
    const kit = await startKit({ size, portBase, dist: distDir });
    measured[size] = {};
    notes[size] = {};
    try {
      for (const rate of rates) {
        const result = await measureSize({
          browser,
          kit,
          size,
          rate,
          distDir,
          quick: args.quick,
          workerLimit: limits.get(rate) ?? null,
          traceDir: args.trace ? ARTIFACTS : null,
          log: (line) => log(`${size} ${rate}×: ${line}`),
        });
        measured[size][rate] = Object.fromEntries(
          Object.entries(result.figures).map(([key, value]) => [key, Math.round(value * 1000) / 1000]),
        );
        notes[size][rate] = result.notes;
      }
    } finally {
      await kit.close();
    }
  }
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close().catch(() => {});
  for (const limit of limits.values()) await limit.close();
  rmSync(distDir, { recursive: true, force: true });
}

const previous = existsSync(RESULTS_FILE) ? JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) : {};
addGrowth(measured, byRate(previous, rates));

// How much the slowdown really slowed the page and the workers: a fixed loop's speed, full / slowed.
const slowRate = rates.find((rate) => rate > 1);
const slowdown = (key) =>
  median(
    sizes
      .map((size) => measured[size]?.[1]?.[key] / measured[size]?.[slowRate]?.[key])
      .filter(Number.isFinite),
  );
const cpu = {
  page: slowdown('cpuSpeedPage'),
  worker: slowdown('cpuSpeedWorker'),
  workerReason: slowRate ? limits.get(slowRate).reason : '',
};

// Every row of every probe that ran must have a number, so that a broken probe fails the run.
let checked = 0;
const missing = [];
for (const size of sizes) {
  for (const rate of rates) {
    for (const probe of PROBES.filter((p) => runsAt(p, size))) {
      for (const { key } of probe.rows) {
        checked++;
        if (!Number.isFinite(measured[size]?.[rate]?.[key])) missing.push(`${size} ${rate}×: ${key}`);
      }
    }
  }
}
for (const line of missing) console.error(`not measured: ${line}`);
if (missing.length > 0) failed = true;
if (sizes.some((size) => Object.keys(measured[size] ?? {}).length > 0)) {
  console.log(`\n${formatTable(measured, notes, { rates, cpu })}\n`);
  if (args.quick) {
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(QUICK_RESULTS_FILE, `${JSON.stringify(toResults(measured, {}), null, 2)}\n`);
    log(`wrote ${path.relative(ROOT, QUICK_RESULTS_FILE)}`);
  } else if (args.trace) {
    log(`traces in ${path.relative(ROOT, ARTIFACTS)}; the figures of a traced run are not kept`);
  } else if (failed) {
    log(`${path.relative(ROOT, RESULTS_FILE)} left as it was: the run failed`);
  } else {
    const results = toResults(measured, previous);
    writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    log(`wrote ${path.relative(ROOT, RESULTS_FILE)}`);
    if (measured.huge?.[1] && (await writeReadmeFigures(results, runInfo(chromiumVersion, cpu))))
      log('wrote the figures in README.md');
  }
}

if (args.report) {
  writeFileSync(
    args.report,
    JSON.stringify({
      passed: checked - missing.length,
      failed: missing.length + (failed && missing.length === 0 ? 1 : 0),
    }),
  );
}
log(failed ? 'failed' : 'done');
process.exit(failed ? 1 : 0);

/** giant / huge for each growth row, huge from this run or else from the kept results. */
function addGrowth(current, kept) {
  if (!current.giant) return;
  for (const rate of rates) {
    const giant = current.giant[rate];
    const huge = current.huge?.[rate] ?? kept.huge?.[rate];
    if (!giant || !huge) continue;
    for (const { key, of } of GROWTH_ROWS) giant[key] = Math.round((giant[of] / huge[of]) * 1000) / 1000;
  }
}

/** results.json: per size, full speed at the top and each slowdown under its key; sizes and speeds not run keep their last figures. */
function toResults(current, kept) {
  const results = {};
  const slowed = (key) => /^cpu\d+x$/.test(key);
  for (const size of SIZES) {
    const before = kept[size] ?? {};
    const fullSpeed =
      current[size]?.[1] ?? Object.fromEntries(Object.entries(before).filter(([key]) => !slowed(key)));
    const entry = { ...fullSpeed };
    for (const key of Object.keys(before)) if (slowed(key)) entry[key] = before[key];
    for (const rate of rates)
      if (rateKey(rate) && current[size]?.[rate]) entry[rateKey(rate)] = current[size][rate];
    if (Object.keys(entry).length > 0) results[size] = entry;
  }
  return results;
}

function runInfo(chromiumVersion, cpuSlowdown) {
  const cores = os.cpus();
  return {
    date: new Date().toISOString().slice(0, 10),
    machine: `${cores.length} × ${cores[0]?.model.trim() ?? 'unknown CPU'}`,
    chromium: chromiumVersion,
    sizes,
    rates,
    cpu: cpuSlowdown,
  };
}
