import type { TestProject } from 'vitest/node';
import { buildAppForKit } from '../scripts/buildApp.mjs';
import { startKit } from '../demo/startKit.mjs';
import { freePortBase } from './freePortBase';

declare module 'vitest' {
  export interface ProvidedContext {
    portBase: number;
  }
}

/** One build and one small demo kit for the whole run. */
export default async function setup(project: TestProject) {
  const portBase = await freePortBase();
  buildAppForKit({ portBase, outDir: 'dist-e2e' });
  const kit = await startKit({ size: 'small', portBase, dist: 'dist-e2e', quiet: true });
  project.provide('portBase', portBase);
  return async () => {
    await kit.close();
  };
}
