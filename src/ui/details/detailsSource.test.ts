/*
 * Checks the order in which a details page asks its peers for a title, using mocked loaders that
 * record their calls. Each test builds fresh loaders from a panel answer and an optional listed
 * id, runs loadDetailsSource, then compares both the result and which loaders were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadDetailsSource, type DetailsLoaders } from './detailsSource';

interface Panel {
  name: string;
  releaseDate?: string;
  tmdbId?: string;
}

/** TMDB knows ids 1 and 2; a search finds "by-name". */
function loaders(panel: Panel, listedTmdbId?: string) {
  // Using satisfies checks the shape against DetailsLoaders yet keeps the mock types.
  const load = {
    panel: vi.fn(() => Promise.resolve(panel)),
    tmdb: vi.fn((id: string) => Promise.resolve(['1', '2'].includes(id) ? `tmdb ${id}` : undefined)),
    search: vi.fn(() => Promise.resolve('by-name')),
    listedTmdbId,
    failure: 'Failed to load',
  } satisfies DetailsLoaders<Panel, string>;
  return load;
}

describe('loadDetailsSource', () => {
  // The first row holds both ids, 1 in the answer and 2 in the list, and expects 1 to win. In the
  // last row id 9 resolves to undefined, so the search runs after the lookup.
  it.each([
    ['the id the details answer names', { name: 'A', tmdbId: '1' }, '2', 'tmdb 1'],
    ['the id the catalog record names', { name: 'A' }, '2', 'tmdb 2'],
    ['a search by name without an id', { name: 'A', releaseDate: '2018-01-01' }, undefined, 'by-name'],
    ['a search by name when TMDB does not know the id', { name: 'A', tmdbId: '9' }, undefined, 'by-name'],
  ])('finds TMDB details by %s', async (_case, panel, listed, tmdb) => {
    const load = loaders(panel, listed);
    await expect(loadDetailsSource('100', load)).resolves.toEqual({ kind: 'panel', panel, tmdb });
    // A lookup by id that succeeds must make the search needless, hence zero calls there.
    expect(load.search).toHaveBeenCalledTimes(tmdb === 'by-name' ? 1 : 0);
  });

  it('searches with the release year and asks no TMDB id without one', async () => {
    const load = loaders({ name: 'A', releaseDate: '2018-05-04' });
    await loadDetailsSource('100', load);
    expect(load.search).toHaveBeenCalledWith('A', '2018');
    expect(load.tmdb).not.toHaveBeenCalled();
  });

  it('loads a "tmdb-" id from TMDB alone', async () => {
    const load = loaders({ name: 'A' });
    await expect(loadDetailsSource('tmdb-2', load)).resolves.toEqual({ kind: 'tmdb', tmdb: 'tmdb 2' });
    expect(load.panel).not.toHaveBeenCalled();
  });
});
