/*
 * Checks where a key moves the guide's focus, given a starting position and a small made-up grid.
 * The rows go through the real `layoutProgrammes`, so window cuts apply to them as in the guide,
 * and the context answers from those rows. An expected `undefined` means the key leaves the focus
 * where it is.
 */
import { describe, expect, it } from 'vitest';
import { layoutProgrammes } from './guideAxis';
import { moveGuideFocus, type GuideFocus, type GuideMoveContext } from './guideFocus';

const at = (hh: number, mm = 0) => Date.UTC(2025, 0, 15, hh, mm) / 1000;
const WINDOW = { start: at(9, 30), stop: at(16) };
/**
 * Programmes here need only times. One begun at 09:00 becomes a block from 09:30, which is why
 * moving left in row 0 lands on 09:30.
 */
const row = (...spans: [number, number][]) =>
  layoutProgrammes(
    spans.map(([from, to]) => ({ start: from, stop: to })),
    WINDOW,
  );

// Row 0: 09:00-10:30, 10:30-11:00; row 1: 10:00-12:00; row 2 has no star; row 3 is not drawn.
const ROWS = [row([at(9), at(10, 30)], [at(10, 30), at(11)]), row([at(10), at(12)]), row([at(9), at(16)])];
/**
 * Five rows are counted but only three have blocks, so rows 3 and 4 stand for rows outside the
 * page, where `blocksOf` gives undefined.
 */
const context: GuideMoveContext = {
  rowCount: 5,
  pageRows: 3,
  blocksOf: (index) => ROWS[index],
  hasStar: (index) => index !== 2,
  visibleStart: at(9, 45),
};
const block = (rowIndex: number, time: number): GuideFocus => ({ row: rowIndex, cell: 'block', time });

describe('moveGuideFocus', () => {
  // From 09:00 in row 0, moving down raises the time to the block's start, 09:30, and then to the
  // earliest in view, 09:45. A page down from row 3 aims at row 6 and is clamped to 4; up from row
  // 0 clamps back to 0, the same row, and so yields nothing.
  it.each<[string, GuideFocus, string, GuideFocus | undefined]>([
    ['right to the next block', block(0, at(9, 45)), 'ArrowRight', block(0, at(10, 30))],
    ['nowhere right of the last block', block(0, at(10, 30)), 'ArrowRight', undefined],
    [
      'left to the block before, where the window cuts it',
      block(0, at(10, 30)),
      'ArrowLeft',
      block(0, at(9, 30)),
    ],
    [
      'left of the first block to the star',
      block(0, at(9, 45)),
      'ArrowLeft',
      { row: 0, cell: 'star', time: at(9, 45) },
    ],
    [
      'left of the star to the channel',
      { row: 0, cell: 'star', time: 1 },
      'ArrowLeft',
      { row: 0, cell: 'channel', time: 1 },
    ],
    ['nowhere left of the channel', { row: 0, cell: 'channel', time: 1 }, 'ArrowLeft', undefined],
    [
      'right of the star to the block in view',
      { row: 0, cell: 'star', time: 1 },
      'ArrowRight',
      block(0, at(9, 45)),
    ],
    [
      'left of the first block straight to the channel where there is no star',
      block(2, at(10)),
      'ArrowLeft',
      { row: 2, cell: 'channel', time: at(10) },
    ],
    [
      'down from a block begun before view, at the time in view',
      block(0, at(9)),
      'ArrowDown',
      block(1, at(9, 45)),
    ],
    ['up at the time it came with', block(1, at(11)), 'ArrowUp', block(0, at(11))],
    [
      'down from the star to the channel of a row without one',
      { row: 1, cell: 'star', time: 5 },
      'ArrowDown',
      { row: 2, cell: 'channel', time: 5 },
    ],
    ['down into a row not drawn yet, keeping the time', block(2, at(13)), 'ArrowDown', block(3, at(13))],
    ['a page down, stopping at the last row', block(3, at(13)), 'PageDown', block(4, at(13))],
    ['nowhere above the first row', block(0, at(10, 30)), 'ArrowUp', undefined],
    ['nowhere for other keys', block(0, at(10, 30)), 'Enter', undefined],
  ])('moves %s', (_case, from, key, to) => {
    expect(moveGuideFocus(from, key, context)).toEqual(to);
  });
});
