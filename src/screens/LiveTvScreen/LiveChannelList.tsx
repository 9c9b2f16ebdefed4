import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import type { Channel } from '@/catalog/catalogModels';
import { useTranslation } from '@/ui/translations';
import { CHANNEL_ROW_HEIGHT, LiveChannelRow } from './LiveChannelRow';
import type { ProgrammeGuide } from './programmeGuide';
import { FavoriteStar } from '@/ui/FavoriteStar';
import { useNavGroup } from '@/ui/keyboardNavigation';

/**
 * Rows drawn beyond each edge of the window. Kept under the 200 px near-view margin, so every
 * row in the page is one that may ask for its programme, and no others.
 */
const OVERSCAN_ROWS = 2;

const rowHeight = () => CHANNEL_ROW_HEIGHT;

/**
 * The list and each row are sized by us, never by their content: the rows of a category opening,
 * and those coming and going as it scrolls, are laid out on their own, not with the page around
 * them. No paint containment, which would clip the focus ring at the rows' edges.
 */
const LIST_CONTAINMENT = 'size layout style';

interface LiveChannelListProps {
  channels: readonly Channel[];
  guide: ProgrammeGuide;
}

/** A category can hold thousands of channels: only the rows around the visible area are in the page. */
export function LiveChannelList({ channels, guide }: LiveChannelListProps) {
  const t = useTranslation();
  const listRef = useRef<HTMLUListElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) setScrollMargin(list.getBoundingClientRect().top + window.scrollY);
  }, []);

  // The same functions from render to render: a new key function makes the virtualiser lay out
  // every row of the category again, at each scroll step.
  const itemKey = useCallback((index: number) => `${channels[index]?.id}:${index}`, [channels]);
  const virtualizer = useWindowVirtualizer({
    count: channels.length,
    estimateSize: rowHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    getItemKey: itemKey,
  });

  const listScrolling = useCallback(() => virtualizer.isScrolling, [virtualizer]);

  const group = useNavGroup<HTMLUListElement>('column', {
    count: channels.length,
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
      aria-label={t('live_channels')}
      className="relative mx-4 mt-3"
      style={{ height: virtualizer.getTotalSize(), contain: LIST_CONTAINMENT }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          className="absolute inset-x-0 top-0"
          style={{
            height: CHANNEL_ROW_HEIGHT,
            transform: `translateY(${item.start - scrollMargin}px)`,
            contain: LIST_CONTAINMENT,
          }}
        >
          <LiveChannelRow
            channel={channels[item.index]}
            index={item.index}
            guide={guide}
            channels={channels}
            listScrolling={listScrolling}
          />
          <FavoriteStar channel={channels[item.index]} className="absolute right-2 top-[13px] h-11 w-11" />
        </li>
      ))}
    </ul>
  );
}
