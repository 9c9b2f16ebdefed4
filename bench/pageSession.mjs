// One DevTools session per benchmark page. It follows the page's workers (for their heap) and, when the
// CPU is to be slowed, slows the page's main thread with DevTools and each new worker with the worker
// CPU limit before the worker runs any code.

/**
 * @param {import('playwright-core').Page} page
 * @param {{ rate?: number, workerLimit?: Awaited<ReturnType<typeof import('./workerCpuLimit.mjs').workerCpuLimit>> | null }} [options]
 */
export async function pageSession(page, { rate = 1, workerLimit = null } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const slowed = rate > 1;
  /** @type {Set<string>} */
  const workers = new Set();
  /** @type {Map<number, (reply: any) => void>} */
  const pending = new Map();
  let nextId = 1;
  let workersSeen = 0;
  let workersLimited = 0;

  /** Sends `method` to a worker; gives its result, or undefined on an error or after `timeoutMs`. */
  function sendToWorker(sessionId, method, params = {}, timeoutMs = 1000) {
    const id = nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        resolve(undefined);
      }, timeoutMs);
      pending.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply.error ? undefined : reply.result);
      });
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(() => {
          clearTimeout(timer);
          pending.delete(id);
          resolve(undefined);
        });
    });
  }

  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo, waitingForDebugger }) => {
    if (targetInfo.type === 'worker') {
      workers.add(sessionId);
      workersSeen++;
      if (slowed && workerLimit) {
        // Read after the wait, not before: workers starting together each add their own count.
        const claimed = await workerLimit.claimNewWorkers().catch(() => 0);
        workersLimited += claimed;
      }
    }
    if (waitingForDebugger) await sendToWorker(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.delete(sessionId));
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message);
    pending.get(reply.id)?.(reply);
    pending.delete(reply.id);
  });
  if (slowed) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Workers wait for the limit only when there is one to apply: at full speed they start as in use.
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: slowed,
    flatten: false,
  });

  return {
    cdp,
    workers,
    sendToWorker,
    /** Workers that started at full speed although the CPU was to be slowed. */
    unlimitedWorkers: () => (slowed ? Math.max(0, workersSeen - workersLimited) : 0),
    detach: () => cdp.detach().catch(() => {}),
  };
}
