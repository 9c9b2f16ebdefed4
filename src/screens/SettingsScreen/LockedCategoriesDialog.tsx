/*
 * Lets the user lock categories of each catalog kind through a searchable, virtualised list of
 * checkboxes. The chosen tab picks the selectors that read the catalog and the lock choices; from
 * these come `choosable`, the ordered list of that kind, and `shown`, the part that matches the
 * search and is drawn. Ticking a box writes straight to the parental store, and the redraw that
 * follows brings back the new lock set. There is no save step, so the button at the bottom merely
 * closes the dialog.
 */
import { useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCatalogStore, type CatalogState } from '@/catalog/CatalogStore';
import type { CatalogCategory } from '@/catalog/catalogModels';
import { LOCK_KINDS, useParentalStore, type LockKind } from '@/stores/ParentalStore';
import { Button } from '@/ui/Button';
import { classNames } from '@/ui/classNames';
import { Dialog, DialogDescription, DialogHeader } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { filterText } from '@/ui/categoryListing';
import { OTHER_CATEGORY_ID, categoryLabel, countByCategory, type Categorised } from '@/ui/catalogItems';
import { isAdultCategoryName, lockedCategoryIds } from '@/ui/parentalLock';
import type { TranslationKey } from '@/ui/translationTable';
import { useTranslation } from '@/ui/translations';

/**
 * Pixels, used both as the row's real height and as the virtualizer's estimate. Rows are not
 * measured after drawing, so the two must agree or rows would overlap or leave gaps: the row at
 * index 10 is placed at 520.
 */
const ROW_HEIGHT = 52;
/**
 * Rows drawn beyond each edge of the visible part, so that a quick scroll meets fewer blank
 * places.
 */
const OVERSCAN_ROWS = 8;

const KIND_LABELS: Record<LockKind, TranslationKey> = {
  live: 'nav_live',
  movie: 'nav_movies',
  series: 'nav_series',
};

/**
 * Each selector returns an array already held in the state. One that built a new array per call
 * would look like a change on every read and keep the dialog redrawing.
 */
const CATEGORIES: Record<LockKind, (state: CatalogState) => readonly CatalogCategory[]> = {
  live: (state) => state.liveCategories,
  movie: (state) => state.vodCategories,
  series: (state) => state.seriesCategories,
};

/**
 * The items are needed only to find out whether the other category holds anything; the rows
 * themselves come from the categories.
 */
const ITEMS: Record<LockKind, (state: CatalogState) => readonly Categorised[]> = {
  live: (state) => state.liveStreams,
  movie: (state) => state.vodStreams,
  series: (state) => state.series,
};

interface Choosable {
  category: CatalogCategory;
  name: string;
  proposed: boolean;
  /**
   * The name after `filterText`, worked out once per list so that typing compares ready text.
   */
  folded: string;
}

/**
 * The box is controlled: a click sends the opposite of `locked` to the store, and the tick moves
 * once the dialog redraws with the new set. `proposed` goes along with the choice, so the store is
 * told whether the category was already suggested for locking. The store is read inside the
 * handler, which spares each row a subscription. A category with an empty name shows its id.
 */
function CategoryChoice({ entry, kind, locked }: { entry: Choosable; kind: LockKind; locked: boolean }) {
  const t = useTranslation();
  const { category, proposed } = entry;
  return (
    <label
      style={{ height: ROW_HEIGHT }}
      className="flex cursor-pointer items-center gap-3 rounded-xl px-3 hover:bg-white/5 has-focus-visible:ring-2 has-focus-visible:ring-primary/60"
    >
      <input
        type="checkbox"
        checked={locked}
        onChange={() => useParentalStore.getState().setCategoryLocked(kind, category.id, !locked, proposed)}
        className="h-5 w-5 shrink-0 accent-[var(--primary)] focus:outline-none"
      />
      <span className="min-w-0 flex-1 truncate text-sm text-white">{entry.name || category.id}</span>
      {proposed && (
        <span className="shrink-0 rounded-full bg-white/10 px-2 py-0.5 text-[11px] font-semibold uppercase text-gray-300">
          {t('parental_adult')}
        </span>
      )}
      <Icon
        name="lock"
        size={16}
        className={classNames('shrink-0', locked ? 'text-primary' : 'text-transparent')}
      />
    </label>
  );
}

/** Every category of each catalog with a box to lock it; adult ones come checked until unchecked. */
export function LockedCategoriesDialog({ onClose }: { onClose(): void }) {
  const t = useTranslation();
  const [kind, setKind] = useState<LockKind>('movie');
  const [query, setQuery] = useState('');
  const categories = useCatalogStore(CATEGORIES[kind]);
  const items = useCatalogStore(ITEMS[kind]);
  const choices = useParentalStore((state) => state.choices[kind]);
  // Worked out on each draw for the whole kind, not for the filtered rows, so the count above the
  // list does not change while the user types.
  const locked = lockedCategoryIds(categories, choices);

  // Adult ones first, so the setup shows at once what it locks; each group in catalog order, and the
  // other category last while it holds anything.
  const choosable = useMemo(() => {
    const entries = categories.map((category) => ({
      category,
      name: category.name,
      proposed: isAdultCategoryName(category.name),
      folded: filterText(category.name),
    }));
    // Only the last counted category is looked at. It may be an ordinary one, or missing when the
    // list is empty, so its id is checked before it is added.
    const other = countByCategory(items, categories).at(-1)?.category;
    if (other?.id === OTHER_CATEGORY_ID) {
      const name = categoryLabel(other, t);
      entries.push({ category: other, name, proposed: false, folded: filterText(name) });
    }
    // Filtering keeps the order within each group. With A, B (adult), C and the other category,
    // the result is B, A, C, other.
    return [...entries.filter((entry) => entry.proposed), ...entries.filter((entry) => !entry.proposed)];
  }, [categories, items, t]);
  const shown = useMemo(() => {
    // The search text is folded the same way as the names, so both sides compare alike. Text that
    // folds to nothing gives back the whole list.
    const text = filterText(query);
    return text === '' ? choosable : choosable.filter((entry) => entry.folded.includes(text));
  }, [choosable, query]);

  const scroller = useRef<HTMLDivElement>(null);
  // The rows are read from the virtualizer on every draw, never memoised, which is what it needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    // Passed as a function because the ref is still null during the first draw and is filled once
    // the element exists.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    // The kind keeps a movie row from being reused for a series row with the same id, and the
    // index keeps keys unique if an id appears twice in one list.
    getItemKey: (index) => `${kind}:${shown[index]?.category.id}:${index}`,
  });

  return (
    <Dialog kind="sheet" onClose={onClose} className="sm:max-w-lg">
      <div className="flex flex-col gap-3 border-b border-white/5 p-5 pb-4">
        <DialogHeader icon="lock" onClose={onClose}>
          {t('parental_categories')}
        </DialogHeader>
        <DialogDescription className="text-sm text-gray-400">{t('parental_choose_desc')}</DialogDescription>
        <div role="tablist" aria-label={t('parental_categories')} className="flex gap-2">
          {LOCK_KINDS.map((choice) => (
            <button
              key={choice}
              type="button"
              role="tab"
              aria-selected={choice === kind}
              onClick={() => {
                setKind(choice);
                // The scroll offset belongs to the list being left, so the next tab starts at its
                // top. The search text is kept and applies to the new kind too.
                scroller.current?.scrollTo({ top: 0 });
              }}
              className={classNames(
                'min-h-10 flex-1 rounded-xl px-3 text-sm font-semibold transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60',
                choice === kind ? 'bg-primary/20 text-white' : 'bg-white/5 text-gray-400 hover:bg-white/10',
              )}
            >
              {t(KIND_LABELS[choice])}
            </button>
          ))}
        </div>
        <Input
          type="search"
          className="[&::-webkit-search-cancel-button]:appearance-none"
          aria-label={t('browse_filter')}
          placeholder={t('browse_filter')}
          value={query}
          autoComplete="off"
          icon={<Icon name="search" size={18} />}
          onChange={(event) => setQuery(event.target.value)}
        />
        <p aria-live="polite" className="text-xs text-gray-400">
          {locked.size === 1
            ? t('parental_locked_count_one')
            : t('parental_locked_count', { count: locked.size })}
        </p>
      </div>
      <div
        ref={scroller}
        role="tabpanel"
        className="min-h-40 flex-1 overflow-y-auto overscroll-contain px-2 py-2"
      >
        <ul className="relative" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            // Just a window of the rows is in the DOM, so each one is placed by its own offset and
            // states its position in the full filtered list: index 0 is announced as 1.
            const entry = shown[row.index];
            return (
              <li
                key={row.key}
                aria-setsize={shown.length}
                aria-posinset={row.index + 1}
                className="absolute inset-x-0 top-0"
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <CategoryChoice entry={entry} kind={kind} locked={locked.has(entry.category.id)} />
              </li>
            );
          })}
        </ul>
      </div>
      <div className="border-t border-white/5 p-4">
        <Button fullWidth onClick={onClose}>
          {t('parental_done')}
        </Button>
      </div>
    </Dialog>
  );
}
