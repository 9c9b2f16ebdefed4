// Builds the app with the demo kit's addresses for a given port base.
import { execSync } from 'node:child_process';
import { ROOT } from './ensureDeps.mjs';
import { kitEnv } from '../demo/env.mjs';

export function buildAppForKit({ portBase, outDir, simulations = false, typecheck = false }) {
  // A test runner's NODE_ENV=test would give a development React build (StrictMode's double effects).
  const env = {
    ...process.env,
    ...kitEnv(portBase),
    NODE_ENV: 'production',
    VITE_DEMO_SIMULATIONS: simulations ? 'true' : 'false',
  };
  if (typecheck) execSync('npx tsc -p tsconfig.json', { cwd: ROOT, stdio: 'inherit' });
  execSync(`npx vite build --logLevel warn --emptyOutDir --outDir ${outDir}`, {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
}
