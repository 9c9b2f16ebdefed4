// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { READY_LINE_ENV } from './env.mjs';
import { ACCOUNTS, QUIRKS } from './fixtures.mjs';

const SERVER = fileURLToPath(new URL('./server.mjs', import.meta.url));
/**
 * Must stay identical to the closing text of the banner in server.mjs. It comes after the ready
 * line, so once it is seen both are in the output.
 */
const BANNER_END = 'Ctrl+C to stop.';

/** Runs the CLI until it has printed its banner (and its ready line, when asked for) or exits. */
function run(args, { readyLine = true } = {}) {
  // Works on a copy so the test process keeps its own environment. The delete below matters when
  // the variable was inherited from the shell.
  const env = { ...process.env };
  if (readyLine) env[READY_LINE_ENV] = '1';
  else delete env[READY_LINE_ENV];
  const child = spawn(process.execPath, [SERVER, ...args], { stdio: ['ignore', 'pipe', 'pipe'], env });
  let out = '';
  let err = '';
  child.stderr.on('data', (c) => (err += c));
  // The first resolve wins, so the exit caused by a later kill changes nothing. A started server
  // gives { ready, out }, an early exit gives { code, err }, and start() tells them apart by
  // `out`.
  const ready = new Promise((resolve) => {
    child.stdout.on('data', (c) => {
      // A chunk can end anywhere, even inside the JSON, so the search runs over all the text so
      // far.
      out += c;
      if (!out.includes(BANNER_END)) return;
      const line = out.split('\n').find((l) => l.startsWith('KIT_READY '));
      resolve({ ready: line ? JSON.parse(line.slice('KIT_READY '.length)) : null, out });
    });
    child.on('exit', (code) => resolve({ code, err }));
  });
  return { child, ready };
}

/** Starts the CLI on a free port block; retries blocks that are in use. */
async function start(args, options) {
  for (let attempt = 0; attempt < 5; attempt++) {
    // Gives multiples of ten from 30000 to 59990, for example 45000 for a random 0.5. Two
    // different bases therefore never share any of the kit's six ports.
    const base = 30_000 + Math.floor(Math.random() * 3000) * 10;
    const proc = run(['--port-base', String(base), ...args], options);
    const result = await proc.ready;
    if (result.out !== undefined) return { proc, base, ...result };
    // Only a port collision may be retried. Any other early exit fails here and shows its stderr.
    expect(result.err).toMatch(/in use/);
  }
  throw new Error('no free port block');
}

describe('server.mjs', () => {
  it('prints KIT_READY first when asked to, then the banner, and serves the peers', async () => {
    const { proc, ready, out } = await start(['--apk-version', '2.0.0', '--quirk', `${QUIRKS.noCategories}`]);
    try {
      expect(out.startsWith('KIT_READY ')).toBe(true);
      expect(ready.urls.vendor).toBe(`http://127.0.0.1:${ready.portBase + 1}/api`);
      expect(ready.counts).toEqual({ live: 45, vod: 400, series: 30 });
      expect(ready.quirks).toEqual([QUIRKS.noCategories]);
      const config = await (await fetch(`${ready.urls.vendor}/system/config`)).json();
      expect(config.apkVersion).toBe('2.0.0');
      const state = await (await fetch(`${ready.urls.control}/state`)).json();
      expect(state.quirks).toEqual([QUIRKS.noCategories]);
    } finally {
      proc.child.kill('SIGTERM');
    }
  });

  it('prints only the banner for people: address, codes, sign-in and the demo accounts', async () => {
    const { proc, base, ready, out } = await start([], { readyLine: false });
    try {
      expect(ready).toBeNull();
      expect(out).not.toContain('KIT_READY');
      expect(out).toContain(`Open the app:   http://127.0.0.1:${base}/`);
      expect(out).toContain('DEMO1');
      expect(out).toContain('DEMO5');
      expect(out).toContain('demo-pass-4821');
      for (const account of Object.values(ACCOUNTS)) expect(out).toContain(account.username);
      expect(out).toContain(ACCOUNTS.special.password);
    } finally {
      proc.child.kill('SIGTERM');
    }
  });

  // Each case is wrapped twice because it.each spreads the inner array into parameters; the extra
  // level delivers the argument list as one value.
  it.each([[['--size', 'gigantic']], [['--port-base', 'abc']], [['--bogus']], [['--quirk', 'nope']]])(
    'refuses %j with usage',
    async (args) => {
      // Calls run() directly: bad arguments end the process before it opens a port, so there is no
      // collision to retry.
      const { code, err } = await run(args).ready;
      expect(code).toBe(2);
      expect(err).toContain('usage:');
    },
  );
});
