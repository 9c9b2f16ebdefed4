/** A scroll position in px. */
export interface ScrollPosition {
  left: number;
  top: number;
}

/** How long a screen coming back may take to grow long enough for its kept place, before it stays where it got. */
export const RESTORE_PATIENCE_MS = 3000;

/** Any of these means the viewer has started moving the screen: their move wins over the kept place. */
const VIEWER_MOVES = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** The window or a scrolling element, and what tells that its content has grown. */
export type ScrollTarget = Window | HTMLElement;

export function scrollPositionOf(target: ScrollTarget): ScrollPosition {
  return target instanceof Window
    ? { left: target.scrollX, top: target.scrollY }
    : { left: target.scrollLeft, top: target.scrollTop };
}

function scrollTargetTo(target: ScrollTarget, { left, top }: ScrollPosition): void {
  if (target instanceof Window) {
    target.scrollTo({ left, top, behavior: 'instant' });
  } else {
    target.scrollLeft = left;
    target.scrollTop = top;
  }
}

function watchGrowth(target: ScrollTarget, grew: () => void): () => void {
  const stops: (() => void)[] = [];
  if (typeof ResizeObserver !== 'undefined') {
    const resizes = new ResizeObserver(grew);
    resizes.observe(target instanceof Window ? document.body : target);
    stops.push(() => resizes.disconnect());
  }
  if (!(target instanceof Window)) {
    // A row grows wider by cards being added, which does not change its own box.
    const additions = new MutationObserver(grew);
    additions.observe(target, { childList: true });
    stops.push(() => additions.disconnect());
  }
  return () => stops.forEach((stop) => stop());
}

/**
 * Scrolls `target` to `position`, and again whenever its content grows, until it is there, the viewer
 * moves it, or patience runs out; then `settled` runs, once. Returns what stops it early (without
 * `settled`), for a screen that is left before.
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
  const attempt = () => {
    scrollTargetTo(target, position);
    const now = scrollPositionOf(target);
    if (Math.abs(now.left - position.left) <= 1 && Math.abs(now.top - position.top) <= 1) settle();
  };

  stops.push(watchGrowth(target, attempt));
  for (const move of VIEWER_MOVES) {
    window.addEventListener(move, settle, { capture: true, passive: true });
    stops.push(() => window.removeEventListener(move, settle, { capture: true }));
  }
  const patience = setTimeout(settle, RESTORE_PATIENCE_MS);
  stops.push(() => clearTimeout(patience));
  attempt();
  return stop;
}
