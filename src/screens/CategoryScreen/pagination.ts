import type { CatalogCategory } from '@/catalog/catalogModels';
import { groupByCategory, type Categorised } from '@/ui/catalogItems';

export const PAGE_SIZES = [30, 60, 90, 120] as const;
export const DEFAULT_PAGE_SIZE = 60;

/** The number of pages: at least one, also for an empty category. */
export function pageCount(total: number, pageSize: number): number {
  return total === 0 ? 1 : Math.ceil(total / pageSize);
}

export interface PageWindow {
  /** The page shown, kept within 1..pages (the category may have shrunk since it was chosen). */
  page: number;
  pages: number;
  /** Positions of the page's items: from `start` up to, not including, `end`. */
  start: number;
  end: number;
}

export function pageWindow(total: number, pageSize: number, requestedPage: number): PageWindow {
  const pages = pageCount(total, pageSize);
  const page = Math.min(pages, Math.max(1, requestedPage));
  const start = (page - 1) * pageSize;
  return { page, pages, start, end: Math.min(total, start + pageSize) };
}

/**
 * The items of one category in catalog order (ids compared as exact text); for the other category,
 * those that name no listed one.
 */
export function itemsInCategory<T extends Categorised>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
  categoryId: string,
): readonly T[] {
  // The grouping is made once per catalog list, so opening another category costs nothing.
  return groupByCategory(items, categories).byId.get(categoryId) ?? [];
}
