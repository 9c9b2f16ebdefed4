import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomNav } from './BottomNav';
import { switchLanguage } from './translations';

function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${useNavigationType()} ${location.pathname}`}</output>;
}

function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <BottomNav />
      <Where />
    </MemoryRouter>,
  );
}

function activeItems(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.textContent ?? '');
}

afterEach(() => {
  switchLanguage('pt');
});

describe('BottomNav', () => {
  it('lists the five sections in order with their Portuguese labels', () => {
    renderAt('/home');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Início',
      'TV Ao Vivo',
      'Filmes',
      'Séries',
      'Ajustes',
    ]);
  });

  it.each([
    ['/home', ['Início']],
    ['/live', ['TV Ao Vivo']],
    ['/movies', ['Filmes']],
    ['/series/12', ['Séries']],
    ['/settings', ['Ajustes']],
    ['/profile', []],
    ['/mylist', []],
    ['/search', []],
  ])('on %s lights %j', (path, expected) => {
    renderAt(path);
    expect(activeItems()).toEqual(expected);
  });

  it('draws the active item in the primary colour, enlarged, with a filled icon', () => {
    renderAt('/movies');
    const active = screen.getByRole('button', { name: 'Filmes' });
    expect(active).toHaveClass('text-primary-text', 'scale-110');
    expect(active.querySelector('svg')).toHaveAttribute('fill', 'currentColor');
    expect(screen.getByRole('button', { name: 'Início' }).querySelector('svg')).toHaveAttribute(
      'fill',
      'none',
    );
  });

  it('pushes the item path, also when it is already active', () => {
    renderAt('/series');
    expect(screen.getByTestId('where')).toHaveTextContent('POP /series');
    fireEvent.click(screen.getByRole('button', { name: 'Séries' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /series');
    fireEvent.click(screen.getByRole('button', { name: 'TV Ao Vivo' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /live');
  });

  it('follows a language switch and hides from the wide breakpoint up', () => {
    const { container } = renderAt('/home');
    act(() => switchLanguage('en'));
    expect(screen.getByRole('button', { name: 'Live TV' })).toBeInTheDocument();
    expect(container.querySelector('nav')).toHaveClass('md:hidden');
  });
});
