import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { categoryLabel, type CountedCategory } from '@/ui/catalogItems';
import { Icon, type IconName } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';

/** A category's button, one line high, and the space to the next one. */
const ROW_HEIGHT = 56;
const ROW_GAP = 12;
const ROW_PITCH = ROW_HEIGHT + ROW_GAP;
/** Rows drawn beyond each edge of the window, so a fling shows no empty band. */
const OVERSCAN_ROWS = 4;

const rowPitch = () => ROW_PITCH;

/** A category as listed: the viewer's own ones (favourites, recent) carry an icon. */
export type ListedCategory = CountedCategory & { icon?: IconName };

interface LiveCategoryListProps {
  listed: readonly ListedCategory[];
  onOpen: (categoryId: string) => void;
}

/**
 * The live categories. Panels list up to 100,000 of them, so only the rows around the visible area
 * are in the page; the arrow keys move between rows, also to ones not drawn yet.
 */
export function LiveCategoryList({ listed, onOpen }: LiveCategoryListProps) {
  const t = useTranslation();
  const listRef = useRef<HTMLUListElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The row the keyboard moved to, focused once it is drawn.
  const [focusIndex, setFocusIndex] = useState<number | null>(null);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) setScrollMargin(list.getBoundingClientRect().top + window.scrollY);
  }, []);

  // Rows keyed by position and a stable size: the virtualiser then lays out 100,000 rows without a
  // key text or a call of ours for each, and only again when the list or its place changes.
  const virtualizer = useWindowVirtualizer({
    count: listed.length,
    estimateSize: rowPitch,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
  });
  const items = virtualizer.getVirtualItems();

  useLayoutEffect(() => {
    if (focusIndex === null) return;
    const button = listRef.current?.querySelector<HTMLButtonElement>(`button[data-index="${focusIndex}"]`);
    if (button) {
      button.focus({ preventScroll: true });
      setFocusIndex(null);
    }
  }, [focusIndex, items]);

  const moveFocus = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const next = index + step;
    if (step === 0 || next < 0 || next >= listed.length) return;
    event.preventDefault();
    virtualizer.scrollToIndex(next, { align: 'auto' });
    setFocusIndex(next);
  };

  return (
    <ul
      ref={listRef}
      aria-label={t('category_list_label')}
      className="relative"
      style={{ height: Math.max(0, virtualizer.getTotalSize() - ROW_GAP) }}
    >
      {items.map((item) => {
        const { category, count, icon } = listed[item.index];
        return (
          <li
            key={item.key}
            className="absolute inset-x-0 top-0"
            style={{ height: ROW_HEIGHT, transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <button
              type="button"
              data-index={item.index}
              data-focus-id={`category:${category.id}`}
              onClick={() => onOpen(category.id)}
              onKeyDown={(event) => moveFocus(event, item.index)}
              className="flex h-full w-full items-center gap-3 rounded-xl border border-white/5 bg-surface-raised px-4 text-left transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60 active:scale-[0.99]"
            >
              {icon && <Icon name={icon} size={20} className="shrink-0 text-primary" />}
              <span className="min-w-0 flex-1 truncate font-semibold text-white">
                {categoryLabel(category, t)}
              </span>
              <span className="shrink-0 rounded-full bg-[rgba(var(--primary-rgb),0.15)] px-2.5 py-1 text-xs font-semibold text-primary">
                {t(count === 1 ? 'live_channel_count_one' : 'live_channel_count', { count })}
              </span>
              <Icon name="chevron_right" size={20} className="shrink-0 text-white/40" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
