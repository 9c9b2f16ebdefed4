// The first catalog build, as a viewer starts it: provider code, sign-in, and from the tap on
// "Entrar" to "/home" drawn.
import { DEMO_PASSWORD, DEMO_USER } from '../../demo/fixtures.mjs';

/**
 * Decimal megabytes. The peak is divided by this and then by listsMB, so both must use the same
 * unit.
 */
const MB = 1e6;
/** How often the heap is sampled during the build. */
const HEAP_SAMPLE_MS = 50;

/** @type {import('../probes.mjs').Probe} */
export const buildProbe = {
  id: 'build',
  name: 'catalog build: sign-in to "/home"',
  rows: [
    {
      key: 'buildSeconds',
      label: 'catalog build: "Entrar" to "/home" drawn (s)',
      digits: 2,
      targets: { 4: { max: 4 } },
    },
    { key: 'buildRatio', label: 'build / floor', digits: 2, targets: { 1: { max: 1.5 } } },
    { key: 'buildParseRatio', label: "build / floor's parse time", digits: 1 },
    {
      key: 'longestBuildTaskMs',
      label: 'longest main-thread task during the build (ms)',
      digits: 0,
      targets: { 1: { max: 100 }, 4: { max: 100 } },
    },
    {
      key: 'heapPeakRatio',
      label: "heap peak during a build (page + worker) / lists' size",
      digits: 2,
      targets: { 1: { max: 2 } },
    },
    { key: 'idbMB', label: 'IndexedDB space used (MB)', digits: 1 },
  ],
  summary: [
    {
      label: 'catalog build (s), to the floor',
      floor: 'floorSeconds',
      app: 'buildSeconds',
      ratio: 'buildRatio',
    },
    {
      label: 'catalog build (ms), to the parse alone',
      floor: 'floorParseMs',
      // The floor here is in milliseconds, so 2.5 s becomes 2500. A function has no row to take
      // its decimals from, hence `digits` below.
      app: (f) => f.buildSeconds * 1000,
      digits: 0,
      ratio: 'buildParseRatio',
    },
    { label: 'longest main-thread task in the build (ms)', app: 'longestBuildTaskMs' },
  ],
  // Reads the floor probe's figures, so that probe must run earlier in PROBES; without them the
  // ratios come out as NaN. Ends on "/home", where the next probe starts.
  async run(s) {
    const { page } = s;
    await page.goto(`${s.urls.app}/`);
    await s.frameWhen('provider');
    await page.getByPlaceholder('Ex: A8B2C').fill('DEMO1');
    await page.getByRole('button', { name: 'Entrar no Aplicativo' }).click();
    await s.frameWhen('login');
    await page.getByLabel('Usuário').fill(DEMO_USER);
    await page.getByLabel('Senha', { exact: true }).fill(DEMO_PASSWORD);
    // Not awaited yet: the wait has to be polling before the tap, or the first frame of "/home"
    // could be seen late and the build timed too long.
    const homeDrawn = s.frameWhen('home');
    const stopHeap = s.heap.watch(HEAP_SAMPLE_MS);
    await page.getByRole('button', { name: /^Entrar/ }).click();
    const shownAt = await homeDrawn;
    // Stopping waits for the sample in progress. The peak is the highest sampled total, so a spike
    // between two samples can go unseen.
    const peak = await stopHeap();
    // The click's own timestamp shares the page's clock with shownAt, which leaves the driver's
    // delays out: a click at 1200 and a draw at 3700 give 2.5 s. Another click before this read
    // would replace it.
    const clickAt = await page.evaluate(() => window.__bench.lastClickAt());
    const longestTaskMs = await page.evaluate(
      ([a, b]) => window.__bench.longestTask(a, b),
      [clickAt, shownAt],
    );
    const idbBytes = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const { floorSeconds, floorParseMs, listsMB } = s.figures;
    const seconds = (shownAt - clickAt) / 1000;
    s.notes.peakPageMB = peak.page / MB;
    s.notes.peakWorkersMB = peak.workers / MB;
    s.notes.unlimitedWorkers = s.devtools.unlimitedWorkers();
    return {
      buildSeconds: seconds,
      buildRatio: seconds / floorSeconds,
      buildParseRatio: (seconds * 1000) / floorParseMs,
      longestBuildTaskMs: longestTaskMs,
      heapPeakRatio: peak.total / MB / listsMB,
      idbMB: idbBytes / MB,
    };
  },
};
