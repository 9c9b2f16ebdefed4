/*
 * Checks how movie details from the IPTV panel and from TMDB are merged into the details view and
 * into the player's request. Small builders make the inputs: panel records go through the real
 * parseVodInfo, so the cases also cover the mapping from raw field names. They then pin down which
 * source wins for a value and what is left when it is blank, zero or absent.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { parseVodInfo, type MovieDetails } from '@/iptv/movieDetails';
import type { TmdbMovieDetails } from '@/metadata/tmdbModels';
import { moviePlayRequest, movieView, type MovieSource } from './movieValues';

/**
 * The view hands picture addresses on unchanged, so inputs and expectations can share this helper.
 */
const image = (path: string) => `${config.tmdbImageUrl}/t/p/original${path}`;
/**
 * Only genres has a default, so a field that a case leaves out reads as undefined, as if TMDB had
 * not sent it.
 */
const tmdbMovie = (fields: Partial<TmdbMovieDetails> = {}): TmdbMovieDetails => ({ genres: [], ...fields });
const panelMovie = (info: Record<string, unknown>, movieData?: Record<string, unknown>): MovieDetails =>
  parseVodInfo({ info, movie_data: movieData });

describe('movie pictures', () => {
  // Both cover_big and movie_image are given and the expected poster is the cover; the 'img' case
  // further down shows movie_image being used when there is no cover.
  const panel = panelMovie({
    backdrop_path: ['https://panel/back.jpg'],
    cover_big: 'https://panel/cover.jpg',
    movie_image: 'https://panel/image.jpg',
  });

  it.each<[string, MovieSource, string, string | undefined]>([
    [
      'TMDB first',
      { kind: 'panel', panel, tmdb: tmdbMovie({ backdrop: image('/b.jpg'), poster: image('/p.jpg') }) },
      image('/b.jpg'),
      image('/p.jpg'),
    ],
    [
      'the panel pictures',
      { kind: 'panel', panel, tmdb: tmdbMovie() },
      'https://panel/back.jpg',
      'https://panel/cover.jpg',
    ],
    [
      'the default backdrop and no poster with nothing',
      { kind: 'panel' },
      config.defaultBackdropUrl,
      undefined,
    ],
    [
      'the same for a TMDB-only title without pictures',
      { kind: 'tmdb', tmdb: tmdbMovie() },
      config.defaultBackdropUrl,
      undefined,
    ],
  ])('%s', (_, source, backdrop, poster) => {
    expect(movieView(source)).toMatchObject({ backdrop, poster });
  });
});

describe('movie view', () => {
  it('builds a TMDB-only title from TMDB', () => {
    // The empty genre must vanish without leaving a stray comma, and the runtime must survive the
    // trip through seconds: 112 * 60 = 6720, then back to 112.
    const view = movieView({
      kind: 'tmdb',
      tmdb: tmdbMovie({
        title: 'O Farol das Marés',
        releaseDate: '2024-02-01',
        runtime: 112,
        genres: ['Drama', '', 'Mistério'],
        overview: 'Sinopse',
        voteAverage: 7,
        logo: 'logo',
        trailerKey: 'key',
      }),
    });
    // toEqual treats an undefined property like an absent one but fails on an unexpected defined
    // one, so this also proves that no age, director or cast appears.
    expect(view).toEqual({
      title: 'O Farol das Marés',
      logo: 'logo',
      trailerKey: 'key',
      synopsis: 'Sinopse',
      backdrop: config.defaultBackdropUrl,
      poster: undefined,
      year: '2024',
      minutes: 112,
      genre: 'Drama, Mistério',
      rating: '7.0',
    });
  });

  it('has no length or rating when TMDB has 0, and no title without one', () => {
    // A runtime of 0 fails the view's "> 0" check and a vote of 0 gives no rating text, so neither
    // is shown as a zero.
    const view = movieView({ kind: 'tmdb', tmdb: tmdbMovie({ runtime: 0, voteAverage: 0 }) });
    expect(view).toMatchObject({ title: '', minutes: undefined, rating: undefined });
  });

  it('shows the panel texts of a catalog movie, its name before TMDB, blanks as missing', () => {
    // 'Em breve' holds no year and is kept whole, 9300 seconds become 9300 / 60 = 155 minutes, and
    // a director of one space counts as missing.
    const panel = panelMovie({
      name: 'Duna [2021] [4K]',
      releasedate: 'Em breve',
      age: '14',
      duration_secs: 9300,
      genre: 'Ação, Aventura',
      director: ' ',
      rating: '6.1',
      cast: 'Bruna Teixeira',
    });
    expect(
      movieView({ kind: 'panel', panel, tmdb: tmdbMovie({ title: 'Dune', voteAverage: 8 }) }),
    ).toMatchObject({
      title: 'Duna [2021] [4K]',
      year: 'Em breve',
      age: '14',
      minutes: 155,
      genre: 'Ação, Aventura',
      director: undefined,
      rating: '6.1',
      cast: 'Bruna Teixeira',
    });
    // A catalog movie can be drawn with no panel answer at all; its title is then an empty string,
    // not undefined.
    expect(movieView({ kind: 'panel' }).title).toBe('');
  });

  // The order is overview, plot, description, and an empty string is passed over just like a
  // missing field.
  it.each<[Record<string, unknown>, TmdbMovieDetails | undefined, string | undefined]>([
    [{ plot: 'plot', description: 'description' }, tmdbMovie({ overview: 'overview' }), 'overview'],
    [{ plot: 'plot', description: 'description' }, tmdbMovie({ overview: '' }), 'plot'],
    [{ plot: '', description: 'description' }, undefined, 'description'],
    [{}, undefined, undefined],
  ])('synopsis of %j with %j is %s', (info, tmdb, expected) => {
    expect(movieView({ kind: 'panel', panel: panelMovie(info), tmdb }).synopsis).toBe(expected);
  });
});

describe('playing a movie', () => {
  it('fills the request from the panel and TMDB', () => {
    const request = moviePlayRequest({
      id: '100001',
      url: 'http://panel/movie/u/p/100001.mp4',
      panel: panelMovie({
        name: 'Duna [2021] [4K]',
        plot: 'Plot',
        genre: 'Ação, Aventura',
        rating: '6.1',
        cover_big: 'c',
      }),
      tmdb: tmdbMovie({
        poster: image('/p.jpg'),
        overview: 'Overview',
        genres: ['Ficção científica'],
        voteAverage: 8,
      }),
      primaryColor: '#E50914',
    });
    // Genre and rating come from TMDB here, although the view prefers the panel's values for a
    // catalog movie; a vote of 8 is written '8.0'.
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

  it('falls back to the panel, and to "Filme" without any name', () => {
    // The description is there to prove that it is ignored: the player's synopsis stops at plot
    // and becomes ''. The panel genre is cut to its first name, 'Ação'.
    const request = moviePlayRequest({
      id: '7',
      url: 'u',
      panel: panelMovie({
        genre: 'Ação, Aventura',
        rating: '7.2',
        movie_image: 'img',
        description: 'not told',
      }),
      tmdb: undefined,
      primaryColor: '#fff',
    });
    expect(request).toMatchObject({
      title: 'Filme',
      poster: 'img',
      synopsis: '',
      genre: 'Ação',
      rating: '7.2',
    });
  });
});
