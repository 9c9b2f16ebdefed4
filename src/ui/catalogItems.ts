import { readText } from '@/lib/fields';
import type { Category, SeriesItem, VodStream } from '@/iptv/types';
import { paths } from './paths';

/** Which on-demand catalog a browsing screen shows. */
export type CatalogKind = 'movie' | 'series';

export type CatalogItem = VodStream | SeriesItem;

/** The catalog id of a movie (`stream_id`) or series (`series_id`), as text. */
export function catalogItemId(item: CatalogItem, kind: CatalogKind): string | undefined {
  return readText(kind === 'movie' ? (item as VodStream).stream_id : (item as SeriesItem).series_id);
}

export function catalogItemImage(item: CatalogItem, kind: CatalogKind): string {
  return (kind === 'movie' ? (item as VodStream).stream_icon : (item as SeriesItem).cover) ?? '';
}

/**
 * The details page of an item; none for a record without an id, which has no page to open. Ids come
 * from the panel, so they are encoded as one path segment.
 */
export function catalogItemPath(item: CatalogItem, kind: CatalogKind): string | undefined {
  const id = catalogItemId(item, kind);
  return id === undefined || id === '' ? undefined : paths.details(kind, id);
}

/** The category screen of a category of movies or series. */
export function categoryPath(kind: CatalogKind, categoryId: string): string {
  return paths.category(kind, categoryId);
}

export interface CatalogRow<T> {
  category: Category;
  /** The category's first items, in catalog order. */
  items: T[];
}

// One grouping per catalog list. A list is replaced, never changed in place, when the catalog
// changes, so its identity is the key, and a dropped list frees its grouping with it.
const groupings = new WeakMap<readonly object[], ReadonlyMap<string, readonly object[]>>();

/**
 * The items of each category, by `category_id` (exact text), each in catalog order: one pass over
 * the items, once per catalog list, shared by the rows screens and the category screen.
 */
export function itemsByCategory<T extends { category_id?: string }>(
  items: readonly T[],
): ReadonlyMap<string, readonly T[]> {
  let groups = groupings.get(items) as Map<string, T[]> | undefined;
  if (groups === undefined) {
    groups = new Map();
    for (const item of items) {
      const id = item.category_id;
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
 * hold at least one item, each with its first `maxItems` items. Items whose `category_id` matches
 * no category are in no row.
 */
export function groupRows<T extends { category_id?: string }>(
  items: readonly T[],
  categories: readonly Category[],
  maxRows: number,
  maxItems: number,
): CatalogRow<T>[] {
  const groups = itemsByCategory(items);
  const rows: CatalogRow<T>[] = [];
  for (const category of categories) {
    if (rows.length >= maxRows) break;
    const group = category.category_id === undefined ? undefined : groups.get(category.category_id);
    if (group !== undefined && group.length > 0) rows.push({ category, items: group.slice(0, maxItems) });
  }
  return rows;
}
