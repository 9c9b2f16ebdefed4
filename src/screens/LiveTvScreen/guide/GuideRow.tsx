/*
 * Draws one channel's line of the guide: a channel cell and star that stay at the left edge, then
 * a button for each programme, placed by time. The schedule is cut into blocks for the guide's
 * window, and those blocks are reported upward so the guide can work out arrow key moves. The
 * guide answers with the tab cell, which decides the button that can be tabbed to. Presses are
 * handed up as well, and the row plays nothing itself. The data-guide attributes are how the guide
 * finds a row and cell again from a focused element.
 */
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import type { Channel } from '@/catalog/catalogModels';
import type { Profile } from '@/iptv/ProfileStore';
import { classNames } from '@/ui/classNames';
import { FavoriteStar } from '@/ui/FavoriteStar';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';
import { useSettingsStore } from '@/stores/SettingsStore';
import {
  blockIndexAt,
  blockState,
  isReplayable,
  layoutProgrammes,
  offsetOf,
  type GuideBlock,
  type GuideWindow,
} from './guideAxis';
import type { GuideCell } from './guideFocus';
import { formatClock } from './guideTimes';
import { useGuideSchedule, type GuideSchedule } from './useGuideSchedule';

/** Height of one channel's row. */
export const GUIDE_ROW_HEIGHT = 64;

/** The guide's geometry at the screen's width. */
export interface GuideLayout {
  window: GuideWindow;
  /**
   * Turns time into width: at 4 an hour takes 240 pixels, at 6 it takes 360.
   */
  pxPerMinute: number;
  /** Width of the channel column that stays at the left edge. */
  channelColumn: number;
}

/** What a row's one tab stop is, when the row holds it. */
export interface TabCell {
  cell: GuideCell;
  /**
   * An instant, not a block's start, so that moving up or down can keep the same time across rows
   * whose programmes begin at different moments.
   */
  time: number;
}

/** A row without programmes still gets one block, spanning the window, that plays the channel. */
type RowBlocks = { kind: 'programmes'; blocks: GuideBlock[] } | { kind: 'placeholder'; block: GuideBlock };

export interface GuideRowProps {
  channel: Channel;
  index: number;
  /** Pixels from the top of the guide's content. */
  top: number;
  profile: Pick<Profile, 'serverUrl' | 'username' | 'password'> | undefined;
  /**
   * Compared by identity, like the span: the guide memoises both, and a fresh object on each draw
   * would redraw every row while scrolling.
   */
  layout: GuideLayout;
  /** The times in or near view: blocks outside it are not drawn. */
  span: { start: number; stop: number };
  nowSeconds: number;
  /**
   * Null in rows that do not hold the tab stop, so a focus move within another row leaves their
   * props unchanged.
   */
  tabCell: TabCell | null;
  /** Tells the guide which blocks the row holds, for arrow keys; undefined when the row leaves. */
  onBlocks(index: number, blocks: readonly GuideBlock[] | undefined): void;
  /**
   * The block is null when the placeholder was pressed, which the guide takes as a wish to watch
   * the channel live.
   */
  onBlock(channel: Channel, block: GuideBlock | null): void;
  onChannel(channel: Channel): void;
}

function rowBlocks(schedule: GuideSchedule, window: GuideWindow): RowBlocks {
  // It covers the whole window with an empty programme, so a time within the window still finds a
  // block here and the row stays reachable by keyboard.
  const whole = (): RowBlocks => ({
    kind: 'placeholder',
    block: { programme: {}, start: window.start, stop: window.stop, cutAtStart: false, cutAtStop: false },
  });
  if (schedule.status !== 'ready') return whole();
  const blocks = layoutProgrammes(schedule.programmes, window);
  // A schedule that is ready but has nothing inside the window falls back too, so the row never
  // ends up with an empty list of blocks.
  return blocks.length > 0 ? { kind: 'programmes', blocks } : whole();
}

/**
 * The guide is drawn again on every scroll step, and memo keeps unchanged rows out of that. It
 * works only while the callbacks passed in keep their identity.
 */
export const GuideRow = memo(function GuideRow({
  channel,
  index,
  top,
  profile,
  layout,
  span,
  nowSeconds,
  tabCell,
  onBlocks,
  onBlock,
  onChannel,
}: GuideRowProps) {
  const t = useTranslation();
  const language = useSettingsStore((state) => state.language);
  const schedule = useGuideSchedule(channel, profile);
  // Depends on the window alone, so a switch between narrow and wide geometry does not lay the
  // programmes out again.
  const laid = useMemo(() => rowBlocks(schedule, layout.window), [schedule, layout.window]);
  // Memoised because the effect below depends on this array: wrapping the placeholder afresh on
  // each draw would report the row again every time.
  const blocks = useMemo(() => (laid.kind === 'programmes' ? laid.blocks : [laid.block]), [laid]);
  // Keeps the address that failed and not a mere flag, so a channel whose logo changes gets a new
  // attempt.
  const [failedIcon, setFailedIcon] = useState<string | null>(null);

  // A layout effect, so the guide knows the blocks before the row is painted.
  useLayoutEffect(() => {
    onBlocks(index, blocks);
    // Runs before each new report as well as when the row leaves, so the guide holds no blocks for
    // rows that are gone.
    return () => onBlocks(index, undefined);
  }, [onBlocks, index, blocks]);

  const tabIndex = (cell: GuideCell) => (tabCell?.cell === cell ? 0 : -1);
  // The position is looked up from the time on each draw, so the tab stop survives a change of
  // blocks. The -1 matches no position, leaving every block out of the tab order.
  const tabBlock = tabCell?.cell === 'block' ? blockIndexAt(blocks, tabCell.time) : -1;
  const clock = (time: number) => formatClock(time, language);
  const icon = channel.logo ?? '';
  // Zero days and a missing value both mean no archive.
  const archive = !!channel.archiveDays;

  return (
    <div
      role="group"
      aria-label={channel.name}
      data-guide-row={index}
      className="absolute left-0 flex border-b border-white/5"
      style={{
        top,
        height: GUIDE_ROW_HEIGHT,
        width: layout.channelColumn + offsetOf(layout.window.stop, layout.window, layout.pxPerMinute),
      }}
    >
      <div
        className="sticky left-0 z-10 flex h-full shrink-0 items-center gap-1 border-r border-white/10 bg-surface-raised pl-1.5 pr-1"
        style={{ width: layout.channelColumn }}
      >
        <button
          type="button"
          data-guide-cell="channel"
          tabIndex={tabIndex('channel')}
          aria-label={archive ? t('live_guide_catch_up', { name: channel.name }) : channel.name}
          onClick={() => onChannel(channel)}
          className="flex h-[54px] min-w-0 flex-1 flex-col justify-center gap-1 rounded-lg px-1.5 text-left hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
        >
          <span className="flex items-center gap-1.5">
            <span className="flex h-6 w-9 shrink-0 items-center justify-center overflow-hidden rounded bg-black/40">
              {icon !== '' && failedIcon !== icon && (
                <img
                  src={icon}
                  alt=""
                  loading="lazy"
                  referrerPolicy="no-referrer"
                  draggable={false}
                  onError={() => setFailedIcon(icon)}
                  className="h-full w-full object-contain p-0.5"
                />
              )}
            </span>
            {channel.number !== undefined && (
              <span className="text-[11px] font-semibold tabular-nums text-white/60">{channel.number}</span>
            )}
            {archive && <Icon name="history" size={13} className="shrink-0 text-primary" />}
          </span>
          <span className="truncate text-xs font-semibold text-white">{channel.name}</span>
        </button>
        <FavoriteStar channel={channel} className="h-9 w-8" tabIndex={tabIndex('star')} dataCell="star" />
      </div>
      {blocks.map((block, position) => {
        // The tab stop stays in the page, so an arrow key can move focus to it before it scrolls in.
        if (position !== tabBlock && (block.stop <= span.start || block.start >= span.stop)) return null;
        const placeholder = laid.kind === 'placeholder';
        // The placeholder has no times to judge. Calling it current keeps the past and future
        // styles off it, and the on air style and label exclude it separately.
        const state = placeholder ? 'current' : blockState(block, nowSeconds);
        const replayable = !placeholder && isReplayable(block, nowSeconds, channel.archiveDays);
        const { programme } = block;
        const title = placeholder
          ? t(schedule.status === 'loading' ? 'live_guide_loading' : 'live_guide_no_information')
          : (programme.title ?? t('live_guide_no_information'));
        // The programme's own times come before the block's: one that began before the window is
        // cut at the edge, but its label still gives the real start.
        const times = placeholder
          ? ''
          : t('live_guide_times', {
              start: clock(programme.start ?? block.start),
              stop: clock(programme.stop ?? block.stop),
            });
        // Replayable is tested before past, since an ended programme that can be replayed would
        // otherwise be announced as merely ended. The empty text for a future block is filtered
        // out of the label.
        const status =
          state === 'current'
            ? t('live_guide_on_air')
            : replayable
              ? t('live_guide_replay_available')
              : state === 'past'
                ? t('live_guide_ended')
                : '';
        // The block's start goes into data-guide-cell, and the guide reads it back as a number to
        // find the block that took focus. Shifting by 1 pixel and narrowing by 2 leaves a gap
        // between neighbours: 30 minutes at 4 pixels a minute is 120 wide and drawn as 118. A
        // programme of 30 seconds would come to 0, so 2 is the least width.
        return (
          <button
            key={`${block.start}:${position}`}
            type="button"
            data-guide-cell={block.start}
            data-state={placeholder ? schedule.status : state}
            data-replay={replayable || undefined}
            tabIndex={position === tabBlock ? 0 : -1}
            aria-label={[
              placeholder ? title : t('live_guide_programme', { title, times }),
              !placeholder && status,
            ]
              .filter(Boolean)
              .join(', ')}
            onClick={() => onBlock(channel, placeholder ? null : block)}
            className={classNames(
              'absolute bottom-1 top-1 overflow-clip rounded-lg border text-left transition-colors focus-visible:z-[6] focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-primary',
              state === 'current' &&
                !placeholder &&
                'border-primary/50 bg-[rgba(var(--primary-rgb),0.2)] hover:bg-[rgba(var(--primary-rgb),0.3)]',
              placeholder && 'border-white/5 bg-white/[0.03] hover:bg-white/10',
              state === 'past' &&
                (replayable
                  ? 'border-white/10 bg-white/[0.07] hover:bg-white/15'
                  : 'border-white/5 bg-white/[0.02]'),
              state === 'future' && 'border-white/10 bg-white/5 hover:bg-white/10',
            )}
            style={{
              left: layout.channelColumn + offsetOf(block.start, layout.window, layout.pxPerMinute) + 1,
              width: Math.max(2, ((block.stop - block.start) / 60) * layout.pxPerMinute - 2),
            }}
          >
            {/* A programme begun left of the view keeps its title in view beside the channel column. */}
            <span
              className="sticky inline-flex h-full w-fit min-w-0 max-w-full flex-col justify-center px-2"
              style={{ left: layout.channelColumn }}
            >
              <span
                className={classNames(
                  'truncate text-[13px] font-semibold',
                  placeholder || (state === 'past' && !replayable) ? 'text-white/45' : 'text-white',
                  schedule.status === 'loading' && placeholder && 'animate-pulse',
                )}
              >
                {title}
              </span>
              {!placeholder && (
                <span className="flex min-w-0 items-center gap-1 text-[11px] text-white/55">
                  {replayable && <Icon name="history" size={12} className="shrink-0 text-primary" />}
                  <span className="truncate">{times}</span>
                </span>
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
});
