import { useMemo } from 'react';
import { useCatalogStore, type CatalogState } from '@/catalog/CatalogStore';
import type { CatalogCategory, CatalogTitle, Channel } from '@/catalog/catalogModels';
import { useParentalStore, type LockKind } from '@/stores/ParentalStore';
import {
  lockedCategoryIds,
  lockedItemIds,
  NOTHING_LOCKED,
  withoutLockedCategories,
  withoutLockedItems,
} from './parentalLock';

interface ItemOf {
  live: Channel;
  movie: CatalogTitle;
  series: CatalogTitle;
}

const CATEGORIES: Record<LockKind, (state: CatalogState) => readonly CatalogCategory[]> = {
  live: (state) => state.liveCategories,
  movie: (state) => state.vodCategories,
  series: (state) => state.seriesCategories,
};

const ITEMS: { [K in LockKind]: (state: CatalogState) => readonly ItemOf[K][] } = {
  live: (state) => state.liveStreams,
  movie: (state) => state.vodStreams,
  series: (state) => state.series,
};

function lockOn(state: ReturnType<typeof useParentalStore.getState>): boolean {
  return !state.isLoaded || (state.pin !== null && !state.unlockedForRun);
}

/**
 * Whether locked content is hidden now: a PIN is set and was not entered in this run. Until the
 * stored choice is read it counts as on, so that nothing locked shows for a moment at start-up.
 */
function useLockOn(): boolean {
  return useParentalStore(lockOn);
}

/** The categories of `kind` hidden now (the other category's id among them when it is); none while the lock is off. */
export function useLockedCategories(kind: LockKind): ReadonlySet<string> {
  const on = useLockOn();
  const categories = useCatalogStore(CATEGORIES[kind]);
  const choices = useParentalStore((state) => state.choices[kind]);
  return on ? lockedCategoryIds(categories, choices) : NOTHING_LOCKED;
}

/** The ids of the titles (or channels) of `kind` hidden now. */
export function useLockedIds(kind: LockKind): ReadonlySet<string> {
  const lockedCategories = useLockedCategories(kind);
  const items = useCatalogStore(ITEMS[kind] as (state: CatalogState) => readonly ItemOf[LockKind][]);
  const categories = useCatalogStore(CATEGORIES[kind]);
  return lockedItemIds(items, categories, lockedCategories);
}

/** A test for history and list entries ({ id, type }): true for those the lock hides now. */
export function useEntryLock(): (entry: { id: string; type: string }) => boolean {
  const live = useLockedIds('live');
  const movie = useLockedIds('movie');
  const series = useLockedIds('series');
  return useMemo(() => {
    const byType: Record<string, ReadonlySet<string>> = { live, movie, series };
    return (entry) => byType[entry.type]?.has(entry.id) ?? false;
  }, [live, movie, series]);
}

export interface UnlockedCatalog<T> {
  /** The categories left on show, in catalog order. */
  categories: readonly CatalogCategory[];
  /** The items left on show, in catalog order; each is only in categories of `categories`, or in the other one. */
  items: readonly T[];
}

/**
 * The categories and items of `kind` parental control leaves on show now: the same lists while
 * nothing is locked, else lists shared by every screen until the catalog or the lock changes.
 */
export function useUnlockedCatalog<K extends LockKind>(kind: K): UnlockedCatalog<ItemOf[K]> {
  const locked = useLockedCategories(kind);
  const categories = useCatalogStore(CATEGORIES[kind]);
  const items = useCatalogStore(ITEMS[kind]);
  return useMemo(
    () => ({
      categories: withoutLockedCategories(categories, locked),
      items: withoutLockedItems(items, categories, locked),
    }),
    [locked, categories, items],
  );
}

/** Whether the lock hides a title or channel now, by its kind and id (a play request's, say). */
export function isLockedNow(kind: LockKind, id: string): boolean {
  const parental = useParentalStore.getState();
  if (!lockOn(parental) || id === '') return false;
  const catalog = useCatalogStore.getState();
  const categories = CATEGORIES[kind](catalog);
  return lockedItemIds(
    ITEMS[kind](catalog),
    categories,
    lockedCategoryIds(categories, parental.choices[kind]),
  ).has(id);
}
