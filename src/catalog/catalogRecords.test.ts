/*
 * Checks the two stages a panel record passes through: SAVED_RECORD_READERS cuts a raw list entry
 * down to its saved form, and toModels turns saved records into the app's models. Most cases feed
 * one stage alone, while the catch-up case chains both, as a download does. Readers and models are
 * compared with toEqual, which treats a member set to undefined as absent; the models rely on
 * this, since they carry undefined for what a record lacks. Rating and date helpers are tested
 * directly with tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  addedSeconds,
  ratingScore,
  ratingText,
  readChannelModel,
  SAVED_RECORD_READERS,
  toModels,
} from './catalogRecords';

describe('saved records', () => {
  // Values are converted unevenly on purpose: category_id 3 becomes text and epg_start a number,
  // while stream_id stays a number and "70%" stays whole. The percentage is cut to 70 only when
  // toModels reads it. Members without a reader, here added and custom_sid, are dropped.
  it('keep only the members the app reads, with ids and programme progress as the panel sent them', () => {
    expect(
      SAVED_RECORD_READERS.liveStreams({
        stream_id: 7,
        name: 'Canal',
        num: '12',
        category_id: 3,
        epg_percentage: '70%',
        epg_start: '1700000000',
        added: '1690000000',
        custom_sid: null,
        tv_archive: '1',
        tv_archive_duration: '3',
      }),
    ).toEqual({
      stream_id: 7,
      name: 'Canal',
      num: '12',
      category_id: '3',
      epg_percentage: '70%',
      epg_start: 1700000000,
      tv_archive: 1,
      tv_archive_duration: 3,
    });
  });

  it('keep when movies were added and series last changed, as the panel sent it, for ordering', () => {
    expect(
      SAVED_RECORD_READERS.vodStreams({ stream_id: 1, added: '1690000000', rating: '7', is_adult: 0 }),
    ).toEqual({ stream_id: 1, added: '1690000000', rating: '7' });
    // A series is ordered by last_modified when it has no added, so this member must survive
    // saving. It stays a number here and text above, because addedSeconds accepts either when the
    // model is made.
    expect(
      SAVED_RECORD_READERS.series({ series_id: 2, last_modified: 1700000000, releaseDate: '2020-01-01' }),
    ).toEqual({ series_id: 2, last_modified: 1700000000 });
  });

  it.each([
    ['numbers', 1, 3, 3],
    ['texts', '1', '3', 3],
    ['true and a fraction', true, 2.5, 2],
    ['no archive', 0, 3, undefined],
    ['an archive of no days', 1, 0, undefined],
    ['a count that is no number', 1, 'n/a', undefined],
    ['members missing, as catalogs saved by earlier versions have them', undefined, undefined, undefined],
  ])('read the catch-up days of a channel from %s', (_case, tv_archive, tv_archive_duration, days) => {
    // Goes through the saved form first, so a flag of true must be stored as 1 to count later. The
    // fraction 2.5 is cut to 2 only in the model, and a flag of 0 gives no days whatever the count
    // says.
    const saved = SAVED_RECORD_READERS.liveStreams({ stream_id: 1, tv_archive, tv_archive_duration });
    expect(toModels('liveStreams', [saved])[0]?.archiveDays).toBe(days);
  });

  // Recorded: a movie whose bare details answer names no file, a TMDB id under either name, a
  // record listed in two categories.
  it('keep the file, the TMDB id under either name and every listed category', () => {
    // The list [950, '951', 950, null] becomes ['950', '951']: ids turn into text, the repeat and
    // the null go. The record's own category stays in the saved list; leaving out a list that adds
    // nothing to it is left to toModels.
    expect(
      SAVED_RECORD_READERS.vodStreams({
        stream_id: 100020,
        name: 'Noite Sem Fim (2019)',
        category_id: '950',
        category_ids: [950, '951', 950, null],
        container_extension: 'mkv',
        tmdb: '93021',
      }),
    ).toEqual({
      stream_id: 100020,
      name: 'Noite Sem Fim (2019)',
      category_id: '950',
      category_ids: ['950', '951'],
      container_extension: 'mkv',
      tmdb_id: '93021',
    });
    // With both names present tmdb_id wins, since tmdb is looked at only when the picked record
    // has no tmdb_id. An empty category list is left out rather than saved as an empty array.
    expect(
      SAVED_RECORD_READERS.series({ series_id: 513, tmdb_id: 94012, tmdb: '1', category_ids: [] }),
    ).toEqual({
      series_id: 513,
      tmdb_id: '94012',
    });
    expect(SAVED_RECORD_READERS.vodStreams({ stream_id: 1, tmdb_id: '', tmdb: 0 })).toEqual({ stream_id: 1 });
  });

  // The saved text is what catalogs saved by earlier versions hold: the same members in the same order.
  it.each([
    [
      'liveCategories',
      { category_name: 'Notícias', category_id: 4, parent_id: 0 },
      '{"category_id":"4","category_name":"Notícias"}',
    ],
    [
      'liveStreams',
      { epg_stop: 2, name: 'Canal', stream_id: 7, tv_archive: true, epg_title: null, category_ids: [3] },
      '{"stream_id":7,"name":"Canal","category_ids":["3"],"epg_stop":2,"tv_archive":1}',
    ],
    [
      'vodStreams',
      {
        tmdb: 5,
        container_extension: 'mp4',
        rating_5based: '4.5',
        stream_id: '9',
        num: 1,
        direct_source: '',
      },
      '{"stream_id":"9","rating_5based":4.5,"container_extension":"mp4","tmdb_id":"5"}',
    ],
    [
      'series',
      { last_modified: '17', series_id: 2, cover: '', rating: null, plot: 'x' },
      '{"series_id":2,"cover":"","last_modified":"17"}',
    ],
  ] as const)('save %s with only the members sent, in the saved order', (list, record, text) => {
    // Compared as text because toEqual ignores member order. The order comes from the reader
    // definitions, not from the input, so reordering those definitions fails here. A tmdb id is
    // added after picking and still lands last, where tmdb_id is defined.
    expect(JSON.stringify(SAVED_RECORD_READERS[list](record))).toBe(text);
  });

  it.each([null, [], 'text', 4])('read %j as no record', (value) => {
    expect(SAVED_RECORD_READERS.vodStreams(value)).toBeUndefined();
  });
});

describe('models of saved records', () => {
  // Five entries give three channels, as the text and the null are skipped without leaving gaps.
  // The second channel has no onAir because "n/a" holds no leading number and no other programme
  // member is set.
  it('make channels, with ids as text and the programme on air, from records of any earlier version', () => {
    expect(
      toModels('liveStreams', [
        {
          stream_id: 7,
          name: 'Canal',
          num: 12,
          stream_icon: 'logo.png',
          category_id: 3,
          epg_channel_id: 'canal.br',
          direct_source: '',
          epg_title: 'Sm9ybmFs',
          epg_percentage: '70%',
          epg_start: '1700000000',
        },
        { stream_id: '8', stream_icon: '', epg_channel_id: '', epg_percentage: 'n/a' },
        { name: null, direct_source: 'http://cdn/a.m3u8' },
        'junk',
        null,
      ]),
    ).toEqual([
      {
        id: '7',
        name: 'Canal',
        number: '12',
        logo: 'logo.png',
        categoryId: '3',
        hasGuide: true,
        onAir: { title: 'Sm9ybmFs', percent: 70, start: 1700000000 },
      },
      { id: '8', name: '', hasGuide: false },
      { id: '', name: '', hasGuide: false, directSource: 'http://cdn/a.m3u8' },
    ]);
  });

  it('make movies and series the same titles, and leave out categories no item can be in', () => {
    // The text and the score both come from the five-star rating: 4.25 × 1000 / 5 = 850.
    expect(
      toModels('vodStreams', [
        { stream_id: 42, name: 'Duna', stream_icon: 'p.jpg', rating_5based: 4.25, category_id: 1 },
      ]),
    ).toEqual([{ id: '42', name: 'Duna', poster: 'p.jpg', rating: '4.25', score: 850, categoryId: '1' }]);
    // Without stars the ten-point text counts: 8.1 × 1000 / 10 = 810. The second series has both
    // dates, and added wins over last_modified.
    expect(
      toModels('series', [
        { series_id: 7, name: 'Dark', cover: 'c.jpg', rating: '8.1', last_modified: '1700000000' },
        { series_id: 8, name: 'Lost', added: 1600000000, last_modified: 1700000000 },
      ]),
    ).toEqual([
      { id: '7', name: 'Dark', poster: 'c.jpg', rating: '8.1', score: 810, added: 1700000000 },
      { id: '8', name: 'Lost', added: 1600000000 },
    ]);
    expect(toModels('vodCategories', [{ category_id: 5 }, { category_name: 'No id' }])).toEqual([
      { id: '5', name: '' },
    ]);
  });

  it.each([
    ['its own category only', { category_id: '1', category_ids: ['1'] }, '1', undefined],
    ['every listed category', { category_id: '1', category_ids: ['1', '2'] }, '1', ['1', '2']],
    [
      'its own category first when the list lacks it',
      { category_id: '9', category_ids: ['2'] },
      '9',
      ['9', '2'],
    ],
    ['the listed ones without its own', { category_ids: ['2', '3'] }, undefined, ['2', '3']],
  ])('give a title listed in %s its categories', (_case, record, categoryId, categoryIds) => {
    const [title] = toModels('vodStreams', [{ stream_id: 1, ...record }]);
    // Items carry categoryIds only when the list names a category other than their own. An own
    // category the list lacks is put in front, so ['2'] with '9' gives ['9', '2'].
    expect([title!.categoryId, title!.categoryIds]).toEqual([categoryId, categoryIds]);
  });

  it('give a movie its file and TMDB id as its list names them', () => {
    const [movie] = toModels('vodStreams', [{ stream_id: 1, container_extension: 'avi', tmdb_id: '93020' }]);
    expect(movie).toMatchObject({ containerExtension: 'avi', tmdbId: '93020' });
    expect(
      toModels('vodStreams', [{ stream_id: 2, container_extension: '' }])[0]!.containerExtension,
    ).toBeUndefined();
  });

  it('hand on a channel through navigation state as the same model, whatever else it carries', () => {
    const channel = toModels('liveStreams', [
      { stream_id: 1, name: 'A', epg_channel_id: 'a', epg_start: 5, tv_archive: 1, tv_archive_duration: 3 },
    ])[0];
    // structuredClone stands in for the copy navigation state makes. The model has day counts but
    // no archive flag, so readChannelModel supplies the flag itself and 3 days stay 3.
    expect(readChannelModel(structuredClone(channel))).toEqual(channel);
    // Nothing is trusted to have the right kind: only a real true sets hasGuide, and an array is
    // no record, so onAir is absent.
    expect(readChannelModel({ id: 3, hasGuide: 'yes', onAir: [] })).toEqual({
      id: '3',
      name: '',
      hasGuide: false,
    });
    expect(readChannelModel('junk')).toBeUndefined();
  });
});

describe('ratingText', () => {
  it.each([
    [3.5, '7.0', '3.5'],
    [4, undefined, '4'],
    [4.25, undefined, '4.25'],
    ['3.50', undefined, '3.5'],
    [' 4 ', undefined, '4'],
    [0, '7.2', '7.2'],
    ['0', '7.2', '7.2'],
    [undefined, '8', '8'],
    [undefined, 6.5, '6.5'],
    ['abc', '5.5', '5.5'],
    [0, '', undefined],
    [undefined, '  ', undefined],
    [undefined, undefined, undefined],
  ])('rating_5based %j with rating %j shows %j', (rating5, rating, expected) => {
    // Stars are shown as the number read, so '3.50' becomes '3.5'. Zero means unrated and falls
    // through to the panel's text, which is blank-checked but otherwise returned as it came.
    expect(ratingText(rating5, rating)).toBe(expected);
  });
});

describe('ordering facts', () => {
  it.each([
    [4.25, '8.5', 850],
    ['5', undefined, 1000],
    [7, undefined, 1000],
    [0, '7.2', 720],
    [undefined, '8', 800],
    [undefined, '85', 850],
    [undefined, '7,5', 750],
    [undefined, '0', undefined],
    [0, '', undefined],
    [undefined, 'N/A', undefined],
    [-1, '-3', undefined],
  ])('rating_5based %j with rating %j scores %j of 1000', (rating5, rating, expected) => {
    // Stars above five are capped, so 7 scores 1000. Points above ten are read as a percentage: 85
    // × 1000 / 100 = 850. Text without a number parses to NaN, which fails the "greater than 0"
    // test just as 0 does.
    expect(ratingScore(rating5, rating)).toBe(expected);
  });

  it.each([
    ['1690000000', 1690000000],
    [1690000000, 1690000000],
    ['1690000000.7', 1690000000],
    [1690000000123, 1690000000],
    ['2024-05-01 12:30:00', Date.UTC(2024, 4, 1, 12, 30) / 1000],
    ['2024-05-01', Date.UTC(2024, 4, 1) / 1000],
    ['0', undefined],
    ['', undefined],
    ['ontem', undefined],
    [null, undefined],
  ])('added %j is %j in Unix seconds', (value, expected) => {
    // Values above 1e11 count as milliseconds, so 1690000000123 is divided by 1000 and floored. A
    // date without a time is midnight UTC; months in Date.UTC start at 0, so 4 is May.
    expect(addedSeconds(value)).toBe(expected);
  });
});
