/*
 * Pins down how raw TMDB answers become the app's own records, with no request made: each case
 * hands a literal object to a reader and compares what comes back. The helpers for trailers, logos
 * and image addresses come first, then the movie, series, season and trending readers built on
 * them. Malformed input gets as much room as good input, because the readers are expected to drop
 * or blank what they cannot use instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import {
  getImageUrl,
  logoOf,
  readMovieDetails,
  readSeason,
  readSeriesDetails,
  readTrendingItems,
  trailerKeyOf,
  type TmdbLanguage,
} from './tmdbModels';

/**
 * Built from the same config value the code reads, so the cases hold for any configured host.
 * `path` brings its own leading slash.
 */
const image = (size: string, path: string) => `${config.tmdbImageUrl}/t/p/${size}${path}`;

describe('trailerKeyOf', () => {
  // The long row shows that the match is exact and takes the first hit: the teaser fails on its
  // type and "youtube" on its case, so "abc_D-1" is found before "second". In the last row a
  // trailer is found, but its key holds dots and a slash, so no key is given.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ results: 'nope' }, undefined],
    [{ results: [{ site: 'Vimeo', type: 'Trailer', key: 'v1' }] }, undefined],
    [
      {
        results: [
          { site: 'YouTube', type: 'Teaser', key: 'teaser' },
          { site: 'youtube', type: 'Trailer', key: 'lower' },
          { site: 'YouTube', type: 'Trailer', key: 'abc_D-1' },
          { site: 'YouTube', type: 'Trailer', key: 'second' },
        ],
      },
      'abc_D-1',
    ],
    [{ results: [null, { site: 'YouTube', type: 'Trailer', key: 'k1' }] }, 'k1'],
    [{ results: [{ site: 'YouTube', type: 'Trailer', key: '../watch' }] }, undefined],
  ])('%j gives %j', (videos, key) => {
    expect(trailerKeyOf(videos)).toBe(key);
  });
});

describe('logoOf', () => {
  const logo = (iso_639_1: string | null | undefined, file_path: string) => ({ iso_639_1, file_path });

  // The rows walk the fallbacks in order: the asked language, English, no language, then the first
  // logo. In the third row "pt" is missing, so English wins although a Spanish logo stands before
  // it. In the last row the "pt" logo has an empty path and is dropped before the choice, which
  // leaves the French one.
  it.each<[TmdbLanguage, unknown[] | undefined, string | undefined]>([
    ['pt', undefined, undefined],
    ['pt', [], undefined],
    ['pt', [logo('es', '/es.png'), logo('en', '/en.png'), logo(null, '/none.png')], image('w500', '/en.png')],
    ['pt', [logo('es', '/es.png'), logo('en', '/en.png'), logo('pt', '/pt.png')], image('w500', '/pt.png')],
    ['en', [logo('pt', '/pt.png'), logo('en', '/en.png')], image('w500', '/en.png')],
    ['pt', [logo('es', '/es.png'), logo(undefined, '/undef.png')], image('w500', '/undef.png')],
    ['pt', [logo('es', '/es.png'), logo('', '/empty.png')], image('w500', '/empty.png')],
    ['pt', [logo('es', '/es.png'), logo('fr', '/fr.png')], image('w500', '/es.png')],
    ['pt', [logo('pt', ''), logo('fr', '/fr.png')], image('w500', '/fr.png')],
  ])('language %s with %j gives %j', (language, logos, expected) => {
    expect(logoOf(logos === undefined ? {} : { logos }, language)).toBe(expected);
  });
});

describe('getImageUrl', () => {
  // An undefined size falls to the default, "original". An empty or null path has to give
  // undefined, not an address that ends at the size.
  it.each([
    ['/p.jpg', undefined, image('original', '/p.jpg')],
    ['/p.jpg', 'w500', image('w500', '/p.jpg')],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('%j at %j gives %j', (path, size, expected) => {
    expect(getImageUrl(path, size)).toBe(expected);
  });
});

describe('details answers', () => {
  // Shared by the movie and series cases. Its four genres give three names: the record without a
  // name becomes empty text, while the bare string is no record and is skipped.
  const media = {
    id: 93001,
    overview: 'Sinopse',
    vote_average: 7.456,
    genres: [{ id: 1, name: 'Drama' }, { id: 2 }, 'Ação', { name: 'Mistério' }],
    poster_path: '/p.jpg',
    backdrop_path: null,
    videos: { results: [{ site: 'YouTube', type: 'Trailer', key: 'Dn3Trlr2021' }] },
    images: { logos: [{ iso_639_1: 'en', file_path: '/en.png' }] },
  };

  it('reads a movie: image addresses at their sizes, ids as text, a genre without a name kept empty', () => {
    expect(
      readMovieDetails({ ...media, title: 'Duna', release_date: '2021-10-22', runtime: null }, 'pt'),
    ).toEqual({
      id: '93001',
      title: 'Duna',
      releaseDate: '2021-10-22',
      runtime: undefined,
      genres: ['Drama', '', 'Mistério'],
      overview: 'Sinopse',
      voteAverage: 7.456,
      poster: image('original', '/p.jpg'),
      backdrop: undefined,
      logo: image('w500', '/en.png'),
      trailerKey: 'Dn3Trlr2021',
    });
  });

  it('reads a series with its season numbers as text, in TMDB order', () => {
    // The text id replaces the number in `media`, and both forms end as text. Of the five seasons,
    // the one without a number and the bare 7 are dropped.
    const series = readSeriesDetails(
      {
        ...media,
        id: '94005',
        name: 'Plantão',
        first_air_date: '2012-03-05',
        seasons: [
          { season_number: 1 },
          { season_number: '0' },
          { name: 'no number' },
          7,
          { season_number: 10 },
        ],
      },
      'en',
    );
    expect(series).toMatchObject({ id: '94005', name: 'Plantão', firstAirDate: '2012-03-05' });
    // Sorting would put "0" first, so this also proves that the sent order is kept.
    expect(series.seasons).toEqual(['1', '0', '10']);
  });

  it.each([
    ['lists that are not lists', { genres: {}, seasons: 'x', videos: [], images: null }],
    ['members of other kinds', { id: '../1', poster_path: 5, name: ['x'], runtime: 'long' }],
  ])('reads %s as nothing', (_, raw) => {
    // Each raw object goes through both readers, since they share the code for ids, genres and
    // images.
    const series = readSeriesDetails(raw, 'pt');
    expect(series).toMatchObject({ genres: [], seasons: [], poster: undefined, name: undefined });
    expect(readMovieDetails(raw, 'pt')).toMatchObject({ id: undefined, runtime: undefined, logo: undefined });
  });

  it('reads a season: episode numbers sent as text are numbers, a missing still has no address', () => {
    // The null entry between the two episodes is skipped and leaves no gap. Empty overview text
    // stays empty, while an absent one is undefined.
    expect(
      readSeason({
        episodes: [
          { episode_number: '2', name: 'Dois', overview: '', still_path: null, runtime: 41 },
          null,
          { episode_number: 3, still_path: '/s3.jpg', runtime: null },
        ],
      }),
    ).toEqual({
      episodes: [
        { number: 2, name: 'Dois', overview: '', still: undefined, runtime: 41 },
        {
          number: 3,
          name: undefined,
          overview: undefined,
          still: image('w500', '/s3.jpg'),
          runtime: undefined,
        },
      ],
    });
    expect(readSeason({ episodes: {} })).toEqual({ episodes: [] });
  });
});

describe('readTrendingItems', () => {
  it('keeps the order, takes the name when the title is empty, and leaves out a result without an id', () => {
    // Empty text falls through to the next field, so "94003" takes its series name. Its original
    // title ends undefined, which `toEqual` treats like the absent key expected here. An id alone
    // is enough to be kept, as "94004" shows.
    expect(
      readTrendingItems({
        results: [
          {
            id: 94002,
            name: 'Round 6',
            original_name: '오징어 게임',
            poster_path: '/r6.jpg',
            backdrop_path: '/r6b.jpg',
            overview: 'Jogo.',
          },
          { id: '94003', title: '', name: 'A Travessia do Vale', original_title: '', poster_path: null },
          { title: 'Sem id' },
          null,
          { id: 94004 },
        ],
      }),
    ).toEqual([
      {
        id: '94002',
        title: 'Round 6',
        originalTitle: '오징어 게임',
        poster: image('w500', '/r6.jpg'),
        backdrop: image('original', '/r6b.jpg'),
        overview: 'Jogo.',
      },
      { id: '94003', title: 'A Travessia do Vale', poster: undefined, backdrop: undefined, overview: '' },
      { id: '94004', title: '', poster: undefined, backdrop: undefined, overview: '' },
    ]);
  });

  it.each([undefined, null, { results: { id: 1 } }, { page: 1 }, [{ id: 1 }]])(
    'reads %j as no titles',
    (answer) => {
      // Callers can loop over the result without checking the answer first.
      expect(readTrendingItems(answer)).toEqual([]);
    },
  );
});
