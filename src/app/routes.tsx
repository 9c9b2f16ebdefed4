import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router';
import { ErrorBoundary } from './ErrorBoundary';
import { SessionGuard } from './SessionGuard';
import { FullScreenSpinner } from './FullScreenSpinner';

interface AppRoute {
  path: string;
  screen: LazyExoticComponent<ComponentType>;
  guarded: boolean;
}

/** Every path of the app; screens load on demand so the first screen ships little JavaScript. */
export const APP_ROUTES: readonly AppRoute[] = [
  { path: '/', screen: lazy(() => import('@/screens/SplashScreen/SplashScreen')), guarded: false },
  {
    path: '/provider',
    screen: lazy(() => import('@/screens/ProviderScreen/ProviderScreen')),
    guarded: false,
  },
  { path: '/login', screen: lazy(() => import('@/screens/LoginScreen/LoginScreen')), guarded: false },
  { path: '/home', screen: lazy(() => import('@/screens/HomeScreen/HomeScreen')), guarded: true },
  { path: '/live', screen: lazy(() => import('@/screens/LiveTvScreen/LiveTvScreen')), guarded: true },
  { path: '/movies', screen: lazy(() => import('@/screens/MoviesScreen/MoviesScreen')), guarded: true },
  { path: '/series', screen: lazy(() => import('@/screens/SeriesScreen/SeriesScreen')), guarded: true },
  {
    path: '/category/:type/:categoryId',
    screen: lazy(() => import('@/screens/CategoryScreen/CategoryScreen')),
    guarded: true,
  },
  { path: '/settings', screen: lazy(() => import('@/screens/SettingsScreen/SettingsScreen')), guarded: true },
  { path: '/profile', screen: lazy(() => import('@/screens/ProfileScreen/ProfileScreen')), guarded: true },
  {
    path: '/movie/:id',
    screen: lazy(() => import('@/screens/MovieDetailsScreen/MovieDetailsScreen')),
    guarded: true,
  },
  {
    path: '/series/:id',
    screen: lazy(() => import('@/screens/SeriesDetailsScreen/SeriesDetailsScreen')),
    guarded: true,
  },
  { path: '/play', screen: lazy(() => import('@/screens/PlayerScreen/PlayerScreen')), guarded: true },
  { path: '/search', screen: lazy(() => import('@/screens/SearchScreen/SearchScreen')), guarded: true },
  { path: '/mylist', screen: lazy(() => import('@/screens/MyListScreen/MyListScreen')), guarded: true },
];

/**
 * The route container. It is keyed by the path, so every change of path creates the screen afresh
 * (also between two details pages) and replays the fade; a new state record alone does not.
 * The suspense boundary sits outside it: a path change is a transition, so while the next screen's
 * code loads the current screen stays up, instead of a new boundary showing a blank fallback that
 * React then keeps for at least 300 ms.
 */
export function AppRoutes() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <Suspense fallback={<div className="min-h-screen bg-surface" />}>
      <div key={location.pathname} className="route-fade min-h-screen w-full">
        <ErrorBoundary onBack={() => void navigate(-1)} onHome={() => void navigate('/', { replace: true })}>
          <Routes location={location}>
            {APP_ROUTES.map(({ path, screen: Screen, guarded }) => (
              <Route
                key={path}
                path={path}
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
            ))}
            <Route path="*" element={<Navigate to="/" replace />} />
          </Routes>
        </ErrorBoundary>
      </div>
    </Suspense>
  );
}

export { FullScreenSpinner };
