import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { placeStore } from '@/stores/PlaceStore';
import { topDialogPanel } from './dialogLayers';
import { findFocusTarget, focusIdentityOf } from './focusIdentity';
import { focusInPlace } from './keyboardNavigation';

/**
 * Where focus goes when a screen opens: back to the card, row or control the viewer left from when
 * they come back to a history entry, else to the screen's heading (or the control the screen marks
 * with `data-arrival-focus`, such as the search field). Focus never stays on the page's body.
 */

/** A screen can take this long to show what focus goes to (a details page waits for its data). */
const ARRIVAL_WAIT_MS = 4000;

const FOCUS_ID = 'data-focus-id';
const HEADING = '[data-screen-heading]';
/** Where each history entry keeps what was last focused on it (see PlaceStore). */
const FOCUS_SLOT = 'focus';

let currentEntry: string | undefined;

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

/**
 * How a focused element is found again after its screen was drawn anew: by its name within its
 * scopes (see focusIdentity; cards, rows and channels carry one), else by its position in the tree.
 */
function arrivalIdentityOf(element: Element, root: Element): string | undefined {
  const named = focusIdentityOf(element);
  if (named !== undefined) return `named:${named}`;
  const steps: number[] = [];
  for (let node: Element | null = element; node !== root; node = node.parentElement) {
    const parent: Element | null = node?.parentElement ?? null;
    if (!node || !parent) return undefined;
    steps.unshift(Array.prototype.indexOf.call(parent.children, node));
  }
  return `path:${steps.join('/')}`;
}

function elementByIdentity(root: Element, identity: string): HTMLElement | null {
  if (identity.startsWith('named:')) return findFocusTarget(identity.slice(6), root);
  if (identity.startsWith('id:')) {
    const id = identity.slice(3);
    for (const element of root.querySelectorAll<HTMLElement>(`[${FOCUS_ID}]`)) {
      if (element.getAttribute(FOCUS_ID) === id) return element;
    }
    return null;
  }
  let node: Element | undefined = root;
  for (const step of identity.slice(5).split('/')) {
    node = node?.children[Number(step)];
  }
  return node instanceof HTMLElement ? node : null;
}

/**
 * The entry focus belongs to now. The router's key in the history state changes with the address,
 * before the new screen's own effects run (and may place focus), unlike the key the router hands
 * to the effect above the routes, which runs after them.
 */
function entryNow(): string | undefined {
  const state: unknown = window.history.state;
  const key = state && typeof state === 'object' ? (state as { key?: unknown }).key : undefined;
  return typeof key === 'string' ? key : currentEntry;
}

/** What last took focus in the app, and how to find it again should the screen draw it anew. */
let lastFocus: { element: Element; entry: string; identity: string | undefined } | undefined;

function onFocusIn(event: FocusEvent): void {
  const root = appRoot();
  const target = event.target;
  const entry = entryNow();
  if (!root || entry === undefined || !(target instanceof Element) || !root.contains(target)) return;
  const heading = target.matches(HEADING);
  const identity = heading ? undefined : arrivalIdentityOf(target, root);
  lastFocus = { element: target, entry, identity };
  if (identity) placeStore.write(entry, FOCUS_SLOT, identity);
}

/**
 * A screen that draws a part anew (its data arrived, a list refilled) removes the element that had
 * focus, and the browser drops focus on the body: it goes to the same control drawn again, else to
 * the heading. Focus the viewer moved off the page (a tap on nothing) stays where they left it.
 */
function rescueFocus(root: HTMLElement): void {
  const lost = lastFocus;
  if (!lost || lost.element.isConnected || lost.entry !== entryNow()) return;
  if (document.activeElement !== null && document.activeElement !== document.body) return;
  if (topDialogPanel() || root.closest('[inert]')) return;
  const again = lost.identity ? elementByIdentity(root, lost.identity) : null;
  const target = again ?? root.querySelector<HTMLElement>(HEADING);
  if (target) focusInPlace(target);
}

/** Waits for the screen to draw what focus goes to; gives the function that stops waiting. */
function focusOnArrival(root: HTMLElement, remembered: string | undefined): () => void {
  let finished = false;
  let lookFor = remembered;
  const observer = new MutationObserver(() => attempt(false));
  const timer = { id: 0 };
  const stop = () => {
    finished = true;
    observer.disconnect();
    window.clearTimeout(timer.id);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
    root.removeEventListener('focusin', stopUnlessHeading);
  };
  // Focus the viewer moved themselves ends the wait; the heading taking it meanwhile does not.
  const stopUnlessHeading = (event: FocusEvent) => {
    if (!(event.target instanceof Element && event.target.matches(HEADING))) stop();
  };
  /**
   * Focuses the element where it stands: a return shows the place as it was kept, scrolls and all.
   * False when it cannot take focus (a position that now holds other markup).
   */
  const place = (element: HTMLElement): boolean => {
    focusInPlace(element);
    if (document.activeElement !== element) return false;
    stop();
    return true;
  };
  const entryTarget = () =>
    root.querySelector<HTMLElement>('[data-arrival-focus]') ?? root.querySelector<HTMLElement>(HEADING);
  function attempt(givenUp: boolean): void {
    if (finished) return;
    // A dialog that opened meanwhile has taken focus; leave it there.
    if (topDialogPanel() || root.closest('[inert]')) return stop();
    const back = lookFor ? elementByIdentity(root, lookFor) : null;
    if (back && place(back)) return;
    const entry = entryTarget();
    if (lookFor && !givenUp) {
      // Until what the viewer left from is drawn, focus waits on the heading, never on the body.
      const active = document.activeElement;
      if (entry && (!active || active === document.body || !root.contains(active))) {
        entry.focus({ preventScroll: true });
      }
      return;
    }
    if (entry && place(entry)) return;
    if (givenUp) stop();
  }

  // The screen placed focus itself while it was drawn.
  const focused = document.activeElement;
  if (!lookFor && focused && focused !== document.body && root.contains(focused)) return stop;
  attempt(false);
  if (finished) return stop;
  observer.observe(root, { childList: true, subtree: true });
  timer.id = window.setTimeout(() => {
    // What the viewer left from did not come back (the list changed): the heading then.
    lookFor = undefined;
    attempt(true);
  }, ARRIVAL_WAIT_MS);
  // The viewer acting first wins: a tap, a key or focus they moved themselves.
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  root.addEventListener('focusin', stopUnlessHeading);
  return stop;
}

/**
 * For a screen that changes its view without a change of entry: focus goes to the element with
 * this `data-focus-id` once it is drawn, else to the heading. Gives the function that stops waiting.
 */
export function focusInNewView(focusId?: string): () => void {
  const root = appRoot();
  return root ? focusOnArrival(root, focusId === undefined ? undefined : `id:${focusId}`) : () => {};
}

/**
 * Once, above the routes: remembers focus per history entry and places it on every change of
 * entry. Back and forward return to what was focused there; a new entry starts at the heading.
 */
export function useScreenArrival(): void {
  const { key } = useLocation();
  const navigationType = useNavigationType();

  useEffect(() => {
    const root = appRoot();
    const rescue = new MutationObserver(() => root && rescueFocus(root));
    if (root) rescue.observe(root, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn);
    return () => {
      rescue.disconnect();
      document.removeEventListener('focusin', onFocusIn);
    };
  }, []);

  useEffect(() => {
    currentEntry = key;
    const root = appRoot();
    if (!root) return;
    const kept = navigationType === 'POP' ? placeStore.read(key, FOCUS_SLOT) : undefined;
    return focusOnArrival(root, typeof kept === 'string' ? kept : undefined);
  }, [key, navigationType]);
}
