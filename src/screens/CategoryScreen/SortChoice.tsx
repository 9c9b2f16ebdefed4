/*
 * Draws a labelled drop-down of the title orders and reports the picked one to its parent. The
 * chosen order is not held here: it arrives as `order`, and the select shows another one only
 * after the parent answers `onOrder` by passing a new value.
 */
import { TITLE_ORDERS, type TitleOrder } from '@/catalog/titleOrder';
import type { TranslationKey } from '@/ui/translationTable';
import { useTranslation } from '@/ui/translations';

/**
 * The `Record` type demands a label for every `TitleOrder`, so an order added there without one
 * here fails to compile.
 */
const ORDER_LABELS: Record<TitleOrder, TranslationKey> = {
  default: 'category_sort_default',
  name: 'category_sort_name',
  added: 'category_sort_added',
  rating: 'category_sort_rating',
};

/** The order of the category's titles. */
export function SortChoice({ order, onOrder }: { order: TitleOrder; onOrder(order: TitleOrder): void }) {
  const t = useTranslation();
  return (
    <label className="flex items-center gap-2 text-sm text-gray-400">
      {t('category_sort')}
      <select
        value={order}
        onChange={(event) => onOrder(event.target.value as TitleOrder)}
        className="h-10 max-w-[60vw] rounded-lg border border-white/10 bg-surface-raised px-3 text-sm font-semibold text-white focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/30"
      >
        {TITLE_ORDERS.map((choice) => (
          <option key={choice} value={choice}>
            {t(ORDER_LABELS[choice])}
          </option>
        ))}
      </select>
    </label>
  );
}
