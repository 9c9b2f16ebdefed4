import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import type { Episode, SeriesInfo } from '@/iptv/types';
import type { TmdbEpisode, TmdbSeriesDetails } from '@/metadata/TmdbClient';
import type { HistoryEntry } from '@/stores/HistoryStore';
import { resumeStateOf } from '@/ui/details/detailsValues';
import {
  episodeKeyOrder,
  episodeNumber,
  episodePlayRequest,
  episodeProgress,
  episodeRowValues,
  initialSeason,
  panelEpisodes,
  resumePlayRequest,
  seasonList,
  seriesBackdrop,
  seriesPoster,
  seriesRecordFromTmdb,
  tmdbMatch,
} from './seriesValues';

const image = (path: string, size = 'original') => `${config.tmdbImageUrl}/t/p/${size}${path}`;

/** A map whose keys keep the order of the answer text, as JSON.parse leaves them. */
const mapOf = (text: string) => JSON.parse(text) as Record<string, Episode[]>;

describe('episodeKeyOrder', () => {
  it.each([
    ['{"2":[],"1":[],"10":[]}', ['1', '2', '10']],
    ['{"0":[],"3":[],"1":[]}', ['0', '1', '3']],
    ['{"extra":[],"2":[],"b":[],"a":[],"1":[]}', ['1', '2', 'extra', 'b', 'a']],
    // Not integer-like to a JS object, but whole numbers all the same.
    ['{"1a":[],"03":[],"2":[],"5000000000":[],"4":[]}', ['2', '03', '4', '5000000000', '1a']],
    ['{}', []],
  ])('orders %s as %j', (text, keys) => {
    expect(episodeKeyOrder(mapOf(text))).toEqual(keys);
  });

  it('has no keys without a map', () => {
    expect(episodeKeyOrder(undefined)).toEqual([]);
  });
});

describe('seasons', () => {
  const unordered: SeriesInfo = { seasons: [], episodes: mapOf('{"2":[],"1":[],"10":[]}') };
  const listed: SeriesInfo = {
    seasons: [{ season_number: 1 }, { season_number: 2 }],
    episodes: mapOf('{"1":[],"2":[]}'),
  };
  const tmdbSeasons: TmdbSeriesDetails = {
    seasons: [{ season_number: 0 }, { season_number: 1 }, { season_number: 2 }],
  };

  it.each<[string, boolean, SeriesInfo | undefined, TmdbSeriesDetails | undefined, string[], string]>([
    ['episode keys when the panel lists no seasons', false, unordered, undefined, ['1', '2', '10'], '1'],
    ['the panel list', false, listed, undefined, ['1', '2'], '1'],
    [
      'the first listed season without episodes',
      false,
      { seasons: [{ season_number: 3 }] },
      undefined,
      ['3'],
      '3',
    ],
    ['nothing', false, {}, undefined, [], ''],
    [
      'TMDB with specials, selecting the first regular season',
      true,
      undefined,
      tmdbSeasons,
      ['0', '1', '2'],
      '1',
    ],
    ['TMDB specials alone', true, undefined, { seasons: [{ season_number: 0 }] }, ['0'], '0'],
    ['TMDB without seasons', true, undefined, { seasons: [] }, [], ''],
  ])('%s', (_, tmdbOnly, panel, tmdb, seasons, selected) => {
    expect(seasonList(tmdbOnly, panel, tmdb)).toEqual(seasons);
    expect(initialSeason(tmdbOnly, panel, tmdb)).toBe(selected);
  });

  it('selects the first episode key even when the season list says otherwise', () => {
    const panel: SeriesInfo = { seasons: [{ season_number: 2 }], episodes: mapOf('{"3":[],"1":[]}') };
    expect(initialSeason(false, panel, undefined)).toBe('1');
  });

  it('finds only the map own seasons', () => {
    const panel: SeriesInfo = { episodes: mapOf('{"1":[{"id":"1"}]}') };
    expect(panelEpisodes(panel, '1')).toHaveLength(1);
    expect(panelEpisodes(panel, 'constructor')).toEqual([]);
    expect(panelEpisodes(undefined, '1')).toEqual([]);
  });
});

describe('series images and record', () => {
  it.each<[boolean, Record<string, unknown>, TmdbSeriesDetails | undefined, string, string]>([
    [
      false,
      { backdrop_path: ['b'], cover: 'c' },
      { backdrop_path: '/B', poster_path: '/P' },
      image('/B'),
      image('/P'),
    ],
    [false, { backdrop_path: ['b'], cover: 'c' }, undefined, 'b', 'c'],
    [false, { backdrop_path: [], cover: 'c' }, undefined, 'c', 'c'],
    [false, {}, undefined, config.defaultBackdropUrl, config.defaultPosterUrl],
    [true, {}, {}, config.defaultBackdropUrl, config.defaultPosterUrl],
  ])('tmdbOnly %s, record %j, TMDB %j', (tmdbOnly, record, tmdb, backdrop, poster) => {
    expect(seriesBackdrop(tmdbOnly, record, tmdb)).toBe(backdrop);
    expect(seriesPoster(tmdbOnly, record, tmdb)).toBe(poster);
  });

  it('builds a TMDB-only series from TMDB', () => {
    expect(
      seriesRecordFromTmdb({
        name: 'A Travessia do Vale',
        first_air_date: '2023-04-02',
        genres: [{ name: 'Drama' }],
        overview: 'O',
        vote_average: 7.4,
      }),
    ).toEqual({
      name: 'A Travessia do Vale',
      releaseDate: '2023-04-02',
      genre: 'Drama',
      plot: 'O',
      rating: '7.4',
    });
  });
});

describe('episode rows', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['TMDB episode_number', { episode_number: 4 }, 4],
    ['panel episode_num', { episode_num: 3, id: '700105' }, 3],
    ['the id when there is no number', { id: '700108' }, 700108],
    ['0 for an id that is no whole number', { id: 'ep-1' }, 0],
    ['0 with neither', {}, 0],
  ])('number from %s', (_, episode, number) => {
    expect(episodeNumber(episode)).toBe(number);
  });

  it('matches TMDB episodes by number, also when written as text', () => {
    const tmdb = [
      { episode_number: '2', name: 'Dois' },
      { episode_number: 2, name: 'Later' },
    ] as unknown as TmdbEpisode[];
    expect(tmdbMatch(2, tmdb)?.name).toBe('Dois');
    expect(tmdbMatch(3, tmdb)).toBeUndefined();
  });

  const panelEpisode: Episode = {
    id: '700201',
    episode_num: 1,
    title: 'Piloto',
    info: { plot: 'Panel plot', movie_image: 'https://panel/still.jpg', duration: '00:42:00' },
  };

  it('prefers the TMDB match for every text and the still', () => {
    const row = episodeRowValues(
      panelEpisode,
      [{ episode_number: 1, name: 'Os Herdeiros', overview: 'TMDB plot', still_path: '/s.jpg', runtime: 61 }],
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
    expect(episodeRowValues(panelEpisode, [], 'cover')).toEqual({
      number: 1,
      title: 'Piloto',
      text: 'Panel plot',
      image: 'https://panel/still.jpg',
      lengthLabel: '00:42:00',
    });
    expect(episodeRowValues({ id: '9', episode_num: 2 }, [], 'cover')).toEqual({
      number: 2,
      title: 'Episode 2',
      text: undefined,
      image: 'cover',
      lengthLabel: undefined,
    });
    expect(episodeRowValues({ episode_num: 2 }, [], undefined).image).toBe(config.defaultEpisodeUrl);
  });

  it('draws the progress bar only on the episode the history resumes, while resumable', () => {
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
    expect(
      episodeProgress({ ...panelEpisode, id: '700202' }, resumeStateOf(entry(300)), '700201'),
    ).toBeUndefined();
    expect(episodeProgress(panelEpisode, resumeStateOf(entry(960)), '700201')).toBeUndefined();
  });
});

describe('playing a series', () => {
  const panel: SeriesInfo = {
    info: {
      name: 'Plantão São Paulo (2012)',
      cover: 'cover',
      plot: 'Panel plot',
      genre: 'Crime, Drama',
      rating: '7',
    },
  };
  const context = { id: '501', panel, record: panel.info!, primaryColor: '#E50914' };

  it('tells the player the episode: TMDB texts first, "Episódio n" without any title', () => {
    const request = episodePlayRequest({
      ...context,
      tmdb: { poster_path: '/p.jpg', overview: 'Overview', genres: [{ name: 'Crime' }], vote_average: 7.2 },
      url: 'http://panel/series/u/p/700108.mp4',
      episode: { id: '700108' },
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

  it('uses the panel when TMDB has nothing', () => {
    const request = episodePlayRequest({
      ...context,
      tmdb: undefined,
      url: 'u',
      episode: { id: 7 as unknown as string, episode_num: 2, title: 'Sem Saída', info: { plot: 'Ep plot' } },
      tmdbEpisodes: [{ episode_number: 3, name: 'Other' }],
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
  });

  it('resumes the stored episode and URL, without episode texts', () => {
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
    expect(request).not.toHaveProperty('episodeTitle');
    expect(request).not.toHaveProperty('episodeSynopsis');
  });
});
