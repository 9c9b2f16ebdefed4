// Typing into search: the app's "zefro:search" measure, from a query taking effect to its results laid
// out for the next frame (the app's work, without the wait for the frame).
import { median, percentile } from '../stats.mjs';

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
/** Longest a query may take to show its results before the probe gives up. */
const QUERY_TIMEOUT_MS = 10_000;

/** @type {import('../probes.mjs').Probe} */
export const searchProbe = {
  id: 'search',
  name: 'search',
  rows: [
    { key: 'searchP50Ms', label: 'search, median (ms)', digits: 1 },
    {
      key: 'searchP95Ms',
      label: 'search, 95th percentile (ms)',
      digits: 1,
      targets: { 1: { max: 16 }, 4: { max: 33 } },
    },
  ],
  summary: [{ label: 'search, 95th percentile of the app work (ms)', app: 'searchP95Ms' }],
  async run(s) {
    const { page } = s;
    const queries = s.quick ? SEARCH_QUERIES.slice(0, 4) : SEARCH_QUERIES;
    const searchDrawn = s.frameWhen('search');
    await page.getByRole('button', { name: 'Buscar' }).click();
    await searchDrawn;
    const field = page.locator('input[type="search"]');
    const times = [];
    const withFrameWait = [];
    for (const query of queries) {
      // Each query's own work: the posters of the one before have arrived.
      await s.settle({ atLeastMs: 0 });
      const before = await page.evaluate(
        () => window.__bench.measures.filter(([n]) => n === 'zefro:search').length,
      );
      await field.fill(query);
      await page.waitForFunction(
        (count) => window.__bench.measures.filter(([n]) => n === 'zefro:search').length > count,
        before,
        { timeout: QUERY_TIMEOUT_MS },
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
    await s.frameWhen('home');
    s.notes.searchP95WithFrameWaitMs = percentile(withFrameWait, 95);
    s.notes.firstSearchMs = times[0];
    return { searchP50Ms: median(times), searchP95Ms: percentile(times, 95) };
  },
};
