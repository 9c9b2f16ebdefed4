import { lazy, type ComponentType } from 'react';
import { idleSlice } from '@/lib/idleSlice';

export interface PreloadableScreen {
  /** Draws the screen: straight away once its code is loaded, else through `lazy` (it suspends). */
  Screen: ComponentType;
  /** Loads the screen's code; resolves once it can be drawn without suspending. */
  preload: () => Promise<void>;
}

/**
 * A screen loaded on demand whose code can be fetched ahead. `lazy` alone suspends at the first
 * draw even when the code is already there (its promise settles a turn later), which costs a
 * navigation a render pass and a frame; once preloaded, the screen is drawn in the same pass.
 */
export function preloadableScreen(load: () => Promise<{ default: ComponentType }>): PreloadableScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      () => {
        // A failed download is tried again by the next preload, or by the screen itself.
        loading = undefined;
      },
    ));
  const Lazy = lazy(load);
  function Screen() {
    // React takes a resolved `lazy` and its component for the same type, so a screen drawn
    // before its preload landed keeps its state when drawn again.
    const Drawn = loaded ?? Lazy;
    return <Drawn />;
  }
  return { Screen, preload };
}

/** Idle time one preload may wait for before it starts anyway. */
const PRELOAD_IDLE_TIMEOUT_MS = 2000;

/**
 * Runs the preloads one after another, each in an idle period, so that loading code ahead never
 * holds up a tap or the frame of the screen showing. Gives the function that stops it.
 */
export function preloadWhenIdle(preloads: readonly (() => Promise<void>)[]): () => void {
  let stopped = false;
  void (async () => {
    for (const preload of preloads) {
      await idleSlice(0, PRELOAD_IDLE_TIMEOUT_MS);
      if (stopped) return;
      await preload();
    }
  })();
  return () => {
    stopped = true;
  };
}
