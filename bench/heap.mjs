// The JavaScript heap of a page and of its workers, read through the DevTools protocol: the catalog
// build runs in a worker, whose heap the page's performance.memory does not include.

/** @param {import('playwright-core').Page} page */
export async function heapProbe(page) {
  const cdp = await page.context().newCDPSession(page);
  /** @type {Set<string>} */
  const workers = new Set();
  /** @type {Map<number, (value: any) => void>} */
  const pending = new Map();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.add(sessionId);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.delete(sessionId));
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message);
    pending.get(reply.id)?.(reply.result);
    pending.delete(reply.id);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });

  /** Used heap bytes of one worker; 0 when it went away meanwhile. */
  function workerHeap(sessionId) {
    const id = nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        resolve(0);
      }, 1000);
      pending.set(id, (result) => {
        clearTimeout(timer);
        resolve(result?.usedSize ?? 0);
      });
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => {
          clearTimeout(timer);
          pending.delete(id);
          resolve(0);
        });
    });
  }

  /** Bytes in use now: the page's heap and each worker's. */
  async function sample() {
    const [own, ...others] = await Promise.all([
      cdp.send('Runtime.getHeapUsage'),
      ...[...workers].map((sessionId) => workerHeap(sessionId)),
    ]);
    return { page: own.usedSize, workers: others.reduce((sum, bytes) => sum + bytes, 0) };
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
    detach: () => cdp.detach().catch(() => {}),
  };
}
