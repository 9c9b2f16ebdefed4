/*
 * Checks the gate in front of the native player: an address that is not playable must stop there
 * with a notice, and an empty one must stop silently. Requests go through play, and the fake
 * platform's recorded calls and the notice store show the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { usePlaybackNoticeStore } from '@/stores/PlaybackNoticeStore';
import type { FakePlatform } from '@/test/fakePlatform';
import { play } from './play';
import type { PlayRequest } from './PlayRequest';

const fake = () => platform as FakePlatform;

const channel = (url: string): PlayRequest => ({ url, title: 'Rádio RTMP', type: 'live', id: '' });

// The notice store is shared between tests, so a notice left by a refused address would break the
// later null check.
beforeEach(() => {
  usePlaybackNoticeStore.setState({ notice: null });
});

describe('play', () => {
  // Recorded `direct_source` values of real panels.
  it.each([
    'rtmp://127.0.0.1:1935/live/radio',
    'javascript:alert(1)',
    'udp://@239.0.0.1:1234',
    'not an address',
  ])('never hands %j to the player, and tells the viewer it cannot play', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await play(channel(url));
    expect([fake().nativePlayer.plays, fake().nativePlayer.liveplays]).toEqual([[], []]);
    expect(usePlaybackNoticeStore.getState().notice).toBe('unplayable-address');
    // Only the part before the first colon is logged, so javascript:alert(1) leaves just
    // "javascript".
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('alert');
  });

  it('plays a web address, and plays nothing without one', async () => {
    await play(channel(''));
    expect(fake().nativePlayer.liveplays).toHaveLength(0);
    await play(channel('http://cdn.test/live/1.m3u8'));
    expect(fake().nativePlayer.liveplays).toHaveLength(1);
    // Covers both plays above: the empty address returns before the check that raises the notice.
    expect(usePlaybackNoticeStore.getState().notice).toBeNull();
  });
});
