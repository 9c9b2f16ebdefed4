/*
 * Checks the start-up actions against the fake platform, whose shell methods are replaced or
 * inspected to see what was called. The once-per-run flags belong to the module and are not reset,
 * so a single test covers everything about repeated starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { onAppStart } from '@/catalog/CatalogStore';
import { platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import { runStartup, setUpSystemBars, startCatalog } from './startup';

// With spy the module keeps its real functions and only records their calls, so a test can
// override one of them.
vi.mock('@/catalog/CatalogStore', { spy: true });

describe('system bars', () => {
  it('runs the four steps in order and stops silently at the first failure', async () => {
    const shell = (platform as FakePlatform).appShell;
    const calls: string[] = [];
    shell.setStatusBarOverlay = async (overlay) => void calls.push(`overlay:${overlay}`);
    shell.setStatusBarColor = async (color) => {
      calls.push(`color:${color}`);
      throw new Error('no status bar');
    };
    shell.showStatusBar = async () => void calls.push('show');
    shell.lockPortrait = async () => void calls.push('portrait');
    await expect(setUpSystemBars()).resolves.toBeUndefined();
    // The colour step rejects after noting its call, so showing the bar and locking portrait are
    // never reached.
    expect(calls).toEqual(['overlay:false', 'color:#030303']);
  });
});

describe('runStartup', () => {
  it('starts the catalog start-up hook once, begun early or not, ignores its failure, registers the back handler, and runs once per run', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(onAppStart).mockRejectedValue(new Error('no catalog'));
    const onBack = () => {};
    // Sets the catalog's own flag, so the call inside runStartup returns at once.
    startCatalog();
    runStartup({ onBack, onUpdateOffer: () => {} });
    runStartup({ onBack: () => {}, onUpdateOffer: () => {} });
    await vi.waitFor(() => expect(onAppStart).toHaveBeenCalledOnce());
    const shell = (platform as FakePlatform).appShell;
    // Only the first call's handler is there: the second runStartup returns before it registers
    // anything.
    await vi.waitFor(() => expect(shell.backHandlers).toEqual([onBack]));
  });
});
