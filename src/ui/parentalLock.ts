/**
 * Which categories and titles parental control hides. The rules are plain functions of the catalog
 * and the viewer's choices; each result is worked out once per catalog list and choice, so every
 * screen showing the same list shares it.
 */
import type { CatalogCategory } from '@/catalog/catalogModels';
import type { LockChoices } from '@/stores/ParentalStore';
import { OTHER_CATEGORY_ID, type Categorised } from './catalogItems';

/** Names that mark a category as adult: proposed locked when parental control is set up. */
const ADULT_NAME = /adult|xxx|\+18|18\+/i;

export function isAdultCategoryName(name: string): boolean {
  return ADULT_NAME.test(name);
}

export const NOTHING_LOCKED: ReadonlySet<string> = new Set();

/**
 * One result per list and lock; a list or lock dropped frees what was worked out for it. `context`
 * is what the lock was made from (the categories), the same for every call with that lock.
 */
function memo<K extends object, L extends object, V, C = void>(compute: (key: K, lock: L, context: C) => V) {
  const byKey = new WeakMap<K, WeakMap<L, V>>();
  return (key: K, lock: L, context: C): V => {
    let byLock = byKey.get(key);
    if (!byLock) {
      byLock = new WeakMap();
      byKey.set(key, byLock);
    }
    let value = byLock.get(lock);
    if (value === undefined) {
      value = compute(key, lock, context);
      byLock.set(lock, value);
    }
    return value;
  };
}

/**
 * The ids of the locked categories of `categories`, and the other category's when the viewer
 * locked it (it is never proposed: its titles are only those the panel put in no category).
 */
export const lockedCategoryIds = memo(
  (categories: readonly CatalogCategory[], choices: LockChoices): ReadonlySet<string> => {
    const locked = new Set<string>();
    const explicit = new Set(choices.locked);
    const unlocked = new Set(choices.unlocked);
    for (const { id, name } of categories) {
      if (explicit.has(id) || (!unlocked.has(id) && isAdultCategoryName(name))) locked.add(id);
    }
    if (explicit.has(OTHER_CATEGORY_ID)) locked.add(OTHER_CATEGORY_ID);
    return locked.size === 0 ? NOTHING_LOCKED : locked;
  },
);

const knownIds = new WeakMap<readonly CatalogCategory[], ReadonlySet<string>>();

function listedIds(categories: readonly CatalogCategory[]): ReadonlySet<string> {
  let ids = knownIds.get(categories);
  if (!ids) {
    ids = new Set(categories.map((category) => category.id));
    knownIds.set(categories, ids);
  }
  return ids;
}

/**
 * Whether an item is hidden: it is in a locked category (any of those it is listed in), or in the
 * other category while that is locked. Placement follows `groupByCategory`: the listed categories an
 * item names, else the other category. `known` holds the ids of every listed category.
 */
export function isItemLocked(item: Categorised, locked: ReadonlySet<string>, known: ReadonlySet<string>) {
  const names = item.categoryIds ?? (item.categoryId === undefined ? [] : [item.categoryId]);
  let placed = false;
  for (const id of names) {
    if (!known.has(id)) continue;
    if (locked.has(id)) return true;
    placed = true;
  }
  return !placed && locked.has(OTHER_CATEGORY_ID);
}

interface Split<T> {
  shown: readonly T[];
  hiddenIds: ReadonlySet<string>;
}

const splits = memo(
  (
    items: readonly (Categorised & { id: string })[],
    locked: ReadonlySet<string>,
    categories: readonly CatalogCategory[],
  ): Split<Categorised & { id: string }> => {
    const known = listedIds(categories);
    const shown: (typeof items)[number][] = [];
    const hiddenIds = new Set<string>();
    for (const item of items) {
      if (isItemLocked(item, locked, known)) hiddenIds.add(item.id);
      else shown.push(item);
    }
    return { shown, hiddenIds };
  },
);

/** `items` parted by the lock, in one pass per catalog list and lock. */
function split<T extends Categorised & { id: string }>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
  locked: ReadonlySet<string>,
): Split<T> {
  if (locked.size === 0) return { shown: items, hiddenIds: NOTHING_LOCKED };
  return splits(items, locked, categories) as Split<T>;
}

/**
 * The ids of the items hidden, for what refers to titles by id (history, My List, the Top 10, a
 * stored link).
 */
export function lockedItemIds(
  items: readonly (Categorised & { id: string })[],
  categories: readonly CatalogCategory[],
  locked: ReadonlySet<string>,
): ReadonlySet<string> {
  return split(items, categories, locked).hiddenIds;
}

/** `items` without those hidden; the same list when nothing is locked. */
export function withoutLockedItems<T extends Categorised & { id: string }>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
  locked: ReadonlySet<string>,
): readonly T[] {
  return split(items, categories, locked).shown;
}

const shownCategories = memo(
  (categories: readonly CatalogCategory[], locked: ReadonlySet<string>): readonly CatalogCategory[] =>
    categories.filter((category) => !locked.has(category.id)),
);

/** `categories` without the locked ones; the same list when nothing is locked. */
export function withoutLockedCategories(
  categories: readonly CatalogCategory[],
  locked: ReadonlySet<string>,
): readonly CatalogCategory[] {
  return locked.size === 0 ? categories : shownCategories(categories, locked);
}
