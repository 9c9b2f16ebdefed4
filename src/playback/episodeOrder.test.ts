/*
 * Checks the order in which a series plays on from one episode to the next, and how that order is
 * added to a play request. Small builders make series data shaped as the panel groups it,
 * episodeOrder flattens it into one queue, and nextEpisodeAfter is then asked about single ids in
 * that queue. The last group goes through withEpisodeOrder, which builds real panel addresses in
 * place of the stub used before.
 */
import { describe, expect, it } from 'vitest';
import type { Episode } from '@/iptv/seriesDetails';
import { episodeOrder, nextEpisodeAfter, withEpisodeOrder } from './episodeOrder';

/**
 * An undefined id stands for an episode that cannot be played, which the queue leaves out.
 */
function episode(id: string | undefined, number: number): Episode {
  return { id, number, title: `T${id}`, containerExtension: 'mkv' };
}

/** Seasons in the panel's order, as it grouped them. */
function series(seasons: [string, Episode[]][]) {
  return { episodes: new Map(seasons) };
}

const url = (id: string, extension: string) => `http://x/${id}.${extension}`;

describe('next episode order', () => {
  // Seasons and episodes are shuffled on purpose. The queue becomes 101, 102, 201, 202, 203, 402,
  // 1001, 001, 002: season 3 is empty, the first episode of season 4 has no id, and season 0 goes
  // last.
  const SERIES = series([
    ['2', [episode('201', 1), episode('203', 3), episode('202', 2)]],
    ['1', [episode('101', 1), episode('102', 2)]],
    ['0', [episode('001', 1), episode('002', 2)]],
    ['10', [episode('1001', 1)]],
    ['3', []],
    ['4', [episode(undefined, 1), episode('402', 2)]],
  ]);
  const order = episodeOrder(SERIES, url);

  it.each([
    ['the next one of the same season', '101', '102'],
    ['the first of the next season after the last of a season', '102', '201'],
    ["by number, not by the panel's order, inside a season", '201', '202'],
    ['past an empty season and an episode that cannot play', '203', '402'],
    ['season 10 after season 4, not after season 1', '402', '1001'],
    ['nothing after the last episode of the last season', '1001', undefined],
    ['the next special after a special', '001', '002'],
    ['nothing after the last special: they do not run into season 1', '002', undefined],
    ['nothing for an episode that is not in the series', '999', undefined],
  ])('goes on with %s', (_case, from, expected) => {
    // After 1001 the queue does hold 001, but one is a regular episode and the other a special, so
    // the answer is undefined.
    expect(nextEpisodeAfter(order, from)?.episodeId).toBe(expected);
  });

  it('keeps what the player and the history need of each episode', () => {
    // The blank title and the padded plot show that texts are trimmed, so a title of spaces counts
    // as none.
    const details = series([
      ['1', [{ ...episode('7', 1), plot: ' O início. ', durationSeconds: 600, title: ' ' }]],
    ]);
    expect(episodeOrder(details, url)).toEqual([
      {
        episodeId: '7',
        url: 'http://x/7.mkv',
        title: '',
        synopsis: 'O início.',
        season: '1',
        number: 1,
        durationSeconds: 600,
      },
    ]);
  });

  it('puts episodes without a number after the numbered ones, in their own order', () => {
    // Number 0 ranks as infinity, so d (1) and c (2) come first. Comparing a with b gives NaN,
    // which sort treats as equal, and a stable sort keeps a before b.
    const order = episodeOrder(
      series([['1', [episode('a', 0), episode('c', 2), episode('b', 0), episode('d', 1)]]]),
      url,
    );
    expect(order.map((queued) => queued.episodeId)).toEqual(['d', 'c', 'a', 'b']);
  });
});

describe('withEpisodeOrder', () => {
  const PROFILE = { serverUrl: 'http://panel.test', username: 'ana', password: 'pw' };
  const request = { url: 'u', title: 'S', type: 'series' as const, id: '5', episodeId: '101' };

  it("adds the series' episodes with their panel addresses", () => {
    const withOrder = withEpisodeOrder(request, series([['1', [episode('101', 1)]]]), PROFILE);
    expect(withOrder.episodes?.map((queued) => queued.url)).toEqual([
      'http://panel.test/series/ana/pw/101.mkv',
    ]);
  });

  it('leaves a request without an episode, or a series without details, as it was', () => {
    // The details are present though empty, so it is the missing episode id alone that keeps the
    // order out.
    expect(withEpisodeOrder({ ...request, episodeId: undefined }, series([]), PROFILE)).not.toHaveProperty(
      'episodes',
    );
    // Checks identity: without details the same request object comes back, not a copy.
    expect(withEpisodeOrder(request, undefined, PROFILE)).toBe(request);
  });
});
