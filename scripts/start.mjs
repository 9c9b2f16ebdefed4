// `npm start`: installs what is missing, builds the app for the demo provider kit and serves both.
// Extra arguments go to the kit, e.g. `npm start -- --size huge --port-base 5000 --quirk multi-audio`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies, ROOT } from './ensureDeps.mjs';

ensureDependencies();
const { buildAppForKit } = await import('./buildApp.mjs');
const { DEFAULT_PORT_BASE, READY_LINE_ENV } = await import('../demo/env.mjs');
const args = process.argv.slice(2);

/** The kit's port base as the arguments give it ("--port-base N" or "--port-base=N"): the build must match it. */
function portBaseOf(list) {
  for (let i = 0; i < list.length; i++) {
    if (list[i] === '--port-base') return Number(list[i + 1]);
    if (list[i].startsWith('--port-base=')) return Number(list[i].slice('--port-base='.length));
  }
  return DEFAULT_PORT_BASE;
}

console.log('Building the app…');
buildAppForKit({ portBase: portBaseOf(args), outDir: 'dist', simulations: true });
// People read the banner; the machine-readable ready line is for tools that ask for it.
const env = { ...process.env };
delete env[READY_LINE_ENV];
const kit = spawn(
  process.execPath,
  [path.join(ROOT, 'demo', 'server.mjs'), '--size', 'medium', '--dist', path.join(ROOT, 'dist'), ...args],
  { stdio: 'inherit', cwd: ROOT, env },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => kit.kill(signal));
kit.on('exit', (code) => process.exit(code ?? 0));
