import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { RouteFrame } from './RouteFrame';
import { SessionGuard, useGuardDecision } from './SessionGuard';
import { NAV_RAIL_CLEARANCE, NavRail } from '@/ui/NavRail';
import { paths, ROUTE_PATTERNS, routeOf, type RouteName } from '@/ui/paths';
import SplashScreen from '@/screens/SplashScreen/SplashScreen';

interface AppRoute {
  screen: LazyExoticComponent<ComponentType> | ComponentType;
  guarded: boolean;
}

/**
 * Every screen of the app by route name, so each pattern of the paths module has exactly one;
 * the others load on demand so the first screen ships little JavaScript.
 */
const APP_ROUTES: Readonly<Record<RouteName, AppRoute>> = {
  // In the first chunk: every start shows it, and a lazy first screen would wait for a second
  // download and for React's reveal of a suspended tree.
  splash: { screen: SplashScreen, guarded: false },
  provider: { screen: lazy(() => import('@/screens/ProviderScreen/ProviderScreen')), guarded: false },
  login: { screen: lazy(() => import('@/screens/LoginScreen/LoginScreen')), guarded: false },
  home: { screen: lazy(() => import('@/screens/HomeScreen/HomeScreen')), guarded: true },
  live: { screen: lazy(() => import('@/screens/LiveTvScreen/LiveTvScreen')), guarded: true },
  movies: { screen: lazy(() => import('@/screens/MoviesScreen/MoviesScreen')), guarded: true },
  series: { screen: lazy(() => import('@/screens/SeriesScreen/SeriesScreen')), guarded: true },
  category: { screen: lazy(() => import('@/screens/CategoryScreen/CategoryScreen')), guarded: true },
  categories: {
    screen: lazy(() => import('@/screens/CategoryListScreen/CategoryListScreen')),
    guarded: true,
  },
  settings: { screen: lazy(() => import('@/screens/SettingsScreen/SettingsScreen')), guarded: true },
  profile: { screen: lazy(() => import('@/screens/ProfileScreen/ProfileScreen')), guarded: true },
  movie: { screen: lazy(() => import('@/screens/MovieDetailsScreen/MovieDetailsScreen')), guarded: true },
  seriesDetails: {
    screen: lazy(() => import('@/screens/SeriesDetailsScreen/SeriesDetailsScreen')),
    guarded: true,
  },
  play: { screen: lazy(() => import('@/screens/PlayerScreen/PlayerScreen')), guarded: true },
  search: { screen: lazy(() => import('@/screens/SearchScreen/SearchScreen')), guarded: true },
  mylist: { screen: lazy(() => import('@/screens/MyListScreen/MyListScreen')), guarded: true },
};

const ROUTE_NAMES = Object.keys(APP_ROUTES) as RouteName[];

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
