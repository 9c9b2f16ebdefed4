/*
 * Checks the saved-titles screen: loading from stored preferences, newest-first order, navigation
 * to details, the translated empty state and a long list. One case goes through storage and the
 * real load, another puts the list straight into the store.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { MY_LIST_KEY, useMyListStore, type MyListEntry } from '@/stores/MyListStore';
import type { FakePlatform } from '@/test/fakePlatform';
import { switchLanguage } from '@/ui/translations';
import MyListScreen from './MyListScreen';

/**
 * The catch-all route draws nothing, so the path printed here is what shows where a click led.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderScreen() {
  render(
    <MemoryRouter initialEntries={['/mylist']}>
      <Routes>
        <Route path="/mylist" element={<MyListScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

/**
 * The title is built from type and id, so a button's name identifies its entry even when a movie
 * and a series share an id.
 */
const entry = (id: string, type: MyListEntry['type'], timestamp: number): MyListEntry => ({
  id,
  type,
  title: `${type} ${id}`,
  poster: null,
  timestamp,
});

// Resetting isLoaded matters as much as emptying the list: the screen skips loading while it is
// true. The language is global as well and one case changes it.
afterEach(() => {
  useMyListStore.setState({ myList: [], isLoaded: false });
  switchLanguage('pt');
});

describe('MyListScreen', () => {
  it('loads the stored list and shows it newest first, opening each details page', async () => {
    // Stored with timestamps 1, 3, 2, so the expected order 3, 2, 1 matches neither the stored
    // order nor its reverse. The id '7' occurs as both movie and series, and both must survive.
    const stored = [entry('7', 'movie', 1), entry('tmdb-94003', 'series', 3), entry('7', 'series', 2)];
    // Must be written before rendering, because the screen starts loading as soon as it mounts.
    (platform as FakePlatform).preferences.data.set(MY_LIST_KEY, JSON.stringify(stored));
    renderScreen();
    await screen.findByRole('button', { name: 'movie 7' });
    // The bars around the grid may hold buttons too, so only names in the form made by the entry
    // helper are compared.
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label'))
        .filter((name) => /^(movie|series) /.test(name ?? '')),
    ).toEqual(['series tmdb-94003', 'series 7', 'movie 7']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'series tmdb-94003' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/series/tmdb-94003');
  });

  it('shows the heading and the empty-list text in the current language', async () => {
    switchLanguage('en');
    renderScreen();
    expect(
      await screen.findByText('Your list is empty. Add movies and series to watch them later!'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'My List' })).toBeInTheDocument();
  });

  it('shows more than 100 entries', () => {
    // With isLoaded already true the screen does not read storage, so these 120 entries are
    // exactly what it draws.
    useMyListStore.setState({
      isLoaded: true,
      myList: Array.from({ length: 120 }, (_, i) => entry(String(i), 'movie', i)),
    });
    renderScreen();
    expect(screen.getAllByRole('button', { name: /^movie / })).toHaveLength(120);
  });
});
