// What a probe gets to work with: the app's page at one catalog size and CPU speed, and helpers to
// drive it as a viewer does.
import path from 'node:path';
import { heapProbe } from './heap.mjs';
import { pageSession } from './pageSession.mjs';

/** Time given to a screen to finish drawing (rows below the fold, images) before the next tap... */
const SETTLE_MS = 1000;
/**
 * ...and then until it has nothing left to do: frames this many in a row, each within a frame and a
 * half of the one before. Posters still arriving from the previous screen would otherwise be timed as
 * the next screen's work, by chance more or less of them (with the CPU slowed, seconds of it).
 */
const QUIET_FRAMES = 30;
const QUIET_FRAME_MS = 25;
/** A screen that never settles (an animation) is tapped after this long anyway. */
const SETTLE_MAX_MS = 15_000;
/** A screen not drawn within this long never will be (a giant build at 4× takes well under it). */
const FRAME_WAIT_MAX_MS = 180_000;

/**
 * @typedef {object} Session
 * @property {string} size  catalog size
 * @property {number} rate  CPU slowdown: 1 full speed, 4 four times slower
 * @property {boolean} quick  the quick run of `npm test`: fewer repeats, the same probes
 * @property {import('../demo/env.mjs').KitUrls} urls
 * @property {Awaited<ReturnType<typeof import('./catalogFacts.mjs').catalogFacts>>} facts  names to look for
 * @property {string} distDir  the built app
 * @property {import('playwright-core').BrowserContext} context  fresh storage for this size and speed
 * @property {import('playwright-core').Page} page  the app's page
 * @property {Awaited<ReturnType<typeof pageSession>>} devtools  the page's DevTools session
 * @property {ReturnType<typeof heapProbe>} heap
 * @property {Record<string, number>} figures  numbers of the probes run so far at this size and speed
 * @property {Record<string, unknown>} notes  context for the table's footer, by name
 * @property {(line: string) => void} log
 * @property {() => Promise<{ page: import('playwright-core').Page, devtools: Awaited<ReturnType<typeof pageSession>> }>} openPage
 *   another page in the same context, slowed like the app's
 * @property {(screen: string, ...args: string[]) => Promise<number>} frameWhen
 *   performance.now() of the first frame showing `screen` (one of pageProbe's screens); fails when
 *   the screen is not drawn in time
 * @property {() => Promise<void>} stopWaits  ends the frame waits a failed probe left behind
 * @property {(options?: { atLeastMs?: number }) => Promise<void>} settle
 *   waits until the screen shown has settled, as a viewer does before a tap (at least a second)
 * @property {(target: import('playwright-core').Locator, screen: string, ...args: string[]) => Promise<number>} firstDraw
 *   waits for the screen to settle, taps `target` and gives the ms from the tap to `screen` drawn
 * @property {(name: string) => import('playwright-core').Locator} nav  a button of the bottom navigation
 * @property {<T>(name: string, run: () => Promise<T>) => Promise<T>} traced
 *   runs `run`, recorded as a Chromium trace in bench/artifacts/ when the run asked for traces (each
 *   probe is traced whole; one trace at a time)
 */

/**
 * @param {{ browser: import('playwright-core').Browser, context: import('playwright-core').BrowserContext,
 *   workerLimit: any, traceDir: string | null } & Pick<Session, 'size' | 'rate' | 'quick' | 'urls' | 'facts' | 'distDir' | 'log'>} options
 * @returns {Promise<Session>}
 */
export async function createSession({ browser, context, workerLimit, traceDir, ...given }) {
  const openPage = async () => {
    const page = await context.newPage();
    return { page, devtools: await pageSession(page, { rate: given.rate, workerLimit }) };
  };
  const { page, devtools } = await openPage();
  const settle = async ({ atLeastMs = SETTLE_MS } = {}) => {
    await page.waitForTimeout(atLeastMs);
    const waited = await page.evaluate(
      (a) => window.__bench.settled(...a),
      [QUIET_FRAMES, QUIET_FRAME_MS, SETTLE_MAX_MS],
    );
    if (waited >= SETTLE_MAX_MS) given.log(`the screen did not settle within ${SETTLE_MAX_MS / 1000} s`);
  };
  const frameWhen = (screen, ...args) => {
    const drawn = page.evaluate(
      ([n, max, a]) => window.__bench.frameWhen(n, max, ...a),
      [screen, FRAME_WAIT_MAX_MS, args],
    );
    // A wait started before a tap that then failed is never awaited: its end must not end the run.
    drawn.catch(() => {});
    return drawn;
  };
  return {
    ...given,
    context,
    page,
    devtools,
    heap: heapProbe(devtools),
    figures: {},
    notes: {},
    openPage,
    frameWhen,
    stopWaits: () => page.evaluate(() => window.__bench.stopWaits()).catch(() => {}),
    settle,
    async firstDraw(target, screen, ...args) {
      // A viewer taps once the screen before has settled, not in the frame it appears.
      await settle();
      const drawn = frameWhen(screen, ...args);
      await target.click();
      const drawnAt = await drawn;
      const clickAt = await page.evaluate(() => window.__bench.lastClickAt());
      return drawnAt - clickAt;
    },
    nav: (name) => page.locator('nav').getByRole('button', { name }),
    async traced(name, run) {
      if (!traceDir) return run();
      await browser.startTracing(page, {
        path: path.join(traceDir, `trace-${given.size}-${given.rate}x-${name}.json`),
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'v8',
          'v8.execute',
          'disabled-by-default-v8.gc',
          'loading',
          'toplevel',
        ],
      });
      try {
        return await run();
      } finally {
        await browser.stopTracing();
      }
    },
  };
}
