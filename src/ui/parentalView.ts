import { useMemo } from 'react';
import { useCatalogStore, type CatalogState } from '@/catalog/CatalogStore';
import { lockedCategoryIds, lockedItemIds, NOTHING_LOCKED, withoutLockedItems } from '@/catalog/parentalLock';
import { useParentalStore, type LockKind } from '@/stores/ParentalStore';

const CATEGORIES = {
  live: (state: CatalogState) => state.liveCategories,
  movie: (state: CatalogState) => state.vodCategories,
  series: (state: CatalogState) => state.seriesCategories,
} as const;

const ITEMS: Record<LockKind, (state: CatalogState) => readonly { id: string; categoryId?: string }[]> = {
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
export function useLockOn(): boolean {
  return useParentalStore(lockOn);
}

/** The categories of `kind` hidden now; none while the lock is off. */
export function useLockedCategories(kind: LockKind): ReadonlySet<string> {
  const on = useLockOn();
  const categories = useCatalogStore(CATEGORIES[kind]);
  const choices = useParentalStore((state) => state.choices[kind]);
  return on ? lockedCategoryIds(categories, choices) : NOTHING_LOCKED;
}

/** The ids of the titles (or channels) of `kind` hidden now. */
export function useLockedIds(kind: LockKind): ReadonlySet<string> {
  const lockedCategories = useLockedCategories(kind);
  const items = useCatalogStore(ITEMS[kind]);
  return lockedItemIds(items, lockedCategories);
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

/** The live categories and channels parental control leaves on show now. */
export function useUnlockedLive(): Pick<CatalogState, 'liveCategories' | 'liveStreams'> {
  const locked = useLockedCategories('live');
  const liveCategories = useCatalogStore((state) => state.liveCategories);
  const liveStreams = useCatalogStore((state) => state.liveStreams);
  return useMemo(
    () =>
      locked.size === 0
        ? { liveCategories, liveStreams }
        : {
            liveCategories: liveCategories.filter((category) => !locked.has(category.id)),
            liveStreams: withoutLockedItems(liveStreams, locked) as CatalogState['liveStreams'],
          },
    [locked, liveCategories, liveStreams],
  );
}

/** Whether the lock hides a title or channel now, by its kind and id (a play request's, say). */
export function isLockedNow(kind: LockKind, id: string): boolean {
  const parental = useParentalStore.getState();
  if (!lockOn(parental) || id === '') return false;
  const catalog = useCatalogStore.getState();
  return lockedItemIds(
    ITEMS[kind](catalog),
    lockedCategoryIds(CATEGORIES[kind](catalog), parental.choices[kind]),
  ).has(id);
}
