import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useKeptElementScroll } from '@/ui/keptPlace';
import { useNavGroup } from '@/ui/keyboardNavigation';

// Cards fade out towards the right edge, hinting that the row goes on; the end padding lets the
// last card clear the fade, and the end scroll padding keeps a focused card clear of it.
const EDGE_FADE = 'linear-gradient(to right, #000 calc(100% - 48px), transparent)';
const EDGE_FADE_STYLE: CSSProperties = { maskImage: EDGE_FADE, WebkitMaskImage: EDGE_FADE };

/** A home row that scrolls sideways, stops on a card and fades out at its right edge. */
export function HomeRow({ label, keepId, children }: { label: string; keepId: string; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  useKeptElementScroll(row, keepId);
  const group = useNavGroup('row', undefined, row);
  return (
    <div
      {...group}
      role="list"
      aria-label={label}
      data-focus-scope={keepId}
      style={EDGE_FADE_STYLE}
      className="no-scrollbar -mx-4 flex snap-x snap-mandatory scroll-px-4 scroll-pr-12 gap-3 overflow-x-auto overscroll-x-contain pb-2 pl-4 pr-12 md:-mx-8 md:scroll-px-8 md:scroll-pr-12 md:gap-4 md:pl-8 md:pr-12"
    >
      {children}
    </div>
  );
}
