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
      }),
    ).toEqual({
      stream_id: 7,
      name: 'Canal',
      num: '12',
      category_id: '3',
      epg_percentage: '70%',
      epg_start: 1700000000,
    });
  });

  it('keep when movies were added and series last changed, as the panel sent it, for ordering', () => {
    expect(
      SAVED_RECORD_READERS.vodStreams({ stream_id: 1, added: '1690000000', rating: '7', is_adult: 0 }),
    ).toEqual({ stream_id: 1, added: '1690000000', rating: '7' });
    expect(
      SAVED_RECORD_READERS.series({ series_id: 2, last_modified: 1700000000, releaseDate: '2020-01-01' }),
    ).toEqual({ series_id: 2, last_modified: 1700000000 });
  });

  it.each([null, [], 'text', 4])('read %j as no record', (value) => {
    expect(SAVED_RECORD_READERS.vodStreams(value)).toBeUndefined();
  });
});

describe('models of saved records', () => {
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
    expect(
      toModels('vodStreams', [
        { stream_id: 42, name: 'Duna', stream_icon: 'p.jpg', rating_5based: 4.25, category_id: 1 },
      ]),
    ).toEqual([{ id: '42', name: 'Duna', poster: 'p.jpg', rating: '4.25', score: 850, categoryId: '1' }]);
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

  it('hand on a channel through navigation state as the same model, whatever else it carries', () => {
    const channel = toModels('liveStreams', [
      { stream_id: 1, name: 'A', epg_channel_id: 'a', epg_start: 5 },
    ])[0];
    expect(readChannelModel(structuredClone(channel))).toEqual(channel);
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
    expect(addedSeconds(value)).toBe(expected);
  });
});
