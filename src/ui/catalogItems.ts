import type { CatalogCategory, CatalogTitle } from '@/catalog/catalogModels';
import { paths } from './paths';

/** Which on-demand catalog a browsing screen shows. */
export type CatalogKind = 'movie' | 'series';

/**
 * The details page of a title; none for a title without an id, which has no page to open. Ids
 * come from the panel, so they are encoded as one path segment.
 */
export function catalogItemPath(item: Pick<CatalogTitle, 'id'>, kind: CatalogKind): string | undefined {
  return item.id === '' ? undefined : paths.details(kind, item.id);
}

/** The category screen of a category of movies or series. */
export function categoryPath(kind: CatalogKind, categoryId: string): string {
  return paths.category(kind, categoryId);
}

export interface CatalogRow<T> {
  category: CatalogCategory;
  /** The category's first items, in catalog order. */
  items: T[];
}

// One grouping per catalog list. A list is replaced, never changed in place, when the catalog
// changes, so its identity is the key, and a dropped list frees its grouping with it.
const groupings = new WeakMap<readonly object[], ReadonlyMap<string, readonly object[]>>();

/**
 * The items of each category, by `categoryId` (exact text), each in catalog order: one pass over
 * the items, once per catalog list, shared by the rows screens and the category screen.
 */
export function itemsByCategory<T extends { categoryId?: string }>(
  items: readonly T[],
): ReadonlyMap<string, readonly T[]> {
  let groups = groupings.get(items) as Map<string, T[]> | undefined;
  if (groups === undefined) {
    groups = new Map();
    for (const item of items) {
      const id = item.categoryId;
      if (id === undefined) continue;
      let group = groups.get(id);
      if (group === undefined) {
        group = [];
        groups.set(id, group);
      }
      group.push(item);
    }
    groupings.set(items, groups);
  }
  return groups;
}

/**
 * The rows of a movies or series screen: the first `maxRows` categories, in catalog order, that
 * hold at least one item, each with its first `maxItems` items. Items whose `categoryId` matches
 * no category are in no row.
 */
export function groupRows<T extends { categoryId?: string }>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
  maxRows: number,
  maxItems: number,
): CatalogRow<T>[] {
  const groups = itemsByCategory(items);
  const rows: CatalogRow<T>[] = [];
  for (const category of categories) {
    if (rows.length >= maxRows) break;
    const group = groups.get(category.id);
    if (group !== undefined && group.length > 0) rows.push({ category, items: group.slice(0, maxItems) });
  }
  return rows;
}
