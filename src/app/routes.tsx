import { useEffect, type ComponentType } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { preloadableScreen, preloadWhenIdle, type PreloadableScreen } from './preloadableScreen';
import { RouteFrame } from './RouteFrame';
import { SessionGuard, useGuardDecision } from './SessionGuard';
import { NAV_RAIL_CLEARANCE, NavRail } from '@/ui/NavRail';
import { paths, ROUTE_PATTERNS, routeOf, type RouteName } from '@/ui/paths';
import SplashScreen from '@/screens/SplashScreen/SplashScreen';

interface AppRoute {
  screen: ComponentType;
  guarded: boolean;
  /** Loads the screen's code ahead; absent for the screen in the first chunk. */
  preload?: PreloadableScreen['preload'];
}

function onDemand(load: () => Promise<{ default: ComponentType }>, guarded: boolean): AppRoute {
  const { Screen, preload } = preloadableScreen(load);
  return { screen: Screen, guarded, preload };
}

/**
 * Every screen of the app by route name, so each pattern of the paths module has exactly one;
 * the others load on demand so the first screen ships little JavaScript.
 */
const APP_ROUTES: Readonly<Record<RouteName, AppRoute>> = {
  // In the first chunk: every start shows it, and a lazy first screen would wait for a second
  // download and for React's reveal of a suspended tree.
  splash: { screen: SplashScreen, guarded: false },
  provider: onDemand(() => import('@/screens/ProviderScreen/ProviderScreen'), false),
  login: onDemand(() => import('@/screens/LoginScreen/LoginScreen'), false),
  home: onDemand(() => import('@/screens/HomeScreen/HomeScreen'), true),
  live: onDemand(() => import('@/screens/LiveTvScreen/LiveTvScreen'), true),
  movies: onDemand(() => import('@/screens/MoviesScreen/MoviesScreen'), true),
  series: onDemand(() => import('@/screens/SeriesScreen/SeriesScreen'), true),
  category: onDemand(() => import('@/screens/CategoryScreen/CategoryScreen'), true),
  categories: onDemand(() => import('@/screens/CategoryListScreen/CategoryListScreen'), true),
  settings: onDemand(() => import('@/screens/SettingsScreen/SettingsScreen'), true),
  profile: onDemand(() => import('@/screens/ProfileScreen/ProfileScreen'), true),
  movie: onDemand(() => import('@/screens/MovieDetailsScreen/MovieDetailsScreen'), true),
  seriesDetails: onDemand(() => import('@/screens/SeriesDetailsScreen/SeriesDetailsScreen'), true),
  play: onDemand(() => import('@/screens/PlayerScreen/PlayerScreen'), true),
  search: onDemand(() => import('@/screens/SearchScreen/SearchScreen'), true),
  mylist: onDemand(() => import('@/screens/MyListScreen/MyListScreen'), true),
};

const ROUTE_NAMES = Object.keys(APP_ROUTES) as RouteName[];

/**
 * The screens a signed-in viewer goes to from home, loaded ahead once a guarded screen is up: the
 * first visit of each then waits for no download, nor for the reveal of a suspended screen. The
 * player, settings and profile are left to load on demand (the player's code alone is larger
 * than all of these).
 */
const SCREENS_AHEAD: readonly RouteName[] = [
  'home',
  'movies',
  'series',
  'category',
  'live',
  'categories',
  'search',
  'movie',
  'seriesDetails',
  'mylist',
];

/** The screens under the top bar: on wide screens the navigation rail runs beside them. */
const RAIL_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'home',
  'live',
  'movies',
  'series',
  'category',
  'search',
  'mylist',
  'settings',
  'profile',
]);

/**
 * Every screen but the first, in its route container (see RouteFrame). It holds no suspense boundary of
 * its own: the one above it (AppRoot's) already shows the screen before, and a path change is a
 * transition, so while the next screen's code loads the current screen stays up, instead of a new
 * boundary showing a blank fallback that React then keeps for at least 300 ms.
 * The rail sits outside the container, so it stays in place while the screens beside it change.
 */
export function AppRoutes() {
  const location = useLocation();
  const route = routeOf(location.pathname);
  const admitted = useGuardDecision() === 'admit';
  const railed = route !== undefined && RAIL_ROUTES.has(route) && admitted;
  useEffect(() => {
    if (!admitted) return;
    return preloadWhenIdle(SCREENS_AHEAD.flatMap((name) => APP_ROUTES[name].preload ?? []));
  }, [admitted]);
  return (
    <>
      {railed && <NavRail />}
      <RouteFrame key={location.pathname} clearance={railed && NAV_RAIL_CLEARANCE}>
        {/* Only exact paths open a screen: any other, "/Home" and "/home/" too, goes to the splash. */}
        {route === undefined ? (
          <Navigate to={paths.splash()} replace />
        ) : (
          <Routes location={location}>
            {ROUTE_NAMES.map((name) => {
              const { screen: Screen, guarded } = APP_ROUTES[name];
              return (
                <Route
                  key={name}
                  caseSensitive
                  path={ROUTE_PATTERNS[name]}
                  element={
                    guarded ? (
                      <SessionGuard>
                        <Screen />
                      </SessionGuard>
                    ) : (
                      <Screen />
                    )
                  }
                />
              );
            })}
          </Routes>
        )}
      </RouteFrame>
    </>
  );
}
