// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SERVER = fileURLToPath(new URL('./server.mjs', import.meta.url));

/** Runs the CLI until it prints its ready line or exits. */
function run(args) {
  const child = spawn(process.execPath, [SERVER, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stderr.on('data', (c) => (err += c));
  const ready = new Promise((resolve) => {
    child.stdout.on('data', (c) => {
      out += c;
      const line = out.split('\n').find((l) => l.startsWith('KIT_READY '));
      if (line) resolve({ ready: JSON.parse(line.slice('KIT_READY '.length)) });
    });
    child.on('exit', (code) => resolve({ code, err }));
  });
  return { child, ready, output: () => out };
}

describe('server.mjs', () => {
  it('prints KIT_READY with the peer URLs, then the banner, and serves them', async () => {
    let started;
    for (let attempt = 0; attempt < 5 && !started; attempt++) {
      const base = 30_000 + Math.floor(Math.random() * 3000) * 10;
      const proc = run(['--port-base', String(base), '--apk-version', '2.0.0']);
      const result = await proc.ready;
      if (result.ready) started = { proc, ...result };
      else expect(result.err).toMatch(/in use/);
    }
    const { proc, ready } = started;
    try {
      expect(ready.urls.vendor).toBe(`http://127.0.0.1:${ready.portBase + 1}/api`);
      expect(ready.counts).toEqual({ live: 45, vod: 400, series: 30 });
      const config = await (await fetch(`${ready.urls.vendor}/system/config`)).json();
      expect(config.apkVersion).toBe('2.0.0');
      await new Promise((r) => setTimeout(r, 100));
      expect(proc.output()).toContain(`Open the app:   ${ready.urls.app}/`);
      expect(proc.output()).toContain('DEMO1');
      expect(proc.output()).toContain('demo-pass-4821');
    } finally {
      proc.child.kill('SIGTERM');
    }
  });

  it.each([[['--size', 'gigantic']], [['--port-base', 'abc']], [['--bogus']]])(
    'refuses %j with usage',
    async (args) => {
      const { code, err } = await run(args).ready;
      expect(code).toBe(2);
      expect(err).toContain('usage:');
    },
  );
});
