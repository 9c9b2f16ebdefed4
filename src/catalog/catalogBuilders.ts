import { platform } from '@/platform';
import type { CatalogBuilder } from './catalogBuilder';
import { pageCatalogBuilder } from './pageCatalogBuilder';
import { webCatalogBuilder } from './workerCatalogBuilder';

// Storage is read at call time, so a swapped catalog storage is the one builds write to.
const pageBuilder = pageCatalogBuilder(() => platform.catalogStorage);
const workerBuilder = webCatalogBuilder(() => platform.catalogStorage, pageBuilder);

/**
 * The builder for this run: off the page in a browser; on the page on the device, whose native
 * HTTP a worker cannot reach (and wherever workers are missing).
 */
export function catalogBuilder(): CatalogBuilder {
  return platform.http.native ? pageBuilder : workerBuilder;
}
