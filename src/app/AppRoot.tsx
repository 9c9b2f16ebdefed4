import { lazy, Suspense, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { afterNextPaint } from '@/lib/afterNextPaint';
import { routeOf } from '@/ui/paths';
import SplashScreen from '@/screens/SplashScreen/SplashScreen';
import { RouteFrame } from './RouteFrame';
import { ScrollToTop } from './ScrollToTop';

// The first chunk draws the splash and nothing else: the stores, the platform's services and the
// other screens follow once it is up, while it shows for its minimum time.
const loadRoutes = () => import('./routes');
const AppRoutes = lazy(() => loadRoutes().then(({ AppRoutes }) => ({ default: AppRoutes })));
const AppServices = lazy(() => import('./AppServices'));

export function AppRoot() {
  const { pathname } = useLocation();
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setFirstScreenDrawn(true);
        // Ready before the splash leaves, so its exit waits for no download.
        void loadRoutes();
      }),
    [],
  );

  return (
    <>
      <ScrollToTop />
      {firstScreenDrawn && (
        <Suspense fallback={null}>
          <AppServices />
        </Suspense>
      )}
      <Suspense fallback={<div className="min-h-screen bg-surface" />}>
        {routeOf(pathname) === 'splash' ? (
          <RouteFrame key={pathname}>
            <SplashScreen />
          </RouteFrame>
        ) : (
          <AppRoutes />
        )}
      </Suspense>
    </>
  );
}
