import type { TestProject } from 'vitest/node';
import { rmSync } from 'node:fs';
import { buildAppForKit } from '../scripts/buildApp.mjs';
import { startKit } from '../demo/startKit.mjs';
import { freePortBase } from './freePortBase';

declare module 'vitest' {
  export interface ProvidedContext {
    portBase: number;
    /** The folder of the app build the journeys run against (built as production builds are). */
    appDist: string;
  }
}

/** One build and one small demo kit for the whole run. */
export default async function setup(project: TestProject) {
  const portBase = await freePortBase();
  // A directory per run, so that several runs on one machine never share a build.
  const outDir = `dist-e2e-${portBase}`;
  buildAppForKit({ portBase, outDir });
  const kit = await startKit({ size: 'small', portBase, dist: outDir });
  project.provide('portBase', portBase);
  project.provide('appDist', outDir);
  return async () => {
    await kit.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
