import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { PlayerChannel, PlayerTexts } from '../../nativePlayer';
import type { BrandPalette } from './brandPalette';
import { PANEL_ROW } from './controlStyles';
import { FavoriteButton, favoriteLabel } from './FavoriteButton';
import { PlayerPanel } from './PlayerPanel';

/** One row's slot, gap included. */
const ROW_HEIGHT = 68;
/** Rows drawn beyond each edge of the list. */
const OVERSCAN_ROWS = 4;
/** Rows the viewer scrolls past quickly are not asked about; the ones they stop on are. */
const WANT_PAUSE_MS = 250;
/** How far Page Up and Page Down move. */
const PAGE_ROWS = 8;

export interface ChannelListPanelProps {
  channels: readonly PlayerChannel[];
  /** The channel playing, marked in the list and focused when it opens. */
  playing: number;
  texts: PlayerTexts;
  programmeOf(channel: PlayerChannel): string | undefined;
  onWant(streamIds: string[]): void;
  onPick(index: number): void;
  onClose(): void;
  /** A channel's star: on, off, or undefined for none. */
  favoriteOf(channel: PlayerChannel): boolean | undefined;
  onToggleFavorite(channel: PlayerChannel): void;
  palette: BrandPalette;
}

/** Where in a row focus is: the row itself (which plays the channel) or its star. */
type RowCell = 'row' | 'star';

const STAR_BUTTON =
  'flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-white/55 transition-colors ' +
  'hover:bg-white/10 hover:text-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-white';

function ChannelBadge({ channel }: { channel: PlayerChannel }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="flex h-10 w-14 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-white/5">
      {channel.logo && !failed ? (
        <img
          src={channel.logo}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailed(true)}
          className="h-full w-full object-contain p-1"
        />
      ) : (
        <span className="text-xs font-bold tabular-nums text-white/70">{channel.number}</span>
      )}
    </span>
  );
}

/**
 * The list the channel was started from, with the programme now on air and each channel's star: a
 * category can hold thousands of channels, so only the rows around the visible part are drawn. One
 * tab stop; Up and Down move through the rows, Right and Left between a row and its star, Enter
 * plays the row or toggles the star.
 */
export function ChannelListPanel({
  channels,
  playing,
  texts,
  programmeOf,
  onWant,
  onPick,
  onClose,
  favoriteOf,
  onToggleFavorite,
  palette,
}: ChannelListPanelProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<{ index: number; cell: RowCell }>({ index: playing, cell: 'row' });
  const pendingFocus = useRef<{ index: number; cell: RowCell } | null>({ index: playing, cell: 'row' });
  // The rows are drawn from the virtualizer's state on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: channels.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    // A screenful before the list is measured, so the first frame is never empty.
    initialRect: { width: 380, height: 600 },
  });

  const showPlaying = useEffectEvent(() => virtualizer.scrollToIndex(playing, { align: 'center' }));
  // On opening only, with the channel playing in the middle.
  useLayoutEffect(() => showPlaying(), []);

  const items = virtualizer.getVirtualItems();

  // A row moved to by key may only be drawn after the list has scrolled to it.
  useEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === null) return;
    const row = scrollRef.current?.querySelector<HTMLElement>(`[data-row="${wanted.index}"]`);
    if (!row) return;
    pendingFocus.current = null;
    const star =
      wanted.cell === 'star' ? row.parentElement?.querySelector<HTMLElement>('[data-favorite]') : null;
    (star ?? row).focus({ preventScroll: true });
  });

  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? -1;
  useEffect(() => {
    const pause = window.setTimeout(() => {
      const unknown = channels
        .slice(first, last + 1)
        .filter((channel) => programmeOf(channel) === undefined)
        .map((channel) => channel.streamId);
      if (unknown.length > 0) onWant(unknown);
    }, WANT_PAUSE_MS);
    return () => window.clearTimeout(pause);
  }, [channels, first, last, programmeOf, onWant]);

  const hasStar = (index: number) => {
    const channel = channels[index];
    return !!channel && favoriteOf(channel) !== undefined;
  };

  const moveTo = (index: number, cell: RowCell) => {
    const next = Math.min(Math.max(index, 0), channels.length - 1);
    // A row without a star keeps focus on the row; the star column comes back on the next row with one.
    const target = { index: next, cell: cell === 'star' && hasStar(next) ? cell : 'row' } as const;
    setFocused(target);
    pendingFocus.current = target;
    virtualizer.scrollToIndex(next, { align: 'auto' });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const { index, cell } = focused;
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      event.preventDefault();
      moveTo(index, event.key === 'ArrowRight' ? 'star' : 'row');
      return;
    }
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      PageDown: index + PAGE_ROWS,
      PageUp: index - PAGE_ROWS,
      Home: 0,
      End: channels.length - 1,
    };
    if (!(event.key in moves)) return;
    event.preventDefault();
    moveTo(moves[event.key]!, cell);
  };

  return (
    <PlayerPanel
      title={texts.channels}
      closeLabel={texts.dismiss}
      onClose={onClose}
      arrowFocus={false}
      initialFocus={() => scrollRef.current?.querySelector<HTMLElement>(`[data-row="${playing}"]`)}
    >
      <div
        ref={scrollRef}
        onKeyDown={onKeyDown}
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-2 pb-4"
      >
        <ul aria-label={texts.channels} className="relative" style={{ height: virtualizer.getTotalSize() }}>
          {items.map((item) => {
            const channel = channels[item.index]!;
            const programme = programmeOf(channel);
            const current = item.index === playing;
            const starred = favoriteOf(channel);
            const tabStop = item.index === focused.index;
            return (
              <li
                key={item.key}
                className="absolute inset-x-0 top-0 flex items-center gap-1"
                style={{ height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
              >
                <button
                  type="button"
                  data-row={item.index}
                  tabIndex={tabStop && (focused.cell === 'row' || starred === undefined) ? 0 : -1}
                  aria-current={current ? 'true' : undefined}
                  onFocus={() => setFocused({ index: item.index, cell: 'row' })}
                  onClick={() => onPick(item.index)}
                  className={`${PANEL_ROW} h-[60px] min-w-0 flex-1 ${current ? 'bg-white/10' : ''}`}
                >
                  <ChannelBadge channel={channel} />
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="truncate text-sm font-semibold">
                      {channel.number && (
                        <span className="mr-2 tabular-nums text-white/50">{channel.number}</span>
                      )}
                      {channel.name}
                    </span>
                    <span className="truncate text-xs text-white/60">
                      {programme === undefined ? '\u00a0' : programme || texts.programmeUnavailable}
                    </span>
                  </span>
                  {current && (
                    <span
                      aria-hidden="true"
                      className="h-2.5 w-2.5 shrink-0 animate-pulse rounded-full"
                      style={{ backgroundColor: palette.fill }}
                    />
                  )}
                </button>
                {starred !== undefined && (
                  <FavoriteButton
                    label={favoriteLabel(texts.favoriteChannel, channel.name)}
                    starred={starred}
                    color={palette.text}
                    onToggle={() => onToggleFavorite(channel)}
                    onFocus={() => setFocused({ index: item.index, cell: 'star' })}
                    tabIndex={tabStop && focused.cell === 'star' ? 0 : -1}
                    className={STAR_BUTTON}
                  />
                )}
              </li>
            );
          })}
        </ul>
      </div>
    </PlayerPanel>
  );
}
