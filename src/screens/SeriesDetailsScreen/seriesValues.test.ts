/*
 * Checks the functions behind the series page: what seriesView derives, how panel and TMDB
 * episodes merge into rows, and what is sent to the player. Panel data goes through the real
 * parsers, while TMDB data is written in its already parsed form. Several cases walk down a
 * fallback chain, from TMDB to the panel to a default, by removing one source at a time. The
 * helpers at the top fill in required fields, so a case names just what it tests.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { parseEpisode, parseSeriesInfo, type Episode } from '@/iptv/seriesDetails';
import type { TmdbEpisode, TmdbSeriesDetails } from '@/metadata/tmdbModels';
import type { HistoryEntry } from '@/stores/HistoryStore';
import { resumeStateOf } from '@/ui/details/detailsValues';
import {
  episodePlayRequest,
  episodeProgress,
  episodeRowValues,
  resumePlayRequest,
  seriesView,
  shownEpisodes,
  tmdbMatch,
  type SeriesSource,
} from './seriesValues';

/**
 * Gives the full picture address, so image('/s.jpg', 'w500') ends in "/t/p/w500/s.jpg"; without a
 * size it uses "original".
 */
const image = (path: string, size = 'original') => `${config.tmdbImageUrl}/t/p/${size}${path}`;
const tmdbShow = (fields: Partial<TmdbSeriesDetails> = {}): TmdbSeriesDetails => ({
  genres: [],
  seasons: [],
  ...fields,
});
/**
 * The non-null assertion relies on parseEpisode accepting each raw object used here, including the
 * empty one.
 */
const episodeOf = (raw: Record<string, unknown>): Episode => parseEpisode(raw)!;
const NOT_RESUMING = resumeStateOf(undefined);

describe('series view', () => {
  // Season 0 holds the specials: it stays in the list but becomes the first choice only when it is
  // the sole season. Without seasons the first one is the empty string, which the page reads as no
  // selection.
  it.each<[string, string[], string[], string]>([
    ['TMDB with specials, selecting the first regular season', ['0', '1', '2'], ['0', '1', '2'], '1'],
    ['TMDB specials alone', ['0'], ['0'], '0'],
    ['TMDB without seasons', [], [], ''],
  ])('offers %s', (_, tmdbSeasons, seasons, first) => {
    expect(seriesView({ kind: 'tmdb', tmdb: tmdbShow({ seasons: tmdbSeasons }) })).toMatchObject({
      seasons,
      firstSeason: first,
    });
  });

  it("offers a catalog series the panel's seasons, never TMDB's", () => {
    const panel = parseSeriesInfo({ episodes: { '2': [{ id: '3' }], '1': [{ id: '1' }] } });
    // TMDB lists 0 and 1, the panel 1 and 2. Expecting 1 and 2 rules out both TMDB's list and a
    // union of the two.
    expect(seriesView({ kind: 'panel', panel, tmdb: tmdbShow({ seasons: ['0', '1'] }) })).toMatchObject({
      seasons: ['1', '2'],
      firstSeason: '1',
    });
    // A panel source may come without any panel data, and must still give an empty view rather
    // than throw.
    expect(seriesView({ kind: 'panel' })).toMatchObject({ title: '', seasons: [], firstSeason: '' });
  });

  // The cover stands in for a missing backdrop before the default does, so a panel with just the
  // cover "c" gives "c" for both pictures.
  it.each<[string, SeriesSource, string, string]>([
    [
      'TMDB first',
      {
        kind: 'panel',
        panel: parseSeriesInfo({ info: { backdrop_path: ['b'], cover: 'c' } }),
        tmdb: tmdbShow({ backdrop: image('/B'), poster: image('/P') }),
      },
      image('/B'),
      image('/P'),
    ],
    [
      'the panel pictures',
      { kind: 'panel', panel: parseSeriesInfo({ info: { backdrop_path: ['b'], cover: 'c' } }) },
      'b',
      'c',
    ],
    [
      'the cover as backdrop too',
      { kind: 'panel', panel: parseSeriesInfo({ info: { backdrop_path: [], cover: 'c' } }) },
      'c',
      'c',
    ],
    [
      'the defaults with nothing',
      { kind: 'panel', panel: parseSeriesInfo({}) },
      config.defaultBackdropUrl,
      config.defaultPosterUrl,
    ],
    [
      'the defaults for a TMDB-only title without pictures',
      { kind: 'tmdb', tmdb: tmdbShow() },
      config.defaultBackdropUrl,
      config.defaultPosterUrl,
    ],
  ])('pictures: %s', (_, source, backdrop, poster) => {
    expect(seriesView(source)).toMatchObject({ backdrop, poster });
  });

  it('builds a TMDB-only series from TMDB', () => {
    expect(
      seriesView({
        kind: 'tmdb',
        tmdb: tmdbShow({
          name: 'A Travessia do Vale',
          firstAirDate: '2023-04-02',
          genres: ['Drama', 'Mistério'],
          overview: 'O',
          voteAverage: 7.4,
        }),
      }),
    ).toMatchObject({
      title: 'A Travessia do Vale',
      year: '2023',
      genre: 'DRAMA',
      synopsis: 'O',
      rating: '7.4',
    });
  });

  it('shows the first panel genre in capitals, an empty one as empty', () => {
    const view = (genre: string) =>
      seriesView({ kind: 'panel', panel: parseSeriesInfo({ info: { genre } }) }).genre;
    // The text before the first comma is taken, so ", Drama" gives an empty string. A blank field
    // gives undefined instead, the one value for which the page leaves the genre out.
    expect(view('Crime, Drama')).toBe('CRIME');
    expect(view(', Drama')).toBe('');
    expect(view('  ')).toBeUndefined();
  });
});

describe('episode rows', () => {
  // Two entries carry number 2 and the earlier one has to win. A number that is not listed gives
  // undefined, not a neighbouring episode.
  it('matches the first TMDB episode of the same number', () => {
    const tmdb: TmdbEpisode[] = [
      { number: 1, name: 'Um' },
      { number: 2, name: 'Dois' },
      { number: 2, name: 'Later' },
    ];
    expect(tmdbMatch(2, tmdb)?.name).toBe('Dois');
    expect(tmdbMatch(3, tmdb)).toBeUndefined();
  });

  const panelEpisode = episodeOf({
    id: '700201',
    episode_num: 1,
    title: 'Piloto',
    info: { plot: 'Panel plot', movie_image: 'https://panel/still.jpg', duration: '00:42:00' },
  });

  it('prefers the TMDB match for every text and the still', () => {
    // Panel and TMDB differ in title, text, picture and length, so each expected value reveals its
    // source. A runtime of 61 stays "61m" and is not split into hours.
    const row = episodeRowValues(
      1,
      panelEpisode,
      [
        {
          number: 1,
          name: 'Os Herdeiros',
          overview: 'TMDB plot',
          still: image('/s.jpg', 'w500'),
          runtime: 61,
        },
      ],
      'cover',
    );
    expect(row).toEqual({
      number: 1,
      title: 'Os Herdeiros',
      text: 'TMDB plot',
      image: image('/s.jpg', 'w500'),
      lengthLabel: '61m',
    });
  });

  it('falls back to the panel episode, the cover and the default still', () => {
    // The panel's duration is passed on as its own text, not converted to minutes.
    expect(episodeRowValues(1, panelEpisode, [], 'cover')).toEqual({
      number: 1,
      title: 'Piloto',
      text: 'Panel plot',
      image: 'https://panel/still.jpg',
      lengthLabel: '00:42:00',
    });
    // With just an id and a number, the title is built from the number and the picture is the
    // series cover; text and length stay undefined.
    expect(episodeRowValues(2, episodeOf({ id: '9', episode_num: 2 }), [], 'cover')).toEqual({
      number: 2,
      title: 'Episódio 2',
      text: undefined,
      image: 'cover',
      lengthLabel: undefined,
    });
    // With neither a still of its own nor a cover, the default picture is the last step.
    expect(episodeRowValues(2, episodeOf({ episode_num: 2 }), [], undefined).image).toBe(
      config.defaultEpisodeUrl,
    );
  });

  it('draws the progress bar only on the episode the history resumes, while resumable', () => {
    // The length is fixed at 1000 seconds, so a progress of 300 means 30 percent. 960 means 96
    // percent, which is past the point where resuming is offered.
    const entry = (progress: number): HistoryEntry => ({
      id: '502',
      type: 'series',
      title: 'S',
      poster: null,
      progress_seconds: progress,
      duration_seconds: 1000,
      episode_id: '700201',
      timestamp: 0,
    });
    expect(episodeProgress(panelEpisode, resumeStateOf(entry(300)), '700201')).toBe(30);
    // Same history, different episode: the id has to match before a bar is drawn.
    expect(
      episodeProgress({ ...panelEpisode, id: '700202' }, resumeStateOf(entry(300)), '700201'),
    ).toBeUndefined();
    expect(episodeProgress(panelEpisode, resumeStateOf(entry(960)), '700201')).toBeUndefined();
  });

  it("lists the panel's episodes of the season, merged with TMDB, and TMDB's for a TMDB-only title", () => {
    const panel = parseSeriesInfo({
      info: { cover: 'cover' },
      episodes: {
        '1': [
          { id: '1', episode_num: 1 },
          { id: '2', episode_num: 2, title: 'Dois' },
        ],
      },
    });
    // The entry without a number matches no panel episode, so it adds no row to a panel series.
    // For a TMDB-only series it is listed with number 0 and the title "Episódio 0".
    const tmdbEpisodes: TmdbEpisode[] = [{ number: 1, name: 'Um TMDB' }, { name: 'Sem número' }];
    const rows = shownEpisodes({ kind: 'panel', panel }, '1', tmdbEpisodes, NOT_RESUMING, undefined);
    expect(rows.map((row) => [row.values.title, row.values.image, row.episode?.id])).toEqual([
      ['Um TMDB', 'cover', '1'],
      ['Dois', 'cover', '2'],
    ]);
    // Plain objects inherit a constructor property, so a bare lookup by season name would find a
    // function here instead of nothing.
    expect(shownEpisodes({ kind: 'panel', panel }, 'constructor', [], NOT_RESUMING, undefined)).toEqual([]);

    // These rows carry no panel episode, so they hold no id from which a stream URL could be
    // built.
    const tmdbRows = shownEpisodes({ kind: 'tmdb' }, '1', tmdbEpisodes, NOT_RESUMING, undefined);
    expect(tmdbRows.map((row) => [row.values.number, row.values.title, row.episode])).toEqual([
      [1, 'Um TMDB', undefined],
      [0, 'Episódio 0', undefined],
    ]);
    expect(tmdbRows[0].values.image).toBe(config.defaultEpisodeUrl);
  });
});

describe('playing a series', () => {
  const panel = parseSeriesInfo({
    info: {
      name: 'Plantão São Paulo (2012)',
      cover: 'cover',
      plot: 'Panel plot',
      genre: 'Crime, Drama',
      rating: '7',
    },
  });
  // Spread before a case's own fields, so a case can replace panel with undefined.
  const context = { id: '501', panel, primaryColor: '#E50914' };

  it('tells the player the episode: TMDB texts first, "Episódio n" without any title', () => {
    // The episode has only an id, which then serves as its number, hence "Episódio 700108". The
    // genre goes to the player as "Crime", not in the capitals the page shows.
    const request = episodePlayRequest({
      ...context,
      tmdb: tmdbShow({ poster: image('/p.jpg'), overview: 'Overview', genres: ['Crime'], voteAverage: 7.2 }),
      url: 'http://panel/series/u/p/700108.mp4',
      episode: episodeOf({ id: '700108' }),
      tmdbEpisodes: [],
    });
    expect(request).toEqual({
      url: 'http://panel/series/u/p/700108.mp4',
      title: 'Plantão São Paulo (2012)',
      type: 'series',
      id: '501',
      poster: image('/p.jpg'),
      episodeId: '700108',
      synopsis: 'Overview',
      genre: 'Crime',
      rating: '7.2',
      episodeTitle: 'Episódio 700108',
      episodeSynopsis: '',
      primaryColor: '#E50914',
    });
  });

  it('uses the panel when TMDB has nothing, and "Série" without a name', () => {
    // The numeric id comes out as the text "7". The TMDB list knows just episode 3, so episode 2
    // keeps its panel title and plot.
    const request = episodePlayRequest({
      ...context,
      tmdb: undefined,
      url: 'u',
      episode: episodeOf({ id: 7, episode_num: 2, title: 'Sem Saída', info: { plot: 'Ep plot' } }),
      tmdbEpisodes: [{ number: 3, name: 'Other' }],
    });
    expect(request).toMatchObject({
      poster: 'cover',
      episodeId: '7',
      synopsis: 'Panel plot',
      genre: 'Crime',
      rating: '7',
      episodeTitle: 'Sem Saída',
      episodeSynopsis: 'Ep plot',
    });
    // Without either source the texts become empty strings, but the poster stays undefined: no
    // default picture is filled in.
    expect(
      episodePlayRequest({
        ...context,
        panel: undefined,
        tmdb: undefined,
        url: 'u',
        episode: episodeOf({}),
        tmdbEpisodes: [],
      }),
    ).toMatchObject({ title: 'Série', poster: undefined, synopsis: '', genre: '', rating: '' });
  });

  it('resumes the stored episode and URL, without episode texts', () => {
    // The caller's poster is used rather than the panel's "cover"; the page passes the one its
    // view has already chosen.
    const request = resumePlayRequest({
      ...context,
      tmdb: undefined,
      poster: 'derived',
      entry: {
        id: '501',
        type: 'series',
        title: 'S',
        poster: null,
        progress_seconds: 100,
        duration_seconds: 1000,
        episode_id: '700105',
        stream_url: 'http://panel/series/u/p/700105.mp4',
        timestamp: 0,
      },
    });
    expect(request).toMatchObject({
      url: 'http://panel/series/u/p/700105.mp4',
      episodeId: '700105',
      poster: 'derived',
    });
    // The keys themselves have to be absent, not merely empty, which sets a resumed request apart
    // from one made for a chosen episode.
    expect(request).not.toHaveProperty('episodeTitle');
    expect(request).not.toHaveProperty('episodeSynopsis');
  });
});
