import { useRef, type PointerEvent } from 'react';

/** A finger moving this far up or down, and mostly vertically, is a swipe rather than a tap. */
const SWIPE_MIN_PX = 60;
/** Movement within this counts as a tap. */
const TAP_MAX_PX = 12;

/**
 * Taps and vertical swipes on the picture. A swipe up (the finger pushing the picture up, as in a
 * feed) is step 1, down is -1; only with `onSwipe`.
 */
export function useSurfaceGestures(handlers: { onTap(): void; onSwipe?: (step: 1 | -1) => void }) {
  const from = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      from.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const start = from.current;
      from.current = null;
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (handlers.onSwipe && Math.abs(dy) >= SWIPE_MIN_PX && Math.abs(dy) > 2 * Math.abs(dx)) {
        handlers.onSwipe(dy < 0 ? 1 : -1);
      } else if (Math.abs(dx) <= TAP_MAX_PX && Math.abs(dy) <= TAP_MAX_PX) {
        handlers.onTap();
      }
    },
    onPointerCancel() {
      from.current = null;
    },
  };
}
