/*
 * Checks that a navigation group keeps exactly one item reachable by Tab, as focus moves and as
 * items are added or removed. A small row of buttons is redrawn with different counts to drive it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavGroup } from './keyboardNavigation';

function Row({ count }: { count: number }) {
  const group = useNavGroup<HTMLDivElement>('row');
  return (
    <div {...group} role="list">
      {Array.from({ length: count }, (_, index) => (
        <button key={index} type="button" data-nav-item="">
          {`card ${index}`}
        </button>
      ))}
    </div>
  );
}

/**
 * Gives every button at tabindex 0, so comparing with a one-element list checks both which item is
 * the stop and that it is alone.
 */
const stops = () => screen.getAllByRole('button').filter((button) => button.getAttribute('tabindex') === '0');

describe('one tab stop per group', () => {
  it('starts on the first item and follows focus', () => {
    render(<Row count={4} />);
    expect(stops()).toEqual([screen.getByText('card 0')]);
    act(() => screen.getByText('card 2').focus());
    expect(stops()).toEqual([screen.getByText('card 2')]);
    expect(screen.getByText('card 0')).toHaveAttribute('tabindex', '-1');
  });

  it('keeps the stop where it was when the group draws more items, and on the first when it goes', async () => {
    const { rerender } = render(<Row count={2} />);
    act(() => screen.getByText('card 1').focus());
    rerender(<Row count={5} />);
    // The observer runs after the change, as the browser's does.
    await act(async () => {});
    expect(stops()).toEqual([screen.getByText('card 1')]);
    expect(screen.getByText('card 4')).toHaveAttribute('tabindex', '-1');
    // Removes the remembered card 1. No remaining item matches it, so the stop falls back to the
    // first.
    rerender(<Row count={1} />);
    await act(async () => {});
    expect(stops()).toEqual([screen.getByText('card 0')]);
  });
});
