import { useInView } from 'react-intersection-observer';

/** How far outside the visible area an element already counts as near it. */
const NEAR_VIEW_MARGIN = '200px';

/**
 * Tells a widget once that its element has come within 200 px of the visible area. The observer is
 * released on that first report, so a long list holds observers only for rows not yet reached.
 */
export function useInViewTrigger(): { ref: (element: Element | null) => void; inView: boolean } {
  const { ref, inView } = useInView({ triggerOnce: true, rootMargin: NEAR_VIEW_MARGIN });
  return { ref, inView };
}
