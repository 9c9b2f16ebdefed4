import { platform } from '@/platform';

/** The guide is the channels view of a category laid out over time. */
type LiveViewMode = 'categories' | 'channels' | 'guide';

const VIEW_MODES: readonly string[] = ['categories', 'channels', 'guide'] satisfies LiveViewMode[];

export interface LiveViewState {
  viewMode: LiveViewMode;
  activeCategoryId: string | null;
}

export const VIEW_MODE_KEY = 'live_viewMode';
export const ACTIVE_CATEGORY_KEY = 'live_activeCategoryId';

function readViewMode(text: string | null): LiveViewMode {
  return text !== null && VIEW_MODES.includes(text) ? (text as LiveViewMode) : 'categories';
}

/** The view left open earlier in this run; anything unknown opens the categories. */
export function readLiveViewState(): LiveViewState {
  const store = platform.sessionStore;
  return {
    viewMode: readViewMode(store.getItem(VIEW_MODE_KEY)),
    activeCategoryId: store.getItem(ACTIVE_CATEGORY_KEY),
  };
}

export function storeLiveViewState({ viewMode, activeCategoryId }: LiveViewState): void {
  const store = platform.sessionStore;
  store.setItem(VIEW_MODE_KEY, viewMode);
  if (activeCategoryId === null) store.removeItem(ACTIVE_CATEGORY_KEY);
  else store.setItem(ACTIVE_CATEGORY_KEY, activeCategoryId);
}
