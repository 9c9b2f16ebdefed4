// Flings through the page as a thumb does, timing every frame a viewer would see meanwhile.
import { median, percentile } from './stats.mjs';

/** Frames one fling lasts before the thumb flings again. */
const FLING_FRAMES = 40;
/** Each fling starts at 300 px a frame (18,000 px/s, faster than most thumbs) and slows down. */
const FLING_PX_PER_FRAME = 300;
const FLING_DECAY = 0.95;
/** Long tasks are reported a little after they end: the wait before reading them. */
const REPORT_WAIT_MS = 200;

/**
 * Scrolls the window, or the element `scroller` selects, for `frames` animation frames, fling after
 * fling in the directions of `pattern` (1 down or right, -1 up or left, repeated; `horizontal` for
 * left and right), and gives the intervals between frames (rAF timestamps), the long tasks meanwhile
 * and the most elements matching `countSelector` ever in the page.
 * @param {import('playwright-core').Page} page
 * @param {{ frames: number, pattern: number[], countSelector?: string, scroller?: string,
 *   horizontal?: boolean }} options
 */
export async function fling(page, { frames, pattern, countSelector, scroller, horizontal = false }) {
  // A thumb leaves no pointer behind. The mouse of the last tap, left over the list, would hover
  // each row scrolled under it (a poster card draws its overlay on first hover), which a phone
  // never pays for.
  await page.mouse.move(-1, -1);
  return page.evaluate(
    async ({
      frames,
      pattern,
      countSelector,
      scroller,
      horizontal,
      flingFrames,
      startSpeed,
      decay,
      reportWait,
    }) => {
      const count = () => (countSelector ? document.querySelectorAll(countSelector).length : 0);
      const target = scroller ? document.querySelector(scroller) : window;
      if (!target) throw new Error(`nothing to scroll: ${scroller}`);
      const start = performance.now();
      const stamps = [];
      let most = count();
      let speed = 0;
      for (let frame = 0; frame < frames; frame++) {
        if (frame % flingFrames === 0) speed = startSpeed * pattern[(frame / flingFrames) % pattern.length];
        const step = Math.round(speed);
        target.scrollBy(horizontal ? step : 0, horizontal ? 0 : step);
        speed *= decay;
        stamps.push(await new Promise((resolve) => requestAnimationFrame(resolve)));
        most = Math.max(most, count());
      }
      await new Promise((resolve) => setTimeout(resolve, reportWait));
      const tasks = window.__bench.tasksIn(start, stamps.at(-1));
      return {
        intervals: stamps.slice(1).map((stamp, index) => stamp - stamps[index]),
        most,
        longestTaskMs: tasks.longest,
        longTasks: tasks.count,
      };
    },
    {
      frames,
      pattern,
      countSelector,
      scroller,
      horizontal,
      flingFrames: FLING_FRAMES,
      startSpeed: FLING_PX_PER_FRAME,
      decay: FLING_DECAY,
      reportWait: REPORT_WAIT_MS,
    },
  );
}

/** A frame longer than this shows as a stutter. */
const SLOW_FRAME_MS = 50;

/** A fling's figures, named `${prefix}FrameP50Ms` and so on: see flingRows. */
export function flingFigures(prefix, { intervals, longestTaskMs }) {
  return {
    [`${prefix}FrameP50Ms`]: median(intervals),
    [`${prefix}FrameP95Ms`]: percentile(intervals, 95),
    [`${prefix}FramesOver50`]: intervals.filter((ms) => ms > SLOW_FRAME_MS).length,
    [`${prefix}LongestTaskMs`]: longestTaskMs,
  };
}

/**
 * The table rows of flingFigures(prefix): `what` names the list flung; `longestTaskTargets` are the
 * targets of its longest task.
 * @returns {import('./probes.mjs').Row[]}
 */
export function flingRows(prefix, what, longestTaskTargets) {
  return [
    { key: `${prefix}FrameP50Ms`, label: `${what}: frame time, median (ms)`, digits: 1 },
    { key: `${prefix}FrameP95Ms`, label: `${what}: frame time, 95th percentile (ms)`, digits: 1 },
    { key: `${prefix}FramesOver50`, label: `${what}: frames over ${SLOW_FRAME_MS} ms`, digits: 0 },
    {
      key: `${prefix}LongestTaskMs`,
      label: `${what}: longest task (ms)`,
      digits: 0,
      targets: longestTaskTargets,
    },
  ];
}

/**
 * The README lines of flingFigures(prefix).
 * @returns {import('./probes.mjs').SummaryLine[]}
 */
export function flingSummary(prefix, what) {
  return [
    { label: `${what}: frame p50 / p95 (ms)`, app: `${prefix}FrameP50Ms`, also: `${prefix}FrameP95Ms` },
    { label: `${what}: frames over ${SLOW_FRAME_MS} ms`, app: `${prefix}FramesOver50` },
    { label: `${what}: longest task (ms)`, app: `${prefix}LongestTaskMs` },
  ];
}
