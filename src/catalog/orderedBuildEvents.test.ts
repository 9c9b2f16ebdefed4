/*
 * Checks that orderedBuildEvents turns the interleaved events of lists built at the same time into
 * the sequence of lists built one after the other. The relay helper sends a script of events
 * through it and returns what reaches the inner handlers, so each case is one script and the calls
 * expected from it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogListName } from '@/platform/catalogStorage';
import { orderedBuildEvents } from './orderedBuildEvents';

type Event =
  [kind: 'begin' | 'end', name: CatalogListName] | ['bytes', CatalogListName, number, number | null];

/**
 * All three handlers write to one array, because the order across begin, bytes and end is what the
 * cases compare.
 */
function relay(names: CatalogListName[], sent: Event[]): unknown[][] {
  const seen: unknown[][] = [];
  const events = {
    begin: vi.fn((name: CatalogListName) => seen.push(['begin', name])),
    bytes: vi.fn((name: CatalogListName, received: number, total: number | null) =>
      seen.push(['bytes', name, received, total]),
    ),
    end: vi.fn((name: CatalogListName) => seen.push(['end', name])),
  };
  const ordered = orderedBuildEvents(names, events);
  for (const [kind, name, received, total] of sent) {
    // Only 'bytes' events carry numbers, which the type cannot show after destructuring; a null
    // total, meaning no known length, stays null.
    if (kind === 'bytes') ordered.bytes(name, received!, total ?? null);
    else ordered[kind](name);
  }
  return seen;
}

describe('ordered build events', () => {
  // In the first case series has ended before vodStreams, so its begin, its latest count of 10 and
  // its end come out together once vodStreams ends; the count of 5 was overwritten while it
  // waited. In the second, vodStreams never ends, so nothing of series is passed on at all.
  it.each<[string, Event[], unknown[][]]>([
    [
      'a later list that ends first waits, and only its latest byte count is passed on',
      [
        ['begin', 'vodStreams'],
        ['begin', 'series'],
        ['bytes', 'series', 5, 10],
        ['bytes', 'vodStreams', 1, 20],
        ['bytes', 'series', 10, 10],
        ['end', 'series'],
        ['bytes', 'vodStreams', 20, 20],
        ['end', 'vodStreams'],
      ],
      [
        ['begin', 'vodStreams'],
        ['bytes', 'vodStreams', 1, 20],
        ['bytes', 'vodStreams', 20, 20],
        ['end', 'vodStreams'],
        ['begin', 'series'],
        ['bytes', 'series', 10, 10],
        ['end', 'series'],
      ],
    ],
    [
      'a list that has not begun holds back the lists after it',
      [
        ['begin', 'series'],
        ['end', 'series'],
        ['begin', 'vodStreams'],
        ['bytes', 'vodStreams', 3, null],
      ],
      [
        ['begin', 'vodStreams'],
        ['bytes', 'vodStreams', 3, null],
      ],
    ],
  ])('%s', (_case, sent, passed) => {
    expect(relay(['vodStreams', 'series'], sent)).toEqual(passed);
  });

  it('passes on events as they come when the lists come one after the other', () => {
    const sent: Event[] = [
      ['begin', 'liveCategories'],
      ['bytes', 'liveCategories', 1, 1],
      ['end', 'liveCategories'],
      ['begin', 'liveStreams'],
      ['bytes', 'liveStreams', 1, 2],
      ['bytes', 'liveStreams', 2, 2],
      ['end', 'liveStreams'],
    ];
    // With no overlap nothing has to wait, so every byte count gets through, the 1 as well as the
    // 2 of liveStreams.
    expect(relay(['liveCategories', 'liveStreams'], sent)).toEqual(sent);
  });
});
