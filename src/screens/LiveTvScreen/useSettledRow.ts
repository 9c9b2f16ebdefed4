import { useEffect, useState } from 'react';

/**
 * Frames a row drawn while its list scrolls stays in the page before it asks for its logo and its
 * programme. A fast fling carries rows past in fewer (about 200 px a frame and up); their images
 * and requests would only weigh on the frames of the fling, for rows the viewer never saw at rest.
 */
export const ROW_SETTLE_FRAMES = 10;

/** Runs `done` after `count` animation frames; returns what cancels it. */
function afterFrames(count: number, done: () => void): () => void {
  let left = count;
  const step = () => {
    left -= 1;
    if (left <= 0) done();
    else frame = requestAnimationFrame(step);
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Whether a row may load what it shows: at once when the list was at rest as it was drawn (a
 * category opening, the keys moving within the page), else once it has stayed for
 * {@link ROW_SETTLE_FRAMES}.
 */
export function useSettledRow(listScrolling: () => boolean): boolean {
  const [settled, setSettled] = useState(() => !listScrolling());
  useEffect(() => {
    if (settled) return;
    return afterFrames(ROW_SETTLE_FRAMES, () => setSettled(true));
  }, [settled]);
  return settled;
}
