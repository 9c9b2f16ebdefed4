// The JavaScript heap of a page and of its workers, read through the DevTools protocol: the catalog
// build runs in a worker, whose heap the page's performance.memory does not include.

/** @param {Awaited<ReturnType<typeof import('./pageSession.mjs').pageSession>>} session */
export function heapProbe(session) {
  const { cdp, workers, sendToWorker } = session;

  /** Bytes in use now: the page's heap and each worker's (0 for one that went away meanwhile). */
  async function sample() {
    const [own, ...others] = await Promise.all([
      cdp.send('Runtime.getHeapUsage'),
      ...[...workers].map((sessionId) => sendToWorker(sessionId, 'Runtime.getHeapUsage')),
    ]);
    return { page: own.usedSize, workers: others.reduce((sum, usage) => sum + (usage?.usedSize ?? 0), 0) };
  }

  return {
    sample,
    /** Samples every `everyMs` until stopped; gives the highest total seen and its parts. */
    watch(everyMs = 50) {
      let running = true;
      let peak = { total: 0, page: 0, workers: 0 };
      const loop = (async () => {
        while (running) {
          const now = await sample().catch(() => null);
          if (now && now.page + now.workers > peak.total) peak = { total: now.page + now.workers, ...now };
          await new Promise((resolve) => setTimeout(resolve, everyMs));
        }
      })();
      return async () => {
        running = false;
        await loop;
        return peak;
      };
    },
  };
}
