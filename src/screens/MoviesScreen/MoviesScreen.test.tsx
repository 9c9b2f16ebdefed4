/*
 * Renders the movies screen inside a memory router and checks its rows, its loading and empty
 * states and where its controls lead. The cases drive it through the real catalog and history
 * stores, set either before rendering or inside act to provoke a redraw. Navigation is read from a
 * small probe that prints the current path, because the target routes draw nothing. The grouping
 * function is spied on, so that the last case can count how often it runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useCatalogStore } from '@/catalog/CatalogStore';
import type { CatalogTitle } from '@/catalog/catalogModels';
import { useHistoryStore, type HistoryEntry } from '@/stores/HistoryStore';
import * as catalogItems from '@/ui/catalogItems';
import MoviesScreen from './MoviesScreen';

// With spy: true the module keeps its real behaviour and only records calls, so the other cases
// still get real rows.
vi.mock('@/ui/catalogItems', { spy: true });

/**
 * Sits beside the routes rather than inside one, so it goes on showing the path after the movies
 * screen has been left.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderScreen() {
  return render(
    <MemoryRouter initialEntries={['/movies']}>
      <Routes>
        <Route path="/movies" element={<MoviesScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const movie = (id: number, categoryId: string, fields: Partial<CatalogTitle> = {}): CatalogTitle => ({
  id: String(id),
  name: `Filme ${id}`,
  categoryId,
  ...fields,
});

/**
 * The defaults describe a movie watched to 100 / 1000 = 10 %, which is enough to be offered for
 * continuing.
 */
const historyEntry = (id: string, fields: Partial<HistoryEntry>): HistoryEntry => ({
  id,
  type: 'movie',
  title: `Visto ${id}`,
  poster: null,
  progress_seconds: 100,
  duration_seconds: 1000,
  timestamp: 0,
  ...fields,
});

// The stores are module-wide and outlive a render, so each case starts from an empty but loaded
// catalog and no history.
beforeEach(() => {
  useCatalogStore.setState({ vodStreams: [], vodCategories: [], isCacheLoaded: true });
  useHistoryStore.setState({ history: [] });
});

describe('MoviesScreen', () => {
  it('shows only placeholders while the catalog is not loaded, even with movies to continue', () => {
    // The history holds a movie that would qualify, so a missing row can only come from the
    // catalog not being loaded.
    useHistoryStore.setState({ history: [historyEntry('1', {})] });
    useCatalogStore.setState({ vodCategories: [{ id: '1', name: 'Ação' }], isCacheLoaded: false });
    renderScreen();
    const main = screen.getByRole('main');
    // Comparing the complete list of children, in order, proves that nothing else is drawn in
    // main, not just that certain rows are absent.
    expect([...main.children]).toEqual([
      screen.getByRole('heading', { level: 1, name: 'Filmes' }),
      screen.getByTestId('catalog-rows-placeholder'),
    ]);
    expect(screen.queryByText('Continuar Assistindo')).toBeNull();
    expect(screen.getByRole('navigation')).toBeInTheDocument();

    // Movies and the loaded flag arrive in one update, so no state in between with a loaded but
    // empty catalog is drawn.
    act(() => useCatalogStore.setState({ vodStreams: [movie(7, '1')], isCacheLoaded: true }));
    expect(screen.queryByTestId('catalog-rows-placeholder')).toBeNull();
    expect(screen.getByRole('list', { name: 'Continuar Assistindo' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Ação' })).toBeInTheDocument();
  });

  // Recorded: a live-only line sends the movie list and its categories as [].
  it('says there is no content once a catalog without movies is loaded', () => {
    renderScreen();
    expect(screen.getByText('Nenhum conteúdo disponível.')).toBeInTheDocument();
    expect(screen.queryByTestId('catalog-rows-placeholder')).toBeNull();
  });

  it('gathers movies of no or an unknown category in "Outros", the last row, leading to its category screen', () => {
    // Category '999' is not in the list and '' names none, so both movies land in the same extra
    // row, behind the real category.
    useCatalogStore.setState({
      vodCategories: [{ id: '1', name: 'Ação' }],
      vodStreams: [movie(7, '999'), movie(8, '1'), movie(9, '')],
    });
    renderScreen();
    // The pattern needs at least one character, so lists without an accessible name are left out.
    const rows = screen.getAllByRole('list', { name: /./ }).map((list) => list.getAttribute('aria-label'));
    expect(rows).toEqual(['Ação', 'Outros']);
    fireEvent.click(screen.getByRole('button', { name: 'Outros' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/category/movies/~other');
  });

  it('draws the rows with ratings and opens a title and its category', () => {
    // 'Vazia' comes first in the catalog but has no movies, so it must not leave an empty row
    // behind.
    useCatalogStore.setState({
      vodCategories: [
        { id: '1', name: 'Vazia' },
        { id: '2', name: 'Ação' },
      ],
      vodStreams: [movie(7, '2', { rating: '3.5' }), movie(8, '2', { rating: '7.2' })],
    });
    renderScreen();
    expect(screen.queryByText('Vazia')).toBeNull();
    const row = screen.getByRole('list', { name: 'Ação' });
    const cards = within(row).getAllByRole('button');
    // The rating is in the overlay a pointer brings up.
    cards.forEach((card) => fireEvent.pointerEnter(card));
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('3.5'),
      expect.stringContaining('7.2'),
    ]);

    fireEvent.click(within(row).getByRole('button', { name: 'Filme 8' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/movie/8');
  });

  it('draws the first 15 non-empty categories in catalog order, each with its first 15 movies', () => {
    // Ids are category * 100 + n with n below 40, so they never collide: category 1 holds 100 to
    // 139 and category 15 holds 1500 to 1539.
    const categories = Array.from({ length: 21 }, (_, i) => ({
      id: String(i),
      name: `Categoria ${i}`,
    }));
    // Category 0 stays empty; 1 to 20 hold forty movies each.
    const movies = categories
      .slice(1)
      .flatMap(({ id }) => Array.from({ length: 40 }, (_, n) => movie(Number(id) * 100 + n, id)));
    useCatalogStore.setState({ vodCategories: categories, vodStreams: movies });
    renderScreen();
    const rows = within(screen.getByRole('main')).getAllByRole('list');
    // Skipping the empty category 0 must not use up a place: the fifteen rows are 1 to 15, not 1
    // to 14.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 15 }, (_, i) => `Categoria ${i + 1}`),
    );
    // Row index 0 is category 1, so its cards run from 'Filme 100' to 'Filme 114'; the other 25
    // movies are not drawn.
    for (const [index, row] of rows.entries()) {
      expect(
        within(row)
          .getAllByRole('button')
          .map((card) => card.getAttribute('aria-label')),
      ).toEqual(Array.from({ length: 15 }, (_, n) => `Filme ${(index + 1) * 100 + n}`));
    }
  });

  // The controls are given as functions because the elements exist only once the case has rendered
  // the screen.
  it.each([
    ['its heading', () => screen.getByRole('button', { name: 'Ação' })],
    // For the pointer only: the heading is the one stop for the keyboard and screen readers.
    ['the arrow beside it', () => screen.getByRole('heading', { name: 'Ação' }).nextElementSibling!],
  ])('opens the category from %s', (_, control) => {
    useCatalogStore.setState({
      vodCategories: [{ id: '2', name: 'Ação' }],
      vodStreams: [movie(7, '2')],
    });
    renderScreen();
    fireEvent.click(control());
    expect(screen.getByTestId('where')).toHaveTextContent('/category/movies/2');
  });

  it('continues partly watched movies only, in history order', () => {
    useCatalogStore.setState({ vodCategories: [{ id: '2', name: '' }], vodStreams: [movie(7, '2')] });
    // Of a length of 1000, 500 gives 50 % and 940 gives 94 %, both kept; 950 is 95 % and counts as
    // finished. A length of 0 gives no share to show, and the series belongs to another screen.
    useHistoryStore.setState({
      history: [
        historyEntry('a', { progress_seconds: 500 }),
        historyEntry('done', { progress_seconds: 950 }),
        historyEntry('unknown length', { duration_seconds: 0 }),
        historyEntry('s', { type: 'series' }),
        historyEntry('b', { progress_seconds: 940 }),
      ],
    });
    renderScreen();
    const row = screen.getByRole('list', { name: 'Continuar Assistindo' });
    expect(
      within(row)
        .getAllByRole('progressbar')
        .map((bar) => bar.getAttribute('aria-valuenow')),
    ).toEqual(['50', '94']);
    fireEvent.click(within(row).getByRole('button', { name: 'Visto a' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/movie/a');
  });

  it('groups once per catalog, not on every redraw', () => {
    useCatalogStore.setState({ vodCategories: [{ id: '2', name: '' }], vodStreams: [movie(7, '2')] });
    renderScreen();
    // The count is taken after the first render and compared relatively, so it does not matter how
    // many passes came before.
    const passes = vi.mocked(catalogItems.groupRows).mock.calls.length;
    // The screen subscribes to the history, so this forces a redraw while the catalog arrays stay
    // the same objects.
    act(() => useHistoryStore.setState({ history: [historyEntry('a', {})] }));
    expect(screen.getByText('Continuar Assistindo')).toBeInTheDocument();
    expect(catalogItems.groupRows).toHaveBeenCalledTimes(passes);

    // A new vodStreams array is what triggers regrouping, and it must cost exactly one pass.
    act(() => useCatalogStore.setState({ vodStreams: [movie(7, '2'), movie(9, '2')] }));
    expect(catalogItems.groupRows).toHaveBeenCalledTimes(passes + 1);
  });
});
