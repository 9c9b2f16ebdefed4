/**
 * Where frames are not drawn (a hidden tab, a test without a display), the work starts after this
 * long anyway rather than never.
 */
const PAINT_WAIT_MAX_MS = 250;

/**
 * Runs `run` once the page has drawn its next frame, for work that must not hold back a screen
 * about to appear. Gives the function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  const start = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    run();
  };
  const fallback = setTimeout(start, PAINT_WAIT_MAX_MS);
  // A task posted from the frame's callbacks runs once that frame is drawn.
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => setTimeout(start));
  return () => {
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
