/*
 * Mounts the component in an in-memory router whose single route matches every path, so it stays
 * mounted throughout, and watches window.scrollTo through a spy. The moves form one sequence: each
 * starts from the history the one before it left.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ScrollToTop } from './ScrollToTop';

describe('ScrollToTop', () => {
  it('scrolls to the top after a push or a replace, never after back or forward, nor on a second push of the current path', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const router = createMemoryRouter([{ path: '*', element: <ScrollToTop /> }], {
      initialEntries: ['/home'],
    });
    render(<RouterProvider router={router} />);
    // The first location arrives as a history move.
    expect(scrollTo).not.toHaveBeenCalled();

    const scrollsAfter = async (move: () => Promise<void>) => {
      scrollTo.mockClear();
      await act(move);
      return scrollTo.mock.calls;
    };
    expect(await scrollsAfter(() => router.navigate('/movies'))).toEqual([[0, 0]]);
    // The path and the navigation type are both what the effect last saw, '/movies' and PUSH, so
    // it does not run again.
    expect(await scrollsAfter(() => router.navigate('/movies'))).toEqual([]);
    expect(await scrollsAfter(() => router.navigate('/series'))).toEqual([[0, 0]]);
    // Goes from /series back to /movies: the path changes and the effect runs, but the type is now
    // POP.
    expect(await scrollsAfter(() => router.navigate(-1))).toEqual([]);
    expect(await scrollsAfter(() => router.navigate(1))).toEqual([]);
    expect(await scrollsAfter(() => router.navigate('/search', { replace: true }))).toEqual([[0, 0]]);
  });
});
