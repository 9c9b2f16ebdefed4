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

/**
 * Measures `name`: the main-thread time from mark `startMark` until what was just committed is laid
 * out for the next frame, that is the time up to now plus the next frame's style and layout, without
 * the wait for that frame (up to one display refresh, which no work of the app can shorten) and
 * without tasks of other work that happen to run before it (images arriving). `${name}:frame` is the
 * whole time until that frame is drawn, all of it included.
 */
export function measureUntilDrawn(name: string, startMark: string): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return;
  const start = performance.getEntriesByName(startMark, 'mark').at(-1)?.startTime;
  if (start === undefined) return;
  const committed = performance.now();
  requestAnimationFrame(() => {
    const frame = performance.now();
    // Style and layout, which the frame does next anyway, done here so that they can be timed.
    void document.documentElement.offsetHeight;
    const laidOut = performance.now();
    // A task posted from the frame's callbacks runs once the frame's rendering is done.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const drawn = performance.now();
      channel.port1.close();
      try {
        performance.measure(name, { start, duration: committed - start + (laidOut - frame) });
        performance.measure(`${name}:frame`, { start, end: drawn });
      } catch {
        // Nothing depends on it.
      }
    };
    channel.port2.postMessage(null);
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
