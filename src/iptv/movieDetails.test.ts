/*
 * Runs parseVodInfo on hand-written panel answers and checks the flat movie record that comes
 * back. The first case pins down the whole record; each table after it varies one choice between
 * two sources: the name, the pictures, the file extension or the TMDB id. The calls share no
 * state, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseVodInfo } from './movieDetails';

describe('parseVodInfo', () => {
  // toEqual fails on a defined member that is not listed, which proves that `extra` is dropped. It
  // treats undefined members as absent, so the undefined ones are listed only to show the full
  // shape.
  it('reads members field by field, numbers as text and text as numbers where the app needs them', () => {
    expect(
      parseVodInfo({
        info: {
          name: 42,
          duration_secs: '5400',
          backdrop_path: [null, 'a.jpg'],
          plot: null,
          genre: 'Ação, Aventura',
          age: 14,
          rating: '6.1',
          tmdb_id: '99',
        },
        movie_data: [],
        extra: true,
      }),
    ).toEqual({
      name: '42',
      releaseDate: undefined,
      age: '14',
      duration: 5400,
      genre: 'Ação, Aventura',
      plot: undefined,
      description: undefined,
      director: undefined,
      cast: undefined,
      rating: '6.1',
      poster: undefined,
      backdrop: 'a.jpg',
      containerExtension: undefined,
      tmdbId: '99',
    });
  });

  // A name of spaces counts as missing and gives way to `movie_data.name`, while tags such as
  // "[4K]" stay in the name. Bodies that are text or null must end in an empty name, not a throw.
  it.each([
    [{ info: { name: 'Duna [2021] [4K]' }, movie_data: { name: 'Duna' } }, 'Duna [2021] [4K]'],
    [{ info: { name: '  ' }, movie_data: { name: 'Só no movie_data' } }, 'Só no movie_data'],
    [{ info: {} }, ''],
    ['<html>error</html>', ''],
    [null, ''],
  ])('names %j %j', (answer, name) => {
    expect(parseVodInfo(answer).name).toBe(name);
  });

  const images = { backdrop_path: ['https://panel/back.jpg'], cover_big: 'https://panel/cover.jpg' };
  // The cover stands in for a missing backdrop, but the movie image does not: with an empty cover
  // and no backdrop, the image becomes the poster and the backdrop stays undefined.
  it.each([
    [
      'the first backdrop, and the cover as the poster',
      images,
      'https://panel/back.jpg',
      'https://panel/cover.jpg',
    ],
    [
      'the cover when the backdrops are empty',
      { ...images, backdrop_path: [] },
      'https://panel/cover.jpg',
      'https://panel/cover.jpg',
    ],
    [
      'the cover when the first backdrop is blank',
      { ...images, backdrop_path: [''] },
      'https://panel/cover.jpg',
      'https://panel/cover.jpg',
    ],
    [
      'the movie image when the cover is empty',
      { cover_big: '', movie_image: 'https://panel/image.jpg' },
      undefined,
      'https://panel/image.jpg',
    ],
    [
      'a backdrop sent as one text',
      { backdrop_path: 'https://panel/one.jpg' },
      'https://panel/one.jpg',
      undefined,
    ],
    ['nothing without pictures', {}, undefined, undefined],
  ])('pictures: %s', (_, info, backdrop, poster) => {
    expect(parseVodInfo({ info })).toMatchObject({ backdrop, poster });
  });

  // `movie_data` wins when both name an extension, and its empty text falls through to `info`,
  // giving "m4v".
  it.each([
    [{ movie_data: { container_extension: 'mkv' }, info: { container_extension: 'mp4' } }, 'mkv'],
    [{ movie_data: { container_extension: '' }, info: { container_extension: 'm4v' } }, 'm4v'],
    // The catalog's record names the file then.
    [{ info: [] }, undefined],
    [{}, undefined],
  ])('plays the file of %j as %s', (answer, extension) => {
    expect(parseVodInfo(answer).containerExtension).toBe(extension);
  });

  // An empty id in `info` does not end the search: "93022" is then taken from `movie_data`.
  it.each([
    [{ info: { tmdb_id: 93020 } }, '93020'],
    [{ info: { tmdb: '93023' } }, '93023'],
    [{ info: { tmdb_id: '' }, movie_data: { tmdb_id: '93022' } }, '93022'],
    [{ info: { tmdb_id: '' } }, undefined],
  ])('names the TMDB id of %j as %s', (answer, tmdbId) => {
    expect(parseVodInfo(answer).tmdbId).toBe(tmdbId);
  });
});
