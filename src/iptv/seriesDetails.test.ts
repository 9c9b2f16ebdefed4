/*
 * Checks how a series answer becomes ordered seasons, a map of episodes by season and the texts of
 * the series. Most cases concern the shapes `episodes` can take: keyed by season number, a list of
 * season lists, or an object keyed by index. parseSeriesInfo relies on both episodeKeyOrder and
 * parseEpisode, which are also tested on their own, so a failure there can show up in the series
 * cases too.
 */
import { describe, expect, it } from 'vitest';
import { episodeKeyOrder, parseEpisode, parseSeriesInfo } from './seriesDetails';

/** An answer whose keys keep the order of its text, as JSON.parse leaves them. */
const answerOf = (text: string) => JSON.parse(text) as unknown;

describe('episodeKeyOrder', () => {
  // Whole numbers are compared by value yet returned as written: "03" sorts between "2" and "4"
  // and keeps its zero. Other keys follow in the answer's order, so "b" stays before "a".
  it.each([
    ['{"2":[],"1":[],"10":[]}', ['1', '2', '10']],
    ['{"0":[],"3":[],"1":[]}', ['0', '1', '3']],
    ['{"extra":[],"2":[],"b":[],"a":[],"1":[]}', ['1', '2', 'extra', 'b', 'a']],
    // Not integer-like to a JS object, but whole numbers all the same.
    ['{"1a":[],"03":[],"2":[],"5000000000":[],"4":[]}', ['2', '03', '4', '5000000000', '1a']],
    ['{}', []],
  ])('orders %s as %j', (text, keys) => {
    expect(episodeKeyOrder(Object.keys(answerOf(text) as object))).toEqual(keys);
  });
});

describe('parseSeriesInfo seasons', () => {
  // Without a `season` the episode names none, and its list falls back to the key or index it was
  // sent under.
  const episode = (id: number, season?: number) => ({ id: String(id), episode_num: 1, season });

  // Offered seasons are the listed ones joined with those holding episodes. With 10 and 2 listed
  // and an episode under "3", the result is 2, 3, 10; the empty, unlisted "1" is left out. The
  // first season shown is then "3", since "2" is offered but holds nothing. A lone key "1" is a
  // season number and not an index, because indexes start at 0.
  it.each([
    [
      'episode keys when the panel lists no seasons',
      { seasons: [], episodes: { '2': [episode(2)], '1': [episode(1)], '10': [episode(10)] } },
      ['1', '2', '10'],
      '1',
    ],
    [
      'the panel list',
      {
        seasons: [{ season_number: 1 }, { season_number: '2' }],
        episodes: { '1': [episode(1)], '2': [episode(2)] },
      },
      ['1', '2'],
      '1',
    ],
    ['a listed season without episodes', { seasons: [{ season_number: 3 }] }, ['3'], '3'],
    [
      'listed seasons and seasons that hold episodes, in numeric order',
      { seasons: [{ season_number: 10 }, { season_number: 2 }], episodes: { '3': [episode(3)], '1': [] } },
      ['2', '3', '10'],
      '3',
    ],
    [
      'seasons and season lists sent as objects keyed by index',
      {
        seasons: { '0': { season_number: 1 }, '1': { season_number: 2 } },
        episodes: { '1': { '0': episode(1), '1': episode(2) } },
      },
      ['1', '2'],
      '1',
    ],
    ['no season for a member that is not a list', { episodes: { '1': 'none', '2': [] } }, [], ''],
    ['a key written with a leading zero as its number', { episodes: { '01': [episode(1)] } }, ['1'], '1'],
    ['nothing', {}, [], ''],
  ])('offers %s', (_, answer, seasons, first) => {
    // Both results are checked together, since `firstSeason` prefers a season with episodes and so
    // can differ from the first entry of `seasons`.
    const series = parseSeriesInfo(answer);
    expect(series.seasons).toEqual(seasons);
    expect(series.firstSeason).toBe(first);
  });

  // PHP writes `episodes` as a list when its season keys are 0 … n−1.
  it.each([
    [
      'each list in the season its episodes name',
      {
        seasons: [1, 2, 3].map((n) => ({ season_number: n })),
        episodes: [[episode(101, 1), episode(102, 1)], [episode(201, 2)]],
      },
      { '1': ['101', '102'], '2': ['201'] },
      ['1', '2', '3'],
    ],
    [
      'each list in the season of its index when the episodes name none',
      { episodes: [[episode(1)], [episode(101)]] },
      { '0': ['1'], '1': ['101'] },
      ['0', '1'],
    ],
    [
      'the season named in the episode info',
      { episodes: [[{ id: '7', info: { season: '4' } }]] },
      { '4': ['7'] },
      ['4'],
    ],
    [
      'a list of season lists sent as an object keyed by index',
      { episodes: { '0': { '0': episode(101, 1) }, '1': { '0': episode(201, 2), '1': episode(202, 2) } } },
      { '1': ['101'], '2': ['201', '202'] },
      ['1', '2'],
    ],
  ])('reads a list of season lists: %s', (_, answer, bySeason, seasons) => {
    const series = parseSeriesInfo(answer);
    // Turns the map into a plain object of episode ids, so that one comparison covers both the
    // grouping and the order within each season.
    const ids = Object.fromEntries(
      [...series.episodes].map(([season, list]) => [season, list.map((e) => e.id)]),
    );
    expect(ids).toEqual(bySeason);
    // A listed season may be missing from the map and still be offered, as season 3 is in the
    // first row.
    expect(series.seasons).toEqual(seasons);
  });

  // 7 and null are not records, so one episode of three remains. Looking up "constructor" must
  // find nothing; a plain object in place of the map would return an inherited member.
  it('finds only the seasons the panel sent, skipping episodes that are not records', () => {
    const { episodes } = parseSeriesInfo(answerOf('{"episodes":{"1":[{"id":"1"},7,null]}}'));
    expect(episodes.get('1')).toHaveLength(1);
    expect(episodes.get('constructor')).toBeUndefined();
    expect(episodes.get('toString')).toBeUndefined();
  });

  // PHP encodes an empty array as [], so `info` and `episodes` can arrive as lists even where an
  // object is expected.
  it.each([
    ['HTML', '<html>error</html>'],
    ['info as [] and episodes as []', { info: [], seasons: {}, episodes: [] }],
  ])('reads %s as a series without a name or seasons', (_, answer) => {
    expect(parseSeriesInfo(answer)).toMatchObject({ name: '', seasons: [], firstSeason: '' });
    expect(parseSeriesInfo(answer).episodes.size).toBe(0);
  });

  // The release date is read from `releaseDate` here, while movies use `releasedate`. An empty
  // backdrop list lets the cover serve as both pictures, and the rating 7 becomes text.
  it('reads the texts and pictures of the series', () => {
    expect(
      parseSeriesInfo({
        info: {
          name: 'Plantão São Paulo (2012)',
          releaseDate: '2012-03-05',
          genre: 'Crime, Drama',
          cover: 'https://panel/cover.jpg',
          backdrop_path: [],
          rating: 7,
          tmdb: '94012',
        },
      }),
    ).toMatchObject({
      tmdbId: '94012',
      name: 'Plantão São Paulo (2012)',
      releaseDate: '2012-03-05',
      genre: 'Crime, Drama',
      rating: '7',
      poster: 'https://panel/cover.jpg',
      backdrop: 'https://panel/cover.jpg',
    });
  });

  // The cover is set as well, which shows that a single text beats it just as a list would.
  it('takes a backdrop sent as one text', () => {
    expect(parseSeriesInfo({ info: { backdrop_path: 'https://panel/b.jpg', cover: 'c' } }).backdrop).toBe(
      'https://panel/b.jpg',
    );
  });
});

describe('parseEpisode', () => {
  // The id serves as the number only when it consists of digits alone, so "ep-1" gives 0 and not
  // 1.
  it.each([
    ['episode_num', { episode_num: 3, id: '700105' }, 3],
    ['episode_num sent as text', { episode_num: '2', id: 101 }, 2],
    ['the id when there is no number', { id: '700108' }, 700108],
    ['0 for an id that is no whole number', { id: 'ep-1' }, 0],
    ['0 with neither', {}, 0],
  ])('numbers from %s', (_, raw, number) => {
    expect(parseEpisode(raw)?.number).toBe(number);
  });

  // The id and title sit on the episode itself, the plot, still and duration in its `info`. A
  // `duration` of 45 is display text and must not fill `durationSeconds`.
  it('reads the episode and its info, the id as text and "mp4" without an extension', () => {
    expect(
      parseEpisode({
        id: 7,
        title: 'Sem Saída',
        info: { plot: 'Ep plot', duration: 45, movie_image: 'still' },
      }),
    ).toEqual({
      id: '7',
      number: 7,
      title: 'Sem Saída',
      plot: 'Ep plot',
      image: 'still',
      duration: '45',
      containerExtension: 'mp4',
    });
    expect(parseEpisode('junk')).toBeUndefined();
  });

  // A length of 0 is treated as unknown and left undefined, so callers never receive a zero
  // length.
  it.each([
    ['a number', 600, 600],
    ['text', '600', 600],
    ['0', 0, undefined],
    ['no number', 'n/a', undefined],
  ])('reads the length in seconds sent as %s', (_, durationSecs, expected) => {
    expect(parseEpisode({ id: 1, info: { duration_secs: durationSecs } })?.durationSeconds).toBe(expected);
  });
});
