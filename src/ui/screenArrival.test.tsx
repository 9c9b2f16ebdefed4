/*
 * Runs the arrival hook inside a real router and reads document.activeElement to see where focus
 * lands after a new entry, a step back and a redraw. A small component picks a stub screen by
 * path, and a helper mounts it in an element with the id `root`, which the hook looks up. A memory
 * router leaves window.history alone, so the hook falls back on the entry key its own effect last
 * stored. Kept focus goes through the shared placeStore, which is why it is emptied after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { placeStore } from '@/stores/PlaceStore';
import { ScreenHeading } from './ScreenHeading';
import { useScreenArrival } from './screenArrival';

/** Two rows holding the same title, as home does with a title both trending and in progress. */
function Movies() {
  // Both buttons carry the same `data-focus-id` and differ only in their scope, so an identity
  // without the scope would fit either. The row name in the label lets the test tell which one got
  // focus.
  return (
    <main>
      <ScreenHeading title="Filmes" />
      {['top', 'continue'].map((row) => (
        <div key={row} data-focus-scope={row}>
          <button data-focus-id="movie:1">{`${row} Duna`}</button>
        </div>
      ))}
    </main>
  );
}

/** A list that draws its items anew, as one does when its data arrives again. */
function Refilled() {
  // The counter is both the button's key and its label: raising it makes React remove the old
  // button and mount another, while `data-focus-id` stays `item:7` for focus to be found by.
  const [round, setRound] = useState(0);
  return (
    <main>
      <ScreenHeading title="Lista" />
      <button key={round} data-focus-id="item:7" onClick={() => setRound(round + 1)}>
        {`Item ${round}`}
      </button>
    </main>
  );
}

/**
 * Calls the hook above the screens it swaps, so its listeners and observer outlive each screen, as
 * the hook expects of its caller.
 */
function Screens() {
  useScreenArrival();
  const { pathname } = useLocation();
  if (pathname === '/movies') return <Movies />;
  if (pathname === '/list') return <Refilled />;
  // Any other path, such as `/movie/1`, shows a screen with nothing but a heading to take focus.
  return (
    <main>
      <ScreenHeading title="Duna" />
    </main>
  );
}

/**
 * Mounts the screens at `path` and returns the router, so that a test can navigate from outside
 * the components.
 */
function renderAt(path: string) {
  // One catch-all route keeps the same Screens mounted through every navigation; only the location
  // it reads changes.
  const router = createMemoryRouter([{ path: '*', element: <Screens /> }], { initialEntries: [path] });
  const root = document.createElement('div');
  root.id = 'root';
  // The element must be in the document before rendering: the hook's effects find it with
  // getElementById on mount, and an element outside the document cannot take focus.
  document.body.append(root);
  render(<RouterProvider router={router} />, { container: root });
  return router;
}

afterEach(() => {
  // The first entry of a router counts as a POP, for which the hook reads the store, so focus kept
  // by one test could otherwise be restored in the next.
  placeStore.clear();
  // getElementById returns the first match, so a root left behind would be found in place of the
  // next test's own.
  document.getElementById('root')?.remove();
});

describe('focus on arrival', () => {
  it('starts a new screen on its heading and names it in the title', async () => {
    const router = renderAt('/movies');
    // A push is not a POP, so nothing kept is looked up and focus goes straight to the heading.
    // The awaited act lets the navigation and its effects finish before the checks.
    await act(() => router.navigate('/movie/1'));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Duna' }));
    expect(document.title).toContain('Duna');
  });

  // The button wanted is in the second row, so a lookup by `data-focus-id` alone would stop at
  // `top Duna` and fail here.
  it('comes back to the card left from, in its own row when two rows hold the same title', async () => {
    const router = renderAt('/movies');
    // Focusing fires focusin, and the hook's listener then writes the button's identity under the
    // current entry, which is what the way back reads.
    act(() => screen.getByRole('button', { name: 'continue Duna' }).focus());
    await act(() => router.navigate('/movie/1'));
    // Going back is a POP to the first entry, whose key still leads to the identity kept there.
    // The buttons are newly mounted, so they must be found by identity, not by reference.
    await act(() => router.navigate(-1));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'continue Duna' }));
  });

  it('keeps focus on a control the screen draws anew instead of dropping it on the body', async () => {
    renderAt('/list');
    const first = screen.getByRole('button', { name: 'Item 0' });
    // A scripted click does not move focus, so the button is focused first; this also records it
    // as the element to look for once it is gone.
    act(() => first.focus());
    // Round goes from 0 to 1 and the focused button leaves the document. The entry stays the same,
    // so the hook's mutation observer has to restore focus, not its arrival effect.
    act(() => first.click());
    // The observer runs after the change, as the browser's does.
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Item 1' }));
  });
});
