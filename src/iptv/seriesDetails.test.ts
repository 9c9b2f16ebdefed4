import { describe, expect, it } from 'vitest';
import { episodeKeyOrder, parseEpisode, parseSeriesInfo } from './seriesDetails';

/** An answer whose keys keep the order of its text, as JSON.parse leaves them. */
const answerOf = (text: string) => JSON.parse(text) as unknown;

describe('episodeKeyOrder', () => {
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
  it.each([
    [
      'episode keys when the panel lists no seasons',
      '{"seasons":[],"episodes":{"2":[],"1":[],"10":[]}}',
      ['1', '2', '10'],
      '1',
    ],
    [
      'the panel list',
      '{"seasons":[{"season_number":1},{"season_number":"2"}],"episodes":{"1":[],"2":[]}}',
      ['1', '2'],
      '1',
    ],
    ['the first listed season without episodes', '{"seasons":[{"season_number":3}]}', ['3'], '3'],
    [
      'the first episode key even when the list says otherwise',
      '{"seasons":[{"season_number":2}],"episodes":{"3":[],"1":[]}}',
      ['2'],
      '1',
    ],
    ['only keys whose member is a list', '{"episodes":{"1":"none","2":[]}}', ['2'], '2'],
    ['nothing', '{}', [], ''],
  ])('offers %s', (_, text, seasons, first) => {
    const series = parseSeriesInfo(answerOf(text));
    expect(series.seasons).toEqual(seasons);
    expect(series.firstSeason).toBe(first);
  });

  it('finds only the seasons the panel sent, skipping episodes that are not records', () => {
    const { episodes } = parseSeriesInfo(answerOf('{"episodes":{"1":[{"id":"1"},7,null]}}'));
    expect(episodes.get('1')).toHaveLength(1);
    expect(episodes.get('constructor')).toBeUndefined();
    expect(episodes.get('toString')).toBeUndefined();
  });

  it.each([
    ['HTML', '<html>error</html>'],
    ['info as [] and episodes as []', { info: [], seasons: {}, episodes: [] }],
  ])('reads %s as a series without a name or seasons', (_, answer) => {
    expect(parseSeriesInfo(answer)).toMatchObject({ name: '', seasons: [], firstSeason: '' });
    expect(parseSeriesInfo(answer).episodes.size).toBe(0);
  });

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
        },
      }),
    ).toMatchObject({
      name: 'Plantão São Paulo (2012)',
      releaseDate: '2012-03-05',
      genre: 'Crime, Drama',
      rating: '7',
      poster: 'https://panel/cover.jpg',
      backdrop: 'https://panel/cover.jpg',
    });
  });
});

describe('parseEpisode', () => {
  it.each([
    ['episode_num', { episode_num: 3, id: '700105' }, 3],
    ['episode_num sent as text', { episode_num: '2', id: 101 }, 2],
    ['the id when there is no number', { id: '700108' }, 700108],
    ['0 for an id that is no whole number', { id: 'ep-1' }, 0],
    ['0 with neither', {}, 0],
  ])('numbers from %s', (_, raw, number) => {
    expect(parseEpisode(raw)?.number).toBe(number);
  });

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

  it.each([
    ['a number', 600, 600],
    ['text', '600', 600],
    ['0', 0, undefined],
    ['no number', 'n/a', undefined],
  ])('reads the length in seconds sent as %s', (_, durationSecs, expected) => {
    expect(parseEpisode({ id: 1, info: { duration_secs: durationSecs } })?.durationSeconds).toBe(expected);
  });
});
