/*
 * Checks the guide's time axis: the window around now, the layout of programmes into blocks, their
 * state and replay, the half-hour marks and the search for a block by time. Times are built as
 * Unix seconds in UTC and mostly compared as hh:mm text, so the device's zone has no part in the
 * results. The cases lean on exact edges, where a `<` turned into `<=` would show.
 */
import { describe, expect, it } from 'vitest';
import type { Programme } from '@/iptv/programme';
import {
  blockIndexAt,
  blockState,
  guideWindow,
  isReplayable,
  layoutProgrammes,
  offsetOf,
  timeTicks,
  type GuideWindow,
} from './guideAxis';

/** Unix seconds of 2025-01-15 at hh:mm UTC. */
const at = (hh: number, mm = 0) => Date.UTC(2025, 0, 15, hh, mm) / 1000;
/**
 * Characters 11 to 15 of an ISO string are its hh:mm, in UTC; the date is lost, so a result on the
 * wrong day would read the same.
 */
const clock = (time: number) => new Date(time * 1000).toISOString().slice(11, 16);
const show = (title: string, from: number, to: number): Programme => ({ title, start: from, stop: to });

/**
 * The window `guideWindow` would give at 10:00, fixed here so that the layout cases do not depend
 * on it.
 */
const WINDOW: GuideWindow = { start: at(9, 30), stop: at(16) };

describe('guideWindow', () => {
  it('runs from half an hour before the minute now to six hours after it', () => {
    // The 42 seconds must be dropped: the window is counted from 10:17:00, giving 09:47 and 16:17.
    const window = guideWindow(at(10, 17) + 42);
    expect([clock(window.start), clock(window.stop)]).toEqual(['09:47', '16:17']);
    // The minute now lies 30 minutes into the window, at 5 pixels a minute: 150.
    expect(offsetOf(at(10, 17), window, 5)).toBe(150);
  });
});

describe('layoutProgrammes', () => {
  // Writes a block as one line of text, with `<` for a start cut by the window and `>` for a stop
  // cut by it. An end shortened by the next programme gets no `>`, since `cutAtStop` looks at the
  // stop after that shortening.
  const spans = (programmes: Programme[]) =>
    layoutProgrammes(programmes, WINDOW).map(
      (block) =>
        `${block.programme.title} ${clock(block.start)}-${clock(block.stop)}` +
        (block.cutAtStart ? ' <' : '') +
        (block.cutAtStop ? ' >' : ''),
    );

  // Touching an edge is not enough to be shown: "Antes" stops exactly at 09:30 and "Depois" starts
  // exactly at 16:00, and both go. "Longo" does not resume when "Curto" ends at 11:00, so 11:00 to
  // 12:00 stays a gap. "Primeiro" runs to 11:00 because its end is measured against "C", not
  // against the dropped repeat at the same start.
  it.each<[string, Programme[], string[]]>([
    [
      'programmes across both edges, cut to the window',
      [show('Manhã', at(8), at(10)), show('Tarde', at(15), at(17))],
      ['Manhã 09:30-10:00 <', 'Tarde 15:00-16:00 >'],
    ],
    [
      'one programme longer than the whole window',
      [show('Maratona', at(0), at(23))],
      ['Maratona 09:30-16:00 < >'],
    ],
    [
      'programmes wholly outside, left out',
      [show('Antes', at(8), at(9, 30)), show('Depois', at(16), at(17))],
      [],
    ],
    [
      'programmes sent out of order, in time order',
      [show('B', at(11), at(12)), show('A', at(10), at(11))],
      ['A 10:00-11:00', 'B 11:00-12:00'],
    ],
    [
      'a programme running into the next, ended where the next begins',
      [show('A', at(10), at(11, 5)), show('B', at(11), at(12))],
      ['A 10:00-11:00', 'B 11:00-12:00'],
    ],
    [
      'a programme inside another, which ends where it begins',
      [show('Longo', at(10), at(12)), show('Curto', at(10, 30), at(11))],
      ['Longo 10:00-10:30', 'Curto 10:30-11:00'],
    ],
    [
      'two with one start, the first sent kept',
      [show('Primeiro', at(10), at(11)), show('Repetido', at(10), at(10, 30)), show('C', at(11), at(12))],
      ['Primeiro 10:00-11:00', 'C 11:00-12:00'],
    ],
    [
      'a gap between programmes, left open',
      [show('A', at(10), at(10, 30)), show('B', at(10, 40), at(11))],
      ['A 10:00-10:30', 'B 10:40-11:00'],
    ],
    [
      'programmes without times or with no length, left out',
      [
        { title: 'Sem hora' },
        { title: 'Sem fim', start: at(10) },
        show('Zero', at(11), at(11)),
        show('Ao contrário', at(12), at(11)),
      ],
      [],
    ],
  ])('lays out %s', (_case, programmes, expected) => {
    expect(spans(programmes)).toEqual(expected);
  });
});

describe('block states', () => {
  // Lies wholly inside the window, so the block's times and the programme's agree; the state and
  // replay tables below both use it.
  const [block] = layoutProgrammes([show('Jornal', at(10), at(11))], WINDOW);

  // The start belongs to the programme and the stop does not: 10:00 is current, 11:00 is past. Two
  // programmes back to back are thus never both on air.
  it.each([
    ['before it starts', at(9, 59), 'future'],
    ['as it starts', at(10), 'current'],
    ['just before it ends', at(10, 59), 'current'],
    ['as it ends', at(11), 'past'],
  ])('names a programme %s', (_case, now, state) => {
    expect(blockState(block!, now)).toBe(state);
  });

  it('takes the programme’s own times, not the part the window shows', () => {
    const [cut] = layoutProgrammes([show('Longo', at(8), at(10))], WINDOW);
    expect(cut!.start).toBe(at(9, 30));
    // The block begins at 09:30, so judging by its own start would say 'future' at 09:00; the
    // programme's 08:00 makes it 'current'.
    expect(blockState(cut!, at(9))).toBe('current');
  });

  // The archive is measured from the programme's start, with the limit included: one day after
  // 10:00 it can still be replayed, one second later it cannot. At 10:30 the programme is not
  // past, so its three archive days do not matter.
  it.each([
    ['ended within the archive days', 3, at(12), true],
    ['ended, on a channel without archive', undefined, at(12), false],
    ['started longer ago than the archive keeps', 1, at(10) + 86_401, false],
    ['started exactly as long ago as the archive keeps', 1, at(10) + 86_400, true],
    ['still on air', 3, at(10, 30), false],
  ])('replays a programme %s: %s', (_case, days, now, replayable) => {
    expect(isReplayable(block!, now, days)).toBe(replayable);
  });
});

describe('timeTicks', () => {
  const ticks = (window: GuideWindow, zone: string) => timeTicks(window, zone).map(clock);
  // Neither end is on a half hour, so the first mark has to be worked out and the last must stop
  // short of the window's end.
  const window = { start: at(9, 47), stop: at(12, 17) };

  // Kolkata, at +05:30, shares its half hours with UTC; zones at 45 minutes past do not. In
  // Kathmandu 09:47 UTC is 15:32, 2 minutes past a half hour, so the first mark comes 28 minutes
  // later, at 10:15 UTC.
  it.each([
    ['UTC', ['10:00', '10:30', '11:00', '11:30', '12:00']],
    ['America/Sao_Paulo', ['10:00', '10:30', '11:00', '11:30', '12:00']],
    ['Asia/Kolkata', ['10:00', '10:30', '11:00', '11:30', '12:00']],
    ['Asia/Kathmandu', ['10:15', '10:45', '11:15', '11:45', '12:15']],
    ['+05:45', ['10:15', '10:45', '11:15', '11:45', '12:15']],
    ['Australia/Eucla', ['10:15', '10:45', '11:15', '11:45', '12:15']],
  ])('marks the whole half hours of %s (shown in UTC)', (zone, expected) => {
    expect(ticks(window, zone)).toEqual(expected);
  });

  it('keeps marking half hours through a change to summer time', () => {
    // Lord Howe Island moves its clock by half an hour, at 02:00 local (15:00 UTC) on 2025-10-04.
    const day = (hh: number, mm = 0) => Date.UTC(2025, 9, 4, hh, mm) / 1000;
    // Both ends of this window are marks themselves and are kept, as a tick equal to `stop` still
    // counts.
    const marks = timeTicks({ start: day(14), stop: day(16) }, 'Australia/Lord_Howe');
    expect(marks.map((time) => new Date(time * 1000).toISOString().slice(11, 16))).toEqual([
      '14:00',
      '14:30',
      '15:00',
      '15:30',
      '16:00',
    ]);
    // A set drops repeats, so equal sizes mean that no mark came twice across the change.
    expect(new Set(marks).size).toBe(marks.length);
  });
});

describe('blockIndexAt', () => {
  // Leaves a gap from 10:30 to 11:00 for the cases that fall between blocks.
  const blocks = layoutProgrammes([show('A', at(10), at(10, 30)), show('B', at(11), at(12))], WINDOW);

  // At 10:40 the first block ended 10 minutes ago and the second is 20 away, so the first wins; at
  // 10:50 the distances swap. Past the last block the nearest stop decides.
  it.each([
    ['inside the first', at(10, 10), 0],
    ['at the start of the second', at(11), 1],
    ['in the gap, nearer the first', at(10, 40), 0],
    ['in the gap, nearer the second', at(10, 50), 1],
    ['after the last', at(15), 1],
  ])('finds the block %s', (_case, time, index) => {
    expect(blockIndexAt(blocks, time)).toBe(index);
  });

  it('finds none in an empty row', () => {
    expect(blockIndexAt([], at(10))).toBe(-1);
  });
});
