import { create } from 'zustand';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { debugLog } from '@/lib/debugLog';

/** What a manual sync refreshes: one kind of the catalog (categories and records), or all of it. */
export type SyncKind = 'channels' | 'movies' | 'series' | 'all';

/** How long the result stays up before another sync may start: long enough to be read. */
export const SYNC_SUCCESS_MS = 2000;
export const SYNC_FAILURE_MS = 3000;

const SYNC_RUNS: Record<SyncKind, () => Promise<void>> = {
  channels: () => useCatalogStore.getState().refreshLive(),
  movies: () => useCatalogStore.getState().refreshMovies(),
  series: () => useCatalogStore.getState().refreshSeries(),
  all: () => useCatalogStore.getState().syncAllContent(),
};

export interface ManualSyncState {
  /** The sync under way, or whose result is up; null while none is. */
  kind: SyncKind | null;
  /** 'running' until it ends, then its result. */
  phase: 'running' | 'done' | 'failed';
}

/** 'done' or 'failed' once its result has been up; 'busy' when another sync was under way. */
export type ManualSyncOutcome = 'done' | 'failed' | 'busy';

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The manual sync: one at a time wherever it is asked from; its result stays up for 2 s (3 s after
 * a failure). It goes on when the screen that started it is left.
 */
export function createManualSync() {
  const useManualSyncStore = create<ManualSyncState>()(() => ({ kind: null, phase: 'running' }));

  async function runManualSync(kind: SyncKind): Promise<ManualSyncOutcome> {
    if (useManualSyncStore.getState().kind !== null) return 'busy';
    useManualSyncStore.setState({ kind, phase: 'running' });
    let outcome: 'done' | 'failed' = 'done';
    try {
      await SYNC_RUNS[kind]();
    } catch (error) {
      outcome = 'failed';
      debugLog.error('Manual sync failed:', kind, error);
    }
    useManualSyncStore.setState({ phase: outcome });
    await wait(outcome === 'done' ? SYNC_SUCCESS_MS : SYNC_FAILURE_MS);
    useManualSyncStore.setState({ kind: null, phase: 'running' });
    return outcome;
  }

  return { useManualSyncStore, runManualSync };
}

export const { useManualSyncStore, runManualSync } = createManualSync();
