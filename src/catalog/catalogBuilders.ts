import { platform } from '@/platform';
import type { CatalogBuilder } from './catalogBuilder';
import { pageCatalogBuilder } from './pageCatalogBuilder';
import { webCatalogBuilder } from './workerCatalogBuilder';

// Services are read at call time, so swapped ones (tests, the demo build) are the ones builds use.
const pageBuilder = pageCatalogBuilder(() => ({ http: platform.http, storage: platform.catalogStorage }));
const workerBuilder = webCatalogBuilder(() => platform.catalogStorage, pageBuilder);

/**
 * The builder for this run: off the page in a browser; on the page on the device, whose native
 * HTTP a worker cannot reach (and wherever workers are missing).
 */
export function catalogBuilder(): CatalogBuilder {
  return platform.http.native ? pageBuilder : workerBuilder;
}
