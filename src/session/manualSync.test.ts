/*
 * Checks the manual sync's lock and how long each result stays up, on fake timers and with the
 * catalog store's actions replaced by mocks. Each test creates its own sync store, while the
 * catalog store is shared. A run clears its kind only after the result's wait, so the clock must
 * move before the run's promise is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { createManualSync, SYNC_FAILURE_MS, SYNC_SUCCESS_MS } from './manualSync';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('runManualSync', () => {
  it('runs one sync at a time, wherever it is asked from, until its result has been up', async () => {
    const refreshSeries = vi.fn(async () => {});
    const refreshLive = vi.fn(async () => {});
    // Replacing the actions works because a run looks them up in the catalog store when it starts.
    useCatalogStore.setState({ refreshSeries, refreshLive });
    const { runManualSync, useManualSyncStore } = createManualSync();
    const first = runManualSync('series');
    expect(useManualSyncStore.getState()).toEqual({ kind: 'series', phase: 'running' });
    await expect(runManualSync('channels')).resolves.toBe('busy');
    // Lets the mocked refresh settle; at 0 ms the result is up, but its 2000 ms wait has not
    // passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(useManualSyncStore.getState()).toEqual({ kind: 'series', phase: 'done' });
    await vi.advanceTimersByTimeAsync(SYNC_SUCCESS_MS);
    await expect(first).resolves.toBe('done');
    expect(useManualSyncStore.getState().kind).toBeNull();
    expect(refreshLive).not.toHaveBeenCalled();

    const second = runManualSync('channels');
    await vi.advanceTimersByTimeAsync(SYNC_SUCCESS_MS);
    await expect(second).resolves.toBe('done');
    expect(refreshSeries).toHaveBeenCalledOnce();
    expect(refreshLive).toHaveBeenCalledOnce();
  });

  it('keeps a failure up longer and logs which sync failed', async () => {
    useCatalogStore.setState({ syncAllContent: vi.fn(async () => Promise.reject(new Error('panel down'))) });
    const { runManualSync, useManualSyncStore } = createManualSync();
    const run = runManualSync('all');
    await vi.advanceTimersByTimeAsync(SYNC_SUCCESS_MS);
    // At 2000 ms a success would already have been cleared; a failure has 3000 - 2000 = 1000 ms
    // left.
    expect(useManualSyncStore.getState()).toEqual({ kind: 'all', phase: 'failed' });
    await vi.advanceTimersByTimeAsync(SYNC_FAILURE_MS - SYNC_SUCCESS_MS);
    await expect(run).resolves.toBe('failed');
    expect(console.error).toHaveBeenCalledWith('Manual sync failed:', 'all', expect.any(Error));
  });
});
