import type { Programme } from '@/iptv/programme';
import { zoneOffsetMinutes, type ZoneName } from '@/lib/zonedTime';

/** How far back the axis reaches: the programme that has just begun, and the one before it. */
export const GUIDE_PAST_MINUTES = 30;
/** How far ahead: an evening's viewing. */
export const GUIDE_AHEAD_MINUTES = 6 * 60;
/** Labels on the axis every half hour, as printed guides have them. */
const TICK_MINUTES = 30;

const DAY_SECONDS = 86_400;

/** The span the guide shows, Unix seconds. */
export interface GuideWindow {
  start: number;
  stop: number;
}

/** From 30 minutes before `now` (taken to the whole minute) to 6 hours after it. */
export function guideWindow(nowSeconds: number): GuideWindow {
  const minute = Math.floor(nowSeconds / 60) * 60;
  return { start: minute - GUIDE_PAST_MINUTES * 60, stop: minute + GUIDE_AHEAD_MINUTES * 60 };
}

/** Pixels from the window's start to `time`, at `pxPerMinute`. */
export function offsetOf(time: number, window: GuideWindow, pxPerMinute: number): number {
  return ((time - window.start) / 60) * pxPerMinute;
}

export type BlockState = 'past' | 'current' | 'future';

/** One programme as the guide lays it out: its times cut to the window and to the next programme. */
export interface GuideBlock {
  programme: Programme;
  /** Unix seconds the block spans once laid out; `programme` keeps the times the panel sent. */
  start: number;
  stop: number;
  /** Starts before the window or ends after it: the block shows only part of the programme. */
  cutAtStart: boolean;
  cutAtStop: boolean;
}

/**
 * The blocks of a channel's programmes within the window, in time order. Panels send programmes
 * unsorted, without times, repeated, or overlapping the next one; a programme without a usable
 * span is left out, a repeat of a start is dropped, and one that runs into the next ends where
 * the next begins (the programme that starts is the one on air). What no programme covers stays a gap.
 */
export function layoutProgrammes(programmes: readonly Programme[], window: GuideWindow): GuideBlock[] {
  const timed = programmes
    .filter(
      (programme): programme is Programme & { start: number; stop: number } =>
        programme.start !== undefined && programme.stop !== undefined && programme.stop > programme.start,
    )
    // Stable: of two programmes with one start, the panel's first stays.
    .sort((a, b) => a.start - b.start);
  const blocks: GuideBlock[] = [];
  for (let index = 0; index < timed.length; index++) {
    const programme = timed[index]!;
    if (index > 0 && timed[index - 1]!.start === programme.start) continue;
    let next = timed[index + 1];
    while (next && next.start === programme.start) next = timed[++index + 1];
    const stop = next ? Math.min(programme.stop, next.start) : programme.stop;
    if (stop <= window.start || programme.start >= window.stop) continue;
    blocks.push({
      programme,
      start: Math.max(programme.start, window.start),
      stop: Math.min(stop, window.stop),
      cutAtStart: programme.start < window.start,
      cutAtStop: stop > window.stop,
    });
  }
  return blocks;
}

/** Past, on air or still to come at `now`, by the programme's own times. */
export function blockState(block: GuideBlock, nowSeconds: number): BlockState {
  const { start = block.start, stop = block.stop } = block.programme;
  if (stop <= nowSeconds) return 'past';
  return start <= nowSeconds ? 'current' : 'future';
}

/**
 * A past programme the panel still keeps: the channel has an archive of `archiveDays` and the
 * programme started within that many days before `now`.
 */
export function isReplayable(
  block: GuideBlock,
  nowSeconds: number,
  archiveDays: number | undefined,
): boolean {
  if (!archiveDays || blockState(block, nowSeconds) !== 'past') return false;
  const start = block.programme.start ?? block.start;
  return start >= nowSeconds - archiveDays * DAY_SECONDS;
}

/**
 * The times in the window at which the clock of `zone` shows a whole half hour. Zones a half or
 * three quarters of an hour off UTC, and summer-time changes inside the window, move the marks.
 */
export function timeTicks(window: GuideWindow, zone: ZoneName): number[] {
  const step = TICK_MINUTES * 60;
  const ticks: number[] = [];
  let time = window.start;
  while (time <= window.stop) {
    // Local minutes since the epoch, at this moment's offset.
    const local = time / 60 + zoneOffsetMinutes(time, zone);
    const tick = time + ((TICK_MINUTES - (local % TICK_MINUTES)) % TICK_MINUTES) * 60;
    if (tick > window.stop) break;
    if (ticks.at(-1) !== tick) ticks.push(tick);
    time = tick + step;
  }
  return ticks;
}

/** The index of the block covering `time`, else of the nearest one; -1 when there are none. */
export function blockIndexAt(blocks: readonly GuideBlock[], time: number): number {
  let nearest = -1;
  let distance = Infinity;
  for (let index = 0; index < blocks.length; index++) {
    const block = blocks[index]!;
    if (block.start <= time && time < block.stop) return index;
    const away = time < block.start ? block.start - time : time - block.stop;
    if (away < distance) {
      distance = away;
      nearest = index;
    }
  }
  return nearest;
}
