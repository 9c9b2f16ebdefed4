import type { MouseEvent } from 'react';

/** How a control that waits looks: dimmed, with the not-allowed pointer. */
export const INACTIVE_LOOK =
  'aria-disabled:cursor-not-allowed aria-disabled:opacity-50 aria-disabled:active:scale-100';

/**
 * Props for a control that cannot act for now (its work runs, or there is nothing to do) but keeps
 * focus, unlike `disabled`, which would drop it on the page: announced as unavailable, its taps,
 * Enter and form submission ignored. A live status elsewhere says what is going on.
 */
export function inactiveWhile<E extends HTMLElement>(
  inactive: boolean,
  onClick?: (event: MouseEvent<E>) => void,
): { 'aria-disabled': true | undefined; onClick(event: MouseEvent<E>): void } {
  return {
    'aria-disabled': inactive || undefined,
    onClick(event) {
      if (inactive) {
        // Also keeps a submit button from sending its form.
        event.preventDefault();
        return;
      }
      onClick?.(event);
    },
  };
}
