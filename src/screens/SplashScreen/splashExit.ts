/** What the splash knows once its wait is over. */
export interface SplashFacts {
  /** A stored provider configuration was read on entry. */
  hasConfig: boolean;
  hasActiveProfile: boolean;
  /** The saved catalog was loaded; false when it was not asked for, missing or unreadable. */
  catalogLoaded: boolean;
}

export type SplashExit = 'home' | 'login' | 'provider';

/**
 * Where a run begins. A signed-in viewer whose catalog cannot be shown goes to the login screen,
 * which rebuilds it by itself; without a profile, a known provider means signing in again.
 */
export function decideSplashExit({ hasConfig, hasActiveProfile, catalogLoaded }: SplashFacts): SplashExit {
  if (hasActiveProfile) return catalogLoaded ? 'home' : 'login';
  return hasConfig ? 'login' : 'provider';
}
