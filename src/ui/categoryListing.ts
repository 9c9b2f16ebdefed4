import type { CatalogCategory } from '@/catalog/catalogModels';
import { itemsByCategory } from './catalogItems';

export interface ListedCategory {
  category: CatalogCategory;
  /** The category's titles. */
  count: number;
  /** The name as {@link filterText} gives it, for filtering as the viewer types. */
  folded: string;
}

const MARKS = /\p{M}/gu;

/** Text as the category filter compares it: accents dropped, lower case (Dublê and DUBLE match). */
export function filterText(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().trim();
}

/**
 * Every category of `categories`, in catalog order, that holds at least one of `items`, with its
 * count; a category the viewer may not see (`hidden`) is left out.
 */
export function listedCategories<T extends { categoryId?: string }>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
  hidden: ReadonlySet<string>,
): ListedCategory[] {
  const groups = itemsByCategory(items);
  const listed: ListedCategory[] = [];
  for (const category of categories) {
    if (hidden.has(category.id)) continue;
    const count = groups.get(category.id)?.length ?? 0;
    if (count > 0) listed.push({ category, count, folded: filterText(category.name) });
  }
  return listed;
}

/** The categories whose name holds `query`, ignoring case and accents; all of them for an empty query. */
export function filterCategories(
  listed: readonly ListedCategory[],
  query: string,
): readonly ListedCategory[] {
  const text = filterText(query);
  return text === '' ? listed : listed.filter((entry) => entry.folded.includes(text));
}
