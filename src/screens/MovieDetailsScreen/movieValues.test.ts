import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import type { VodDetails, VodInfo } from '@/iptv/types';
import type { TmdbMovieDetails } from '@/metadata/TmdbClient';
import {
  containerExtension,
  movieBackdrop,
  movieDisplayRecord,
  movieName,
  moviePlayRequest,
  moviePoster,
  movieRecordFromTmdb,
  movieSynopsis,
} from './movieValues';

const image = (path: string) => `${config.tmdbImageUrl}/t/p/original${path}`;

describe('movie images', () => {
  const panelRecord: VodDetails = {
    backdrop_path: ['https://panel/back.jpg'],
    cover_big: 'https://panel/cover.jpg',
    movie_image: 'https://panel/image.jpg',
  };

  it.each<[string, boolean, VodDetails, TmdbMovieDetails | undefined, string]>([
    ['TMDB first', false, panelRecord, { backdrop_path: '/b.jpg' }, image('/b.jpg')],
    ['the first panel backdrop', false, panelRecord, {}, 'https://panel/back.jpg'],
    [
      'the cover when the list is empty',
      false,
      { ...panelRecord, backdrop_path: [] },
      undefined,
      'https://panel/cover.jpg',
    ],
    ['the default with nothing', false, {}, undefined, config.defaultBackdropUrl],
    ['the default for a TMDB-only title without one', true, panelRecord, {}, config.defaultBackdropUrl],
  ])('backdrop: %s', (_, tmdbOnly, record, tmdb, expected) => {
    expect(movieBackdrop(tmdbOnly, record, tmdb)).toBe(expected);
  });

  it.each<[string, boolean, VodDetails, TmdbMovieDetails | undefined, string | undefined]>([
    ['TMDB first', false, panelRecord, { poster_path: '/p.jpg' }, image('/p.jpg')],
    ['then cover_big', false, panelRecord, undefined, 'https://panel/cover.jpg'],
    [
      'then movie_image',
      false,
      { movie_image: 'https://panel/image.jpg', cover_big: '' },
      undefined,
      'https://panel/image.jpg',
    ],
    ['else none', false, {}, undefined, undefined],
    ['no panel images for a TMDB-only title', true, panelRecord, {}, undefined],
  ])('poster: %s', (_, tmdbOnly, record, tmdb, expected) => {
    expect(moviePoster(tmdbOnly, record, tmdb)).toBe(expected);
  });
});

describe('display record', () => {
  it('builds a TMDB-only title from TMDB', () => {
    const record = movieRecordFromTmdb({
      title: 'O Farol das Marés',
      release_date: '2024-02-01',
      runtime: 112,
      genres: [{ name: 'Drama' }, { name: 'Mistério' }],
      overview: 'Sinopse',
      vote_average: 7,
    });
    expect(record).toEqual({
      name: 'O Farol das Marés',
      releasedate: '2024-02-01',
      duration_secs: 6720,
      genre: 'Drama, Mistério',
      plot: 'Sinopse',
      rating: '7.0',
    });
  });

  it('has no length or rating when TMDB has 0', () => {
    const record = movieRecordFromTmdb({ runtime: 0, vote_average: 0 });
    expect(record.duration_secs).toBeUndefined();
    expect(record.rating).toBeUndefined();
  });

  it('shows the panel record of a catalog movie unchanged, and its name before TMDB', () => {
    const panel: VodInfo = {
      info: { name: 'Duna [2021] [4K]', genre: 'Ação' },
      movie_data: { name: 'Duna' },
    };
    const record = movieDisplayRecord(false, panel, { title: 'Dune' });
    expect(record).toBe(panel.info);
    expect(movieName(record, panel)).toBe('Duna [2021] [4K]');
    expect(movieName({}, { movie_data: { name: 'Só no movie_data' } })).toBe('Só no movie_data');
    expect(movieName(movieDisplayRecord(false, undefined, undefined), undefined)).toBe('');
  });

  it.each<[VodDetails, TmdbMovieDetails | undefined, string | undefined]>([
    [{ plot: 'plot', description: 'description' }, { overview: 'overview' }, 'overview'],
    [{ plot: 'plot', description: 'description' }, { overview: '' }, 'plot'],
    [{ plot: '', description: 'description' }, undefined, 'description'],
    [{}, undefined, undefined],
  ])('synopsis of %j with %j is %s', (record, tmdb, expected) => {
    expect(movieSynopsis(record, tmdb)).toBe(expected);
  });
});

describe('playing a movie', () => {
  it.each<[VodInfo, string]>([
    [{ movie_data: { container_extension: 'mkv' }, info: { container_extension: 'mp4' } }, 'mkv'],
    [{ movie_data: {}, info: { container_extension: 'm4v' } }, 'm4v'],
    [{}, 'mp4'],
  ])('extension of %j is %s', (panel, extension) => {
    expect(containerExtension(panel)).toBe(extension);
  });

  it('fills the request from the panel and TMDB', () => {
    const request = moviePlayRequest({
      id: '100001',
      url: 'http://panel/movie/u/p/100001.mp4',
      panel: {
        info: {
          name: 'Duna [2021] [4K]',
          plot: 'Plot',
          genre: 'Ação, Aventura',
          rating: '6.1',
          cover_big: 'c',
        },
      },
      tmdb: {
        poster_path: '/p.jpg',
        overview: 'Overview',
        genres: [{ name: 'Ficção científica' }],
        vote_average: 8,
      },
      primaryColor: '#E50914',
    });
    expect(request).toEqual({
      url: 'http://panel/movie/u/p/100001.mp4',
      title: 'Duna [2021] [4K]',
      type: 'movie',
      id: '100001',
      poster: image('/p.jpg'),
      synopsis: 'Overview',
      genre: 'Ficção científica',
      rating: '8.0',
      primaryColor: '#E50914',
    });
  });

  it('falls back to the panel, and to "Movie" without any name', () => {
    const request = moviePlayRequest({
      id: '7',
      url: 'u',
      panel: { info: { genre: 'Ação, Aventura', rating: '7.2', movie_image: 'img' } },
      tmdb: undefined,
      primaryColor: '#fff',
    });
    expect(request).toMatchObject({
      title: 'Movie',
      poster: 'img',
      synopsis: '',
      genre: 'Ação',
      rating: '7.2',
    });
  });
});
