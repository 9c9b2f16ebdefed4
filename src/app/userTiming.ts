/**
 * User Timing marks and measures for the benchmarks (bench/): cheap, never printed, and harmless
 * where User Timing is missing.
 */

export function markTiming(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // Nothing depends on it.
  }
}

/** Measures from mark `startMark` to the next animation frame, the one that draws what was just committed. */
export function measureToNextFrame(name: string, startMark: string): void {
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    try {
      performance.measure(name, startMark);
    } catch {
      // No such mark (cleared), or no User Timing: nothing depends on it.
    }
  });
}

/** Records how long `run` takes as the measure `name`. */
export function measured<T>(name: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  return run().finally(() => {
    try {
      performance.measure(name, { start, end: performance.now() });
    } catch {
      // Nothing depends on it.
    }
  });
}
