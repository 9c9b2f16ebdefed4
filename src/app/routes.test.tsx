/*
 * Draws the app's routes in an in-memory router over the real stores, seeded with a signed-in
 * profile and a loaded catalog so that the guard admits guarded screens. A test that needs another
 * session changes the seed before it draws. Whether a screen was created anew or only drawn again
 * is told by comparing DOM nodes, and redirects by the router's own state.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { useProfileStore } from '@/iptv/ProfileStore';
import { AppRoutes } from './routes';

/** The first screen is loaded on demand, which under a full parallel run can take seconds. */
const FIRST_LOAD = { timeout: 10_000 };

/**
 * Returns the router, so a test can navigate from outside the tree and read the location it ends
 * on.
 */
function renderAt(path: string) {
  // The app's root holds the boundary the screens suspend to.
  const element = (
    <Suspense>
      <AppRoutes />
    </Suspense>
  );
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: [path] });
  render(<RouterProvider router={router} />);
  return router;
}

beforeEach(() => {
  useProfileStore.setState({
    profiles: [
      {
        id: 'p1',
        name: 'Casa',
        serverUrl: 'http://panel.test',
        username: 'ana',
        password: 'pw',
      },
    ],
    activeProfileId: 'p1',
    isInitialized: true,
  });
  // The category ids 1 and 2 are those used in the category paths of the tests below.
  useCatalogStore.setState({
    isCacheLoaded: true,
    vodCategories: [
      { id: '1', name: 'Ação' },
      { id: '2', name: 'Drama' },
    ],
    vodStreams: [],
  });
});

describe('route container', () => {
  it('creates the screen anew on every change of path, also between two paths of one pattern', async () => {
    const router = renderAt('/category/movies/1');
    const first = await screen.findByRole('main', {}, FIRST_LOAD);
    await act(() => router.navigate('/category/movies/2'));
    const second = await screen.findByRole('main');
    // Both paths match one pattern, so without the key on the path React would reuse the same node
    // and carry the first category's screen state into the second.
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
  });

  it('keeps the screen when only the state record changes', async () => {
    const router = renderAt('/category/movies/1');
    const first = await screen.findByRole('main', {}, FIRST_LOAD);
    await act(() => router.navigate('/category/movies/1', { state: { from: 'rail' } }));
    // Confirms that the navigation took place; otherwise an unchanged screen would prove nothing.
    expect(router.state.location.state).toEqual({ from: 'rail' });
    expect(screen.getByRole('main')).toBe(first);
  });
});

describe('path matching', () => {
  // The rows differ from real paths only in letter case or a trailing slash, which a looser match
  // would accept.
  it.each(['/LOGIN', '/Provider', '/home/', '/Home', '/series/12/'])(
    'sends %s to the splash, replacing it',
    async (path) => {
      const router = renderAt(path);
      await vi.waitFor(() => expect(router.state.location.pathname).toBe('/'));
      // The router starts with the action POP, so REPLACE can only come from the redirect.
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );
});

describe('navigation rail', () => {
  const rail = () => document.querySelector('[data-nav-rail]');
  // Waits until the route container has content. Before that the rail is missing on every path,
  // and the rows expecting none would pass too early.
  const screenDrawn = () =>
    vi.waitFor(() => expect(document.querySelector('.route-fade')?.childElementCount).toBeGreaterThan(0));

  it.each([
    ['/home', true],
    ['/category/movies/1', true],
    ['/search', true],
    ['/movie/7', false],
    ['/play', false],
  ])('on %s: drawn beside the screen %s', async (path, drawn) => {
    renderAt(path);
    await screenDrawn();
    // The seeded session is admitted on every row, so here the rail depends on the route alone.
    expect(rail() !== null).toBe(drawn);
  });

  it('is left out while the guard holds the screen back', async () => {
    // The profile and the catalog are still there, but the guard asks first whether the profiles
    // are loaded, so it answers 'wait'.
    useProfileStore.setState({ isInitialized: false });
    renderAt('/home');
    // The spinner proves the routes are drawn, so the missing rail below is the guard's doing.
    await screen.findByRole('status', { name: 'Carregando' });
    expect(rail()).toBeNull();
  });
});
