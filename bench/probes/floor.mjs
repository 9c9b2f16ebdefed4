// The floor every build is compared with: in a page of the app's origin that runs no app, the six
// lists downloaded at once, each parsed with JSON.parse as it arrives. Also how fast a fixed loop runs
// on that page and in a worker of it, which shows how much the CPU slowdown really slows each.
import { LIST_ACTIONS, listUrl } from '../catalogFacts.mjs';
import { median } from '../stats.mjs';

const MB = 1e6;
/**
 * How long the fixed loop runs. It counts the work done in a fixed time, not the time of a fixed
 * work: in a short timed task the optimising compiler, which runs on threads no slowdown touches,
 * takes a share that varies with the slowdown.
 */
const LOOP_MS = 500;

/** @type {import('../probes.mjs').Probe} */
export const floorProbe = {
  id: 'floor',
  name: 'floor: download and parse of the six lists',
  rows: [
    { key: 'floorSeconds', label: 'floor: download + JSON.parse of the six lists (s)', digits: 2 },
    { key: 'floorParseMs', label: 'floor: JSON.parse alone (ms)', digits: 0 },
    { key: 'listsMB', label: "lists' JSON size (MB)", digits: 1 },
    { key: 'cpuSpeedPage', label: 'fixed loop on a page (million steps/s)', digits: 0 },
    { key: 'cpuSpeedWorker', label: 'fixed loop in a worker (million steps/s)', digits: 0 },
  ],
  async run(s) {
    const { page } = await s.openPage();
    try {
      // A path of the app's origin that the kit answers with a plain 404: no app, no CSP.
      await page.goto(`${s.urls.app}/assets/bench-floor-page`);
      const addresses = LIST_ACTIONS.map((action) => listUrl(s.urls.panel, action));
      const runs = [];
      for (let run = 0; run < (s.quick ? 1 : 3); run++)
        runs.push(await page.evaluate(downloadAndParse, addresses));
      const speed = await page.evaluate(loopSpeeds, LOOP_MS);
      return {
        floorSeconds: median(runs.map((r) => r.seconds)),
        floorParseMs: median(runs.map((r) => r.parseMs)),
        listsMB: s.facts.listBytes / MB,
        cpuSpeedPage: speed.page,
        cpuSpeedWorker: speed.worker,
      };
    } finally {
      await page.close();
    }
  },
};

/** In the page: the six lists at once, each parsed as it arrives. */
async function downloadAndParse(addresses) {
  // The app's own request headers, so the browser does the same preflights.
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  let parseMs = 0;
  const start = performance.now();
  await Promise.all(
    addresses.map(async (address) => {
      const text = await (await fetch(address, { headers })).text();
      const parseStart = performance.now();
      JSON.parse(text);
      parseMs += performance.now() - parseStart;
    }),
  );
  return { seconds: (performance.now() - start) / 1000, parseMs };
}

/** In the page: million loop steps a second, on the page and in a new worker. */
async function loopSpeeds(ms) {
  const speed = (duration) => {
    const end = performance.now() + duration;
    let steps = 0;
    let sum = 0;
    while (performance.now() < end) {
      for (let i = 0; i < 100_000; i++) sum += Math.sqrt(i);
      steps += 100_000;
    }
    return { perSecond: steps / duration / 1000, sum };
  };
  const page = speed(ms).perSecond;
  const source = `const speed = ${speed.toString()}; onmessage = (event) => postMessage(speed(event.data));`;
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const worker = new Worker(url);
  try {
    const { perSecond } = await new Promise((resolve, reject) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(ms);
    });
    return { page, worker: perSecond };
  } finally {
    worker.terminate();
    URL.revokeObjectURL(url);
  }
}
