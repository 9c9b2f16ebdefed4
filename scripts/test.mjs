// `npm test`: installs what is missing, finds Chromium, then runs every stage: types, lint, unit
// tests, end-to-end journeys in Chromium and the quick benchmark. A failing stage does not stop the
// ones after it; the summary counts the checks of each stage and the exit code says whether all passed.
// It writes nothing in the work tree: the reports it counts go to a temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureDependencies, ROOT } from './ensureDeps.mjs';
import { findChromium } from './findChromium.mjs';
import { vitestCounts } from './vitestCounts.mjs';

ensureDependencies();
let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(`\n${error.message}\n`);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };
const reports = mkdtempSync(path.join(os.tmpdir(), 'zefro-test-'));
const report = (name) => path.join(reports, name);
const vitestJson = (file) => `--reporter=default --reporter=json --outputFile.json=${report(file)}`;

/** Each stage: its command, and how to count its checks once it ran with exit status `ok`. */
const STAGES = [
  { title: 'Type check', command: 'npm run --silent typecheck', count: (ok) => one(ok) },
  { title: 'Lint', command: 'npm run --silent lint', count: (ok) => one(ok) },
  {
    title: 'Unit tests',
    command: `npx vitest run ${vitestJson('unit.json')}`,
    count: (ok) => vitestCounts(readReport('unit.json'), ok),
  },
  {
    title: 'End-to-end journeys in Chromium',
    command: `node e2e/run.mjs ${vitestJson('e2e.json')}`,
    count: (ok) => vitestCounts(readReport('e2e.json'), ok),
  },
  {
    title: 'Benchmark (quick)',
    command: `node bench/run.mjs --quick --report ${report('bench.json')}`,
    count: (ok) => benchCounts(readReport('bench.json'), ok),
  },
];

function one(ok) {
  return ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

function readReport(file) {
  try {
    return JSON.parse(readFileSync(report(file), 'utf8'));
  } catch {
    return null;
  }
}

/** The bench's own count of figures measured; a run that ended without one counts as one failure. */
function benchCounts(counts, ok) {
  if (!counts) return { passed: 0, failed: 1 };
  return { passed: counts.passed, failed: counts.failed + (ok || counts.failed > 0 ? 0 : 1) };
}

const results = [];
for (const stage of STAGES) {
  console.log(`\n=== ${stage.title} ===`);
  const { status, error } = spawnSync(stage.command, { cwd: ROOT, stdio: 'inherit', env, shell: true });
  if (error) console.error(error.message);
  results.push({ title: stage.title, ...stage.count(status === 0) });
}
rmSync(reports, { recursive: true, force: true });

const width = Math.max(...results.map((result) => result.title.length));
console.log('\n=== Summary ===');
for (const { title, passed, failed, skipped } of results) {
  const extra = skipped ? `, ${skipped} skipped` : '';
  console.log(`${title.padEnd(width)}  ${passed} passed, ${failed} failed${extra}`);
}
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
