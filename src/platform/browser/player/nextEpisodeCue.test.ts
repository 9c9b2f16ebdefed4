/*
 * Checks the second at which the next-episode card is due, from the panel's length and the video's
 * own. Rows expecting undefined are those where the card has to wait for the video to end.
 */
import { describe, expect, it } from 'vitest';
import { nextEpisodeCueTime } from './nextEpisodeCue';

describe('nextEpisodeCueTime', () => {
  it.each([
    ['15 s before the length the panel gives', 600, 600, 585],
    ['15 s before the video ends when it is shorter than the panel says', 600, 300, 285],
    ['by the panel while the video length is unknown', 600, NaN, 585],
    ['by the panel for an endless stream', 600, Infinity, 585],
    ['at the end without a length from the panel', 0, 600, undefined],
    ['at the end for a title shorter than the lead', 12, 12, undefined],
  ])('shows the card %s', (_case, known, media, expected) => {
    expect(nextEpisodeCueTime(known, media)).toBe(expected);
  });
});
