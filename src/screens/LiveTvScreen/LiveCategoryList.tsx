import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { categoryLabel, type CountedCategory } from '@/ui/catalogItems';
import { Icon, type IconName } from '@/ui/Icon';
import { useNavGroup } from '@/ui/keyboardNavigation';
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
  /** The category the viewer comes back from: brought into the page so that focus can return to it. */
  returnTo?: string | null;
}

/** What a category's row is found by when the viewer comes back to the list. */
export function categoryFocusId(categoryId: string): string {
  return `live-category:${categoryId}`;
}

/**
 * The live categories. Panels list up to 100,000 of them, so only the rows around the visible area
 * are in the page; the arrow keys move between rows, also to ones not drawn yet.
 */
export function LiveCategoryList({ listed, onOpen, returnTo }: LiveCategoryListProps) {
  const t = useTranslation();
  const listRef = useRef<HTMLUListElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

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

  // After the screen's own scroll (a layout effect: the list's kept place, or the top), once the
  // list knows its place; a row the kept place already shows stays where it is.
  const returned = useRef(false);
  useEffect(() => {
    if (returned.current || !returnTo || scrollMargin === 0) return;
    returned.current = true;
    const index = listed.findIndex(({ category }) => category.id === returnTo);
    const box = listRef.current?.querySelector(`[data-nav-index="${index}"]`)?.getBoundingClientRect();
    const shown = box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    if (index > 0 && !shown) virtualizer.scrollToIndex(index, { align: 'center' });
  }, [returnTo, scrollMargin, listed, virtualizer]);

  const group = useNavGroup<HTMLUListElement>('column', {
    count: listed.length,
    reveal: (index) => virtualizer.scrollToIndex(index),
  });
  const groupRef = group.ref;
  const setList = useCallback(
    (node: HTMLUListElement | null) => {
      listRef.current = node;
      return groupRef(node);
    },
    [groupRef],
  );

  return (
    <ul
      ref={setList}
      data-nav-group={group['data-nav-group']}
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
              data-nav-item=""
              data-nav-index={item.index}
              data-focus-id={categoryFocusId(category.id)}
              onClick={() => onOpen(category.id)}
              className="flex h-full w-full items-center gap-3 rounded-xl border border-white/5 bg-surface-raised px-4 text-left transition-colors hover:bg-white/10 active:scale-[0.99]"
            >
              {icon && <Icon name={icon} size={20} className="shrink-0 text-primary-text" />}
              <span className="min-w-0 flex-1 truncate font-semibold text-white">
                {categoryLabel(category, t)}
              </span>
              <span className="shrink-0 rounded-full bg-[rgba(var(--primary-rgb),0.15)] px-2.5 py-1 text-xs font-semibold text-primary-text">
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
