import { describe, expect, it } from 'vitest';
import { columnsOf, nearestInDirection, rowScrollFor, stepInGroup, type Box } from './spatialNavigation';

const box = (left: number, top: number, width = 100, height = 100): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('stepInGroup', () => {
  it.each([
    // A row: sideways only; its ends and the other axis leave the group.
    ['row', 0, 5, 'right', 1, 1],
    ['row', 4, 5, 'right', 1, undefined],
    ['row', 0, 5, 'left', 1, undefined],
    ['row', 2, 5, 'down', 1, undefined],
    // A column: up and down only.
    ['column', 0, 3, 'down', 1, 1],
    ['column', 2, 3, 'down', 1, undefined],
    ['column', 1, 3, 'right', 1, undefined],
    // A grid of 3 columns and 8 items: lines of 3, 3 and 2.
    ['grid', 1, 8, 'down', 3, 4],
    ['grid', 4, 8, 'up', 3, 1],
    ['grid', 1, 8, 'up', 3, undefined],
    ['grid', 2, 8, 'right', 3, undefined],
    ['grid', 3, 8, 'left', 3, undefined],
    ['grid', 3, 8, 'right', 3, 4],
    // Under the focus the short last line has nothing: the last item then.
    ['grid', 5, 8, 'down', 3, 7],
    ['grid', 7, 8, 'down', 3, undefined],
    ['grid', 7, 8, 'right', 3, undefined],
    // A grid laid out as one column still moves by line.
    ['grid', 0, 3, 'down', 1, 1],
    ['grid', 0, 3, 'right', 1, undefined],
  ] as const)(
    '%s: from %i of %i, %s (%i columns) reaches %s',
    (kind, index, count, direction, columns, next) => {
      expect(stepInGroup(kind, index, count, direction, columns)).toBe(next);
    },
  );
});

describe('columnsOf', () => {
  it.each([
    ['no items', [], 1],
    ['one line', [box(0, 0), box(110, 0), box(220, 1)], 3],
    ['three over two', [box(0, 0), box(110, 0), box(220, 0), box(0, 110), box(110, 110)], 3],
    ['a column', [box(0, 0), box(0, 110), box(0, 220)], 1],
  ])('%s', (_, boxes, columns) => {
    expect(columnsOf(boxes)).toBe(columns);
  });
});

describe('nearestInDirection', () => {
  // A focused card in a row, a row of cards under it, the bottom bar's buttons further down.
  const from = box(200, 100);
  const below = [box(0, 300), box(190, 300), box(400, 300)];

  it('goes to what lies straight ahead before what lies nearer but to the side', () => {
    expect(nearestInDirection(from, [box(400, 210), box(200, 400)], 'down')).toBe(1);
    expect(nearestInDirection(from, below, 'down')).toBe(1);
  });

  it('never lands on what lies level with or behind the focus', () => {
    expect(nearestInDirection(from, [box(310, 100), box(90, 100)], 'down')).toBe(-1);
    expect(nearestInDirection(from, [box(200, 0)], 'down')).toBe(-1);
    // A card a little larger than the focus, overlapping it, is not "below" it.
    expect(nearestInDirection(from, [box(195, 95, 110, 110)], 'down')).toBe(-1);
  });

  it('skips boxes that are not drawn', () => {
    expect(nearestInDirection(from, [box(200, 300, 0, 0), box(200, 500)], 'down')).toBe(1);
  });

  it.each([
    ['left', 0],
    ['right', 1],
    ['up', 2],
  ] as const)('finds the neighbour %s', (direction, expected) => {
    const neighbours = [box(80, 100), box(320, 100), box(200, -50)];
    expect(nearestInDirection(from, neighbours, direction)).toBe(expected);
  });
});

describe('rowScrollFor', () => {
  // Cards 100 wide every 110, a row 350 wide with 16 of clear room at its start and 40 at its end (fade).
  const view = (scroll: number) => ({ scroll, width: 350, clearStart: 16, clearEnd: 40 });
  const snaps = [0, 110, 220, 330, 440].map((start) => start - 16);
  const card = (n: number) => ({ start: n * 110, end: n * 110 + 100 });

  it('leaves a row alone when the card is whole in its clear part', () => {
    expect(rowScrollFor(card(1), view(0), snaps)).toBeUndefined();
  });

  it('moves to the nearest stop that shows the card clear of the end fade', () => {
    // The card 2 ends at 320, under the fade that starts at 310.
    expect(rowScrollFor(card(2), view(0), snaps)).toBe(94);
    expect(rowScrollFor(card(4), view(0), snaps)).toBe(314);
  });

  it('moves back to show a card that went out at the start', () => {
    expect(rowScrollFor(card(0), view(200), snaps)).toBe(-16);
  });

  it('without a fitting stop, aligns the card with the clear start', () => {
    expect(rowScrollFor({ start: 500, end: 900 }, view(0), snaps)).toBe(484);
  });
});
