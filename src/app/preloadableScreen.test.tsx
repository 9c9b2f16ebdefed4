/*
 * Exercises the on-demand screen wrapper and the idle preloader with module loads and promises
 * that the tests settle themselves. That control lets them stop between a load's start and its
 * end, where drawing, preloading and stopping can overlap. The Suspense fallback text shows
 * whether a screen suspended.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableScreen, preloadWhenIdle } from './preloadableScreen';

/**
 * Its count lives in component state, so a remount would show as a return to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`pressed ${count}`}
    </button>
  );
}

/** A module load the test settles by hand. */
function deferredModule() {
  // The promise executor runs synchronously, so this is assigned before the function returns,
  // hence the definite assignment mark.
  let settle!: () => void;
  const module = new Promise<{ default: typeof Counter }>((resolve) => {
    settle = () => resolve({ default: Counter });
  });
  // Every call of load gets the same promise, so one settle serves both `lazy` and the preload.
  return { load: vi.fn(() => module), settle };
}

const inBoundary = (Screen: ComponentType) => (
  <Suspense fallback={<p>waiting</p>}>
    <Screen />
  </Suspense>
);

describe('preloadableScreen', () => {
  it('draws a preloaded screen in the first pass, without suspending', async () => {
    const { load, settle } = deferredModule();
    const { Screen, preload } = preloadableScreen(load);
    const preloaded = preload();
    settle();
    await preloaded;
    render(inBoundary(Screen));
    // Checked right after a synchronous render: a screen that suspended would still show the
    // fallback here.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button', { name: 'pressed 0' })).toBeDefined();
    // The preloaded component is drawn directly, so `lazy` is never rendered and does not call
    // load a second time.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen drawn before its preload landed, state and all', async () => {
    const { load, settle } = deferredModule();
    const { Screen, preload } = preloadableScreen(load);
    const view = render(inBoundary(Screen));
    expect(screen.getByText('waiting')).toBeDefined();
    const preloaded = preload();
    // The load settles inside act, so React's retry of the suspended screen is finished before the
    // button is looked up.
    await act(async () => {
      settle();
      await preloaded;
    });
    act(() => screen.getByRole('button', { name: 'pressed 0' }).click());
    // This draw takes the preloaded component where the first one took `lazy`; a count still at 1
    // proves React did not remount it.
    view.rerender(inBoundary(Screen));
    expect(screen.getByRole('button', { name: 'pressed 1' })).toBeDefined();
  });

  it('tries a failed load again at the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const { Screen, preload } = preloadableScreen(load);
    // The load rejects but the preload still resolves, and it clears its remembered promise.
    // Without that, the second call would get the old promise back and load nothing.
    await preload();
    await preload();
    render(inBoundary(Screen));
    expect(screen.getByRole('button', { name: 'pressed 0' })).toBeDefined();
  });
});

describe('preloadWhenIdle', () => {
  it('runs the preloads one at a time and no more once stopped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] });
    try {
      const started: string[] = [];
      let finishFirst!: () => void;
      const first = () => {
        started.push('first');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      };
      const second = () => {
        started.push('second');
        return Promise.resolve();
      };
      const stop = preloadWhenIdle([first, second]);
      // The first preload starts and stays pending, so the loop cannot reach the second one,
      // however many timers run.
      await vi.runAllTimersAsync();
      expect(started).toEqual(['first']);
      stop();
      // Lets the loop go on to its wait before the second preload; the stop flag is read after
      // that wait, so the second never starts.
      finishFirst();
      await vi.runAllTimersAsync();
      expect(started).toEqual(['first']);
    } finally {
      vi.useRealTimers();
    }
  });
});
