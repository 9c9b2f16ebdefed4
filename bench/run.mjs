// `npm run bench`: drives the built app in headless Chromium against the demo kit and prints one
// table, also written to bench/results.json (one object per size, numbers only).
//   node bench/run.mjs                 medium and huge
//   node bench/run.mjs --quick         small only (CI: exercises every measurement, asserts no times)
//   node bench/run.mjs --sizes small,huge
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startKit } from '../demo/startKit.mjs';
import { SIZES } from '../demo/fixtures.mjs';
import { buildAppForKit } from '../scripts/buildApp.mjs';
import { ensureDependencies, ROOT } from '../scripts/ensureDeps.mjs';
import { findChromium } from '../scripts/findChromium.mjs';
import { freePortBase } from './freePortBase.mjs';
import { METRICS, formatTable } from './table.mjs';

// A clean clone has no node_modules yet: install them before loading what needs them.
ensureDependencies();
const { chromium } = await import('playwright-core');
const { measureSize } = await import('./measureSize.mjs');

const { values: args } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    sizes: { type: 'string' },
  },
});
const sizes = args.quick ? ['small'] : (args.sizes ?? 'medium,huge').split(',').map((s) => s.trim());
for (const size of sizes) {
  if (!SIZES.includes(size)) {
    console.error(`Unknown size "${size}"; one of ${SIZES.join(', ')}`);
    process.exit(2);
  }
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
const started = Date.now();
const log = (line) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);

const portBase = await freePortBase();
const distDir = path.join(ROOT, `dist-bench-${portBase}`);
log(`building the app for a kit on ports ${portBase}–${portBase + 5}`);
buildAppForKit({ portBase, outDir: distDir });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || findChromium(),
  headless: true,
  args: CHROMIUM_ARGS,
});
const measured = {};
const extras = {};
let failed = false;
try {
  for (const size of sizes) {
    log(`${size}: starting the kit`);
    const kit = await startKit({ size, portBase, dist: distDir });
    try {
      const { extra, ...numbers } = await measureSize({
        browser,
        kit,
        distDir,
        quick: args.quick,
        log: (line) => log(`${size}: ${line}`),
      });
      measured[size] = Object.fromEntries(
        Object.entries(numbers).map(([key, value]) => [key, Math.round(value * 1000) / 1000]),
      );
      extras[size] = extra;
    } finally {
      await kit.close();
    }
  }
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  rmSync(distDir, { recursive: true, force: true });
}

if (Object.keys(measured).length > 0) {
  console.log(`\n${formatTable(measured, extras)}\n`);
  // Sizes not run this time keep their last results.
  const previous = existsSync(RESULTS_FILE) ? JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) : {};
  const results = {};
  for (const size of ['small', 'medium', 'huge']) {
    const entry = measured[size] ?? previous[size];
    if (entry) results[size] = entry;
  }
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  log(`wrote ${path.relative(ROOT, RESULTS_FILE)}`);
}

// Every measurement must have produced a number, so that a broken probe fails the run.
for (const [size, numbers] of Object.entries(measured)) {
  for (const { key } of METRICS) {
    if (typeof numbers[key] !== 'number' || !Number.isFinite(numbers[key])) {
      console.error(`${size}: ${key} was not measured`);
      failed = true;
    }
  }
}
log(failed ? 'failed' : 'done');
process.exit(failed ? 1 : 0);
