// Every measurement of one catalog size, in one browser context (fresh storage), through the app's
// own screens: provider code, sign-in and build, cold starts, search, screen openings, scrolling.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_PASSWORD, DEMO_USER } from '../demo/fixtures.mjs';
import { LIST_ACTIONS, catalogFacts, listUrl } from './catalogFacts.mjs';
import { heapProbe } from './heap.mjs';
import { installProbe } from './pageProbe.mjs';

export const PHONE = { width: 412, height: 915 };
const MB = 1e6;
/** Time given to a screen to finish drawing (rows below the fold, images) before the next tap. */
const SETTLE_MS = 1000;

/** Queries typed into the search field: one letter, common words, accents, a channel prefix, no hits. */
const SEARCH_QUERIES = [
  'a',
  'estrela',
  'coração',
  'br:',
  'hd',
  '2021',
  'amor',
  'são paulo',
  'zz9q',
  'e',
  'da',
  'tv',
  'filme',
  'ma',
  'dublado',
  '4k',
  'x',
  'série',
  'canal',
  'o ',
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const frameWhen = (page, name, ...args) =>
  page.evaluate(([n, a]) => window.__bench.frameWhen(n, ...a), [name, args]);

/** In a page of the app's origin that runs no app: download the six lists at once and parse each. */
async function measureFloor(context, urls, runs) {
  const page = await context.newPage();
  await page.goto(`${urls.app}/assets/bench-floor-page`);
  const results = [];
  for (let run = 0; run < runs; run++) {
    results.push(
      await page.evaluate(
        async (addresses) => {
          // The app's own request headers, so the browser does the same preflights.
          const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
          let parseMs = 0;
          let bytes = 0;
          const start = performance.now();
          await Promise.all(
            addresses.map(async (address) => {
              const text = await (await fetch(address, { headers })).text();
              bytes += new TextEncoder().encode(text).length;
              const parseStart = performance.now();
              JSON.parse(text);
              parseMs += performance.now() - parseStart;
            }),
          );
          return { seconds: (performance.now() - start) / 1000, parseMs, bytes };
        },
        LIST_ACTIONS.map((action) => listUrl(urls.panel, action)),
      ),
    );
  }
  await page.close();
  return {
    seconds: median(results.map((r) => r.seconds)),
    parseMs: median(results.map((r) => r.parseMs)),
    listsMB: results[0].bytes / MB,
  };
}

/** Provider code, then sign-in: from the tap on "Entrar" to "/home" drawn. */
async function measureBuild(page, heap, urls) {
  await page.goto(`${urls.app}/`);
  await frameWhen(page, 'provider');
  await page.getByPlaceholder('Ex: A8B2C').fill('DEMO1');
  await page.getByRole('button', { name: 'Entrar no Aplicativo' }).click();
  await frameWhen(page, 'login');
  await page.getByLabel('Usuário').fill(DEMO_USER);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO_PASSWORD);
  const homeDrawn = frameWhen(page, 'home');
  const stopHeap = heap.watch(50);
  await page.getByRole('button', { name: /^Entrar/ }).click();
  const shownAt = await homeDrawn;
  const peak = await stopHeap();
  const clickAt = await page.evaluate(() => window.__bench.lastClickAt());
  const longestTaskMs = await page.evaluate(([a, b]) => window.__bench.longestTask(a, b), [clickAt, shownAt]);
  const idbBytes = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  return { seconds: (shownAt - clickAt) / 1000, longestTaskMs, peak, idbBytes };
}

/** A restart with the saved catalog: the splash, then "/home"; the time loadFromCache took. */
async function coldStart(page, urls) {
  await page.goto(`${urls.app}/`);
  const splashAt = await frameWhen(page, 'splash');
  await frameWhen(page, 'home');
  const { loadMs, readMs, scripts } = await page.evaluate((splash) => {
    const load = window.__bench.measures.find(([name]) => name === 'zefro:loadFromCache');
    const read = window.__bench.measures.find(([name]) => name === 'zefro:catalogRead');
    const scriptsBefore = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.startTime <= splash && /\/assets\/[^/]+\.js$/.test(new URL(entry.name).pathname),
      )
      .map((entry) => new URL(entry.name).pathname);
    return { loadMs: load ? load[2] : NaN, readMs: read ? read[2] : NaN, scripts: scriptsBefore };
  }, splashAt);
  return { loadMs, readMs, scripts };
}

function gzippedKB(distDir, scripts) {
  const files = [...new Set(scripts)];
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file))).length, 0);
  return bytes / 1000;
}

/** The JS heap once things settled, after garbage collection: the page and any worker. */
async function settledHeap(page, heap) {
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await page.evaluate(() => window.gc?.());
  const { page: own, workers } = await heap.sample();
  return own + workers;
}

/** Types each query and collects the app's "zefro:search" measure: query taking effect to results drawn. */
async function measureSearch(page, queries) {
  const searchDrawn = frameWhen(page, 'search');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await searchDrawn;
  const field = page.locator('input[type="search"]');
  const times = [];
  const withFrameWait = [];
  for (const query of queries) {
    const before = await page.evaluate(
      () => window.__bench.measures.filter(([n]) => n === 'zefro:search').length,
    );
    await field.fill(query);
    await page.waitForFunction(
      (count) => window.__bench.measures.filter(([n]) => n === 'zefro:search').length > count,
      before,
      { timeout: 10_000 },
    );
    const entries = await page.evaluate(() =>
      ['zefro:search', 'zefro:search:frame'].map((name) =>
        window.__bench.measures.filter(([n]) => n === name),
      ),
    );
    times.push(entries[0].at(-1)[2]);
    withFrameWait.push(entries[1].at(-1)?.[2] ?? NaN);
  }
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await frameWhen(page, 'home');
  return { times, withFrameWait };
}

/** Taps `target` and gives the time from the tap to the first frame showing screen `screen`. */
async function firstDraw(page, target, screen, ...args) {
  // A viewer taps once the screen before has settled, not in the frame it appears.
  await page.waitForTimeout(SETTLE_MS);
  const drawn = frameWhen(page, screen, ...args);
  await target.click();
  const drawnAt = await drawn;
  const clickAt = await page.evaluate(() => window.__bench.lastClickAt());
  return drawnAt - clickAt;
}

/**
 * Flings through the channel list as a thumb does: each fling starts at 300 px a frame (18,000 px/s,
 * faster than most thumbs) and slows down frame by frame; one fling in three goes back up. Gives
 * the most rows ever in the page and the longest task meanwhile.
 */
async function scrollChannels(page, frames) {
  return page.evaluate(async (count) => {
    const rows = () => document.querySelectorAll('ul[aria-label="Canais"] > li').length;
    const start = performance.now();
    let most = rows();
    let speed = 0;
    for (let frame = 0; frame < count; frame++) {
      if (frame % 40 === 0) speed = frame % 120 === 80 ? -300 : 300;
      window.scrollBy(0, Math.round(speed));
      speed *= 0.95;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      most = Math.max(most, rows());
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { rows: most, longestTaskMs: window.__bench.longestTask(start, performance.now()) };
  }, frames);
}

/**
 * @param {{ browser: import('playwright-core').Browser, kit: { urls: any }, distDir: string, quick: boolean, log: (line: string) => void }} options
 */
export async function measureSize({ browser, kit, distDir, quick, log }) {
  const { urls } = kit;
  const facts = await catalogFacts(urls);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await context.addInitScript(installProbe);
  try {
    log('floor: download and parse of the six lists');
    const floor = await measureFloor(context, urls, quick ? 1 : 3);

    const page = await context.newPage();
    const heap = await heapProbe(page);
    log('catalog build: sign-in to "/home"');
    const build = await measureBuild(page, heap, urls);

    log('cold starts with the saved catalog');
    const colds = [];
    for (let run = 0; run < (quick ? 1 : 3); run++) colds.push(await coldStart(page, urls));
    const heapBytes = await settledHeap(page, heap);

    log('search');
    const search = await measureSearch(page, quick ? SEARCH_QUERIES.slice(0, 4) : SEARCH_QUERIES);
    const searchTimes = search.times;

    log('screens: movies, category, series, live category, scrolling');
    const nav = (name) => page.locator('nav').getByRole('button', { name });
    const moviesMs = await firstDraw(page, nav('Filmes'), 'rows', facts.moviesFirstRow);
    const categoryMs = await firstDraw(
      page,
      page.getByRole('button', { name: `Ver tudo: ${facts.pagingCategory.name}`, exact: true }),
      'category',
      facts.pagingCategory.name,
      facts.pagingCategory.firstTitle,
    );
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await frameWhen(page, 'rows', facts.moviesFirstRow);
    const seriesMs = await firstDraw(page, nav('Séries'), 'rows', facts.seriesFirstRow);
    await nav('TV Ao Vivo').click();
    await frameWhen(page, 'liveCategories');
    const liveMs = await firstDraw(
      page,
      page
        .locator('main ul > li > button')
        .filter({ hasText: `${facts.liveCategory.count} canais` })
        .filter({
          hasText: facts.liveCategory.name,
        }),
      'liveChannels',
      facts.liveCategory.name,
    );
    await page.waitForTimeout(SETTLE_MS);
    const scroll = await scrollChannels(page, quick ? 80 : 360);
    await heap.detach();

    return {
      floorSeconds: floor.seconds,
      listsMB: floor.listsMB,
      buildSeconds: build.seconds,
      buildRatio: build.seconds / floor.seconds,
      longestBuildTaskMs: build.longestTaskMs,
      coldStartMs: median(colds.map((c) => c.loadMs)),
      coldStartRatio: median(colds.map((c) => c.loadMs)) / floor.parseMs,
      searchP50Ms: median(searchTimes),
      searchP95Ms: percentile(searchTimes, 95),
      moviesFirstDrawMs: moviesMs,
      seriesFirstDrawMs: seriesMs,
      categoryFirstDrawMs: categoryMs,
      liveFirstDrawMs: liveMs,
      liveDomRows: scroll.rows,
      liveLongestTaskMs: scroll.longestTaskMs,
      heapAfterColdStartMB: heapBytes / MB,
      heapRatio: heapBytes / MB / floor.listsMB,
      heapPeakRatio: build.peak.total / MB / floor.listsMB,
      idbMB: build.idbBytes / MB,
      jsBeforeFirstScreenKBgz: gzippedKB(distDir, colds[0].scripts),
      // Context for the table only; not part of results.json.
      extra: {
        floorParseMs: floor.parseMs,
        catalogReadMs: median(colds.map((c) => c.readMs)),
        searchP95WithFrameWaitMs: percentile(search.withFrameWait, 95),
        firstSearchMs: searchTimes[0],
        peakPageMB: build.peak.page / MB,
        peakWorkersMB: build.peak.workers / MB,
        liveCategory: facts.liveCategory,
        scripts: [...new Set(colds[0].scripts)],
      },
    };
  } finally {
    await context.close();
  }
}
