// Restarts with the saved catalog: page load to "/home" drawn, of which the splash's minimum time is the
// app's own choice; then the heap once settled and the JavaScript loaded before the first screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from '../stats.mjs';

const MB = 1e6;
/** The splash's minimum time (SPLASH_MIN_MS of the splash screen): start-up work hidden behind it is free. */
export const SPLASH_MIN_MS = 2500;
/** Time for the work after "/home" is drawn (rows, images) to end before the heap is read. */
const HEAP_SETTLE_MS = 1500;

/** @type {import('../probes.mjs').Probe} */
export const coldStartProbe = {
  id: 'coldStart',
  name: 'cold starts with the saved catalog',
  rows: [
    {
      key: 'coldStartBeyondSplashMs',
      label: 'cold start: page load to "/home" drawn, less the splash minimum (ms)',
      digits: 0,
    },
    {
      key: 'coldStartBeyondSplashRatio',
      label: "cold start beyond the splash / floor's parse time",
      digits: 2,
      targets: { 1: { max: 1 }, 4: { max: 1 } },
    },
    { key: 'coldStartBeyondSplashFloorRatio', label: 'cold start beyond the splash / floor', digits: 2 },
    {
      key: 'coldStartMs',
      label: 'cold start: loadFromCache after the splash minimum (ms)',
      digits: 0,
      targets: { 1: { max: 1000 } },
    },
    { key: 'coldStartRatio', label: "loadFromCache / floor's parse time", digits: 2 },
    { key: 'catalogReadMs', label: 'saved catalog read, begun during the splash (ms)', digits: 0 },
    { key: 'heapAfterColdStartMB', label: 'JS heap after a cold start (MB)', digits: 1 },
    {
      key: 'heapRatio',
      label: "heap after cold start / lists' size",
      digits: 2,
      targets: { 1: { max: 0.6, at: 'every' } },
    },
    {
      key: 'jsBeforeFirstScreenKBgz',
      label: 'JavaScript before the first screen (KB gzipped)',
      digits: 1,
      targets: { 1: { max: 100, at: 'every' } },
    },
  ],
  summary: [
    {
      label: 'cold start beyond the splash (ms), to the parse alone',
      floor: 'floorParseMs',
      app: 'coldStartBeyondSplashMs',
      ratio: 'coldStartBeyondSplashRatio',
    },
    {
      label: 'cold start beyond the splash (ms), to the floor',
      floor: (f) => f.floorSeconds * 1000,
      digits: 0,
      app: 'coldStartBeyondSplashMs',
      ratio: 'coldStartBeyondSplashFloorRatio',
    },
    {
      label: 'JS heap after a cold start (MB), to the lists',
      floor: 'listsMB',
      app: 'heapAfterColdStartMB',
      ratio: 'heapRatio',
    },
    { label: 'JavaScript before the first screen (KB gzipped)', app: 'jsBeforeFirstScreenKBgz' },
  ],
  async run(s) {
    const colds = [];
    for (let run = 0; run < (s.quick ? 1 : 3); run++) colds.push(await coldStart(s));
    const heapBytes = await settledHeap(s);
    const { floorSeconds, floorParseMs, listsMB } = s.figures;
    const beyond = median(colds.map((c) => c.homeAt)) - SPLASH_MIN_MS;
    const loadMs = median(colds.map((c) => c.loadMs));
    s.notes.scripts = [...new Set(colds[0].scripts)];
    // Where the time beyond the splash goes, each as measured (ms since page load): the splash's first
    // frame, the saved catalog's read, the load the splash's exit waits for, the draw.
    const at = (pick) => median(colds.map(pick));
    s.notes.coldStart = {
      splashDrawnAt: at((c) => c.splashAt),
      // Its clock starts as the splash appears.
      splashOverAt: at((c) => c.splashAt) + SPLASH_MIN_MS,
      readFrom: at((c) => c.readStart),
      readTo: at((c) => c.readStart + c.readMs),
      loadStart: at((c) => c.loadStart),
      loadMs,
      drawnAfterLoadMs: median(colds.map((c) => c.homeAt - c.loadStart - c.loadMs)),
    };
    return {
      coldStartBeyondSplashMs: beyond,
      coldStartBeyondSplashRatio: beyond / floorParseMs,
      coldStartBeyondSplashFloorRatio: beyond / (floorSeconds * 1000),
      coldStartMs: loadMs,
      coldStartRatio: loadMs / floorParseMs,
      catalogReadMs: median(colds.map((c) => c.readMs)),
      heapAfterColdStartMB: heapBytes / MB,
      heapRatio: heapBytes / MB / listsMB,
      jsBeforeFirstScreenKBgz: gzippedKB(s.distDir, colds[0].scripts),
    };
  },
};

/** One restart: "/home" drawn, in ms since the page began to load; the app's own measures. */
async function coldStart(s) {
  await s.page.goto(`${s.urls.app}/`);
  const splashSeenAt = await s.frameWhen('splash');
  const homeAt = await s.frameWhen('home');
  const { load, read, splashAt, scripts } = await s.page.evaluate((seenAt) => {
    // The scripts asked for before the splash's first frame: those it had to wait for.
    const first = window.__bench.splashFirstDrawnAt;
    const splash = Number.isFinite(first) ? first : seenAt;
    const measure = (name) => window.__bench.measures.find(([n]) => n === name);
    const scriptsBefore = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.startTime <= splash && /\/assets\/[^/]+\.js$/.test(new URL(entry.name).pathname),
      )
      .map((entry) => new URL(entry.name).pathname);
    return {
      load: measure('zefro:loadFromCache') ?? [null, NaN, NaN],
      read: measure('zefro:catalogRead') ?? [null, NaN, NaN],
      splashAt: splash,
      scripts: scriptsBefore,
    };
  }, splashSeenAt);
  const [, loadStart, loadMs] = load;
  const [, readStart, readMs] = read;
  return { homeAt, splashAt, loadStart, loadMs, readStart, readMs, scripts };
}

function gzippedKB(distDir, scripts) {
  const files = [...new Set(scripts)];
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file))).length, 0);
  return bytes / 1000;
}

/** The JS heap once things settled, after garbage collection: the page and any worker. */
async function settledHeap(s) {
  await s.page.waitForTimeout(HEAP_SETTLE_MS);
  for (let i = 0; i < 3; i++) await s.page.evaluate(() => window.gc?.());
  const { page, workers } = await s.heap.sample();
  return page + workers;
}
