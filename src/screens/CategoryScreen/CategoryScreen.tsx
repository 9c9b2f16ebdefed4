/*
 * Shows the titles of one category as pages of poster cards, with a choice of order and page size.
 * Titles come from the catalog store, lose the locked ones, are narrowed to the category, sorted,
 * and cut to the current page. The order is stored per catalog kind, while the page and its size
 * are kept state of the screen. Choosing an order or a size goes back to page 1 where the viewer
 * is; the page arrows also scroll to the top.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { sortTitles, type TitleOrder } from '@/catalog/titleOrder';
import { markTiming, measureUntilDrawn } from '@/lib/userTiming';
import { useCategorySortStore } from '@/stores/CategorySortStore';
import { useSettingsStore } from '@/stores/SettingsStore';
import { LockedScreen } from '@/ui/LockedScreen';
import { withoutLockedCategories, withoutLockedItems } from '@/ui/parentalLock';
import { useLockedCategories } from '@/ui/parentalView';
import { CatalogPosterCard } from '@/ui/CatalogPosterCard';
import { CATALOG_GRID_CLASS } from '@/ui/catalogGrid';
import { firstScreenCards, useFirstScreenCount } from '@/ui/firstScreen';
import { OTHER_CATEGORY_ID, categoryLabel, type CatalogKind } from '@/ui/catalogItems';
import { useTranslation } from '@/ui/translations';
import { Icon } from '@/ui/Icon';
import { isKeptNumber, useKeptState, useKeptWindowScroll } from '@/ui/keptPlace';
import { PosterCardSkeleton } from '@/ui/Skeletons';
import { useNavGroup } from '@/ui/keyboardNavigation';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { TopBar, belowTopBar } from '@/ui/TopBar';
import { BottomPageControls, TopPageControls } from './PageControls';
import { SortChoice } from './SortChoice';
import { DEFAULT_PAGE_SIZE, itemsInCategory, pageWindow } from './pagination';

/**
 * Guards a kept value of unknown shape before it is used as paging. Null and undefined pass
 * through the optional chaining and fail the string test instead of throwing.
 */
const isPaging = (value: unknown): value is { categoryId: string; page: number } => {
  const paging = value as { categoryId?: unknown; page?: unknown } | undefined;
  return typeof paging?.categoryId === 'string' && isKeptNumber(paging.page);
};
import { categoryKindOf } from '@/ui/paths';

const SKELETON_COUNT = 20;
/**
 * Set in chooseOrder and read in the layout effect; both must use the same name for the measure to
 * find its start.
 */
const SORT_MARK = 'zefro:categorySort:start';
/** Names are ordered as the viewer's language orders them. */
const COLLATION_LOCALE = { pt: 'pt-BR', en: 'en' } as const;
/** Smaller categories sort by name within a frame: nothing to prepare. */
const NAME_ORDER_AHEAD_FROM = 1000;
/** The name order is ready this long after the page at the latest, idle or not. */
const NAME_ORDER_DELAY_MS = 2000;

export default function CategoryScreen() {
  const t = useTranslation();
  const navigate = useNavigate();
  const { type, categoryId = '' } = useParams();
  // An unknown type in the address is shown as series.
  const kind: CatalogKind = categoryKindOf(type) ?? 'series';
  const items = useCatalogStore((state) => (kind === 'movie' ? state.vodStreams : state.series));
  const categories = useCatalogStore((state) =>
    kind === 'movie' ? state.vodCategories : state.seriesCategories,
  );

  const lockedCategories = useLockedCategories(kind);
  const order = useCategorySortStore((state) => state[kind]);
  const locale = COLLATION_LOCALE[useSettingsStore((state) => state.language)];
  const isLoaded = useCatalogStore((state) => state.isCacheLoaded);
  // Locks are applied to the titles and to the categories alike. If just the categories were cut,
  // the titles of a locked one would look as if their category were unknown and turn up in the
  // group for titles without a category.
  const inCatalogOrder = useMemo(
    () =>
      itemsInCategory(
        withoutLockedItems(items, categories, lockedCategories),
        withoutLockedCategories(categories, lockedCategories),
        categoryId,
      ),
    [items, categories, categoryId, lockedCategories],
  );
  const categoryItems = useMemo(
    () => sortTitles(inCatalogOrder, order, locale),
    [inCatalogOrder, order, locale],
  );
  // The name order is the costly one (tens of milliseconds for 20,000 titles): it is worked out
  // while the page is idle, so choosing it only draws the page.
  useEffect(() => {
    // Nothing to do ahead when the name order is already in use, as the memo above has just sorted
    // by it.
    if (order === 'name' || inCatalogOrder.length < NAME_ORDER_AHEAD_FROM) return;
    // The result is dropped: the gain depends on sortTitles remembering the order for this same
    // array and locale.
    const work = () => void sortTitles(inCatalogOrder, 'name', locale);
    // Some browsers lack requestIdleCallback, so a plain timer takes its place. Either way the
    // cleanup cancels work still waiting, so a list that has been replaced is not sorted for
    // nothing.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(work, NAME_ORDER_DELAY_MS);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(work, { timeout: NAME_ORDER_DELAY_MS });
    return () => cancelIdleCallback(idle);
  }, [inCatalogOrder, order, locale]);
  // The group of titles without a known category is built here rather than looked up. An id that
  // matches nothing gives undefined, and the heading falls back to the untitled text.
  const category = useMemo(
    () =>
      categoryId === OTHER_CATEGORY_ID
        ? { id: OTHER_CATEGORY_ID, name: '' }
        : categories.find((candidate) => candidate.id === categoryId),
    [categories, categoryId],
  );
  const title = category ? categoryLabel(category, t) : t('category_untitled');

  const [pageSize, setPageSize] = useKeptState('pageSize', DEFAULT_PAGE_SIZE, isKeptNumber);
  // The page belongs to the category it was chosen in, so another category starts on page 1.
  const [paging, setPaging] = useKeptState('paging', { categoryId, page: 1 }, isPaging);
  useKeptWindowScroll();
  const total = categoryItems.length;
  // Turns the page number into slice bounds: 130 titles at 60 a page give 120 to 130 for page 3.
  // Paging kept from another category counts as page 1 here.
  const { page, pages, start, end } = pageWindow(
    total,
    pageSize,
    paging.categoryId === categoryId ? paging.page : 1,
  );
  const pageItems = categoryItems.slice(start, end);
  const drawnItems = useFirstScreenCount(pageItems.length, firstScreenCards());
  const gridGroup = useNavGroup<HTMLDivElement>('grid');

  // For the benchmarks: from a new order chosen to its first page laid out.
  const shownOrder = useRef(order);
  useLayoutEffect(() => {
    // The ref starts with the first order, so opening the screen is not measured, just a change of
    // order.
    if (shownOrder.current === order) return;
    shownOrder.current = order;
    measureUntilDrawn('zefro:categorySort', SORT_MARK);
  }, [order]);
  const chooseOrder = (next: TitleOrder) => {
    // Marked before the store changes, so the measure includes the sort and the render that
    // follow.
    markTiming(SORT_MARK);
    useCategorySortStore.getState().setOrder(kind, next);
    // Under the new order the old page number would point at unrelated titles.
    setPaging({ categoryId, page: 1 });
  };

  const moveTo = (next: number) => {
    // The category is stored with the page, which is how the number is ignored once another
    // category opens.
    setPaging({ categoryId, page: next });
    window.scrollTo({ top: 0 });
  };
  // Shared by the controls above and below the grid, so the two cannot show different pages. The
  // bounds keep a move within 1 and `pages`, even if an arrow were pressed at the end.
  const controls = {
    page,
    pages,
    onPrevious: () => moveTo(Math.max(1, page - 1)),
    onNext: () => moveTo(Math.min(pages, page + 1)),
  };

  // Stands after the hooks because React needs the same hooks to run on every render, locked or
  // not.
  if (lockedCategories.has(categoryId)) return <LockedScreen />;
  return (
    <div className="min-h-screen bg-surface">
      <TopBar />
      <main style={{ paddingTop: belowTopBar(16) }} className="px-4 pb-10 md:px-8">
        <div className="mb-6 flex flex-col gap-4 lg:flex-row lg:items-center lg:justify-between">
          <div className="flex min-w-0 items-center gap-3">
            <button
              type="button"
              aria-label={t('common_back')}
              onClick={() => navigate(-1)}
              className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-white/5 text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
            >
              <Icon name="arrow_back" size={22} />
            </button>
            <div className="min-w-0">
              <ScreenHeading title={title} className="truncate text-2xl font-bold text-white" />
              <p className="text-sm text-gray-400">
                {t(total === 1 ? 'category_total_one' : 'category_total', { count: total })}
              </p>
            </div>
          </div>
          {total > 0 && (
            <div className="flex flex-wrap items-center gap-x-5 gap-y-2">
              <SortChoice order={order} onOrder={chooseOrder} />
              <TopPageControls
                {...controls}
                pageSize={pageSize}
                onPageSize={(size) => {
                  // A page number means other titles at another size, and may not exist: page 3 at
                  // 60 a page has no match when 130 titles make two pages of 120.
                  setPageSize(size);
                  setPaging({ categoryId, page: 1 });
                }}
              />
            </div>
          )}
        </div>

        {!isLoaded ? (
          <div aria-hidden="true" className={`${CATALOG_GRID_CLASS} [&>div]:w-full`}>
            {Array.from({ length: SKELETON_COUNT }, (_, index) => (
              <PosterCardSkeleton key={index} />
            ))}
          </div>
        ) : total === 0 ? (
          <div className="flex flex-col items-center gap-4 py-20 text-center text-gray-400">
            <Icon name="movie" size={56} className="text-gray-600" />
            <p>{t('category_empty')}</p>
          </div>
        ) : (
          <div {...gridGroup} className={CATALOG_GRID_CLASS}>
            {pageItems.slice(0, drawnItems).map((item, index) => (
              <CatalogPosterCard key={start + index} item={item} kind={kind} width="100%" />
            ))}
          </div>
        )}

        {total > pageSize && <BottomPageControls {...controls} />}
      </main>
    </div>
  );
}
