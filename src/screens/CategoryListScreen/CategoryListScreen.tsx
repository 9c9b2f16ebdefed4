/*
 * Lists the categories of one catalog kind with their title counts, narrowed by a text filter and
 * drawn as a virtual list that scrolls with the window. The unlocked titles are counted by
 * category, turned into named entries, filtered by the query and handed to the virtualizer, which
 * decides the rows to draw. The measured places of the list, the sticky header and the bar feed
 * the virtualizer's scroll sums. Keyboard moves go through a stored focus target, because the row
 * to focus may not exist in the document yet.
 */
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { SkeletonBlock } from '@/ui/Skeletons';
import { TopBar, TOP_BAR_HEIGHT, topBarHeightPx } from '@/ui/TopBar';
import { filterCategories, listedCategories, type ListedCategory } from '@/ui/categoryListing';
import { useUnlockedCatalog } from '@/ui/parentalView';
import { categoryLabel, countByCategory } from '@/ui/catalogItems';
import { categoryKindOf, paths } from '@/ui/paths';
import { useTranslation } from '@/ui/translations';

/**
 * In pixels. The row's inline height and the virtualizer's estimate both come from this value and
 * no row is measured, so a row of another height would overlap its neighbours or leave holes. With
 * the gap, rows start 72 pixels apart.
 */
const ROW_HEIGHT = 64;
const ROW_GAP = 8;
/** Rows drawn beyond each edge of the window, so a quick fling shows no gap. */
const OVERSCAN_ROWS = 6;
/**
 * Placeholders use h-16 and gap-2, which at Tailwind's default scale match the real rows' 64 and 8
 * pixels, so the list does not jump when it loads.
 */
const PLACEHOLDER_ROWS = 8;
/** The filter is kept in the address, so going back from a category finds the list as it was. */
const FILTER_PARAM = 'q';

/**
 * One category as a button. The screen finds it again through `data-row`, so that attribute has to
 * hold the index in the filtered list, the same one the focus target uses.
 */
function CategoryRow({
  entry,
  index,
  onOpen,
  onKeyDown,
}: {
  entry: ListedCategory;
  index: number;
  onOpen(): void;
  onKeyDown(event: KeyboardEvent<HTMLButtonElement>): void;
}) {
  const t = useTranslation();
  const count =
    entry.count === 1 ? t('browse_title_count_one') : t('browse_title_count', { count: entry.count });
  return (
    <button
      type="button"
      data-row={index}
      data-focus-id={`category:${entry.category.id}`}
      onClick={onOpen}
      onKeyDown={onKeyDown}
      style={{ height: ROW_HEIGHT }}
      className="flex w-full items-center gap-3 rounded-xl border border-white/5 bg-surface-raised px-4 text-left transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60 active:scale-[0.99]"
    >
      <span className="min-w-0 flex-1 truncate font-semibold text-white">{entry.name}</span>
      <span className="shrink-0 rounded-full bg-white/10 px-2.5 py-1 text-xs font-semibold text-gray-200">
        {count}
      </span>
      <Icon name="chevron_right" size={20} className="shrink-0 text-white/40" />
    </button>
  );
}

/** "/categories/:type": every category of movies or series that holds a title, with a filter. */
export default function CategoryListScreen() {
  const t = useTranslation();
  const navigate = useNavigate();
  const { type } = useParams();
  // An address type that categoryKindOf does not know shows the series list instead of an error.
  const kind = categoryKindOf(type) ?? 'series';
  const { items, categories } = useUnlockedCatalog(kind);
  const [searchParams, setSearchParams] = useSearchParams();
  // The address is read on the first render only; from then on this state leads and the address
  // follows it.
  const [query, setQuery] = useState(() => searchParams.get(FILTER_PARAM) ?? '');

  // Kept apart from `shown` so that the screen can tell a catalog without categories from a filter
  // that matches none. `t` is a dependency because the names depend on the language.
  const listed = useMemo(
    () => listedCategories(countByCategory(items, categories), (category) => categoryLabel(category, t)),
    [items, categories, t],
  );
  const shown = useMemo(() => filterCategories(listed, query), [listed, query]);
  const loading = !useCatalogStore((state) => state.isCacheLoaded);

  const changeQuery = (text: string) => {
    // The field draws from the state, and the address gets a copy. Replacing the history entry
    // keeps typing from adding one step per letter, so going back leaves the screen at once. An
    // empty filter drops the parameter from the address.
    setQuery(text);
    setSearchParams(text === '' ? {} : { [FILTER_PARAM]: text }, { replace: true, preventScrollReset: true });
  };

  const headerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  // Pixels: the list's top within the document, the sticky header's height and the top bar's
  // height. They are zero until the layout effect has measured them.
  const [offsets, setOffsets] = useState({ list: 0, header: 0, bar: 0 });
  // Measured before the browser paints. The scroll position is added because the rectangle is
  // relative to the window: a top of 180 with 400 scrolled is 580 in the document. It runs again
  // when loading ends, since the placeholders stand above the list and push its top down until
  // then.
  useLayoutEffect(() => {
    const list = listRef.current;
    const header = headerRef.current;
    if (!list || !header) return;
    setOffsets({
      list: list.getBoundingClientRect().top + window.scrollY,
      header: header.getBoundingClientRect().height,
      bar: topBarHeightPx(),
    });
  }, [loading]);

  // With scrollMargin, a row's start counts from the top of the document, not of the list. The
  // rows' transform therefore takes `offsets.list` off again: with the list at 180, row 2 starts
  // at 180 + 144 = 324 and is moved down by 144.
  const virtualizer = useWindowVirtualizer({
    count: shown.length,
    estimateSize: () => ROW_HEIGHT + ROW_GAP,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offsets.list,
    // Rows brought into view by the keyboard stop below the bar and the sticky filter.
    scrollPaddingStart: offsets.bar + offsets.header,
    // The index keeps keys distinct should an id appear twice, and the optional chaining covers an
    // index without an entry.
    getItemKey: (index) => `${shown[index]?.category.id}:${index}`,
  });

  const rows = virtualizer.getVirtualItems();

  // A row reached by the keyboard may not be drawn yet: it is scrolled to, then focused once drawn.
  const [focusTarget, setFocusTarget] = useState<number | null>(null);
  // When the row is not in the document the target stays set, and a new set of drawn rows runs
  // this again. The virtualizer has already scrolled, so the browser's own scroll on focus is held
  // back. Clearing the target keeps later scrolling from pulling the focus back to this row.
  useEffect(() => {
    if (focusTarget === null) return;
    const row = listRef.current?.querySelector<HTMLElement>(`[data-row="${focusTarget}"]`);
    if (row) {
      row.focus({ preventScroll: true });
      setFocusTarget(null);
    }
  }, [focusTarget, rows]);
  // A negative index leaves the list for the filter field, and one past the end stops at the last
  // row: 55 in a list of 50 becomes 49. Needs at least one row shown, or the target would be -1.
  const focusRow = (index: number) => {
    if (index < 0) {
      fieldRef.current?.focus();
      return;
    }
    const target = Math.min(index, shown.length - 1);
    // With 'auto', a row already in view causes no scroll.
    virtualizer.scrollToIndex(target, { align: 'auto' });
    setFocusTarget(target);
  };
  // The arrow up on row 0 gives -1 and so reaches the filter field, while PageUp is held at 0 and
  // stays in the list: from row 4 it goes to row 0, not to the field.
  const rowKeys = (index: number) => (event: KeyboardEvent<HTMLButtonElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      Home: 0,
      End: shown.length - 1,
      PageDown: index + 10,
      PageUp: Math.max(0, index - 10),
    };
    const next = moves[event.key];
    // Other keys, such as Tab and Enter, keep their normal effect; the handled ones must not
    // scroll the window as well.
    if (next === undefined) return;
    event.preventDefault();
    focusRow(next);
  };

  const countText =
    shown.length === 1 ? t('browse_category_count_one') : t('browse_category_count', { count: shown.length });
  const headingId = useId();

  return (
    <div className="min-h-screen bg-surface">
      <TopBar />
      <main style={{ paddingTop: TOP_BAR_HEIGHT }} className="mx-auto w-full max-w-3xl pb-10">
        <div
          ref={headerRef}
          style={{ top: TOP_BAR_HEIGHT }}
          className="sticky z-30 flex flex-col gap-3 bg-surface/95 px-4 pb-3 pt-4 backdrop-blur-xl"
        >
          <div className="flex min-w-0 items-center gap-3">
            <button
              type="button"
              aria-label={t('browse_back')}
              onClick={() => navigate(-1)}
              className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-white/5 text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
            >
              <Icon name="arrow_back" size={22} />
            </button>
            <div className="min-w-0">
              <ScreenHeading
                id={headingId}
                title={t('browse_all_categories')}
                className="truncate text-2xl font-bold text-white"
              />
              <p className="text-sm text-gray-400">
                {t(kind === 'movie' ? 'nav_movies' : 'nav_series')}
                {!loading && (
                  <>
                    {' · '}
                    <span aria-live="polite">{countText}</span>
                  </>
                )}
              </p>
            </div>
          </div>
          <Input
            ref={fieldRef}
            type="search"
            className="[&::-webkit-search-cancel-button]:appearance-none"
            aria-label={t('browse_filter')}
            placeholder={t('browse_filter')}
            value={query}
            autoComplete="off"
            enterKeyHint="search"
            icon={<Icon name="search" size={20} />}
            endIcon={
              query !== '' && (
                <button
                  type="button"
                  aria-label={t('browse_clear_filter')}
                  onClick={() => {
                    // An empty query removes this button, so the focus is handed to the field
                    // before it would be lost with it.
                    changeQuery('');
                    fieldRef.current?.focus();
                  }}
                  className="flex h-9 w-9 items-center justify-center rounded-full text-gray-400 hover:bg-white/10 hover:text-white"
                >
                  <Icon name="close" size={18} />
                </button>
              )
            }
            onChange={(event) => changeQuery(event.target.value)}
            onKeyDown={(event) => {
              // Arrow down steps from the field into the list. With no rows it is left alone, as
              // focusRow needs one to land on.
              if (event.key !== 'ArrowDown' || shown.length === 0) return;
              event.preventDefault();
              focusRow(0);
            }}
          />
        </div>

        {loading ? (
          <div className="flex flex-col gap-2 px-4 pt-2" aria-hidden="true">
            {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
              <SkeletonBlock key={index} className="h-16 w-full rounded-xl" />
            ))}
          </div>
        ) : listed.length === 0 ? (
          <div
            role="status"
            className="flex flex-col items-center gap-3 px-6 py-16 text-center text-gray-400"
          >
            <Icon name="movie" size={48} className="text-gray-600" />
            <p>{t('category_no_content')}</p>
          </div>
        ) : shown.length === 0 ? (
          <div className="flex flex-col items-center gap-3 px-6 py-16 text-center text-gray-400">
            <Icon name="sentiment_dissatisfied" size={48} className="text-gray-600" />
            <p>{t('browse_no_match', { query: query.trim() })}</p>
          </div>
        ) : null}
        <ul
          ref={listRef}
          aria-labelledby={headingId}
          className="relative mx-4 mt-2"
          style={{ height: loading ? 0 : virtualizer.getTotalSize() }}
        >
          {!loading &&
            rows.map((row) => {
              // The document holds just the rows near the window, so aria-setsize and
              // aria-posinset tell screen readers the full count and the row's place in it,
              // counted from 1.
              const entry = shown[row.index];
              return (
                <li
                  key={row.key}
                  aria-setsize={shown.length}
                  aria-posinset={row.index + 1}
                  className="absolute inset-x-0 top-0"
                  style={{ transform: `translateY(${row.start - offsets.list}px)` }}
                >
                  <CategoryRow
                    entry={entry}
                    index={row.index}
                    onOpen={() => navigate(paths.category(kind, entry.category.id))}
                    onKeyDown={rowKeys(row.index)}
                  />
                </li>
              );
            })}
        </ul>
      </main>
    </div>
  );
}
