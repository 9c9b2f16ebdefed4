/*
 * Checks how many cards are drawn before the rest, first as plain arithmetic on window sizes, then
 * through a rendered list that uses the hook.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstScreenCards, firstScreenRowCards, useFirstScreenCount } from './firstScreen';

// On the phone, 3 columns make cards 206 px high, and 715 px below the header needs 4 rows, so 12.
// At height 150 the space is negative, yet one row of 3 remains.
describe('firstScreenCards', () => {
  it.each([
    ['a phone', 412, 915, 12],
    ['a small window', 800, 600, 8],
    ['a desktop', 1920, 1080, 40],
    ['a window shorter than the header', 412, 150, 3],
  ])('fills %s (%i × %i) below the header with %i cards', (_case, width, height, cards) => {
    expect(firstScreenCards(200, width, height)).toBe(cards);
  });
});

// At 412 px, 412 / 122 rounds up to 4, plus one is 5.
describe('firstScreenRowCards', () => {
  it.each([
    [412, 5],
    [1920, 13],
  ])('fills a row %i px wide with %i cards', (width, cards) => {
    expect(firstScreenRowCards(width)).toBe(cards);
  });
});

describe('useFirstScreenCount', () => {
  it('draws the first screenful at first, then everything', () => {
    // Records every render, since the first, smaller count is already replaced once render
    // returns.
    const drawn: number[] = [];
    function List({ count }: { count: number }) {
      const shown = useFirstScreenCount(count, 3);
      drawn.push(shown);
      return <p>{shown}</p>;
    }
    const { rerender } = render(<List count={10} />);
    expect(drawn[0]).toBe(3);
    expect(screen.getByText('10')).toBeInTheDocument();
    rerender(<List count={2} />);
    expect(screen.getByText('2')).toBeInTheDocument();
  });
});
