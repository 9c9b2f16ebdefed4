import { create } from 'zustand';
import type { TitleOrder } from '@/catalog/titleOrder';

interface CategorySortState {
  /** The order the category screens of each catalog show, kept for the run. */
  movie: TitleOrder;
  series: TitleOrder;
  setOrder(kind: 'movie' | 'series', order: TitleOrder): void;
}

function createCategorySortStore() {
  return create<CategorySortState>()((set) => ({
    movie: 'default',
    series: 'default',
    setOrder: (kind, order) => set({ [kind]: order }),
  }));
}

/** The category screens' order for the run. */
export const useCategorySortStore = createCategorySortStore();
