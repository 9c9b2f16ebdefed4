import type { CatalogCategory } from '@/catalog/catalogModels';
import type { CountedCategory } from './catalogItems';

export interface ListedCategory {
  category: CatalogCategory;
  /** The category's titles. */
  count: number;
  /** The name shown: the other category's in the viewer's language. */
  name: string;
  /** The name as {@link filterText} gives it, for filtering as the viewer types. */
  folded: string;
}

const MARKS = /\p{M}/gu;

/** Text as the category filter compares it: accents dropped, lower case (Dublê and DUBLE match). */
export function filterText(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().trim();
}

/** The counted categories (`countByCategory`'s, in its order) with their names ready to filter. */
export function listedCategories(
  counted: readonly CountedCategory[],
  label: (category: CatalogCategory) => string,
): ListedCategory[] {
  return counted.map(({ category, count }) => {
    const name = label(category);
    return { category, count, name, folded: filterText(name) };
  });
}

/** The categories whose name holds `query`, ignoring case and accents; all of them for an empty query. */
export function filterCategories(
  listed: readonly ListedCategory[],
  query: string,
): readonly ListedCategory[] {
  const text = filterText(query);
  return text === '' ? listed : listed.filter((entry) => entry.folded.includes(text));
}
