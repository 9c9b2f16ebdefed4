/*
 * Holds the bottom bar and the side rail to the same behaviour. One suite runs once for each
 * component, mounted in an in-memory router beside a probe that prints the last navigation type
 * and path, so a tap is judged by where it led. The language outlives a render, so it goes back to
 * Portuguese after each test. A last test mounts both components and checks the classes that show
 * one where the other is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomNav } from './BottomNav';
import { NavRail } from './NavRail';
import { switchLanguage } from './translations';

/**
 * Prints the navigation type too, because the path alone cannot reveal a push onto the path
 * already open.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${useNavigationType()} ${location.pathname}`}</output>;
}

function renderAt(Bar: ComponentType, path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Bar />
      <Where />
    </MemoryRouter>,
  );
}

/**
 * Reads aria-current and not the styling, so one check serves both components; an empty list means
 * that nothing is lit.
 */
function activeItems(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent ?? '');
}

afterEach(() => {
  switchLanguage('pt');
});

// The rail of wide screens has to be the bottom bar standing up: same items, order, labels and rule.
describe.each([
  ['BottomNav', BottomNav],
  ['NavRail', NavRail],
])('%s', (_, Bar) => {
  it('lists the five sections in order with their Portuguese labels, in a named landmark', () => {
    renderAt(Bar, '/home');
    expect(screen.getByRole('navigation', { name: 'Seções principais' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Início',
      'TV Ao Vivo',
      'Filmes',
      'Séries',
      'Ajustes',
    ]);
  });

  // A path below a section still lights it (/series/12 lights Séries), but /category/movies/1
  // lights nothing although "movies" occurs in it.
  it.each([
    ['/home', ['Início']],
    ['/live', ['TV Ao Vivo']],
    ['/movies', ['Filmes']],
    ['/series/12', ['Séries']],
    ['/settings', ['Ajustes']],
    ['/profile', []],
    ['/mylist', []],
    ['/search', []],
    ['/category/movies/1', []],
  ])('on %s lights %j', (path, expected) => {
    renderAt(Bar, path);
    expect(activeItems()).toEqual(expected);
  });

  it('draws the active item in the primary colour with a filled icon', () => {
    renderAt(Bar, '/movies');
    const active = screen.getByRole('button', { name: 'Filmes' });
    expect(active).toHaveClass('text-primary-text');
    expect(active.querySelector('svg')).toHaveAttribute('fill', 'currentColor');
    expect(screen.getByRole('button', { name: 'Início' }).querySelector('svg')).toHaveAttribute(
      'fill',
      'none',
    );
  });

  it('pushes the item path, also when it is already active', () => {
    renderAt(Bar, '/series');
    // A memory router reports POP for its initial entry, so PUSH after the tap proves a navigation
    // even though the path stays /series.
    expect(screen.getByTestId('where')).toHaveTextContent('POP /series');
    fireEvent.click(screen.getByRole('button', { name: 'Séries' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /series');
    fireEvent.click(screen.getByRole('button', { name: 'TV Ao Vivo' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /live');
  });

  it('follows a language switch', () => {
    renderAt(Bar, '/home');
    act(() => switchLanguage('en'));
    expect(screen.getByRole('navigation', { name: 'Main sections' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Live TV' })).toBeInTheDocument();
  });
});

it('shows the bottom bar on narrow screens only and the rail on wide ones only', () => {
  const { container } = render(
    <MemoryRouter initialEntries={['/home']}>
      <BottomNav />
      <NavRail />
    </MemoryRouter>,
  );
  // Depends on the render order above: the bar is the first nav, the rail the second.
  const [bar, rail] = container.querySelectorAll('nav');
  expect(bar).toHaveClass('md:hidden');
  expect(rail).toHaveClass('hidden', 'md:block');
  // The active item of the bar is enlarged; the rail enlarges its icon's pill instead.
  expect(screen.getAllByRole('button', { name: 'Início' })[0]).toHaveClass('scale-110');
});
