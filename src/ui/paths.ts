/**
 * Every path of the app, built from typed parameters, and the route patterns they match. Ids come
 * from the panel or TMDB, so each goes into its path as one encoded segment.
 */

/** The on-demand catalogs that have details pages and category screens. */
export type TitleKind = 'movie' | 'series';

/** The category screen's `:type` segment of each catalog. */
const CATEGORY_SEGMENT: Record<TitleKind, string> = { movie: 'movies', series: 'series' };

const segment = (id: string) => encodeURIComponent(id);

export const paths = {
  splash: () => '/',
  provider: () => '/provider',
  login: () => '/login',
  home: () => '/home',
  live: () => '/live',
  movies: () => '/movies',
  series: () => '/series',
  category: (kind: TitleKind, categoryId: string) =>
    `/category/${CATEGORY_SEGMENT[kind]}/${segment(categoryId)}`,
  /** Every category of one catalog. */
  categories: (kind: TitleKind) => `/categories/${CATEGORY_SEGMENT[kind]}`,
  settings: () => '/settings',
  profile: () => '/profile',
  movie: (id: string) => `/movie/${segment(id)}`,
  seriesDetails: (id: string) => `/series/${segment(id)}`,
  /** The details page of a movie or a series. */
  details: (kind: TitleKind, id: string) => (kind === 'movie' ? paths.movie(id) : paths.seriesDetails(id)),
  play: () => '/play',
  search: () => '/search',
  mylist: () => '/mylist',
} as const;

/** Every screen of the route table, by name, with the path pattern it answers. */
export const ROUTE_PATTERNS = {
  splash: '/',
  provider: '/provider',
  login: '/login',
  home: '/home',
  live: '/live',
  movies: '/movies',
  series: '/series',
  category: '/category/:type/:categoryId',
  categories: '/categories/:type',
  settings: '/settings',
  profile: '/profile',
  movie: '/movie/:id',
  seriesDetails: '/series/:id',
  play: '/play',
  search: '/search',
  mylist: '/mylist',
} as const;

export type RouteName = keyof typeof ROUTE_PATTERNS;

const ROUTE_NAMES = Object.keys(ROUTE_PATTERNS) as RouteName[];

/**
 * The route a path opens, or undefined. Paths match exactly: segment by segment, case-sensitive and
 * with no trailing slash, so "/LOGIN", "/home/" and "//home" open nothing; a parameter takes one
 * non-empty segment.
 */
export function routeOf(pathname: string): RouteName | undefined {
  const segments = pathname.split('/');
  return ROUTE_NAMES.find((name) => {
    const parts = ROUTE_PATTERNS[name].split('/');
    return (
      parts.length === segments.length &&
      parts.every((part, index) => (part.startsWith(':') ? segments[index] !== '' : part === segments[index]))
    );
  });
}

/** The catalog named by a category path's `:type` segment, or undefined for any other text. */
export function categoryKindOf(segmentText: string | undefined): TitleKind | undefined {
  return (Object.keys(CATEGORY_SEGMENT) as TitleKind[]).find(
    (kind) => CATEGORY_SEGMENT[kind] === segmentText,
  );
}
