import { itemsByCategory } from '@/ui/catalogItems';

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

/** The items of one category in catalog order; ids are compared as exact text. */
export function itemsInCategory<T extends { categoryId?: string }>(
  items: readonly T[],
  categoryId: string,
): readonly T[] {
  // The grouping is made once per catalog list, so opening another category costs nothing.
  return itemsByCategory(items).get(categoryId) ?? [];
}
