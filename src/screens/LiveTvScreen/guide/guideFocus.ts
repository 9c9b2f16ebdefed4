import { blockIndexAt, type GuideBlock } from './guideAxis';

/** Where in a row the guide's one tab stop is: the channel, its star, or the block at a time. */
export type GuideCell = 'channel' | 'star' | 'block';

export interface GuideFocus {
  row: number;
  cell: GuideCell;
  /** Unix seconds: the block covering it (or nearest) holds the stop; kept when moving up and down. */
  time: number;
}

export interface GuideMoveContext {
  rowCount: number;
  /** The rows a page key moves by. */
  pageRows: number;
  /** The laid-out blocks of a row, when the row is in the page. */
  blocksOf(row: number): readonly GuideBlock[] | undefined;
  /** Whether the row's channel can be starred. */
  hasStar(row: number): boolean;
  /** The earliest time in view, where a move into the blocks lands. */
  visibleStart: number;
}

const clampRow = (row: number, count: number) => Math.min(Math.max(row, 0), count - 1);

/**
 * Where an arrow or page key moves the guide's focus from `focus`: left and right along the row
 * (from the first block to the star and the channel), up and down to the block of the row above
 * or below at the same time. Undefined for other keys, and where the focus cannot go.
 */
export function moveGuideFocus(
  focus: GuideFocus,
  key: string,
  context: GuideMoveContext,
): GuideFocus | undefined {
  const { row, cell } = focus;
  const blocks = context.blocksOf(row) ?? [];
  const index = cell === 'block' ? blockIndexAt(blocks, focus.time) : -1;
  const current = blocks[index];
  // Up and down keep the time they came with, as far as it is inside the block and in view.
  const anchor = current
    ? Math.min(Math.max(focus.time, current.start, context.visibleStart), current.stop - 1)
    : focus.time;
  const vertical = (to: number): GuideFocus | undefined => {
    const target = clampRow(to, context.rowCount);
    if (target === row) return undefined;
    if (cell === 'star' && !context.hasStar(target)) return { row: target, cell: 'channel', time: anchor };
    return { row: target, cell, time: anchor };
  };
  switch (key) {
    case 'ArrowUp':
      return vertical(row - 1);
    case 'ArrowDown':
      return vertical(row + 1);
    case 'PageUp':
      return vertical(row - context.pageRows);
    case 'PageDown':
      return vertical(row + context.pageRows);
    case 'ArrowLeft':
      if (cell === 'channel') return undefined;
      if (cell === 'star') return { ...focus, cell: 'channel' };
      if (index > 0) return { ...focus, time: blocks[index - 1]!.start };
      return { ...focus, cell: context.hasStar(row) ? 'star' : 'channel' };
    case 'ArrowRight':
      if (cell === 'channel' && context.hasStar(row)) return { ...focus, cell: 'star' };
      if (cell !== 'block') {
        const first = blocks[blockIndexAt(blocks, context.visibleStart)];
        return {
          ...focus,
          cell: 'block',
          time: first ? Math.max(first.start, context.visibleStart) : context.visibleStart,
        };
      }
      if (index >= 0 && index < blocks.length - 1) return { ...focus, time: blocks[index + 1]!.start };
      return undefined;
    default:
      return undefined;
  }
}
