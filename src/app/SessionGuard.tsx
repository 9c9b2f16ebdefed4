/*
 * Turns the state of the profile and catalog stores into one decision and acts on it by showing a
 * spinner, redirecting or drawing the children. The decision is a pure function; a hook feeds it
 * from the stores, and both the guard component and the app's routes use that hook, so rail and
 * screen follow the same answer.
 */
import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useProfileStore } from '@/iptv/ProfileStore';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { FullScreenSpinner } from './FullScreenSpinner';
import { paths } from '@/ui/paths';

export type GuardDecision = 'wait' | 'login' | 'splash' | 'admit';

/** The guard's decision, in order: profiles not loaded, nobody signed in, no catalog, admitted. */
export function decideGuard(
  isInitialized: boolean,
  activeProfileId: string | undefined | null,
  isCacheLoaded: boolean,
): GuardDecision {
  if (!isInitialized) return 'wait';
  if (!activeProfileId) return 'login';
  if (!isCacheLoaded) return 'splash';
  return 'admit';
}

/** The guard's decision for the session of the moment. */
export function useGuardDecision(): GuardDecision {
  // Each selector subscribes to one value, so other changes in these stores cause no new render
  // here.
  const isInitialized = useProfileStore((state) => state.isInitialized);
  const activeProfileId = useProfileStore((state) => state.activeProfileId);
  const isCacheLoaded = useCatalogStore((state) => state.isCacheLoaded);
  return decideGuard(isInitialized, activeProfileId, isCacheLoaded);
}

export function SessionGuard({ children }: { children: ReactNode }) {
  switch (useGuardDecision()) {
    case 'wait':
      return <FullScreenSpinner />;
    case 'login':
      // Replacing drops the guarded address from the history, so going back does not land on it
      // and get redirected again.
      return <Navigate to={paths.login()} replace />;
    case 'splash':
      return <Navigate to={paths.splash()} replace />;
    case 'admit':
      return <>{children}</>;
  }
}
