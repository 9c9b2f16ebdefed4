// Runs the end-to-end journeys: builds the app for a demo kit on free ports, then drives Chromium.
import { execSync } from 'node:child_process';
import { ROOT } from '../scripts/ensureDeps.mjs';
import { findChromium } from '../scripts/findChromium.mjs';

const chromium = findChromium();
try {
  execSync(`npx vitest run --config vitest.e2e.config.ts ${process.argv.slice(2).join(' ')}`, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
} catch {
  process.exit(1);
}
