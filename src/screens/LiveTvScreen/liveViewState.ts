import { platform } from '@/platform';

type LiveViewMode = 'categories' | 'channels';

export interface LiveViewState {
  viewMode: LiveViewMode;
  activeCategoryId: string | null;
}

export const VIEW_MODE_KEY = 'live_viewMode';
export const ACTIVE_CATEGORY_KEY = 'live_activeCategoryId';

/** The view left open earlier in this run; anything unknown opens the categories. */
export function readLiveViewState(): LiveViewState {
  const store = platform.sessionStore;
  return {
    viewMode: store.getItem(VIEW_MODE_KEY) === 'channels' ? 'channels' : 'categories',
    activeCategoryId: store.getItem(ACTIVE_CATEGORY_KEY),
  };
}

export function storeLiveViewState({ viewMode, activeCategoryId }: LiveViewState): void {
  const store = platform.sessionStore;
  store.setItem(VIEW_MODE_KEY, viewMode);
  if (activeCategoryId === null) store.removeItem(ACTIVE_CATEGORY_KEY);
  else store.setItem(ACTIVE_CATEGORY_KEY, activeCategoryId);
}
