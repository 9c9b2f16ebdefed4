import { prefersReducedMotion } from './reducedMotion';
import { rowScrollFor } from './spatialNavigation';

/** Room kept between a revealed element and a bar or the window's edge. */
const REVEAL_MARGIN_PX = 12;

const BAR = '[data-fixed-bar]';

/** Set while a reveal must land at once; see {@link revealElement}. */
let landAtOnce = false;

function behavior(): ScrollBehavior {
  return landAtOnce || prefersReducedMotion() ? 'instant' : 'smooth';
}

/** How much of the window the fixed and sticky bars cover at its top and its bottom now. */
function barInsets(): { above: number; below: number } {
  let above = 0;
  let below = 0;
  const middle = window.innerHeight / 2;
  for (const bar of document.querySelectorAll(BAR)) {
    if (bar.closest('[inert]')) continue;
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= middle) above = Math.max(above, box.bottom);
    else if (box.top >= middle) below = Math.max(below, window.innerHeight - box.top);
  }
  return { above, below };
}

function scrollsSideways(element: HTMLElement): boolean {
  if (element.scrollWidth <= element.clientWidth) return false;
  const overflow = getComputedStyle(element).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

function scrollsDownwards(element: HTMLElement): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** A row stops on its items: it scrolls to the nearest stop that shows the item whole, clear of its fades. */
function revealInRow(row: HTMLElement, element: HTMLElement): void {
  const rowBox = row.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(row);
  // The rows' scroll padding holds their end fades as well as their edge room.
  const clearStart = parseFloat(style.scrollPaddingLeft) || 0;
  const clearEnd = parseFloat(style.scrollPaddingRight) || 0;
  const offset = row.scrollLeft - rowBox.left;
  const snaps = [...row.children].map((child) => child.getBoundingClientRect().left + offset - clearStart);
  const target = rowScrollFor(
    { start: box.left + offset, end: box.right + offset },
    { scroll: row.scrollLeft, width: row.clientWidth, clearStart, clearEnd },
    snaps,
  );
  if (target === undefined) return;
  const left = Math.min(Math.max(0, target), row.scrollWidth - row.clientWidth);
  row.scrollTo({ left, behavior: behavior() });
}

function revealInBox(container: HTMLElement, element: HTMLElement): void {
  const outer = container.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  if (box.top < outer.top) container.scrollBy({ top: box.top - outer.top, behavior: behavior() });
  else if (box.bottom > outer.bottom) {
    container.scrollBy({
      top: Math.min(box.bottom - outer.bottom, box.top - outer.top),
      behavior: behavior(),
    });
  }
}

function revealInWindow(element: HTMLElement): void {
  const { top, bottom } = element.getBoundingClientRect();
  const { above, below } = barInsets();
  const clearTop = above + REVEAL_MARGIN_PX;
  const clearBottom = window.innerHeight - below - REVEAL_MARGIN_PX;
  let delta = 0;
  if (top < clearTop) delta = top - clearTop;
  // An element taller than the clear part shows its top.
  else if (bottom > clearBottom) delta = Math.min(bottom - clearBottom, top - clearTop);
  if (delta !== 0) window.scrollBy({ top: delta, behavior: behavior() });
}

/**
 * Scrolls so that the element is whole in view: inside the rows and lists that hold it, then in
 * the window, clear of the fixed bars. Elements in the bars or in a fixed layer (a dialog) move
 * only inside their own scrolling parts. `atOnce` skips the smooth scroll, for a position that the
 * next move is measured from.
 */
export function revealElement(element: HTMLElement, { atOnce = false } = {}): void {
  landAtOnce = atOnce;
  try {
    revealInLayers(element);
  } finally {
    landAtOnce = false;
  }
}

function revealInLayers(element: HTMLElement): void {
  let fixedLayer = false;
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    if (scrollsSideways(node)) revealInRow(node, element);
    if (scrollsDownwards(node)) revealInBox(node, element);
    if (getComputedStyle(node).position === 'fixed') fixedLayer = true;
  }
  if (!fixedLayer && !element.closest(BAR)) revealInWindow(element);
}
