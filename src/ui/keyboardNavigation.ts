import { useCallback, useLayoutEffect, useRef, type RefCallback, type RefObject } from 'react';
import { FOCUSABLE, topDialogPanel } from './dialogLayers';
import { revealElement } from './revealElement';
import {
  ARROW_KEYS,
  columnsOf,
  nearestInDirection,
  stepInGroup,
  type Direction,
  type NavGroupKind,
} from './spatialNavigation';

/**
 * Arrow keys (a remote's D-pad) move focus through the page: inside a group by its shape (cards of
 * a row, lines and columns of a grid, a column of rows), otherwise to the nearest control in that
 * direction. Each group is a single Tab stop, the item last focused in it.
 *
 * Markup: a group container carries `data-nav-group` (from {@link useNavGroup}); its focusable
 * items carry `data-nav-item`; the fixed bars carry `data-fixed-bar`.
 */

const GROUP = '[data-nav-group]';
const ITEM = '[data-nav-item]';
const BAR = '[data-fixed-bar]';
const HEADING = '[data-screen-heading]';
const CANDIDATES = `${FOCUSABLE},${ITEM}`;

/** A list that draws only the rows near the window: it knows them all and can bring one in. */
export interface VirtualNavGroup {
  count: number;
  /** Scrolls until the item at `index` is drawn; it carries `data-nav-index`. */
  reveal(index: number): void;
}

const virtualGroups = new WeakMap<Element, VirtualNavGroup>();
/** The item each group gives to Tab: the last one focused, by element and, in virtual lists, by index. */
const tabStops = new WeakMap<Element, { element: Element; index?: string }>();

/** A revealed row of a virtual list appears within a few frames. */
const REVEAL_WAIT_FRAMES = 30;

function groupOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>(GROUP);
}

function itemsOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(ITEM)].filter((item) => groupOf(item) === group);
}

function keepOneTabStop(group: HTMLElement): () => void {
  const normalise = () => {
    const items = itemsOf(group);
    if (items.length === 0) return;
    const remembered = tabStops.get(group);
    const stop =
      items.find(
        (item) =>
          item === remembered?.element ||
          (remembered?.index !== undefined && item.dataset.navIndex === remembered.index),
      ) ?? items[0];
    for (const item of items) {
      const value = item === stop ? '0' : '-1';
      if (item.getAttribute('tabindex') !== value) item.setAttribute('tabindex', value);
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    const item = (event.target as Element).closest<HTMLElement>(ITEM);
    if (!item || groupOf(item) !== group) return;
    tabStops.set(group, { element: item, index: item.dataset.navIndex });
    normalise();
  };
  normalise();
  // Rows and grids draw their items in steps, virtual lists as they scroll.
  const observer = new MutationObserver(normalise);
  observer.observe(group, { childList: true, subtree: true });
  group.addEventListener('focusin', onFocusIn);
  return () => {
    observer.disconnect();
    group.removeEventListener('focusin', onFocusIn);
  };
}

function fillRef<T>(target: RefObject<T | null> | undefined, node: T | null): void {
  if (target) target.current = node;
}

/**
 * Makes an element a navigation group of the given shape; spread the result on it. A virtual list
 * passes its length and how to bring a row in, so that focus reaches rows not drawn yet. A caller
 * that needs the element itself passes its own ref, which the group fills.
 */
export function useNavGroup<T extends HTMLElement>(
  kind: NavGroupKind,
  virtual?: VirtualNavGroup,
  givenRef?: RefObject<T | null>,
): { ref: RefCallback<T>; 'data-nav-group': NavGroupKind } {
  const element = useRef<T | null>(null);
  const ref = useCallback(
    (node: T | null) => {
      element.current = node;
      fillRef(givenRef, node);
      if (!node) return;
      const release = keepOneTabStop(node);
      return () => {
        release();
        element.current = null;
        fillRef(givenRef, null);
      };
    },
    [givenRef],
  );
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    if (virtual) virtualGroups.set(node, virtual);
    else virtualGroups.delete(node);
  });
  return { ref, 'data-nav-group': kind };
}

function boxOf(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert],[aria-hidden="true"]')) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  const box = boxOf(element);
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** Whether the element shows inside the rows that scroll sideways around it (a card scrolled out does not). */
function insideItsRows(element: HTMLElement, rows: Map<Element, DOMRect | null>): boolean {
  const box = boxOf(element);
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    let view = rows.get(node);
    if (view === undefined) {
      const overflow = getComputedStyle(node).overflowX;
      const scrolls = node.scrollWidth > node.clientWidth && (overflow === 'auto' || overflow === 'scroll');
      view = scrolls ? boxOf(node) : null;
      rows.set(node, view);
    }
    if (view && (box.right <= view.left || box.left >= view.right)) return false;
  }
  return true;
}

function candidatesIn(scope: HTMLElement): HTMLElement[] {
  const rows = new Map<Element, DOMRect | null>();
  return [...scope.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    // Roving items wait at -1 and still count; other -1 elements (headings, panels) are no stops.
    (element) =>
      (element.tabIndex >= 0 || element.matches(ITEM)) && isShown(element) && insideItsRows(element, rows),
  );
}

/**
 * Text fields keep Left/Right for the caret, and some controls keep every arrow. A closed select
 * does not: on a remote its arrows would change the value and never let focus out; Enter opens it.
 */
function keepsArrows(element: HTMLElement, direction: Direction): boolean {
  if (element.closest('[data-own-arrows]')) return true;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  const role = element.getAttribute('role');
  if (role === 'slider' || role === 'spinbutton') return true;
  if (element instanceof HTMLInputElement) {
    if (['checkbox', 'radio', 'button', 'submit', 'reset'].includes(element.type)) return false;
    if (element.type === 'range' || element.type === 'number') return true;
    return direction === 'left' || direction === 'right';
  }
  return false;
}

/**
 * The nearest candidate in the direction, in tiers: from a bar, its own controls first, then the
 * content; from the content, the content first and the bars last, since content that lies under a
 * bar is still ahead (it is scrolled out from under the bar on focus).
 */
function nearest(from: HTMLElement, direction: Direction, scope: HTMLElement, leaving?: HTMLElement) {
  const candidates = candidatesIn(scope).filter(
    (candidate) => candidate !== from && !leaving?.contains(candidate),
  );
  const bar = from.closest(BAR);
  const inBar = (candidate: HTMLElement) => candidate.closest(BAR) !== null;
  const tiers = bar
    ? [candidates.filter((candidate) => bar.contains(candidate)), candidates.filter((c) => !inBar(c))]
    : [candidates.filter((candidate) => !inBar(candidate)), candidates.filter(inBar)];
  const origin = boxOf(from);
  for (const tier of tiers) {
    const index = nearestInDirection(origin, tier.map(boxOf), direction);
    if (index >= 0) return tier[index];
  }
  return undefined;
}

type Target = HTMLElement | { group: HTMLElement; virtual: VirtualNavGroup; index: number };

function targetFrom(active: HTMLElement, direction: Direction, scope: HTMLElement): Target | undefined {
  const item = active.closest<HTMLElement>(ITEM);
  const group = item && groupOf(item);
  if (!item || !group || !scope.contains(group)) return nearest(active, direction, scope);
  const items = itemsOf(group);
  const virtual = virtualGroups.get(group);
  const index = virtual ? Number(item.dataset.navIndex) : items.indexOf(item);
  const kind = group.dataset.navGroup as NavGroupKind;
  const columns = kind === 'grid' ? columnsOf(items.map(boxOf)) : 1;
  const next = stepInGroup(kind, index, virtual ? virtual.count : items.length, direction, columns);
  if (next === undefined) return nearest(active, direction, scope, group);
  if (!virtual) return items[next];
  return group.querySelector<HTMLElement>(`[data-nav-index="${next}"]`) ?? { group, virtual, index: next };
}

/**
 * Down or on from a screen's heading: the screen's first stop after it in reading order (a group
 * gives its own stop), wherever the visually hidden heading happens to lie on the page.
 */
function firstAfterHeading(heading: HTMLElement, scope: HTMLElement): HTMLElement | undefined {
  const first = candidatesIn(scope).find(
    (candidate) =>
      !candidate.closest(BAR) &&
      (heading.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  const group = first && groupOf(first);
  return group?.querySelector<HTMLElement>(`${ITEM}[tabindex="0"]`) ?? first;
}

function firstInView(scope: HTMLElement): HTMLElement | undefined {
  return candidatesIn(scope).find((candidate) => {
    const { top, bottom } = boxOf(candidate);
    return bottom > 0 && top < window.innerHeight && !candidate.closest(BAR);
  });
}

/** Focus for the keyboard: the ring shows, and the element is brought clear of the bars and fades. */
function focusForKeyboard(element: HTMLElement): void {
  element.focus({ preventScroll: true, focusVisible: true } as FocusOptions);
  revealElement(element);
}

function focusWhenDrawn({ group, virtual, index }: Exclude<Target, HTMLElement>): void {
  virtual.reveal(index);
  let frames = 0;
  const look = () => {
    const drawn = group.querySelector<HTMLElement>(`[data-nav-index="${index}"]`);
    if (drawn) focusForKeyboard(drawn);
    else if (++frames < REVEAL_WAIT_FRAMES) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The part of the page the keys move in: the topmost dialog, else the app unless something covers it. */
function currentScope(): HTMLElement | undefined {
  const panel = topDialogPanel();
  if (panel) return panel;
  const app = document.getElementById('root');
  return app && !app.closest('[inert]') ? app : undefined;
}

function onKeyDown(event: KeyboardEvent): void {
  const direction = ARROW_KEYS[event.key];
  if (!direction || event.defaultPrevented) return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const scope = currentScope();
  if (!scope) return;
  const focused = document.activeElement;
  const active = focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
  if (active && !scope.contains(active)) return;
  if (active && keepsArrows(active, direction)) return;
  // Keys pressed faster than the smooth scroll of the last move: the move is measured from where
  // the focus stands once in view, not from under a bar or below the window.
  if (active) revealElement(active, { atOnce: true });
  const fromHeading = active?.matches(HEADING) && (direction === 'down' || direction === 'right');
  const target = !active
    ? firstInView(scope)
    : (fromHeading && firstAfterHeading(active, scope)) || targetFrom(active, direction, scope);
  if (!target) return;
  event.preventDefault();
  if (target instanceof HTMLElement) focusForKeyboard(target);
  else focusWhenDrawn(target);
}

/** Set while focus is put back where the viewer left it, which the page already shows as it was. */
let focusingInPlace = false;

/** Focuses the element without scrolling anything to it. */
export function focusInPlace(element: HTMLElement): void {
  focusingInPlace = true;
  try {
    element.focus({ preventScroll: true });
  } finally {
    focusingInPlace = false;
  }
}

/** Whatever Tab or a screen focuses is brought clear of the bars too; pointer focus stays put. */
function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (focusingInPlace || !(target instanceof HTMLElement) || target.matches(HEADING)) return;
  if (target.matches(':focus-visible')) revealElement(target);
}

/** Once per run: arrow-key navigation and keyboard focus kept in view. Gives the uninstall. */
export function installKeyboardNavigation(): () => void {
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('focusin', onFocusIn);
  };
}
