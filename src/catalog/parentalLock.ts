/**
 * Which categories and titles parental control hides. The rules are plain functions of the catalog
 * and the viewer's choices; each result is worked out once per catalog list and choice.
 */
import type { LockChoices } from '@/stores/ParentalStore';
import type { CatalogCategory } from './catalogModels';

/** Names that mark a category as adult: proposed locked when parental control is set up. */
const ADULT_NAME = /adult|xxx|\+18|18\+/i;

export function isAdultCategoryName(name: string): boolean {
  return ADULT_NAME.test(name);
}

export const NOTHING_LOCKED: ReadonlySet<string> = new Set();

const lockedByList = new WeakMap<readonly CatalogCategory[], WeakMap<LockChoices, ReadonlySet<string>>>();

/** The ids of the locked categories of `categories`. */
export function lockedCategoryIds(
  categories: readonly CatalogCategory[],
  choices: LockChoices,
): ReadonlySet<string> {
  let byChoices = lockedByList.get(categories);
  if (!byChoices) {
    byChoices = new WeakMap();
    lockedByList.set(categories, byChoices);
  }
  let ids = byChoices.get(choices);
  if (!ids) {
    const locked = new Set<string>();
    const explicit = new Set(choices.locked);
    const unlocked = new Set(choices.unlocked);
    for (const { id, name } of categories) {
      if (explicit.has(id) || (!unlocked.has(id) && isAdultCategoryName(name))) locked.add(id);
    }
    ids = locked.size === 0 ? NOTHING_LOCKED : locked;
    byChoices.set(choices, ids);
  }
  return ids;
}

interface Categorised {
  id: string;
  categoryId?: string;
}

/** Whether an item sits in a locked category. */
export function isItemLocked(item: Pick<Categorised, 'categoryId'>, lockedCategories: ReadonlySet<string>) {
  return item.categoryId !== undefined && lockedCategories.has(item.categoryId);
}

const lockedIdsByList = new WeakMap<readonly object[], WeakMap<ReadonlySet<string>, ReadonlySet<string>>>();

/**
 * The ids of the items in locked categories, for what refers to titles by id (history, My List,
 * the Top 10). One pass over the items per catalog list and lock.
 */
export function lockedItemIds(
  items: readonly Categorised[],
  lockedCategories: ReadonlySet<string>,
): ReadonlySet<string> {
  if (lockedCategories.size === 0) return NOTHING_LOCKED;
  let byLock = lockedIdsByList.get(items);
  if (!byLock) {
    byLock = new WeakMap();
    lockedIdsByList.set(items, byLock);
  }
  let ids = byLock.get(lockedCategories);
  if (!ids) {
    const locked = new Set<string>();
    for (const item of items) if (isItemLocked(item, lockedCategories)) locked.add(item.id);
    ids = locked;
    byLock.set(lockedCategories, ids);
  }
  return ids;
}

/** `items` without those in locked categories; the same list when nothing is locked. */
export function withoutLockedItems<T extends Pick<Categorised, 'categoryId'>>(
  items: readonly T[],
  lockedCategories: ReadonlySet<string>,
): readonly T[] {
  if (lockedCategories.size === 0) return items;
  return items.filter((item) => !isItemLocked(item, lockedCategories));
}
