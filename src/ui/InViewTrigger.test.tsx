/*
 * Drives the hook through a small probe component, with a mocked IntersectionObserver whose
 * reports are sent by hand. The probe writes `inView` into a data attribute, so the tests read the
 * hook's state from the DOM. Mocking is set up before each render and reset afterwards, which
 * keeps observers from leaking between tests.
 */
import { act, render, screen } from '@testing-library/react';
import {
  intersectionMockInstance,
  mockIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInViewTrigger } from './InViewTrigger';

beforeEach(() => {
  setupIntersectionMocking(vi.fn);
});

afterEach(() => {
  resetIntersectionMocking();
});

function report(element: Element, isIntersecting: boolean) {
  // The report sets React state, so `act` makes sure the new attribute is in the DOM before the
  // next assertion.
  act(() => mockIsIntersecting(element, isIntersecting));
}

function Row() {
  const { ref, inView } = useInViewTrigger();
  return <div ref={ref} data-testid="row" data-in-view={String(inView)} />;
}

describe('useInViewTrigger', () => {
  it('watches the element with a 200 px margin and starts out of view', () => {
    render(<Row />);
    const row = screen.getByTestId('row');
    expect(row).toHaveAttribute('data-in-view', 'false');
    expect(intersectionMockInstance(row).rootMargin).toBe('200px');
  });

  it('stays out of view until the first report that the element is near', () => {
    render(<Row />);
    const row = screen.getByTestId('row');
    // 250 px below the visible area: outside the margin, not intersecting.
    report(row, false);
    expect(row).toHaveAttribute('data-in-view', 'false');
    // Scrolled within 200 px.
    report(row, true);
    expect(row).toHaveAttribute('data-in-view', 'true');
  });

  it('never returns to false and stops watching after the first report', () => {
    render(<Row />);
    const row = screen.getByTestId('row');
    // Fetched before the report, because the mock finds an observer by an element it still
    // watches.
    const observer = intersectionMockInstance(row);
    report(row, true);
    expect(observer.unobserve).toHaveBeenCalledWith(row);
    // No observer holds the row any more, so the mock refuses the report; the throw itself proves
    // that watching has ended.
    expect(() => report(row, false)).toThrow();
    expect(row).toHaveAttribute('data-in-view', 'true');
  });

  it('stops watching when the widget goes away', () => {
    const { unmount } = render(<Row />);
    // Taken while the row is still mounted, since unmounting removes both the element and its
    // observation.
    const observer = intersectionMockInstance(screen.getByTestId('row'));
    unmount();
    expect(observer.unobserve).toHaveBeenCalled();
  });
});
