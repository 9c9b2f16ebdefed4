/*
 * Drives the category screen through a memory router and the real catalog store, and checks what a
 * viewer would see: page contents, page counts, scrolling, fallbacks and navigation. Before each
 * test the store gets the same small catalog and the scroll mock is emptied; tests that need other
 * titles overwrite part of the store before rendering. The texts are matched in Portuguese, so the
 * tests depend on that being the language in use.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useCatalogStore } from '@/catalog/CatalogStore';
import type { CatalogTitle } from '@/catalog/catalogModels';
import CategoryScreen from './CategoryScreen';

/**
 * Prints the current path, so a test can tell where a click led. It sits outside the routes and is
 * therefore drawn on any path.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The catch-all route draws nothing, so a test can leave the category screen without another
 * screen being mounted.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/category/:type/:categoryId" element={<CategoryScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

/**
 * Ids and names run on from firstId: movies(10, '11', 121) gives "Filme 121" to "Filme 130".
 * Padding to three digits makes the order by name agree with the order by number.
 */
const movies = (count: number, categoryId: string, firstId = 1): CatalogTitle[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(firstId + i),
    name: `Filme ${String(firstId + i).padStart(3, '0')}`,
    categoryId,
  }));

/**
 * The names of the drawn cards in document order. Cards are buttons named after their title, and
 * the prefix filter drops the arrows and other buttons.
 */
const cardNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((name) => name.startsWith('Filme'));

const scrollTo = vi.fn();

beforeEach(() => {
  // Without this, scrolls made in one test would count in the next.
  scrollTo.mockReset();
  window.scrollTo = scrollTo as typeof window.scrollTo;
  // Category 11 exists for both kinds under different names, so a mix-up of kinds shows in the
  // heading. As movies it has 70 + 60 = 130 titles, numbered 1 to 130, with the 60 titles of
  // category 12 in between.
  useCatalogStore.setState({
    vodCategories: [
      { id: '11', name: 'Coleção Paginação' },
      { id: '12', name: 'Sessenta' },
    ],
    // The category's titles sit among others, so the page keeps catalog order across the list.
    vodStreams: [...movies(70, '11'), ...movies(60, '12', 500), ...movies(60, '11', 71)],
    seriesCategories: [{ id: '11', name: 'Séries Onze' }],
    series: [{ id: '9', name: 'Série Nove', categoryId: '11' }],
    isCacheLoaded: true,
  });
});

describe('CategoryScreen', () => {
  it('pages 130 titles as 60, 60 and 10, scrolling to the top on each move', () => {
    renderAt('/category/movies/11');
    // Arriving starts at the top too; the moves are counted from here.
    scrollTo.mockClear();
    expect(screen.getByRole('heading', { name: 'Coleção Paginação' })).toBeInTheDocument();
    expect(screen.getByText('130 itens no total')).toBeInTheDocument();
    expect(screen.getByText('1 / 3')).toBeInTheDocument();
    expect(cardNames()).toHaveLength(60);
    expect(screen.getByText('Página 1 de 3')).toBeInTheDocument();

    // With several pages there are two buttons of this name: index 0 is beside the header, index 1
    // under the grid. Using both shows that they drive the same page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Próxima' })[1]);
    expect(cardNames()[0]).toBe('Filme 061');
    fireEvent.click(screen.getAllByRole('button', { name: 'Próxima' })[0]);
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    // Page 3 starts after 2 × 60 titles, so it holds numbers 121 to 130.
    expect(cardNames()).toEqual(movies(10, '11', 121).map((movie) => movie.name));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    for (const next of screen.getAllByRole('button', { name: 'Próxima' }))
      expect(next).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(screen.getAllByRole('button', { name: 'Anterior' })[1]);
    expect(screen.getByText('Página 2 de 3')).toBeInTheDocument();
    expect(scrollTo).toHaveBeenCalledTimes(3);
  });

  it('returns to page 1 without scrolling when the page size changes', () => {
    renderAt('/category/movies/11');
    fireEvent.click(screen.getAllByRole('button', { name: 'Próxima' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Próxima' })[0]);
    // Forgets the scrolls of arriving and of the two moves, so that any call counted below comes
    // from the page size.
    scrollTo.mockReset();

    // 130 titles at 30 a page make four full pages and one of 10; at 120 a page they make two.
    fireEvent.change(screen.getByLabelText('Exibir:'), { target: { value: '30' } });
    expect(screen.getByText('1 / 5')).toBeInTheDocument();
    expect(cardNames()).toHaveLength(30);
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Exibir:'), { target: { value: '120' } });
    expect(screen.getByText('1 / 2')).toBeInTheDocument();
  });

  // Exactly 60 titles fill one page of the default size. The lower controls need more titles than
  // that, which is why the single-match getByRole finds one arrow of each name.
  it('shows exactly one page with both arrows disabled and no controls below', () => {
    renderAt('/category/movies/12');
    expect(screen.getByText('1 / 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Anterior' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'Próxima' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByText(/^Página/)).toBeNull();
    expect(cardNames()).toHaveLength(60);
  });

  it('names an unknown category "Categoria" with no titles and no controls', () => {
    renderAt('/category/movies/999');
    expect(screen.getByRole('heading', { name: 'Categoria' })).toBeInTheDocument();
    expect(screen.getByText('0 itens no total')).toBeInTheDocument();
    expect(screen.getByText('Nenhum conteúdo encontrado nesta categoria.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Exibir:')).toBeNull();
  });

  // A type that is not known falls back to series, so both addresses show the series category 11
  // rather than the movie one.
  it.each(['series', 'anything'])('lists series for the type %s and opens them', (type) => {
    renderAt(`/category/${type}/11`);
    expect(screen.getByRole('heading', { name: 'Séries Onze' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Série Nove' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/series/9');
  });

  it('shows placeholders while the catalog is not loaded', () => {
    // No titles and not loaded together: the total is 0, yet the placeholders must win over the
    // empty message.
    useCatalogStore.setState({ vodStreams: [], isCacheLoaded: false });
    const { container } = renderAt('/category/movies/11');
    expect(screen.queryByText('Nenhum conteúdo encontrado nesta categoria.')).toBeNull();
    expect(container.querySelectorAll('.animate-pulse.aspect-\\[2\\/3\\]')).toHaveLength(20);
  });

  it('lists the titles of no or an unknown category under "Outros"', () => {
    // Covers an empty category id, one that no category has, and none at all; the title of the
    // known category 11 must stay out.
    useCatalogStore.setState({
      vodStreams: [
        { id: '1', name: 'Filme Sem Categoria', categoryId: '' },
        { id: '2', name: 'Filme Fantasma', categoryId: '999' },
        { id: '3', name: 'Filme Listado', categoryId: '11' },
        { id: '4', name: 'Filme Nulo' },
      ],
    });
    renderAt('/category/movies/~other');
    expect(screen.getByRole('heading', { name: 'Outros' })).toBeInTheDocument();
    expect(cardNames()).toEqual(['Filme Sem Categoria', 'Filme Fantasma', 'Filme Nulo']);
  });

  // Starts on the second history entry, so there is a step to go back to. The search is limited to
  // the main area, which leaves out whatever the top bar draws.
  it('goes back one step', () => {
    render(
      <MemoryRouter initialEntries={['/movies', '/category/movies/11']} initialIndex={1}>
        <Routes>
          <Route path="/category/:type/:categoryId" element={<CategoryScreen />} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>,
    );
    fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'Voltar' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/movies');
  });
});
