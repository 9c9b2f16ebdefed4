import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Channel } from '@/catalog/catalogModels';
import { getActiveProfile, type Profile } from '@/iptv/ProfileStore';
import { play } from '@/playback/play';
import { catchUpPlayRequest } from '@/playback/playCatchUp';
import { liveListPlayRequest } from '@/playback/PlayRequest';
import { useSettingsStore } from '@/stores/SettingsStore';
import { translate, useTranslation } from '@/ui/translations';
import {
  GUIDE_AHEAD_MINUTES,
  GUIDE_PAST_MINUTES,
  blockState,
  guideWindow,
  isReplayable,
  offsetOf,
  timeTicks,
  type GuideBlock,
} from './guideAxis';
import { moveGuideFocus, type GuideFocus } from './guideFocus';
import { formatClock } from './guideTimes';
import { GUIDE_ROW_HEIGHT, GuideRow, type GuideLayout, type TabCell } from './GuideRow';
import { ProgrammeDialog } from './ProgrammeDialog';
import { CatchUpSheet } from './CatchUpSheet';
import { programmeText } from '../programme';

/** Height of the time axis above the rows. */
const AXIS_HEIGHT = 36;
/** The unit the time axis is drawn in: a block is in the page while any half hour it covers is near view. */
const COLUMN_MINUTES = 30;
const COLUMN_COUNT = Math.ceil((GUIDE_PAST_MINUTES + GUIDE_AHEAD_MINUTES) / COLUMN_MINUTES);
/** Rows drawn beyond each edge: the row an arrow key moves to is always in the page. */
const OVERSCAN_ROWS = 4;
/** The now line moves on by itself; a programme that ends turns from on air to past within this. */
const NOW_TICK_MS = 30_000;
/** Guides this wide (tablets, televisions) get a wider channel column and more room per minute. */
const WIDE_GUIDE_PX = 640;
const NARROW = { channelColumn: 156, pxPerMinute: 4 };
const WIDE = { channelColumn: 240, pxPerMinute: 6 };
/** The first draw, before the guide has measured itself: a phone. */
const FIRST_RECT = { width: 412, height: 640 };

type Opened =
  { kind: 'programme'; channel: Channel; block: GuideBlock } | { kind: 'catchUp'; channel: Channel };

interface GuideViewProps {
  channels: readonly Channel[];
  profile: Profile | undefined;
}

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/** Zapping from the guide goes through the same category the guide shows. */
function playLive(channel: Channel, title: string | undefined, channels: readonly Channel[]): void {
  void play(
    liveListPlayRequest(
      channel,
      getActiveProfile(),
      title ?? translate('live_programme_unavailable'),
      channels,
    ),
  );
}

/**
 * The channels of a category over time: a row per channel, the time axis from half an hour ago
 * to six hours ahead with a line at now. Both axes are virtualised, so a category of thousands
 * of channels keeps a screenful of rows, and of each only the blocks near view, in the page.
 */
export function GuideView({ channels, profile }: GuideViewProps) {
  const t = useTranslation();
  const language = useSettingsStore((state) => state.language);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const [nowSeconds, setNow] = useState(nowInSeconds);
  // The axis stays where it was when the guide opened; the now line moves along it.
  const [axis] = useState(() => guideWindow(nowSeconds));
  const [focus, setFocus] = useState<GuideFocus>({ row: 0, cell: 'block', time: nowSeconds });
  const [opened, setOpened] = useState<Opened | null>(null);
  const focusWanted = useRef(false);
  const blocksByRow = useRef(new Map<number, readonly GuideBlock[]>());

  // The row virtualiser measures the guide; its size picks the geometry.
  const [width, setWidth] = useState(FIRST_RECT.width);
  const geometry = width >= WIDE_GUIDE_PX ? WIDE : NARROW;
  const layout: GuideLayout = useMemo(() => ({ window: axis, ...geometry }), [axis, geometry]);
  const columnWidth = COLUMN_MINUTES * layout.pxPerMinute;
  const contentWidth = layout.channelColumn + offsetOf(axis.stop, axis, layout.pxPerMinute);

  useLayoutEffect(() => {
    setTop(scrollerRef.current!.getBoundingClientRect().top + window.scrollY);
  }, []);

  useEffect(() => {
    const timer = setInterval(() => setNow(nowInSeconds()), NOW_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // A new key function would make the virtualiser lay out every row again at each scroll step.
  const rowKey = useCallback((index: number) => `${channels[index]?.id}:${index}`, [channels]);
  // The virtualisers hand out fresh measurements on every scroll; this component is drawn afresh with them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: channels.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => GUIDE_ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    paddingStart: AXIS_HEIGHT,
    initialRect: FIRST_RECT,
    getItemKey: rowKey,
    onChange: (instance) => {
      const measured = instance.scrollRect?.width;
      if (measured) setWidth(measured);
    },
  });
  const columns = useVirtualizer({
    horizontal: true,
    count: COLUMN_COUNT,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => columnWidth,
    overscan: 1,
    paddingStart: layout.channelColumn,
    initialRect: FIRST_RECT,
  });
  useLayoutEffect(() => columns.measure(), [columns, columnWidth, layout.channelColumn]);

  const visibleColumns = columns.getVirtualItems();
  const firstColumn = visibleColumns[0]?.index ?? 0;
  const lastColumn = visibleColumns.at(-1)?.index ?? COLUMN_COUNT - 1;
  const spanStart = axis.start + firstColumn * COLUMN_MINUTES * 60;
  const spanStop = axis.start + (lastColumn + 1) * COLUMN_MINUTES * 60;
  const span = useMemo(() => ({ start: spanStart, stop: spanStop }), [spanStart, spanStop]);
  const ticks = useMemo(() => timeTicks(axis, undefined), [axis]);

  const visibleStart = () => axis.start + ((scrollerRef.current?.scrollLeft ?? 0) / layout.pxPerMinute) * 60;

  const onBlocks = useCallback((row: number, blocks: readonly GuideBlock[] | undefined) => {
    if (blocks) blocksByRow.current.set(row, blocks);
    else blocksByRow.current.delete(row);
  }, []);

  const latest = useRef({ nowSeconds, profile, channels });
  useLayoutEffect(() => {
    latest.current = { nowSeconds, profile, channels };
  });
  const onBlock = useCallback((channel: Channel, block: GuideBlock | null) => {
    const now = latest.current.nowSeconds;
    if (!block) return playLive(channel, undefined, latest.current.channels);
    const state = blockState(block, now);
    if (state === 'current') return playLive(channel, block.programme.title, latest.current.channels);
    if (isReplayable(block, now, channel.archiveDays)) {
      const request = catchUpPlayRequest(channel, block.programme, latest.current.profile);
      if (request) return void play(request);
    }
    setOpened({ kind: 'programme', channel, block });
  }, []);
  const onChannel = useCallback((channel: Channel) => {
    if (channel.archiveDays) setOpened({ kind: 'catchUp', channel });
    else playLive(channel, programmeText(channel, undefined), latest.current.channels);
  }, []);

  const items = rows.getVirtualItems();
  const rendered = (row: number) => items.some((item) => item.index === row);
  const firstInView = items.find((item) => item.end > (scrollerRef.current?.scrollTop ?? 0) + AXIS_HEIGHT);
  // One tab stop: the focused cell, or the first row in view when the focused row has scrolled away.
  const tabRow = rendered(focus.row) ? focus.row : (firstInView?.index ?? 0);
  const tabCell: TabCell =
    tabRow === focus.row ? focus : { cell: 'block', time: Math.max(span.start, nowSeconds) };

  /** Brings the focused row and cell into view, clear of the axis and the channel column. */
  const reveal = (next: GuideFocus) => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const rowTop = AXIS_HEIGHT + next.row * GUIDE_ROW_HEIGHT;
    if (rowTop < scroller.scrollTop + AXIS_HEIGHT) scroller.scrollTop = rowTop - AXIS_HEIGHT;
    else if (rowTop + GUIDE_ROW_HEIGHT > scroller.scrollTop + scroller.clientHeight) {
      scroller.scrollTop = rowTop + GUIDE_ROW_HEIGHT - scroller.clientHeight;
    }
    if (next.cell !== 'block') return;
    const block = blocksByRow.current
      .get(next.row)
      ?.find((candidate) => candidate.start <= next.time && next.time < candidate.stop);
    const from = offsetOf(block?.start ?? next.time, axis, layout.pxPerMinute);
    const to = block ? offsetOf(block.stop, axis, layout.pxPerMinute) : from;
    const room = scroller.clientWidth - layout.channelColumn;
    if (from < scroller.scrollLeft) scroller.scrollLeft = from;
    else if (to > scroller.scrollLeft + room) scroller.scrollLeft = Math.min(from, to - room);
  };

  const nowLeft = layout.channelColumn + offsetOf(nowSeconds, axis, layout.pxPerMinute);
  const nowInWindow = nowSeconds >= axis.start && nowSeconds <= axis.stop;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const scroller = scrollerRef.current;
    if (!scroller || !(event.target as HTMLElement).closest('[data-guide-cell]')) return;
    const next = moveGuideFocus(focus, event.key, {
      rowCount: channels.length,
      pageRows: Math.max(1, Math.floor((scroller.clientHeight - AXIS_HEIGHT) / GUIDE_ROW_HEIGHT) - 1),
      blocksOf: (row) => blocksByRow.current.get(row),
      hasStar: (row) => (channels[row]?.id ?? '') !== '',
      visibleStart: visibleStart(),
    });
    if (!['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown'].includes(event.key))
      return;
    // The guide's arrows are its own: they neither scroll the page nor reach the app's arrow handling.
    event.preventDefault();
    event.stopPropagation();
    if (!next) return;
    focusWanted.current = true;
    setFocus(next);
    reveal(next);
  };

  // After a key, focus follows to the new tab stop once its row is drawn.
  useLayoutEffect(() => {
    if (!focusWanted.current) return;
    const target = scrollerRef.current?.querySelector<HTMLElement>(
      `[data-guide-row="${focus.row}"] [tabindex="0"]`,
    );
    if (!target) return;
    focusWanted.current = false;
    target.focus({ preventScroll: true });
  });

  const onFocusCell = (element: HTMLElement) => {
    const cell = element.closest<HTMLElement>('[data-guide-cell]');
    const row = cell?.closest<HTMLElement>('[data-guide-row]');
    if (!cell || !row) return;
    const kind = cell.dataset.guideCell!;
    const index = Number(row.dataset.guideRow);
    setFocus((current) => {
      const block = blocksByRow.current.get(index)?.find((candidate) => candidate.start === Number(kind));
      const keeps = block && block.start <= current.time && current.time < block.stop;
      const next: GuideFocus =
        kind === 'channel' || kind === 'star'
          ? { row: index, cell: kind, time: current.time }
          : {
              row: index,
              cell: 'block',
              time: keeps ? current.time : Math.max(Number(kind), visibleStart()),
            };
      return next.row === current.row && next.cell === current.cell && next.time === current.time
        ? current
        : next;
    });
  };

  return (
    <>
      <div
        ref={scrollerRef}
        role="region"
        aria-label={t('live_guide')}
        onKeyDown={onKeyDown}
        onFocus={(event) => onFocusCell(event.target as HTMLElement)}
        style={{ '--guide-top': `${top}px` } as CSSProperties}
        className="relative h-[calc(100dvh-var(--guide-top)-4rem-env(safe-area-inset-bottom))] w-full overflow-auto overscroll-contain md:h-[calc(100dvh-var(--guide-top))]"
      >
        <div className="relative" style={{ width: contentWidth, height: rows.getTotalSize() }}>
          <div
            aria-hidden="true"
            className="sticky top-0 z-20 border-b border-white/10 bg-surface/95 backdrop-blur"
            style={{ height: AXIS_HEIGHT, width: contentWidth }}
          >
            <div
              className="sticky left-0 z-30 flex h-full items-center border-r border-white/10 bg-surface px-3 text-xs font-semibold uppercase tracking-wide text-white/60"
              style={{ width: layout.channelColumn }}
            >
              {t('live_guide_today')}
            </div>
            {ticks
              .filter((tick) => tick >= span.start - COLUMN_MINUTES * 60 && tick <= span.stop)
              .map((tick) => (
                <span
                  key={tick}
                  className="absolute top-0 flex h-full items-center border-l border-white/10 pl-1.5 text-xs font-medium text-white/70"
                  style={{ left: layout.channelColumn + offsetOf(tick, axis, layout.pxPerMinute) }}
                >
                  {formatClock(tick, language)}
                </span>
              ))}
            {nowInWindow && (
              <span
                className="absolute bottom-0 h-2 w-2 -translate-x-1/2 translate-y-1/2 rounded-full bg-primary"
                style={{ left: nowLeft }}
              />
            )}
          </div>
          {items.map((item) => {
            const channel = channels[item.index]!;
            return (
              <GuideRow
                key={item.key}
                channel={channel}
                index={item.index}
                top={item.start}
                profile={profile}
                layout={layout}
                span={span}
                nowSeconds={nowSeconds}
                tabCell={item.index === tabRow ? tabCell : null}
                onBlocks={onBlocks}
                onBlock={onBlock}
                onChannel={onChannel}
              />
            );
          })}
          {nowInWindow && (
            <div
              aria-hidden="true"
              data-testid="guide-now"
              className="pointer-events-none absolute top-0 z-[5] w-0.5 bg-primary shadow-[0_0_8px_rgba(var(--primary-rgb),0.8)]"
              style={{ left: nowLeft - 1, height: rows.getTotalSize() }}
            />
          )}
        </div>
      </div>
      {opened?.kind === 'programme' && (
        <ProgrammeDialog
          channel={opened.channel}
          block={opened.block}
          nowSeconds={nowSeconds}
          onWatchLive={() => playLive(opened.channel, opened.block.programme.title, channels)}
          onClose={() => setOpened(null)}
        />
      )}
      {opened?.kind === 'catchUp' && (
        <CatchUpSheet
          channel={opened.channel}
          profile={profile}
          nowSeconds={nowSeconds}
          onWatchLive={() => playLive(opened.channel, programmeText(opened.channel, undefined), channels)}
          onClose={() => setOpened(null)}
        />
      )}
    </>
  );
}
