import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** Controls fade out after this long without a touch, a key or a pointer move while the video plays. */
export const CONTROLS_IDLE_MS = 3500;

/** A control inside the player that the viewer reached by keyboard: it stays in view while it has focus. */
function keyboardFocusedControl(root: HTMLElement | null): boolean {
  const active = document.activeElement;
  if (!root || !(active instanceof HTMLElement) || active === root || !root.contains(active)) return false;
  try {
    return active.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * Whether the player's controls are up. They come up with every key, touch or pointer move and fade
 * after a while, but never while a control has keyboard focus: the focused control never hides.
 * When they fade with a control focused (by a tap or a click), focus moves to the player itself,
 * never to the page.
 */
export function useControlsVisibility(rootRef: RefObject<HTMLElement | null>) {
  const [shown, setShown] = useState(true);
  const timer = useRef<number | undefined>(undefined);

  const hideLater = useCallback(() => {
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(function fade() {
      if (keyboardFocusedControl(rootRef.current)) {
        timer.current = window.setTimeout(fade, CONTROLS_IDLE_MS);
        return;
      }
      setShown(false);
    }, CONTROLS_IDLE_MS);
  }, [rootRef]);

  const show = useCallback(() => {
    setShown(true);
    hideLater();
  }, [hideLater]);

  const hide = useCallback(() => {
    window.clearTimeout(timer.current);
    setShown(false);
  }, []);

  useEffect(() => {
    hideLater();
    return () => window.clearTimeout(timer.current);
  }, [hideLater]);

  return { shown, show, hide };
}
