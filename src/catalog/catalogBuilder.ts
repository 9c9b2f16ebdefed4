import type { CatalogListName } from '@/platform/catalogStorage';
import type { PanelRequest } from '@/iptv/createHttpClient';
import type { CatalogLists } from './catalogModels';

/** One catalog list to download. */
export interface CatalogListSource {
  name: CatalogListName;
  /** The panel action, named in the failure of an answer that is not a list. */
  action: string;
  request: PanelRequest;
}

/** Reports of a build, list by list in the order of the sources. */
interface CatalogBuildEvents {
  begin(name: CatalogListName): void;
  bytes(name: CatalogListName, received: number, total: number | null): void;
  end(name: CatalogListName): void;
}

export interface CatalogBuildRequest {
  /** Whose saved catalog the lists go to. */
  owner: string;
  /** The lists to download, in order. */
  sources: readonly CatalogListSource[];
  signal: AbortSignal;
  events?: CatalogBuildEvents;
}

/** Downloaded lists, already written beside the owner's saved catalog but not yet part of it. */
export interface BuiltCatalog {
  /** Each downloaded list, in catalog order. */
  lists: Partial<CatalogLists>;
  /**
   * Makes the downloaded lists the owner's saved catalog in one step, keeping the saved lists that
   * were not downloaded; fails when a list to keep is not saved, or when the saved catalogs were cleared meanwhile.
   */
  commit(savedAt: number): Promise<void>;
  /** Frees what was written; the saved catalog stays as it was. */
  discard(): Promise<void>;
}

/** Downloads catalog lists, reads their records and writes them to the catalog storage. */
export interface CatalogBuilder {
  /**
   * Fails on the first list that cannot be downloaded or is not a list, or when `signal` aborts;
   * nothing is then left in storage.
   */
  build(request: CatalogBuildRequest): Promise<BuiltCatalog>;
}

/** The failure of an answer that is not a list: an error page must fail the build, not empty the catalog. */
export class NotAListError extends Error {
  constructor(readonly action: string) {
    super(`The panel's answer to ${action} is not a list`);
    this.name = 'NotAListError';
  }
}
