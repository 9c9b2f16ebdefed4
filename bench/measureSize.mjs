// Every probe at one catalog size and one CPU speed, in one browser context (fresh storage), through
// the app's own screens.
import { catalogFacts } from './catalogFacts.mjs';
import { installProbe } from './pageProbe.mjs';
import { PROBES, runsAt } from './probes.mjs';
import { createSession } from './session.mjs';

const PHONE = { width: 412, height: 915 };

/**
 * @param {{ browser: import('playwright-core').Browser, kit: { urls: any }, size: string, rate: number,
 *   distDir: string, quick: boolean, workerLimit: any, traceDir: string | null, log: (line: string) => void }} options
 * @returns {Promise<{ figures: Record<string, number>, notes: Record<string, unknown> }>}
 */
export async function measureSize({ browser, kit, size, rate, distDir, quick, workerLimit, traceDir, log }) {
  const facts = await catalogFacts(kit.urls);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await context.addInitScript(installProbe);
  try {
    const session = await createSession({
      browser,
      context,
      workerLimit,
      traceDir,
      size,
      rate,
      quick,
      urls: kit.urls,
      facts,
      distDir,
      log,
    });
    try {
      for (const probe of PROBES) {
        if (!runsAt(probe, size)) continue;
        log(probe.name);
        try {
          Object.assign(session.figures, await session.traced(probe.id, () => probe.run(session)));
        } catch (error) {
          // Its rows stay empty, which fails the run; the probes after it still get their chance.
          log(`${probe.name} failed: ${error.stack ?? error}`);
          await session.stopWaits();
        }
      }
    } finally {
      await session.devtools.detach();
    }
    return { figures: session.figures, notes: session.notes };
  } finally {
    await context.close();
  }
}
