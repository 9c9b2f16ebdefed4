import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { CatalogCategory, CatalogTitle } from '@/catalog/catalogModels';
import { AllCategoriesButton } from './AllCategoriesButton';
import { BottomNav, BOTTOM_NAV_CLEARANCE } from './BottomNav';
import { CatalogPosterCard } from './CatalogPosterCard';
import { Icon, type IconName } from './Icon';
import { PosterCardSkeleton, SkeletonBlock } from './Skeletons';
import { TopBar, belowTopBar } from './TopBar';
import { useCatalogStore } from '@/catalog/CatalogStore';
import {
  categoryLabel,
  categoryPath,
  groupByCategoryAhead,
  groupRows,
  type CatalogKind,
} from './catalogItems';
import { useTranslation } from './translations';
import { firstScreenRowCards, useFirstScreenCount } from './firstScreen';
import { useNavGroup } from './keyboardNavigation';
import { useKeptElementScroll, useKeptWindowScroll } from './keptPlace';
import { ScreenHeading } from './ScreenHeading';
import { withoutLockedCategories, withoutLockedItems } from './parentalLock';
import { useLockedCategories } from './parentalView';

/** How many categories the rows screens show, and how many titles of each. */
const ROW_COUNT = 15;
const ROW_LENGTH = 15;
const PLACEHOLDER_SECTIONS = 4;
/** Where the first row begins: below the top bar, the screen's padding and the all-categories button. */
const ROWS_TOP = 160;
/** A row and the gap after it, as laid out (and as its intrinsic size says): phones, then wider screens. */
const ROW_SLOT = 225 + 32;
const WIDE_ROW_SLOT = 285 + 32;

/** How many rows the window shows from the top: the first frame draws those, the rest follow. */
function firstScreenRows(width = window.innerWidth, height = window.innerHeight): number {
  const slot = width >= 768 ? WIDE_ROW_SLOT : ROW_SLOT;
  return Math.max(1, Math.ceil((height - ROWS_TOP) / slot));
}
const PLACEHOLDER_CARDS = 6;

export interface PosterRowProps {
  label: string;
  /** Names the row within its screen: its sideways scroll is kept, and it scopes its cards' focus ids. */
  keepId: string;
  children: ReactNode;
}

/** A row of posters that scrolls sideways and stops on a card. */
export function PosterRow({ children, label, keepId }: PosterRowProps) {
  const row = useRef<HTMLDivElement>(null);
  useKeptElementScroll(row, keepId);
  const group = useNavGroup('row', undefined, row);
  return (
    <div
      {...group}
      role="list"
      aria-label={label}
      data-focus-scope={keepId}
      className="no-scrollbar -mx-4 flex snap-x snap-mandatory scroll-px-4 gap-3 overflow-x-auto overscroll-x-contain px-4 pb-2 md:-mx-8 md:scroll-px-8 md:gap-4 md:px-8"
    >
      {children}
    </div>
  );
}

export interface PosterRowSectionProps {
  icon: IconName;
  title: string;
  /** Opens the whole list; the header and its arrow button then lead there. */
  onOpen?: () => void;
  children: ReactNode;
}

/** A titled row of posters; with `onOpen` its header and the arrow button open the whole list. */
export function PosterRowSection({ icon, title, onOpen, children }: PosterRowSectionProps) {
  const heading = (
    <>
      <Icon name={icon} size={20} className="shrink-0 text-primary-text" />
      <span className="truncate text-lg font-bold text-white md:text-xl">{title}</span>
    </>
  );
  return (
    // Rows below the fold are laid out and painted only as they come near the screen. That also
    // clips what is painted outside the section, so it spans the screen's width (the row scrolls
    // edge to edge) and keeps a margin for the cards' shadows.
    <section className="-mx-4 flex flex-col gap-3 px-4 [contain-intrinsic-size:auto_225px] [content-visibility:auto] [overflow-clip-margin:24px] md:-mx-8 md:px-8 md:[contain-intrinsic-size:auto_285px]">
      <div className="flex min-h-10 items-center justify-between gap-3">
        {onOpen ? (
          <>
            <h2 className="min-w-0">
              <button
                type="button"
                onClick={onOpen}
                className="flex min-h-10 max-w-full items-center gap-2 rounded-lg text-left focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
              >
                {heading}
              </button>
            </h2>
            {/* The heading's button does the same; this one is for the pointer, not another stop. */}
            <button
              type="button"
              aria-hidden="true"
              tabIndex={-1}
              onClick={onOpen}
              className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-white/5 text-gray-300 transition-colors hover:bg-white/10 hover:text-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
            >
              <Icon name="arrow_forward_ios" size={16} />
            </button>
          </>
        ) : (
          <h2 className="flex min-w-0 items-center gap-2">{heading}</h2>
        )}
      </div>
      {children}
    </section>
  );
}

/** The rows screens' outline while the catalog is still empty. */
function CatalogRowsSkeleton() {
  return (
    <div aria-hidden="true" data-testid="catalog-rows-placeholder" className="flex flex-col gap-8">
      {Array.from({ length: PLACEHOLDER_SECTIONS }, (_, section) => (
        <div key={section} className="flex flex-col gap-3">
          <div className="flex min-h-10 items-center gap-2">
            <SkeletonBlock className="h-6 w-6" />
            <SkeletonBlock className="h-5 w-40" />
          </div>
          <div className="-mx-4 flex gap-3 overflow-hidden px-4 md:-mx-8 md:gap-4 md:px-8">
            {Array.from({ length: PLACEHOLDER_CARDS }, (_, card) => (
              <PosterCardSkeleton key={card} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A loaded section without titles: a live-only line, or a panel that sent none. */
function CatalogEmpty() {
  const t = useTranslation();
  return (
    <div role="status" className="flex flex-col items-center gap-4 px-6 py-20 text-center text-gray-400">
      <Icon name="movie" size={56} className="text-gray-600" />
      <p>{t('category_no_content')}</p>
    </div>
  );
}

/** What a rows screen groups: the titles and categories the parental lock leaves on show. */
function shownLists(
  items: readonly CatalogTitle[],
  categories: readonly CatalogCategory[],
  locked: ReadonlySet<string>,
) {
  return [
    withoutLockedItems(items, categories, locked),
    withoutLockedCategories(categories, locked),
  ] as const;
}

/**
 * Groups the titles of the movies or series screen by category while the screen showing is idle:
 * a first pass over 200,000 titles would otherwise hold up the tap that opens the rows.
 */
export function useCatalogRowsAhead(kind: CatalogKind): void {
  const items = useCatalogStore((state) => (kind === 'movie' ? state.vodStreams : state.series));
  const categories = useCatalogStore((state) =>
    kind === 'movie' ? state.vodCategories : state.seriesCategories,
  );
  const locked = useLockedCategories(kind);
  useEffect(
    () => groupByCategoryAhead(...shownLists(items, categories, locked)),
    [items, categories, locked],
  );
}

export interface CatalogRowsScreenProps {
  kind: CatalogKind;
  items: readonly CatalogTitle[];
  categories: readonly CatalogCategory[];
  /** The icon beside every category name. */
  rowIcon: IconName;
  /** Drawn above the category rows once the catalog is there (the movies' titles to continue). */
  leading?: ReactNode;
}

/** The movies and series screens: one row per category, each leading to the category screen. */
export function CatalogRowsScreen({ kind, items, categories, rowIcon, leading }: CatalogRowsScreenProps) {
  const t = useTranslation();
  const navigate = useNavigate();
  const locked = useLockedCategories(kind);
  // The lists only change with the catalog and the lock, so the grouping pass runs once for each.
  const rows = useMemo(
    () => groupRows(...shownLists(items, categories, locked), ROW_COUNT, ROW_LENGTH),
    [items, categories, locked],
  );
  const drawnRows = useFirstScreenCount(rows.length, firstScreenRows());
  const drawnCards = useFirstScreenCount(ROW_LENGTH, firstScreenRowCards());
  // Placeholders only until the catalog is there; a loaded catalog without titles says so.
  const loading = !useCatalogStore((state) => state.isCacheLoaded);
  useKeptWindowScroll();

  return (
    <div className={`min-h-screen bg-surface ${BOTTOM_NAV_CLEARANCE}`}>
      <TopBar />
      <main style={{ paddingTop: belowTopBar(16) }} className="flex flex-col gap-8 px-4 pb-8 md:px-8">
        <ScreenHeading title={t(kind === 'movie' ? 'nav_movies' : 'nav_series')} hidden />
        {loading ? (
          <CatalogRowsSkeleton />
        ) : (
          <>
            <AllCategoriesButton kind={kind} />
            {leading}
            {rows.length === 0 && <CatalogEmpty />}
            {rows.slice(0, drawnRows).map(({ category, items: rowItems }, index) => {
              const { id: categoryId } = category;
              const name = categoryLabel(category, t);
              return (
                <PosterRowSection
                  key={`${index}:${categoryId}`}
                  icon={rowIcon}
                  title={name}
                  onOpen={() => navigate(categoryPath(kind, categoryId))}
                >
                  <PosterRow label={name} keepId={`row:${index}:${categoryId}`}>
                    {rowItems.slice(0, drawnCards).map((item, position) => (
                      <div role="listitem" key={position} className="shrink-0 snap-start">
                        <CatalogPosterCard item={item} kind={kind} />
                      </div>
                    ))}
                  </PosterRow>
                </PosterRowSection>
              );
            })}
          </>
        )}
      </main>
      <BottomNav />
    </div>
  );
}
