// Slows the page's workers as DevTools slows the page. Chromium throttles only pages: sent to a worker,
// Emulation.setCPUThrottlingRate answers "Operation is only supported for pages, not workers". So each
// worker thread of the benchmark's browser is put into a CPU cgroup of its own that lets it run a
// 1/rate share of each period: CPU work takes `rate` times as long, waiting on the network does not,
// as with DevTools' throttling. Needs Linux, root and the cgroup v1 "cpu" controller; elsewhere the workers run at full
// speed and the table says so.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const CPU_CGROUPS = '/sys/fs/cgroup/cpu';
/** Short enough that a 50 ms task is slowed evenly, long enough for the scheduler to keep to it. */
const PERIOD_US = 10_000;
/** Chromium names the thread of each dedicated worker so (the kernel keeps 15 characters). */
const WORKER_THREAD = /^DedicatedWorker/;

function threadsOf(pid) {
  try {
    return readdirSync(`/proc/${pid}/task`).map((tid) => {
      try {
        return { tid, name: readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim() };
      } catch {
        return { tid, name: '' };
      }
    });
  } catch {
    return [];
  }
}

function unavailable(reason) {
  return { available: false, reason, claimNewWorkers: async () => 0, close: async () => {} };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {number} rate
 * @returns {Promise<{ available: boolean, reason: string, claimNewWorkers: () => Promise<number>, close: () => Promise<void> }>}
 */
export async function workerCpuLimit(browser, rate) {
  if (process.platform !== 'linux') return unavailable('the system is not Linux');
  if (!existsSync(path.join(CPU_CGROUPS, 'cpu.cfs_quota_us')))
    return unavailable('there is no cgroup v1 cpu controller');
  // One group per worker thread: a shared group would make the workers take turns on a single
  // slowed core, where a phone runs each on a core of its own.
  const prefix = path.join(CPU_CGROUPS, `zefro-bench-${process.pid}-${rate}x`);
  /** @type {string[]} */
  const groups = [];
  const makeGroup = (name) => {
    const dir = `${prefix}-${name}`;
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'cpu.cfs_period_us'), String(PERIOD_US));
    writeFileSync(path.join(dir, 'cpu.cfs_quota_us'), String(Math.round(PERIOD_US / rate)));
    groups.push(dir);
    return dir;
  };
  try {
    // Proves that groups can be made here, before any worker needs one.
    makeGroup('probe');
  } catch (error) {
    return unavailable(`no cpu cgroup could be made (${error.code ?? error.message})`);
  }
  const cdp = await browser.newBrowserCDPSession();
  // Asked of the thread itself, not remembered by id: the system hands the ids of ended threads to
  // new ones (after 32,768 of them by default), and a new worker under an old id would be left out.
  const ourGroup = `:/${path.basename(prefix)}-`;
  const isLimited = (pid, tid) => {
    try {
      return readFileSync(`/proc/${pid}/task/${tid}/cgroup`, 'utf8').includes(ourGroup);
    } catch {
      return true; // Ended: nothing to limit.
    }
  };
  let groupsMade = 0;

  async function claim() {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    let count = 0;
    for (const { type, id } of processInfo) {
      if (type !== 'renderer') continue;
      for (const { tid, name } of threadsOf(id)) {
        if (!WORKER_THREAD.test(name) || isLimited(id, tid)) continue;
        try {
          writeFileSync(path.join(makeGroup(`${++groupsMade}`), 'tasks'), tid);
          count++;
        } catch {
          // The thread ended meanwhile.
        }
      }
    }
    return count;
  }
  // One scan at a time, so that two workers starting together are counted once each.
  let scans = Promise.resolve(0);

  return {
    available: true,
    reason: '',
    /** Puts each worker thread of the browser not yet limited under the limit; gives their count. */
    claimNewWorkers() {
      scans = scans.catch(() => 0).then(claim);
      return scans;
    },
    async close() {
      await cdp.detach().catch(() => {});
      for (const dir of groups) {
        // Threads still alive go back to the root group, so that this one can be removed.
        const tasks = existsSync(dir) ? readFileSync(path.join(dir, 'tasks'), 'utf8').split('\n') : [];
        for (const tid of tasks.filter(Boolean)) {
          try {
            writeFileSync(path.join(CPU_CGROUPS, 'tasks'), tid);
          } catch {
            // Gone already.
          }
        }
        try {
          rmdirSync(dir);
        } catch {
          // It limits no thread any more; the system removes it at the latest on restart.
        }
      }
    },
  };
}
