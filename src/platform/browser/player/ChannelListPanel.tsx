import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { PlayerChannel, PlayerTexts } from '../../nativePlayer';
import { PANEL_ROW } from './controlStyles';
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
  brand: string;
}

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
 * The list the channel was started from, with the programme now on air: a category can hold
 * thousands of channels, so only the rows around the visible part are drawn. One tab stop; Up and
 * Down move through the rows, Enter plays one.
 */
export function ChannelListPanel({
  channels,
  playing,
  texts,
  programmeOf,
  onWant,
  onPick,
  onClose,
  brand,
}: ChannelListPanelProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(playing);
  const pendingFocus = useRef<number | null>(playing);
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
    const index = pendingFocus.current;
    if (index === null) return;
    const row = scrollRef.current?.querySelector<HTMLElement>(`[data-row="${index}"]`);
    if (!row) return;
    pendingFocus.current = null;
    row.focus({ preventScroll: true });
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

  const moveTo = (index: number) => {
    const next = Math.min(Math.max(index, 0), channels.length - 1);
    setFocused(next);
    pendingFocus.current = next;
    virtualizer.scrollToIndex(next, { align: 'auto' });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: focused + 1,
      ArrowUp: focused - 1,
      PageDown: focused + PAGE_ROWS,
      PageUp: focused - PAGE_ROWS,
      Home: 0,
      End: channels.length - 1,
    };
    if (!(event.key in moves)) return;
    event.preventDefault();
    moveTo(moves[event.key]!);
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
            return (
              <li
                key={item.key}
                className="absolute inset-x-0 top-0"
                style={{ height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
              >
                <button
                  type="button"
                  data-row={item.index}
                  tabIndex={item.index === focused ? 0 : -1}
                  aria-current={current ? 'true' : undefined}
                  onFocus={() => setFocused(item.index)}
                  onClick={() => onPick(item.index)}
                  className={`${PANEL_ROW} h-[60px] ${current ? 'bg-white/10' : ''}`}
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
                      style={{ backgroundColor: brand }}
                    />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </PlayerPanel>
  );
}
