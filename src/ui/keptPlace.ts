/**
 * The viewer's place on a screen, kept per history entry: coming back to an entry (back, forward, the
 * player closing) finds the screen as it was left; arriving anew (a bar or rail tap, a link) is a new
 * entry and starts fresh.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { useLocation } from 'react-router';
import { placeStore } from '@/stores/PlaceStore';
import { restoreScroll, scrollPositionOf, type ScrollPosition } from './restoreScroll';

const SCROLL_SLOT = 'scroll';

/** The history entry on show. */
function useEntry(): string {
  return useLocation().key;
}

/** Whether this screen came back to its entry rather than arriving anew; fixed for the screen's life. */
export function useReturning(): boolean {
  const entry = useEntry();
  const [returning] = useState(() => placeStore.has(entry));
  return returning;
}

export const isKeptNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isKeptText = (value: unknown): value is string => typeof value === 'string';

export function isKeptOneOf<T extends string>(options: readonly T[]): (value: unknown) => value is T {
  return (value): value is T => options.includes(value as T);
}

/**
 * `useState` whose value the entry keeps under `slot`: a return starts from the value left, anything
 * else (or a kept value `accept` refuses) from `initial`. A screen that stays up while the entry
 * changes (a second visit of its own path) takes the new entry's value if it kept one, else goes on
 * with its own.
 */
export function useKeptState<T>(
  slot: string,
  initial: T,
  accept: (value: unknown) => value is T,
): [T, Dispatch<SetStateAction<T>>] {
  const entry = useEntry();
  const keptOr = (fallback: T): T => {
    const kept = placeStore.read(entry, slot);
    return accept(kept) ? kept : fallback;
  };
  const [shown, setShown] = useState(() => ({ entry, value: keptOr(initial) }));
  if (shown.entry !== entry) setShown({ entry, value: keptOr(shown.value) });
  const value = shown.entry === entry ? shown.value : keptOr(shown.value);

  useEffect(() => {
    placeStore.write(entry, slot, value);
  }, [entry, slot, value]);
  const setValue = useCallback<Dispatch<SetStateAction<T>>>(
    (action) =>
      setShown((current) => ({
        entry: current.entry,
        value: action instanceof Function ? action(current.value) : action,
      })),
    [],
  );
  return [value, setValue];
}

function isKeptScroll(value: unknown): value is ScrollPosition {
  const kept = value as Partial<ScrollPosition> | undefined;
  return isKeptNumber(kept?.left) && isKeptNumber(kept.top);
}

function useKeptScrollOf(target: 'window' | RefObject<HTMLElement | null>, slot: string): void {
  const entry = useEntry();
  const entering = useRef(true);
  // Before paint, so a screen coming back is first drawn where it was left when it can be.
  useLayoutEffect(() => {
    const scroller = target === 'window' ? window : target.current;
    if (!scroller) return;
    const kept = placeStore.read(entry, slot);
    // While the kept place is being put back, the scrolls that loading content causes are not the viewer's.
    let restoring = false;
    let stopRestoring = () => {};
    if (isKeptScroll(kept)) {
      restoring = true;
      stopRestoring = restoreScroll(scroller, kept, () => {
        restoring = false;
      });
    } else if (entering.current && scroller === window) {
      // A page with no place to go back to starts at the top, also on a return to it (the place was
      // left in another view); what the screen before it was scrolled to says nothing about it.
      window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    }
    entering.current = false;
    const onScroll = () => {
      if (!restoring) placeStore.write(entry, slot, scrollPositionOf(scroller));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopRestoring();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [target, entry, slot]);
}

/**
 * Keeps the page's scroll for the entry and puts it back on a return. `context` names what the page
 * shows when one screen shows several things in turn: each keeps its own scroll within the entry,
 * and coming back to one finds it where it was left.
 */
export function useKeptWindowScroll(context = ''): void {
  useKeptScrollOf('window', context === '' ? SCROLL_SLOT : `${SCROLL_SLOT}@${context}`);
}

/** Keeps how far the element (a row that scrolls sideways) was scrolled, under its own `slot`. */
export function useKeptElementScroll(element: RefObject<HTMLElement | null>, slot: string): void {
  useKeptScrollOf(element, `${SCROLL_SLOT}:${slot}`);
}
