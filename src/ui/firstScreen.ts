import { useDeferredValue } from 'react';

/** The grids' column count at each width, as in CATALOG_GRID_CLASS (md, lg, xl, 2xl). */
const GRID_COLUMNS: readonly [minWidth: number, columns: number][] = [
  [1536, 10],
  [1280, 8],
  [1024, 6],
  [768, 4],
  [0, 3],
];

/** How many cards of a poster row fill the window's width (110 px cards, 150 px on wide screens), one more. */
export function firstScreenRowCards(width = window.innerWidth): number {
  const cardSlot = width >= 768 ? 150 + 16 : 110 + 12;
  return Math.ceil(width / cardSlot) + 1;
}

/** Where the catalog grids begin on a phone: below the top bar and the screen's header or search field. */
const GRID_TOP = 200;

/**
 * How many poster cards of a catalog grid that begins `top` px down fill the window: 12 on a
 * phone, up to about 40 on a desktop.
 */
export function firstScreenCards(
  top = GRID_TOP,
  width = window.innerWidth,
  height = window.innerHeight,
): number {
  const columns = GRID_COLUMNS.find(([minWidth]) => width >= minWidth)![1];
  const cardHeight = (width / columns) * 1.5;
  return columns * Math.max(1, Math.ceil((height - top) / cardHeight));
}

/**
 * How many of `count` items to draw now: when the screen first appears only `first` of them, and
 * all of them right after, in a background render, so the first frame is not held up by items
 * below the fold. A later change of `count` draws the new number the same way.
 */
export function useFirstScreenCount(count: number, first: number): number {
  return useDeferredValue(count, Math.min(count, first));
}
