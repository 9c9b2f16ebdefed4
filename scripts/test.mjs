// `npm test`: installs what is missing, finds Chromium, then runs every suite:
// types, lint, unit tests, end-to-end journeys in Chromium and the quick benchmark.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDependencies, ROOT } from './ensureDeps.mjs';
import { findChromium } from './findChromium.mjs';

ensureDependencies();
let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(`\n${error.message}\n`);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (title, command) => {
  console.log(`\n=== ${title} ===`);
  execSync(command, { cwd: ROOT, stdio: 'inherit', env });
};
try {
  run('Type check', 'npx tsc -p tsconfig.json');
  run('Lint', 'npm run -s lint');
  run('Unit tests', 'npx vitest run');
  run('End-to-end journeys in Chromium', 'node e2e/run.mjs');
  if (existsSync(`${ROOT}/bench/run.mjs`)) run('Benchmark (quick)', 'node bench/run.mjs --quick');
} catch {
  process.exit(1);
}
