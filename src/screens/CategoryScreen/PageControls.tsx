/*
 * Draws the two sets of paging controls of a category: a compact one with the page-size choice,
 * and a wider one with labelled buttons. Neither holds state: both show the page they are given
 * and report presses through the callbacks, so the owner decides what a move does. An arrow turns
 * inactive at its end of the range by the same test in both.
 */
import { Icon } from '@/ui/Icon';
import { INACTIVE_LOOK, inactiveWhile } from '@/ui/inactiveControl';
import { useTranslation } from '@/ui/translations';
import { PAGE_SIZES } from './pagination';

/**
 * What both sets of controls share. Pages count from 1, so `page <= 1` is the first and `page >=
 * pages` the last; with a single page both arrows are inactive.
 */
export interface PageControlsProps {
  page: number;
  pages: number;
  onPrevious: () => void;
  onNext: () => void;
}

// At the first or last page an arrow stays focusable, dimmed, so focus never drops to the page.
const ROUND_BUTTON =
  'flex h-10 w-10 items-center justify-center rounded-full bg-white/5 text-white transition-colors ' +
  `hover:bg-white/10 aria-disabled:hover:bg-white/5 ${INACTIVE_LOOK}`;

/** The page-size choice and the page arrows beside the header. */
export function TopPageControls({
  page,
  pages,
  onPrevious,
  onNext,
  pageSize,
  onPageSize,
}: PageControlsProps & { pageSize: number; onPageSize: (size: number) => void }) {
  // The select reports its value as text, so it is turned into a number before onPageSize gets it.
  // The arrows here are icons alone and take their names from aria-label.
  const t = useTranslation();
  return (
    <div className="flex flex-wrap items-center gap-x-5 gap-y-2">
      <label className="flex items-center gap-2 text-sm text-gray-400">
        {t('category_show')}
        <select
          value={pageSize}
          onChange={(event) => onPageSize(Number(event.target.value))}
          className="h-10 rounded-lg border border-white/10 bg-surface-raised px-3 text-sm font-semibold text-white focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/30"
        >
          {PAGE_SIZES.map((size) => (
            <option key={size} value={size}>
              {size}
            </option>
          ))}
        </select>
      </label>
      <div className="flex items-center gap-2">
        <button
          type="button"
          aria-label={t('category_prev')}
          {...inactiveWhile(page <= 1, onPrevious)}
          className={ROUND_BUTTON}
        >
          <Icon name="chevron_left" size={20} />
        </button>
        <span className="min-w-14 text-center text-sm font-semibold tabular-nums text-white">
          {page} / {pages}
        </span>
        <button
          type="button"
          aria-label={t('category_next')}
          {...inactiveWhile(page >= pages, onNext)}
          className={ROUND_BUTTON}
        >
          <Icon name="chevron_right" size={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * The aria-disabled hover colour repeats the resting one, so an inactive button does not light up
 * under the pointer.
 */
const TEXT_BUTTON =
  'flex h-11 items-center gap-1.5 rounded-xl bg-white/5 px-4 text-sm font-semibold text-white transition-colors ' +
  `hover:bg-white/10 aria-disabled:hover:bg-white/5 max-[374px]:px-3 ${INACTIVE_LOOK}`;

/** The controls under the grid; on the narrowest screens their buttons keep only the arrows. */
export function BottomPageControls({ page, pages, onPrevious, onNext }: PageControlsProps) {
  // The labels are hidden with sr-only rather than removed on narrow screens, so the buttons keep
  // their names for screen readers. The page text is a polite live region, which has a page change
  // read out without moving the focus.
  const t = useTranslation();
  return (
    <nav className="mt-8 flex items-center justify-center gap-3">
      <button type="button" {...inactiveWhile(page <= 1, onPrevious)} className={TEXT_BUTTON}>
        <Icon name="chevron_left" size={18} />
        <span className="max-[374px]:sr-only">{t('category_prev')}</span>
      </button>
      <span aria-live="polite" className="px-1 text-center text-sm text-gray-300">
        {t('category_page', { current: page, total: pages })}
      </span>
      <button type="button" {...inactiveWhile(page >= pages, onNext)} className={TEXT_BUTTON}>
        <span className="max-[374px]:sr-only">{t('category_next')}</span>
        <Icon name="chevron_right" size={18} />
      </button>
    </nav>
  );
}
