/*
 * Steps through animation frames by hand to check when a row may load: at once at rest, or after
 * ROW_SETTLE_FRAMES when drawn during a scroll.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROW_SETTLE_FRAMES, useSettledRow } from './useSettledRow';

describe('useSettledRow', () => {
  beforeEach(() => {
    // Only the frame functions are faked, so getTimerCount below counts pending frames alone.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const frames = (count: number) =>
    act(() => {
      for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame();
    });

  it('lets a row drawn while its list is at rest load at once', () => {
    const { result } = renderHook(() => useSettledRow(() => false));
    expect(result.current).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds a row drawn during a scroll until it has stayed its frames, also if the scroll has ended', () => {
    let scrolling = true;
    // The hook asks whether the list scrolls only for its initial state, so clearing the flag
    // afterwards does not shorten the wait.
    const { result } = renderHook(() => useSettledRow(() => scrolling));
    scrolling = false;
    frames(ROW_SETTLE_FRAMES - 1);
    expect(result.current).toBe(false);
    frames(1);
    expect(result.current).toBe(true);
  });

  it('forgets the wait of a row carried out of the page before it settled', () => {
    const { unmount } = renderHook(() => useSettledRow(() => true));
    frames(ROW_SETTLE_FRAMES - 1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
