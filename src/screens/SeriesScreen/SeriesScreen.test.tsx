/*
 * Mounts the series page in an in-memory router and checks what it lists and where its clicks
 * lead. Before each test both stores are filled and the page is drawn at /series, so a test starts
 * from a finished page, acts on it and reads the resulting path from `Where`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { useHistoryStore } from '@/stores/HistoryStore';
import SeriesScreen from './SeriesScreen';

/**
 * Prints the router's current path as text, so a click is checked by the address it leads to and
 * the target page need not be drawn.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

beforeEach(() => {
  useCatalogStore.setState({
    seriesCategories: [{ id: '50', name: 'Séries em Alta' }],
    series: [{ id: '501', name: 'Plantão', poster: 'http://img/501', categoryId: '50' }],
    isCacheLoaded: true,
  });
  // Both entries stand at 10 of 100 seconds, one a series and one a movie, so the missing continue
  // row cannot be put down to an empty history.
  useHistoryStore.setState({
    history: [
      {
        id: '501',
        type: 'series',
        title: 'Plantão',
        poster: null,
        progress_seconds: 10,
        duration_seconds: 100,
        timestamp: 1,
      },
      {
        id: '9',
        type: 'movie',
        title: 'Filme',
        poster: null,
        progress_seconds: 10,
        duration_seconds: 100,
        timestamp: 1,
      },
    ],
  });
  render(
    <MemoryRouter initialEntries={['/series']}>
      <Routes>
        <Route path="/series" element={<SeriesScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
});

describe('SeriesScreen', () => {
  it('never shows titles to continue', () => {
    expect(screen.getByRole('list', { name: 'Séries em Alta' })).toBeInTheDocument();
    expect(screen.queryByText('Continuar Assistindo')).toBeNull();
  });

  it('opens a series', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Plantão' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/series/501');
  });

  // Recorded: a panel that sends get_series_categories as [] beside its series.
  it('shows every series in "Outros" when the panel lists no series categories', () => {
    // The page is already mounted here, so `act` makes React finish the redraw before the queries
    // run. Series 501 still carries category 50, which is no longer listed.
    act(() => useCatalogStore.setState({ seriesCategories: [] }));
    expect(screen.getByRole('list', { name: 'Outros' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Plantão' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/series/501');
  });

  it('opens its categories on the series category screen', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ver tudo: Séries em Alta' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/category/series/50');
  });
});
