/*
 * Checks the filter that picks history entries to continue watching, and the details address such
 * an entry opens. The cases start from one half-watched movie and override only the fields they
 * are about.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '@/stores/HistoryStore';
import { continueWatchingEntries, historyEntryPath } from './continueWatching';

const entry = (id: string, fields: Partial<HistoryEntry> = {}): HistoryEntry => ({
  id,
  type: 'movie',
  title: id,
  poster: null,
  progress_seconds: 300,
  duration_seconds: 600,
  timestamp: 0,
  ...fields,
});

describe('continueWatchingEntries', () => {
  // The length is 600 s or 0, so the 95 % limit falls at 570 s: 564 s is still shown, 570 s no
  // longer. Live entries stay out even with a usable length.
  it.each<[string, Partial<HistoryEntry>, boolean]>([
    ['a movie at 50 %', {}, true],
    ['a series at 94 %', { type: 'series', progress_seconds: 564 }, true],
    ['a movie at exactly 95 %', { progress_seconds: 570 }, false],
    ['a movie watched to the end', { progress_seconds: 600 }, false],
    ['a movie of unknown length', { duration_seconds: 0, progress_seconds: 0 }, false],
    ['a movie not started', { progress_seconds: 0 }, true],
    ['a live channel', { type: 'live', progress_seconds: 0, duration_seconds: 0 }, false],
    ['a live entry with a length', { type: 'live' }, false],
  ])('%s: shown %s', (_, fields, shown) => {
    expect(continueWatchingEntries([entry('x', fields)])).toHaveLength(shown ? 1 : 0);
  });

  it('keeps history order', () => {
    // The finished entry sits between the two kept ones, whose ids are not in alphabetical order,
    // so a sorted result would fail.
    const history = [entry('b'), entry('done', { progress_seconds: 600 }), entry('a', { type: 'series' })];
    expect(continueWatchingEntries(history).map((kept) => kept.id)).toEqual(['b', 'a']);
  });
});

describe('historyEntryPath', () => {
  it.each([
    [{ type: 'movie', id: '100004' }, '/movie/100004'],
    [{ type: 'series', id: '502' }, '/series/502'],
  ] as const)('%j opens %s', (opened, path) => {
    expect(historyEntryPath(opened)).toBe(path);
  });
});
