import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import { setUpSystemBars } from './startup';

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
    expect(calls).toEqual(['overlay:false', 'color:#030303']);
  });
});
