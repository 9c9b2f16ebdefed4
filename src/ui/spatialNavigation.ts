/**
 * Where an arrow key takes focus: the pure geometry behind the keyboard and D-pad navigation, kept
 * apart from the page so that it can be checked with plain boxes.
 */

export type Direction = 'up' | 'down' | 'left' | 'right';

/** A group's shape: one line of items side by side, one column of items, or lines of columns. */
export type NavGroupKind = 'row' | 'column' | 'grid';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ARROW_KEYS: Readonly<Record<string, Direction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/**
 * The index a move reaches inside a group of `count` items, or undefined when the move leaves the
 * group. A grid moves by line and column; down from a line above a shorter last line lands on the
 * last item, as the item under the focus would be missing.
 */
export function stepInGroup(
  kind: NavGroupKind,
  index: number,
  count: number,
  direction: Direction,
  columns = 1,
): number | undefined {
  const inside = (next: number) => (next >= 0 && next < count ? next : undefined);
  if (kind === 'row') {
    if (direction === 'left') return inside(index - 1);
    if (direction === 'right') return inside(index + 1);
    return undefined;
  }
  if (kind === 'column') {
    if (direction === 'up') return inside(index - 1);
    if (direction === 'down') return inside(index + 1);
    return undefined;
  }
  const width = Math.max(1, columns);
  const column = index % width;
  switch (direction) {
    case 'left':
      return column > 0 ? index - 1 : undefined;
    case 'right':
      return column < width - 1 ? inside(index + 1) : undefined;
    case 'up':
      return inside(index - width);
    case 'down': {
      if (index + width < count) return index + width;
      const lastLine = Math.floor((count - 1) / width);
      return Math.floor(index / width) < lastLine ? count - 1 : undefined;
    }
  }
}

/** Items on one line start within this much of each other (sub-pixel layout, baseline shifts). */
const SAME_LINE_PX = 4;

/** How many items of a grid share the first line. */
export function columnsOf(boxes: readonly Box[]): number {
  const first = boxes[0];
  if (!first) return 1;
  let columns = 0;
  for (const box of boxes) {
    if (Math.abs(box.top - first.top) > SAME_LINE_PX) break;
    columns++;
  }
  return columns;
}

/** Sideways offset weighs more than distance: a move goes to what lies straight ahead first. */
const OFFSET_WEIGHT = 2;

function gapBetween(startA: number, endA: number, startB: number, endB: number): number {
  if (endA < startB) return startB - endA;
  if (endB < startA) return startA - endB;
  return 0;
}

/**
 * Whether `to` lies in the direction from `from`: both its edges and its centre further that way.
 * Boxes may overlap a little (an enlarged active item, a shadow), never sit level.
 */
function liesTowards(from: Box, to: Box, direction: Direction): boolean {
  const [start, end]: ['left' | 'top', 'right' | 'bottom'] =
    direction === 'left' || direction === 'right' ? ['left', 'right'] : ['top', 'bottom'];
  const centre = (box: Box) => (box[start] + box[end]) / 2;
  const sign = direction === 'right' || direction === 'down' ? 1 : -1;
  return (
    sign * (to[start] - from[start]) > 0 &&
    sign * (to[end] - from[end]) > 0 &&
    sign * (centre(to) - centre(from)) > 0
  );
}

/** How far a move in `direction` from `from` has to travel to `to`; undefined when `to` is not that way. */
function travel(from: Box, to: Box, direction: Direction): number | undefined {
  if (!liesTowards(from, to, direction)) return undefined;
  const ahead = {
    down: to.top - from.bottom,
    up: from.top - to.bottom,
    right: to.left - from.right,
    left: from.left - to.right,
  }[direction];
  const vertical = direction === 'up' || direction === 'down';
  const offset = vertical
    ? gapBetween(from.left, from.right, to.left, to.right)
    : gapBetween(from.top, from.bottom, to.top, to.bottom);
  // Between equals, the one whose centre lines up best.
  const centres = vertical
    ? Math.abs((from.left + from.right) / 2 - (to.left + to.right) / 2)
    : Math.abs((from.top + from.bottom) / 2 - (to.top + to.bottom) / 2);
  return Math.max(0, ahead) + OFFSET_WEIGHT * offset + centres / 100;
}

/** The index of the candidate a move in `direction` from `from` lands on, or -1 when none lies that way. */
export function nearestInDirection(from: Box, candidates: readonly Box[], direction: Direction): number {
  let best = -1;
  let bestTravel = Infinity;
  candidates.forEach((box, index) => {
    if (box.right - box.left <= 0 || box.bottom - box.top <= 0) return;
    const distance = travel(from, box, direction);
    if (distance !== undefined && distance < bestTravel) {
      best = index;
      bestTravel = distance;
    }
  });
  return best;
}

/**
 * Where a row scrolled sideways must stand so that an item is whole inside its clear part: the
 * nearest of the row's snap positions (`snaps`, its items' starts less the start padding) that
 * shows the item, else the item's own start.
 */
export function rowScrollFor(
  item: { start: number; end: number },
  view: { scroll: number; width: number; clearStart: number; clearEnd: number },
  snaps: readonly number[],
): number | undefined {
  const lowest = item.end - (view.width - view.clearEnd);
  const highest = item.start - view.clearStart;
  if (view.scroll >= lowest && view.scroll <= highest) return undefined;
  const fitting = snaps.filter((snap) => snap >= lowest && snap <= highest);
  if (fitting.length === 0) return Math.max(0, highest);
  return fitting.reduce((best, snap) =>
    Math.abs(snap - view.scroll) < Math.abs(best - view.scroll) ? snap : best,
  );
}
