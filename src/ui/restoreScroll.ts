/** A scroll position in px. */
export interface ScrollPosition {
  left: number;
  top: number;
}

/**
 * How long a screen coming back is held at its kept place while its content loads; it is then left
 * where it got. The viewer's first move ends it earlier.
 */
export const RESTORE_PATIENCE_MS = 3000;

/** Any of these means the viewer has started moving the screen: their move wins over the kept place. */
const VIEWER_MOVES = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** The page, or an element that scrolls on its own (a row of cards). */
export type ScrollTarget = Window | HTMLElement;

const isWindow = (target: ScrollTarget): target is Window => target === window;

export function scrollPositionOf(target: ScrollTarget): ScrollPosition {
  return isWindow(target)
    ? { left: target.scrollX, top: target.scrollY }
    : { left: target.scrollLeft, top: target.scrollTop };
}

function scrollTargetTo(target: ScrollTarget, { left, top }: ScrollPosition): void {
  if (isWindow(target)) {
    target.scrollTo({ left, top, behavior: 'instant' });
  } else {
    target.scrollLeft = left;
    target.scrollTop = top;
  }
}

function watchResizes(target: ScrollTarget, resized: () => void): () => void {
  const stops: (() => void)[] = [];
  if (typeof ResizeObserver !== 'undefined') {
    const resizes = new ResizeObserver(resized);
    resizes.observe(isWindow(target) ? document.body : target);
    stops.push(() => resizes.disconnect());
  }
  if (!isWindow(target)) {
    // A row gets wider by cards being added, which does not change its own box.
    const additions = new MutationObserver(resized);
    additions.observe(target, { childList: true });
    stops.push(() => additions.disconnect());
  }
  return () => stops.forEach((stop) => stop());
}

/**
 * Scrolls `target` to `position`, and back to it whenever its content changes size, until the viewer
 * moves it or patience runs out; then `settled` runs, once. Reaching the place does not end it: a
 * returning screen often grows, shrinks and grows again as its parts load (skeletons giving way to
 * rows), which would leave it clamped short. Returns what stops it early (without `settled`), for a
 * screen that is left before.
 */
export function restoreScroll(
  target: ScrollTarget,
  position: ScrollPosition,
  settled: () => void,
): () => void {
  const stops: (() => void)[] = [];
  const stop = () => stops.splice(0).forEach((each) => each());
  const settle = () => {
    stop();
    settled();
  };
  const attempt = () => scrollTargetTo(target, position);

  stops.push(watchResizes(target, attempt));
  for (const move of VIEWER_MOVES) {
    window.addEventListener(move, settle, { capture: true, passive: true });
    stops.push(() => window.removeEventListener(move, settle, { capture: true }));
  }
  const patience = setTimeout(settle, RESTORE_PATIENCE_MS);
  stops.push(() => clearTimeout(patience));
  attempt();
  return stop;
}
