/*
 * Runs the kept-place hooks inside a real in-memory router, with small probe screens that show
 * their state as text and roles. Each test walks through history entries and checks what a screen
 * shows on arrival, on return or while it stays mounted. Values travel through the shared
 * placeStore, keyed by history entry, so the order of navigations decides which one comes back.
 * Scrolling is simulated by setting window.scrollY and firing events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeStore } from '@/stores/PlaceStore';
import { isKeptOneOf, isKeptText, useKeptState, useKeptWindowScroll, useReturning } from './keptPlace';

function SearchProbe() {
  const [query, setQuery] = useKeptState('query', '', isKeptText);
  // The button is named after the current tab, so finding it by name also checks the kept value.
  // The guard is a new function on each render, which is harmless because useKeptState leaves it
  // out of its effect's dependencies.
  const [tab, setTab] = useKeptState('tab', 'movies', isKeptOneOf(['movies', 'series']));
  const returning = useReturning();
  return (
    <>
      <input aria-label="query" value={query} onChange={(event) => setQuery(event.target.value)} />
      <button onClick={() => setTab('series')}>{tab}</button>
      <output>{returning ? 'return' : 'arrival'}</output>
    </>
  );
}

function PageProbe({ context = '' }: { context?: string }) {
  useKeptWindowScroll(context);
  return <p>page</p>;
}

/** Screens keyed by path, as the app's route container draws them. */
function Screens({ page }: { page: (path: string) => React.ReactNode }) {
  // Keying by path remounts the page when the path changes, but not when a new entry has the same
  // path. The hooks take a different branch in each case.
  const { pathname } = useLocation();
  return (
    <>
      <div key={pathname}>{page(pathname)}</div>
    </>
  );
}

function renderScreens(page: (path: string) => React.ReactNode, first = '/search') {
  const router = createMemoryRouter([{ path: '*', element: <Screens page={page} /> }], {
    initialEntries: [first],
  });
  render(<RouterProvider router={router} />);
  return router;
}

const searchScreens = (path: string) => (path === '/search' ? <SearchProbe /> : <p>{path}</p>);
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'query' });

describe('useKeptState', () => {
  it('finds the value left on a return, and starts fresh on a new visit of the same path', async () => {
    const router = renderScreens(searchScreens);
    expect(screen.getByRole('status')).toHaveTextContent('arrival');
    fireEvent.change(field(), { target: { value: 'duna' } });
    fireEvent.click(screen.getByRole('button', { name: 'movies' }));

    // The history grows to /search, /movie/1, /search, /movie/2. The two /search entries have
    // different keys, so one step back from the end gives "matrix" and two more give "duna" with
    // the series tab.
    await act(() => router.navigate('/movie/1'));
    await act(() => router.navigate('/search'));
    expect(field().value).toBe('');
    expect(screen.getByRole('button', { name: 'movies' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('arrival');
    fireEvent.change(field(), { target: { value: 'matrix' } });

    await act(() => router.navigate('/movie/2'));
    await act(() => router.navigate(-1));
    expect(field().value).toBe('matrix');
    expect(screen.getByRole('status')).toHaveTextContent('return');
    await act(() => router.navigate(-1));
    await act(() => router.navigate(-1));
    expect(field().value).toBe('duna');
    expect(screen.getByRole('button', { name: 'series' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('return');
  });

  it('on a second visit of its own path, the screen that stays up goes on, and back finds the first value', async () => {
    const router = renderScreens(searchScreens);
    fireEvent.change(field(), { target: { value: 'duna' } });
    await act(() => router.navigate('/search'));
    // The new entry has nothing kept, so the mounted screen carries "duna" over and writes it
    // there too. The edit to "matrix" then changes the second entry alone.
    expect(field().value).toBe('duna');
    fireEvent.change(field(), { target: { value: 'matrix' } });
    await act(() => router.navigate(-1));
    expect(field().value).toBe('duna');
    await act(() => router.navigate(1));
    expect(field().value).toBe('matrix');
  });

  it('starts from the initial value where the kept one is refused', () => {
    function Probe() {
      const [tab] = useKeptState('tab', 'live', isKeptOneOf(['live', 'movies']));
      return <p>{tab}</p>;
    }
    // The launch entry of a memory router is "default".
    placeStore.write('default', 'tab', 'series');
    // The hook reads the store in its first render, so the value is written before this. "series"
    // is text but not one of this probe's two options, hence refused.
    renderScreens(() => <Probe />);
    expect(screen.getByText('live')).toBeInTheDocument();
  });
});

describe('useKeptWindowScroll', () => {
  let scrollTo: ReturnType<typeof vi.fn>;
  // The position is set before the event, because the hook's listener reads it when the event
  // fires.
  const scrollBy = (top: number) => {
    window.scrollY = top;
    window.dispatchEvent(new Event('scroll'));
  };
  beforeEach(() => {
    window.scrollY = 0;
    // Moves scrollY without firing a scroll event, so the assertions see the jump but the hook's
    // listener does not record it.
    scrollTo = vi.fn((options: ScrollToOptions) => {
      window.scrollY = options.top ?? 0;
    });
    window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
  });

  it('puts the page back where it was left on a return, and keeps recording afterwards', async () => {
    const router = renderScreens((path) => (path === '/home' ? <PageProbe /> : <p>{path}</p>), '/home');
    scrollBy(500);
    await act(() => router.navigate('/movie/1'));
    // Set without an event, so nothing is recorded, and the 500 below can come only from the kept
    // place.
    window.scrollY = 0;
    await act(() => router.navigate(-1));
    expect(window.scrollY).toBe(500);

    // While it is being put back, the page's own scrolls (content clamping it) are not the viewer's.
    scrollBy(120);
    // Leaves with the page at 120 while the store still holds 500.
    await act(() => router.navigate('/movie/2'));
    await act(() => router.navigate(-1));
    expect(window.scrollY).toBe(500);

    // Once the viewer moves the page, their own scrolling is recorded again.
    window.dispatchEvent(new Event('wheel'));
    scrollBy(700);
    await act(() => router.navigate('/movie/3'));
    await act(() => router.navigate(-1));
    expect(window.scrollY).toBe(700);
  });

  it('starts a new arrival at the top', async () => {
    const router = renderScreens((path) => (path === '/home' ? <PageProbe /> : <p>{path}</p>), '/movie/1');
    window.scrollY = 900;
    scrollTo.mockClear();
    await act(() => router.navigate('/home'));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, left: 0, behavior: 'instant' });
    expect(window.scrollY).toBe(0);
  });

  it('keeps one scroll per view of the page, each put back when its view comes back', async () => {
    function Views() {
      const [view, setView] = useState('categories');
      useKeptWindowScroll(view);
      return (
        <button onClick={() => setView(view === 'categories' ? 'channels:1' : 'categories')}>{view}</button>
      );
    }
    const router = renderScreens((path) => (path === '/live' ? <Views /> : <p>{path}</p>), '/live');
    scrollBy(800);
    fireEvent.click(screen.getByRole('button', { name: 'categories' }));
    // A view never shown in this entry has nothing to put back.
    expect(window.scrollY).toBe(800);
    // Recorded under the slot of channels:1, so the 800 kept for categories is untouched and the
    // next click puts it back.
    scrollBy(300);
    fireEvent.click(screen.getByRole('button', { name: 'channels:1' }));
    expect(window.scrollY).toBe(800);
    window.dispatchEvent(new Event('wheel'));
    await act(() => router.navigate('/search'));
    window.scrollY = 0;
    // The view is plain state, so the remounted screen starts at categories again, whose slot
    // holds 800.
    await act(() => router.navigate(-1));
    expect(screen.getByRole('button', { name: 'categories' })).toBeInTheDocument();
    expect(window.scrollY).toBe(800);
  });
});
