/*
 * Checks that the path builders, the route patterns and the exact matcher agree. A sample path for
 * each route name goes through both react-router's `matchPath` and `routeOf`, so the two ways of
 * matching must give the same answer for it. The other cases cover paths `routeOf` refuses, ids
 * that need encoding, and the segment that names a catalog.
 */
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { categoryKindOf, paths, ROUTE_PATTERNS, routeOf, type RouteName } from './paths';

/**
 * Typed as a `Record` over `RouteName`, so a route added to `ROUTE_PATTERNS` does not type-check
 * until it has a sample here.
 */
const BUILT: Record<RouteName, string> = {
  splash: paths.splash(),
  provider: paths.provider(),
  login: paths.login(),
  home: paths.home(),
  live: paths.live(),
  movies: paths.movies(),
  series: paths.series(),
  category: paths.category('movie', '12'),
  categories: paths.categories('series'),
  settings: paths.settings(),
  profile: paths.profile(),
  movie: paths.movie('tmdb-603'),
  seriesDetails: paths.seriesDetails('501'),
  play: paths.play(),
  search: paths.search(),
  mylist: paths.mylist(),
};

/**
 * Gathers every match rather than the first, so two overlapping patterns show as a longer list.
 */
const matching = (path: string) =>
  (Object.keys(ROUTE_PATTERNS) as RouteName[]).filter((name) => matchPath(ROUTE_PATTERNS[name], path));

describe('paths', () => {
  it.each(Object.entries(BUILT))('the %s path %s matches its own pattern and no other', (name, path) => {
    expect(matching(path)).toEqual([name]);
    expect(routeOf(path)).toBe(name);
  });

  it.each([
    ['/LOGIN', 'in capitals'],
    ['/Provider', 'with a capital'],
    ['/home/', 'with a trailing slash'],
    ['/series/12/', 'with a trailing slash after a parameter'],
    ['//home', 'with an empty first segment'],
    ['/movie/', 'with an empty parameter'],
    ['/category/movies', 'missing a segment'],
    ['/category/movies/1/2', 'with a segment too many'],
    ['', 'empty'],
  ])('opens no route for %s (%s)', (path) => {
    // Asked of `routeOf` alone, because `matchPath` by default ignores case and a trailing slash.
    expect(routeOf(path)).toBeUndefined();
  });

  it.each([
    ['a slash', 'a/b', '/movie/a%2Fb'],
    ['a query and a fragment', '7?x#y', '/movie/7%3Fx%23y'],
  ])('keeps an id with %s in one segment', (_, id, path) => {
    // Left unencoded, `a/b` would make one segment more than `/movie/:id` has.
    expect(paths.movie(id)).toBe(path);
    expect(matching(path)).toEqual(['movie']);
  });

  it('names each catalog in the category path and reads it back', () => {
    expect(paths.category('movie', 'x y')).toBe('/category/movies/x%20y');
    expect(paths.category('series', '3')).toBe('/category/series/3');
    expect(categoryKindOf('movies')).toBe('movie');
    expect(categoryKindOf('series')).toBe('series');
    expect(categoryKindOf('movie')).toBeUndefined();
  });

  it('opens a title of either kind at its details page', () => {
    expect(paths.details('movie', '7')).toBe('/movie/7');
    expect(paths.details('series', '7')).toBe('/series/7');
  });
});
