/*
 * Runs the cache reset against the fake platform on fake timers, checking the step its store shows
 * as well as the outcome its promise gives. Each test builds its own reset, so a step left
 * standing by one cannot make the next answer 'busy'. A run is started, the clock moved, and only
 * then is the run awaited, because its promise waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { PROVIDER_CONFIG_KEY } from '@/vendor/providerConfig';
import { createCacheReset, RESET_ERROR_MS, RESTART_DELAY_MS } from './cacheReset';

const fake = () => platform as FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('resetCache', () => {
  it('runs once at a time, wherever it is asked from, and keeps its last step for the restart', async () => {
    const clear = vi.spyOn(fake().catalogStorage, 'clear');
    const { resetCache, useCacheResetStore } = createCacheReset();
    const first = resetCache();
    expect(useCacheResetStore.getState().step).toBe('clearing');
    // Settles without moving the clock: the step is already 'clearing', so the call returns before
    // any work or wait.
    await expect(resetCache()).resolves.toBe('busy');
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    await expect(first).resolves.toBe('restart');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(useCacheResetStore.getState().step).toBe('restarting');
  });

  it('after a failure shows its error for 3 s, then may run again', async () => {
    // A stored record with a code is needed here; without one the refresh returns before its
    // request and the 500 is never met.
    await fake().preferences.set(PROVIDER_CONFIG_KEY, JSON.stringify({ providerCode: 'DEMO1' }));
    fake().http.handler = () => json({ error: 'internal' }, 500);
    const { resetCache, useCacheResetStore } = createCacheReset();
    const failed = resetCache();
    // Moving by 0 ms lets the pending promises settle up to 'failed' without ending the 3 s wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(useCacheResetStore.getState().step).toBe('failed');
    await vi.advanceTimersByTimeAsync(RESET_ERROR_MS);
    await expect(failed).resolves.toBe('failed');
    expect(useCacheResetStore.getState().step).toBeNull();

    fake().http.handler = () => json({ providerCode: 'DEMO1', primaryColor: '#abc' });
    const again = resetCache();
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    await expect(again).resolves.toBe('restart');
    expect(JSON.parse((await fake().preferences.get(PROVIDER_CONFIG_KEY))!)).toMatchObject({
      primaryColor: '#abc',
    });
  });
});
