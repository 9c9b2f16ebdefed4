/*
 * Checks the rule for the start position on plain values, without a store. Each row gives the
 * request, stored progress, stored episode id and expected start; asking for episode 102 when 101
 * is stored turns 300 into 0.
 */
import { describe, expect, it } from 'vitest';
import { startPositionFor } from './playHistory';

describe('startPositionFor', () => {
  it.each([
    ['no id', { id: '', episodeId: undefined }, 300, undefined, 0],
    ['a movie with a stored position', { id: '7', episodeId: undefined }, 300, undefined, 300],
    ['the episode the entry belongs to', { id: '5', episodeId: '101' }, 300, '101', 300],
    ['another episode of the series', { id: '5', episodeId: '102' }, 300, '101', 0],
    ['an episode with no stored entry', { id: '5', episodeId: '102' }, 0, undefined, 0],
  ])('starts %s at the right place', (_case, request, progress, storedEpisode, expected) => {
    expect(startPositionFor(request, progress, storedEpisode)).toBe(expected);
  });
});
