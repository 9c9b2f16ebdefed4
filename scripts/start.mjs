// `npm start`: installs what is missing, builds the app for the demo provider kit and serves both.
// Extra arguments go to the kit, e.g. `npm start -- --size huge`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies, ROOT } from './ensureDeps.mjs';

ensureDependencies();
const { buildAppForKit } = await import('./buildApp.mjs');
const args = process.argv.slice(2);
const baseFlag = args.indexOf('--port-base');
const portBase = baseFlag >= 0 ? Number(args[baseFlag + 1]) : 4173;
console.log('Building the app…');
buildAppForKit({ portBase, outDir: 'dist', simulations: true });
const kit = spawn(
  process.execPath,
  [path.join(ROOT, 'demo', 'server.mjs'), '--size', 'medium', '--dist', path.join(ROOT, 'dist'), ...args],
  { stdio: 'inherit', cwd: ROOT },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => kit.kill(signal));
kit.on('exit', (code) => process.exit(code ?? 0));
